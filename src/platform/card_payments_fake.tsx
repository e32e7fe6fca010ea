/**
 * The card kit of development and test builds: our own card form against the stand-in's card-service
 * fake ("/card-service/v1/"). Card details go from the form straight to that service and nowhere else.
 */
import { useState, type ReactNode } from 'react';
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

/**
 * Resolves for every HTTP status and leaves its meaning to the caller; it rejects when `fetch`
 * itself fails, as without a connection.
 */
async function post(
  baseUrl: string,
  path: string,
  body: unknown,
): Promise<{ ok: boolean; status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${baseUrl}/card-service/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    cache: 'no-store',
    credentials: 'omit',
  });
  // An empty or non-JSON body becomes null and then `{}`, so a 500 without a body still reaches
  // the caller with its status.
  const json: unknown = await res.json().catch(() => null);
  return {
    ok: res.ok,
    status: res.status,
    body: typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {},
  };
}

/**
 * Gives an empty string when the reply has no textual `error.message`; callers rely on that being
 * falsy to tell an explained refusal from any other failure.
 */
const errorText = (body: Record<string, unknown>): string => {
  const e = body.error as { message?: unknown } | undefined;
  return typeof e?.message === 'string' ? e.message : '';
};

/**
 * Needs `setKey` before the other two calls. `collectPaymentMethod` trades the card details for an
 * id, and `confirm` sends only that id with the client secret.
 */
export class FakeCardPayments implements CardPaymentsKit {
  private key: string | null = null;
  constructor(private readonly options: CardKitOptions) {}

  setKey(key: string): void {
    // The check throws before the assignment, so a refused key leaves the previous one in place.
    this.key = checkPublishableKey(key, this.options.texts);
  }

  private get readyKey(): string {
    if (!this.key) throw new CardPaymentError(this.options.texts.unavailable);
    return this.key;
  }

  collectPaymentMethod(): Promise<CardPaymentMethod> {
    // Read before the form opens, so a missing key shows no form. As this method is not async, the
    // error is thrown directly and not as a rejected promise.
    const key = this.readyKey;
    const { baseUrl, texts } = this.options;
    return showCardForm(texts, (done, cancel) => (
      <FakeCardForm
        texts={texts}
        onCancel={cancel}
        submit={async (card) => {
          // The answer to the form is null on success and a text to display otherwise, so after a
          // refusal the form stays open for another try. A rejected `post` passes through to the
          // form's own `catch`.
          const r = await post(baseUrl, 'payment_methods', { key, card });
          if (r.ok && typeof r.body.id === 'string') done(r.body.id);
          else return errorText(r.body) || texts.unavailable;
          return null;
        }}
      />
    ));
  }

  async confirm(methodId: string, clientSecret: string, returnUrl: string): Promise<{ status: string | null }> {
    const r = await post(this.options.baseUrl, 'payment_intents/confirm', {
      key: this.readyKey,
      paymentMethod: methodId,
      clientSecret,
      returnUrl,
    });
    // Only the service's own refusal (a 4xx with its error) says the card was not charged; a 5xx may
    // come after the charge went through.
    if (r.status >= 400 && r.status < 500 && errorText(r.body)) throw new CardPaymentError(errorText(r.body));
    // Also reached by a 4xx without an error text: a bare 404 is not the service's own refusal, so
    // it counts as no answer. The message holds the status alone, which keeps the client secret
    // out of it.
    if (!r.ok) throw new CardServiceNoAnswer(`HTTP ${r.status}`);
    // A successful reply without a textual status gives null, leaving the outcome open instead of
    // assuming success.
    return { status: typeof r.body.status === 'string' ? r.body.status : null };
  }
}

interface Card {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

/**
 * Holds the card details in component state only and hands them to `submit`; it knows nothing of
 * the key or the service address.
 */
function FakeCardForm(props: {
  texts: CardFormTexts;
  submit: (card: Card) => Promise<string | null>;
  onCancel: () => void;
}): ReactNode {
  const { texts } = props;
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const pay = async () => {
    // `busy` spans the whole request, so a submit made while the form shows it as busy is dropped.
    if (busy) return;
    // Accepts one or two month digits and spaces around the slash: "7 / 28" gives month 7 and year
    // 28, "07/2028" gives 2028. The year is passed on as typed, and text that does not match sends
    // 0 for both.
    const m = /^\s*(\d{1,2})\s*\/\s*(\d{2,4})\s*$/.exec(expiry);
    setBusy(true);
    setError('');
    try {
      const failed = await props.submit({
        number: number.replace(/\s+/g, ''),
        expMonth: m ? Number(m[1]) : 0,
        expYear: m ? Number(m[2]) : 0,
        cvc: cvc.trim(),
      });
      // Null means the payment method was created, so the error line stays cleared.
      if (failed != null) setError(failed);
    } catch {
      // Refusals come back as text, so a throw here means that the request itself failed, for
      // example without a connection.
      setError(texts.unreachable);
    } finally {
      // Runs after a failure too; otherwise the pay button would stay disabled and the user could
      // not correct the card and retry.
      setBusy(false);
    }
  };
  return (
    <form
      style={S.box}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // payment under way.
        e.preventDefault();
        void pay();
      }}
    >
      <h2 style={{ margin: 0, fontSize: 20 }}>{texts.title}</h2>
      <input
        style={S.input}
        aria-label={texts.number}
        placeholder={texts.number}
        inputMode="numeric"
        autoComplete="cc-number"
        value={number}
        onChange={(e) => setNumber(e.target.value)}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        <input
          style={{ ...S.input, flex: '1 1 0', minWidth: 0 }}
          aria-label={texts.expiry}
          placeholder="MM/YY"
          autoComplete="cc-exp"
          value={expiry}
          onChange={(e) => setExpiry(e.target.value)}
        />
        <input
          style={{ ...S.input, flex: '1 1 0', minWidth: 0 }}
          aria-label={texts.cvc}
          placeholder="CVC"
          inputMode="numeric"
          autoComplete="cc-csc"
          value={cvc}
          onChange={(e) => setCvc(e.target.value)}
        />
      </div>
      <p role="alert" style={S.error}>
        {error}
      </p>
      <div style={S.buttons}>
        <button type="button" style={S.button(false)} onClick={props.onCancel}>
          {texts.cancel}
        </button>
        <button type="submit" style={S.button(true)} disabled={busy}>
          {texts.pay}
        </button>
      </div>
    </form>
  );
}
