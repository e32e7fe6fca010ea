/** The arguments of the top-up page and of the bill page. */
import type { BuildContext } from '../platform/view_state';

export class TopupInfo {
  constructor(
    /** Handed on into the bill; no opener sets it. */
    readonly code: string | null = null,
    /** The opener's place in the view tree, on which the purchase flow shows its dialogs. */
    readonly context: BuildContext | null = null,
  ) {}
}

export class BillInfo {
  constructor(
    readonly rechargeAmount: number | null,
    readonly code: string | null,
    readonly context: BuildContext | null,
    readonly productId: number | null,
    readonly productPackageId: number | null,
    /** "" when the product has no name. */
    readonly productNameCn: string,
    readonly productNameEn: string,
  ) {}
}
