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

import type { CardKitOptions, CardPaymentsKit } from './card_payments_contract';

export {
  CardPaymentError,
  CardServiceNoAnswer,
  checkPublishableKey,
  type CardFormTexts,
  type CardKitOptions,
  type CardPaymentMethod,
  type CardPaymentsKit,
} from './card_payments_contract';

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
