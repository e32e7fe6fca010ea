/*
 * Runs the real service on a local port and checks, over HTTP, the separate family copies that its
 * test routes create. Most tests make a new copy first and use its ids and token, so orders
 * cancelled or paid in one do not disturb the next. The server is shared by the whole file, and
 * one test resets the demo data on it. The later groups use such copies to check products, region,
 * referral points, planned payment outcomes and the number of open orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createHash } from 'node:crypto';
import { createStandIn } from './main';
import { DEMO } from './data/ids';

let server: Server;
let base: string;

// Port 0 lets the system pick a free port, which is known only once the server listens; `base`
// must therefore be set after the wait.
beforeAll(async () => {
  server = createStandIn({ testHooks: true });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

interface Copy {
  parentUserId: number;
  childAUserId: number;
  childBUserId: number;
  email: string;
  password: string;
  jwtToken: string;
}

/**
 * The method follows from `body`: leaving it out sends a GET, so a POST with nothing to say must
 * pass `{}`. The `code` that tests compare is the one inside the JSON envelope; the HTTP status is
 * not looked at.
 */
async function api<T = unknown>(path: string, token?: string, body?: unknown): Promise<{ code: number; data: T }> {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: T };
}
const newFamily = async () => (await api<Copy>('/api/__test/family', undefined, {})).data;
const demoToken = async () =>
  (await api<{ jwtToken: string }>('/api/__test/session', undefined, { userId: DEMO.parentUserId })).data.jwtToken;

describe('fresh copies of the demo family', () => {
  it('sign in with their own address and the demo password, and hold the demo records under new ids', async () => {
    const copy = await newFamily();
    expect(copy.parentUserId).not.toBe(DEMO.parentUserId);
    // The login route is sent the MD5 hex digest of the password, not the password itself.
    const md5 = createHash('md5').update(copy.password).digest('hex');
    const login = await api<{ userId: number }>('/api/user/login', undefined, {
      identify: copy.email,
      password: md5,
      loginType: 2,
    });
    expect(login.code).toBe(200);

    const kids = await api<{ id: number; realName: string; parentUserId: number }[]>(
      `/api/user/children/${copy.parentUserId}`,
      copy.jwtToken,
    );
    expect(kids.data.map((k) => [k.id, k.realName, k.parentUserId])).toEqual([
      [copy.childAUserId, 'Mia Lin', copy.parentUserId],
      [copy.childBUserId, 'Leo Lin', copy.parentUserId],
    ]);
    const next = await api<unknown[]>(`/api/schedule/student/virtualclass/${copy.childAUserId}/5`, copy.jwtToken);
    expect(next.code).toBe(200);
    expect(next.data.length).toBeGreaterThan(0);
    const orders = await api<{ list: { parentUserId: number }[] }>(
      `/api/order/list/1/50/${copy.parentUserId}`,
      copy.jwtToken,
    );
    expect(orders.data.list.length).toBeGreaterThan(3);
    // `every` is true for an empty list, so the length check before it is what gives this line
    // meaning.
    expect(orders.data.list.every((o) => o.parentUserId === copy.parentUserId)).toBe(true);
  });

  it('share nothing: one family cannot name the other, and a change in one leaves the other as it was', async () => {
    const [a, b] = [await newFamily(), await newFamily()];
    expect((await api(`/api/user/children/${b.parentUserId}`, a.jwtToken)).code).toBe(403);
    expect((await api(`/api/user/children/${DEMO.parentUserId}`, a.jwtToken)).code).toBe(403);

    // Counts the family's orders still waiting for payment, with the family's own token unless
    // another is given.
    const undo = (f: Copy, t = f.jwtToken) => api<number>(`/api/order/undo/number/count/${f.parentUserId}`, t);
    expect((await undo(a)).data).toBe(2);
    const list = await api<{ list: { id: number; status: number }[] }>(
      `/api/order/list/1/50/${a.parentUserId}`,
      a.jwtToken,
    );
    // Status 0 marks an order still waiting for payment; cancelling it must lower this family's
    // count from 2 to 1 and leave the others at 2.
    const waiting = list.data.list.find((o) => o.status === 0)!;
    expect((await api(`/api/order/cancel/${waiting.id}`, a.jwtToken)).code).toBe(200);
    expect((await undo(a)).data).toBe(1);
    expect((await undo(b)).data).toBe(2);
    const demo = await demoToken();
    expect((await api<number>(`/api/order/undo/number/count/${DEMO.parentUserId}`, demo)).data).toBe(2);
    // Order ids of one family are refused to another.
    expect((await api(`/api/order/detail/${waiting.id}`, b.jwtToken)).code).not.toBe(200);
  });

  it('survive a reset of the demo data, and no record made afterwards takes one of their ids', async () => {
    const copy = await newFamily();
    const list = await api<{ list: { id: number; status: number }[] }>(
      `/api/order/list/1/50/${copy.parentUserId}`,
      copy.jwtToken,
    );
    const waiting = list.data.list.find((o) => o.status === 0)!;
    // Cancelling before the reset makes this copy differ from a fresh one: a count of 1 afterwards
    // shows that it was kept, where a rebuilt copy would show 2.
    await api(`/api/order/cancel/${waiting.id}`, copy.jwtToken);
    expect((await api('/api/__test/reset', undefined, {})).code).toBe(200);

    expect((await api(`/api/user/children/${copy.parentUserId}`, copy.jwtToken)).code).toBe(200);
    expect((await api<number>(`/api/order/undo/number/count/${copy.parentUserId}`, copy.jwtToken)).data).toBe(1);
    // Created after the reset on purpose: if ids started over, this family's orders would repeat
    // those of the earlier copy.
    const later = await newFamily();
    const ids = async (f: Copy) =>
      (await api<{ list: { id: number }[] }>(`/api/order/list/1/50/${f.parentUserId}`, f.jwtToken)).data.list.map(
        (o) => o.id,
      );
    const demo = await demoToken();
    const demoIds = (
      await api<{ list: { id: number }[] }>(`/api/order/list/1/50/${DEMO.parentUserId}`, demo)
    ).data.list.map((o) => o.id);
    const all = [...(await ids(copy)), ...(await ids(later)), ...demoIds];
    // A Set drops duplicates, so equal sizes mean that no order id occurs twice across the three
    // families.
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('purchase data of the stand-in', () => {
  it('lists the products, only the first with packages, a 50-point package among them', async () => {
    const copy = await newFamily();
    const r = await api<{ productId: number; productPackageList?: { amount: number; price: number }[] }[]>(
      '/api/product/pay/list',
      copy.jwtToken,
    );
    expect(r.data.map((p) => p.productId).slice(0, 2)).toEqual([101, 102]);
    // Checks that the field is absent on the later products; an empty list would fail.
    expect(r.data.slice(1).every((p) => p.productPackageList === undefined)).toBe(true);
    expect(r.data[0].productPackageList!.find((p) => p.amount === 50)).toMatchObject({ price: 625 });
  });

  it('answers the region by name, from the family of the token', async () => {
    const hk = (await api<Copy>('/api/__test/family', undefined, { region: 'Hong Kong' })).data;
    expect((await api('/api/user/potential/country', hk.jwtToken)).data).toBe('Hong Kong');
    // Without a token there is no family to look up, and the answer is Singapore.
    expect((await api('/api/user/potential/country')).data).toBe('Singapore');
  });

  it('a first purchase names its referrer on the bill and earns it a tenth of the points', async () => {
    const copy = (await api<Copy>('/api/__test/family', undefined, { firstPurchase: true })).data;
    // Calls `fetch` directly because `api` sends only GET or POST, and this route is called with
    // PUT.
    const update = await fetch(`${base}/api/user/parent/update`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${copy.jwtToken}` },
      body: JSON.stringify({ id: copy.parentUserId, referrerUserIdentify: 'GRACE88' }),
    });
    expect(((await update.json()) as { code: number }).code).toBe(200);
    const bill = await api<{ referrerIncentiveAmount: number; ambassadorUsername: string }>(
      `/api/finance/recharge/billing/info/${copy.parentUserId}`,
      copy.jwtToken,
      { currencyId: 1, rechargeAmount: 50, productPackageId: 15, confirmBill: 1 },
    );
    // A tenth of the 50 points bought is 5. The referrer's name comes from the code saved by the
    // update above, so that call has to come first.
    expect(bill.data).toMatchObject({ referrerIncentiveAmount: 5, ambassadorUsername: 'Grace Lin' });
  });

  it('a planned outcome takes effect after the given number of polls', async () => {
    const copy = await newFamily();
    const list = await api<{ list: { id: number; status: number }[] }>(
      `/api/order/list/1/50/${copy.parentUserId}`,
      copy.jwtToken,
    );
    const order = list.data.list.find((o) => o.status === 0)!;
    const pay = await api<{ paymentId: number }>(`/api/pay/order/payment/stripe/${order.id}/wechat`, copy.jwtToken, {});
    const id = pay.data.paymentId;
    // With `afterPolls: 2` the first two polls still answer 0 and the third answers 2, the planned
    // status.
    expect((await api(`/api/__test/payments/${id}/status`, undefined, { status: 2, afterPolls: 2 })).code).toBe(200);
    const poll = async () => (await api<number>(`/api/pay/order/payment/result/${id}`, copy.jwtToken)).data;
    // The awaits in the array run one after another from left to right, so each value belongs to a
    // known poll; parallel calls would lose that order.
    expect([await poll(), await poll(), await poll()]).toEqual([0, 0, 2]);
  });
});

describe('fewer open orders', () => {
  // Copies made without `openOrders` have two waiting orders, as the tests above show, so 0 and 1
  // check the reduction and 2 the usual number.
  it.each([0, 1, 2])('leaves %i waiting for payment', async (n) => {
    const copy = (await api<Copy>('/api/__test/family', undefined, { openOrders: n })).data;
    expect((await api<number>(`/api/order/undo/number/count/${copy.parentUserId}`, copy.jwtToken)).data).toBe(n);
  });
});
