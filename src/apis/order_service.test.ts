/*
 * Checks the order, payment and lesson-account operations: the exact request each sends and the
 * kind of result it gives back. The table covers one plain call or more per operation; later tests
 * look inside lists and pages, at the order filter's query text, and at replies that fail or
 * cannot be read. Each test installs its own reply first, and those about the request then inspect
 * the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { FinanceRechargeOrder } from '../models/finance_recharge_order';
import { OrderPaymentResult } from '../models/order_payment_result';
import { PaymentDetailResult } from '../models/payment_detail_result';
import { AccountData, StandardLessonInfo, UserLessonAccount } from '../models/user_lesson_account';
import { OrderCreateParam } from '../pojos/order_create_param';
import { JsonReadError } from '../utils/json_fields';
import { CommonPage } from '../utils/net/common_result';
import { OrderService } from './order_service';
import { envelope, recordNet, sendOperation, type OperationRow } from './testing/recording_net';

/**
 * Expected wherever an operation passes only `allowClick` as false. The rows that also set the
 * loading overlay write both flags out.
 */
const locked = { allowClick: false };
/**
 * Months count from zero, so this is 1 January 2024, 16:00 UTC. Building it with `Date.UTC` keeps
 * the expected text 2024-01-01T16:00:00.000Z the same in every time zone.
 */
const since = new Date(Date.UTC(2024, 0, 1, 16));

type Kind = 'raw' | 'list' | 'page' | (abstract new (...args: never[]) => unknown);
/**
 * The pairs of rows for one operation show its defaults. `getTodoList` asks for the overlay unless
 * told otherwise, and `requestMyAccountList` without a user sends 0 in the path instead of
 * refusing the request. The payment status replies with 0, which is a real value and must not be
 * taken for missing data. `queryLessonDetail` is a GET that still carries a payload: the product
 * and the start time as text.
 */
const operations: OperationRow<Kind>[] = [
  [
    'createOrder',
    () => OrderService.createOrder(1001, new OrderCreateParam({ rechargeType: 2 })),
    'POST',
    '/api/finance/recharge/order/1001',
    new OrderCreateParam({ rechargeType: 2 }).toJson(),
    locked,
    FinanceRechargeOrder,
    { id: 8101 },
  ],
  [
    'orderPayment',
    () => OrderService.orderPayment('stripe', 8101, 'card'),
    'POST',
    '/api/pay/order/payment/stripe/8101/card',
    undefined,
    locked,
    OrderPaymentResult,
    { paymentId: 77 },
  ],
  [
    'getOrderPayStatus',
    () => OrderService.getOrderPayStatus(77),
    'GET',
    '/api/pay/order/payment/result/77',
    undefined,
    { isShowLoading: false, allowClick: false },
    'raw',
    0,
  ],
  [
    'getPaydetail',
    () => OrderService.getPaydetail(77, 1),
    'GET',
    '/api/pay/detail/77/1',
    undefined,
    locked,
    PaymentDetailResult,
    { paymentId: 77 },
  ],
  [
    'getOrderInfo',
    () => OrderService.getOrderInfo(1, 500, 1001),
    'GET',
    '/api/order/list/1/500/1001',
    undefined,
    {},
    'page',
    { list: [{ id: 8101 }], pageNum: 1 },
  ],
  [
    'queryOrderDetail',
    () => OrderService.queryOrderDetail(8101),
    'GET',
    '/api/order/detail/8101',
    undefined,
    locked,
    FinanceRechargeOrder,
    { id: 8101 },
  ],
  [
    'cancelOrder',
    () => OrderService.cancelOrder(8101),
    'GET',
    '/api/order/cancel/8101',
    undefined,
    locked,
    'raw',
    null,
  ],
  [
    'autoCancelOrder',
    () => OrderService.autoCancelOrder(8101),
    'GET',
    '/api/order/auto/cancel/8101',
    undefined,
    {},
    'raw',
    null,
  ],
  [
    'applyReceipt',
    () => OrderService.applyReceipt(8101),
    'GET',
    '/api/order/apply/receipt/8101',
    undefined,
    locked,
    'raw',
    'https://receipts.example/8101',
  ],
  [
    'getTodoList',
    () => OrderService.getTodoList(1001),
    'GET',
    '/api/order/undo/number/count/1001',
    undefined,
    { isShowLoading: true, allowClick: false },
    'raw',
    2,
  ],
  [
    'getTodoList (home tab)',
    () => OrderService.getTodoList(1001, { isShowLoading: false }),
    'GET',
    '/api/order/undo/number/count/1001',
    undefined,
    { isShowLoading: false, allowClick: false },
    'raw',
    2,
  ],
  [
    'getCount',
    () => OrderService.getCount(1001),
    'GET',
    '/api/lesson/count/1001',
    undefined,
    {},
    UserLessonAccount,
    { formalAccount: 3 },
  ],
  [
    'requestMyAccountList',
    () => OrderService.requestMyAccountList({ userId: 1001 }),
    'GET',
    '/api/product/finance/detail/list/1001',
    undefined,
    {},
    'list',
    [{ productId: 3 }],
  ],
  [
    'requestMyAccountList (no user)',
    () => OrderService.requestMyAccountList(),
    'GET',
    '/api/product/finance/detail/list/0',
    undefined,
    {},
    'list',
    [],
  ],
  [
    'queryLessonDetail',
    () => OrderService.queryLessonDetail(1, 10, 1001, 3, { startTime: since }),
    'GET',
    '/api/lesson/list/1/10/1001',
    { productId: 3, startTime: '2024-01-01T16:00:00.000Z' },
    {},
    'page',
    { list: [{ id: 1 }] },
  ],
];

describe('OrderService operations', () => {
  it.each(operations)(
    '%s sends its request and returns its result kind',
    async (_, call, verb, path, payload, options, kind, data) => {
      const request = { verb, path, payload, options };
      // For "raw" rows the helper is told to expect the same envelope back; the other rows get one
      // built around parsed data.
      const { result, reply } = await sendOperation(call, request, data, { sameEnvelope: kind === 'raw' });
      expect([result.code, result.message]).toEqual([200, 'fine']);
      // A list is compared by length alone, because the row without a user has an empty list and
      // so no element to inspect. The element types are checked in the next test.
      if (kind === 'raw') expect(result).toBe(reply);
      else if (kind === 'list') expect(result.data).toHaveLength((data as unknown[]).length);
      else if (kind === 'page') expect(result.data).toBeInstanceOf(CommonPage);
      else expect(result.data).toBeInstanceOf(kind);
    },
  );

  it('reads the list and page items into their records', async () => {
    recordNet(envelope([{ productId: 3, id: 'a' }]));
    expect((await OrderService.requestMyAccountList({ userId: 1001 })).data![0]).toBeInstanceOf(AccountData);
    // The amount is negative and the page has few fields, yet the item must still be read into its
    // record.
    recordNet(envelope({ list: [{ id: 1, amount: -1 }], total: 1 }));
    const page = (await OrderService.queryLessonDetail(1, 10, 1001, 3, { startTime: since })).data!;
    expect(page.list[0]).toBeInstanceOf(StandardLessonInfo);
    // The total comes from the reply, so the page's own numbers have to survive along with its
    // items.
    expect(page.total).toBe(1);
  });
});

describe('the order list filter', () => {
  // Without a filter the path has no question mark; with one, the query begins with "?&" and holds
  // only the fields given, order number before start time. In the last row the value RO1&status=1
  // becomes RO1%26status%3D1, so it stays one order number and cannot add a second query field.
  it.each([
    [{}, '/api/order/list/1/500/1001'],
    [{ endTime: '2024-05-01' }, '/api/order/list/1/500/1001?&endTime=2024-05-01'],
    [{ orderNo: 'RO1', startTime: '2024-01-01' }, '/api/order/list/1/500/1001?&orderNo=RO1&startTime=2024-01-01'],
    [{ orderNo: 'RO1&status=1' }, '/api/order/list/1/500/1001?&orderNo=RO1%26status%3D1'],
  ])('%o asks for %s', async (filter, path) => {
    const calls = recordNet(envelope({ list: [] }));
    await OrderService.getOrderInfo(1, 500, 1001, filter);
    // The whole string is compared, so a changed separator or field order fails the test as well.
    expect(calls[0].path).toBe(path);
  });
});

describe('object and raw replies', () => {
  it('give no order for code 200 without data, or for another code with data', async () => {
    recordNet(envelope(null));
    expect((await OrderService.queryOrderDetail(8101)).data).toBeNull();
    // The order is present but the code is 41011, so no record may be given; the code stays for
    // the caller to act on.
    recordNet(envelope({ id: 8101 }, 41011, 'no'));
    const r = await OrderService.queryOrderDetail(8101);
    expect([r.data, r.code]).toEqual([null, 41011]);
  });

  it('hand a network failure of the status poll on as it came', async () => {
    // Kept in a variable so the check can be for identity: the poll must return this very
    // envelope, code 500 included, and not a new one or an exception.
    const failed = envelope(null, 500, 'SystemError');
    recordNet(() => failed);
    expect(await OrderService.getOrderPayStatus(77)).toBe(failed);
  });

  it('fail for a payment detail whose price is text', async () => {
    // A price sent as text is not converted, even though "481.50" looks like a number; the
    // operation rejects instead.
    recordNet(envelope({ totalPrice: '481.50' }));
    await expect(OrderService.getPaydetail(77, 1)).rejects.toThrow(JsonReadError);
  });

  it('send nothing for an order without an id', async () => {
    // This reply would succeed with code 200 if a request went out, so the 500 answers must come
    // from the refused path.
    const calls = recordNet(envelope({}));
    // Null and undefined are both tried, since either can stand for an id that is absent. The
    // provider and the method are valid, which leaves the id as the only reason for refusal.
    expect((await OrderService.orderPayment('stripe', null, 'card')).code).toBe(500);
    expect((await OrderService.cancelOrder(undefined)).code).toBe(500);
    // Checked after both calls, so one empty list proves that neither the payment nor the
    // cancellation was sent.
    expect(calls).toEqual([]);
  });
});
