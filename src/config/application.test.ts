/*
 * Drives the class-level app state through simulated restarts and checks what is in memory against
 * what is in the store. A scenario seeds a fake preferences backend, loads the state from it at a
 * fixed time, then calls setters or sign-out and reads both sides. Setters return before their
 * background write is done, so a flush has to come before the backend is inspected. The time zone
 * text is checked separately, with chosen offsets and with real zones.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Application, timeZoneText } from './application';
import { SpUtil } from '../utils/sp_util';
import { fakeBackend } from '../platform/testing/fake_preferences';
import type { PrefValue } from '../platform/preferences';

const now = new Date('2025-03-01T10:00:00Z');
/**
 * Without an argument the `expireTime` key is left out altogether, which gives the undated
 * sign-in.
 */
const signedIn = (expireTime?: string): Record<string, PrefValue> => ({
  jwtToken: 'tok',
  userId: 1001,
  childUserId: 2002,
  username: 'ann',
  ...(expireTime === undefined ? {} : { expireTime }),
});

/**
 * Simulates an app start on a device holding `stored`. The backend must be in place before
 * `initAppInfo`, which opens the preferences through `SpUtil`.
 */
async function start(stored: Record<string, PrefValue>) {
  const backend = fakeBackend(stored);
  SpUtil.resetForTest(backend);
  // Static fields outlive a test, and `initAppInfo` leaves the token and ids untouched when it
  // rejects a stored sign-in. Without this reset, a token restored by an earlier test would still
  // be there where null is expected.
  Object.assign(Application, {
    _jwtToken: null,
    userId: null,
    childUserId: null,
    _preferLanguage: null,
    systemLanguage: null,
    sharePeference: null,
  });
  await Application.initAppInfo(now);
  // `initAppInfo` does not await its removals; flushing lets them reach the backend before a test
  // looks at it.
  await SpUtil._spf!.flush();
  return backend;
}

beforeEach(() => SpUtil.resetForTest(fakeBackend()));

describe('Application.initAppInfo', () => {
  it('restores an unexpired sign-in', async () => {
    const backend = await start(signedIn('2025-03-01T10:01:00.000Z'));
    expect([Application.jwtToken, Application.userId, Application.childUserId]).toEqual(['tok', 1001, 2002]);
    expect(backend.persisted.get('jwtToken')).toBe('tok');
  });

  // The expiry must be strictly later than `now`, so 10:00:00 against 10:00:00 already counts as
  // expired.
  it.each([
    ['expired a minute ago', signedIn('2025-03-01T09:59:00.000Z')],
    ['expiring right now', signedIn('2025-03-01T10:00:00.000Z')],
    ['without an expiry', signedIn()],
    ['with an unreadable expiry', signedIn('soon')],
  ])('signs out a sign-in %s and removes it from the store, keeping the user name', async (_, stored) => {
    const backend = await start(stored);
    expect([Application.jwtToken, Application.userId, Application.childUserId]).toEqual([null, null, null]);
    expect([...backend.persisted.keys()]).toEqual(['username']);
    expect(Application.username).toBe('ann');
  });

  it('starts fresh on a first run: first launch, no overrides, language from the device', async () => {
    await start({});
    // Absent flags resolve in opposite directions: `firstLaunch` is true unless false is stored,
    // `finishQuestionnaire` is false unless true is stored.
    expect(Application.firstLaunch).toBe(true);
    expect(Application.finishQuestionnaire).toBe(false);
    expect([Application.proxyIp, Application.testServer]).toEqual([null, null]);
    Application.systemLanguage = 'zh';
    expect(Application.isPreferZh).toBe(true);
    await start({ preferLanguage: '' });
    Application.systemLanguage = 'zh';
    expect(Application.isPreferZh).toBe(true);
    // A stored preference wins over the device language, so "en" on a "zh" device is not Chinese.
    await start({ preferLanguage: 'en', firstLaunch: false });
    Application.systemLanguage = 'zh';
    expect([Application.isPreferZh, Application.firstLaunch]).toEqual([false, false]);
  });
});

describe('Application setters', () => {
  it('sign-out clears the sign-in and contact details but keeps the last user name', async () => {
    const backend = await start({
      ...signedIn('2030-01-01T00:00:00.000Z'),
      userRealEmail: 'a@b.c',
      userRealPhone: '123',
    });
    // Only the store gets "bob" here; the field stays "ann" until sign-out reads the name back,
    // even before any flush.
    void Application.updateUsername('bob');
    expect(Application.username).toBe('ann');
    void Application.removeLoginInfo();
    expect([Application.jwtToken, Application.userId, Application.realEmail, Application.username]).toEqual([
      null,
      null,
      null,
      'bob',
    ]);
    await SpUtil._spf!.flush();
    expect([...backend.persisted.keys()]).toEqual(['username']);
  });

  it('stores the token with its expiry so the next start restores it', async () => {
    await start({});
    void Application.updateJwtToken('t2', new Date('2025-03-02T00:00:00Z'));
    void Application.updateUserId(1001);
    // An undefined id becomes null in memory and leaves no stored entry.
    void Application.updateChildUserId(undefined);
    const sp = SpUtil._spf!;
    await sp.flush();
    expect([sp.get('jwtToken'), sp.get('expireTime'), sp.get('childUserId')]).toEqual([
      't2',
      '2025-03-02T00:00:00.000Z',
      undefined,
    ]);
  });

  it.each([
    ['zh_CN', 'zh'],
    ['zh-Hant', 'zh'],
    ['id', 'en'],
    ['en', 'en'],
  ])('updatePreferLanguage(%s) stores %s', async (value, stored) => {
    await start({});
    void Application.updatePreferLanguage(value);
    expect(SpUtil._spf!.get('preferLanguage')).toBe(stored);
  });

  it('gives the built-in client configuration until one is stored, and stores only known keys', async () => {
    await start({});
    expect(Application.getClientConfig().limitsFor(1)?.singleSize).toBe(20);
    // The data passes through the configuration record and back to JSON, which drops `extra`.
    Application.setClientConfig({ homeWorkConfig: [{ fileType: 1, fileAmount: 3, singleSize: 5 }], extra: 1 });
    expect(JSON.parse(SpUtil._spf!.get('clientConfig') as string)).not.toHaveProperty('extra');
    expect(Application.getClientConfig().limitsFor(1)?.singleSize).toBe(5);
    // Null returns early, so the size of 5 stored above survives.
    Application.setClientConfig(null);
    expect(Application.getClientConfig().limitsFor(1)?.singleSize).toBe(5);
  });
});

describe('timeZoneText', () => {
  // `getTimezoneOffset` is negative east of UTC, so the sign is flipped: -330 becomes 330, 5 hours
  // 30, "+0530". For 210 the sign is taken first and the absolute value split, since flooring -3.5
  // hours would give 4 instead of 3.
  it.each([
    [-480, '+0800'],
    [-330, '+0530'],
    [300, '-0500'],
    [600, '-1000'],
    [210, '-0330'],
    [0, '+0000'],
  ])('offset %i minutes gives %s', (tzOffset, expected) => {
    // The override goes on a copy, so the shared `now` keeps its own offset.
    const d = new Date(now);
    d.getTimezoneOffset = () => tzOffset;
    // The abbreviation depends on the machine's zone, so only the last word is compared.
    expect(timeZoneText(d).split(' ').pop()).toBe(expected);
  });
});

describe('timeZoneText keeps its formatter only while the zone stays', () => {
  it('names the new zone after the device moves', () => {
    // A January date keeps New York on standard time; in summer it would be -0400.
    const winter = new Date('2026-01-15T12:00:00Z');
    vi.stubEnv('TZ', 'Asia/Shanghai');
    expect(timeZoneText(winter)).toBe('GMT+8 +0800');
    vi.stubEnv('TZ', 'America/New_York');
    expect(timeZoneText(winter)).toBe('EST -0500');
    vi.stubEnv('TZ', 'UTC');
    expect(timeZoneText(winter)).toBe('UTC +0000');
  });
});
