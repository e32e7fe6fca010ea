/*
 * Drives the live card kit without the card service's script. Each test builds a kit from a fake
 * loader, a fake form and a fake confirm call, then follows the same path: the key starts the
 * load, and the later calls wait for its result. What matters most is how failures are sorted,
 * into a refusal the payer can be told of and an outcome that stays unknown.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Stripe } from '@stripe/stripe-js';
import { CardPaymentError, CardServiceNoAnswer, type CardFormTexts } from './card_payments';
import { LiveCardPayments } from './card_payments_live';

const texts = { unavailable: 'unavailable', unreachable: 'unreachable', cancelled: 'cancelled' } as CardFormTexts;
const options = { baseUrl: 'https://api.example', texts };

/**
 * One fake method is enough: the kit itself calls just `confirmCardPayment`, while
 * `createPaymentMethod` belongs to the element form that `showForm` replaces.
 */
function stub(confirm: Stripe['confirmCardPayment']) {
  const stripe = { confirmCardPayment: vi.fn(confirm) } as unknown as Stripe;
  const load = vi.fn(async () => stripe);
  const showForm = vi.fn(async () => ({ id: 'pm_live' }));
  return { stripe, load, showForm, kit: new LiveCardPayments(options, load, showForm) };
}

describe('live card kit against a stub of the card service script', () => {
  it('loads with the reply key, collects the method from its form and confirms with it', async () => {
    const s = stub(async () => ({ paymentIntent: { status: 'succeeded' } }) as never);
    s.kit.setKey('pk_live_abc');
    // No await is needed first, because `setKey` calls the loader synchronously and keeps its
    // promise.
    expect(s.load).toHaveBeenCalledWith('pk_live_abc');
    expect(await s.kit.collectPaymentMethod()).toEqual({ id: 'pm_live' });
    expect(await s.kit.confirm('pm_live', 'pi_1_secret_2', 'https://app.example/')).toEqual({ status: 'succeeded' });
    expect(s.stripe.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_2', {
      payment_method: 'pm_live',
      return_url: 'https://app.example/',
    });
  });

  it.each(['sk_live_secret', '', 'pk_', 'pk_a b', 42])('refuses the key %j before loading anything', (key) => {
    const s = stub(async () => ({}) as never);
    expect(() => s.kit.setKey(key as string)).toThrow(CardPaymentError);
    expect(s.load).not.toHaveBeenCalled();
  });

  it('a decline is a failure with the service text; a script that did not load is "unreachable"', async () => {
    const s = stub(async () => ({ error: { type: 'card_error', message: 'Your card was declined.' } }) as never);
    s.kit.setKey('pk_live_abc');
    await expect(s.kit.confirm('pm', 'secret', 'https://x/')).rejects.toThrow(
      new CardPaymentError('Your card was declined.'),
    );
    // `ready()` turns a rejected load into null, so both loaders end in the same error, and it
    // appears at the first use, not in `setKey`.
    for (const load of [async () => null, () => Promise.reject(new Error('script failed'))]) {
      const none = new LiveCardPayments(options, load, vi.fn());
      none.setKey('pk_live_abc');
      await expect(none.collectPaymentMethod()).rejects.toThrow(new CardPaymentError('unreachable'));
    }
    // Without `setKey` no load was started, hence a different text.
    const never = new LiveCardPayments(options, vi.fn(), vi.fn());
    await expect(never.confirm('pm', 's', 'https://x/')).rejects.toThrow('unavailable');
  });

  it.each([
    ['a connection error', async () => ({ error: { type: 'api_connection_error', message: 'x' } })],
    ['a server error', async () => ({ error: { type: 'api_error', message: 'x' } })],
    ['a rejected call', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s while confirming is no answer, never a decline', async (_, confirm) => {
    const s = stub(confirm as never);
    s.kit.setKey('pk_live_abc');
    // Catching into a value lets one error face both class checks; a resolved confirm would fail
    // the first.
    const e = await s.kit.confirm('pm', 'secret', 'https://x/').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(CardServiceNoAnswer);
    expect(e).not.toBeInstanceOf(CardPaymentError);
  });
});
