/** The finance area of the stand-in: recharge packages, currencies, the bill and the coupons. */
import { fail, ok, type Handler, type Router } from '../router';
import {
  claimCoupon,
  computeBill,
  couponRefusal,
  couponsOf,
  couponState,
  CURRENCIES,
  currencyOf,
  isRefused,
  PACKAGES,
  productOf,
  rateOf,
  type Bill,
  type DemoCoupon,
  type Refused,
} from '../data/finance';
import { accounts, PRODUCTS } from '../data/family';
import { badParameter, intParam, familyParam } from './area_guard';

/**
 * Turns a missing date into null rather than undefined, because JSON drops undefined fields and
 * the key would vanish from the reply.
 */
const iso = (d: Date | null | undefined) => (d ? d.toISOString() : null);

/**
 * The bill that a bill request or an order asks for: its currency, package and points, and the coupon
 * code under either key. A body that is not an object, or a code that is not text, is a bad parameter.
 */
export function billOfBody(userId: number, body: unknown): Bill | Refused {
  // Two kinds of failure leave this function by different ways: a malformed body is thrown, while
  // a refused bill is returned and must be tested with `isRefused` before use.
  if (typeof body !== 'object' || body === null) throw badParameter();
  const fields = body as Record<string, unknown>;
  // `couponCode` counts only when `code` is null or absent. With `code` "SPRING10" and
  // `couponCode` "SAVE30", the bill uses SPRING10.
  const code = fields.code ?? fields.couponCode;
  if (code != null && typeof code !== 'string') throw badParameter();
  // The currency, points and package are handed over as they came, with no type check here, so
  // judging them is left to `computeBill`.
  return computeBill(userId, {
    currencyId: fields.currencyId,
    rechargeAmount: fields.rechargeAmount,
    productPackageId: fields.productPackageId,
    code,
  });
}

/**
 * The fields shared by the wallet list and the top-up offer, so both show a coupon alike. A coupon
 * tied to no product, or with a currency not in the list, gets null names instead of failing.
 */
function couponBase(c: DemoCoupon) {
  const product = c.productId != null ? productOf(c.productId) : undefined;
  const currency = CURRENCIES.find((x) => x.currencyId === c.currencyId);
  return {
    code: c.code,
    validStartTime: iso(c.validStartTime),
    validEndTime: iso(c.validEndTime),
    amount: c.amount,
    maxAmount: c.maxAmount,
    discount: c.discount,
    createTime: iso(c.createTime),
    accountClass: c.accountClass,
    couponAmount: c.couponAmount,
    couponType: c.couponType,
    currencyId: c.currencyId,
    currency: currency?.currency ?? null,
    productId: c.productId,
    productName: product?.nameCn ?? null,
    productNameEn: product?.nameEn ?? null,
  };
}

/**
 * Adds the owner, the use and the last change to the shared fields. The wallet list and the reply
 * to a newly added code both use it, so the app can read them with one model.
 */
export const walletCouponJson = (c: DemoCoupon) => ({
  id: c.id,
  parentUserId: c.parentUserId,
  used: c.used,
  updateTime: iso(c.updateTime),
  ...couponBase(c),
});

/** The bill as the service sends it. */
const DESCRIPTIONS: Record<number, { en: string; cn: string }> = {
  101: { en: 'A tutor and your child, face to face online.', cn: '老师与孩子在线一对一上课。' },
  102: {
    en: 'Up to four children learn together. Ask your adviser to buy.',
    cn: '最多四个孩子一起上课，请联系课程顾问购买。',
  },
};

/**
 * The products of the product-selection pane with their packages priced in Singapore dollars; the
 * small-group product is sold through the adviser and comes without packages.
 */
function productList() {
  const sgd = currencyOf(1)!;
  // Counted back from now on each call, so the packages always look 90 days old. The ISO text gets
  // a space for its T, and the first 19 characters end at the seconds.
  const created = new Date(Date.now() - 90 * 86_400_000).toISOString().replace('T', ' ').slice(0, 19);
  return PRODUCTS.map((product) => {
    // The test on 101 gives every other product an empty list, whatever packages exist for it.
    const packages = PACKAGES.filter((p) => p.productId === product.id && product.id === 101).map((p) => {
      // The rate is the price of one point. The package price is points times rate, rounded to
      // cents: 20 points at 12.5 give 250.
      const unitPrice = rateOf(product.id, sgd.currencyId);
      return {
        amount: p.rechargeAmount,
        area: 'SG',
        createTime: created,
        currency: sgd.currency,
        currencyId: sgd.currencyId,
        description: null,
        duration: product.duration,
        freeAmount: p.incentiveAmount,
        id: p.productPackageId,
        initInventory: null,
        inventory: null,
        isCoin: 0,
        isFree: 0,
        isShow: 1,
        limits: null,
        name: `${p.rechargeAmount} points`,
        price: Math.round(p.rechargeAmount * unitPrice * 100) / 100,
        productId: p.productId,
        remove: 0,
        sold: null,
        status: 1,
        title: null,
        typeOfDuration: null,
        unitPrice,
        updateTime: created,
        validEndTime: null,
        validStartTime: null,
      };
    });
    // With no packages, the spread of `false` adds nothing, so `productPackageList` is absent
    // rather than an empty array.
    return {
      currency: sgd.currency,
      currencyId: sgd.currencyId,
      productDescriptionCn: DESCRIPTIONS[product.id]?.cn ?? null,
      productDescriptionEn: DESCRIPTIONS[product.id]?.en ?? null,
      productId: product.id,
      productNameCn: product.nameCn,
      productNameEn: product.nameEn,
      ...(packages.length > 0 && { productPackageList: packages }),
    };
  });
}

/**
 * The referrer is passed in because the bill does not carry its id or name. `discount` is filled
 * only for coupon type 1 and `couponAmount` only for type 2, so at most one is set; without a
 * coupon both are null. The code goes out under two keys, the same two that `billOfBody` reads.
 */
export function billJson(bill: Bill, referrer: { id: number | null; name: string | null }) {
  const c = bill.coupon;
  return {
    currencyId: bill.currency.currencyId,
    currency: bill.currency.currency,
    rechargeAmount: bill.pkg.rechargeAmount,
    sgClassId: null,
    productPackageId: bill.pkg.productPackageId,
    incentiveAmount: bill.pkg.incentiveAmount,
    rate: bill.rate,
    originTotalPrice: bill.originTotalPrice,
    code: c?.code ?? null,
    discount: c?.couponType === 1 ? c.discount : null,
    referrerUserId: referrer.id,
    referrerUsername: referrer.name,
    ambassadorUsername: bill.ambassadorUsername,
    referrerIncentiveAmount: bill.referrerIncentiveAmount,
    totalAmount: bill.totalAmount,
    savePrice: bill.savePrice,
    totalPrice: bill.totalPrice,
    couponAmount: c?.couponType === 2 ? c.couponAmount : null,
    couponType: c ? c.couponType : null,
    couponPrice: bill.couponPrice,
    taxRateName: bill.currency.taxRateName,
    taxFee: bill.taxFee,
    taxRate: bill.currency.taxRate,
    originTotalPriceWithTax: bill.originTotalPriceWithTax,
    couponCode: c?.code ?? null,
  };
}

export function register(router: Router): void {
  const get = (p: string, h: Handler) => router.get(p, h);
  const post = (p: string, h: Handler) => router.post(p, h);

  get('/api/finance/recharge/discount', () => ok(PACKAGES.map((p) => ({ ...p }))));

  get('/api/product/pay/list', () => ok(productList()));

  // Picks four fields by name, so the tax rate and its name stay out of this list; they reach the
  // app with the bill.
  get('/api/finance/recharge/currency', () =>
    ok(
      CURRENCIES.map(({ currencyId, currency, currencyEn, currencyZh }) => ({
        currencyId,
        currency,
        currencyEn,
        currencyZh,
      })),
    ),
  );

  post('/api/finance/recharge/billing/info/:userId', (req) => {
    // The family check comes before the body is read, so a foreign user id is turned away before
    // any bill is computed.
    const userId = familyParam(req, 'userId');
    const bill = billOfBody(userId, req.body);
    if (isRefused(bill)) return fail(bill.refused, bill.message);
    const parent = accounts.get(userId);
    return ok(billJson(bill, { id: parent?.referrerUserId ?? null, name: parent?.referrerUserName ?? null }));
  });

  get('/api/finance/coupon/code/product/:userId/:productId/:rechargeAmount', (req) => {
    const userId = familyParam(req, 'userId');
    const productId = intParam(req, 'productId');
    const points = intParam(req, 'rechargeAmount');
    // Only coupons in state 0 are offered. Those that do not suit this product or number of points
    // stay in the list, marked unavailable with the reason from `couponRefusal`.
    const offered = couponsOf(userId).filter((c) => couponState(c) === 0);
    return ok(
      offered.map((c) => {
        const reason = couponRefusal(c, productId, points);
        return { ...couponBase(c), isAvailable: reason == null ? 1 : 0, notAvailableReason: reason };
      }),
    );
  });

  get('/api/finance/coupon/code/:userId/:state', (req) => {
    const userId = familyParam(req, 'userId');
    const state = intParam(req, 'state');
    // States outside 0 to 2 are a bad parameter, not an empty list.
    if (state < 0 || state > 2) throw badParameter();
    return ok(
      couponsOf(userId)
        .filter((c) => couponState(c) === state)
        .map(walletCouponJson),
    );
  });

  post('/api/finance/coupon/code/:userId/:couponCode', (req) => {
    const userId = familyParam(req, 'userId');
    // Trimming comes before the pattern, so spaces around a typed code do no harm while a space
    // inside it is refused. A missing parameter becomes empty text and fails the pattern too.
    const code = (req.params.couponCode ?? '').trim();
    // Only plain codes: a dot or a slash has no business in a path segment.
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(code)) return fail(40001, 'Invalid coupon code');
    // The code is passed on in the case it was typed, so matching upper and lower case is the work
    // of `claimCoupon`, as is refusing a second claim.
    const added = claimCoupon(userId, code);
    if (isRefused(added)) return fail(added.refused, added.message);
    return ok(walletCouponJson(added));
  });
}
