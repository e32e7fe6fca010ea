/*
 * Checks how `confirm` sorts failures, with `fetch` replaced by a fixed reply. A refusal must be a
 * `CardPaymentError` carrying the service's message; a 5xx or a lost connection must not be one,
 * since the card may have been charged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardPaymentError, CardServiceNoAnswer, type CardFormTexts } from './card_payments';
import { FakeCardPayments } from './card_payments_fake';

const texts = { unavailable: 'unavailable', unreachable: 'unreachable', cancelled: 'cancelled' } as CardFormTexts;

function kitAnswering(reply: () => Promise<Response>) {
  vi.stubGlobal('fetch', vi.fn(reply));
  const kit = new FakeCardPayments({ baseUrl: 'http://127.0.0.1:1', texts });
  // `confirm` reads the key before it sends anything; without one, every row would end in a
  // `CardPaymentError` and never reach the stubbed reply.
  kit.setKey('pk_test_1');
  return kit;
}
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

afterEach(() => vi.unstubAllGlobals());

describe('card-service fake: what a confirmation failure means', () => {
  it.each([
    ['a decline (402)', () => Promise.resolve(json(402, { error: { message: 'Your card was declined.' } })), 'refusal'],
    [
      'a refusal (400)',
      () => Promise.resolve(json(400, { error: { message: 'This order has already been paid.' } })),
      'refusal',
    ],
    ['a 503', () => Promise.resolve(json(503, { error: { message: 'busy' } })), 'no answer'],
    ['a 500 without a body', () => Promise.resolve(new Response('', { status: 500 })), 'no answer'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'no answer'],
  ])('%s: %s', async (_, reply, kind) => {
    const e = await kitAnswering(reply)
      .confirm('pm_1', 'pi_1_secret_2', 'http://127.0.0.1:1/')
      .catch((x: unknown) => x);
    // Only the excluded type is checked, because a lost connection surfaces as the `TypeError` of
    // `fetch` itself, not as `CardServiceNoAnswer`.
    if (kind === 'refusal') expect(e).toBeInstanceOf(CardPaymentError);
    else expect(e).not.toBeInstanceOf(CardPaymentError);
    if (kind === 'refusal') expect((e as Error).message).toMatch(/declined|already been paid/);
    if (e instanceof CardServiceNoAnswer) expect(e.message).not.toContain('secret');
  });
});
