/*
 * Pins down how preferences behave from opening to persisted write, with a fake backend as the
 * device's storage. Cases hand the backend to the reset call, obtain the instance and compare two
 * views: what a read gives at once and what the backend has persisted. The last case goes below
 * SpUtil and opens a PreferenceStore itself, over a backend that splits keys between plain and
 * secure storage.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { SpUtil } from './sp_util';
import { PreferenceStore, withSecureKeys } from '../platform/preferences';
import { fakeBackend } from '../platform/testing/fake_preferences';

// Instance, store and opening promise are static fields, so without this reset a case would
// inherit the store an earlier one opened.
beforeEach(() => SpUtil.resetForTest(fakeBackend()));

describe('SpUtil', () => {
  it('gives one instance to concurrent callers, and only once the store has loaded', async () => {
    SpUtil.resetForTest(fakeBackend({ username: 'ann' }));
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(a.getString('username')).toBe('ann');
    expect(await SpUtil.getInstance()).toBe(a);
  });

  it('drops reads and writes made before the store is open', () => {
    // The instance field is set synchronously while the store field waits for the opening promise,
    // so without an await the instance exists and its store is still null.
    void SpUtil.getInstance();
    const sp = SpUtil._instance!;
    expect(sp.getString('proxyIp')).toBeUndefined();
    expect(sp.putString('proxyIp', 'x')).toBeUndefined();
  });

  it('reads a write back at once, by type, and an absent value removes the key', async () => {
    const backend = fakeBackend();
    SpUtil.resetForTest(backend);
    const sp = await SpUtil.getInstance();
    const written = sp.putInt('userId', 1001);
    expect(sp.getInt('userId')).toBe(1001);
    expect(backend.persisted.has('userId')).toBe(false);
    await expect(written).resolves.toBe(true);
    expect(backend.persisted.get('userId')).toBe(1001);

    // The first write is not awaited: writes persist in order, so awaiting the removal covers
    // both.
    void sp.putString('proxyIp', '10.0.0.1:8888');
    await sp.putString('proxyIp', null);
    expect(sp.getString('proxyIp')).toBeUndefined();
    expect(backend.persisted.has('proxyIp')).toBe(false);

    void sp.putBool('firstLaunch', false);
    // A value of another type reads as absent rather than as a wrong value.
    expect([sp.getBool('firstLaunch'), sp.getString('firstLaunch'), sp.getInt('firstLaunch')]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  it('persists writes in the order they were made, and keeps a failed one in memory', async () => {
    const backend = fakeBackend();
    SpUtil.resetForTest(backend);
    const sp = await SpUtil.getInstance();
    void sp.putString('jwtToken', 'a');
    void sp.remove('jwtToken');
    await sp.putString('username', 'b');
    expect(backend.log).toEqual(['set jwtToken', 'remove jwtToken', 'set username']);
    expect(backend.persisted.has('jwtToken')).toBe(false);

    // A failed write resolves to false instead of rejecting, so a caller who ignores the result
    // gets no error.
    backend.failWrites(true);
    await expect(sp.putString('username', 'c')).resolves.toBe(false);
    expect(sp.getString('username')).toBe('c');
  });
});

describe('secure keys', () => {
  it('keeps the token in secure storage and moves one an older version left in the plain store', async () => {
    const plain = fakeBackend({ jwtToken: 'old-token', username: 'ann' });
    const vault = new Map<string, string>();
    const secure = async () => ({
      getItem: async (k: string) => vault.get(k) ?? null,
      setItem: async (k: string, v: string) => void vault.set(k, v),
      removeItem: async (k: string) => void vault.delete(k),
    });
    const store = await PreferenceStore.open(withSecureKeys(plain, secure, ['jwtToken']));
    expect(store.get('jwtToken')).toBe('old-token');
    expect(plain.persisted.has('jwtToken')).toBe(false);

    await store.set('jwtToken', 'new-token');
    await store.set('username', 'bob');
    // The vault holds strings, and the value arrives as JSON text, hence the inner quotes.
    expect(vault.get('jwtToken')).toBe('"new-token"');
    expect(plain.persisted.has('jwtToken')).toBe(false);
    expect(plain.persisted.get('username')).toBe('bob');
  });
});
