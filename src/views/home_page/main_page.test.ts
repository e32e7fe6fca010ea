/*
 * Drives the main frame's state object directly, without rendering, and checks its tabs, child
 * drawer and update check. Each test sets the sign-in through shared static fields, opens a page
 * state, then taps or emits an event and reads the state's fields. Page pushes and network calls
 * go to recorders instead of the real thing. Because the sign-in, family and prompt flag outlive a
 * page state, they are reset before each test. Much of the work finishes in later promise turns,
 * so many assertions wait first.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest';
import { recordNet, envelope, type NetCall } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { eventBus } from '../../event/event_bus';
import { CurrentChildInfo, SelectedLanguage } from '../../event/events';
import { Navigator } from '../../platform/navigator';
import { Tools } from '../../utils/tools';
import { I18n } from '../../utils/i18n';
import { MervaToolLoginLanguage } from '../../utils/merva_tool_login_language';
import { UserStudentInfo } from '../../models/user_student_info';
import { UserParentInfo } from '../../models/user_parent_info';
import { WebviewInfo } from '../../bos/webview_info';
import { ToastService } from '../../platform/overlay';
import * as prompt from './new_version';
import { tapCode } from './tap_code';
import { _MainStatePage, tabIndexMap } from './main_page';
import { mainTabViews } from './main_tabs';

/**
 * The given fields are spread last, so a test can override the default role.
 */
const child = (json: Record<string, unknown>) => UserStudentInfo.fromJson({ role: 3, ...json });
/**
 * Both children have a name and a course edition, so neither is stopped by the checks on guarded
 * tabs.
 */
const mia = child({ id: 2001, realName: 'Mia Lin', avatar: 'https://cdn.example.org/mia.png', courseEditionId: 3 });
const leo = child({ id: 2002, realName: 'Leo Lin', courseEditionId: 4 });

/**
 * Replaces `Navigator.of` and returns a live array to which later pushes are added. Call it before
 * the tap under test. The fake push resolves at once with undefined, as if the opened page had
 * closed without a result.
 */
function navigator() {
  const pushed: { name: string; args: unknown }[] = [];
  vi.spyOn(Navigator, 'of').mockReturnValue({
    pushNamed: vi.fn((name: string, o?: { arguments?: unknown }) => {
      pushed.push({ name, args: o?.arguments });
      return Promise.resolve(undefined);
    }),
  } as never);
  return pushed;
}

/**
 * The current child defaults to the first in the list: `signIn([mia, leo])` selects 2001. A null
 * or empty list has no first child, so the id becomes null.
 */
function signIn(children: UserStudentInfo[] | null, childId: number | null = children?.[0]?.id ?? null) {
  Application._jwtToken = 'tok';
  Application.userId = 1001;
  Application.childUserId = childId;
  UserData.userParentInfo = UserParentInfo.fromJson({ id: 1001, role: 1 });
  UserData.userStudentInfoList = children;
}

/**
 * The recorder's array of calls. Assigning a new `recordNet` result starts the count again from
 * zero.
 */
let versionReplies: NetCall[] = [];
function open(index?: number): _MainStatePage {
  const s = new _MainStatePage({ index });
  s._mount();
  return s;
}

// The questionnaire's code arrives with the first tap that needs it; loaded once here, so a busy
// machine's first import does not outlast the waits below.
beforeAll(() => tapCode.questionnaire());

// Timeouts alone are faked, so promises still settle by themselves while the delayed version check
// waits for the clock to be advanced. `vi.waitFor` also moves the fake clock forward as it polls.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  I18n.init(
    '{}',
    JSON.stringify({ 'Add Child': 'Add Child', Questionnaire: 'Questionnaire', SystemError: 'SystemError' }),
  );
  Application._preferLanguage = 'en';
  Application._jwtToken = null;
  Application.hasShowNewVersionTip = false;
  UserData.clear();
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  vi.spyOn(MervaToolLoginLanguage, 'getRegion').mockResolvedValue('');
  vi.spyOn(prompt, 'showNewVersion').mockImplementation(() => {});
  // By default the version request fails, so tests about other things get no update prompt.
  versionReplies = recordNet(() => envelope(null, 500, 'down'));
});

describe('main frame tabs', () => {
  it('opens on the tab of the route argument, else Home', () => {
    expect(open().currentIndex).toBe(0);
    expect(open(1).currentIndex).toBe(1);
  });

  it('signed out: every tab tap asks for the sign-in dialog and changes nothing else', async () => {
    const asked = vi.fn();
    eventBus.on('showLoginDialog', asked);
    const s = open();
    s.onTabTap(tabIndexMap.discovery);
    await Promise.resolve();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(s.currentIndex).toBe(0);
    eventBus.off('showLoginDialog', asked);
  });

  // The rows follow the checks in turn: a child must exist, then have a name, then a course
  // edition. Comparing the whole list of routes also proves that one tap pushes a single page.
  it.each([
    ['no child: the add-child page', null, '/addChildPage'],
    ['an empty family: the add-child page', [], '/addChildPage'],
    ['a child without a name: its profile', [child({ id: 2001, courseEditionId: 1 })], '/studentProfilePage'],
    [
      'a named child without a course edition: the questionnaire',
      [child({ id: 2001, realName: 'Mia Lin' })],
      '/webViewPage',
    ],
  ])('a guarded tab with %s, and the tab stays', async (_, children, route) => {
    signIn(children);
    const pushed = navigator();
    const s = open();
    s.onTabTap(tabIndexMap.history);
    await vi.waitFor(() => expect(pushed.map((p) => p.name)).toEqual([route]));
    expect(s.currentIndex).toBe(0);
    // Discovery is not guarded.
    s.onTabTap(tabIndexMap.discovery);
    expect(s.currentIndex).toBe(tabIndexMap.discovery);
  });

  it('a finger down on another tab starts loading its page; on the shown tab or signed out it loads nothing', () => {
    // `preload` is stubbed, so no page code is loaded. The signed-out press and the press on the
    // shown Home tab add nothing, leaving one call. Signing in after `open` shows that the sign-in
    // is read at the time of the press.
    const preload = vi.spyOn(mainTabViews.discovery, 'preload').mockResolvedValue();
    const s = open();
    s.onTabPress(tabIndexMap.discovery);
    expect(preload).not.toHaveBeenCalled();
    signIn([mia]);
    s.onTabPress(tabIndexMap.home);
    s.onTabPress(tabIndexMap.discovery);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('builds the questionnaire address with the language and the encoded name', async () => {
    signIn([child({ id: 2001, realName: 'Mia Lin' })]);
    Application._preferLanguage = 'zh';
    const pushed = navigator();
    open().onTabTap(tabIndexMap.me);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const url = new URL((pushed[0].args as WebviewInfo).url!);
    expect(url.pathname).toBe('/questionnaire.html');
    expect([...url.searchParams.keys()]).toEqual(['uid', 'id', 'from', 'avatar', 'realName', 'token', 'lang']);
    // Checked on the raw query, since `searchParams` would decode `%20` and hide how the name was
    // encoded. A child without an avatar yields the text `null`.
    expect(url.search).toContain('&avatar=null&realName=Mia%20Lin&');
    expect(url.searchParams.get('lang')).toBe('zh');
  });

  it('says so when the questionnaire code cannot be loaded, opens nothing, and the next tap tries again', async () => {
    signIn([child({ id: 2001, realName: 'Mia Lin' })]);
    const toast = vi.spyOn(ToastService, 'show').mockImplementation(() => {});
    // Just the first load is rejected; the second tap falls through to the real loader, so the
    // count ends at 2.
    const load = vi.spyOn(tapCode, 'questionnaire').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const pushed = navigator();
    const s = open();
    s.onTabTap(tabIndexMap.me);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('SystemError', { align: 'center' }));
    expect(pushed).toEqual([]);
    s.onTabTap(tabIndexMap.me);
    await vi.waitFor(() => expect(pushed.map((p) => p.name)).toEqual(['/webViewPage']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the language event selects Home', async () => {
    signIn([mia]);
    // Starts away from Home, otherwise the switch could not be seen.
    const s = open(tabIndexMap.discovery);
    eventBus.emit('SelectedLanguage', new SelectedLanguage('zh'));
    await vi.waitFor(() => expect(s.currentIndex).toBe(0));
  });

  it('the integer event opens the Me tab at that item; a later tap makes the pages anew without it', async () => {
    signIn([mia]);
    const s = open();
    eventBus.emit('showMeItem', 3);
    await vi.waitFor(() => expect(s.currentIndex).toBe(tabIndexMap.me));
    expect(s.meIndex).toBe(3);
    // Taken before the tap, because the test needs to see the counter rise, not a particular
    // value.
    const generation = s.pagesGeneration;
    s.onTabTap(tabIndexMap.me);
    expect([s.meIndex, s.pagesGeneration > generation]).toEqual([undefined, true]);
  });

  it('a sign-out from a page above it makes the pages anew, signed out, on the same tab', async () => {
    signIn([mia]);
    const s = open(tabIndexMap.me);
    expect(s.childInfo.realName).toBe('Mia Lin');
    const generation = s.pagesGeneration;
    // The first sign-out raises the generation by one. After `dispose` a second one must leave it
    // there, which shows that the page no longer listens.
    await Application.removeLoginInfo();
    expect([s.pagesGeneration, s.currentIndex, s.childInfo.realName]).toEqual([generation + 1, tabIndexMap.me, null]);
    s.dispose();
    await Application.removeLoginInfo();
    expect(s.pagesGeneration).toBe(generation + 1);
  });
});

describe('child drawer', () => {
  it('lists the children and the add-child row; a tap on another child makes it current and selects Home', async () => {
    signIn([mia, leo]);
    navigator();
    const heard: CurrentChildInfo[] = [];
    const onChild = (e: CurrentChildInfo) => heard.push(e);
    eventBus.on('CurrentChildInfo', onChild);
    const s = open(tabIndexMap.discovery);
    expect(s.drawerRows().map((r) => r.realName)).toEqual(['Mia Lin', 'Leo Lin', 'Add Child']);
    s.onDrawerRowTap(s.drawerRows()[1]);
    await Promise.resolve();
    // One promise turn after the tap, the current child, the shown name, the tab and the closed
    // drawer must all have changed.
    expect([Application.childUserId, s.childInfo.realName, s.currentIndex, s.drawerOpen]).toEqual([
      2002,
      'Leo Lin',
      0,
      false,
    ]);
    expect(heard.map((e) => e.realName)).toEqual(['Leo Lin']);
    eventBus.off('CurrentChildInfo', onChild);
  });

  it('the add-child row opens the add-child page, keeps the current child and tells nobody', async () => {
    signIn([mia, leo]);
    const pushed = navigator();
    const heard = vi.fn();
    eventBus.on('CurrentChildInfo', heard);
    const s = open();
    // With two children, index 2 is the add-child row.
    s.onDrawerRowTap(s.drawerRows()[2]);
    await Promise.resolve();
    expect(pushed.map((p) => p.name)).toEqual(['/addChildPage']);
    expect(Application.childUserId).toBe(2001);
    expect(heard).not.toHaveBeenCalled();
    eventBus.off('CurrentChildInfo', heard);
  });

  it('exists only for a signed-in parent account', () => {
    expect(open().hasDrawer).toBe(false);
    signIn([mia]);
    expect(open().hasDrawer).toBe(true);
    // The token is still set here, so the parent's role alone makes the drawer disappear.
    UserData.userParentInfo = UserParentInfo.fromJson({ id: 3001, role: 2 });
    expect(open().hasDrawer).toBe(false);
  });
});

describe('update check', () => {
  const newer = { version: '9.0.0', forceVersion: '0.1.0', descriptionCN: [], descriptionEN: ['x'] };

  it('asks one second after opening and at every tap until the prompt was shown once', async () => {
    signIn([mia]);
    versionReplies = recordNet(() => envelope(null, 500, 'down'));
    const s = open();
    await vi.advanceTimersByTimeAsync(1000);
    // Waits for the flag to clear before tapping, since a tap during a running check would start
    // no request. The timer and the tap then make two.
    await vi.waitFor(() => expect(s.isCheckingVersion).toBe(false));
    s.onTabTap(0);
    await vi.waitFor(() => expect(s.isCheckingVersion).toBe(false));
    expect(versionReplies).toHaveLength(2);

    // Counting restarts with a reply that offers a newer version. The next tap makes the one
    // request and shows the prompt. The tap after it and a second page state add none, because the
    // shown flag belongs to `Application`, not to a page.
    versionReplies = recordNet(() => envelope(newer));
    s.onTabTap(0);
    await vi.waitFor(() => expect(prompt.showNewVersion).toHaveBeenCalledTimes(1));
    expect(vi.mocked(prompt.showNewVersion).mock.calls[0][2]).toBe(false);
    s.onTabTap(0);
    open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(versionReplies).toHaveLength(1);
    expect(prompt.showNewVersion).toHaveBeenCalledTimes(1);
  });

  it('starts no second check while one is under way, and a failing check still clears the flag', async () => {
    // The mocked request stays pending until `release` rejects it, which holds the first check
    // open while the second is attempted.
    let release!: () => void;
    const get = vi
      .spyOn((await import('../../utils/net_utils')).NetUtils, 'get')
      .mockImplementation(() => new Promise((_, reject) => (release = () => reject(new Error('worker died')))));
    const s = open();
    void s.showEditionUpdateTip();
    void s.showEditionUpdateTip();
    // Nothing is awaited before this line, so the first call must set the flag and reach `get`
    // synchronously.
    expect(get).toHaveBeenCalledTimes(1);
    release();
    await vi.waitFor(() => expect(s.isCheckingVersion).toBe(false));
    expect(prompt.showNewVersion).not.toHaveBeenCalled();
  });
});
