/*
 * Checks the settings page from three sides: the pure row and version functions, the page state
 * mounted without drawing anything, and the referrer dialog's state wired to a real page's
 * callbacks. Replies come from recordNet, which has to be in place before a page is opened,
 * because mounting starts the read of the parent record at once. Dialog cases open a page whose
 * own read fails and then install a second recorder, so the calls they count belong to the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordNet, envelope, type NetCall } from '../../apis/testing/recording_net';
import { Application, ENV } from '../../config/application';
import { UserData } from '../../config/user_data';
import { eventBus } from '../../event/event_bus';
import { Navigator } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { PackageInfo } from '../../platform/package_info';
import { UserParentInfo } from '../../models/user_parent_info';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { MtLogicProxy } from '../widget/proxy/mt_logic_proxy';
import { _SettingsPageState } from './settings_page';
import { _SetRefererState } from './set_referer';
import { envDigit, settingsRows, versionText } from './settings_rows';

beforeEach(() => {
  I18n.init(
    '{}',
    JSON.stringify({ 'Successful Saved': 'Successful Saved', 'You have set referrer': 'You have set referrer' }),
  );
  // Plain assignments are not undone by restoreAllMocks. The tests change the language and the
  // stored parent's referrer, so both are set again here.
  Application._preferLanguage = 'en';
  Application.userId = 1001;
  UserData.userParentInfo = UserParentInfo.fromJson({ id: 1001, role: 1 });
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  vi.spyOn(ToastService, 'show').mockImplementation(() => {});
  vi.spyOn(PackageInfo, 'version').mockResolvedValue('1.0.0');
  vi.spyOn(PackageInfo, 'buildNumber').mockResolvedValue('12');
});

afterEach(() => vi.restoreAllMocks());

describe('rows', () => {
  // The row is hidden just when isPaied is exactly 1 and the referrer is null. An empty text is
  // not null, so ?? keeps it and the row stays.
  it.each([
    ['paid, no referrer', 1, null, ['Language', 'Version']],
    ['paid, a referrer', 1, '+6581234567', ['Set Referrer', 'Language', 'Version']],
    ['paid, an empty referrer (counts as set)', 1, '', ['Set Referrer', 'Language', 'Version']],
    ['not paid, no referrer', 0, null, ['Set Referrer', 'Language', 'Version']],
    ['payment unknown, no referrer', null, null, ['Set Referrer', 'Language', 'Version']],
  ])('%s', (_name, isPaied, referrer, titles) => {
    const rows = settingsRows({ isPaied, referrerUserIdentify: referrer }, false);
    expect(rows.map((r) => r.title)).toEqual(titles);
    if (titles[0] === 'Set Referrer') expect(rows[0].trailingTitle).toBe(referrer ?? '');
  });

  it('the language row names the language in use', () => {
    expect(settingsRows({}, true)[1].trailingTitle).toBe('简体中文');
    expect(settingsRows({}, false)[1].trailingTitle).toBe('English');
  });

  // The digit follows the build number with no separator: 1.0.0 and 12 in production give
  // v1.0.0b12 plus 2. Without a version the build is dropped too and the digit stands alone.
  it.each([
    ['1.0.0', '12', ENV.prod, 'v1.0.0b122'],
    ['1.0.0', '12', ENV.stage, 'v1.0.0b121'],
    ['1.0.0', '12', ENV.dev, 'v1.0.0b120'],
    ['', '12', ENV.prod, '2'],
    [null, null, ENV.dev, '0'],
  ])('version %j build %j in %s shows %s', (version, build, env, shown) => {
    expect(versionText(version, build) + envDigit(env)).toBe(shown);
  });
});

/**
 * Returns while both reads started by initState are still pending, so a test of loaded data has to
 * wait for it.
 */
function open(): _SettingsPageState {
  const s = new _SettingsPageState({});
  s._mount();
  return s;
}

describe('loading', () => {
  it('copies the referrer into the stored parent and builds the rows; the version comes from the platform', async () => {
    recordNet(envelope({ id: 1001, role: 1, isPaied: 0, referrerUserIdentify: 'friend@example.com' }));
    const s = open();
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    await vi.waitFor(() => expect(s.version).toBe('v1.0.0b12'));
    expect(UserData.userParentInfo?.referrerUserIdentify).toBe('friend@example.com');
    // The version row's own text is empty because the version is kept apart in s.version and
    // joined in when the row is drawn.
    expect(s.rows.map((r) => r.trailingTitle)).toEqual(['friend@example.com', 'English', '']);
    expect(vi.mocked(Tools.flurryLogEvent)).toHaveBeenCalledWith('student-设置');
  });

  it('a failed read leaves the page empty', async () => {
    const calls = recordNet(envelope(null, 500, 'down'));
    const s = open();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await Promise.resolve();
    expect([s.loaded, s.rows]).toEqual([false, []]);
  });
});

describe('hidden taps', () => {
  beforeEach(() => void recordNet(envelope(null, 500, 'down')));

  // In the second case the gap from 700 to 1600 is 900 ms, so the tap at 1600 clears the count
  // without counting itself. The five taps from 1700 to 2100 then open the dialog at 2100, not at
  // 2000.
  it.each([
    ['five taps each under 800 ms apart', [0, 700, 1400, 2100, 2800], 2800],
    ['a pause only resets the count', [0, 700, 1600, 1700, 1800, 1900, 2000, 2100], 2100],
    ['a pause of exactly 800 ms resets', [0, 800, 1600, 2400, 3200], null],
  ])('%s', (_name, times, openedAt) => {
    const s = open();
    const shown = vi.spyOn(MtLogicProxy, 'showProxyIdentityDialog').mockImplementation(() => {});
    const opened: number[] = [];
    for (const t of times) {
      vi.spyOn(Date, 'now').mockReturnValue(1_000_000 + t);
      const before = shown.mock.calls.length;
      // A null target skips the check for controls, so the tap counts as one on the bare
      // background.
      s.onBackgroundTap({ target: null } as never);
      if (shown.mock.calls.length > before) opened.push(t);
    }
    expect(opened).toEqual(openedAt === null ? [] : [openedAt]);
  });
});

describe('language', () => {
  beforeEach(() => void recordNet(envelope(null, 500, 'down')));

  it.each(['en', 'zh'] as const)(
    'choosing %s (even the one in use) stores it, closes the dialog and announces it',
    async (lang) => {
      const pop = vi.fn();
      vi.spyOn(Navigator, 'of').mockReturnValue({ pop } as never);
      const heard = vi.fn();
      eventBus.on('SelectedLanguage', heard);
      open().changeLanguage(lang, {} as never);
      await Promise.resolve();
      expect(Application._preferLanguage).toBe(lang);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(heard.mock.calls[0][0].language).toBe(lang);
      // The bus is shared and restoreAllMocks does not remove listeners from it.
      eventBus.off('SelectedLanguage', heard);
    },
  );
});

describe('referrer dialog', () => {
  // The page's own read of the parent record, before each dialog's fake takes over.
  beforeEach(() => void recordNet(envelope(null, 500, 'down')));

  // Joins a dialog to the given page, with a fresh recorder for its requests. The resetData
  // wrapper counts calls and still runs the page's own method, so the page's rows can be checked
  // afterwards. The fake route stands in for the one the dialog removes when it closes.
  function dialog(page: _SettingsPageState, replies: (call: NetCall) => ReturnType<typeof envelope>) {
    const calls = recordNet(replies);
    const resetData = vi.fn(page.resetData);
    const d = new _SetRefererState({ updateStudent: page.updateStudent, resetData });
    d._mount();
    const removeRoute = vi.fn();
    d.context = { lookup: () => ({ navigator: { removeRoute } }) } as never;
    return { d, calls, resetData, removeRoute };
  }

  it('an empty or blank Confirm sends nothing and says so; a later Confirm with a referrer saves it', async () => {
    const page = open();
    const { d, calls, removeRoute } = dialog(page, (call) =>
      call.verb === 'PUT' ? envelope(true) : envelope({ id: 1001, role: 1, referrerUserIdentify: '+6581234567' }),
    );
    await d.onConfirm();
    d.onChanged('   ');
    await d.onConfirm();
    expect(calls.filter((c) => c.verb === 'PUT')).toEqual([]);
    expect(d.showError).toBe(true);
    d.onChanged(' +6581234567 ');
    expect(d.showError).toBe(false);
    await d.onConfirm();
    const put = calls.find((c) => c.verb === 'PUT')!;
    const sent = Object.entries(put.payload as Record<string, unknown>).filter(([, v]) => v !== null);
    expect(sent).toEqual([
      ['id', 1001],
      ['referrerUserIdentify', '+6581234567'],
    ]);
    expect(removeRoute).toHaveBeenCalledTimes(1);
    expect(ToastService.show).toHaveBeenCalledWith('Successful Saved');
    expect(UserData.userParentInfo?.referrerUserIdentify).toBe('+6581234567');
    // The page's first read failed, so it had no rows to keep. resetData therefore supplies the
    // Language and version rows itself, after the referrer row built from the stored parent.
    expect(page.rows.map((r) => [r.type, r.trailingTitle])).toEqual([
      ['referrer', '+6581234567'],
      ['Language', 'English'],
      ['version', ''],
    ]);
  });

  it('two quick Confirms send one request', async () => {
    const { d, calls } = dialog(open(), (call) => (call.verb === 'PUT' ? envelope(true) : envelope({ id: 1001 })));
    d.onChanged('a@b.co');
    // Both calls start before either reply is handled, so the second meets a save still in
    // progress.
    await Promise.all([d.onConfirm(), d.onConfirm()]);
    expect(calls.filter((c) => c.verb === 'PUT')).toHaveLength(1);
  });

  it('a refused save, or a saved one whose record cannot be read again, keeps the dialog open and can be confirmed again', async () => {
    let putCode = 500;
    const { d, calls, removeRoute, resetData } = dialog(open(), (call) =>
      call.verb === 'PUT' ? envelope(true, putCode) : envelope(null, 500, 'down'),
    );
    d.onChanged('a@b.co');
    await d.onConfirm();
    putCode = 200;
    await d.onConfirm();
    // The first PUT is refused and no read follows it. The second is accepted, but its GET fails,
    // so neither attempt closes the dialog or resets the page.
    expect(calls.map((c) => c.verb)).toEqual(['PUT', 'PUT', 'GET']);
    expect([removeRoute.mock.calls.length, resetData.mock.calls.length, d.busy]).toEqual([0, 0, false]);
  });
});
