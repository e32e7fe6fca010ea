/** The arguments of the cashier, the payment result pages and the order detail page. */
import type { FinanceRechargeBillInfoResult } from '../models/finance_recharge_bill_info_result';
import type { FinanceRechargeOrder } from '../models/finance_recharge_order';
import type { BuildContext } from '../platform/view_state';

export class CashierInfo {
  constructor(
    /** The purchase flow's context: the cashier's dialogs show on it, and the result pages get it. */
    readonly context: BuildContext | null,
    readonly billInfo: FinanceRechargeBillInfoResult | null,
    /** true: the order exists and is paid as it is; false: the cashier creates it from the bill first. */
    readonly isExistingOrder: boolean,
    readonly order: FinanceRechargeOrder | null,
  ) {}
}

/** The bill comes second and the order third (the opposite of `PayFailedInfo`). */
export class PaySuccessInfo {
  constructor(
    readonly context: BuildContext | null,
    readonly billInfo: FinanceRechargeBillInfoResult | null,
    readonly order: FinanceRechargeOrder | null,
    readonly paymentId: number | null,
    /** 1 for success. */
    readonly payStatus: number | null,
  ) {}
}

/** The order comes second and the bill third (the opposite of `PaySuccessInfo`). */
export class PayFailedInfo {
  constructor(
    readonly context: BuildContext | null,
    readonly order: FinanceRechargeOrder | null,
    readonly billInfo: FinanceRechargeBillInfoResult | null,
    readonly paymentId: number | null,
    /** The status that ended the payment poll. */
    readonly payStatus: number | null,
  ) {}
}

export class OrderDetailInfo {
  constructor(
    readonly context: BuildContext | null,
    readonly order: FinanceRechargeOrder | null,
  ) {}
}
