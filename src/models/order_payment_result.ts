/** The reply that starts a payment of an order. */
import { reader, type JsonObject } from '../utils/json_fields';

/** What a polled payment status means: 0 and 6 are still pending, only 1 is paid. */
export type PaymentPollState = 'pending' | 'paid' | 'failed';

export function paymentPollState(status: number | null | undefined): PaymentPollState {
  if (status === 0 || status === 6) return 'pending';
  if (status === 1) return 'paid';
  return 'failed';
}

export class OrderPaymentResult {
  /** Wallet payments: the address drawn as a QR code for the user to scan. */
  authorizeUrl: string | null = null;
  /** Card payments: the client secret of the payment intent to confirm. */
  clientSecret: string | null = null;
  /**
   * Card payments: the publishable key to set on the card service before showing the card form. It
   * comes from this reply only; the build holds none.
   */
  key: string | null = null;
  sourceId: string | null = null;
  type: string | null = null;
  /** The argument of the payment status poll and of the payment detail. */
  paymentId: number | null = null;

  constructor(init?: Partial<OrderPaymentResult>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OrderPaymentResult {
    const r = reader(json);
    return new OrderPaymentResult({
      authorizeUrl: r.text('authorizeUrl'),
      clientSecret: r.text('clientSecret'),
      key: r.text('key'),
      sourceId: r.text('sourceId'),
      type: r.text('type'),
      paymentId: r.int('paymentId'),
    });
  }

  toJson(): JsonObject {
    return {
      authorizeUrl: this.authorizeUrl,
      clientSecret: this.clientSecret,
      key: this.key,
      sourceId: this.sourceId,
      type: this.type,
      paymentId: this.paymentId,
    };
  }
}
