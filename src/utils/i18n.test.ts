/*
 * Checks how the translation maps are filled, how a lookup falls back when a language lacks the
 * key, and that the two asset files agree. The maps are static and shared by all tests, so they
 * are emptied around each one; `init` only adds to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { I18n } from './i18n';
import { Application } from '../config/application';

function zh(on: boolean) {
  vi.spyOn(Application, 'isPreferZh', 'get').mockReturnValue(on);
}

beforeEach(() => {
  I18n._zh.clear();
  I18n._en.clear();
});
afterEach(() => {
  I18n._zh.clear();
  I18n._en.clear();
});

describe('I18n', () => {
  // The fallback goes one way: Chinese falls back to English, but English never shows a Chinese
  // text. The notice appears when either map lacks the key, even if the text returned is the right
  // one.
  it.each([
    // key, language is Chinese, expected text, notice printed
    ['Login', true, '登录', false],
    ['Login', false, 'Login', false],
    ['OnlyEn', true, 'only english', true],
    ['OnlyEn', false, 'only english', true],
    ['OnlyZh', false, 'undefined', true],
    ['OnlyZh', true, '只有中文', true],
    ['Missing', false, 'undefined', true],
    ['Missing', true, '未定义', true],
  ])('t(%s) with Chinese %s gives %s', (key, isZh, want, notice) => {
    I18n.init(
      JSON.stringify({ Login: '登录', OnlyZh: '只有中文' }),
      JSON.stringify({ Login: 'Login', OnlyEn: 'only english' }),
    );
    zh(isZh);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(I18n.t(key)).toBe(want);
    expect(debug.mock.calls).toEqual(notice ? [[`I18n 未定义 : ${key}`]] : []);
  });

  it('lets a later init replace a text and keeps the rest', () => {
    I18n.init('{"A":"甲","B":"乙"}', '{"A":"a","B":"b"}');
    I18n.init('{"A":"新"}', '{"A":"new"}');
    zh(true);
    expect([I18n.t('A'), I18n.t('B')]).toEqual(['新', '乙']);
  });

  // An array has to be refused explicitly, because `Object.entries` would otherwise accept it and
  // store its element under the key "0".
  it.each([
    ['a member that is not a text', '{"A":1}'],
    ['an array', '["A"]'],
    ['broken JSON', '{"A":'],
  ])('fails on %s', (_what, zhText) => {
    expect(() => I18n.init(zhText, '{}')).toThrow();
  });

  // Equal key sets keep the fallbacks and the notice out of use for any key in the files.
  it('the two asset files hold the same keys, each with a non-empty text', () => {
    const read = (lang: string) =>
      JSON.parse(
        readFileSync(new URL(`../../public/assets/datas/i18n_${lang}.json`, import.meta.url), 'utf8'),
      ) as Record<string, unknown>;
    const en = read('en');
    const zhTexts = read('zh');
    expect(Object.keys(zhTexts).sort()).toEqual(Object.keys(en).sort());
    for (const v of [...Object.values(en), ...Object.values(zhTexts)]) {
      expect(typeof v === 'string' && v.trim().length > 0).toBe(true);
    }
  });
});
