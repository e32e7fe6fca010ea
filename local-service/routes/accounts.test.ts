/*
 * Exercises the accounts, schedule and classroom routes in-process: requests are matched by a
 * router and the handler is called directly, with no socket in between. Most tests sign in first,
 * pass the returned token to later requests, and judge the outcome by the "code" of the reply
 * envelope. A refusal therefore has to come back as an envelope, since a handler that throws would
 * fail the test before its code is read. The routes work on shared demo data that tests change by
 * booking, registering and evaluating, so it is reset before each test. Dates are mostly computed
 * from the present instant because the demo timetable moves with it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Router, type Envelope } from '../router';
import { DEMO } from '../data/ids';
import { md5, resetFamily } from '../data/family';
import { lessonsOfChild, OTHER_STUDENTS, resetClasses } from '../data/classes';
import { register as user } from './user';
import { register as schedule } from './schedule';
import { register as classroom } from './classroom';

/**
 * Routes are registered once for the whole file; the demo data behind them is what gets reset
 * between tests.
 */
const router = new Router();
user(router);
schedule(router);
classroom(router);

/**
 * Splits the address as a server would: the path alone selects the route, and the query travels
 * separately as search params. The body is handed over as the object itself, without a JSON round
 * trip.
 */
async function call(method: string, url: string, { token, body }: { token?: string; body?: unknown } = {}) {
  // The base is needed because URL cannot parse a bare path.
  const u = new URL(url, 'http://127.0.0.1:4000');
  const m = router.match(method, u.pathname);
  // Throwing keeps a mistyped path apart from a 404 envelope, which some tests expect as a genuine
  // answer.
  if (!m) throw new Error(`no route for ${method} ${u.pathname}`);
  const headers: Record<string, string> = { host: '127.0.0.1:4000' };
  // The key is lower case because Node delivers incoming header names that way. Without a token
  // the header is left out altogether, not sent empty.
  if (token) headers['authorization'] = `Bearer ${token}`;
  return (await m.route.handler({
    method,
    path: u.pathname,
    params: m.params,
    query: u.searchParams,
    body,
    headers,
  })) as Envelope & {
    data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  };
}

/**
 * Returns undefined when the login is refused instead of throwing. A later request made with that
 * result carries no authorization header, so a broken login tends to surface as a 401 further on.
 */
async function signIn(identify: string = DEMO.parentEmail, password: string = DEMO.password) {
  const r = await call('POST', '/api/user/login', {
    body: {
      role: 1,
      identify,
      password: md5(password),
      plainPassword: null,
      loginType: 2,
      countryCode: '',
      regionCode: '',
    },
  });
  return r.data?.jwtToken as string | undefined;
}

// Times go into paths and queries as the app writes them: unencoded.
const utc = (d: Date) => d.toISOString();

// Registrations, bookings and evaluations persist in module-level data. Without both resets, a
// second registration of the same family or a slot already taken would make results depend on test
// order.
beforeEach(() => {
  resetFamily();
  resetClasses();
});

describe('sign-in and accounts', () => {
  // The second row differs from the first in letter case alone, so the account lookup must ignore
  // case. The last two rows keep a wrong password (10025) distinct from an unknown account
  // (10002).
  it.each([
    [DEMO.parentEmail, DEMO.password, 200],
    ['PARENT@example.com', DEMO.password, 200],
    [DEMO.parentEmail, 'wrong', 10025],
    ['nobody@example.com', DEMO.password, 10002],
  ])('signing in as %s with %s answers %i', async (identify, password, code) => {
    const r = await call('POST', '/api/user/login', { body: { identify, password: md5(password), loginType: 2 } });
    expect(r.code).toBe(code);
    // The password key must be present and null; toMatchObject would reject a reply that leaves it
    // out.
    if (code === 200) expect(r.data.userParentInfo).toMatchObject({ id: DEMO.parentUserId, role: 1, password: null });
  });

  it('answers the start-up region question before anyone signs in', async () => {
    // The flag is read from the matched route, separately from the replies below. A missing route
    // yields undefined, which also fails toBe(true).
    expect(router.match('GET', '/api/user/potential/country')?.route.options.open).toBe(true);
    const signedOut = await call('GET', '/api/user/potential/country');
    expect(signedOut.code).toBe(200);
    expect(signedOut.data).toBe('Singapore');
    const signedIn = await call('GET', '/api/user/potential/country', { token: await signIn() });
    expect(signedIn).toMatchObject({ code: 200, data: 'Singapore' });
  });

  it('refuses a password sent as typed', async () => {
    // This is the right password for the account, merely not digested. The expected 10005 differs
    // from the 10025 of a wrong digest, so the two mistakes stay distinguishable.
    const r = await call('POST', '/api/user/login', { body: { identify: DEMO.parentEmail, password: DEMO.password } });
    expect(r.code).toBe(10005);
  });

  it('answers 401 without a valid token and 403 for another family', async () => {
    expect((await call('GET', `/api/user/children/${DEMO.parentUserId}`)).code).toBe(401);
    // The student account is valid but belongs to another family, so its token passes the 401
    // check and must fail on ownership. The next request tries the same in the opposite direction,
    // parent to student.
    const student = await signIn(DEMO.studentEmail);
    expect((await call('GET', `/api/user/children/${DEMO.parentUserId}`, { token: student })).code).toBe(403);
    const parent = await signIn();
    expect(
      (await call('GET', `/api/schedule/student/virtualclass/${DEMO.studentUserId}/3`, { token: parent })).code,
    ).toBe(403);
    // Here the path carries the id of a class instead of an account, and the ownership rule must
    // hold all the same.
    expect((await call('GET', `/api/classroom/courseware/${DEMO.firstClassId}/2/1`, { token: student })).code).toBe(
      403,
    );
  });

  it('lists the two children, one of them with its trial lesson to take', async () => {
    const token = await signIn();
    const r = await call('GET', `/api/user/children/${DEMO.parentUserId}`, { token });
    // A firstCourse of 1 marks the child whose trial lesson is still to come. toEqual also fixes
    // the order of the children.
    expect(r.data.map((c: { id: number; firstCourse: number }) => [c.id, c.firstCourse])).toEqual([
      [DEMO.childAUserId, 0],
      [DEMO.childBUserId, 1],
    ]);
  });

  it('registers a family that can then sign in with the dialling code and number', async () => {
    // The identify value is the dialling code and the number joined, '+65' and '81234567', and it
    // is what the family signs in with below.
    const body = {
      role: 2,
      identify: '+6581234567',
      password: md5('secret1'),
      countryCode: '+65',
      email: 'new@example.com',
      phone: '81234567',
      regionCode: 'SG',
    };
    expect((await call('POST', '/api/user/register', { body })).code).toBe(200);
    // Repeating the identical body must be refused, and the sign-in that follows shows that the
    // first registration survived the refusal.
    expect((await call('POST', '/api/user/register', { body })).code).toBe(10001);
    expect(await signIn('+6581234567', 'secret1')).toBeTruthy();
  });

  it('treats a null field of a parent update as unchanged', async () => {
    const token = await signIn();
    // Three cases in one request: two fields are null and must keep their stored values, while
    // wechat has a value and must replace the old one.
    const body = { id: DEMO.parentUserId, realName: null, wechat: 'grace_new', email: null };
    expect((await call('PUT', '/api/user/parent/update', { token, body })).code).toBe(200);
    const r = await call('GET', `/api/user/parent/info/${DEMO.parentUserId}`, { token });
    expect(r.data).toMatchObject({ realName: 'Grace Lin', wechat: 'grace_new', email: DEMO.parentEmail });
  });

  it('sends a verification digest of the account and the code, never the code', async () => {
    const token = await signIn();
    const r = await call('GET', '/api/user/verifyCode/new@example.com', { token });
    // The digest covers the address followed directly by the code, with no separator. Changing the
    // order or adding one would break any comparison made from the typed code.
    expect(r.data.verifyCode).toBe(md5('new@example.com246810'));
    // Searching the serialised reply catches the code under whatever field name it might appear.
    expect(JSON.stringify(r.data)).not.toContain('246810');
  });

  // 12:00 UTC on 27 Dec is already 02:00 on the 28th at UTC+14: a child born "today" there is sent as the
  // 28th's UTC midnight, twelve hours ahead of the present instant.
  it.each([
    ['2026-12-28T00:00:00.000Z', 200],
    ['2026-12-29T00:00:00.000Z', 404],
  ])('a child born on %s, added at noon UTC on 27 Dec, gets %i', async (birthday, code) => {
    // Only Date is replaced. Timers keep running for real, so an awaited step that relies on one
    // cannot hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T12:00:00.000Z'));
    try {
      // Signing in after the clock is set means the token is issued under the same time as the
      // request that uses it.
      const token = await signIn();
      const body = { parentUserId: DEMO.parentUserId, realName: 'Zoe', gender: 2, birthday, avatar: null };
      // The 28th has already begun somewhere on Earth and is accepted. The 29th lies 36 hours
      // ahead, a day that has started in no time zone yet, and gets the bad-parameter code 404.
      expect((await call('POST', '/api/user/children', { token, body })).code).toBe(code);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving later tests on the frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('no reply carries a password, an identity number or bank details', async () => {
    const token = await signIn();
    const now = new Date();
    const later = new Date(now.getTime() + 20 * 86_400_000);
    const urls = [
      `/api/user/parent/info/${DEMO.parentUserId}`,
      `/api/user/userInfo/${DEMO.parentUserId}`,
      `/api/user/children/${DEMO.parentUserId}`,
      `/api/user/refresh/${DEMO.parentUserId}/1`,
      `/api/schedule/student/virtualclass/${DEMO.childAUserId}/3`,
      `/api/schedule/tutor/timetable/publish/501/${utc(now)}/${utc(later)}`,
      `/api/classroom/student/evaluate/${DEMO.firstClassId + 2}/2`,
    ];
    // Matches any part of a key in either case, so a longer name such as tutorPassword would be
    // caught too.
    const forbidden = /password|identity|bank|benificiary|iban|swift|paypal/i;
    for (const url of urls) {
      const r = await call('GET', url, { token });
      expect(r.code, url).toBe(200);
      // JSON.stringify serves as a tree walk: its replacer is called for each key at every depth,
      // and returning the value lets it descend further. The resulting string is not used.
      JSON.stringify(r.data, (k, v) => {
        // Such a key may exist in a reply as long as its value is null.
        if (forbidden.test(k)) expect(v, `${url} ${k}`).toBeNull();
        return v;
      });
    }
  });
});

describe('classes and timetables', () => {
  it("a tutor's timetable never names another family's child", async () => {
    const token = await signIn();
    const others = new Set(OTHER_STUDENTS.map((s) => s.realName));
    let otherLessons = 0;
    // Eight back-to-back windows of seven days, from 28 days ago to 28 days ahead, so both past
    // and coming lessons are examined.
    const weeks = [-4, -3, -2, -1, 0, 1, 2, 3].map((w) => new Date(Date.now() + w * 7 * 86_400_000));
    for (const [tutor, from] of DEMO.tutorIds.flatMap((t) => weeks.map((w) => [t, w] as const))) {
      const to = new Date(from.getTime() + 7 * 86_400_000);
      const r = await call('GET', `/api/schedule/tutor/timetable/publish/${tutor}/${utc(from)}/${utc(to)}`, { token });
      expect(r.code).toBe(200);
      for (const l of r.data.tutorTimetableList ?? []) {
        const members = (l.classroomClassMemberInfoList ?? []) as { studentUserId: number; realName: string | null }[];
        const ours = members.some(
          (m) => m.studentUserId === DEMO.childAUserId || m.studentUserId === DEMO.childBUserId,
        );
        // Lessons that include one of the family's own children do show names, those of fellow
        // group members included, so the rule tested here does not apply to them.
        if (ours) continue;
        otherLessons++;
        expect(others.has(l.studentUsername)).toBe(false);
        expect(l.studentAvatar).toBeNull();
        for (const m of members) expect(m.realName).toBeNull();
      }
    }
    // Without this count the test would pass even if no lesson of another family had been seen.
    expect(otherLessons).toBeGreaterThan(0);
  });

  it('the next three classes begin with one starting within 15 minutes', async () => {
    const token = await signIn();
    const r = await call('GET', `/api/schedule/student/virtualclass/${DEMO.childAUserId}/3`, { token });
    expect(r.data).toHaveLength(3);
    // The distance is measured after the reply arrives, so the class must still lie ahead at that
    // moment: more than 0 and at most 900,000 ms.
    const first = new Date(r.data[0].startTime).getTime() - Date.now();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(15 * 60_000);
    const enter = await call('GET', `/api/classroom/enter/1/${r.data[0].virtualclassId}/${DEMO.childAUserId}`, {
      token,
    });
    // The room ids travel as one comma-separated text, which must split into exactly four parts.
    expect(enter.data.bjClassId.split(',')).toHaveLength(4);
  });

  it('history splits classes that took place from absent, abnormal and cancelled ones', async () => {
    const token = await signIn();
    const q = `?startTime=${utc(new Date(Date.now() - 90 * 86_400_000))}&endTime=${utc(new Date())}`;
    const done = await call('GET', `/api/schedule/student/virtualclass/history/${DEMO.childAUserId}/3${q}`, { token });
    const other = await call('GET', `/api/schedule/student/virtualclass/history/${DEMO.childAUserId}/4${q}`, { token });
    expect(new Set(done.data.map((c: { status: number }) => c.status))).toEqual(new Set([3]));
    // Each pair is status and reason: cancelled without a reason, absent with 1, abnormal with 2.
    // The default sort compares the pairs as text, so the order in the reply does not matter.
    expect(other.data.map((c: { status: number; reason: number | null }) => [c.status, c.reason]).sort()).toEqual([
      [0, null],
      [2, 1],
      [4, 2],
    ]);
    // The demo history has to offer every homework state the app displays differently, among them
    // not handed in (1), handed in (2) and finished (6).
    const homework = new Set(done.data.map((c: { homeworkStatus: number }) => c.homeworkStatus));
    expect([0, 1, 2, 6].every((s) => homework.has(s))).toBe(true);
  });

  it('a booking shows in the next reads and a cancellation takes it away', async () => {
    const token = await signIn();
    // Three days ahead keeps the booked slot well outside the two-hour limit within which a
    // cancellation is refused.
    const from = new Date(Date.now() + 3 * 86_400_000);
    const to = new Date(from.getTime() + 7 * 86_400_000);
    // A function, so that each use reads the timetable afresh and sees the effect of the booking
    // or cancellation before it.
    const tt = () => call('GET', `/api/schedule/tutor/timetable/publish/504/${utc(from)}/${utc(to)}`, { token });
    const slot = (await tt()).data.tutorPublishTimetableList[0];
    const body = {
      productId: null,
      startTime: slot.startTime,
      startTimeFinal: slot.startTime,
      studentUserId: DEMO.childAUserId,
      tutorUserId: 504,
    };
    expect((await call('POST', '/api/schedule/student/subscribe', { token, body })).code).toBe(200);
    // The same request again finds the slot taken and must not book a second lesson.
    expect((await call('POST', '/api/schedule/student/subscribe', { token, body })).code).toBe(30002);
    const after = (await tt()).data;
    expect(after.tutorPublishTimetableList.map((s: { id: number }) => s.id)).not.toContain(slot.id);
    expect(after.tutorTimetableList.find((l: { startTime: string }) => l.startTime === slot.startTime)).toMatchObject({
      status: 1,
      studentUserId: DEMO.childAUserId,
    });
    const mine = await call('GET', `/api/schedule/student/timetable/${DEMO.childAUserId}/${utc(from)}/${utc(to)}`, {
      token,
    });
    expect(
      mine.data.some(
        (l: { startTime: string; tutorUserId: number }) => l.startTime === slot.startTime && l.tutorUserId === 504,
      ),
    ).toBe(true);
    expect((await call('POST', '/api/schedule/student/cancel', { token, body: { ...body, productId: 0 } })).code).toBe(
      200,
    );
    // The slot must return under its former id, not merely at the same time.
    expect((await tt()).data.tutorPublishTimetableList.map((s: { id: number }) => s.id)).toContain(slot.id);
  });

  it('a weekly series books every week up to the final start', async () => {
    const token = await signIn();
    const from = new Date(Date.now() + 86_400_000);
    const slot = (
      await call(
        'GET',
        `/api/schedule/tutor/timetable/publish/506/${utc(from)}/${utc(new Date(from.getTime() + 7 * 86_400_000))}`,
        { token },
      )
    ).data.tutorPublishTimetableList[0];
    const start = new Date(slot.startTime);
    const final = new Date(start);
    // Moving the calendar date keeps the local time of day, even when a clock change falls within
    // the two weeks.
    final.setDate(final.getDate() + 14);
    const before = lessonsOfChild(DEMO.childAUserId).length;
    const body = {
      productId: 101,
      startTime: slot.startTime,
      startTimeFinal: final.toISOString(),
      studentUserId: DEMO.childAUserId,
      tutorUserId: 506,
    };
    expect((await call('POST', '/api/schedule/student/subscribe', { token, body })).code).toBe(200);
    // The final start is included: day 0, day 7 and day 14 make three lessons. They are counted in
    // the data itself, so the result does not rest on the reply.
    expect(lessonsOfChild(DEMO.childAUserId).length - before).toBe(3);
  });

  it.each([
    ['a class within two hours', 30001],
    ['a class the child does not have', 30201],
  ])('refuses to cancel %s', async (what, code) => {
    const token = await signIn();
    const next = (await call('GET', `/api/schedule/student/virtualclass/${DEMO.childAUserId}/1`, { token })).data[0];
    // The first case takes the start of the next class, at most 15 minutes away. The other takes
    // this very instant tomorrow, to the millisecond, where the child has no class; the tutor is
    // the same in both.
    const startTime = what.includes('two hours') ? next.startTime : new Date(Date.now() + 86_400_000).toISOString();
    const body = {
      productId: 0,
      startTime,
      startTimeFinal: startTime,
      studentUserId: DEMO.childAUserId,
      tutorUserId: next.tutorUserId,
    };
    expect((await call('POST', '/api/schedule/student/cancel', { token, body })).code).toBe(code);
  });

  it('a child with its trial lesson booked cannot book another', async () => {
    const token = await signIn();
    const from = new Date(Date.now() + 86_400_000);
    const slot = (
      await call(
        'GET',
        `/api/schedule/tutor/timetable/publish/504/${utc(from)}/${utc(new Date(from.getTime() + 3 * 86_400_000))}`,
        { token },
      )
    ).data.tutorPublishTimetableList[0];
    // The slot comes from the tutor's free list, so the refusal must stem from the child's pending
    // trial lesson and not from the time.
    const body = {
      productId: null,
      startTime: slot.startTime,
      startTimeFinal: slot.startTime,
      studentUserId: DEMO.childBUserId,
      tutorUserId: 504,
    };
    expect((await call('POST', '/api/schedule/student/subscribe', { token, body })).code).toBe(20011);
  });

  it('a learner evaluates a class once; other families’ comments stay private', async () => {
    const token = await signIn();
    const groupClass = DEMO.firstClassId + 2;
    const list = await call('GET', `/api/classroom/student/evaluate/${groupClass}/2`, { token });
    expect(list.data.every((e: { studentUserId: number }) => e.studentUserId === DEMO.childAUserId)).toBe(true);
    const body = {
      evaluatedUserId: 503,
      commentEn: null,
      commentZh: ' 很好 ',
      ratingLe: 5,
      ratingId: 4,
      ratingPk: 5,
      difficultLevel: null,
      suggestion: null,
    };
    const url = `/api/classroom/student/evaluate/${groupClass}/${DEMO.childAUserId}/2`;
    expect((await call('POST', url, { token, body })).code).toBe(200);
    // The first evaluation is stored, so an identical second one must be refused with 50001.
    expect((await call('POST', url, { token, body })).code).toBe(50001);
  });
});
