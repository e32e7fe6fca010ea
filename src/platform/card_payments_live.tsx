/**
 * The live card kit: the card service's own script (`loadStripe`) and its card element. It cannot load on
 * this machine; its unit test drives it against a stub of the script.
 */
import { useState, type ReactNode } from 'react';
import { loadStripe as loadStripeScript, type Stripe } from '@stripe/stripe-js';
import { CardElement, Elements, useElements, useStripe } from '@stripe/react-stripe-js';
import {
  CardPaymentError,
  checkPublishableKey,
  type CardFormTexts,
  type CardKitOptions,
  type CardPaymentMethod,
  type CardPaymentsKit,
} from './card_payments';
import { cardFormStyle as S, showCardForm } from './card_payments_form';

type LoadStripe = (key: string) => Promise<Stripe | null>;
type ShowForm = (stripe: Stripe, texts: CardFormTexts) => Promise<CardPaymentMethod>;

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
    const stripe = this.stripe ? await this.stripe.catch(() => null) : null;
    if (!stripe) throw new CardPaymentError(this.options.texts.unavailable);
    return stripe;
  }

  async collectPaymentMethod(): Promise<CardPaymentMethod> {
    return this.showForm(await this.ready(), this.options.texts);
  }

  async confirm(methodId: string, clientSecret: string, returnUrl: string): Promise<{ status: string | null }> {
    const stripe = await this.ready();
    const r = await stripe.confirmCardPayment(clientSecret, { payment_method: methodId, return_url: returnUrl });
    if (r.error) throw new CardPaymentError(r.error.message ?? '');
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
