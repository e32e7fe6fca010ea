/**
 * Orders, payments, lesson credit and the app-version report (the last, with the unpaid-order count,
 * served by small modules of their own that the first page loads without the order records).
 *
 * Order operations take the order's `id`, never its `orderNo`. Payment status codes: 0 and 6 pending,
 * 1 paid, anything else failed (`paymentPollState`); a page reports a payment done only on 1.
 */
import { FinanceRechargeOrder } from '../models/finance_recharge_order';
import { OrderPaymentResult } from '../models/order_payment_result';
import { PaymentDetailResult } from '../models/payment_detail_result';
import { AccountData, StandardLessonInfo, UserLessonAccount } from '../models/user_lesson_account';
import type { OrderCreateParam } from '../pojos/order_create_param';
import { writeDate } from '../utils/json_fields';
import { apiPath, queryText } from '../utils/net/api_path';
import { CommonResult } from '../utils/net/common_result';
import { NetUtils } from '../utils/net_utils';
import { AppVersionService } from './app_version_service';
import { PendingOrderService } from './pending_order_service';
import { listResult, objectResult, pageResult, rawResult } from './service_support';

type Id = number | null | undefined;
type Raw = CommonResult<unknown>;

/**
 * The order list's filter, appended to the path as "?&orderNo=…&startTime=…&endTime=…" (the leading
 * "&" is the service's form). Values go as written but for what would change the query (`queryText`), so
 * that a typed order number cannot add parameters of its own while the times keep their ":".
 */
function orderFilter(filter: { orderNo?: string | null; startTime?: string | null; endTime?: string | null }): string {
  let q = '';
  for (const key of ['orderNo', 'startTime', 'endTime'] as const) {
    const v = filter[key];
    if (v != null) q += `&${key}=${queryText(v)}`;
  }
  return q ? '?' + q : '';
}

export const OrderService = {
  createOrder(userId: Id, param: OrderCreateParam) {
    return objectResult(
      () => NetUtils.post(apiPath`/api/finance/recharge/order/${userId}`, param.toJson(), { allowClick: false }),
      FinanceRechargeOrder.fromJson,
    );
  },

  /** `channel` is "stripe"; `payType` "card", "wechat" or "alipay". */
  orderPayment(channel: string, orderId: Id, payType: string) {
    return objectResult(
      () =>
        NetUtils.post(apiPath`/api/pay/order/payment/${channel}/${orderId}/${payType}`, undefined, {
          allowClick: false,
        }),
      OrderPaymentResult.fromJson,
    );
  },

  /** Data: the payment status (integer). Polled without an overlay. */
  getOrderPayStatus(paymentId: Id): Promise<Raw> {
    return rawResult(() =>
      NetUtils.get(apiPath`/api/pay/order/payment/result/${paymentId}`, { isShowLoading: false, allowClick: false }),
    );
  },

  getPaydetail(paymentId: Id, payStatus: Id) {
    return objectResult(
      () => NetUtils.get(apiPath`/api/pay/detail/${paymentId}/${payStatus}`, { allowClick: false }),
      PaymentDetailResult.fromJson,
    );
  },

  getOrderInfo(
    pageNum: Id,
    pageSize: Id,
    userId: Id,
    filter: { orderNo?: string | null; startTime?: string | null; endTime?: string | null } = {},
  ) {
    return pageResult(
      () => NetUtils.get(apiPath`/api/order/list/${pageNum}/${pageSize}/${userId}` + orderFilter(filter)),
      FinanceRechargeOrder.fromJson,
      FinanceRechargeOrder,
    );
  },

  queryOrderDetail(orderId: Id) {
    return objectResult(
      () => NetUtils.get(apiPath`/api/order/detail/${orderId}`, { allowClick: false }),
      FinanceRechargeOrder.fromJson,
    );
  },

  cancelOrder(orderId: Id): Promise<Raw> {
    return rawResult(() => NetUtils.get(apiPath`/api/order/cancel/${orderId}`, { allowClick: false }));
  },

  /** Sent when an order's payment window has run out. */
  autoCancelOrder(orderId: Id): Promise<Raw> {
    return rawResult(() => NetUtils.get(apiPath`/api/order/auto/cancel/${orderId}`));
  },

  /** Data: the receipt's address (text); only for paid orders. */
  applyReceipt(orderId: Id): Promise<Raw> {
    return rawResult(() => NetUtils.get(apiPath`/api/order/apply/receipt/${orderId}`, { allowClick: false }));
  },

  /** Data: the number of unpaid orders (integer). */
  getTodoList: PendingOrderService.getTodoList,

  getCount(userId: Id) {
    return objectResult(() => NetUtils.get(apiPath`/api/lesson/count/${userId}`), UserLessonAccount.fromJson);
  },

  requestMyAccountList({ userId = 0 }: { userId?: Id } = {}) {
    return listResult(() => NetUtils.get(apiPath`/api/product/finance/detail/list/${userId}`), AccountData.fromJson);
  },

  /** The credit movements of one product since `startTime`. */
  queryLessonDetail(pageNum: Id, pageSize: Id, userId: Id, productId: Id, { startTime }: { startTime: Date }) {
    return pageResult(
      () =>
        NetUtils.get(apiPath`/api/lesson/list/${pageNum}/${pageSize}/${userId}`, {
          params: { productId, startTime: writeDate(startTime) },
        }),
      StandardLessonInfo.fromJson,
      StandardLessonInfo,
    );
  },

  /** The newest published version; a reply that cannot be read gives no data. */
  getNewVersion: AppVersionService.getNewVersion,

  /** Reports the running version; the caller stores it as reported on code 200. */
  commitVersion: AppVersionService.commitVersion,
};
