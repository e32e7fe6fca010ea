/*
 * Checks how server codes turn into field errors and how the form model announces its changes. The
 * two tables run loginFieldError and registerFieldError code by code against texts loaded once
 * beforehand, comparing the kept code, the field number and the message. The last block counts a
 * listener's calls while a model is changed.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest';
import { I18n } from '../../utils/i18n';
import { MervaProviderLogin, loginFieldError, registerFieldError } from './provider_login';

beforeAll(() => {
  const keys = [
    'Account does not exist',
    'Please enter the correct number',
    'The password is wrong, please check and re-enter',
    'The account already exists',
    'Incorrect number format',
    'Incorrect email format',
    'Your email account already exists',
  ];
  // The language prefix makes an untranslated key or a text from the wrong dictionary fail the
  // comparison.
  const en = Object.fromEntries(keys.map((k) => [k, `en:${k}`]));
  const zh = Object.fromEntries(keys.map((k) => [k, `zh:${k}`]));
  I18n.init(JSON.stringify(zh), JSON.stringify(en));
});

describe('sign-in field errors', () => {
  it.each([
    // [code, e-mail tab, code kept, field, text]
    [10002, true, 10002, 1, 'en:Account does not exist'],
    [10002, false, 10002, 0, 'en:Account does not exist'],
    [10024, true, 10024, 0, 'en:Please enter the correct number'],
    [10025, false, 10025, 2, 'en:The password is wrong, please check and re-enter'],
    [10005, true, -1, -1, 'server says'],
    [-1, false, -1, -1, 'server says'],
  ])('code %i (e-mail tab %s)', (code, emailTab, keptCode, type, msg) => {
    const b = loginFieldError(code, emailTab, 'server says');
    expect([b.code, b.type, b.msg]).toEqual([keptCode, type, msg]);
  });
});

describe('sign-up field errors', () => {
  it.each([
    [10001, 10001, 0, 'en:The account already exists'],
    [10022, 10022, 0, 'en:Incorrect number format'],
    [10023, 10023, 1, 'en:Incorrect email format'],
    [10026, 10026, 1, 'en:Your email account already exists'],
    [10002, -1, -1, 'm'],
  ])('code %i', (code, keptCode, type, msg) => {
    const b = registerFieldError(code, 'm');
    expect([b.code, b.type, b.msg]).toEqual([keptCode, type, msg]);
  });
});

describe('MervaProviderLogin', () => {
  it('notifies on every set, also of an unchanged value, and keeps a hidden error text', () => {
    const m = new MervaProviderLogin();
    const heard = vi.fn();
    m.addListener(heard);
    m.updatePhoneClose(false);
    m.updatePhoneClose(false);
    // Both calls pass false, the value the field starts with, and still count.
    expect(heard).toHaveBeenCalledTimes(2);
    m.showPhoneError('first');
    expect(heard).toHaveBeenCalledTimes(4); // flag, then text
    m.hideAllErrors();
    expect([m.showErrorPhone, m.errorPhoneStr]).toEqual([false, 'first']);
    m.showPhoneError('second');
    expect([m.showErrorPhone, m.errorPhoneStr]).toEqual([true, 'second']);
  });
});
