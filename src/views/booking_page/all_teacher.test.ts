/*
 * Drives the recommended list's state without rendering it, with the booking service replaced by
 * spies. A time is confirmed in the sheet, the sheet then moves to another day, and the recorded
 * requests show which time each page was asked with. The clock is fixed so that the chosen day
 * lies in the future.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTutorBrief } from '../../models/user_tutor_brief';
import type { BuildContext } from '../../platform/view_state';
import { CommonPage, CommonResult } from '../../utils/net/common_result';
import { _AllTeacherState, desiredTimeText } from './all_teacher';
import { MtLogicBooking } from './mt_logic_booking';

/**
 * Waits for a macrotask, by which time the promise chains of the mocked calls have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const tutors = (...ids: number[]) => ids.map((userId) => new UserTutorBrief({ userId }));
const page = (list: UserTutorBrief[]) =>
  new CommonResult<CommonPage<UserTutorBrief> | null>(new CommonPage(1, 10, 2, list.length, list), 'ok', 200);

/** The sheet's context: only its navigator, whose pop closes the sheet. */
const sheetContext = { lookup: (k: { name: string }) => (k.name === 'Navigator' ? { pop: vi.fn() } : undefined) };

describe('the recommended list and the desired-time sheet', () => {
  beforeEach(() => {
    // Only Date is faked; a faked setTimeout would leave flush waiting forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 0, 7, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps asking later pages with the confirmed time after the sheet has let go of it', async () => {
    const tomorrow = new Date(2030, 0, 8);
    const at = new Date(2030, 0, 8, 9, 30);
    const asked: (Date | null | undefined)[] = [];
    vi.spyOn(MtLogicBooking, 'eligibleTutor').mockImplementation(async ({ pageNum, searchTime } = {}) => {
      // The ids encode the page: page 1 gives 11 and 12, page 2 gives 21 and 22.
      asked.push(searchTime);
      return page(tutors(pageNum! * 10 + 1, pageNum! * 10 + 2));
    });
    vi.spyOn(MtLogicBooking, 'tutorScheduleFreeTime').mockResolvedValue(new CommonResult([at], 'ok', 200));
    const s = new _AllTeacherState({});
    s._mount();
    await flush();
    // # The sheet: tomorrow, 09:30, Confirm
    await s.sheet.changeSelectedDate(tomorrow);
    s.sheet.changeSelectedTime(at);
    s.confirm(sheetContext as unknown as BuildContext);
    await flush();
    // # The sheet again: another day clears its pending time
    await s.sheet.changeSelectedDate(new Date(2030, 0, 9));
    expect(s.sheet.selectedTime).toBeNull();
    // * The list's next page is still asked with 09:30, and the field still shows it
    s.loadMore();
    await flush();
    // The three requests are the first load without a time, the restart from Confirm, and page 2
    // from loadMore.
    expect(asked.map((t) => t?.getTime() ?? null)).toEqual([null, at.getTime(), at.getTime()]);
    expect(s.pager.teacherList.map((t) => t.userId)).toEqual([11, 12, 21, 22]);
    expect(desiredTimeText(s.appliedTime!)).toBe('2030-1-08 09:30');
    s.dispose();
  });
});
