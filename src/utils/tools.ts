/**
 * Shared static helpers: analytics events, the storage and photo permission check, number texts, star
 * rows, a tutor's experience text, course edition names and the phone / e-mail checks.
 */
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { differenceInYears } from 'date-fns';
import { I18n } from './i18n';
import { Analytics } from './analytics';
import { StarRow, StudyStarRow } from './star_rows';
import { ChannelNames, MethodChannel } from '../platform/method_channel';
import { getHeaders } from './net/request_headers';

/** What the permission facility reports for one group. */
export type PermissionStatus = 'denied' | 'disabled' | 'granted' | 'restricted' | 'unknown';
type PermissionGroup = 'storage' | 'photos';
type Statuses = Partial<Record<PermissionGroup, PermissionStatus>>;

const permissions = new MethodChannel(ChannelNames.permissions);
const groups: PermissionGroup[] = ['storage', 'photos'];

async function statusOf(group: PermissionGroup): Promise<PermissionStatus | undefined> {
  const reply = await permissions.invokeMethod<Statuses>('check', { groups: [group] });
  return reply?.[group];
}

/**
 * The number's decimal text without an exponent: the shortest text that reads back to the same value,
 * written out in full (1e21 → "1000000000000000000000", 1.5e-7 → "0.00000015").
 */
export function plainDecimal(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exp] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exp); // position of the decimal point within `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const editionKeys = [
  'Starter Edition',
  'Foundation Edition',
  'Standard Edition',
  'Advanced Edition',
  'Phonics Edition',
  'Reading Edition',
  'Speaking Edition',
  'Writing Edition',
  'Exam Preparation Edition',
  'Small Group Edition',
  'Holiday Camp Edition',
  'Trial Edition',
];

export class Tools {
  // Request headers: the HTTP layer's `getHeaders` (utils/net/request_headers.ts) is reached through here.
  static getHeaders = getHeaders;

  static initFlurry(): void {
    Analytics.init();
  }

  static flurryStartVersion(): Promise<void> {
    return Analytics.startVersion();
  }

  static flurryLogEvent(name: string): void {
    Analytics.logEvent(name);
  }

  /**
   * Whether the storage and photo permissions are granted, asking the system when they are not. In a
   * browser the file chooser itself asks the user, so the answer is true: a false would block every picker.
   */
  static async checkPermission(): Promise<boolean> {
    const platform = Capacitor.getPlatform();
    if (platform !== 'android' && platform !== 'ios') return true;
    // iOS reports storage as unknown: that counts as granted there.
    const storageOk = (s: PermissionStatus | undefined) => s === 'granted' || (platform === 'ios' && s === 'unknown');
    const storage = await statusOf('storage');
    const photos = await statusOf('photos');
    if (storageOk(storage) && photos === 'granted') return true;
    const answer = await permissions.invokeMethod<Statuses>('request', { groups });
    return storageOk(answer?.storage) && answer?.photos === 'granted';
  }

  /** The number's text without trailing zeros after the point; the empty text for no number. */
  static formatDoubleToInt(n: number | null | undefined): string {
    if (n == null) return '';
    const text = plainDecimal(n);
    if (!text.includes('.')) return text;
    return text.replace(/0+$/, '').replace(/\.$/, '');
  }

  /** The number with exactly `digits` decimals, cut and not rounded (12.345 → "12.34"). */
  static formatNum(n: number, digits: number): string {
    const text = plainDecimal(n);
    if (!Number.isFinite(n)) return text;
    const [whole, fraction = ''] = text.split('.');
    if (digits <= 0) return whole;
    return `${whole}.${fraction.slice(0, digits).padEnd(digits, '0')}`;
  }

  /** Five study stars: yellow for the whole part of n, grey for the rest. */
  static showStudyStar(n: number): ReactNode {
    return createElement(StudyStarRow, { score: n });
  }

  /** Five rating stars (full, one half for a fraction, grey) in a row with the given main-axis alignment. */
  static showStar(n: number, alignment: CSSProperties['justifyContent'] = 'flex-start'): ReactNode {
    return createElement(StarRow, { score: n, alignment });
  }

  /** The experience text of a tutor who started teaching at `start`, by full years elapsed. */
  static showTeachingYear(start: Date | null | undefined): string {
    if (!start) return '';
    console.debug('showTeachingYear', start);
    // A start a few weeks before New Year is not a year of experience: count anniversaries, not calendar years.
    const years = differenceInYears(new Date(), start);
    if (years < 1) return `${I18n.t('Less than')} 1 ${I18n.t('year')}`;
    if (years <= 2) return `1~3 ${I18n.t('years of school age')}`;
    if (years <= 4) return `3~5 ${I18n.t('years of school age')}`;
    if (years <= 7) return `5~8 ${I18n.t('years of school age')}`;
    if (years <= 9) return `8~10 ${I18n.t('years of school age')}`;
    return `10 ${I18n.t('years or more of school age')}`;
  }

  /** The translated name of course edition 1 to 12; the empty text for any other id. */
  static edition(id: number | null | undefined): string {
    const key = id != null && Number.isInteger(id) ? editionKeys[id - 1] : undefined;
    return key ? I18n.t(key) : '';
  }

  /** A plus sign and one or more ASCII digits, nothing else. */
  static isPhone(text: string): boolean {
    return /^\+\d+$/.test(text);
  }

  /** Anything before an at sign, then two or more labels of letters, digits, "_" and "-" joined by dots. */
  static isEmail(text: string): boolean {
    return /^.+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/.test(text);
  }

  static isIdentify(text: string): boolean {
    return Tools.isPhone(text) || Tools.isEmail(text);
  }
}
