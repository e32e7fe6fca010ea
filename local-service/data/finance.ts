/**
 * Lesson credit and its purchase in the stand-in: recharge packages, currencies, the bill, coupons,
 * orders, payments and the credit account with its movements.
 *
 * Amounts are computed here, the way the service computes them (the app computes none). Orders and
 * payments change as the family buys: a paid order adds its points to the account, uses its coupon and
 * writes the movements. `resetFinance()` puts the demo back (test hooks).
 *
 * Card numbers never reach this module: the card-service fake decides an outcome and hands over only
 * that.
 */
import { randomBytes } from 'node:crypto';
import { DEMO, isFreshUser } from './ids';
import { accounts, PRODUCTS } from './family';
import { lessonsOfChild, tutorName } from './classes';

const MIN = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
/** How long an order may wait for its payment. */
export const PAYMENT_WINDOW_MS = HOUR;

export interface DemoCurrency {
  currencyId: number;
  currency: string;
  currencyEn: string;
  currencyZh: string;
  taxRateName: string | null;
  /** Percent; 0 when the currency's country charges none. */
  taxRate: number;
}

export const CURRENCIES: readonly DemoCurrency[] = [
  {
    currencyId: 1,
    currency: 'SGD',
    currencyEn: 'Singapore dollar',
    currencyZh: '新加坡元',
    taxRateName: 'GST',
    taxRate: 9,
  },
  { currencyId: 2, currency: 'USD', currencyEn: 'US dollar', currencyZh: '美元', taxRateName: null, taxRate: 0 },
  { currencyId: 3, currency: 'HKD', currencyEn: 'Hong Kong dollar', currencyZh: '港币', taxRateName: null, taxRate: 0 },
];

/** Price of one point, by product and currency. */
const RATES: Record<number, Record<number, number>> = {
  101: { 1: 12.5, 2: 9.5, 3: 74 },
  102: { 1: 20, 2: 15, 3: 118 },
};

export const rateOf = (productId: number, currencyId: number): number => RATES[productId][currencyId];

/** The kind of points of a product (a coupon of another kind cannot be used on it). */
const ACCOUNT_CLASS: Record<number, number> = { 101: 1, 102: 2 };

export interface DemoPackage {
  rechargeAmount: number;
  incentiveAmount: number;
  productId: number;
  productPackageId: number;
}

export const PACKAGES: readonly DemoPackage[] = [
  { rechargeAmount: 10, incentiveAmount: 0, productId: 101, productPackageId: 11 },
  { rechargeAmount: 20, incentiveAmount: 2, productId: 101, productPackageId: 12 },
  { rechargeAmount: 40, incentiveAmount: 6, productId: 101, productPackageId: 13 },
  { rechargeAmount: 50, incentiveAmount: 8, productId: 101, productPackageId: 15 },
  { rechargeAmount: 80, incentiveAmount: 16, productId: 101, productPackageId: 14 },
  { rechargeAmount: 10, incentiveAmount: 1, productId: 102, productPackageId: 21 },
];

export interface DemoCoupon {
  id: number;
  parentUserId: number;
  code: string;
  validStartTime: Date;
  validEndTime: Date;
  amount: number;
  maxAmount: number;
  /** Percent off (couponType 1). */
  discount: number | null;
  /** 1 percent, 2 an amount of money. */
  couponType: number;
  couponAmount: number | null;
  currencyId: number;
  productId: number | null;
  accountClass: number;
  used: number;
  createTime: Date;
  updateTime: Date;
}

export interface DemoOrder {
  id: number;
  orderNo: string;
  parentUserId: number;
  productPackageId: number;
  productId: number;
  currencyId: number;
  code: string | null;
  rechargeAmount: number;
  incentiveAmount: number;
  referrerIncentiveAmount: number;
  rate: number;
  originTotalPrice: number;
  savePrice: number;
  discount: number | null;
  taxFee: number;
  totalPrice: number;
  /** 0, 2 pending (2: a payment is under way); 1, 4 paid; 3 refunded; 5 cancelled; 6 cancelled when the window ran out. */
  status: number;
  payType: string | null;
  createTime: Date;
  updateTime: Date;
  refundTime: Date | null;
  refundMoney: number | null;
  consumeLessonNum: number;
  firstRecharge: number;
}

export interface DemoPayment {
  paymentId: number;
  orderId: number;
  payType: string;
  clientSecret: string;
  /** 0 waiting, 6 processing, 1 paid, 2 failed, 3 timed out, 4 cancelled. */
  status: number;
  /** Set once the card service or the wallet has answered: the status that follows processing. */
  outcome: { status: number; mark: string | null; at: number } | null;
  mark: string | null;
  createTime: Date;
  payTime: Date | null;
  /** Set by the test hooks: the outcome to take once `polls` more status polls have found it open. */
  plan?: { status: 1 | 2 | 3 | 4; polls: number };
}

export interface AccountEntry {
  productId: number;
  totalRemainingAmount: number;
}

export interface Movement {
  id: number;
  parentUserId: number;
  productId: number;
  reason: number;
  amount: number;
  createTime: Date;
  studentId: number | null;
  studentName: string | null;
  teacherId: number | null;
  teacherName: string | null;
  lessonNo: number | null;
  lessonDescription: string | null;
  courseEditionId: number | null;
  orderNo: string | null;
  otherUserName: string | null;
  descriptionEn: string;
  descriptionZn: string;
}

/** The publishable key of the card-service fake, made anew at every start: no build can hold it. */
export const CARD_PUBLISHABLE_KEY = `pk_standin_${randomBytes(8).toString('hex')}`;

export const coupons: DemoCoupon[] = [];
export const orders: DemoOrder[] = [];
export const payments: DemoPayment[] = [];
export const creditAccounts = new Map<number, AccountEntry[]>();
export const movements: Movement[] = [];
/** Codes a family may add to its wallet, with the coupon each becomes. */
const CLAIMABLE = new Map<string, Omit<DemoCoupon, 'id' | 'parentUserId' | 'used' | 'createTime' | 'updateTime'>>();

let nextCouponId = 1;
let nextOrderId = 1;
let nextPaymentId = 1;
let nextMovementId = 1;

const round2 = (n: number) => Math.round(n * 100) / 100;
export const productOf = (id: number) => PRODUCTS.find((p) => p.id === id);
export const currencyOf = (id: number | null | undefined) => CURRENCIES.find((c) => c.currencyId === id);
export const packageOf = (id: number | null | undefined) => PACKAGES.find((p) => p.productPackageId === id);

/** A coupon's state as the wallet's tabs ask for it: 0 usable or not yet valid, 1 used, 2 expired. */
export function couponState(c: DemoCoupon, now = Date.now()): number {
  if (c.used) return 1;
  return c.validEndTime.getTime() < now ? 2 : 0;
}

/** Why a coupon cannot be used on a bill of `productId` and `points`; null when it can. */
export function couponRefusal(c: DemoCoupon, productId: number, points: number, now = Date.now()): number | null {
  if (c.accountClass !== ACCOUNT_CLASS[productId]) return 1;
  if (points < c.amount) return 2;
  if (points > c.maxAmount) return 3;
  if (c.validStartTime.getTime() > now) return 4;
  if (c.productId != null && c.productId !== productId) return 5;
  return null;
}

export const couponsOf = (parentUserId: number) => coupons.filter((c) => c.parentUserId === parentUserId);

export type Refused = { refused: number; message: string };
const refuse = (refused: number, message: string): Refused => ({ refused, message });

/** Adds a typed code to the wallet. */
export function claimCoupon(parentUserId: number, code: string): DemoCoupon | Refused {
  const typed = code.trim().toUpperCase();
  if (couponsOf(parentUserId).some((c) => c.code === typed))
    return refuse(40002, 'This coupon code has already been added');
  const template = CLAIMABLE.get(typed);
  if (!template) return refuse(40001, 'Invalid coupon code');
  const now = new Date();
  const c: DemoCoupon = { ...template, id: nextCouponId++, parentUserId, used: 0, createTime: now, updateTime: now };
  coupons.push(c);
  return c;
}

export interface Bill {
  currency: DemoCurrency;
  pkg: DemoPackage;
  rate: number;
  originTotalPrice: number;
  coupon: DemoCoupon | null;
  savePrice: number;
  couponPrice: number | null;
  taxFee: number;
  totalPrice: number;
  originTotalPriceWithTax: number;
  totalAmount: number;
  /** Points for the referrer's family on a first purchase; its name as the ambassador. */
  referrerIncentiveAmount: number;
  ambassadorUsername: string | null;
}

/** The bill of a package in a currency with an optional coupon code, as the service computes it. */
export function computeBill(
  parentUserId: number,
  fields: { currencyId: unknown; rechargeAmount: unknown; productPackageId: unknown; code: unknown },
): Bill | Refused {
  const currency = currencyOf(fields.currencyId as number);
  const pkg = packageOf(fields.productPackageId as number);
  if (!currency || !pkg || (fields.rechargeAmount != null && fields.rechargeAmount !== pkg.rechargeAmount))
    return refuse(40003, 'Invalid package');
  const rate = RATES[pkg.productId][currency.currencyId];
  const originTotalPrice = round2(pkg.rechargeAmount * rate);
  let coupon: DemoCoupon | null = null;
  const code = typeof fields.code === 'string' ? fields.code.trim().toUpperCase() : '';
  if (code) {
    coupon = couponsOf(parentUserId).find((c) => c.code === code) ?? null;
    if (!coupon) return refuse(40001, 'Invalid coupon code');
    if (coupon.used) return refuse(40006, 'Coupon has been used');
    if (couponState(coupon) !== 0 || couponRefusal(coupon, pkg.productId, pkg.rechargeAmount) != null)
      return refuse(40005, 'Coupon does not meet the conditions of use');
  }
  let savePrice = 0;
  let couponPrice: number | null = null;
  if (coupon?.couponType === 1) savePrice = round2((originTotalPrice * (coupon.discount ?? 0)) / 100);
  else if (coupon && coupon.currencyId === currency.currencyId) {
    couponPrice = coupon.couponAmount ?? 0;
    savePrice = Math.min(originTotalPrice, couponPrice);
  } else if (coupon) {
    return refuse(40005, 'Coupon does not meet the conditions of use');
  }
  const taxFee = round2(((originTotalPrice - savePrice) * currency.taxRate) / 100);
  // A family's first purchase earns the family that referred it a tenth of the points.
  const parent = accounts.get(parentUserId);
  const referred = parent != null && parent.isPaied !== 1 && parent.referrerUserId != null;
  return {
    currency,
    pkg,
    rate,
    originTotalPrice,
    coupon,
    savePrice,
    couponPrice,
    taxFee,
    totalPrice: round2(originTotalPrice - savePrice + taxFee),
    originTotalPriceWithTax: round2(originTotalPrice * (1 + currency.taxRate / 100)),
    totalAmount: pkg.rechargeAmount + pkg.incentiveAmount,
    referrerIncentiveAmount: referred ? Math.ceil(pkg.rechargeAmount / 10) : 0,
    ambassadorUsername: referred ? parent.referrerUserName : null,
  };
}

export const isRefused = (v: unknown): v is Refused => typeof v === 'object' && v !== null && 'refused' in v;

export const ordersOf = (parentUserId: number) =>
  orders.filter((o) => o.parentUserId === parentUserId).sort((a, b) => b.createTime.getTime() - a.createTime.getTime());

export const overTimeOf = (o: DemoOrder) => new Date(o.createTime.getTime() + PAYMENT_WINDOW_MS);
export const isPending = (o: DemoOrder) => o.status === 0 || o.status === 2;

/** Orders that still wait for a payment inside their window. */
export const openOrders = (parentUserId: number, now = Date.now()) =>
  ordersOf(parentUserId).filter((o) => isPending(o) && overTimeOf(o).getTime() > now);

function orderNo(when: Date): string {
  const d = when.toISOString().slice(0, 10).replace(/-/g, '');
  return `RO${d}${String(1000 + nextOrderId).slice(-4)}`;
}

function makeOrder(parentUserId: number, bill: Bill, status: number, createTime: Date, extra: Partial<DemoOrder> = {}) {
  const o: DemoOrder = {
    id: 8100 + nextOrderId,
    orderNo: orderNo(createTime),
    parentUserId,
    productPackageId: bill.pkg.productPackageId,
    productId: bill.pkg.productId,
    currencyId: bill.currency.currencyId,
    code: bill.coupon?.code ?? null,
    rechargeAmount: bill.pkg.rechargeAmount,
    incentiveAmount: bill.pkg.incentiveAmount,
    referrerIncentiveAmount: bill.referrerIncentiveAmount,
    rate: bill.rate,
    originTotalPrice: bill.originTotalPrice,
    savePrice: bill.savePrice,
    discount: bill.coupon?.couponType === 1 ? bill.coupon.discount : null,
    taxFee: bill.taxFee,
    totalPrice: bill.totalPrice,
    status,
    payType: null,
    createTime,
    updateTime: createTime,
    refundTime: null,
    refundMoney: null,
    consumeLessonNum: 0,
    firstRecharge: 0,
    ...extra,
  };
  nextOrderId++;
  orders.push(o);
  return o;
}

/** A new order of the bill; refused while two orders wait for payment. */
export function createOrder(parentUserId: number, bill: Bill): DemoOrder | Refused {
  if (openOrders(parentUserId).length >= 2)
    return refuse(
      41008,
      'You have 2 pending orders, please go to the order center to continue the payment or cancel the order and re-order',
    );
  return makeOrder(parentUserId, bill, 0, new Date());
}

export function secret(): string {
  return randomBytes(12).toString('hex');
}

export function startPayment(order: DemoOrder, payType: string): DemoPayment {
  const p: DemoPayment = {
    paymentId: 7700 + nextPaymentId++,
    orderId: order.id,
    payType,
    clientSecret: `pi_${order.id}_secret_${secret()}`,
    status: 0,
    outcome: null,
    mark: null,
    createTime: new Date(),
    payTime: null,
  };
  payments.push(p);
  order.status = 2;
  order.updateTime = new Date();
  return p;
}

export const paymentOf = (id: number) => payments.find((p) => p.paymentId === id);
export const orderOf = (id: number) => orders.find((o) => o.id === id);

/**
 * The card service or wallet has decided: the payment is processing for a moment (status 6), then
 * takes its outcome, as a real settlement does.
 */
export function settle(p: DemoPayment, status: 1 | 2 | 4, mark: string | null, delayMs = 2_000): void {
  if (p.status !== 0) return;
  p.status = 6;
  p.outcome = { status, mark, at: Date.now() + delayMs };
}

export const ALREADY_PAID = 'This order has already been paid.';

/**
 * The order is paid, or another of its payments has been approved and is settling as paid. Like a real
 * payment service, the stand-in then confirms and settles no further payment of it: one order is
 * charged once, whichever attempts a family (or two devices) started.
 */
export function isPaidOrPaying(o: DemoOrder, except?: DemoPayment): boolean {
  if (o.status === 1 || o.status === 4) return true;
  return payments.some(
    (x) => x !== except && x.orderId === o.id && (x.status === 1 || (x.status === 6 && x.outcome?.status === 1)),
  );
}

function addMovement(m: Omit<Movement, 'id'>): void {
  movements.push({ ...m, id: nextMovementId++ });
}

function credit(parentUserId: number, productId: number, amount: number): void {
  const list = creditAccounts.get(parentUserId) ?? [];
  let entry = list.find((a) => a.productId === productId);
  if (!entry) list.push((entry = { productId, totalRemainingAmount: 0 }));
  entry.totalRemainingAmount += amount;
  creditAccounts.set(parentUserId, list);
  const parent = accounts.get(parentUserId);
  if (parent) parent.balance = list.reduce((s, a) => s + a.totalRemainingAmount, 0);
}

function paid(o: DemoOrder, payType: string, when: Date): void {
  o.status = payType === 'card' ? 1 : 4;
  o.payType = payType;
  o.updateTime = when;
  const coupon = o.code ? couponsOf(o.parentUserId).find((c) => c.code === o.code) : undefined;
  if (coupon) {
    coupon.used = 1;
    coupon.updateTime = when;
  }
  credit(o.parentUserId, o.productId, o.rechargeAmount + o.incentiveAmount);
  const parent = accounts.get(o.parentUserId);
  if (parent) parent.isPaied = 1;
  const base = {
    parentUserId: o.parentUserId,
    productId: o.productId,
    createTime: when,
    studentId: null,
    studentName: null,
    teacherId: null,
    teacherName: null,
    lessonNo: null,
    lessonDescription: null,
    courseEditionId: null,
    orderNo: o.orderNo,
    otherUserName: null,
  };
  addMovement({ ...base, reason: 3, amount: o.rechargeAmount, descriptionEn: 'Top-up', descriptionZn: '充值' });
  if (o.incentiveAmount > 0)
    addMovement({
      ...base,
      reason: 4,
      amount: o.incentiveAmount,
      descriptionEn: 'Top-up bonus',
      descriptionZn: '充值赠送',
    });
}

const PLANNED_MARKS: Record<number, string | null> = {
  1: null,
  2: 'The payment was declined.',
  3: 'The payment timed out.',
  4: 'The payment was cancelled.',
};

/** Test hooks: the payment takes `status` once `polls` more polls have found it open. */
export function planPayment(p: DemoPayment, status: 1 | 2 | 3 | 4, polls: number): void {
  p.plan = { status, polls };
}

/** The payment's status now: applies a due outcome, and times out a payment nobody finished. */
export function pollPayment(p: DemoPayment, now = Date.now()): number {
  const order = orderOf(p.orderId);
  if (p.plan && (p.status === 0 || p.status === 6)) {
    if (p.plan.polls > 0) {
      p.plan.polls--;
      return p.status;
    }
    p.outcome = { status: p.plan.status, mark: PLANNED_MARKS[p.plan.status], at: now };
    p.status = 6;
    delete p.plan;
  }
  if (p.status === 6 && p.outcome && p.outcome.at <= now) {
    // A second approval that slipped through is refused at settlement rather than credited twice.
    if (p.outcome.status === 1 && order && isPaidOrPaying(order, p))
      p.outcome = { ...p.outcome, status: 2, mark: ALREADY_PAID };
    p.status = p.outcome.status;
    p.mark = p.outcome.mark;
    p.payTime = new Date(now);
    if (order && p.status === 1) paid(order, p.payType, new Date(now));
    else if (order && order.status === 2) order.status = 0; // a failed attempt leaves the order to pay again
  } else if (p.status === 0 && now - p.createTime.getTime() > PAYMENT_WINDOW_MS) {
    p.status = 3;
    p.mark = 'The payment timed out.';
    if (order && order.status === 2) order.status = 0;
  }
  return p.status;
}

/** Test hooks: leaves `keep` of the family's orders waiting for payment and cancels the others. */
export function closeOpenOrders(parentUserId: number, keep: number): void {
  const waiting = openOrders(parentUserId).sort((a, b) => a.status - b.status);
  for (const o of waiting.slice(keep)) {
    for (const p of payments) if (p.orderId === o.id && p.status === 0) p.status = 4;
    o.status = 5;
    o.updateTime = new Date();
  }
}

export function cancelOrder(o: DemoOrder): Refused | null {
  if (o.status === 2) return refuse(41012, 'This order is in payment and cannot be cancelled');
  if (o.status !== 0) return refuse(41011, 'The status of this order cannot be cancelled');
  o.status = 5;
  o.updateTime = new Date();
  return null;
}

export function autoCancelOrder(o: DemoOrder, now = Date.now()): Refused | null {
  if (!isPending(o) || overTimeOf(o).getTime() > now)
    return refuse(41011, 'The status of this order cannot be cancelled');
  o.status = 6;
  o.updateTime = new Date(now);
  return null;
}

export const accountOf = (parentUserId: number) => creditAccounts.get(parentUserId) ?? [];
export const movementsOf = (parentUserId: number, productId: number) =>
  movements
    .filter((m) => m.parentUserId === parentUserId && m.productId === productId)
    .sort((a, b) => b.createTime.getTime() - a.createTime.getTime());

export function resetFinance(start = new Date()): void {
  // Fresh copies of the family keep their coupons, orders, payments and credit; the counters move on past
  // their ids, so no new record takes the id of a kept one.
  const keptCoupons = coupons.filter((c) => isFreshUser(c.parentUserId));
  const keptOrders = orders.filter((o) => isFreshUser(o.parentUserId));
  const keptPayments = payments.filter((p) => keptOrders.some((o) => o.id === p.orderId));
  const keptMovements = movements.filter((m) => isFreshUser(m.parentUserId));
  const keptAccounts = [...creditAccounts].filter(([id]) => isFreshUser(id));
  coupons.length = 0;
  orders.length = 0;
  payments.length = 0;
  movements.length = 0;
  creditAccounts.clear();
  CLAIMABLE.clear();
  nextCouponId = 1;
  nextOrderId = 1;
  nextPaymentId = 1;
  nextMovementId = 1;
  seedFinance(DEMO.parentUserId, DEMO.childAUserId, start);
  coupons.push(...keptCoupons);
  orders.push(...keptOrders);
  payments.push(...keptPayments);
  movements.push(...keptMovements);
  for (const [id, list] of keptAccounts) creditAccounts.set(id, list);
  for (const c of keptCoupons) nextCouponId = Math.max(nextCouponId, c.id + 1);
  for (const o of keptOrders) nextOrderId = Math.max(nextOrderId, o.id - 8100 + 1);
  for (const p of keptPayments) nextPaymentId = Math.max(nextPaymentId, p.paymentId - 7700 + 1);
  for (const m of keptMovements) nextMovementId = Math.max(nextMovementId, m.id + 1);
}

/**
 * The demo's coupons, orders of every status, credit and its movements for parent `P` and first child `A`
 * (the demo's or a copy's); the child's classes must be in place.
 */
export function seedFinance(P: number, A: number, start = new Date()): void {
  const ago = (ms: number) => new Date(start.getTime() - ms);
  const ahead = (ms: number) => new Date(start.getTime() + ms);
  const coupon = (c: Partial<DemoCoupon> & { code: string }) =>
    coupons.push({
      id: nextCouponId++,
      parentUserId: P,
      validStartTime: ago(30 * DAY),
      validEndTime: ahead(60 * DAY),
      amount: 10,
      maxAmount: 200,
      discount: null,
      couponType: 1,
      couponAmount: null,
      currencyId: 1,
      productId: 101,
      accountClass: 1,
      used: 0,
      createTime: ago(30 * DAY),
      updateTime: ago(30 * DAY),
      ...c,
    });
  coupon({ code: 'SPRING10', discount: 10, amount: 10, maxAmount: 200 });
  coupon({ code: 'SAVE30', couponType: 2, couponAmount: 30, amount: 40, maxAmount: 400 });
  coupon({ code: 'BIG50', couponType: 2, couponAmount: 50, amount: 80, maxAmount: 400, validEndTime: ahead(3 * DAY) });
  coupon({ code: 'GROUP15', discount: 15, productId: 102, accountClass: 2 });
  coupon({ code: 'SOON5', discount: 5, validStartTime: ahead(10 * DAY), validEndTime: ahead(70 * DAY) });
  coupon({ code: 'WELCOME20', discount: 20, used: 1, updateTime: ago(40 * DAY) });
  coupon({ code: 'WINTER10', discount: 10, validStartTime: ago(120 * DAY), validEndTime: ago(20 * DAY) });
  coupon({ code: 'USD20', couponType: 2, couponAmount: 20, currencyId: 2, validEndTime: ago(2 * DAY) });
  CLAIMABLE.set('FRIEND8', {
    code: 'FRIEND8',
    validStartTime: ago(DAY),
    validEndTime: ahead(90 * DAY),
    amount: 10,
    maxAmount: 400,
    discount: 8,
    couponType: 1,
    couponAmount: null,
    currencyId: 1,
    productId: null,
    accountClass: 1,
  });

  // Credit before the demo's orders: bought long ago, then lessons taken.
  creditAccounts.set(P, [
    { productId: 101, totalRemainingAmount: 0 },
    { productId: 102, totalRemainingAmount: 0 },
    // Trial-lesson credit of its own (named "通用试听课时"), nothing left of it.
    { productId: 190, totalRemainingAmount: 0 },
  ]);
  const bill = (pkgId: number, currencyId: number, code: string | null = null) => {
    const b = computeBill(P, { currencyId, rechargeAmount: null, productPackageId: pkgId, code });
    if (isRefused(b)) throw new Error(`demo bill: ${b.message}`);
    return b;
  };
  // Orders of every status, newest first in the list: two still waiting for payment.
  const paidCard = makeOrder(P, bill(13, 1), 0, ago(150 * DAY), { firstRecharge: 1 });
  paid(paidCard, 'card', new Date(paidCard.createTime.getTime() + 3 * MIN));
  const welcome = bill(12, 1);
  welcome.coupon = coupons.find((c) => c.code === 'WELCOME20')!;
  welcome.savePrice = round2(welcome.originTotalPrice * 0.2);
  welcome.taxFee = round2((welcome.originTotalPrice - welcome.savePrice) * 0.09);
  welcome.totalPrice = round2(welcome.originTotalPrice - welcome.savePrice + welcome.taxFee);
  const paidWallet = makeOrder(P, welcome, 0, ago(40 * DAY));
  paid(paidWallet, 'wechat', new Date(paidWallet.createTime.getTime() + 5 * MIN));
  const refunded = makeOrder(P, bill(21, 1), 0, ago(100 * DAY));
  paid(refunded, 'card', new Date(refunded.createTime.getTime() + 2 * MIN));
  makeOrder(P, bill(11, 2), 5, ago(20 * DAY), { updateTime: ago(20 * DAY - 10 * MIN) });
  const lapsed = makeOrder(P, bill(12, 1), 6, ago(9 * DAY));
  lapsed.updateTime = overTimeOf(lapsed);
  // Waiting: one made ten minutes ago, one whose card payment was begun and not finished.
  makeOrder(P, bill(12, 1, 'SPRING10'), 0, ago(10 * MIN));
  const begun = makeOrder(P, bill(11, 1), 0, ago(25 * MIN));
  startPayment(begun, 'card').createTime = ago(24 * MIN);

  // Movements of the last months: the trial, lessons taken, an absence, a compensation, the refund.
  const baseMove = {
    parentUserId: P,
    orderNo: null,
    otherUserName: null,
    studentId: A,
    studentName: 'Mia Lin',
  };
  const noLesson = {
    teacherId: null,
    teacherName: null,
    lessonNo: null,
    lessonDescription: null,
    courseEditionId: null,
  };
  addMovement({
    ...baseMove,
    ...noLesson,
    productId: 102,
    reason: 10,
    amount: 4,
    createTime: ago(50 * DAY),
    otherUserName: 'Ethan Wong',
    descriptionEn: 'Points transferred in',
    descriptionZn: '课时转入',
  });
  credit(P, 102, 4);
  for (const l of lessonsOfChild(A)) {
    if (l.startTime.getTime() > start.getTime()) continue;
    const product = l.productId;
    const lessonFields = {
      teacherId: l.tutorUserId,
      teacherName: tutorName(l.tutorUserId),
      lessonNo: l.lessonNo,
      lessonDescription: l.lessonDescription,
      courseEditionId: l.courseEditionId,
      createTime: new Date(l.startTime.getTime() + l.duration * MIN),
    };
    if (l.firstCourse === 1) {
      addMovement({
        ...baseMove,
        ...lessonFields,
        productId: product,
        reason: 6,
        amount: 1,
        descriptionEn: 'Free trial class',
        descriptionZn: '免费试听课',
      });
      credit(P, product, 1);
    }
    if (l.state === 'attended' || l.state === 'absent') {
      addMovement({
        ...baseMove,
        ...lessonFields,
        productId: product,
        reason: l.state === 'attended' ? 1 : 13,
        amount: -1,
        descriptionEn: l.state === 'attended' ? 'Class attended' : 'Absent from class',
        descriptionZn: l.state === 'attended' ? '上课' : '缺课',
      });
      credit(P, product, -1);
    } else if (l.state === 'abnormal') {
      addMovement({
        ...baseMove,
        ...lessonFields,
        productId: product,
        reason: 14,
        amount: 1,
        descriptionEn: "Compensation for teacher's absence",
        descriptionZn: '老师缺席补偿',
      });
      credit(P, product, 1);
    }
  }
  // The small-group package was refunded after one lesson of it had been used.
  refunded.status = 3;
  refunded.consumeLessonNum = 1;
  refunded.refundTime = ago(30 * DAY);
  refunded.updateTime = refunded.refundTime;
  const back = refunded.rechargeAmount + refunded.incentiveAmount - refunded.consumeLessonNum;
  refunded.refundMoney = round2((refunded.totalPrice * back) / (refunded.rechargeAmount + refunded.incentiveAmount));
  addMovement({
    ...baseMove,
    ...noLesson,
    productId: 102,
    reason: 15,
    amount: -back,
    createTime: refunded.refundTime,
    studentId: null,
    studentName: null,
    orderNo: refunded.orderNo,
    descriptionEn: 'Refund',
    descriptionZn: '退款',
  });
  credit(P, 102, -back);
  // A longer history of the one-to-one product, so its movements fill more than one page: lessons
  // every nine days, a movement of a code the app does not know, and one older than the six months shown.
  for (let i = 0; i < 14; i++) {
    addMovement({
      ...baseMove,
      ...noLesson,
      productId: 101,
      reason: 1,
      amount: -1,
      createTime: ago((5 + 9 * i) * DAY),
      teacherName: 'Ms Zhou',
      lessonDescription: ` Lesson ${40 - i}`,
      courseEditionId: 2,
      descriptionEn: 'Class attended',
      descriptionZn: '上课',
    });
  }
  addMovement({
    ...baseMove,
    ...noLesson,
    productId: 101,
    reason: 7,
    amount: 2,
    createTime: ago(60 * DAY + 3 * 3_600_000),
    descriptionEn: 'Adjustment',
    descriptionZn: '调整',
  });
  addMovement({
    ...baseMove,
    ...noLesson,
    productId: 101,
    reason: 3,
    amount: 20,
    createTime: ago(210 * DAY),
    descriptionEn: 'Top-up',
    descriptionZn: '充值',
  });
}
resetFinance();
