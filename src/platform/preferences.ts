/**
 * The device's key-value preferences, loaded into memory when opened: reads answer from memory at
 * once; a write changes memory at once and is persisted in the background, in the order the writes
 * were made (a set followed by a remove of the same key never ends with the value stored).
 *
 * Values are texts, integers and booleans, stored as JSON text through `@capacitor/preferences`
 * (localStorage on the web). Keys named in `secureKeys` (the sign-in token) go to the device's secure
 * storage on native platforms instead; the web has nothing stronger than the preference store.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export type PrefValue = string | number | boolean;

/** Where the values live between runs. Tests pass an in-memory one. */
export interface PreferenceBackend {
  load(): Promise<Map<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) return v;
  } catch {
    // A value written by something else than this store: keep it as the text it is.
  }
  return raw;
}

/** Plain preferences (Capacitor's store: SharedPreferences, UserDefaults, localStorage). */
export const capacitorPreferences: PreferenceBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(
      keys.map(async (key) => [key, decode((await Preferences.get({ key })).value)] as const),
    );
    const out = new Map<string, PrefValue>();
    for (const [k, v] of values) if (v !== undefined) out.set(k, v);
    return out;
  },
  set: (key, value) => Preferences.set({ key, value: JSON.stringify(value) }),
  remove: (key) => Preferences.remove({ key }),
};

interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

async function nativeSecureStore(): Promise<SecureStore> {
  // Loaded only on native platforms, so the web bundle does not carry the plugin.
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

/**
 * `plain` for every key except `secureKeys`, which live in `secure`. A secure key found in the plain
 * store (written by an older version of the app) is moved to the secure store on load.
 */
export function withSecureKeys(
  plain: PreferenceBackend,
  secure: () => Promise<SecureStore>,
  secureKeys: readonly string[],
): PreferenceBackend {
  const isSecure = (key: string) => secureKeys.includes(key);
  let store: Promise<SecureStore> | null = null;
  const sec = () => (store ??= secure());
  return {
    async load() {
      const values = await plain.load();
      for (const key of secureKeys) {
        const s = await sec();
        const old = values.get(key);
        if (old !== undefined) {
          await s.setItem(key, JSON.stringify(old));
          await plain.remove(key);
        }
        const v = decode(await s.getItem(key));
        if (v === undefined) values.delete(key);
        else values.set(key, v);
      }
      return values;
    },
    async set(key, value) {
      if (isSecure(key)) await (await sec()).setItem(key, JSON.stringify(value));
      else await plain.set(key, value);
    },
    async remove(key) {
      if (isSecure(key)) await (await sec()).removeItem(key);
      else await plain.remove(key);
    },
  };
}

/** The backend of this platform: secure storage for `secureKeys` on native shells, preferences otherwise. */
export function platformPreferences(secureKeys: readonly string[]): PreferenceBackend {
  return Capacitor.isNativePlatform()
    ? withSecureKeys(capacitorPreferences, nativeSecureStore, secureKeys)
    : capacitorPreferences;
}

export class PreferenceStore {
  private _tail: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _values: Map<string, PrefValue>,
    private readonly _backend: PreferenceBackend,
  ) {}

  /** Loads every stored value; a store that cannot be read opens empty rather than blocking start-up. */
  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    let values: Map<string, PrefValue>;
    try {
      values = await backend.load();
    } catch (e) {
      console.error('preferences could not be read', e instanceof Error ? e.message : e);
      values = new Map();
    }
    return new PreferenceStore(values, backend);
  }

  get(key: string): PrefValue | undefined {
    return this._values.get(key);
  }

  get keys(): string[] {
    return [...this._values.keys()];
  }

  /** Sets the value in memory now; the returned promise tells whether persisting it succeeded. */
  set(key: string, value: PrefValue | null | undefined): Promise<boolean> {
    if (value === null || value === undefined) return this.remove(key);
    this._values.set(key, value);
    return this._persist(() => this._backend.set(key, value));
  }

  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._persist(() => this._backend.remove(key));
  }

  /** Resolves once every write issued so far has been persisted (or failed). */
  flush(): Promise<void> {
    return this._tail.then(() => undefined);
  }

  private _persist(op: () => Promise<void>): Promise<boolean> {
    const done = this._tail.then(op).then(
      () => true,
      // The value stays set in memory; the failure is not the caller's to handle.
      () => false,
    );
    this._tail = done;
    return done;
  }
}
