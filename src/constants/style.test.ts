/*
 * Checks that text styles follow the preferred language and the screen metrics at the moment they
 * are read. Tests switch the language field or the text scale, read a style again and compare its
 * size, colour and other attributes. Both inputs are shared static state, so metrics are set
 * before each test and both are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTextStyle, FontSize, cssColor } from './style';
import { Application } from '../config/application';
import { Adapt } from '../utils/adapt';

// A window 1024 wide: one design unit is half a logical pixel, divided by the text scale.
const screen = (textScaleFactor: number) => Adapt.setMetrics({ width: 1024, height: 768, textScaleFactor });
beforeEach(() => screen(1));
afterEach(() => {
  Adapt.setMetrics(null);
  Application._preferLanguage = null;
});

/**
 * Sets the field directly, since `updatePreferLanguage` would also write to the preferences.
 */
const zh = () => (Application._preferLanguage = 'zh');
const en = () => (Application._preferLanguage = 'en');

describe('AppTextStyle', () => {
  it('picks the size by the language at each read, without restarting', () => {
    zh();
    expect(AppTextStyle.cFF3333331416.fontSize).toBe(14);
    en();
    expect(AppTextStyle.cFF3333331416.fontSize).toBe(16);
    zh();
    expect(AppTextStyle.cFF3333331416.fontSize).toBe(14);
  });

  it('follows the screen scaling for scaled sizes and leaves logical sizes alone', () => {
    en();
    // 30 units at half a pixel give 15, and a text scale of 2 halves that to 7.5. The similarly
    // named `colorFFFFFFFF2830` is a logical size and stays 30.
    expect(AppTextStyle.boldFFFFFFFF2830.fontSize).toBe(15);
    screen(2);
    expect(AppTextStyle.boldFFFFFFFF2830.fontSize).toBe(7.5);
    expect(AppTextStyle.colorFFFFFFFF2830.fontSize).toBe(30);
    zh();
    expect(AppTextStyle.colorWhite1012.fontSize).toBe(7);
  });

  // Expected values are spelled out because names are no guide to them: `colorWhite1012` gives 14
  // and 15, and `colorFF0303031012` has the colour #595E9B. An empty last column means the style
  // carries nothing beyond colour and size.
  it.each([
    // name, Chinese size, other size (after a 0.5 scale for scaled ones), colour, extra attributes
    ['colorFFFFFFFF2620', 13, 10, '#FFFFFF', {}],
    ['colorFFFFFFFF2626', 13, 12, '#FFFFFF', {}],
    ['colorWhite1012', 14, 15, '#FFFFFF', {}],
    ['colorFF34364D3032', 15, 16, '#34363D', {}],
    ['colorFF9999991618', 17, 18, '#999990', {}],
    ['colorFF9999993636', 18, 18, '#999990', {}],
    ['colorFF0303031012', 11, 12, '#595E9B', {}],
    ['boldFFFFFFFF2830', 14, 15, '#FFFFFF', { fontWeight: 500 }],
    ['colorFF3333333032h1', 13, 14, '#333333', {}],
    ['colorFF3333333638', 15, 16, '#333333', { fontWeight: 400, lineHeight: 1 }],
    ['colorFF9999992224del', 11, 12, '#999999', { textDecoration: 'line-through', verticalAlign: 'baseline' }],
    ['colorFF676BA832', 16, 16, '#676BA8', {}],
    ['color02FF595E9B1214', 12, 14, 'rgba(89, 94, 155, 0.2)', {}],
    ['cFF6666661113', 11, 13, '#666666', { lineHeight: 1.5 }],
  ] as const)('%s has the catalogue values', (name, zhSize, otherSize, color, extra) => {
    zh();
    // Held across the language switch: a style already read keeps its Chinese size, and only a new
    // read gives the other one.
    const inZh = AppTextStyle[name];
    en();
    const inEn = AppTextStyle[name];
    expect(inZh).toEqual({ color, fontSize: zhSize, ...extra });
    expect(inEn).toEqual({ color, fontSize: otherSize, ...extra });
  });

  it('holds the whole catalogue, every entry a fresh object', () => {
    // Adding or removing a catalogue entry means changing this count.
    expect(AppTextStyle.names).toHaveLength(142);
    for (const name of AppTextStyle.names) {
      const a = AppTextStyle[name];
      const b = AppTextStyle[name];
      // Two reads must give separate objects, so that changing one style cannot alter the next
      // read.
      expect(a).not.toBe(b);
      expect(a).toEqual(b);
      expect(a.fontSize).toBeGreaterThan(0);
    }
  });

  it('style() defaults to black w400 at 40 units in Chinese and 42 otherwise', () => {
    zh();
    expect(AppTextStyle.style()).toEqual({ color: '#000000', fontSize: 20, fontWeight: 400 });
    en();
    expect(AppTextStyle.style()).toEqual({ color: '#000000', fontSize: 21, fontWeight: 400 });
    // A size passed in is scaled like the defaults, 30 units becoming 15, and replaces the choice
    // by language.
    expect(AppTextStyle.style({ color: 0xffea4e3d, fontSize: 30, fontWeight: 700 })).toEqual({
      color: '#EA4E3D',
      fontSize: 15,
      fontWeight: 700,
    });
  });
});

describe('FontSize', () => {
  it('reads the language each time', () => {
    // A single instance serves both languages, so it can be kept while the preference changes.
    const f = new FontSize(1, 2);
    zh();
    expect(f.size).toBe(1);
    en();
    expect(f.size).toBe(2);
  });

  it('cssColor keeps transparency', () => {
    // The top byte is the alpha: zero needs the rgba form, while ff gives plain hex with leading
    // zeros kept, as in 0A.
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
    expect(cssColor(0xff0a0b0c)).toBe('#0A0B0C');
  });
});
