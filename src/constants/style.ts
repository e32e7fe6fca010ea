/**
 * The app's named text styles. Each style is a colour, a pair of font sizes (the first for a Chinese
 * interface, the second for any other) and sometimes a weight, a line height, a decoration or a baseline.
 *
 * Every read builds a new style object: nothing is cached, because the interface language (which picks
 * the size) and the screen scaling may change between two reads. A name is only an identifier; the digits
 * and colour in it are not always its values (the catalogue below is what counts).
 */
import type { CSSProperties } from 'react';
import { Application } from '../config/application';
import { Adapt } from '../utils/adapt';

/** A text style as the views hand it to `style=`; only the attributes the style sets are present. */
export interface TextStyle extends CSSProperties {
  color: string;
  fontSize: number;
  fontWeight?: 400 | 500 | 700;
  lineHeight?: number;
  textDecoration?: 'line-through';
  verticalAlign?: 'baseline';
}

/** A pair of sizes; `size` picks one by the interface language at every read. */
export class FontSize {
  constructor(
    readonly zhSize: number,
    readonly enSize: number,
  ) {}

  get size(): number {
    return Application.isPreferZh ? this.zhSize : this.enSize;
  }
}

/** An ARGB colour (alpha first, as the designs give them) as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + ((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Scaled: design units through `Adapt.fz`; logical: used as they are (the platform's text scale still applies). */
const S = true;
const L = false;

interface Extra {
  w?: 400 | 500 | 700;
  h?: number;
  del?: boolean;
  alpha?: boolean;
  /** Built without a size pair: one scaled size in every language. */
  single?: boolean;
}

type Entry = readonly [argb: number, zh: number, other: number, scaled: boolean, extra?: Extra];

const catalogue = {
  boldcFF3333331820: [0xff333333, 18, 20, L, { w: 700 }],
  boldColorFF3333332224: [0xff333333, 22, 24, L, { w: 700 }],
  boldFF3333331416: [0xff333333, 16, 16, L, { w: 700 }],
  boldFF3333331618: [0xff333333, 16, 18, L, { w: 700 }],
  boldFF3333331921: [0xff333333, 19, 21, L, { w: 700 }],
  boldFF3333333436: [0xff333333, 34, 36, S, { w: 700 }],
  boldFF3333333840: [0xff333333, 38, 40, S, { w: 700 }],
  boldFF3333334648: [0xff333333, 46, 48, S, { w: 700 }],
  boldFF3333337678: [0xff333333, 76, 78, S, { w: 700 }],
  boldFF3333338688: [0xff333333, 86, 88, S, { w: 700 }],
  boldFF595E9B1214: [0xff595e9b, 12, 14, L, { w: 700 }],
  boldFF595E9B1416: [0xff595e9b, 14, 16, L, { w: 700 }],
  boldFF676BA81315: [0xff676ba8, 28, 30, S, { w: 700 }],
  boldFF76CBC81315: [0xff76cbc8, 28, 30, S, { w: 700 }],
  boldFFBDBDBD1214: [0xffbdbdbd, 12, 14, L, { w: 700 }],
  boldFFE19F411214: [0xffe19f41, 12, 14, L, { w: 700 }],
  boldFFE19F411416: [0xffe19f41, 14, 16, L, { w: 700 }],
  boldFFE6AD5C1315: [0xffe6ad5c, 28, 30, S, { w: 700 }],
  boldFFFFFFFF2830: [0xffffffff, 28, 30, S, { w: 500 }],
  boldFFFFFFFF3739: [0xffffffff, 37, 39, S, { w: 700 }],
  boldWhite1618: [0xffffffff, 34, 36, S, { w: 700 }],
  boldWhite1820: [0xffffffff, 38, 40, S, { w: 700 }],
  boldwhite2931: [0xffffffff, 29, 31, L, { w: 700 }],
  cFF3333331113: [0xff333333, 11, 13, L],
  cFF3333331214: [0xff333333, 12, 14, L],
  cFF3333331416: [0xff333333, 14, 16, L],
  cFF3333331517: [0xff333333, 15, 17, L],
  cFF3333331618: [0xff333333, 16, 18, L],
  cFF3333332224: [0xff333333, 22, 24, L],
  cFF333333h15s1214: [0xff333333, 12, 14, L, { h: 1.5 }],
  cFF595E9B1012: [0xff595e9b, 10, 12, L],
  cFF595E9B1214: [0xff595e9b, 12, 14, L],
  cFF595E9B1416: [0xff595e9b, 14, 16, L],
  cFF6666661113: [0xff666666, 11, 13, L, { h: 1.5 }],
  cFF6666661214: [0xff666666, 12, 14, L],
  cFF9999991012: [0xff999999, 10, 12, L],
  cFF9999991214: [0xff999999, 12, 14, L],
  cFF9999991416: [0xff999999, 14, 16, L],
  cFFBDBDBD1214: [0xffbdbdbd, 12, 14, L],
  cFFFFFFFF1012: [0xffffffff, 10, 12, L],
  cFFFFFFFF1113: [0xffffffff, 11, 13, L],
  cFFFFFFFF1313: [0xffffffff, 13, 13, L],
  cFFFFFFFF1820: [0xffffffff, 18, 20, L],
  chFF3333331416: [0xff333333, 14, 16, L, { h: 1.5 }],
  color02FF595E9B1214: [0x33595e9b, 12, 14, L],
  color676BA81214: [0xff676ba8, 12, 14, L],
  colorFF0000001618: [0xff000000, 16, 18, L],
  colorFF0000002628: [0xff000000, 26, 28, S],
  colorFF0303031012: [0xff595e9b, 22, 24, S],
  colorFF3333331820: [0xff333333, 18, 20, L],
  colorFF3333333032: [0xff333333, 30, 32, S],
  colorFF3333333032h1: [0xff333333, 26, 28, S],
  colorFF3333333436: [0xff333333, 34, 36, S, { w: 400 }],
  colorFF3333333436h2: [0xff333333, 34, 36, S, { h: 2.0 }],
  colorFF3333333638: [0xff333333, 30, 32, S, { w: 400, h: 1.0 }],
  colorFF3333333840: [0xff333333, 38, 40, S],
  colorFF3333334648: [0xff333333, 46, 48, S],
  colorFF3333334648h2: [0xff333333, 46, 48, S, { h: 2.0 }],
  colorFF3333335658: [0xff333333, 56, 58, S],
  colorFF3333335860: [0xff333333, 58, 60, S],
  colorFF3333336060: [0xff333333, 60, 60, S],
  colorFF34364D2224: [0xff34363d, 22, 24, S],
  colorFF34364D2426: [0xff34363d, 24, 26, S],
  colorFF34364D2628: [0xff34363d, 26, 28, S],
  colorFF34364D3032: [0xff34363d, 30, 32, S],
  colorFF34364D3840: [0xff34363d, 38, 40, S],
  colorFF34364D4042: [0xff34363d, 40, 42, S],
  colorFF565F9B20: [0xff565f9b, 36, 36, S],
  colorFF58B7C93133: [0xff58b7c9, 31, 33, S],
  colorFF595E9B: [0xff595e9b, 26, 28, S],
  colorFF595E9B1113: [0xff595e9b, 11, 13, L],
  colorFF595E9B1214: [0xff595e9b, 26, 28, S],
  colorFF595E9B1618: [0xff595e9b, 16, 18, L],
  colorFF595E9B2224: [0xff595e9b, 22, 24, L],
  colorFF595E9B2830: [0xff595e9b, 28, 30, S, { w: 400 }],
  colorFF595E9B4042: [0xff595e9b, 40, 42, S],
  colorFF595E9B4648: [0xff595e9b, 46, 48, S],
  colorFF6666661416: [0xff666666, 14, 16, L],
  colorFF6666661618: [0xff666666, 16, 18, L],
  colorFF6666662224: [0xff666666, 22, 24, S],
  colorFF6666662628: [0xff666666, 26, 28, S],
  colorFF6666662830: [0xff666666, 28, 30, S, { w: 400 }],
  colorFF6666663032: [0xff666666, 30, 32, S, { w: 400 }],
  colorFF666666h15s1618: [0xff666666, 19, 19, L, { h: 1.5 }],
  colorFF676BA81012: [0xff676ba8, 10, 12, L],
  colorFF676BA82628: [0xff676ba8, 26, 28, S],
  colorFF676BA83032: [0xff676ba8, 30, 32, S, { w: 400 }],
  colorFF676BA832: [0xff676ba8, 32, 32, S, { single: true }],
  colorFF676BA83636: [0xff676ba8, 36, 36, S],
  colorFF676BA85860: [0xff676ba8, 58, 60, S],
  colorFF6A6EB545: [0xff6a6eb5, 45, 45, S, { w: 400 }],
  colorFF6A6EB55860: [0xff6a6eb5, 58, 60, S, { w: 400 }],
  colorFF6E70A02224: [0xff6e70a0, 22, 24, S, { w: 400 }],
  colorFF9999991618: [0xff999990, 34, 36, S],
  colorFF9999991820: [0xff999999, 18, 20, L],
  colorFF9999992224: [0xff999999, 22, 24, S, { alpha: true }],
  colorFF9999992224del: [0xff999999, 22, 24, S, { del: true, alpha: true }],
  colorFF9999992426: [0xff999999, 24, 26, S],
  colorFF9999992628: [0xff999999, 26, 28, S],
  colorFF9999993032: [0xff999999, 30, 32, S, { w: 400 }],
  colorFF9999993636: [0xff999990, 36, 36, S],
  colorFF9999995860: [0xff999999, 58, 60, S, { w: 400 }],
  colorFFB2B2B23436: [0xffb2b2b2, 34, 36, S],
  colorFFBDBDBD1012: [0xffbdbdbd, 10, 12, L],
  colorFFBDBDBD1113: [0xffbdbdbd, 24, 26, S],
  colorFFBDBDBD1416: [0xffbdbdbd, 14, 16, L],
  colorFFBDBDBD1618: [0xffbdbdbd, 16, 18, L],
  colorFFBDBDBD1618s: [0xffbdbdbd, 16, 18, S],
  colorFFBDBDBD1921: [0xffbdbdbd, 19, 21, L],
  colorFFBDBDBD2628: [0xffbdbdbd, 26, 28, S],
  colorFFBDBDBD30: [0xffbdbdbd, 40, 40, S, { w: 400 }],
  colorFFBDBDBD3032: [0xffbdbdbd, 30, 32, S],
  colorFFBDBDBD5860: [0xffbdbdbd, 58, 60, S, { w: 400 }],
  colorFFE19F412224: [0xffe19f41, 22, 24, S, { w: 400 }],
  colorFFE19F412628: [0xffe19f41, 26, 28, S],
  colorFFE19F413032: [0xffe19f41, 30, 32, S, { w: 400 }],
  colorFFE19F413436: [0xffe19f41, 34, 36, S],
  colorFFE19F415860: [0xffe19f41, 58, 60, S, { w: 400 }],
  colorFFE19F416060: [0xffe19f41, 60, 60, S],
  colorFFE19F418688h1: [0xffe19f41, 86, 88, S, { h: 1.0 }],
  colorFFEA4E3D1012: [0xffea4e3d, 10, 12, L],
  colorFFEA4E3D1618: [0xffea4e3d, 34, 36, S],
  colorFFEA4E3D2224: [0xffea4e3d, 22, 24, S],
  colorFFEA4E3D2628: [0xffea4e3d, 26, 28, S],
  colorFFEA4E3D36: [0xffea4e3d, 36, 36, S],
  colorFFFFFFFF1618: [0xffffffff, 34, 34, S],
  colorFFFFFFFF2620: [0xffffffff, 26, 20, S],
  colorFFFFFFFF2626: [0xffffffff, 26, 24, S],
  colorFFFFFFFF2830: [0xffffffff, 28, 30, L],
  colorFFFFFFFF3032: [0xffffffff, 30, 32, S, { w: 400 }],
  colorFFFFFFFF3032h1: [0xffffffff, 30, 32, S, { h: 1.0 }],
  colorFFFFFFFF3234: [0xffffffff, 32, 34, S],
  colorFFFFFFFF4648: [0xffffffff, 46, 48, S, { w: 400 }],
  colorFFFFFFFF5860: [0xffffffff, 58, 60, S],
  colorFFFFFFFF7880h1: [0xffffffff, 78, 80, S, { h: 1.0 }],
  colorWhite1012: [0xffffffff, 28, 30, S],
  colorWhite1214: [0xffffffff, 26, 28, S],
  colorWhite1416: [0xffffffff, 14, 16, L],
  colorWhite1618: [0xffffffff, 34, 36, S],
  colorWhite1820: [0xffffffff, 38, 40, S],
  colorWhite2224: [0xffffffff, 38, 38, S],
  colorwhite2224: [0xffffffff, 22, 24, S],
} as const satisfies Record<string, Entry>;

export type AppTextStyleName = keyof typeof catalogue;

function build([argb, zh, other, scaled, extra]: Entry): TextStyle {
  let size: number;
  if (extra?.single) size = Adapt.fz(zh);
  else size = scaled ? new FontSize(Adapt.fz(zh), Adapt.fz(other)).size : new FontSize(zh, other).size;
  const s: TextStyle = { color: cssColor(argb), fontSize: size };
  if (extra?.w) s.fontWeight = extra.w;
  if (extra?.h !== undefined) s.lineHeight = extra.h;
  if (extra?.del) s.textDecoration = 'line-through';
  if (extra?.alpha) s.verticalAlign = 'baseline';
  return s;
}

export interface StyleArgs {
  /** ARGB, default opaque black. */
  color?: number;
  /** Design units, default 42; the Chinese interface gets 2 units less. */
  fontSize?: number;
  fontWeight?: 400 | 500 | 700;
}

type Getters = { readonly [K in AppTextStyleName]: TextStyle };

interface AppTextStyleStatics extends Getters {
  style(args?: StyleArgs): TextStyle;
  /** Every name of the catalogue, in catalogue order. */
  readonly names: readonly AppTextStyleName[];
}

const statics = {
  style({ color = 0xff000000, fontSize = 42, fontWeight = 400 }: StyleArgs = {}): TextStyle {
    return {
      color: cssColor(color),
      fontSize: new FontSize(Adapt.fz(fontSize - 2), Adapt.fz(fontSize)).size,
      fontWeight,
    };
  },
  names: Object.keys(catalogue) as AppTextStyleName[],
};
for (const name of statics.names) {
  Object.defineProperty(statics, name, { get: () => build(catalogue[name]), enumerable: true });
}

export const AppTextStyle = statics as unknown as AppTextStyleStatics;

/** A column filling its box, its items centred both ways: how an empty or failed list shows its picture and text. */
export const centredColumn = (gap: number): CSSProperties => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap,
});
