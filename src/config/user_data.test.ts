/*
 * Checks the in-memory family records together with the sign-in fields and stored ids they drive
 * in `Application`. Tests feed in sign-in results or child lists, then compare the resolved
 * current child, the ids in memory and the persisted keys. The main split is between a sign-in
 * with an expiry, which is stored, and one without, which stays in memory. The state is static, so
 * it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from './application';
import { CourseLevelUtils, UserData } from './user_data';
import { UserLoginResult } from '../models/user_login_result';
import { UserParentInfo } from '../models/user_parent_info';
import { UserStudentInfo } from '../models/user_student_info';
import { fakeBackend } from '../platform/testing/fake_preferences';
import { SpUtil } from '../utils/sp_util';

/**
 * `A` comes first in the lists below, which makes it the fallback child.
 */
const A = new UserStudentInfo({ id: 11, realName: 'A' });
const B = new UserStudentInfo({ id: 12, realName: 'B' });
const parent = new UserParentInfo({ id: 1001, role: 1, username: 'grace', balance: 10, bonusBalance: 2.5 });

let backend: ReturnType<typeof fakeBackend>;
/**
 * Flushes first, because the setters write in the background, then takes a plain-object snapshot
 * of the backend.
 */
const stored = async () => {
  await SpUtil._spf!.flush();
  return Object.fromEntries(backend.persisted);
};

beforeEach(async () => {
  backend = fakeBackend();
  SpUtil.resetForTest(backend);
  // The setters reach the store through this field with optional chaining; while it is null their
  // writes would be dropped silently.
  Application.sharePeference = await SpUtil.getInstance();
  Object.assign(Application, { _jwtToken: null, userId: null, childUserId: null });
  // Also turns `persistSignIn` back on, which the test without an expiry switches off; otherwise
  // later sign-in ids would not be stored.
  UserData.clear();
});

describe('UserData', () => {
  // Id 12 matches `B`; 99 matches no child and null names none, so both fall back to the first in
  // the list.
  it.each([
    [12, 'B'],
    [99, 'A'],
    [null, 'A'],
  ])('with the stored child %s the current child is %s', (stored, name) => {
    Application.childUserId = stored;
    UserData.userStudentInfoList = [A, B];
    expect(UserData.currentChild?.realName).toBe(name);
  });

  it('writes the resolved child back, and removes it for a family without children', async () => {
    Application.childUserId = 99;
    // The unknown id 99 resolves to `A`, and 11 is written back in its place.
    await UserData.updateChildUser([A, B]);
    expect(Application.childUserId).toBe(11);
    await UserData.updateChildUser([]);
    expect([UserData.currentChild, Application.childUserId]).toEqual([null, null]);
    expect(await stored()).not.toHaveProperty('childUserId');
  });

  it('keeps a dated sign-in on the device', async () => {
    const expiry = new Date('2030-01-01T00:00:00Z');
    await UserData.updateLoginInfo(
      new UserLoginResult({ userParentInfo: parent, jwtToken: 'tok', jwtExpireTime: expiry }),
    );
    // The balance adds paid and bonus credit: 10 + 2.5 = 12.5.
    expect([UserData.isLogin, Application.userId, UserData.balance, UserData.isParent]).toEqual([
      true,
      1001,
      12.5,
      true,
    ]);
    expect(await stored()).toMatchObject({
      jwtToken: 'tok',
      expireTime: '2030-01-01T00:00:00.000Z',
      userId: 1001,
      username: 'grace',
    });
  });

  it('keeps a sign-in without an expiry for this run only', async () => {
    // Stands for a token kept from an earlier sign-in; the undated one must remove it, or the next
    // start could find the wrong token.
    backend.persisted.set('jwtToken', 'old');
    await UserData.updateLoginInfo(
      new UserLoginResult({ userParentInfo: parent, jwtToken: 'tok', jwtExpireTime: null }),
    );
    // The child id follows the same rule as the token: set in memory, with its stored key removed.
    await UserData.updateChildUser([A]);
    expect([UserData.isLogin, Application.jwtToken, Application.userId, Application.childUserId]).toEqual([
      true,
      'tok',
      1001,
      11,
    ]);
    const s = await stored();
    for (const key of ['jwtToken', 'expireTime', 'userId', 'childUserId']) expect(s).not.toHaveProperty(key);
  });

  it('signing out forgets the family', async () => {
    await UserData.updateLoginInfo(
      new UserLoginResult({ userParentInfo: parent, jwtToken: 'tok', jwtExpireTime: new Date(2030, 0) }),
    );
    await UserData.updateChildUser([A, B]);
    UserData.hasRecentClass = true;
    // `UserData` is not called directly: loading its module registered `clear` as a sign-out
    // listener, and `removeLoginInfo` runs it.
    await Application.removeLoginInfo();
    expect([
      UserData.isLogin,
      UserData.userParentInfo,
      UserData.userStudentInfoList,
      UserData.currentChild,
      UserData.hasRecentClass,
    ]).toEqual([false, null, null, null, false]);
  });

  it.each([
    ['', false],
    ['t', true],
  ])('token %j signed in: %s', (token, login) => {
    Application._jwtToken = token;
    expect(UserData.isLogin).toBe(login);
  });

  it('a role-2 account is no parent', () => {
    UserData.userParentInfo = new UserParentInfo({ role: 2 });
    expect(UserData.isParent).toBe(false);
  });

  // Only 7 and 8 have special labels; other levels read as their plain number.
  it.each([
    [7, '5h'],
    [8, '6h'],
    [5, '5'],
  ])('course level %i reads %s', (level, label) => {
    expect(CourseLevelUtils.sgCourseLevelFilter(level)).toBe(label);
  });
});
