/*
 * Checks the requests and results of UserService against a recording fake of the HTTP layer, so
 * nothing goes over the network. A table pairs each operation's call with the exact request it
 * must send, the kind of result it gives and a payload that reads; runServiceCases turns every row
 * into tests. The separate tests after the table cover what one row cannot express: another
 * platform, a partly filled payload, an address with reserved characters and an id that cannot
 * form a path. Every test installs the fake before it calls the service, because the calls are
 * recorded only from then on.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { AppVersionResult } from '../models/app_version_result';
import { CountryInfo } from '../models/country_info';
import { CountryInfoList } from '../models/country_info_list';
import { LoginHintInfo } from '../models/login_hint_info';
import { UserInfo } from '../models/user_info';
import { UserLoginResult } from '../models/user_login_result';
import { UserParentInfo } from '../models/user_parent_info';
import { UserStudentInfo } from '../models/user_student_info';
import { UserVerifyCodeResult } from '../models/user_verify_code_result';
import { UserChildAddParam, UserChildUpdateParam } from '../pojos/user_child_param';
import { UserLoginParam } from '../pojos/user_login_param';
import { UserRegisterParam } from '../pojos/user_register_param';
import { CommonResult } from '../utils/net/common_result';
import { recordHttp, runServiceCases, type ServiceCase } from './testing/service_cases';
import { UserService } from './user_service';

/**
 * These parameter objects are built once and shared by the table. The expected bodies come from
 * their own toJson, so the rows prove that the service sends that body unchanged, not which fields
 * it holds.
 */
const loginParam = UserLoginParam.joinAccount(' mia ', 'd41d8cd98f00b204e9800998ecf8427e');
const registerParam = UserRegisterParam.fromForm(null, '91234567', 'a@b.c', 'hash');
const addChild = new UserChildAddParam({ parentUserId: 1001, realName: 'Leo', gender: 1 });
const updateChild = new UserChildUpdateParam({ parentUserId: 1001, userId: 2002, realName: 'Leo' });
const parent = new UserParentInfo({ id: 7, referrerUserIdentify: 'REF1' });

/**
 * Shared by the login, register and refreshUserInfo rows; recordHttp answers with a structured
 * clone, so no case can alter it for another.
 */
const loginSample = { userParentInfo: { id: 1001, role: 1, username: 'grace' }, jwtToken: 't', jwtExpireTime: null };
/**
 * Holds release notes in both languages; a later test leaves descriptionCN out and gets no data.
 */
const version = { descriptionCN: ['修复'], descriptionEN: ['Fixes'], version: '1.2.0' };

/**
 * Builds the expected record of a GET. The query map is the third argument because the fake takes
 * params out of the options and records them as payload; without a query the key is left out. The
 * const assertion keeps the verb as the literal 'GET', which NetCall requires.
 */
const get = (path: string, options: Record<string, unknown> = {}, payload?: unknown) =>
  ({ verb: 'GET', path, options, ...(payload !== undefined && { payload }) }) as const;

describe('UserService', () => {
  // Each call is a closure, since it runs again in every test: once for the request, once for a
  // good reply, twice for a failed code and missing data, and, unless the kind is raw, once for a
  // wrong payload.
  const cases: ServiceCase[] = [
    {
      name: 'login',
      // Overrides the default of true, which the register row shows by passing nothing.
      call: () => UserService.login(loginParam, { isShowError: false }),
      request: { verb: 'POST', path: '/api/user/login', payload: loginParam.toJson(), options: { isShowError: false } },
      result: { kind: 'object', record: UserLoginResult },
      sample: loginSample,
    },
    {
      name: 'register',
      call: () => UserService.register(registerParam),
      request: {
        verb: 'POST',
        path: '/api/user/register',
        payload: registerParam.toJson(),
        options: { isShowError: true },
      },
      result: { kind: 'object', record: UserLoginResult },
      sample: loginSample,
    },
    {
      name: 'refreshUserInfo',
      // The two numbers differ so that swapping user id and role in the path would fail the test.
      call: () => UserService.refreshUserInfo(1234, 1),
      request: get('/api/user/refresh/1234/1', { isShowLoading: false }),
      result: { kind: 'object', record: UserLoginResult },
      sample: loginSample,
    },
    {
      name: 'joinChildren',
      // A raw result hands data through unread, so a bare true is a valid sample here.
      call: () => UserService.joinChildren(loginParam),
      request: { verb: 'POST', path: '/api/user/joinChildren', payload: loginParam.toJson(), options: {} },
      result: { kind: 'raw' },
      sample: true,
    },
    {
      name: 'upgradeParent',
      call: () => UserService.upgradeParent(3001),
      request: get('/api/user/upgrade/parent/3001'),
      result: { kind: 'raw' },
      sample: null,
    },
    {
      name: 'getUserBaseInfo',
      call: () => UserService.getUserBaseInfo(1001),
      request: get('/api/user/parent/info/1001'),
      result: { kind: 'object', record: UserParentInfo },
      sample: { id: 1001, balance: 10, bonusBalance: 2.5 },
    },
    {
      name: 'getUserInfo',
      call: () => UserService.getUserInfo(1001),
      request: get('/api/user/userInfo/1001'),
      result: { kind: 'object', record: UserInfo },
      sample: { id: 1001, balance: 3, adviserInfo: { nameEn: 'Olivia' } },
    },
    {
      name: 'updateParent',
      call: () => UserService.updateParent(parent),
      request: { verb: 'PUT', path: '/api/user/parent/update', payload: parent.toJson(), options: {} },
      result: { kind: 'raw' },
      sample: null,
    },
    {
      name: 'verifyCode',
      call: () => UserService.verifyCode('+6591234567'),
      request: get('/api/user/verifyCode/+6591234567'),
      result: { kind: 'object', record: UserVerifyCodeResult },
      sample: { verifyCode: null, verifyToken: 'vt' },
    },
    {
      name: 'getChildrens',
      // Overrides the default of true for the loading overlay. A list sample needs at least one
      // record, because the reading test expects a length above zero.
      call: () => UserService.getChildrens(1001, { isShowLoading: false }),
      request: get('/api/user/children/1001', { isShowLoading: false }),
      result: { kind: 'list', record: UserStudentInfo },
      sample: [{ id: 2001 }, { id: 2002 }],
    },
    {
      name: 'getChild',
      // The parent's id comes before the child's in the path.
      call: () => UserService.getChild(1001, 2002),
      request: get('/api/user/children/1001/2002', { isShowLoading: true }),
      result: { kind: 'object', record: UserStudentInfo },
      sample: { id: 2002, productList: [{ id: 101, duration: 25 }] },
    },
    {
      name: 'addChildren',
      call: () => UserService.addChildren(addChild),
      request: { verb: 'POST', path: '/api/user/children', payload: addChild.toJson(), options: {} },
      result: { kind: 'raw' },
      sample: null,
    },
    {
      name: 'updateChildren',
      call: () => UserService.updateChildren(updateChild),
      request: { verb: 'PUT', path: '/api/user/children', payload: updateChild.toJson(), options: {} },
      result: { kind: 'raw' },
      sample: null,
    },
    {
      name: 'getCountryList',
      // Called without arguments to pin the defaults: the loading overlay is shown, the error text
      // is not.
      call: () => UserService.getCountryList(),
      request: get('/api/common/country/list', { isShowLoading: true, isShowError: false }),
      result: { kind: 'list', record: CountryInfoList },
      sample: [{ code: 'SG', nameZh: '新加坡', nameEn: 'Singapore', tel: '+65', pyName: 'xinjiapo' }],
    },
    {
      name: 'getIpCountryInfo',
      call: () => UserService.getIpCountryInfo({ isShowLoading: false }),
      request: get('/api/common/country', { isShowLoading: false }),
      result: { kind: 'object', record: CountryInfo },
      sample: { isoCode: 'SG', inEuropeanUnion: false },
    },
    {
      name: 'getRegion',
      // The reply's data is a plain text, which an object kind would reject, hence raw.
      call: () => UserService.getRegion(),
      request: get('/api/user/potential/country', { isShowLoading: true }),
      result: { kind: 'raw' },
      sample: 'SG',
    },
    {
      name: 'getShowLoginHint',
      call: () => UserService.getShowLoginHint(),
      request: get('/api/user/logintips', { isShowLoading: false, isShowError: false }),
      result: { kind: 'object', record: LoginHintInfo },
      sample: { status: 1, loginTipsEn: 'Maintenance tonight', loginTipsZh: '今晚维护' },
    },
    {
      name: 'getClientConfig',
      call: () => UserService.getClientConfig(),
      request: get('/api/common/config/client', { isShowLoading: false }),
      result: { kind: 'raw' },
      sample: { homeWorkConfig: [] },
    },
    {
      name: 'getNewVersion',
      // Without a platform mock the query carries platformType 1. The row is guarded: a payload of
      // the wrong shape must resolve with code 200 and null, where other object kinds reject.
      call: () => UserService.getNewVersion(),
      request: get(
        '/api/app/version/see/v2',
        { isShowLoading: false, isShowError: false },
        { appType: 1, platformType: 1 },
      ),
      result: { kind: 'object', record: AppVersionResult, guarded: true },
      sample: version,
    },
  ];
  // Registers the tests while the suite is being collected, so the table must be complete by this
  // point. Raw rows get no wrong-shape test, as they accept any payload.
  runServiceCases(cases);

  it('asks for the iOS package on iOS', async () => {
    // Must be in place before the call, so that the request is built for iOS.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const calls = recordHttp(() => new CommonResult<unknown>(version, 'ok', 200));
    await UserService.getNewVersion();
    // Only platformType changes, from the 1 in the table to 2; appType stays 1.
    expect(calls[0].payload).toEqual({ appType: 1, platformType: 2 });
  });

  it('getNewVersion gives no data, with code 200, when the release notes are missing', async () => {
    // An object of the right outer shape with just descriptionCN missing, unlike the table's wrong
    // payload, which is an array.
    recordHttp(() => new CommonResult<unknown>({ descriptionEN: ['x'], version: '2.0.0' }, 'ok', 200));
    const r = await UserService.getNewVersion();
    expect([r.code, r.data]).toEqual([200, null]);
  });

  it('puts an e-mail address into the path as written, as one segment', async () => {
    const calls = recordHttp(() => new CommonResult<unknown>(null, 'ok', 200));
    // Each slash becomes %2F while the dots and the @ stay, so "mia/../x" cannot climb to another
    // path when the address is resolved.
    await UserService.verifyCode('mia/../x@example.com');
    expect(calls[0].path).toBe('/api/user/verifyCode/mia%2F..%2Fx@example.com');
  });

  it('sends nothing for an id that is not an integer', async () => {
    // Silences the message that send logs when it drops a request.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const calls = recordHttp(() => new CommonResult<unknown>(null, 'ok', 200));
    // NaN makes the path template throw inside the request closure; send catches that PathError
    // before NetUtils.get is reached.
    const r = await UserService.getChildrens(Number.NaN);
    expect(calls).toEqual([]);
    // The failure envelope brings code 500, and listResult turns any failed code into an empty
    // list rather than null.
    expect([r.code, r.data]).toEqual([500, []]);
  });
});
