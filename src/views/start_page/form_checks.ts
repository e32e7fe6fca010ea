/**
 * The checks the sign-in and sign-up forms run before anything is sent. They run in a fixed order and
 * stop at the first failure, whose translation key is shown under its field.
 */
import { Tools } from '../../utils/tools';

export type FormField = 'phone' | 'email' | 'password';

export interface FormFailure {
  field: FormField;
  /** Translation key of the text shown under the field. */
  key: string;
}

export interface PhoneCountry {
  tel?: string | null;
  code?: string | null;
}

export interface LoginFormInput {
  isEmailTab: boolean;
  phone: string;
  email: string;
  password: string;
  country: PhoneCountry | null;
}

/** Passwords are trimmed; 6 to 16 code units pass. */
function checkPassword(password: string): FormFailure | null {
  const p = password.trim();
  if (p === '') return { field: 'password', key: 'Please enter your password' };
  if (p.length < 6 || p.length > 16) return { field: 'password', key: 'PlsInputPwd' };
  return null;
}

export function checkLoginForm(f: LoginFormInput): FormFailure | null {
  const phone = f.phone.trim();
  if (f.isEmailTab) {
    // A user name is accepted here, so there is no format check on this tab.
    if (f.email.trim() === '') return { field: 'email', key: 'Please enter the E-Mail or User Name' };
  } else {
    if (!f.country) return { field: 'phone', key: 'Please enter the correct number' };
    if (phone === '') return { field: 'phone', key: 'Please enter your mobile phone number' };
    if (!Tools.isPhone(`${f.country.tel ?? ''}${phone}`))
      return { field: 'phone', key: 'Please enter the correct number' };
  }
  return checkPassword(f.password);
}

export interface RegisterFormInput {
  phone: string;
  email: string;
  password: string;
  country: PhoneCountry | null;
}

export function checkRegisterForm(f: RegisterFormInput): FormFailure | null {
  const phone = f.phone.trim();
  const email = f.email.trim();
  if (!f.country) return { field: 'phone', key: 'Incorrect number format' };
  if (phone === '') return { field: 'phone', key: 'Please enter your mobile phone number' };
  if (!Tools.isPhone(`${f.country.tel ?? ''}${phone}`)) return { field: 'phone', key: 'Incorrect number format' };
  if (email === '') return { field: 'email', key: 'Please enter your email address' };
  if (!email.includes('@')) return { field: 'email', key: 'Incorrect email format' };
  return checkPassword(f.password);
}

/** Only the digits of what was typed or pasted into a phone field. */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * What the sign-up's e-mail field keeps of a typed or pasted text: every character an address may hold
 * ("-", "+", "'" and the rest), without white space and control characters, which no address holds.
 */
export function emailCharacters(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\s\u0000-\u001f\u007f]/g, '');
}
