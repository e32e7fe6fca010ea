/**
 * Test-only endpoints (served only with `--test-hooks`): the fault plan, sessions for a user without
 * signing in, fresh copies of the demo family, and an echo that answers with what it was sent.
 */
import { addFault, clearFaults, pendingFaults } from './faults';
import { fail, ok, type Router } from './router';
import { issueToken } from './sessions';
import { requireFamilyMember } from './auth';
import { accounts, addFamilyCopy, children, resetFamily } from './data/family';
import { addFamilyCopyLessons, resetClasses } from './data/classes';
import { resetHomework, seedChildHomework } from './data/homework';
import { closeOpenOrders, orders, overTimeOf, paymentOf, planPayment, resetFinance, seedFinance } from './data/finance';
import { setAddChildReplyData } from './routes/user';

/** Control endpoints of the tests: never hit by a fault themselves. */
export const CONTROL_PREFIXES = ['/api/__test/faults', '/api/__test/session', '/api/__test/family'];

export function registerTestHooks(router: Router): void {
  const open = { open: true };
  router.post(
    '/api/__test/faults',
    (req) => {
      const error = addFault(req.body);
      return error ? fail(404, error) : ok(pendingFaults());
    },
    open,
  );
  router.post(
    '/api/__test/faults/clear',
    (req) => {
      // With a scope, only that test's faults go; the others' stay planned.
      const scope = (req.body as { scope?: unknown } | undefined)?.scope;
      clearFaults(typeof scope === 'string' ? scope : undefined);
      return ok(null);
    },
    open,
  );
  router.post(
    '/api/__test/session',
    (req) => {
      const b = (req.body ?? {}) as { userId?: unknown; hours?: unknown };
      if (!Number.isInteger(b.userId)) return fail(404, 'userId must be an integer');
      const hours = typeof b.hours === 'number' ? b.hours : undefined;
      const s = issueToken(b.userId as number, hours);
      return ok({ jwtToken: s.token, jwtExpireTime: s.expireTime.toISOString() });
    },
    open,
  );
  // A fresh copy of the demo family (parent, two children, their classes, homework, coupons, orders and
  // credit) under ids of its own, with a session for its parent: tests running side by side share no data.
  router.post(
    '/api/__test/family',
    (req) => {
      const b = (req.body ?? {}) as {
        region?: unknown;
        noContacts?: unknown;
        firstPurchase?: unknown;
        openOrders?: unknown;
      };
      if (b.region !== undefined && typeof b.region !== 'string') return fail(404, 'region must be text');
      const open = b.openOrders ?? 2;
      if (open !== 0 && open !== 1 && open !== 2) return fail(404, 'openOrders must be 0, 1 or 2');
      const copy = addFamilyCopy({ region: b.region as string | undefined, noContacts: b.noContacts === true });
      addFamilyCopyLessons(copy.childAUserId, copy.childBUserId);
      seedChildHomework(copy.childAUserId);
      seedFinance(copy.parentUserId, copy.childAUserId);
      // A family that has bought nothing yet may still name who referred it.
      if (b.firstPurchase === true) accounts.get(copy.parentUserId)!.isPaied = 0;
      // Fewer orders waiting for payment: the newest ones are cancelled (the one in payment last).
      closeOpenOrders(copy.parentUserId, open);
      const s = issueToken(copy.parentUserId);
      return ok({ ...copy, jwtToken: s.token, jwtExpireTime: s.expireTime.toISOString() });
    },
    open,
  );
  // Decides a payment as the card service or the wallet would: `status` 1 paid, 2 failed, 3 timed out,
  // 4 cancelled, after `afterPolls` more status polls that still find it open (default none).
  router.post(
    '/api/__test/payments/:id/status',
    (req) => {
      const p = paymentOf(Number(req.params.id));
      const b = (req.body ?? {}) as { status?: unknown; afterPolls?: unknown };
      if (!p) return fail(404, 'no such payment');
      if (![1, 2, 3, 4].includes(b.status as number)) return fail(404, 'status must be 1, 2, 3 or 4');
      const polls = b.afterPolls ?? 0;
      if (!Number.isInteger(polls) || (polls as number) < 0) return fail(404, 'afterPolls must be a count');
      planPayment(p, b.status as 1 | 2 | 3 | 4, polls as number);
      return ok(null);
    },
    open,
  );
  for (const method of ['get', 'post', 'put'] as const) {
    router[method](
      '/api/__test/echo/:tag',
      (req) => {
        const reply = {
          tag: req.params.tag,
          method: req.method,
          query: Object.fromEntries(req.query),
          body: req.body ?? null,
        };
        // "?size=N": the reply padded to about N bytes, for measuring a reply of a realistic size.
        const size = Number(req.query.get('size'));
        if (!Number.isInteger(size) || size <= 0) return ok(reply);
        const base = JSON.stringify(ok({ ...reply, pad: '' })).length;
        return ok({ ...reply, pad: 'x'.repeat(Math.max(0, Math.min(size, 1 << 20) - base)) });
      },
      open,
    );
    // The same behind the token and ownership checks: ids of another family are refused.
    router[method]('/api/__test/family/:userId', (req) => ok({ userId: requireFamilyMember(req, req.params.userId) }));
  }
  // Puts every demo record back, in the order the data depend on each other; sessions stay valid.
  router.post(
    '/api/__test/reset',
    () => {
      resetFamily();
      setAddChildReplyData(null);
      resetClasses();
      resetHomework();
      resetFinance();
      return ok(null);
    },
    open,
  );
  // The next add-child reply carries this data (the questionnaire decision): { data: false }.
  router.post(
    '/api/__test/children/add-reply',
    (req) => {
      const b = (req.body ?? {}) as { data?: unknown };
      setAddChildReplyData('data' in b ? { value: b.data } : null);
      return ok(null);
    },
    open,
  );
  // An account's status (1 active; anything else blocked): { status: 2 }.
  router.post(
    '/api/__test/accounts/:userId/status',
    (req) => {
      const acc = accounts.get(Number(req.params.userId));
      const status = (req.body as { status?: unknown } | null)?.status;
      if (!acc || !Number.isInteger(status)) return fail(404, 'unknown account or status');
      acc.status = status as number;
      return ok(null);
    },
    open,
  );
  // Sets a child's course edition, level or name: { courseEditionId: 2, courseLevel: 1, realName: '' }.
  router.post(
    '/api/__test/children/:childId',
    (req) => {
      const child = children.get(Number(req.params.childId));
      if (!child) return fail(404, 'unknown child');
      const b = (req.body ?? {}) as Record<string, unknown>;
      for (const key of ['courseEditionId', 'courseLevel', 'realName'] as const)
        if (key in b) (child as Record<string, unknown>)[key] = b[key];
      return ok(null);
    },
    open,
  );
  // Moves an order's creation back: by { seconds }, or so that its payment window ends { secondsLeft } from now.
  router.post(
    '/api/__test/orders/:orderId/age',
    (req) => {
      const o = orders.find((x) => x.id === Number(req.params.orderId));
      const b = (req.body ?? {}) as { seconds?: unknown; secondsLeft?: unknown };
      if (!o) return fail(404, 'unknown order');
      if (typeof b.secondsLeft === 'number') {
        const shift = overTimeOf(o).getTime() - (Date.now() + b.secondsLeft * 1000);
        o.createTime = new Date(o.createTime.getTime() - shift);
      } else if (typeof b.seconds === 'number') {
        o.createTime = new Date(o.createTime.getTime() - b.seconds * 1000);
      } else return fail(404, 'seconds or secondsLeft');
      o.updateTime = o.createTime;
      return ok({ overTime: overTimeOf(o).toISOString() });
    },
    open,
  );
  router.get(
    '/api/__test/code/:code',
    (req) => {
      const code = Number(req.params.code);
      return { code, message: `server message ${code}`, data: null };
    },
    open,
  );
}
