/**
 * Card payments behind one small interface: set the publishable key the payment reply handed over,
 * collect a payment method from a card form, confirm the payment intent with it.
 *
 *   const kit = await CardPayments.kit({ baseUrl, texts });
 *   kit.setKey(reply.key);
 *   const method = await kit.collectPaymentMethod();
 *   const { status } = await kit.confirm(method.id, reply.clientSecret, returnUrl);
 *
 * `VITE_CARD_PAYMENTS=fake` (development and test builds) picks our own card form against the stand-in's
 * card-service fake; anything else the live kit. A production build never contains the fake. Both load
 * lazily, with the cashier. Neither the key, the client secret nor card details are logged or stored.
 * The kit's "succeeded" never means paid: only the service's payment status does.
 */

/**
 * A definite failure of the card kit: the user closed the form, the card service refused (a declined
 * card, an intent it will not confirm), or there is no kit. Nothing was charged; `message` is for the user.
 */
export class CardPaymentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardPaymentError';
  }
}

/**
 * The card service gave no answer to a confirmation (no connection, a time-out, a 5xx). The card may
 * have been charged all the same, so the caller watches the payment's status instead of offering to
 * pay again. Never a `CardPaymentError`.
 */
export class CardServiceNoAnswer extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'CardServiceNoAnswer';
  }
}

export interface CardPaymentMethod {
  id: string;
}

export interface CardPaymentsKit {
  setKey(key: string): void;
  collectPaymentMethod(): Promise<CardPaymentMethod>;
  confirm(methodId: string, clientSecret: string, returnUrl: string): Promise<{ status: string | null }>;
}

/** The texts of the card form, in the interface language (the platform layer translates nothing). */
export interface CardFormTexts {
  title: string;
  number: string;
  expiry: string;
  cvc: string;
  pay: string;
  cancel: string;
  cancelled: string;
  unavailable: string;
  /** The card service (its script, or the service itself) could not be reached. */
  unreachable: string;
}

export interface CardKitOptions {
  /** The tutoring service's base address (the card-service fake answers there). */
  baseUrl: string;
  texts: CardFormTexts;
}

/** A publishable key, as the payment reply must send it; anything else is refused before use. */
export function checkPublishableKey(key: unknown, texts: Pick<CardFormTexts, 'unavailable'>): string {
  if (typeof key !== 'string' || !/^pk_[A-Za-z0-9_]{1,200}$/.test(key)) throw new CardPaymentError(texts.unavailable);
  return key;
}

export const CardPayments = {
  async kit(options: CardKitOptions): Promise<CardPaymentsKit> {
    if (import.meta.env.MODE !== 'production' && import.meta.env.VITE_CARD_PAYMENTS === 'fake') {
      const m = await import('./card_payments_fake');
      return new m.FakeCardPayments(options);
    }
    const m = await import('./card_payments_live');
    return new m.LiveCardPayments(options);
  },
};
