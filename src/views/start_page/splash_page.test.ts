/*
 * Runs the splash page's start-up chain against recorded replies, a real navigator and in-memory
 * preferences, and checks where a start ends: the route stack, the page's `result` and what is
 * left of the sign-in. A test first sets the replies with `service`, then mounts the page with
 * `start`, then carries it past the one-second wait with `run`. The order matters because mounting
 * sets the chain off at once. `Application` and `UserData` hold static state shared by the tests,
 * so it is reset before each one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { recordNet, envelope, type NetCall } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { ModalRoute, NavigatorState, Route } from '../../platform/navigator';
import { fakeBackend } from '../../platform/testing/fake_preferences';
import { SpUtil } from '../../utils/sp_util';
import { I18n } from '../../utils/i18n';
import { failureEnvelope } from '../../utils/net_utils';
import { _SplashStatePage } from './splash_page';

const future = '2099-01-01T00:00:00.000Z';
const parent = { id: 1001, role: 1, username: 'grace' };
const mia = { id: 2001, role: 3, realName: 'Mia Lin' };
const unnamed = { id: 2002, role: 3 };

/**
 * A field left out gives the successful reply, except `version`: without it the version request is
 * answered with code 500 and the new-version flag stays as it was.
 */
interface Replies {
  /** A code, or 'network' for the layer's own failure (no answer from the service). */
  refresh?: number | 'network';
  /**
   * A list is the payload of a 200 reply, a number is the code of a refusal without payload; left
   * out, the family has the one child `mia`.
   */
  children?: readonly unknown[] | number | 'network';
  version?: unknown;
  lastCommit?: number;
}

/** The stand-in of the service for one start: codes and payloads per path, every request recorded. */
function service(r: Replies = {}): NetCall[] {
  return recordNet((c) => {
    if (c.path.startsWith('/api/user/refresh/'))
      return r.refresh === 'network'
        ? failureEnvelope()
        : r.refresh && r.refresh !== 200
          ? envelope(null, r.refresh, 'no')
          : envelope({ userParentInfo: parent, jwtToken: 'fresh', jwtExpireTime: future });
    if (c.path.startsWith('/api/user/children/'))
      return r.children === 'network'
        ? failureEnvelope()
        : typeof r.children === 'number'
          ? envelope(null, r.children, 'no')
          : envelope(r.children ?? [mia]);
    if (c.path === '/api/app/version/see/v2') return envelope(r.version ?? null, r.version ? 200 : 500, '');
    if (c.path.startsWith('/api/app/version/save')) return envelope(null, r.lastCommit ?? 200, 'saved');
    // The chain's side requests act on code 200 alone, so a 404 lets them finish without changing
    // `Application`.
    return envelope(null, 404, 'none');
  });
}

/** The splash page as the only route of a real navigator; the routes it opens are recorded by name. */
function start(stored: Record<string, string | number | boolean>) {
  // The stored values must be in place before `_mount`, which starts the chain that reads them.
  SpUtil.resetForTest(fakeBackend(stored));
  const splash = new Route({ name: '/' }, () => null);
  const nav = new NavigatorState({ onGenerateRoute: (s) => new Route(s, () => null), initialRoute: splash });
  const s = new _SplashStatePage({});
  // The state is mounted without a rendered tree, so the lookup by context is replaced;
  // `openFirstPage` then waits on this route and navigates through its navigator.
  vi.spyOn(ModalRoute, 'of').mockReturnValue(splash);
  s._mount();
  // A function, so that the stack is read after the chain has navigated and not at the mount.
  return { s, nav, names: () => nav.history.map((r) => r.settings.name) };
}

const signedIn = { firstLaunch: false, jwtToken: 'stored', expireTime: future, userId: 1001 };

beforeEach(() => {
  // Only the two timer functions are faked; `Date` stays real, so expiry times are compared with
  // the actual clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(I18n, 'load').mockResolvedValue();
  Application._jwtToken = null;
  Application.userId = null;
  Application.childUserId = null;
  Application.hasNewVersion = false;
  UserData.clear();
});

async function run(s: _SplashStatePage): Promise<void> {
  await vi.waitFor(() => expect(Application.sharePeference).not.toBeNull());
  // The splash wait is a 1000 ms timer. The async variant also lets promise callbacks run, which
  // the requests after the wait depend on.
  await vi.advanceTimersByTimeAsync(1000);
  // `result` is set in the same synchronous run as the navigation call, so once it is not null the
  // main frame has been asked for.
  await vi.waitFor(() => expect(s.result).not.toBeNull());
}

describe('splash start-up', () => {
  // Columns: title, replies, stored preferences, expected route names from bottom to top, expected
  // `result`. A refusal code such as 401 ends signed out, while 'network' becomes null in
  // `answerOf` and ends in 'home' with the token kept.
  it.each([
    ['nobody signed in', {}, { firstLaunch: false }, ['/homePage'], 'signedOut'],
    ['a refresh that fails signs out', { refresh: 401 }, signedIn, ['/homePage'], 'signedOut'],
    ['a children request that fails signs out', { children: 500 }, signedIn, ['/homePage'], 'signedOut'],
    ['a refresh without network keeps the sign-in', { refresh: 'network' }, signedIn, ['/homePage'], 'home'],
    ['a children request without network keeps it', { children: 'network' }, signedIn, ['/homePage'], 'home'],
    ['a family without children', { children: [] }, signedIn, ['/homePage', '/addChildPage'], 'addChild'],
    [
      'a current child without a name',
      { children: [unnamed, mia] },
      signedIn,
      ['/homePage', '/studentProfilePage'],
      'studentProfile',
    ],
    ['a named current child', {}, signedIn, ['/homePage'], 'home'],
    ['the guide: nothing opens by itself', {}, { ...signedIn, firstLaunch: true }, ['/'], 'guide'],
    [
      'the guide and no children: the add-child page over it',
      { children: [] },
      { ...signedIn, firstLaunch: true },
      ['/', '/addChildPage'],
      'addChild',
    ],
  ] as const)('%s', async (_, replies, stored, routes, result) => {
    const calls = service(replies);
    const { s, names } = start(stored);
    await run(s);
    expect(names()).toEqual(routes);
    expect(s.result).toBe(result);
    // The first row also ends in 'signedOut' but never had a token, so the check for a removed
    // token applies only to rows that stored one.
    const signedOut = result === 'signedOut' && 'jwtToken' in stored;
    if (signedOut) expect(Application.jwtToken).toBeNull();
    else if ('jwtToken' in stored) expect(Application.jwtToken).not.toBeNull();
    if (!('jwtToken' in stored)) expect(calls.some((c) => c.path.startsWith('/api/user/refresh/'))).toBe(false);
  });

  it('does not restore an expired sign-in: no refresh, the frame opens signed out', async () => {
    const calls = service();
    // The token is stored, but its time has passed, so the chain skips `checkSignIn` and opens the
    // frame with no page over it.
    const { s, names } = start({ ...signedIn, expireTime: '2000-01-01T00:00:00.000Z' });
    await run(s);
    expect(names()).toEqual(['/homePage']);
    expect(calls.some((c) => c.path.startsWith('/api/user/refresh/'))).toBe(false);
  });

  it('takes the first child when the stored child is not in the list, and stores its id', async () => {
    service({ children: [mia, { id: 2003, role: 3, realName: 'Leo' }] });
    // 9999 matches neither 2001 nor 2003, so the choice falls on the first entry, 2001.
    const { s } = start({ ...signedIn, childUserId: 9999 });
    await run(s);
    expect(Application.childUserId).toBe(2001);
    expect(SpUtil._spf?.get('childUserId')).toBe(2001);
  });

  it('keeps the sign-in and stores the children when the guide opened the frame before they arrived', async () => {
    service();
    const { s, nav } = start({ ...signedIn, firstLaunch: true });
    // The guide flag is set before the one-second timer is, so at this point the sign-in check is
    // still to come.
    await vi.waitFor(() => expect(s.guide).toBe(true));
    // The guide's last image: the frame replaces the splash page while the chain still runs.
    void nav.pushReplacementNamed('/homePage');
    // Disposing clears `mounted`, which makes `openFirstPage` end in 'gone'; the plain timer is
    // not cancelled with the page.
    s.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(s.result).toBe('gone'));
    // 'fresh' comes from the refresh reply and the preferences held 'stored', so this shows that
    // the refresh was applied after the page had gone.
    expect(Application.jwtToken).toBe('fresh');
    expect(UserData.currentChild?.realName).toBe('Mia Lin');
  });

  // Only the first reply raises the flag. The others must leave it at the false set in
  // `beforeEach` and must not keep the chain from opening the frame.
  it.each([
    ['a newer version', { version: '9.0.0', descriptionCN: [], descriptionEN: [] }, true],
    ['a version of two parts', { version: '1.9', descriptionCN: [], descriptionEN: [] }, false],
    ['a version with words in it', { version: '2.x.0', descriptionCN: [], descriptionEN: [] }, false],
    ['a reply without release notes', { version: '9.0.0' }, false],
  ])('%s: the flag follows, and the first page still opens', async (_, version, flag) => {
    service({ version });
    const { s, names } = start({ firstLaunch: false });
    await run(s);
    expect(Application.hasNewVersion).toBe(flag);
    expect(names()).toEqual(['/homePage']);
  });

  it('reports the running version once: not again while it is the stored one, again after a failed report', async () => {
    let calls = service({ lastCommit: 500 });
    let { s } = start({ firstLaunch: false });
    await run(s);
    // The chain does not await the version report, so the end of `run` does not prove that it was
    // sent; it is waited for separately.
    await vi.waitFor(() => expect(calls.filter((c) => c.path.startsWith('/api/app/version/save'))).toHaveLength(1));
    // A report answered with 500 stores nothing, which is what makes a later start report again.
    expect(SpUtil._spf?.get('lastCommitVersion')).toBeUndefined();

    calls = service();
    ({ s } = start({ firstLaunch: false, lastCommitVersion: '' }));
    await run(s);
    await vi.waitFor(() => expect(SpUtil._spf?.get('lastCommitVersion')).toBe(__APP_VERSION__));

    calls = service();
    ({ s } = start({ firstLaunch: false, lastCommitVersion: __APP_VERSION__ }));
    await run(s);
    // Gives an unawaited report time to go out; without this the count of zero could simply have
    // been read too early.
    await vi.advanceTimersByTimeAsync(10);
    expect(calls.filter((c) => c.path.startsWith('/api/app/version/save'))).toHaveLength(0);
  });
});
