/*
 * Feeds device locales to `resolveLocale` and checks its two results apart: the language recorded
 * in `Application` and the locale returned. They can differ, as for "zh-CN" with preference "en",
 * which records "zh" but shows en_US. Both static fields are cleared after each case.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { Application } from './config/application';
import { resolveLocale } from './my_app';

afterEach(() => {
  Application._preferLanguage = null;
  Application.systemLanguage = null;
});

describe('resolveLocale', () => {
  it.each([
    // device locale, stored preference, system language, shown locale
    ['zh-TW', null, 'zh', 'zh_CN'],
    ['zh_HK', null, 'zh', 'zh_CN'],
    ['en-CN', null, 'zh', 'zh_CN'],
    ['id-ID', null, 'id', 'en_US'],
    ['zh-CN', 'en', 'zh', 'en_US'],
    ['fr-FR', 'zh', 'fr', 'zh_CN'],
    ['zh-Hans-CN', '', 'zh', 'zh_CN'],
    [null, null, null, 'en_US'],
  ])('%s with preference %s: system language %s, shows %s', (device, pref, system, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    Application._preferLanguage = pref;
    expect(resolveLocale(device)).toBe(shown);
    expect(Application.systemLanguage).toBe(system);
  });
});
