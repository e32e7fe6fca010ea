/**
 * The live card kit: the card service's own script (`loadStripe`) and its card element. It cannot load on
 * this machine; its unit test drives it against a stub of the script.
 */
import { useState, type ReactNode } from 'react';
import { loadStripe as loadStripeScript, type Stripe } from '@stripe/stripe-js';
import { CardElement, Elements, useElements, useStripe } from '@stripe/react-stripe-js';
import {
  CardPaymentError,
  CardServiceNoAnswer,
  checkPublishableKey,
  type CardFormTexts,
  type CardKitOptions,
  type CardPaymentMethod,
  type CardPaymentsKit,
} from './card_payments_contract';
import { cardFormStyle as S, showCardForm } from './card_payments_form';

type LoadStripe = (key: string) => Promise<Stripe | null>;
type ShowForm = (stripe: Stripe, texts: CardFormTexts) => Promise<CardPaymentMethod>;

/** Error kinds with which the card service says it did not charge the card. */
const REFUSALS: ReadonlySet<string> = new Set(['card_error', 'validation_error', 'invalid_request_error']);

export class LiveCardPayments implements CardPaymentsKit {
  private stripe: Promise<Stripe | null> | null = null;

  constructor(
    private readonly options: CardKitOptions,
    private readonly load: LoadStripe = loadStripeScript,
    private readonly showForm: ShowForm = showElementForm,
  ) {}

  setKey(key: string): void {
    this.stripe = this.load(checkPublishableKey(key, this.options.texts));
  }

  private async ready(): Promise<Stripe> {
    if (!this.stripe) throw new CardPaymentError(this.options.texts.unavailable);
    // The script comes from the card service: when it cannot be had, the service could not be reached.
    const stripe = await this.stripe.catch(() => null);
    if (!stripe) throw new CardPaymentError(this.options.texts.unreachable);
    return stripe;
  }

  async collectPaymentMethod(): Promise<CardPaymentMethod> {
    return this.showForm(await this.ready(), this.options.texts);
  }

  async confirm(methodId: string, clientSecret: string, returnUrl: string): Promise<{ status: string | null }> {
    const stripe = await this.ready();
    let r;
    try {
      r = await stripe.confirmCardPayment(clientSecret, { payment_method: methodId, return_url: returnUrl });
    } catch (e) {
      throw new CardServiceNoAnswer(e instanceof Error ? e.name : 'error');
    }
    if (r.error) {
      // The card service's own refusals; a connection or server error may follow a charge that went through.
      if (REFUSALS.has(r.error.type)) throw new CardPaymentError(r.error.message ?? '');
      throw new CardServiceNoAnswer(r.error.type);
    }
    return { status: r.paymentIntent?.status ?? null };
  }
}

function showElementForm(stripe: Stripe, texts: CardFormTexts): Promise<CardPaymentMethod> {
  return showCardForm(texts, (done, cancel) => (
    <Elements stripe={stripe}>
      <ElementForm texts={texts} done={done} cancel={cancel} />
    </Elements>
  ));
}

function ElementForm(props: { texts: CardFormTexts; done: (id: string) => void; cancel: () => void }): ReactNode {
  const stripe = useStripe();
  const elements = useElements();
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const pay = async () => {
    const card = elements?.getElement(CardElement);
    if (busy || !stripe || !card) return;
    setBusy(true);
    try {
      const r = await stripe.createPaymentMethod({ type: 'card', card });
      if (r.paymentMethod) props.done(r.paymentMethod.id);
      else setError(r.error?.message ?? props.texts.unavailable);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div style={S.box}>
      <h2 style={{ margin: 0, fontSize: 20 }}>{props.texts.title}</h2>
      <div style={{ ...S.input, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 auto' }}>
          <CardElement />
        </div>
      </div>
      <p role="alert" style={S.error}>
        {error}
      </p>
      <div style={S.buttons}>
        <button type="button" style={S.button(false)} onClick={props.cancel}>
          {props.texts.cancel}
        </button>
        <button type="button" style={S.button(true)} disabled={busy} onClick={() => void pay()}>
          {props.texts.pay}
        </button>
      </div>
    </div>
  );
}
