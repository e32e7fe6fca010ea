/**
 * Every key the app stores in the device's preferences. Each key text equals its member name, and the
 * texts are the on-device format: a newer app reads what an older one stored, so never rename one.
 */
export class SharedPreferencesKeys {
  /** Text: the JSON object of the country chosen for the phone number. */
  static readonly countryTopInfo = 'countryTopInfo';
  /** Text: the JSON list of countries (the country list cache). */
  static readonly countryInfoList = 'countryInfoList';
  /** Boolean. */
  static readonly finishQuestionnaire = 'finishQuestionnaire';
  /** Boolean: false once the first-launch guide has been left; absent counts as true. */
  static readonly firstLaunch = 'firstLaunch';
  /** Text: the app version last reported to the server. */
  static readonly lastCommitVersion = 'lastCommitVersion';
  /** Text: proxy address of the developer override. */
  static readonly proxyIp = 'proxyIp';
  /** Text: API server chosen on the hidden settings page. */
  static readonly testServer = 'testServer';
  /** Integer: milliseconds since the epoch. */
  static readonly mervaRegionDate = 'mervaRegionDate';
  /** Integer: 1 when the device's IP country is "ID", else 0. */
  static readonly mervaRegion = 'mervaRegion';
  /** Text: the ISO code of the device's IP country. */
  static readonly userIsoLocal = 'userIsoLocal';
  /** Text: the JSON of the server's client configuration. */
  static readonly clientConfig = 'clientConfig';
  /** Text: "zh" or "en". */
  static readonly preferLanguage = 'preferLanguage';
  /** Text: the phone number used to sign in. */
  static readonly userRealPhone = 'userRealPhone';
  /** Text: the e-mail address used to sign in. */
  static readonly userRealEmail = 'userRealEmail';
  /** Integer: the parent's user id. */
  static readonly userId = 'userId';
  /** Text: ISO-8601 date-time at which the token expires. */
  static readonly expireTime = 'expireTime';
  /** Text: the last signed-in user name (kept at sign-out). */
  static readonly username = 'username';
  /** Integer: the current child's user id. */
  static readonly childUserId = 'childUserId';
  /** Text: the sign-in token (in secure storage on native platforms). */
  static readonly jwtToken = 'jwtToken';
}

/** Keys whose values are credentials: kept in the device's secure storage where there is one. */
export const secureKeys: readonly string[] = [SharedPreferencesKeys.jwtToken];
