/*
 * Drives the sign-in form's state object directly, with no rendering: a test types through the
 * change handlers, awaits `login()` and reads the outcome from the model, the recorded requests,
 * the toast spy and the fake navigator. Replies and navigator have to be in place before `open()`
 * and `login()`, because mounting already sends requests and an attempt takes its navigator before
 * it waits. `Application` and `I18n` hold static state that the tests change, so it is set again
 * before each one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { recordNet, envelope, type NetCall } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { Navigator } from '../../platform/navigator';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { passwordDigest } from '../../utils/password_digest';
import { Toast } from '../widget/toast';
import { NetUtils } from '../../utils/net_utils';
import type { CommonResult } from '../../utils/net/common_result';
import { MervaToolLoginLanguage } from '../../utils/merva_tool_login_language';
import { CountryInfoList } from '../../models/country_info_list';
import { _LoginStatePage } from './login_page';

const parent = { id: 1001, role: 1, username: 'grace' };
const loginReply = { userParentInfo: parent, jwtToken: 'tok', jwtExpireTime: '2099-01-01T00:00:00.000Z' };

/**
 * Both named calls write into one array, so a test can compare their order as well as their names:
 * `clear` replaces the stack, `push` goes on top. The array is handed out empty and fills as the
 * page navigates. A plain `push` is accepted but leaves no entry.
 */
function fakeNavigator() {
  const calls: string[] = [];
  const nav = {
    pushNamed: vi.fn((name: string) => (calls.push(`push ${name}`), Promise.resolve(undefined))),
    pushNamedAndRemoveUntil: vi.fn((name: string) => (calls.push(`clear ${name}`), Promise.resolve(undefined))),
    push: vi.fn(() => Promise.resolve(undefined)),
  };
  vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
  return calls;
}

/** Answers the sign-in with `login`, the children request with `children`, every other request with 200. */
function service(
  login: () => ReturnType<typeof envelope>,
  children: unknown[] = [{ id: 2001, role: 3, realName: 'Mia' }],
) {
  // `login` is a function called for each request, so a test can change the reply between two
  // attempts.
  return recordNet((c: NetCall) => {
    if (c.path === '/api/user/login') return login();
    if (c.path.startsWith('/api/user/children/')) return envelope(children);
    // The hint request made on mounting lands here; `getShowHintLogin` returns early on a code
    // other than 200, so `loginHintInfo` stays null.
    return envelope(null, 404, 'none');
  });
}

/**
 * Mounting starts asynchronous work that nobody awaits. The label is the visible sign that
 * `onEventBusApp` got its answer; typing starts only after that.
 */
async function open(): Promise<_LoginStatePage> {
  const s = new _LoginStatePage({ onClickRegister: vi.fn() });
  s._mount();
  await vi.waitFor(() => expect(s.loginText).toBe('Log in'));
  return s;
}

/**
 * The hint and children requests are recorded too, so index 0 of the unfiltered list need not be
 * the sign-in.
 */
const loginCalls = (calls: NetCall[]) => calls.filter((c) => c.path === '/api/user/login');

beforeEach(() => {
  I18n.init(
    JSON.stringify({ 'Account does not exist': '账号不存在' }),
    JSON.stringify({
      'Account does not exist': 'Account does not exist',
      'Please enter your password': 'Please enter your password',
      PlsInputPwd: 'PlsInputPwd',
    }),
  );
  // One test switches to Chinese halfway; without this the later ones would expect English and get
  // Chinese.
  Application._preferLanguage = 'en';
  // With no country set here and the look-up below answering null, the form keeps the +86 / CN
  // that the first test expects.
  Application.countryInfo = null;
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  vi.spyOn(Toast, 'toast').mockResolvedValue();
  vi.spyOn(Application, 'initCountryList').mockResolvedValue(undefined);
  vi.spyOn(MervaToolLoginLanguage, 'getLogin').mockResolvedValue('Log in');
  vi.spyOn(MervaToolLoginLanguage, 'getRegion').mockResolvedValue('');
  vi.spyOn(MervaToolLoginLanguage, 'getCountryPhoneCode').mockResolvedValue(null);
});

describe('sign-in page', () => {
  it('sends a phone sign-in without the dialling code in "identify", and the password as its digest', async () => {
    const calls = service(() => envelope(loginReply));
    fakeNavigator();
    const s = await open();
    // The form opens on the e-mail tab. Switching empties the password, so the tab has to be
    // chosen before the password is typed.
    s.selectTab(0);
    s.onPhoneChanged(' 138-0000 0001 ');
    s.onPasswordChanged('  demo1234 ');
    await s.login();
    // `_attempt` trims only the outer spaces of the number, so this also proves that the inner
    // hyphen and space are gone. The password is trimmed before it is digested, and `loginType` 1
    // marks the phone tab.
    expect(loginCalls(calls)[0].payload).toEqual({
      role: 1,
      identify: '13800000001',
      password: passwordDigest('demo1234'),
      plainPassword: null,
      loginType: 1,
      countryCode: '+86',
      regionCode: 'CN',
    });
  });

  it.each([
    ['a named child: the main frame alone', [{ id: 2001, role: 3, realName: 'Mia' }], ['clear /homePage']],
    [
      'a child without a name: its profile over the frame',
      [{ id: 2001, role: 3 }],
      ['clear /homePage', 'push /studentProfilePage'],
    ],
    ['no child: the add-child page over the frame', [], ['clear /homePage', 'push /addChildPage']],
  ])('after a sign-in, %s', async (_, children, want) => {
    service(() => envelope(loginReply), children);
    const nav = fakeNavigator();
    const s = await open();
    s.onEmailChanged('parent@example.com');
    s.onPasswordChanged('demo1234');
    await s.login();
    // The order matters: the frame replaces the stack first, and the second page is then pushed
    // over it.
    expect(nav).toEqual(want);
    expect(Application.jwtToken).toBe('tok');
  });

  it('shows "Account does not exist" under the field of the chosen tab', async () => {
    service(() => envelope(null, 10002, 'no such account'));
    fakeNavigator();
    const s = await open();
    s.onEmailChanged('nobody');
    s.onPasswordChanged('secret1');
    await s.login();
    expect([s.model.showErrorEmail, s.model.errorEmailStr, s.model.showErrorPhone]).toEqual([
      true,
      'Account does not exist',
      false,
    ]);
    // The same refusal must now land under the phone field, since `switchPhoneError` chooses by
    // the current tab. The password is typed again because the switch emptied it.
    s.selectTab(0);
    s.onPhoneChanged('13900000000');
    s.onPasswordChanged('secret1');
    await s.login();
    expect([s.model.showErrorPhone, s.model.errorPhoneStr]).toEqual([true, 'Account does not exist']);
  });

  it('shows a code of the server-code table as a toast in the interface language, and nothing for another code', async () => {
    const toast = vi.mocked(Toast.toast);
    // The reply closure reads this variable on each request, so assigning it later changes the
    // next answer.
    let code = 10005;
    service(() => envelope(null, code, 'the server says'));
    fakeNavigator();
    const s = await open();
    s.onEmailChanged('grace');
    s.onPasswordChanged('secret1');
    await s.login();
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), { msg: 'Wrong username or password' });
    Application._preferLanguage = 'zh';
    await s.login();
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), { msg: '用户名或密码错误' });
    code = 99999;
    await s.login();
    // Still two, one for each earlier attempt: the unknown code added no toast, and the next line
    // shows that it marked no field either.
    expect(toast).toHaveBeenCalledTimes(2);
    expect([s.model.showErrorEmail, s.model.showErrorPwd]).toEqual([false, false]);
  });

  // In the second row `res.data` is null, so `_attempt` skips the success branch and turns 200
  // into 500, which gives the failure text.
  it.each([
    ['a sign-in of the wrong shape', () => envelope({ userParentInfo: 'nobody', jwtToken: 7 })],
    ['code 200 without the sign-in', () => envelope(null)],
  ])('%s ends in the failure text, not a success or an uncaught error', async (_, reply) => {
    const toast = vi.mocked(Toast.toast);
    service(reply);
    const calls = fakeNavigator();
    const s = await open();
    s.onEmailChanged('grace');
    s.onPasswordChanged('secret1');
    await s.login();
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), {
      msg: 'The network is unstable, please check it and try again.',
    });
    expect(calls).toEqual([]);
    // A form left busy after a failure would refuse the next attempt.
    expect(s.busy).toBe(false);
  });

  it('ignores a second tap while the first attempt is under way, and takes the next one after it failed', async () => {
    service(() => envelope(loginReply));
    let release!: (v: CommonResult<unknown>) => void;
    // The reply is held until `release` is called, which keeps the first attempt pending while the
    // second tap arrives.
    const post = vi.spyOn(NetUtils, 'post').mockImplementation(() => new Promise((r) => (release = r)));
    fakeNavigator();
    const s = await open();
    s.onEmailChanged('grace');
    s.onPasswordChanged('secret1');
    const first = s.login();
    const second = s.login();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    release(envelope(null, 10005, ''));
    await Promise.all([first, second]);
    // Counted again after both calls have settled: the second tap was dropped, not queued to run
    // after the first.
    expect(post).toHaveBeenCalledTimes(1);
    post.mockImplementation(() => Promise.resolve(envelope(null, 10005, '')));
    await s.login();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('keeps a handed-over or picked country when the region look-up finishes later', async () => {
    let answer!: (c: CountryInfoList | null) => void;
    vi.mocked(MervaToolLoginLanguage.getCountryPhoneCode).mockImplementation(() => new Promise((r) => (answer = r)));
    service(() => envelope(loginReply));
    fakeNavigator();
    const s = await open();
    s.country.pick(new CountryInfoList('SG', '新加坡', 'Singapore', '+65', null));
    // The late answer names a different country (+62) from the picked one (+65), so an overwrite
    // would show.
    answer(new CountryInfoList('ID', '印度尼西亚', 'Indonesia', '+62', null));
    // Promise callbacks run as microtasks. Without these turns the check could run before the late
    // answer was handled, and would pass whatever it did.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.country.value.tel).toBe('+65');
  });

  it('switching tabs empties the password and keeps both account texts', async () => {
    service(() => envelope(loginReply));
    fakeNavigator();
    const s = await open();
    s.onEmailChanged('grace');
    s.onPasswordChanged('secret1');
    s.selectTab(0);
    s.onPhoneChanged('139');
    expect([s.isEmailTab, s.password]).toEqual([false, '']);
    s.onPasswordChanged('again1');
    // The second switch empties the password again, while the address typed before the first
    // switch and the number are both still there.
    s.selectTab(1);
    expect([s.email, s.phone, s.password]).toEqual(['grace', '139', '']);
  });
  // A hint needs status 1 and a text in the interface language. A missing status counts as 2, and
  // in the last row the Chinese text does not stand in for the empty English one.
  it.each([
    ['status 1 with a text', { status: 1, loginTipsEn: 'Holiday classes run as usual', loginTipsZh: '照常' }, true],
    ['status 2', { status: 2, loginTipsEn: 'x', loginTipsZh: 'x' }, false],
    ['no status', { loginTipsEn: 'x', loginTipsZh: 'x' }, false],
    ['status 1 without the English text', { status: 1, loginTipsEn: '', loginTipsZh: '照常' }, false],
  ])('the sign-in hint: %s', async (_, hint, shown) => {
    recordNet((c) => (c.path === '/api/user/logintips' ? envelope(hint) : envelope(null, 404, '')));
    fakeNavigator();
    const s = await open();
    // `loginHintInfo` and `showLoginHint` are set in the same update, so once this is non-null a
    // `false` below is a decision about the hint and not a reply still on its way.
    await vi.waitFor(() => expect(s.loginHintInfo).not.toBeNull());
    expect(s.isShowHintLogin()).toBe(shown);
  });
});
