/**
 * A local fake of the card-payment service, reached by the app's card-payment fake under
 * "/card-service/v1/": a card form's details become a payment method, and confirming a payment intent
 * with it settles the stand-in's payment.
 *
 * The outcome follows the usual test cards: 4000 0000 0000 0002 is declined, 4000 0000 0000 9995 has
 * insufficient funds, any other number that passes the check digit is paid. The card number is used
 * for that decision only: neither it nor the security code is kept or answered.
 */
import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import { ALREADY_PAID, CARD_PUBLISHABLE_KEY, isPaidOrPaying, orderOf, payments, settle } from './data/finance';

interface Method {
  decline: string | null;
  last4: string;
}
const methods = new Map<string, Method>();

export interface CardReply {
  status: number;
  body: unknown;
}

const error = (status: number, message: string): CardReply => ({ status, body: { error: { message } } });

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

const DECLINES: Record<string, string> = {
  '4000000000000002': 'Your card was declined.',
  '4000000000009995': 'Your card has insufficient funds.',
};

export function cardService(method: string, path: string, body: unknown): CardReply {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (method !== 'POST') return error(405, 'Method not allowed');
  // The key must be the one the payment reply handed out: a key built into an app is refused.
  if (b.key !== CARD_PUBLISHABLE_KEY) return error(401, 'Invalid API key provided.');

  if (path === '/card-service/v1/payment_methods') {
    const card = (typeof b.card === 'object' && b.card !== null ? b.card : {}) as Record<string, unknown>;
    const number = String(card.number ?? '').replace(/[\s-]/g, '');
    if (!/^\d{13,19}$/.test(number) || !luhn(number)) return error(400, 'Your card number is invalid.');
    const month = Number(card.expMonth);
    const year = Number(card.expYear);
    const now = new Date();
    const fullYear = year < 100 ? 2000 + year : year;
    if (!(month >= 1 && month <= 12) || fullYear * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1)
      return error(400, "Your card's expiration date is invalid.");
    if (!/^\d{3,4}$/.test(String(card.cvc ?? ''))) return error(400, "Your card's security code is invalid.");
    const id = `pm_${randomBytes(10).toString('hex')}`;
    methods.set(id, { decline: DECLINES[number] ?? null, last4: number.slice(-4) });
    return {
      status: 200,
      body: { id, card: { brand: number.startsWith('4') ? 'visa' : 'card', last4: number.slice(-4) } },
    };
  }

  if (path === '/card-service/v1/payment_intents/confirm') {
    const m = typeof b.paymentMethod === 'string' ? methods.get(b.paymentMethod) : undefined;
    const p = payments.find((x) => x.payType === 'card' && x.clientSecret === b.clientSecret);
    if (!m) return error(400, 'No such payment method.');
    if (!p) return error(400, 'No such payment intent.');
    if (p.status !== 0) return error(400, 'This payment has already been confirmed.');
    const order = orderOf(p.orderId);
    if (order && isPaidOrPaying(order, p)) return error(400, ALREADY_PAID);
    if (m.decline) {
      settle(p, 2, m.decline);
      return error(402, m.decline);
    }
    settle(p, 1, null);
    return { status: 200, body: { status: 'succeeded' } };
  }
  return error(404, 'Unknown endpoint.');
}

/** Reads the request (a small JSON body) and answers it; the app's origin may be another loopback port. */
export async function answerCardService(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  cors: Record<string, string>,
): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > 16 * 1024) {
      res.writeHead(413, cors).end();
      return;
    }
    chunks.push(c as Buffer);
  }
  let body: unknown;
  try {
    body = chunks.length ? JSON.parse(Buffer.concat(chunks).toString('utf8')) : null;
  } catch {
    body = null;
  }
  const reply = cardService(req.method ?? 'GET', url.pathname, body);
  res.writeHead(reply.status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...cors,
  });
  res.end(JSON.stringify(reply.body));
}
