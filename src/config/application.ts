/**
 * The application-wide state: class-level fields and operations, never instantiated. Setters change
 * the field in memory before they return and write the preference in the background (callers do not
 * await them); `initAppInfo` loads what was stored when the splash page starts.
 *
 * The sign-in that survives a restart is the token with its expiry, the parent's id and the current
 * child's id. An expired or undated one is removed from the store at start, because the request headers
 * read the token from the store: leaving it there would send an expired token with every request.
 */
import { FileCache } from '../platform/file_cache';
import { ClientConfig, builtInClientConfigText } from '../models/client_config';
import type { CountryInfoList } from '../models/country_info_list';
import type { Router } from '../platform/router';
import { SharedPreferencesKeys as Keys } from '../resources/shared_preferences_keys';
import { isJsonObject, parseIsoDate, writeDate, type JsonObject } from '../utils/json_fields';
import { SpUtil } from '../utils/sp_util';
import { zoneAbbreviation } from '../utils/zone_name';

export enum ENV {
  dev = 'dev',
  stage = 'stage',
  prod = 'prod',
}

/** The service environment is fixed in the build (`VITE_APP_ENV`); anything else means production. */
export function envFromBuild(value: string | undefined = import.meta.env?.VITE_APP_ENV): ENV {
  return value === 'dev' ? ENV.dev : value === 'stage' ? ENV.stage : ENV.prod;
}

/** "Abbr +hhmm" of the device's zone now, as the request headers send it (UTC+5:30 gives "+0530"). */
export function timeZoneText(now: Date = new Date()): string {
  const offset = -now.getTimezoneOffset();
  const abbr = zoneAbbreviation(now);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${abbr} ${sign}${hh}${mm}`;
}

/** What the app's state holds of the country list cache: enough to let it go at sign-out of the pickers. */
export interface CountryListCache {
  release(): void;
}

export class Application {
  /** The route table's router, created and filled by start-up. */
  static router: Router | null = null;
  static sharePeference: SpUtil | null = null;
  static env: ENV = envFromBuild();
  /** Developer override: proxy address (the HTTP layer ignores an absent or too short one). */
  static proxyIp: string | null = '';
  /** Developer override: API server chosen on the hidden settings page. */
  static testServer: string | null = '';
  /** True until the first-launch guide has been left. */
  static firstLaunch: boolean | null = null;
  static finishQuestionnaire = false;
  /** The device language: "zh" for any Chinese device locale, else the device's language code. */
  static systemLanguage: string | null = null;
  static _preferLanguage: string | null = null;
  static _jwtToken: string | null = null;
  static userId: number | null = null;
  static childUserId: number | null = null;
  static username: string | null = null;
  static _realEmail: string | null = null;
  static _realPhone: string | null = null;
  /** The country list cache; set by `initCountryList`. */
  static countryInfoUtils: CountryListCache | null = null;
  /**
   * Opens the country list cache. The start-up code hands it in: this state sits below the services and
   * reads none itself, or every service would import the app's state and the state every service.
   */
  static countryListLoader: (() => Promise<CountryListCache>) | null = null;
  /** The country chosen for phone sign-in. */
  static countryInfo: CountryInfoList | null = null;
  static region: string | null = null;
  /** The longer and the shorter side of the screen in logical pixels, whatever the orientation. */
  static deviceWidth = 0;
  static deviceHeight = 0;
  static hasNewVersion = false;
  static hasShowNewVersionTip = false;
  static initSplashPage = false;
  /** Purchase features are shown only once the purchase-features check has said so. */
  static showCommonPoint = false;

  static get isPreferZh(): boolean {
    const lang = Application._preferLanguage ? Application._preferLanguage : Application.systemLanguage;
    return lang === 'zh';
  }

  static get jwtToken(): string | null {
    return Application._jwtToken;
  }

  static get realEmail(): string | null {
    return Application._realEmail;
  }

  static get realPhone(): string | null {
    return Application._realPhone;
  }

  static get timezone(): string {
    return timeZoneText();
  }

  /** Loads the sign-in state and settings from the preferences; the splash page awaits it first. */
  static async initAppInfo(now: Date = new Date()): Promise<void> {
    const sp = await SpUtil.getInstance();
    Application.sharePeference = sp;
    void Application.initCountryList();
    Application.firstLaunch = sp.getBool(Keys.firstLaunch) !== false;
    Application.finishQuestionnaire = sp.getBool(Keys.finishQuestionnaire) === true;
    Application._preferLanguage = sp.getString(Keys.preferLanguage) ?? null;
    Application.proxyIp = sp.getString(Keys.proxyIp) ?? null;
    Application.testServer = sp.getString(Keys.testServer) ?? null;
    Application.username = sp.getString(Keys.username) ?? null;
    Application._realPhone = sp.getString(Keys.userRealPhone) ?? null;
    Application._realEmail = sp.getString(Keys.userRealEmail) ?? null;

    const expireText = sp.getString(Keys.expireTime);
    const expires = expireText ? parseIsoDate(expireText) : null;
    const token = sp.getString(Keys.jwtToken);
    if (expires && expires.getTime() > now.getTime() && token) {
      Application._jwtToken = token;
      Application.userId = sp.getInt(Keys.userId) ?? null;
      Application.childUserId = sp.getInt(Keys.childUserId) ?? null;
    } else if (token !== undefined || expireText !== undefined) {
      // Expired, undated or unreadable: signed out, and nothing of it stays for a later request to send.
      for (const key of [Keys.jwtToken, Keys.expireTime, Keys.userId, Keys.childUserId]) void sp.remove(key);
    }
  }

  /** Starts the country list cache (its first, silent fetch); later calls get the same cache. */
  static async initCountryList(): Promise<void> {
    const load = Application.countryListLoader;
    if (load) Application.countryInfoUtils = await load();
  }

  static updateUserId(id: number | null): Promise<void> {
    Application.userId = id;
    void Application.sharePeference?.putInt(Keys.userId, id);
    return Promise.resolve();
  }

  static updateFirstLaunch(value: boolean): Promise<void> {
    Application.firstLaunch = value;
    void Application.sharePeference?.putBool(Keys.firstLaunch, value);
    return Promise.resolve();
  }

  static updateUserPhone(phone: string | null): Promise<void> {
    void Application.sharePeference?.putString(Keys.userRealPhone, phone);
    Application._realPhone = phone;
    return Promise.resolve();
  }

  static updateUserEmail(email: string | null): Promise<void> {
    void Application.sharePeference?.putString(Keys.userRealEmail, email);
    Application._realEmail = email;
    return Promise.resolve();
  }

  /** "zh…" chooses Chinese; any other value English. */
  static updatePreferLanguage(value: string): Promise<void> {
    const lang = value.startsWith('zh') ? 'zh' : 'en';
    Application._preferLanguage = lang;
    void Application.sharePeference?.putString(Keys.preferLanguage, lang);
    return Promise.resolve();
  }

  /** An absent id removes the stored one. */
  static updateChildUserId(id: number | null | undefined): Promise<void> {
    Application.childUserId = id ?? null;
    void Application.sharePeference?.putInt(Keys.childUserId, id);
    return Promise.resolve();
  }

  /** Stores the name only: the in-memory `username` is refreshed from the store at start and at sign-out. */
  static updateUsername(name: string | null): Promise<void> {
    void Application.sharePeference?.putString(Keys.username, name);
    return Promise.resolve();
  }

  static updateJwtToken(token: string | null, expireTime: Date | null): Promise<void> {
    Application._jwtToken = token;
    const sp = Application.sharePeference;
    void sp?.putString(Keys.jwtToken, token);
    void sp?.putString(Keys.expireTime, writeDate(expireTime));
    return Promise.resolve();
  }

  /** Sign-out: the sign-in and contact details go; the last user name stays. */
  static removeLoginInfo(): Promise<void> {
    Application._jwtToken = null;
    Application.userId = null;
    Application.childUserId = null;
    Application._realEmail = null;
    Application._realPhone = null;
    const sp = Application.sharePeference;
    Application.username = sp?.getString(Keys.username) ?? null;
    for (const key of [
      Keys.jwtToken,
      Keys.expireTime,
      Keys.userId,
      Keys.childUserId,
      Keys.userRealEmail,
      Keys.userRealPhone,
    ]) {
      void sp?.remove(key);
    }
    for (const listener of [...Application._signOutListeners]) {
      try {
        listener();
      } catch (e) {
        console.error('sign-out listener failed', e);
      }
    }
    // So do the local copies of its homework files.
    void FileCache.clear();
    return Promise.resolve();
  }

  private static _signOutListeners = new Set<() => void>();

  /** Runs `listener` at every sign-out (what a page keeps of the family, such as local picture copies). */
  static addSignOutListener(listener: () => void): () => void {
    Application._signOutListeners.add(listener);
    return () => Application._signOutListeners.delete(listener);
  }

  /** The stored client configuration, or the built-in one (also while the store is not yet open). */
  static getClientConfig(): ClientConfig {
    const stored = Application.sharePeference?.getString(Keys.clientConfig);
    if (stored) {
      try {
        const json: unknown = JSON.parse(stored);
        if (isJsonObject(json)) return ClientConfig.fromJson(json);
      } catch {
        // Written only from a record's own JSON; unreadable means damaged, so fall back.
      }
    }
    return ClientConfig.fromJson(JSON.parse(builtInClientConfigText) as JsonObject);
  }

  /** Keeps only the keys the configuration record knows; absent data leaves the stored one as it is. */
  static setClientConfig(data: JsonObject | null | undefined): void {
    if (!data) return;
    const text = JSON.stringify(ClientConfig.fromJson(data).toJson());
    void Application.sharePeference?.putString(Keys.clientConfig, text);
  }
}
