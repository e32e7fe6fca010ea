/*
 * Runs the sign-in and sign-up checks and the two field filters on plain values, with no form on
 * screen. Each table row lays its changes over a base input that passes, so a row names only what
 * differs, and the result is compared as a field and key pair or null. Rows with several bad
 * fields pin the order of the checks, since only the first failure comes back.
 */
import { describe, it, expect } from 'vitest';
import { checkLoginForm, checkRegisterForm, emailCharacters, phoneDigits } from './form_checks';

const cn = { tel: '+86', code: 'CN' };
/**
 * Gives an exact length, so rows can sit on both sides of the limits: 5 and 17 fail, 6 and 16
 * pass.
 */
const pw = (n: number) => 'x'.repeat(n);

describe('sign-in form checks', () => {
  // The phone is empty here, so a row that expects a phone to pass must supply one as well as
  // leave the e-mail tab.
  const base = { isEmailTab: true, phone: '', email: 'ann', password: 'secret1', country: cn };
  it.each([
    // [case, changes, failure or null]
    ['a bare user name passes', {}, null],
    ['empty e-mail field', { email: '  ' }, ['email', 'Please enter the E-Mail or User Name']],
    ['e-mail tab ignores the phone checks', { country: null }, null],
    ['phone tab without a country', { isEmailTab: false, country: null }, ['phone', 'Please enter the correct number']],
    [
      'empty phone and empty password: only the phone error',
      { isEmailTab: false, password: '' },
      ['phone', 'Please enter your mobile phone number'],
    ],
    [
      'phone with a non-digit dialling code',
      { isEmailTab: false, phone: '123', country: { tel: '86' } },
      ['phone', 'Please enter the correct number'],
    ],
    ['valid phone', { isEmailTab: false, phone: ' 13800000000 ' }, null],
    ['password of spaces only', { password: '      ' }, ['password', 'Please enter your password']],
    ['password of 5', { password: pw(5) }, ['password', 'PlsInputPwd']],
    ['password of 6', { password: pw(6) }, null],
    ['password of 16 with spaces around', { password: `  ${pw(16)}  ` }, null],
    ['password of 17', { password: pw(17) }, ['password', 'PlsInputPwd']],
  ] as const)('%s', (_, changes, want) => {
    // The changes are spread last and win; a country in them replaces the whole object, so `{ tel:
    // '86' }` carries no code.
    const got = checkLoginForm({ ...base, ...changes });
    expect(got ? [got.field, got.key] : null).toEqual(want);
  });
});

describe('sign-up form checks', () => {
  // The e-mail and password rows rely on this valid phone, because the phone is checked first.
  const base = { phone: '13800000000', email: 'a@', password: 'secret1', country: cn };
  it.each([
    ['a single letter before "@" passes', {}, null],
    [
      'empty form: only the phone error',
      { phone: '', email: '', password: '' },
      ['phone', 'Please enter your mobile phone number'],
    ],
    ['no country', { country: null }, ['phone', 'Incorrect number format']],
    ['empty e-mail with a valid phone', { email: '' }, ['email', 'Please enter your email address']],
    ['e-mail without "@"', { email: 'ann.example.com' }, ['email', 'Incorrect email format']],
    ['password of 17', { password: pw(17) }, ['password', 'PlsInputPwd']],
  ] as const)('%s', (_, changes, want) => {
    const got = checkRegisterForm({ ...base, ...changes });
    expect(got ? [got.field, got.key] : null).toEqual(want);
  });
});

describe('field filters', () => {
  it('keeps only digits in a phone field, and every address character in an e-mail field', () => {
    // The plus sign goes but the dialling code's digits stay in the result.
    expect(phoneDigits('+86 138-0000 abc')).toBe('861380000');
    expect(phoneDigits('１２3')).toBe('3'); // full-width digits are not ASCII digits
    expect(emailCharacters("o'neil-smith+tag@mail.example.org")).toBe("o'neil-smith+tag@mail.example.org");
    expect(emailCharacters(' ann @x.org\n')).toBe('ann@x.org');
  });
});
