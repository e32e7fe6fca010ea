/*
 * Checks the shared helpers against tables of inputs and expected texts, star images or permission
 * answers. Translations come from the app's own language files, loaded once before the cases, so
 * year and edition texts depend on those files as well as on the code. What lies outside the
 * helpers is replaced where a case needs it: the clock, the preferred language, the platform name
 * and the native channel. The hook after each case puts back the clock and the channel handler.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { Capacitor } from '@capacitor/core';
import { plainDecimal, Tools } from './tools';
import { ratingStars, studyStars } from './star_rows';
import { I18n } from './i18n';
import { Application } from '../config/application';
import { ChannelNames, ChannelRecorder, setChannelHandlerForTest } from '../platform/method_channel';

const asset = (lang: string) =>
  readFileSync(new URL(`../../public/assets/datas/i18n_${lang}.json`, import.meta.url), 'utf8');

beforeAll(() => I18n.init(asset('zh'), asset('en')));
afterEach(() => {
  setChannelHandlerForTest(null);
  vi.useRealTimers();
});

describe('number texts', () => {
  // formatNum cuts the written-out text, so 12.349999 gives 12.34 and -2.5e-9 keeps its sign as
  // -0.00. For 1.5e-7 the digits are 15 and the point lands at 1 - 7 = -6, which puts six zeros
  // before them; for 1.2345e22 it lands at 23, past the five digits, so eighteen zeros follow.
  it.each([
    // n, formatDoubleToInt, formatNum(n, 2)
    [12.5, '12.5', '12.50'],
    [12.0, '12', '12.00'],
    [100, '100', '100.00'],
    [3.1, '3.1', '3.10'],
    [0.0, '0', '0.00'],
    [12.345, '12.345', '12.34'],
    [12.349999, '12.349999', '12.34'],
    [0.1 + 0.2, '0.30000000000000004', '0.30'],
    [-7.891, '-7.891', '-7.89'],
    // Shortest texts with an exponent are written out in full, never cut inside "e-7".
    [1.5e-7, '0.00000015', '0.00'],
    [1e-7, '0.0000001', '0.00'],
    [-2.5e-9, '-0.0000000025', '-0.00'],
    [1e21, '1000000000000000000000', '1000000000000000000000.00'],
    [1.2345e22, '12345000000000000000000', '12345000000000000000000.00'],
  ])('%d', (n, plain, twoDecimals) => {
    expect(Tools.formatDoubleToInt(n)).toBe(plain);
    expect(Tools.formatNum(n, 2)).toBe(twoDecimals);
  });

  it('handles absent numbers, other decimal counts and the exponent boundaries', () => {
    expect(Tools.formatDoubleToInt(null)).toBe('');
    expect(Tools.formatDoubleToInt(undefined)).toBe('');
    expect([Tools.formatNum(12.3, 0), Tools.formatNum(12.3456, 3), Tools.formatNum(2.5e-7, 8)]).toEqual([
      '12',
      '12.345',
      '0.00000025',
    ]);
    // String() turns to an exponent from 1e21 up and below 1e-6, so 9.999e20 takes the early
    // return and the others are rebuilt from their digits. Reading the text back must give the
    // identical number, which shows that no digit was lost or moved.
    for (const n of [1e-7, 3.25e-12, 9.999e20, 1e21, 4.4e300, -1.1e-300]) {
      expect(Number(plainDecimal(n))).toBe(n);
      expect(plainDecimal(n)).not.toMatch(/e/);
    }
  });
});

describe('phone and e-mail checks', () => {
  it.each([
    // text, isPhone, isEmail
    ['+8613800138000', true, false],
    ['+1', true, false],
    ['8613800138000', false, false],
    ['+86 138 0013', false, false],
    ['+86-138', false, false],
    ['+', false, false],
    ['+８６１３', false, false], // full-width digits are not ASCII
    ['a@b.cn', false, true],
    ['first.last@mail-box.example.co', false, true],
    ['a@b', false, false],
    ['@b.cn', false, false],
    ['x@y@b.cn', false, true],
    ['a@b..cn', false, false],
    ['a\n@b.cn', false, false],
    ['a@b.cn ', false, false],
  ])('%j', (text, phone, email) => {
    expect(Tools.isPhone(text)).toBe(phone);
    expect(Tools.isEmail(text)).toBe(email);
    expect(Tools.isIdentify(text)).toBe(phone || email);
  });
});

describe('showTeachingYear (full years elapsed)', () => {
  // Noon on 10 January 2026: a start on 10 January 2025 has had its anniversary and counts as one
  // year, one on 11 January has not and counts as none. The start of February 2023 gives two full
  // years, still the 1~3 band.
  const now = new Date(2026, 0, 10, 12);
  it.each([
    ['three weeks ago, across New Year', new Date(2025, 11, 20), 'Less than 1 year'],
    ['one day short of a year', new Date(2025, 0, 11), 'Less than 1 year'],
    ['a start in the future', new Date(2026, 5, 1), 'Less than 1 year'],
    ['exactly a year', new Date(2025, 0, 10), '1~3 years of teaching'],
    ['2 years 11 months', new Date(2023, 1, 1), '1~3 years of teaching'],
    ['3 years', new Date(2023, 0, 1), '3~5 years of teaching'],
    ['5 years', new Date(2020, 11, 1), '5~8 years of teaching'],
    ['7 years', new Date(2018, 11, 1), '5~8 years of teaching'],
    ['8 years', new Date(2017, 11, 1), '8~10 years of teaching'],
    ['10 years', new Date(2015, 11, 1), '10 years or more of teaching'],
  ])('%s', (_name, start, want) => {
    // Sets what new Date() returns inside the helper; otherwise rows would change band as real
    // time passes.
    vi.useFakeTimers({ now });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(Application, 'isPreferZh', 'get').mockReturnValue(false);
    expect(Tools.showTeachingYear(start)).toBe(want);
  });

  it('is empty for no start and translated in Chinese', () => {
    vi.useFakeTimers({ now });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(Application, 'isPreferZh', 'get').mockReturnValue(true);
    expect(Tools.showTeachingYear(null)).toBe('');
    // The expected text goes through I18n.t too, so this comparison alone would accept a missing
    // translation; the next check rules out the text '未定义' for the year key.
    expect(Tools.showTeachingYear(new Date(2025, 11, 20))).toBe(`${I18n.t('Less than')} 1 ${I18n.t('year')}`);
    expect(I18n.t('year')).not.toBe('未定义');
  });
});

describe('edition', () => {
  it('names the twelve editions from the translation files, nothing else', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const names = Array.from({ length: 12 }, (_, i) => Tools.edition(i + 1));
    expect(new Set(names).size).toBe(12);
    expect(debug).not.toHaveBeenCalled(); // every key is in both files
    // Ids start at 1 and the key list at 0, so 0 and 13 fall outside it; 1.5 is turned away before
    // the lookup.
    expect([Tools.edition(0), Tools.edition(13), Tools.edition(1.5), Tools.edition(null)]).toEqual(['', '', '', '']);
  });
});

describe('star rows', () => {
  const short = (srcs: string[]) => srcs.map((s) => s.replace(/^.*\/(.*)\.png$/, '$1')).join(' ');
  it.each([
    [3.5, 'study_yellowstar study_yellowstar study_yellowstar study_greystar study_greystar'],
    [0, 'study_greystar study_greystar study_greystar study_greystar study_greystar'],
    [7, 'study_yellowstar study_yellowstar study_yellowstar study_yellowstar study_yellowstar'],
  ])('study stars of %d', (n, want) => expect(short(studyStars(n))).toBe(want));

  // The count of full stars has no upper limit, so 6 gives six images; grey is held at zero there
  // instead of going negative.
  it.each([
    [4.5, 'xingxing xingxing xingxing xingxing halfstar'],
    [3, 'xingxing xingxing xingxing greystar greystar'],
    [0, 'greystar greystar greystar greystar greystar'],
    [0.2, 'halfstar greystar greystar greystar greystar'],
    [6, 'xingxing xingxing xingxing xingxing xingxing xingxing'],
  ])('rating stars of %d', (n, want) => expect(short(ratingStars(n))).toBe(want));
});

describe('checkPermission', () => {
  function on(platform: string, check: Record<string, string>, request?: Record<string, string>) {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const rec = new ChannelRecorder();
    // Status is asked one group at a time, so the answer holds just the group named in the call.
    rec.answer(ChannelNames.permissions, 'check', (args: { groups: string[] }) => ({
      [args.groups[0]]: check[args.groups[0]],
    }));
    if (request) rec.answer(ChannelNames.permissions, 'request', request);
    setChannelHandlerForTest(rec.handler);
    return rec;
  }
  const requested = (rec: ChannelRecorder) => rec.callsOf(ChannelNames.permissions, 'request').length > 0;

  it('is true in a browser without asking anything', async () => {
    const rec = on('web', {});
    await expect(Tools.checkPermission()).resolves.toBe(true);
    expect(rec.calls).toEqual([]);
  });

  // Unknown storage counts as granted on iOS but sends Android to a request. After a request its
  // answer alone decides, read by the same rule.
  it.each([
    // platform, checked, answer of the request (none: must not ask), result
    ['ios', { storage: 'unknown', photos: 'granted' }, undefined, true],
    ['ios', { storage: 'granted', photos: 'granted' }, undefined, true],
    ['ios', { storage: 'unknown', photos: 'denied' }, { storage: 'unknown', photos: 'granted' }, true],
    ['ios', { storage: 'unknown', photos: 'denied' }, { storage: 'unknown', photos: 'restricted' }, false],
    ['android', { storage: 'granted', photos: 'granted' }, undefined, true],
    ['android', { storage: 'unknown', photos: 'granted' }, { storage: 'granted', photos: 'granted' }, true],
    ['android', { storage: 'denied', photos: 'granted' }, { storage: 'denied', photos: 'granted' }, false],
  ])('%s %j then %j gives %s', async (platform, check, request, want) => {
    const rec = on(platform, check, request);
    await expect(Tools.checkPermission()).resolves.toBe(want);
    expect(requested(rec)).toBe(request !== undefined);
    if (request) {
      expect(rec.callsOf(ChannelNames.permissions, 'request')[0].args).toEqual({ groups: ['storage', 'photos'] });
    }
  });

  it('fails when the permission facility fails', async () => {
    const rec = on('android', {});
    // checkPermission catches nothing, so the channel's error reaches the caller instead of
    // turning into false.
    rec.fail(ChannelNames.permissions, 'check', 'no facility');
    await expect(Tools.checkPermission()).rejects.toThrow('no facility');
  });
});
