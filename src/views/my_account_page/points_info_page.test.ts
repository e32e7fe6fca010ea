import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { StandardLessonInfo } from '../../models/user_lesson_account';
import { MtLogicMyAccount } from '../../modules/account/mt_logic_my_account';
import { amountText, historyStart, withMonthHeaders } from './points_info_page';
import { checkReason, reasonRows } from './reason_table';

afterEach(() => {
  Application.showCommonPoint = false;
});

describe('history window', () => {
  it.each([
    [new Date(2026, 7, 31, 15, 30), new Date(2026, 2, 3)],
    [new Date(2028, 7, 31, 9, 0), new Date(2028, 2, 2)],
    [new Date(2026, 0, 15, 8, 0), new Date(2025, 6, 15)],
    [new Date(2026, 11, 31, 23, 59), new Date(2026, 6, 1)],
  ])('opened %s starts %s at local midnight', (today, start) => {
    expect(historyStart(today)).toEqual(start);
  });
});

describe('reasons', () => {
  const map = reasonRows((k) => k);
  it('has the 28 rows; an unknown code is row 12', () => {
    expect(map.size).toBe(28);
    expect(checkReason(map, 7)).toBe(map.get(12));
    expect(checkReason(map, null)).toBe(map.get(12));
    expect(checkReason(map, 17).reason).toBe(checkReason(map, 18).reason);
    expect([checkReason(map, 17).rightContent, checkReason(map, 18).rightContent]).toEqual(['1', '2']);
  });
});

describe('amounts and month headers', () => {
  it.each([
    [2.0, '+2'],
    [-1.5, '-1.5'],
    [0, '0'],
  ])('%d → %s', (n, text) => expect(amountText(n)).toBe(text));

  it('a header before each new month (months compared, not years); none for a movement without a time', () => {
    vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
    const m = (iso: string | null, id: number) => StandardLessonInfo.fromJson({ id, createTime: iso } as never);
    const entries = withMonthHeaders([
      m('2026-05-03T10:00:00', 1),
      m('2026-05-01T10:00:00', 2),
      m(null, 3),
      m('2026-04-20T10:00:00', 4),
      m('2025-04-20T10:00:00', 5),
    ]);
    expect(entries.map((e) => ('header' in e ? 'H' : String(e.lesson.id)))).toEqual([
      'H',
      '1',
      '2',
      '3',
      'H',
      '4',
      '5',
    ]);
  });
});

describe('product names', () => {
  it.each([
    ['ios', false, false, '通用试听课时', 'AuditionClass'],
    ['ios', false, true, '通用试听课时', 'AuditionClass'],
    ['ios', true, false, '通用试听课时', 'Trial'],
    ['android', false, false, '通用试听课时', 'Trial'],
    ['web', false, true, '一对一', '一对一'],
    ['web', false, false, '一对一', ''],
  ])('%s, switch %s, Chinese %s, %s → %s', (platform, sw, zh, cn, shown) => {
    vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
    Application.showCommonPoint = sw;
    Application._preferLanguage = zh ? 'zh' : 'en';
    const en = shown === '' ? null : 'Trial';
    expect(MtLogicMyAccount.className(en, cn, platform)).toBe(shown);
  });
});
