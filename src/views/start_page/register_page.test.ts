/*
 * Drives the sign-up form's state object without rendering it, from typed text to the requests
 * sent, the errors shown and the route opened. The helpers stand in for the service and the
 * navigator and record what reaches them, so they are set up before the form is opened, filled and
 * submitted. Application, UserData and I18n are static and shared by the tests, which is why they
 * are set afresh before each one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { recordNet, envelope, type NetCall } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { Navigator } from '../../platform/navigator';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { passwordDigest } from '../../utils/password_digest';
import { Toast } from '../widget/toast';
import { MervaToolLoginLanguage } from '../../utils/merva_tool_login_language';
import { CountryInfoList } from '../../models/country_info_list';
import type { StudentProfile } from '../../bos/student_profile';
import { NetUtils } from '../../utils/net_utils';
import type { CommonResult } from '../../utils/net/common_result';
import { _RegisterStatePage } from './register_page';

const loginReply = {
  userParentInfo: { id: 4001, role: 1, username: 'new' },
  jwtToken: 'tok',
  jwtExpireTime: '2099-01-01T00:00:00.000Z',
};

/**
 * With 200 the whole chain succeeds: sign-up, sign-in, then an empty list of children. Another
 * code refuses the sign-up alone, with null data.
 */
function service(registerCode = 200): NetCall[] {
  return recordNet((c) => {
    if (c.path === '/api/user/register')
      return registerCode === 200 ? envelope(loginReply) : envelope(null, registerCode, 'no');
    if (c.path === '/api/user/login') return envelope(loginReply);
    if (c.path.startsWith('/api/user/children/')) return envelope([]);
    return envelope(null, 404, 'none');
  });
}

function navigator() {
  const calls: { name: string; args: unknown }[] = [];
  vi.spyOn(Navigator, 'of').mockReturnValue({
    pushNamedAndRemoveUntil: vi.fn((name: string, _p: unknown, o?: { arguments?: unknown }) => {
      calls.push({ name, args: o?.arguments });
      return Promise.resolve(undefined);
    }),
  } as never);
  return calls;
}

async function open(onClickLogin = vi.fn()): Promise<_RegisterStatePage> {
  const s = new _RegisterStatePage({ onClickLogin });
  s._mount();
  // The button label is fetched asynchronously after mounting, so the form counts as open only
  // once the label has arrived.
  await vi.waitFor(() => expect(s.buttonLabel).toBe('Sign up'));
  return s;
}

/**
 * Goes through the change handlers, as typing does. The default password has a space at each end;
 * the attempt trims it before hashing, so the expected digest is that of 'newpass1'.
 */
function fill(s: _RegisterStatePage, phone = '13912345678', email = 'new@example.com', password = ' newpass1 ') {
  s.onPhoneChanged(phone);
  s.onEmailChanged(email);
  s.onPasswordChanged(password);
}

beforeEach(() => {
  const keys = ['The account already exists', 'Your email account already exists', 'Incorrect email format'];
  I18n.init(JSON.stringify({}), JSON.stringify(Object.fromEntries(keys.map((k) => [k, k]))));
  Application._preferLanguage = 'en';
  // One test below leaves Singapore in this static field, and a later form would start with it.
  Application.countryInfo = null;
  UserData.clear();
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  vi.spyOn(Toast, 'toast').mockResolvedValue();
  vi.spyOn(Application, 'initCountryList').mockResolvedValue(undefined);
  vi.spyOn(MervaToolLoginLanguage, 'getRegister').mockResolvedValue('Sign up');
  vi.spyOn(MervaToolLoginLanguage, 'getRegion').mockResolvedValue('');
  // With no country to report, the look-up has nothing to put in place of the form's starting
  // choice, on which the +86 and CN expected below depend.
  vi.spyOn(MervaToolLoginLanguage, 'getCountryPhoneCode').mockResolvedValue(null);
});

describe('sign-up page', () => {
  it('signs the new account up and in, then leaves the student profile (adding a child) as the only page', async () => {
    const calls = service();
    const nav = navigator();
    const s = await open();
    fill(s);
    await s.registerNext();
    const digest = passwordDigest('newpass1');
    // The whole payload is compared, and toEqual tells null from undefined, so the unused fields
    // must be sent as null. The identify value is the dialling code joined to the number: '+86'
    // and '13912345678' give '+8613912345678'.
    expect(calls.find((c) => c.path === '/api/user/register')!.payload).toEqual({
      role: 2,
      identify: '+8613912345678',
      password: digest,
      verifyCode: null,
      verifyToken: null,
      code: null,
      referrerUserIdentify: null,
      countryCode: '+86',
      email: 'new@example.com',
      phone: '13912345678',
      regionCode: 'CN',
    });
    // The sign-in reuses the identify value and digest of the sign-up but sends role 1 where the
    // sign-up sent role 2.
    expect(calls.find((c) => c.path === '/api/user/login')!.payload).toMatchObject({
      role: 1,
      identify: '+8613912345678',
      password: digest,
      loginType: 2,
    });
    expect(nav.map((n) => n.name)).toEqual(['/studentProfilePage']);
    expect((nav[0].args as StudentProfile).isAddChild).toBe(true);
    // The form does not await the calls that store these values, yet they must be readable once
    // the attempt has ended.
    expect([Application.jwtToken, Application.realPhone, Application.realEmail]).toEqual([
      'tok',
      '13912345678',
      'new@example.com',
    ]);
  });

  it.each([
    [10001, 'phone', 'The account already exists'],
    [10026, 'email', 'Your email account already exists'],
    [10023, 'email', 'Incorrect email format'],
  ])('code %i goes under the %s field', async (code, field, text) => {
    service(code);
    // Needed although no route opens: the attempt asks for the navigator before it sends the
    // sign-up request.
    navigator();
    const s = await open();
    fill(s);
    await s.registerNext();
    const m = s.model;
    expect(field === 'phone' ? [m.showErrorPhone, m.errorPhoneStr] : [m.showErrorEmail, m.errorEmailStr]).toEqual([
      true,
      text,
    ]);
  });

  it('"Log in>>" hands the chosen country to the sign-in form with the account', async () => {
    service(10001);
    navigator();
    const onClickLogin = vi.fn();
    const s = await open(onClickLogin);
    const sg = new CountryInfoList('SG', '新加坡', 'Singapore', '+65', null);
    s.country.pick(sg);
    fill(s, '81234567');
    await s.registerNext();
    // The link hands over nowRegisterPhone, which stays null until an attempt has run, so
    // registerNext has to come first. The refusal itself does not clear it.
    s.onLoginLink(false);
    // toBe asks for the same object: the picked entry itself is handed over, not a copy.
    expect(Application.countryInfo).toBe(sg);
    expect(onClickLogin).toHaveBeenCalledWith('81234567', false);
  });

  it('ends the attempt when the reply arrives after the form has gone', async () => {
    const calls = service();
    const nav = navigator();
    const s = await open();
    fill(s);
    // Left unawaited so that the form is disposed of before the reply is handled. The mounted
    // check after the sign-up then returns, and neither the sign-in nor the navigation follows.
    const attempt = s.registerNext();
    s.dispose();
    await attempt;
    expect(calls.map((c) => c.path)).not.toContain('/api/user/login');
    expect(nav).toEqual([]);
  });

  it('ignores a second tap while the first attempt is under way, and takes the next one after it failed', async () => {
    service();
    navigator();
    let release!: (v: CommonResult<unknown>) => void;
    // The request stays open until release is called, which keeps the first attempt under way
    // during the second tap.
    const post = vi.spyOn(NetUtils, 'post').mockImplementation(() => new Promise((r) => (release = r)));
    const s = await open();
    fill(s);
    const first = s.registerNext();
    const second = s.registerNext();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    release(envelope(null, 10001, 'exists'));
    // The ignored tap must settle as well, or this line would hang.
    await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
    post.mockImplementation(() => Promise.resolve(envelope(null, 10001, 'exists')));
    await s.registerNext();
    // Two taps made one request; the third brings the total to 2, which shows that a failed
    // attempt lets the next one start.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('keeps a country handed over from the sign-in form when the region look-up finishes later', async () => {
    let answer!: (c: CountryInfoList | null) => void;
    vi.mocked(MervaToolLoginLanguage.getCountryPhoneCode).mockImplementation(() => new Promise((r) => (answer = r)));
    // Set before the form opens, as the sign-in form would have left it.
    Application.countryInfo = new CountryInfoList('SG', '新加坡', 'Singapore', '+65', null);
    const calls = service();
    navigator();
    const s = await open();
    answer(new CountryInfoList('ID', '印度尼西亚', 'Indonesia', '+62', null));
    // A zero timer lets the promise callbacks waiting on the answer run first; checking at once
    // could pass before the late country had any chance to replace +65.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.country.value.tel).toBe('+65');
    // * The code on screen is the one sent
    fill(s, '81234567');
    await s.registerNext();
    expect(calls.find((c) => c.path === '/api/user/register')!.payload).toMatchObject({
      identify: '+6581234567',
      countryCode: '+65',
      regionCode: 'SG',
    });
  });

  it('keeps every character an address may hold in the e-mail field', async () => {
    navigator();
    const s = await open();
    // The apostrophe, hyphen and plus sign are the characters a too narrow filter in
    // emailCharacters would drop.
    s.onEmailChanged("o'neil-smith+kids@mail.example.org");
    expect(s.email).toBe("o'neil-smith+kids@mail.example.org");
  });
  it('an edit of the phone hides the phone and password errors but not the e-mail one; the clear icon empties and hides', async () => {
    navigator();
    const s = await open();
    s.model.showPhoneError('p');
    s.model.showEmailError('e');
    s.model.showPwdError('w');
    // The phone gets focus before the edit because a clear icon can depend on it: the e-mail
    // handler shows its own only for a focused, non-empty field.
    s.onFocusChange('phone', true);
    s.onPhoneChanged('139');
    expect([s.model.showErrorPhone, s.model.showErrorPwd, s.model.showErrorEmail, s.model.showPhoneClose]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // The edit above has hidden the phone error, so it is shown again to give clearPhone something
    // to hide.
    s.model.showPhoneError('p');
    s.clearPhone();
    expect([s.phone, s.model.showPhoneClose, s.model.showErrorPhone]).toEqual(['', false, false]);
  });
});
