/**
 * The number of unpaid orders, which the home tab asks for as soon as a family is signed in. It lives
 * apart from the order service so that the order records load with the order pages, not with the
 * first page. `OrderService.getTodoList` is the same operation.
 */
import { apiPath } from '../utils/net/api_path';
import type { CommonResult } from '../utils/net/common_result';
import { NetUtils } from '../utils/net_utils';
import { rawResult } from './service_support';

export const PendingOrderService = {
  /** Data: the number of unpaid orders (integer). */
  getTodoList(
    userId: number | null | undefined,
    { isShowLoading = true }: { isShowLoading?: boolean } = {},
  ): Promise<CommonResult<unknown>> {
    return rawResult(() =>
      NetUtils.get(apiPath`/api/order/undo/number/count/${userId}`, { isShowLoading, allowClick: false }),
    );
  },
};
