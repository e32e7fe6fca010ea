/** The body of registering a new family. */
import { recordClass, type Schema } from '../models/record_fields';
import type { CountryInfoList } from '../models/country_info_list';

const fields = {
  role: 'int',
  identify: 'text',
  password: 'text',
  verifyCode: 'text',
  verifyToken: 'text',
  code: 'text',
  referrerUserIdentify: 'text',
  countryCode: 'text',
  email: 'text',
  phone: 'text',
  regionCode: 'text',
} as const satisfies Schema;

export class UserRegisterParam extends recordClass(fields) {
  /**
   * What the registration page sends: role 2, the identifier is the dialling code followed by the
   * phone number, the password is its MD5 digest; the four verification and referral keys stay null.
   */
  static fromForm(
    country: CountryInfoList | null,
    phone: string,
    email: string,
    passwordDigest: string,
  ): UserRegisterParam {
    const tel = country?.tel ?? '';
    return new UserRegisterParam({
      role: 2,
      identify: tel + phone.trim(),
      password: passwordDigest,
      countryCode: country?.tel ?? null,
      email: email.trim(),
      phone: phone.trim(),
      regionCode: country?.code ?? null,
    });
  }
}
