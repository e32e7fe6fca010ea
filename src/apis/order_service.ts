/**
 * Orders, payments, lesson credit and the app-version report.
 *
 * Order operations take the order's `id`, never its `orderNo`. Payment status codes: 0 and 6 pending,
 * 1 paid, anything else failed (`paymentPollState`); a page reports a payment done only on 1.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AppVersionResult } from '../models/app_version_result';
import { FinanceRechargeOrder } from '../models/finance_recharge_order';
import { OrderPaymentResult } from '../models/order_payment_result';
import { PaymentDetailResult } from '../models/payment_detail_result';
import { AccountData, StandardLessonInfo, UserLessonAccount } from '../models/user_lesson_account';
import type { OrderCreateParam } from '../pojos/order_create_param';
import { asObject, writeDate } from '../utils/json_fields';
import { apiPath } from '../utils/net/api_path';
import { CommonResult } from '../utils/net/common_result';
import { NetUtils } from '../utils/net_utils';
import { listResult, objectResult, pageResult, rawResult, send } from './service_support';

type Id = number | null | undefined;
type Raw = CommonResult<unknown>;

/**
 * What the version requests need to know of the device. One object so that tests can stand in for
 * the native platform.
 */
export const appPlatform = {
  platform(): string {
    return Capacitor.getPlatform();
  },
  /** The native device id on a phone or tablet (Android id, iOS vendor id), else empty. */
  async deviceId(): Promise<string> {
    const platform = appPlatform.platform();
    if (platform !== 'ios' && platform !== 'android') return '';
    try {
      return (await Device.getId()).identifier ?? '';
    } catch {
      return '';
    }
  },
};

/** "platformType" of the version requests: 2 on iOS, 1 on every other platform. */
export function platformType(): number {
  return appPlatform.platform() === 'ios' ? 2 : 1;
}

/**
 * The order list's filter, appended to the path as "?&orderNo=…&startTime=…&endTime=…" (the leading
 * "&" is the service's form). Values are percent-encoded so that a typed order number cannot add
 * parameters of its own.
 */
function orderFilter(filter: { orderNo?: string | null; startTime?: string | null; endTime?: string | null }): string {
  let q = '';
  for (const key of ['orderNo', 'startTime', 'endTime'] as const) {
    const v = filter[key];
    if (v != null) q += `&${key}=${encodeURIComponent(v)}`;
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
  getTodoList(userId: Id, { isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<Raw> {
    return rawResult(() =>
      NetUtils.get(apiPath`/api/order/undo/number/count/${userId}`, { isShowLoading, allowClick: false }),
    );
  },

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

  /**
   * The newest published version. A reply that cannot be read gives no data rather than a failed
   * operation: the start-up page waits on it and must go on.
   */
  async getNewVersion({
    isShowError = false,
    isShowLoading = false,
  }: { isShowError?: boolean; isShowLoading?: boolean } = {}) {
    const r = await send(() =>
      NetUtils.get(apiPath`/api/app/version/see/v2`, {
        params: { appType: 1, platformType: platformType() },
        isShowError,
        isShowLoading,
      }),
    );
    let data: AppVersionResult | null = null;
    if (r.code === 200 && r.data != null) {
      try {
        data = AppVersionResult.fromJson(asObject(r.data));
      } catch {
        data = null;
      }
    }
    return new CommonResult<AppVersionResult | null>(data, r.message, r.code, r.networkFailure);
  },

  /** Reports the running version; the caller stores it as reported on code 200. */
  async commitVersion(): Promise<Raw> {
    const id = await appPlatform.deviceId();
    const query =
      `?appType=1&platformType=${platformType()}` +
      `&deviceId=${encodeURIComponent(id)}&appVersion=${encodeURIComponent(__APP_VERSION__)}`;
    return rawResult(() =>
      NetUtils.post(apiPath`/api/app/version/save` + query, undefined, { isShowLoading: false, isShowError: false }),
    );
  },
};
