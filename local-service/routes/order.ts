/**
 * The order area of the stand-in: orders, payments (card through the card-service fake, wallets through
 * a demo authorisation page), receipts, the lesson credit and the app-version report.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok, type Handler, type RequestInfo, type Router } from '../router';
import {
  ALREADY_PAID,
  accountOf,
  autoCancelOrder,
  cancelOrder,
  CARD_PUBLISHABLE_KEY,
  createOrder,
  currencyOf,
  isPaidOrPaying,
  isRefused,
  movementsOf,
  openOrders,
  orderOf,
  ordersOf,
  overTimeOf,
  paymentOf,
  payments,
  pollPayment,
  productOf,
  settle,
  startPayment,
  type DemoOrder,
  type DemoPayment,
} from '../data/finance';
import { accounts } from '../data/family';
import { absoluteUrl, escapeHtml, htmlPage, registerDemoPage } from '../demo_media';
import { badParameter, intParam, noPermission, Refusal, familyParam, sessionOf } from './area_guard';
import { billOfBody } from './finance';
import { pageOf } from './paging';

/**
 * Missing dates become an explicit null, because JSON leaves out a key whose value is undefined.
 */
const iso = (d: Date | null | undefined) => (d ? d.toISOString() : null);

/** Receipt and wallet pages open without the bearer token: a random key in the address names them. */
const receiptKeys = new Map<string, number>();
/**
 * Maps a wallet page's key to a payment id, as receiptKeys maps a receipt's key to an order id.
 * Both live in memory only, so links handed out before a restart stop resolving.
 */
const walletKeys = new Map<string, number>();
/**
 * Twelve bytes give 24 hex digits, exactly what the patterns in receiptPage and walletPage demand.
 * Change the length here and there together, or every new link misses its page.
 */
const newKey = () => randomBytes(12).toString('hex');

/**
 * Flattens an order with its currency, product and parent account into the reply shared by the
 * create, list and detail routes. A lookup that finds nothing yields null, or 0 for the tax rate,
 * so the order is still returned. The tax rate is a percentage and the sum is rounded to cents:
 * 19.99 at 9 becomes 21.7891, then 21.79.
 */
export function orderJson(o: DemoOrder) {
  const currency = currencyOf(o.currencyId);
  const product = productOf(o.productId);
  const parent = accounts.get(o.parentUserId);
  return {
    id: o.id,
    orderNo: o.orderNo,
    parentUserId: o.parentUserId,
    rechargeType: 2,
    coursePackageId: null,
    sgClassId: null,
    code: o.code,
    rechargeAmount: o.rechargeAmount,
    incentiveAmount: o.incentiveAmount,
    referrerIncentiveAmount: o.referrerIncentiveAmount,
    totalAmount: o.rechargeAmount + o.incentiveAmount + o.referrerIncentiveAmount,
    referrerUserId: parent?.referrerUserId ?? null,
    referrerUsername: parent?.referrerUserName ?? null,
    currencyId: o.currencyId,
    currency: currency?.currency ?? null,
    rate: o.rate,
    originTotalPrice: o.originTotalPrice,
    overTime: iso(overTimeOf(o)),
    discount: o.discount,
    savePrice: o.savePrice,
    totalPrice: o.totalPrice,
    reference: null,
    status: o.status,
    firstRecharge: o.firstRecharge,
    payType: o.payType,
    receiptUrl: null,
    failureCode: null,
    failureMessage: null,
    createTime: iso(o.createTime),
    updateTime: iso(o.updateTime),
    sendEmail: null,
    consumeLessonNum: o.consumeLessonNum,
    refundTime: iso(o.refundTime),
    refundMoney: o.refundMoney,
    sendSatus: 0,
    sendTime: null,
    productPackageId: o.productPackageId,
    productNameCn: product?.nameCn ?? null,
    productNameEn: product?.nameEn ?? null,
    taxRateName: currency?.taxRateName ?? null,
    taxFee: o.taxFee,
    taxRate: currency?.taxRate ?? 0,
    originTotalPriceWithTax: Math.round(o.originTotalPrice * (1 + (currency?.taxRate ?? 0) / 100) * 100) / 100,
  };
}

/** The signed-in account's order; 41002 for none, 403 for another family's. */
function ownOrder(req: RequestInfo, param = 'orderId'): DemoOrder {
  // Existence is tested before ownership, so an unknown id gives 41002 and another account's order
  // the permission refusal. The owner must be the signed-in account itself.
  const o = orderOf(intParam(req, param));
  if (!o) throw new Refusal(41002, 'Order does not exist');
  if (o.parentUserId !== sessionOf(req).userId) throw noPermission();
  return o;
}

/**
 * Ownership of a payment is read from its order, so a payment whose order cannot be found is
 * treated as not existing. Both payment read routes go through here before they poll anything.
 */
function ownPayment(req: RequestInfo): DemoPayment {
  const p = paymentOf(intParam(req, 'paymentId'));
  const o = p && orderOf(p.orderId);
  if (!p || !o) throw new Refusal(41004, 'Payment does not exist');
  if (o.parentUserId !== sessionOf(req).userId) throw noPermission();
  return p;
}

/**
 * Joins the state of one attempt (mark, payStatus, payTime, payType) with the amounts of its
 * order. The caller polls the payment first, so that payStatus is current.
 */
function paymentDetail(p: DemoPayment, o: DemoOrder) {
  const currency = currencyOf(o.currencyId);
  return {
    createTime: iso(o.createTime),
    currency: currency?.currency ?? null,
    currencyId: o.currencyId,
    incentiveAmount: o.incentiveAmount,
    mark: p.mark,
    orderNo: o.orderNo,
    originTotalPrice: o.originTotalPrice,
    payStatus: p.status,
    payTime: iso(p.payTime),
    payType: p.payType,
    paymentId: p.paymentId,
    rechargeAmount: o.rechargeAmount,
    savePrice: o.savePrice,
    totalAmount: o.rechargeAmount + o.incentiveAmount + o.referrerIncentiveAmount,
    totalPrice: o.totalPrice,
    referrerIncentiveAmount: o.referrerIncentiveAmount,
    taxFee: o.taxFee,
    taxRate: currency?.taxRate ?? 0,
    taxRateName: currency?.taxRateName ?? null,
    originTotalPriceWithTax: Math.round(o.originTotalPrice * (1 + (currency?.taxRate ?? 0) / 100) * 100) / 100,
    couponCode: o.code,
  };
}

/**
 * The card type is answered with a client secret, the other two with a link to the wallet page.
 */
const PAY_TYPES = new Set(['card', 'wechat', 'alipay']);

/**
 * Returns null for a malformed address, an unknown key or an order in a status other than 1 or 4.
 * The status is read again on every opening, so a link made earlier follows the order's present
 * state.
 */
function receiptPage(path: string): string | null {
  const m = /^\/demo\/receipt\/([a-f0-9]{24})\.html$/.exec(path);
  // An unknown key falls back to id -1, which is meant to match no order, so it ends in the same
  // null as a bad address.
  const o = m ? orderOf(receiptKeys.get(m[1]) ?? -1) : undefined;
  if (!o || (o.status !== 1 && o.status !== 4)) return null;
  const c = currencyOf(o.currencyId)?.currency ?? '';
  const money = (n: number) => `${n.toFixed(2)} ${escapeHtml(c)}`;
  // Cells are inserted as they come: a value that may hold markup has to be escaped by the caller,
  // as the calls below do.
  const row = (k: string, v: string) => `<tr><td>${k}</td><td>${v}</td></tr>`;
  return htmlPage(
    `Receipt ${o.orderNo}`,
    `<h1>Receipt</h1><table>${row('Order number', escapeHtml(o.orderNo))}${row('Product', escapeHtml(productOf(o.productId)?.nameEn ?? ''))}` +
      `${row('Points', String(o.rechargeAmount + o.incentiveAmount))}${row('Price', money(o.originTotalPrice))}` +
      `${row('Saving', money(o.savePrice))}${row('Tax', money(o.taxFee))}${row('Paid', money(o.totalPrice))}` +
      `${row('Payment method', escapeHtml(o.payType ?? ''))}${row('Paid on', escapeHtml(o.updateTime.toISOString().slice(0, 10)))}</table>`,
  );
}

/** The wallet's own page, which the QR code leads to: the payer approves or declines there. */
function walletPage(path: string): string | null {
  // Group 1 is the key and group 2 the step. The key leads to the payment and the payment to its
  // order; if any link of that chain is missing, there is no page.
  const m = /^\/demo\/wallet\/([a-f0-9]{24})\/(authorize|approve|decline)\.html$/.exec(path);
  const p = m ? paymentOf(walletKeys.get(m[1]) ?? -1) : undefined;
  const o = p && orderOf(p.orderId);
  if (!m || !p || !o) return null;
  if (m[2] === 'approve' || m[2] === 'decline') {
    // Only an approval of a payment still waiting (status 0) needs this check; declining charges
    // nothing. It must run before the general settling below, which would otherwise record a
    // second success for the order.
    if (m[2] === 'approve' && p.status === 0 && isPaidOrPaying(o, p)) {
      // Paid already by another attempt: this one is refused, and says so, instead of charging twice.
      settle(p, 2, ALREADY_PAID, 0);
      return htmlPage('Wallet', `<h1>Payment refused</h1><p>${escapeHtml(ALREADY_PAID)}</p>`);
    }
    // Approving records status 1 without a message, declining records 4 with one. A payment that
    // has left status 0 keeps its recorded result when the link is opened again.
    if (p.status === 0)
      settle(p, m[2] === 'approve' ? 1 : 4, m[2] === 'approve' ? null : 'The payment was cancelled in the wallet.');
    return htmlPage('Wallet', `<h1>${m[2] === 'approve' ? 'Payment approved' : 'Payment cancelled'}</h1>`);
  }
  // The authorize step only shows the amount and two links that carry the same key; nothing
  // changes until one of them is followed.
  const c = currencyOf(o.currencyId)?.currency ?? '';
  return htmlPage(
    'Wallet',
    `<h1>Pay ${escapeHtml(o.totalPrice.toFixed(2))} ${escapeHtml(c)}</h1><p>Order ${escapeHtml(o.orderNo)}</p>` +
      `<a class="button" href="/demo/wallet/${m[1]}/approve.html">Pay</a><a class="button" href="/demo/wallet/${m[1]}/decline.html">Cancel</a>`,
  );
}

// The pages are registered when this module loads, not in register. The prefixes must agree with
// the patterns inside the two page functions and with the addresses built in the routes below.
registerDemoPage('/demo/receipt/', receiptPage);
registerDemoPage('/demo/wallet/', walletPage);

/** The order and credit lists allow long pages: the order page asks for 500 at once. */
const MAX_PAGE_SIZE = 1000;

/**
 * An absent or empty value means no bound, while text that is no date is a bad parameter. The
 * result is in milliseconds, ready to compare with getTime(). A date without a time counts as
 * midnight UTC, so 2024-05-31 stands for 00:00 of that day.
 */
const dateQuery = (v: string | null): number | null => {
  if (v == null || v === '') return null;
  const t = Date.parse(v);
  if (Number.isNaN(t)) throw badParameter();
  return t;
};

/** Credit that no package sells and no booking uses: the trial lessons any product may spend. */
const creditOnlyProducts = [
  { id: 190, duration: 25, nameEn: 'Trial lessons (any product)', nameCn: '通用试听课时', classTypeId: 1 },
] as const;

export function register(router: Router): void {
  const get = (p: string, h: Handler) => router.get(p, h);
  const post = (p: string, h: Handler) => router.post(p, h);

  // Orders are created only for the signed-in account itself, so the id in the path has to equal
  // the session's. The body must carry rechargeType 2, the value orderJson reports back; the
  // optional chaining lets a missing body end as a bad parameter too.
  post('/api/finance/recharge/order/:userId', (req) => {
    const userId = familyParam(req, 'userId');
    if (userId !== sessionOf(req).userId) throw noPermission();
    if ((req.body as Record<string, unknown> | null | undefined)?.rechargeType !== 2) throw badParameter();
    const bill = billOfBody(userId, req.body);
    // billOfBody and createOrder report a refusal as a value instead of throwing, so each result
    // has to be tested before it is used.
    if (isRefused(bill)) return fail(bill.refused, bill.message);
    const order = createOrder(userId, bill);
    if (isRefused(order)) return fail(order.refused, order.message);
    return ok(orderJson(order));
  });

  // Starts a payment attempt. The order of steps matters: polling may change the outcome of an
  // earlier attempt, the paid and closed checks rely on that, and only then are waiting attempts
  // replaced.
  post('/api/pay/order/payment/:channel/:orderId/:payType', (req) => {
    const o = ownOrder(req);
    const payType = req.params.payType;
    if (req.params.channel !== 'stripe' || !PAY_TYPES.has(payType)) throw badParameter();
    // The wallets take SGD orders only; a card payment has no such limit here.
    if (payType !== 'card' && currencyOf(o.currencyId)?.currency !== 'SGD') throw badParameter();
    // Outcomes that are due count before anything else is decided.
    for (const x of payments) if (x.orderId === o.id) pollPayment(x);
    // This comes before the closed check, so an order already paid is answered with 41003 and not
    // with the message for closed orders.
    if (isPaidOrPaying(o)) return fail(41003, 'Class hours have been paid, please do not repeat the operation');
    // Only statuses 0 and 2 can be paid, and the deadline must still lie ahead: an order whose
    // deadline is this very millisecond counts as closed.
    if (!(o.status === 0 || o.status === 2) || overTimeOf(o).getTime() <= Date.now())
      return fail(41010, 'The order has been closed, please contact your course consultant for assistance');
    // A new attempt replaces one still waiting.
    for (const p of payments) if (p.orderId === o.id && p.status === 0) p.status = 4;
    // The attempts set to 4 just above cannot be settled from their old wallet links, because
    // walletPage acts only on status 0.
    const p = startPayment(o, payType);
    if (payType === 'card')
      return ok({
        authorizeUrl: null,
        clientSecret: p.clientSecret,
        key: CARD_PUBLISHABLE_KEY,
        sourceId: null,
        type: 'card',
        paymentId: p.paymentId,
      });
    // Each wallet attempt gets its own key, stored before the link is returned so that the page
    // can find the payment. The sourceId below uses a separate key that is not stored and opens no
    // page.
    const key = newKey();
    walletKeys.set(key, p.paymentId);
    return ok({
      authorizeUrl: absoluteUrl(req.headers, `/demo/wallet/${key}/authorize.html`),
      clientSecret: null,
      key: null,
      sourceId: `src_${newKey()}`,
      type: payType,
      paymentId: p.paymentId,
    });
  });

  get('/api/pay/order/payment/result/:paymentId', (req) => ok(pollPayment(ownPayment(req))));

  // The payStatus in the path is only checked to be a number. The reply carries the payment's own
  // status, read after polling.
  get('/api/pay/detail/:paymentId/:payStatus', (req) => {
    const p = ownPayment(req);
    intParam(req, 'payStatus');
    pollPayment(p);
    // The assertion holds because ownPayment has already refused a payment without an order.
    return ok(paymentDetail(p, orderOf(p.orderId)!));
  });

  // All filters are optional and combine with "and". The order number must match exactly, and both
  // time bounds are inclusive.
  get('/api/order/list/:pageNum/:pageSize/:userId', (req) => {
    const userId = familyParam(req, 'userId');
    const q = req.query;
    const orderNo = q.get('orderNo');
    const from = dateQuery(q.get('startTime'));
    const to = dateQuery(q.get('endTime'));
    const list = ordersOf(userId).filter(
      (o) =>
        (!orderNo || o.orderNo === orderNo) &&
        (from == null || o.createTime.getTime() >= from) &&
        (to == null || o.createTime.getTime() <= to),
    );
    // Paging comes after filtering, so the total counts the matching orders and not all orders of
    // the user.
    return ok(pageOf(list.map(orderJson), intParam(req, 'pageNum'), intParam(req, 'pageSize'), MAX_PAGE_SIZE));
  });

  get('/api/order/detail/:orderId', (req) => ok(orderJson(ownOrder(req))));

  // cancelOrder returns a refusal or nothing; success is answered with null data. The automatic
  // route below works the same way through autoCancelOrder.
  get('/api/order/cancel/:orderId', (req) => {
    const refused = cancelOrder(ownOrder(req));
    return refused ? fail(refused.refused, refused.message) : ok(null);
  });

  get('/api/order/auto/cancel/:orderId', (req) => {
    const refused = autoCancelOrder(ownOrder(req));
    return refused ? fail(refused.refused, refused.message) : ok(null);
  });

  // Accepts the same two statuses as receiptPage, so that a fresh link opens. Each call makes a
  // new key, and links given out before go on working.
  get('/api/order/apply/receipt/:orderId', (req) => {
    const o = ownOrder(req);
    if (o.status !== 1 && o.status !== 4) return fail(41007, 'The order was not paid successfully');
    const key = newKey();
    receiptKeys.set(key, o.id);
    return ok(absoluteUrl(req.headers, `/demo/receipt/${key}.html`));
  });

  get('/api/order/undo/number/count/:userId', (req) => ok(openOrders(familyParam(req, 'userId')).length));

  // Formal credit is the sum over all the user's product accounts, so 12 and 5 left give 17, and
  // no accounts give 0. The bonus balance is reported apart and never added in.
  get('/api/lesson/count/:userId', (req) => {
    const userId = familyParam(req, 'userId');
    const formal = accountOf(userId).reduce((s, a) => s + a.totalRemainingAmount, 0);
    return ok({ dirtAccount: accounts.get(userId)?.bonusBalance ?? 0, formalAccount: formal });
  });

  get('/api/product/finance/detail/list/:userId', (req) => {
    const userId = familyParam(req, 'userId');
    return ok(
      accountOf(userId).map((a, i) => {
        // Credit may belong to a product that is not on sale, hence the second lookup. If both
        // fail, the row still appears with its remaining amount and with null names, descriptions
        // and duration.
        const product = productOf(a.productId) ?? creditOnlyProducts.find((p) => p.id === a.productId);
        // The id is just the row's position, from 1; productId is the value that identifies the
        // account.
        return {
          id: i + 1,
          productName: product?.nameCn ?? null,
          productNameEn: product?.nameEn ?? null,
          descriptionCn: product ? `${product.duration}分钟一节` : null,
          descriptionEn: product ? `${product.duration} minutes a lesson` : null,
          validStartTime: null,
          validEndTime: null,
          type: 1,
          classTypeId: product?.classTypeId ?? null,
          currencyId: 1,
          currency: 'SGD',
          unitPrice: a.productId === 101 ? 12.5 : 20,
          duration: product?.duration ?? null,
          isShow: 1,
          unitCostAmount: 1.0,
          status: 1,
          remove: 0,
          createTime: '2023-01-01T00:00:00.000Z',
          updateTime: '2023-01-01T00:00:00.000Z',
          productId: a.productId,
          minTime: null,
          totalRemainingAmount: a.totalRemainingAmount,
        };
      }),
    );
  });

  // Lists the credit movements of one product, optionally from a start time on; this route reads
  // no end time.
  get('/api/lesson/list/:pageNum/:pageSize/:userId', (req) => {
    const userId = familyParam(req, 'userId');
    // Number turns a missing productId into 0, which passes as an integer, while text such as
    // "abc" gives NaN and is refused with fractions and oversized numbers.
    const productId = Number(req.query.get('productId'));
    if (!Number.isSafeInteger(productId)) throw badParameter();
    const from = dateQuery(req.query.get('startTime'));
    const list = movementsOf(userId, productId)
      .filter((m) => from == null || m.createTime.getTime() >= from)
      .map((m) => ({
        adviserUserId: accounts.get(userId)?.adviserUserId ?? null,
        amount: m.amount,
        balanceId: m.productId,
        courseEditionId: m.courseEditionId,
        courseEditionName: m.courseEditionId != null ? `Edition ${m.courseEditionId}` : null,
        courseLevel: null,
        courseName: m.lessonDescription ? 'Chinese' : null,
        createTime: iso(m.createTime),
        id: m.id,
        lessonNo: m.lessonNo,
        normalAmount: m.amount,
        orderNo: m.orderNo,
        otherUserId: null,
        otherUserName: m.otherUserName,
        otherUserRealName: m.otherUserName,
        parentUserId: m.parentUserId,
        reason: m.reason,
        reference: null,
        role: 1,
        studentId: m.studentId,
        studentName: m.studentName,
        teacherId: m.teacherId,
        teacherName: m.teacherName,
        updateTime: iso(m.createTime),
        userId,
        xgUserId: accounts.get(userId)?.xgUserId ?? null,
        lessonDescription: m.lessonDescription,
        descriptionZn: m.descriptionZn,
        descriptionEn: m.descriptionEn,
      }));
    return ok(pageOf(list, intParam(req, 'pageNum'), intParam(req, 'pageSize'), MAX_PAGE_SIZE));
  });

  // The version report comes from the splash page, signed in or not.
  router.post(
    '/api/app/version/save',
    (req) => {
      // The report is checked and answered, but not stored. A missing deviceId counts as empty and
      // passes the length test. The version pattern is anchored only at the start, so 1.2.3+45
      // passes and 1.2 does not.
      const q = req.query;
      const valid =
        q.get('appType') === '1' &&
        ['1', '2'].includes(q.get('platformType') ?? '') &&
        (q.get('deviceId') ?? '').length <= 128 &&
        /^\d+\.\d+\.\d+/.test(q.get('appVersion') ?? '');
      return valid ? ok(null) : fail(404, 'Parameter test failed');
    },
    { open: true },
  );
}
