/*
 * Drives `_HomePageState` directly, without a React root: `home()` builds a state whose GET
 * requests are answered and recorded by the test, `_mount()` starts its loading, and `flush()`
 * lets the replies arrive before fields, requests, toasts and navigation are compared. The
 * signed-in user, the current child and the child list live in the statics of `Application` and
 * `UserData`, so they are set before each test and cleared after it. Tests of a live class also
 * put a recorder behind the native channels. Set-up that loading or `initState` depends on has to
 * come before `_mount()`.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { UserStudentInfo } from '../../models/user_student_info';
import { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { Tools } from '../../utils/tools';
import { I18n } from '../../utils/i18n';
import { ToastService } from '../../platform/overlay';
import { Navigator } from '../../platform/navigator';
import { ChannelRecorder, setChannelHandlerForTest } from '../../platform/method_channel';
import { eventBus } from '../../event/event_bus';
import { CurrentChildInfo } from '../../event/events';
import { envelope, recordNet, type NetCall } from '../../apis/testing/recording_net';
import type { CommonResult } from '../../utils/net/common_result';
import { NetUtils } from '../../utils/net_utils';
import { BridgeChannels } from '../../plugin/channel_names';
import { _HomePageState } from './home_page';
import { tapCode } from './tap_code';

// Vitest hoists these mocks above the imports, so the lazy forms in the page resolve to components
// that draw nothing.
vi.mock('../start_page/login_page', () => ({ LoginPage: () => null }));
vi.mock('../start_page/register_page', () => ({ RegisterPage: () => null }));
// The labels resolve without a request; otherwise `updateLoginText`, which runs on every mount,
// could add calls to those the tests count.
vi.mock('../../utils/merva_tool_login_language', () => ({
  MervaToolLoginLanguage: {
    getLogin: async () => 'Log in',
    getRegister: async () => 'Sign up',
    getRegion: async () => {},
  },
}));

const A = 2001;
/**
 * The late-reply test also uses the child ids as class ids, so the list itself tells whose reply
 * was taken.
 */
const B = 2002;
/**
 * Each zero timeout lets the pending promise callbacks run first; five turns cover chains that
 * themselves wait for a timer or an import. It needs real timers: under fake ones it would wait
 * until somebody advanced them.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The start is relative to now, so a test states how early the child is: 16 gives a start 960,000
 * ms ahead, and -30 a class that began half an hour ago. `extra` is spread last and can replace
 * any field.
 */
const lesson = (id: number, minutesAhead: number, extra: object = {}) => ({
  virtualclassId: id,
  classTypeId: 1,
  startTime: new Date(Date.now() + minutesAhead * 60_000).toISOString(),
  tutorRealName: `Tutor ${id}`,
  ...extra,
});

/**
 * `extra` comes last, so a test can override the role or set `realName` to null.
 */
const child = (id: number, extra: object = {}) =>
  UserStudentInfo.fromJson({ id, role: 2, realName: `Child ${id}`, avatar: null, ...extra });

let toast: ReturnType<typeof vi.spyOn>;
let nav: {
  pushNamed: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  pushNamedAndRemoveUntil: ReturnType<typeof vi.fn>;
};

// The tab loads the code of entering a class with the first tap; loaded once here, each tap gets it at once.
beforeAll(() => import('./classroom_entry'));

beforeEach(() => {
  // The token decides whether the state counts as signed in; tests of the signed-out tab set it to
  // an empty string before mounting.
  Application._jwtToken = 'token-of-test';
  Application.userId = 1001;
  Application.childUserId = A;
  UserData.userStudentInfoList = [child(A), child(B)];
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  toast = vi.spyOn(ToastService, 'show').mockImplementation(() => {});
  nav = {
    pushNamed: vi.fn(async () => undefined),
    push: vi.fn(async () => undefined),
    pushNamedAndRemoveUntil: vi.fn(async () => undefined),
  };
  // The state gets this navigator whatever its context is, so no widget tree is needed and each
  // route can be read from the mock's calls.
  vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
  // Translation returns the key, so expected toasts below are keys such as `SystemError`,
  // independent of language.
  vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
});
// These statics outlive a test: a child or token left behind would make the next state load
// classes its test did not ask for.
afterEach(() => {
  Application._jwtToken = null;
  Application.userId = null;
  Application.childUserId = null;
  UserData.userStudentInfoList = null;
  setChannelHandlerForTest(null);
});

/**
 * Returns the state unmounted, so the caller can still change the statics or install a channel
 * handler. `reply` runs anew for each request, which lets a test change the answer halfway by
 * reassigning a variable it closes over.
 */
function home(reply: (call: NetCall) => CommonResult<unknown> | Promise<CommonResult<unknown>>) {
  const calls: NetCall[] = [];
  // Has to come before the next step: `vi.mocked` changes just the type, so `NetUtils.get` must
  // already be a mock when its implementation is set.
  recordNet(envelope(null));
  vi.mocked(NetUtils.get).mockImplementation(async (path, options = {}) => {
    // The options are copied, so the record keeps what was passed even if the caller changes its
    // object later.
    const call: NetCall = { verb: 'GET', path, options: { ...options } };
    calls.push(call);
    return reply(call);
  });
  const s = new _HomePageState({});
  return { s, calls };
}

/**
 * Answers the two requests of a mounting tab. For `/api/schedule/student/virtualclass/2001/3` the
 * pattern captures 2001 and the reply is `childLists[2001]`; a child without an entry has an empty
 * list, and an unknown path gets a 404 envelope.
 */
const routes = (path: string, childLists: Record<number, unknown[]>, orders = 2) => {
  const m = /\/api\/schedule\/student\/virtualclass\/(\d+)\/3$/.exec(path);
  if (m) return envelope(childLists[Number(m[1])] ?? []);
  if (path.startsWith('/api/order/undo/number/count/')) return envelope(orders);
  return envelope(null, 404, 'none');
};

describe('loading the next classes', () => {
  it('sends nothing when signed out, and shows the content without classes at once', async () => {
    Application._jwtToken = '';
    const { s, calls } = home(() => envelope([]));
    s._mount();
    await flush();
    expect(s.isLoading).toBe(false);
    expect(calls).toEqual([]);
    s.dispose();
  });

  it('asks for three classes without the overlay, and notes whether the child has one', async () => {
    // The second class, ten hours ahead, shows that classes too early to enter are listed as well.
    const { s, calls } = home((c) => routes(c.path, { [A]: [lesson(1, 10), lesson(2, 600)] }));
    s._mount();
    expect(s.isLoading).toBe(true);
    await flush();
    // The order is fixed because `init` starts the class request and then the order count without
    // waiting for the first reply.
    expect(calls.map((c) => c.path)).toEqual([
      '/api/schedule/student/virtualclass/2001/3',
      '/api/order/undo/number/count/1001',
    ]);
    // The tab has its own loading view, so neither request may raise the shared overlay on top of
    // it.
    expect(calls[0].options.isShowLoading).toBe(false);
    expect(calls[1].options).toMatchObject({ isShowLoading: false });
    expect(s.isLoading).toBe(false);
    expect(s.classList.map((c) => c.virtualclassId)).toEqual([1, 2]);
    expect(UserData.hasRecentClass).toBe(true);
    s.dispose();
  });

  it('draws the cards beneath the loading view, which goes only once all are drawn; cards on screen are replaced with none over them', async () => {
    let answer = envelope([lesson(1, 10), lesson(2, 600), lesson(3, 900)]);
    const { s } = home((c) => (c.path.includes('/order/') ? envelope(1) : answer));
    // Splitting the markup at `<article` gives one piece more than there are cards. Static
    // rendering runs no effects, so drawing a card never asks for the next one here; the test has
    // to call `onCardBuilt` itself.
    const shown = () => {
      const html = renderToStaticMarkup(<>{s.build()}</>);
      return { cards: html.split('<article').length - 1, loading: html.includes('role="progressbar"') };
    };
    s._mount();
    await flush();
    // The reply has set `isLoading` to false and `cardsBuilt` to 0; as 0 is less than the 3
    // classes, the loading view still covers the tab.
    const steps = [shown()];
    // What the loading view's effect does after each commit: the next card, a frame later.
    for (let i = 0; i < 3; i++) {
      // A call while a step is pending is ignored, so each one needs its flush before the next can
      // add a card.
      s.onCardBuilt();
      await flush();
      steps.push(shown());
    }
    expect(steps).toEqual([
      { cards: 0, loading: true },
      { cards: 1, loading: true },
      { cards: 2, loading: true },
      { cards: 3, loading: false },
    ]);
    // `isLoading` is false by now, so the new reply sets `cardsBuilt` straight to 2 rather than
    // starting again at 0.
    answer = envelope([lesson(4, 30), lesson(5, 60)]);
    // The listener ignores the event's payload and reads `Application.childUserId`; as that has
    // not changed, this is a refetch for the same child and the old cards stay until the reply.
    eventBus.emit('CurrentChildInfo', new CurrentChildInfo(null, 'x'));
    await flush();
    expect(shown()).toEqual({ cards: 2, loading: false });
    s.dispose();
  });

  it('keeps what it showed when a refetch fails, and notes an empty list', async () => {
    let answer: CommonResult<unknown> = envelope([lesson(1, 10)]);
    const { s } = home((c) => (c.path.includes('/order/') ? envelope(0) : answer));
    s._mount();
    await flush();
    // With any code but 200 `getThreeClass` sets `loadFailed` and leaves `classList` and
    // `hasRecentClass` alone.
    answer = envelope(null, 500, 'down');
    eventBus.emit('CurrentChildInfo', new CurrentChildInfo(null, 'x'));
    await flush();
    expect(s.classList).toHaveLength(1);
    // An empty list with code 200 is a real answer, unlike the failure before it: it replaces the
    // cards and clears `hasRecentClass`.
    answer = envelope([]);
    await s.getThreeClass();
    expect(s.classList).toHaveLength(0);
    expect(UserData.hasRecentClass).toBe(false);
    s.dispose();
  });

  it('drops a late reply for the previous child after a child switch, whichever answers first', async () => {
    // Holds, per child, the function that releases its waiting class reply, so the test chooses
    // the order of the answers.
    const gates: Record<number, () => void> = {};
    const { s } = home(async (c) => {
      const m = /virtualclass\/(\d+)\/3$/.exec(c.path);
      if (!m) return envelope(0);
      const id = Number(m[1]);
      // The promise callback runs at once, so the gate exists as soon as the request is made. A
      // later request for the same child overwrites it, and the second half of the test therefore
      // opens the newer gate.
      await new Promise<void>((r) => (gates[id] = r));
      return envelope([lesson(id, 30)]);
    });
    s._mount();
    await flush();
    // # The parent switches to the second child while the first child's classes are on their way
    Application.childUserId = B;
    eventBus.emit('CurrentChildInfo', new CurrentChildInfo(null, 'Child B'));
    await flush();
    // The second child's reply belongs to the newest request and is taken; the first child's,
    // released after it, has an older ticket and an id that is no longer current.
    gates[B]();
    await flush();
    gates[A]();
    await flush();
    expect(s.classList.map((c) => c.virtualclassId)).toEqual([B]);

    // And the other order: the stale reply comes before the current one.
    Application.childUserId = A;
    eventBus.emit('CurrentChildInfo', new CurrentChildInfo(null, 'Child A'));
    await flush();
    Application.childUserId = B;
    eventBus.emit('CurrentChildInfo', new CurrentChildInfo(null, 'Child B'));
    await flush();
    gates[A]();
    await flush();
    // The switch took the previous child's cards off at once; the stale reply brings none back.
    expect(s.classList).toEqual([]);
    // The dropped reply returns before any state change, so the loading view stays for the request
    // still under way.
    expect(s.isLoading).toBe(true);
    gates[B]();
    await flush();
    expect(s.classList.map((c) => c.virtualclassId)).toEqual([B]);
    s.dispose();
  });

  it("a failed load shows the failure view, never the first child's cards under the second's name", async () => {
    // Read at each request, so turning it off later makes the same path succeed for the retry.
    let failB = true;
    const { s, calls } = home((c) => {
      if (c.path.includes('/order/')) return envelope(0);
      if (c.path.includes(`/${B}/`) && failB) return envelope(null, 500, 'down');
      return routes(c.path, { [A]: [lesson(1, 30)], [B]: [lesson(2, 30)] });
    });
    s._mount();
    await flush();
    expect(s.classList.map((c) => c.virtualclassId)).toEqual([1]);
    Application.childUserId = B;
    eventBus.emit('CurrentChildInfo', new CurrentChildInfo(null, 'Child B'));
    // The bus delivers on the next microtask; the reply comes later.
    await Promise.resolve();
    // `getThreeClass` clears the list before its first await, so the old cards are gone as soon as
    // the event is delivered, whatever the request brings.
    expect(s.classList).toEqual([]);
    expect(s.isLoading).toBe(true);
    await flush();
    // A child switch fetches the classes again but not the order count, which belongs to the user,
    // so the class request is the last one.
    expect(calls.at(-1)?.path).toBe(`/api/schedule/student/virtualclass/${B}/3`);
    expect(s.classList).toEqual([]);
    expect(s.loadFailed).toBe(true);
    expect(s.isLoading).toBe(false);
    // # The retry, once the service answers again, shows the second child's classes
    failB = false;
    // The child is unchanged, so `getThreeClass` would not reset anything itself; `retryClasses`
    // has to bring the loading view back before calling it.
    s.retryClasses();
    expect(s.isLoading).toBe(true);
    await flush();
    expect(s.loadFailed).toBe(false);
    expect(s.classList.map((c) => c.virtualclassId)).toEqual([2]);
    s.dispose();
  });

  // An empty list alone would lead to the promotion cards; `loadFailed` is what tells the two
  // cases apart.
  it('a failed first load is a failure, not a family without classes', async () => {
    const { s } = home((c) => (c.path.includes('/order/') ? envelope(0) : envelope(null, 500, 'down')));
    s._mount();
    await flush();
    expect(s.loadFailed).toBe(true);
    expect(s.classList).toEqual([]);
    s.dispose();
  });

  // A count of 0 is still stored in `pendingOrderCount`; the banner flag is set just for counts
  // above 0.
  it.each([
    [1, true],
    [5, true],
    [0, false],
  ])('a pending-order count of %i shows the banner: %s', async (n, shown) => {
    const { s } = home((c) => routes(c.path, {}, n));
    s._mount();
    await flush();
    expect(s.hasPendingOrders).toBe(shown);
    expect(s.pendingOrderCount).toBe(n);
    s.dispose();
  });

  it('stops the countdown timer by itself after twelve hours of ticks', async () => {
    // Must precede `_mount()`, which starts the interval; an interval made with the real timers
    // would not move with the fake clock.
    vi.useFakeTimers();
    try {
      Application._jwtToken = '';
      const { s } = home(() => envelope([]));
      s._mount();
      let ticks = 0;
      s.countdownTick.listen(() => ticks++);
      // 43,200 seconds are twelve hours. The five seconds beyond would give five more ticks if the
      // timer had not cancelled itself.
      vi.advanceTimersByTime(43_200 * 1000 + 5000);
      expect(ticks).toBe(43_200);
      expect(s.countdownTimer).toBeNull();
      s.dispose();
    } finally {
      // Restored even when an expectation throws, because `flush()` in later tests waits on real
      // timeouts.
      vi.useRealTimers();
    }
  });
});

describe('entering a live class', () => {
  const cls = (minutesAhead: number) => ClassroomVirtualclassResult.fromJson(lesson(9001, minutesAhead) as never);

  // Mounts the state itself; callers flush once to let the tab's own loading finish before they
  // tap. `startInfo` and `code` form the reply to the enter request.
  function entering(startInfo: object | null, code = 200) {
    const recorder = new ChannelRecorder();
    // Both kits answer, so a call to the wrong one is recorded and seen instead of failing out of
    // sight.
    recorder.answer(BridgeChannels.baijiaCloud, 'enterClassRoom', {});
    recorder.answer(BridgeChannels.talkCloud, 'enterClassRoom', {});
    setChannelHandlerForTest(recorder.handler);
    const t = home((c) =>
      c.path.startsWith('/api/classroom/enter/') ? envelope(startInfo, code) : routes(c.path, {}),
    );
    t.s._mount();
    return { ...t, recorder };
  }

  it('only tells a child who is more than fifteen minutes early', async () => {
    const { s, calls, recorder } = entering({ virtualclassTypeId: 2, bjClassId: 'R,A,B,S', classTypeId: 1 });
    await flush();
    // Emptied in place, since the GET mock keeps pushing to this same array; what it holds
    // afterwards comes from the tap.
    calls.length = 0;
    s.onEnterTap(cls(16));
    await flush();
    expect(toast).toHaveBeenCalledWith('Class will open within fifteen hours before class', { align: 'center' });
    expect(calls).toEqual([]);
    expect(recorder.calls).toEqual([]);
    s.dispose();
  });

  // The role is an index into the comma-separated class code: in `R,A,B,S` role 1 picks `A`. The
  // first part is also the room id, so role 0 gets `R` twice, and the last part is the sign.
  it.each([
    [0, 'R'],
    [1, 'A'],
    [2, 'B'],
  ])('hands role %i the code %s of the first kit, with exactly its arguments', async (role, code) => {
    UserData.userStudentInfoList = [child(A, { role, avatar: null })];
    const { s, calls, recorder } = entering({ virtualclassTypeId: 2, bjClassId: 'R,A,B,S', classTypeId: 1 });
    await flush();
    s.onEnterTap(cls(10));
    await flush();
    // The path carries the class type, the class and the child, in that order.
    expect(calls.find((c) => c.path.startsWith('/api/classroom/enter/'))?.path).toBe(
      '/api/classroom/enter/1/9001/2001',
    );
    expect(recorder.calls).toHaveLength(1);
    expect(recorder.calls[0].channel).toBe(BridgeChannels.baijiaCloud);
    // Strict equality also rejects extra keys holding undefined. The ids cross the channel as
    // strings, the role as a number, and a null avatar as an empty string.
    expect(recorder.calls[0].args).toStrictEqual({
      roomId: 'R',
      userId: '2001',
      role,
      username: 'Child 2001',
      avatar: '',
      code,
      sign: 'S',
      classTypeId: '1',
    });
    s.dispose();
  });

  it('uses the second kit when the service says so, with texts only', async () => {
    const { s, recorder } = entering({ virtualclassTypeId: 1, tkClassId: 'tk-9', classTypeId: 2 });
    await flush();
    // A class that began thirty minutes ago can still be entered; the limit concerns arriving
    // early.
    s.onEnterTap(cls(-30));
    await flush();
    expect(recorder.calls.map((c) => [c.channel, c.args])).toEqual([
      [BridgeChannels.talkCloud, { tkClassId: 'tk-9', userId: '2001', username: 'Child 2001' }],
    ]);
    s.dispose();
  });

  it('says so when the class code has no part for the child, and calls no kit', async () => {
    UserData.userStudentInfoList = [child(A, { role: 4 })];
    // `R,A,S` has three parts, so role 4 lies past the end and `enterClassroom` stops with a toast
    // before any kit call.
    const { s, recorder } = entering({ virtualclassTypeId: 2, bjClassId: 'R,A,S', classTypeId: 1 });
    await flush();
    s.onEnterTap(cls(5));
    await flush();
    expect(recorder.calls).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Classroom code does not fit this account', { align: 'center' });
    s.dispose();
  });

  it('ignores a second tap while entering is under way, and calls no kit after a failed request', async () => {
    const { s, calls, recorder } = entering({ virtualclassTypeId: 2, bjClassId: 'R,A,B,S', classTypeId: 1 });
    await flush();
    calls.length = 0;
    s.onEnterTap(cls(5));
    // The first tap sets `entering` before its first await, so this one returns at once, with no
    // request of its own.
    s.onEnterTap(cls(5));
    await flush();
    expect(calls).toHaveLength(1);
    expect(recorder.calls).toHaveLength(1);
    s.dispose();

    // A new state with its own recorder; any reply code other than 200 ends the sequence before
    // permissions or a kit are asked for.
    const failed = entering(null, 30103);
    await flush();
    failed.s.onEnterTap(cls(5));
    await flush();
    expect(failed.recorder.calls).toEqual([]);
    failed.s.dispose();
  });

  it('says so when the code of entering cannot be loaded, sends nothing, and a later tap loads it', async () => {
    // The page passes `tapCode.classroomEntry` to `loadForTap` at the tap, so replacing the
    // property here takes effect without mounting again.
    const load = vi
      .spyOn(tapCode, 'classroomEntry')
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const { s, calls, recorder } = entering({ virtualclassTypeId: 2, bjClassId: 'R,A,B,S', classTypeId: 1 });
    await flush();
    calls.length = 0;
    s.onEnterTap(cls(5));
    await flush();
    // Courseware uses the same loader as entering, hence the second identical toast.
    await s.getCourseware(9001, 2);
    expect(toast.mock.calls).toEqual([
      ['SystemError', { align: 'center' }],
      ['SystemError', { align: 'center' }],
    ]);
    // `getCourseware` clears `isLoading` even without its code, so a failed load cannot leave the
    // loading view standing.
    expect([calls, recorder.calls, s.isLoading, nav.pushNamed.mock.calls]).toEqual([[], [], false, []]);

    // Puts the real loader back. The tap after it gets through because `entering` is released in a
    // `finally`, also when loading failed.
    load.mockRestore();
    s.onEnterTap(cls(5));
    // Polled instead of flushed: the real import may need more turns than `flush()` gives.
    await vi.waitFor(() => expect(recorder.calls).toHaveLength(1));
    expect(calls.map((c) => c.path)).toEqual(['/api/classroom/enter/1/9001/2001']);
    s.dispose();
  });

  it('tells the child when this device has no classroom kit', async () => {
    const recorder = new ChannelRecorder();
    // The error code matters: `_watchKit` shows this toast for `UNAVAILABLE` and stays silent on
    // other channel errors.
    recorder.fail(BridgeChannels.baijiaCloud, 'enterClassRoom', 'no kit', 'UNAVAILABLE');
    const { s } = home((c) =>
      c.path.startsWith('/api/classroom/enter/')
        ? envelope({ virtualclassTypeId: 2, bjClassId: 'R,A,B,S', classTypeId: 1 })
        : routes(c.path, {}),
    );
    setChannelHandlerForTest(recorder.handler);
    s._mount();
    await flush();
    s.onEnterTap(cls(5));
    await flush();
    expect(toast).toHaveBeenCalledWith('Classroom not available on this device', { align: 'center' });
    s.dispose();
  });
});

describe('previews', () => {
  const courseware = (list: object[]) => envelope({ courseCoursewareList: list, courseExtcoursewareList: [] });

  it('opens the screen document encoded as a whole address, with the print document', async () => {
    const { s, calls } = home((c) =>
      c.path.startsWith('/api/classroom/courseware/')
        ? courseware([
            { cwType: 1, tkFileUrl: 'https://cdn.example.com/a b.html', cwUrl: null },
            { cwType: 3, tkFileUrl: null, cwUrl: 'https://cdn.example.com/print.pdf' },
          ])
        : routes(c.path, {}),
    );
    s._mount();
    await flush();
    // A null class type falls back to 1, the last part of the expected path; the 2 before it is
    // the fixed `beforeOrAfter`.
    await s.getCourseware(9001, null);
    expect(calls.at(-1)?.path).toBe('/api/classroom/courseware/9001/2/1');
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
    const [name, { arguments: info }] = nav.pushNamed.mock.calls[0];
    expect(name).toBe('/webViewPage');
    expect(info).toMatchObject({
      title: 'Courseware',
      url: 'https://cdn.example.com/a%20b.html',
      usePageTitle: false,
      printCoursewareUrl: 'https://cdn.example.com/print.pdf',
    });
    s.dispose();
  });

  it('opens nothing for an address that is not https', async () => {
    const { s } = home((c) =>
      c.path.startsWith('/api/classroom/courseware/')
        ? courseware([{ cwType: 1, tkFileUrl: 'http://cdn.example.com/a.html', cwUrl: null }])
        : routes(c.path, {}),
    );
    s._mount();
    await flush();
    // The request itself succeeds; the address is refused afterwards and, unlike for the video,
    // without a toast.
    await s.getCourseware(9001, 2);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    // No flush is needed: the address is checked before the player's code is asked for, so the
    // toast comes within the tap.
    s.onVideoTap(
      ClassroomVirtualclassResult.fromJson(lesson(1, 5, { courseVideoUrl: 'javascript:alert(1)' }) as never),
    );
    expect(nav.push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Invalid Vedio URL', { align: 'center' });
    s.dispose();
  });
});

describe('the video preview', () => {
  it('says so when the player cannot be loaded, and opens nothing', async () => {
    vi.spyOn(tapCode, 'videoPlayer').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const { s } = home((c) => routes(c.path, {}));
    s._mount();
    s.onVideoTap(
      ClassroomVirtualclassResult.fromJson(lesson(1, 5, { courseVideoUrl: 'https://cdn.example.com/v.mp4' }) as never),
    );
    // `onVideoTap` returns nothing to await, so the rejected load is given its turns here.
    await flush();
    expect(toast).toHaveBeenCalledWith('SystemError', { align: 'center' });
    expect([nav.push.mock.calls, nav.pushNamed.mock.calls]).toEqual([[], []]);
    s.dispose();
  });
});

describe('the promotion cards', () => {
  it('sends a trial child without a name to its profile, and one without a course edition to the questionnaire', async () => {
    const { s } = home((c) => routes(c.path, {}));
    s._mount();
    // Set after mounting, because `onTrialBooking` looks up the current child at each tap. The
    // three steps follow its order of checks: name first, then course edition, then the timetable.
    UserData.userStudentInfoList = [child(A, { realName: null, firstCourse: 1 })];
    await s.onTrialBooking();
    expect(nav.pushNamed.mock.calls[0][0]).toBe('/studentProfilePage');

    UserData.userStudentInfoList = [child(A, { realName: 'Leo Lin', firstCourse: 1, courseEditionId: null })];
    await s.onTrialBooking();
    const [name, { arguments: info }] = nav.pushNamed.mock.calls[1];
    expect(name).toBe('/webViewPage');
    expect(info.url).toContain('/questionnaire.html?');
    expect(info.url).toContain('token=token-of-test');
    // The token is the second word of the Authorization header, so the scheme before it must not
    // end up in the query.
    expect(info.url).not.toContain('Bearer');
    expect(info.url).toMatch(/realName=Leo%20Lin/);
    expect(info.url).toMatch(/lang=en$/);

    UserData.userStudentInfoList = [child(A, { realName: 'Leo Lin', firstCourse: 1, courseEditionId: 2 })];
    await s.onTrialBooking();
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0][0]).toBe('/homePage');
    // The argument 1 is the timetable's tab index in the main frame; the route is reopened with
    // the earlier ones removed.
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0][2]).toEqual({ arguments: 1 });
    s.dispose();
  });

  it('switches the dialog page only while the dialog is open', () => {
    const { s } = home((c) => routes(c.path, {}));
    // `dialogState` is null until a dialog is open, so this call returns without changing the
    // page.
    s.switchDialogPage();
    expect(s.dialogPageIndex).toBe(0);
    const rebuild = vi.fn();
    // While the dialog is open this field holds the function that rebuilds it; `switchDialogPage`
    // moves the index from 0 to 1 and then calls it.
    s.dialogState = rebuild;
    s.switchDialogPage();
    expect(s.dialogPageIndex).toBe(1);
    expect(rebuild).toHaveBeenCalled();
    // Closing resets the index, so the next opening starts on the sign-in page even after the
    // register page was showing.
    s.onDialogClosed();
    expect(s.dialogPageIndex).toBe(0);
    expect(s.dialogState).toBeNull();
  });
});

describe('the sign-in dialog', () => {
  it('opens also when the tap that asked for it has just made the tab anew, and closes once', async () => {
    Application._jwtToken = '';
    // Resolves at once, which for the state means that the dialog has already closed again.
    const shown = vi.fn(async () => undefined);
    vi.spyOn(tapCode, 'signInDialog').mockResolvedValue({ showSignInDialog: shown } as never);
    const { s } = home(() => envelope([]));
    s._mount();
    s._showAboutDialog(s.context);
    // Disposed while the dialog's code is still loading; `_showAboutDialog` does not check
    // `mounted`, so the dialog appears all the same.
    s.dispose();
    await flush();
    expect(shown).toHaveBeenCalledExactlyOnceWith(s.context, s);
    // Works because `_dialogOpen` was cleared when the first dialog closed; otherwise this request
    // would be ignored.
    s._showAboutDialog(s.context);
    await flush();
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('says so when its code cannot be loaded, and the next tap tries again', async () => {
    Application._jwtToken = '';
    const load = vi
      .spyOn(tapCode, 'signInDialog')
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const { s } = home(() => envelope([]));
    s._mount();
    s._showAboutDialog(s.context);
    // Ignored, as `_dialogOpen` is set before the load begins: one toast for two requests.
    s._showAboutDialog(s.context);
    await flush();
    expect(toast.mock.calls).toEqual([['SystemError', { align: 'center' }]]);
    s._showAboutDialog(s.context);
    await flush();
    // The first and third requests reach the loader; the failure cleared `_dialogOpen`, which let
    // the third one through.
    expect(load).toHaveBeenCalledTimes(2);
    s.dispose();
  });
});
