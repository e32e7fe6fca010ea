/*
 * Checks the in-app web page without rendering it: the address rules are called as plain
 * functions, and the page's state is mounted by `open` and driven through its handlers, channel
 * and events. Timeouts are faked so the print delay can be stepped by hand, while navigation and
 * network calls are recorded so their order can be compared. Application settings and user data
 * are shared between tests, so what a test depends on is set in the hooks or just before use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordNet, envelope } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { MtEventBus } from '../../event/event_bus';
import { MtEventBusEvent, MtEventBusEventType } from '../../event/events';
import { Navigator } from '../../platform/navigator';
import { channelMessageText, sandboxFor } from '../../platform/web_view_host';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import {
  PRINT_DELAY_MS,
  _WebviewPageState,
  carriesSignInToken,
  isQuestionnaireAddress,
  outsideBrowserAddress,
  type WebviewPageProps,
} from './webview_page';

const SITE = 'http://127.0.0.1:4328';
/**
 * Only the origin and the end of the path make this the questionnaire; the query plays no part in
 * that.
 */
const QUESTIONNAIRE = `${SITE}/questionnaire.html?uid=1001&id=2001&from=mobile&lang=en`;

/**
 * Mounts the state directly. The reopening test depends on this, because the event listener is
 * registered in `initState`.
 */
function open(props: WebviewPageProps): _WebviewPageState {
  const s = new _WebviewPageState(props);
  s._mount();
  return s;
}

beforeEach(() => {
  // Only the timeout pair is faked; promises still settle by themselves, which the awaits below
  // rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubEnv('VITE_WEB_STUDENT_HOST', SITE);
  // The print button compares the page's title with the translated "Courseware", so the texts must
  // be loaded before a page is opened.
  I18n.init('{}', JSON.stringify({ Courseware: 'Courseware', Questionnaire: 'Questionnaire' }));
  Application._preferLanguage = 'en';
  // Silenced, but the calls are still recorded; the print test counts them.
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('channel messages', () => {
  const frame = { name: 'the frame' };
  const other = { name: 'another frame' };
  it.each([
    ['the frame, the site, a text', { origin: SITE, source: frame, data: '1' }, '1'],
    [
      'a text other than "1" still reaches the page (which ignores it)',
      { origin: SITE, source: frame, data: '1 ' },
      '1 ',
    ],
    ['another origin', { origin: 'http://localhost:4328', source: frame, data: '1' }, null],
    ['another frame of the same site', { origin: SITE, source: other, data: '1' }, null],
    ['no sender', { origin: SITE, source: null, data: '1' }, null],
    ['a number', { origin: SITE, source: frame, data: 1 }, null],
    ['an object', { origin: SITE, source: frame, data: { message: '1' } }, null],
    ['an opaque origin', { origin: 'null', source: frame, data: '1' }, null],
  ])('%s', (_name, event, expected) => {
    expect(channelMessageText(event, { origin: SITE, frameWindow: frame })).toBe(expected);
  });

  it('an opaque expected origin, or no frame yet, accepts nothing', () => {
    // Both sides read "null" here, so comparing the origins alone would let the message in.
    expect(
      channelMessageText({ origin: 'null', source: frame, data: '1' }, { origin: 'null', frameWindow: frame }),
    ).toBe(null);
    // A missing sender must not count as matching a frame that does not exist yet.
    expect(
      channelMessageText({ origin: SITE, source: undefined, data: '1' }, { origin: SITE, frameWindow: null }),
    ).toBe(null);
  });
});

describe('addresses', () => {
  // The second row has the right site with the wrong page, the third the right page name on the
  // wrong site. The last does not parse, and the error is turned into false.
  it.each([
    [QUESTIONNAIRE, true],
    [`${SITE}/other.html`, false],
    ['https://evil.example/questionnaire.html', false],
    ['not an address', false],
  ])('%s is the questionnaire: %s', (url, yes) => expect(isQuestionnaireAddress(url, SITE)).toBe(yes));

  it('no student site in the build: nothing is the questionnaire', () => {
    // Null is passed explicitly: leaving the argument out would fall back on the build's own site.
    expect(isQuestionnaireAddress(QUESTIONNAIRE, null)).toBe(false);
  });

  it('a page of the app origin never keeps that origin, in any build; no frame gets the top window', () => {
    const app = 'http://127.0.0.1:4173';
    // A framed page that shares the app's origin and may run scripts could remove its own sandbox,
    // so it must not keep that origin.
    expect(sandboxFor('http://127.0.0.1:4173/demo/help/faq.html', app)).not.toContain('allow-same-origin');
    expect(sandboxFor('http://localhost:4173/demo/help/faq.html', app)).toContain('allow-same-origin');
    expect(sandboxFor('https://student.example.org/q.html', app)).toContain('allow-same-origin');
    // The pattern also catches the longer variants of the permission, such as the one tied to a
    // user's click.
    for (const url of ['https://a.org/', `${app}/x.html`]) expect(sandboxFor(url, app)).not.toMatch(/top-navigation/);
  });
});

describe('the way to the outside browser', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.e30.sig';
  // The rows reach different checks. `author` passes because the `auth` pattern must match the
  // whole key; `access_token=abc` is caught by its key alone, once the "#" is stripped; under the
  // harmless key `next`, the token's own text is what gives the address away.
  it.each([
    ['a courseware page', 'https://x.org/c.html?lesson=3', true],
    ['a receipt', 'https://pay.x.org/receipt/7f3a.html', true],
    ['a page whose key merely mentions authors', 'https://x.org/c.html?author=Amy', true],
    ['the questionnaire', `${QUESTIONNAIRE}&token=${TOKEN}`, false],
    ['a token under another key', `https://x.org/q?jwtToken=${TOKEN}`, false],
    ['an access token in the fragment', 'https://x.org/cb#access_token=abc', false],
    ['a session id', 'https://x.org/p?sessionId=abc', false],
    ['the app token in the path', `https://x.org/p/${TOKEN}/view`, false],
    [
      'the app token encoded in a value',
      `https://x.org/p?next=${encodeURIComponent('https://y.org/?t=' + TOKEN)}`,
      false,
    ],
    ['a user name and password', 'https://a:b@x.org/', false],
    ['an address that is not http(s)', 'javascript:alert(1)', false],
  ])('%s: offered %s', (_, url, offered) => {
    // The `javascript:` row is refused for its scheme and not for a token, so here it expects
    // false although it is not offered.
    expect(carriesSignInToken(url, TOKEN)).toBe(!offered && /^https?:/.test(url));
    // `outsideBrowserAddress` takes no token argument and checks against the application's, so
    // that has to be set first.
    Application._jwtToken = TOKEN;
    try {
      expect(outsideBrowserAddress(url)).toBe(offered ? url : null);
    } finally {
      // In `finally`, so that a failed expectation does not leave the token set for later tests.
      Application._jwtToken = null;
    }
  });
});

describe('print button', () => {
  // Both conditions are needed: the title must be the courseware one and a print address must be
  // given.
  it.each([
    ['Courseware', 'https://x.org/print.pdf', true],
    ['Courseware', null, false],
    ['Questionnaire', 'https://x.org/print.pdf', false],
    [null, 'https://x.org/print.pdf', false],
  ])('title %j with print address %j: shown %s', (title, print, shown) => {
    expect(open({ title, url: 'https://x.org/c.html', printCoursewareUrl: print }).showsPrintButton).toBe(shown);
  });

  it('three quick taps: three events, one print of the print address 300 ms after the last tap', () => {
    const s = open({
      title: 'Courseware',
      url: 'https://x.org/c.html',
      printCoursewareUrl: 'https://x.org/w/sheet.pdf',
    });
    const printer = vi.fn(() => Promise.resolve());
    s.printer = printer;
    // The taps fall at 0, 200 and 400 ms, and each cancels the timer before it. The print is
    // therefore due at 700 ms: nothing has run at 699, and the last millisecond starts it.
    s.onPrintTap();
    vi.advanceTimersByTime(200);
    s.onPrintTap();
    vi.advanceTimersByTime(200);
    s.onPrintTap();
    vi.advanceTimersByTime(PRINT_DELAY_MS - 1);
    expect(printer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(printer.mock.calls).toEqual([['https://x.org/w/sheet.pdf']]);
    // The event is logged in the tap itself and not in the timer, hence three events for one
    // print.
    expect(vi.mocked(Tools.flurryLogEvent).mock.calls).toEqual(Array(3).fill(['student-点击-课件-打印']));
  });

  it('a failed print ends quietly and the next tap tries again; a closed page prints nothing', async () => {
    const s = open({ title: 'Courseware', url: 'https://x.org/c.html', printCoursewareUrl: 'https://x.org/w/a.pdf' });
    const printer = vi.fn(() => Promise.reject(new Error('offline')));
    s.printer = printer;
    s.onPrintTap();
    vi.advanceTimersByTime(PRINT_DELAY_MS);
    // Gives the rejected print a turn to reach its handler before the next tap.
    await Promise.resolve();
    s.onPrintTap();
    vi.advanceTimersByTime(PRINT_DELAY_MS);
    expect(printer).toHaveBeenCalledTimes(2);
    s.onPrintTap();
    // Closing the page with a print still waiting must drop its timer, so the count stays at 2.
    s.dispose();
    vi.advanceTimersByTime(PRINT_DELAY_MS);
    expect(printer).toHaveBeenCalledTimes(2);
  });

  // The address ends in `.pdf`, yet its scheme must still stop it. The check runs when the timer
  // fires, so the delay has to pass before the expectation means anything.
  it('a print address the app does not open is never fetched', () => {
    const s = open({
      title: 'Courseware',
      url: 'https://x.org/c.html',
      printCoursewareUrl: 'javascript:alert(1)//a.pdf',
    });
    const printer = vi.fn(() => Promise.resolve());
    s.printer = printer;
    s.onPrintTap();
    vi.advanceTimersByTime(PRINT_DELAY_MS);
    expect(printer).not.toHaveBeenCalled();
  });
});

describe('questionnaire completion', () => {
  // Records navigation as a list of texts, so the order of closing and opening pages can be
  // compared. The filter given to `popUntil` is not run.
  function navigator() {
    const steps: string[] = [];
    vi.spyOn(Navigator, 'of').mockReturnValue({
      popUntil: vi.fn(() => steps.push('popUntil')),
      pushNamed: vi.fn((name: string, o?: { arguments?: unknown }) => {
        steps.push(`push ${name} ${String(o?.arguments)}`);
        return Promise.resolve(undefined);
      }),
    } as never);
    return steps;
  }

  beforeEach(() => {
    // Without a user id the completion ends after the navigation and reads nothing.
    Application.userId = 1001;
    UserData.clear();
  });

  // The second address shares the site but not the page, the third the page name but not the site;
  // either difference leaves the channel null.
  it('the questionnaire gets the channel; other pages of the site and other sites do not', () => {
    expect(open({ title: 'Questionnaire', url: QUESTIONNAIRE }).channel?.origin).toBe(SITE);
    expect(open({ title: 'FAQ', url: `${SITE}/faq.html` }).channel).toBeNull();
    expect(open({ title: 'Q', url: 'https://evil.example/questionnaire.html' }).channel).toBeNull();
  });

  it('"1": down to the bottom page, the timetable tab, then the children and the parent read again, once', async () => {
    const steps = navigator();
    const calls = recordNet((call) =>
      call.path.startsWith('/api/user/children/')
        ? envelope([{ id: 2001, role: 3, realName: 'Mia', courseEditionId: 2 }])
        : envelope({ userParentInfo: { id: 1001, role: 1, realName: 'Grace' }, jwtToken: 't' }),
    );
    const s = open({ title: 'Questionnaire', url: QUESTIONNAIRE });
    s.channel!.onMessage('1');
    // The repeated message is dropped by the page's `completed` flag; otherwise the steps and
    // calls below would appear twice.
    s.channel!.onMessage('1');
    // The parent is stored last, so once it is there both reads have finished.
    await vi.waitFor(() => expect(UserData.userParentInfo?.realName).toBe('Grace'));
    expect(steps).toEqual(['popUntil', 'push /homePage 1']);
    expect(calls.map((c) => [c.path, c.options.isShowLoading])).toEqual([
      ['/api/user/children/1001', true],
      ['/api/user/refresh/1001/1', false],
    ]);
    expect(UserData.userStudentInfoList?.map((c) => c.courseEditionId)).toEqual([2]);
  });

  it('a failed children read keeps the stored children and still reads the parent', async () => {
    navigator();
    UserData.userStudentInfoList = [];
    // Both reads answer 500. The second call still being made shows that the first failure does
    // not end the sequence.
    const calls = recordNet(envelope(null, 500, 'down'));
    const s = open({ title: 'Questionnaire', url: QUESTIONNAIRE });
    s.channel!.onMessage('1');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(UserData.userStudentInfoList).toEqual([]);
  });

  // The message is compared as exact text: `1 ` and `01` would both equal 1 as numbers, but
  // neither completes the questionnaire.
  it.each(['1 ', ' 1', '01', 'true', '', 'done'])('%j changes nothing', async (message) => {
    const steps = navigator();
    const calls = recordNet(envelope(null));
    open({ title: 'Questionnaire', url: QUESTIONNAIRE }).channel!.onMessage(message);
    await Promise.resolve();
    expect([steps, calls]).toEqual([[], []]);
  });
});

describe('reopening', () => {
  it('the web event loads the address again; other event types do not', async () => {
    const s = open({ title: 'FAQ', url: 'https://x.org/faq' });
    // Waits one turn after sending, so a listener called just after the emit has run before the
    // key is read.
    const send = async (type: MtEventBusEventType) => {
      MtEventBus.emit('MtEventBusEvent', new MtEventBusEvent(type));
      await Promise.resolve();
    };
    await send(MtEventBusEventType.region);
    expect(s.reloadKey).toBe(0);
    await send(MtEventBusEventType.webMine);
    // The key goes from 0 to 1 for the one matching event and is handed to the web view.
    expect(s.reloadKey).toBe(1);
    // Closing the page ends its listening, so the same event now leaves the key at 1.
    s.dispose();
    await send(MtEventBusEventType.webMine);
    expect(s.reloadKey).toBe(1);
  });
});
