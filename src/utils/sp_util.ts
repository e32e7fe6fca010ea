/**
 * The app's one access point to the device's preferences. `getInstance` opens the store once per run
 * (the splash page's `Application.initAppInfo` awaits it before anything reads a preference); later
 * and concurrent calls get the same instance once the opening has finished.
 *
 * Until the store is open, reads give undefined and writes do nothing (and return undefined), so code
 * that runs too early loses a write rather than failing.
 */
import { PreferenceStore, platformPreferences, type PreferenceBackend, type PrefValue } from '../platform/preferences';
import { secureKeys } from '../resources/shared_preferences_keys';

export class SpUtil {
  static _instance: SpUtil | null = null;
  static _spf: PreferenceStore | null = null;
  private static _opening: Promise<SpUtil> | null = null;
  private static _backend: () => PreferenceBackend = () => platformPreferences(secureKeys);

  private constructor() {}

  static getInstance(): Promise<SpUtil> {
    if (SpUtil._opening) return SpUtil._opening;
    const instance = new SpUtil();
    SpUtil._instance = instance;
    SpUtil._opening = PreferenceStore.open(SpUtil._backend()).then((store) => {
      SpUtil._spf = store;
      return instance;
    });
    return SpUtil._opening;
  }

  /** Tests: the next `getInstance` opens `backend` (a fresh, unopened store until then). */
  static resetForTest(backend?: PreferenceBackend): void {
    SpUtil._instance = null;
    SpUtil._spf = null;
    SpUtil._opening = null;
    SpUtil._backend = backend ? () => backend : () => platformPreferences(secureKeys);
  }

  get(key: string): PrefValue | undefined {
    return SpUtil._spf?.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** An integer; a stored text or boolean under the key reads as absent rather than as a wrong number. */
  getInt(key: string): number | undefined {
    const v = this.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  putString(key: string, value: string | null | undefined): Promise<boolean> | undefined {
    return SpUtil._spf?.set(key, value);
  }

  putInt(key: string, value: number | null | undefined): Promise<boolean> | undefined {
    if (value !== null && value !== undefined && !Number.isInteger(value))
      throw new TypeError(`${key}: not an integer`);
    return SpUtil._spf?.set(key, value);
  }

  putBool(key: string, value: boolean | null | undefined): Promise<boolean> | undefined {
    return SpUtil._spf?.set(key, value);
  }

  remove(key: string): Promise<boolean> | undefined {
    return SpUtil._spf?.remove(key);
  }
}
