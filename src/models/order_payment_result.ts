/** The reply that starts a payment of an order. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

/** What a polled payment status means: 0 and 6 are still pending, only 1 is paid. */
export type PaymentPollState = 'pending' | 'paid' | 'failed';

export function paymentPollState(status: number | null | undefined): PaymentPollState {
  if (status === 0 || status === 6) return 'pending';
  if (status === 1) return 'paid';
  return 'failed';
}

const fields = {
  /** Wallet payments: the address drawn as a QR code for the user to scan. */
  authorizeUrl: 'text',
  /** Card payments: the client secret of the payment intent to confirm. */
  clientSecret: 'text',
  /**
   * Card payments: the publishable key to set on the card service before showing the card form. It
   * comes from this reply only; the build holds none.
   */
  key: 'text',
  sourceId: 'text',
  type: 'text',
  /** The argument of the payment status poll and of the payment detail. */
  paymentId: 'int',
} as const satisfies Schema;

export class OrderPaymentResult extends recordClass(fields) {
  static fromJson(json: JsonObject): OrderPaymentResult {
    return new OrderPaymentResult(readFields(json, fields));
  }
}
