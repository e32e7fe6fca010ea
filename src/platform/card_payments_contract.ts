/**
 * What the card kits and their callers share: the kit's interface, its failures and the card form's
 * texts. Apart from the kit chooser (`card_payments.ts`) so that the kits, which the chooser loads,
 * never import the module that loads them.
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
