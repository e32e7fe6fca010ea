/** The body of signing in and of joining an existing account to the family. */
import { recordClass, type Schema } from '../models/record_fields';
import type { CountryInfoList } from '../models/country_info_list';

const fields = {
  role: 'int',
  identify: 'text',
  password: 'text',
  plainPassword: 'text',
  loginType: 'int',
  countryCode: 'text',
  regionCode: 'text',
} as const satisfies Schema;

/** 1: a phone number sent with its dialling code; 2: an e-mail address, user name or complete number. */
export const LoginType = { phone: 1, account: 2 } as const;

/**
 * "password" is always the MD5 digest of the typed password (`passwordDigest`), never the text as typed;
 * "plainPassword" is never set.
 */
export class UserLoginParam extends recordClass(fields) {
  /** Signing in on the sign-in page: `identify` is trimmed; the chosen country gives both codes. */
  static signIn(
    identify: string,
    passwordDigest: string,
    loginType: number,
    country: CountryInfoList | null,
  ): UserLoginParam {
    return new UserLoginParam({
      role: 1,
      identify: identify.trim(),
      password: passwordDigest,
      plainPassword: null,
      loginType,
      countryCode: country?.tel ?? null,
      regionCode: country?.code ?? null,
    });
  }

  /** Joining an existing account: no country, both codes "". */
  static joinAccount(identify: string, passwordDigest: string): UserLoginParam {
    return new UserLoginParam({
      role: 1,
      identify: identify.trim(),
      password: passwordDigest,
      plainPassword: null,
      loginType: LoginType.account,
      countryCode: '',
      regionCode: '',
    });
  }
}
