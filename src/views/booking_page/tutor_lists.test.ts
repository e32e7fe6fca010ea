/*
 * Drives the paged tutor list and the desired-time sheet without a network, through the fetch
 * functions their constructors take. For the pager, each request waits in a list until the test
 * answers it, which lets replies fail or arrive out of order. The sheet gets either instant free
 * times or held ones, against a fixed date, so its days and button states are known in advance.
 */
import { describe, expect, it } from 'vitest';
import { UserTutorBrief } from '../../models/user_tutor_brief';
import { CommonPage, CommonResult } from '../../utils/net/common_result';
import { DesiredTimeSheet, LoadingStatus, sheetTimes, TutorPager, type TutorPageFetch } from './tutor_lists';

const tutors = (...ids: number[]) => ids.map((userId) => new UserTutorBrief({ userId }));
/**
 * A null list gives a null data field, not an empty page: the pager treats the first as a failure
 * and the second as the end of the list.
 */
const page = (list: UserTutorBrief[] | null, code = 200) =>
  new CommonResult<CommonPage<UserTutorBrief> | null>(
    list ? new CommonPage(1, 10, 1, list.length, list) : null,
    'm',
    code,
  );

/** A page source whose replies the test hands out, one per request, in any order. */
function manual() {
  const asked: { pageNum: number; answer: (r: ReturnType<typeof page> | null) => void }[] = [];
  const fetch: TutorPageFetch = (pageNum) => new Promise((resolve) => asked.push({ pageNum, answer: resolve }));
  return { asked, fetch };
}
/**
 * One timer turn runs after the pending microtasks, so the pager has handled an answered reply by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (p: TutorPager) => p.teacherList.map((t) => t.userId);

describe('TutorPager', () => {
  it('goes idle → loading → idle, selects the first tutor of page 1 only, and ends at the first empty page', async () => {
    const m = manual();
    const p = new TutorPager(m.fetch);
    void p.loadNext();
    expect(p.loadingStatus).toBe(LoadingStatus.STATUS_LOADING);
    void p.loadNext(); // no second request while one runs
    expect(m.asked).toHaveLength(1);
    m.asked[0].answer(page(tutors(1, 2)));
    await flush();
    // The page number moves on only after a page with tutors, so 2 here is the page to ask for
    // next.
    expect([p.loadingStatus, p.currentPage, p.selectedTeacher?.userId]).toEqual([LoadingStatus.STATUS_IDEL, 2, 1]);
    // Picks the second tutor so that the next page would show itself if it reset the selection to
    // the first.
    p.select(p.teacherList[1]);
    void p.loadNext();
    m.asked[1].answer(page(tutors(3)));
    await flush();
    expect([ids(p), p.selectedTeacher?.userId]).toEqual([[1, 2, 3], 2]);
    void p.loadNext();
    m.asked[2].answer(page([]));
    await flush();
    expect(p.loadingStatus).toBe(LoadingStatus.STATUS_COMPLETED);
    void p.loadNext();
    expect(m.asked).toHaveLength(3);
  });

  // All three replies leave the pager without a list, by a null reply, a code other than 200 or
  // null data, and so take the same failure branch.
  it.each([
    ['no envelope', null],
    ['another code', page(null, 500)],
    ['no page', page(null)],
  ])(
    'a failure (%s) leaves the list as it was, waits for the retry, which asks for the same page',
    async (_n, reply) => {
      const m = manual();
      const p = new TutorPager(m.fetch);
      void p.loadNext();
      m.asked[0].answer(reply);
      await flush();
      expect([p.loadingStatus, p.currentPage, ids(p), p.selectedTeacher, p.loadFailed, p.wantsMore]).toEqual([
        LoadingStatus.STATUS_IDEL,
        1,
        [],
        null,
        true,
        false,
      ]);
      // A failure turns wantsMore off but leaves the status idle, so a direct call still goes
      // through. It clears loadFailed before its first await, hence the check without a flush.
      void p.loadNext();
      expect([m.asked[1].pageNum, p.loadFailed]).toEqual([1, false]);
      m.asked[1].answer(page(tutors(1)));
      await flush();
      expect([ids(p), p.loadFailed, p.wantsMore]).toEqual([[1], false, true]);
    },
  );

  it('a new search starts from page 1 even after the end, and drops the reply of a request under way', async () => {
    const m = manual();
    const p = new TutorPager(m.fetch);
    void p.loadNext();
    m.asked[0].answer(page([]));
    await flush();
    expect(p.loadingStatus).toBe(LoadingStatus.STATUS_COMPLETED);

    // Each restart sends its page 1 request at once, so the first search has a request waiting
    // when the second raises the generation.
    const old = manual();
    void p.restart(old.fetch);
    const filtered = manual();
    void p.restart(filtered.fetch);
    // The older search's request answers after the new search started: it is dropped.
    old.asked.forEach((a) => a.answer(page(tutors(90, 91))));
    // If the late reply had been taken, the list would start with 90 and 91 and the first tutor
    // selected would be 90.
    filtered.asked[0].answer(page(tutors(7, 8)));
    await flush();
    expect([ids(p), p.selectedTeacher?.userId, p.currentPage]).toEqual([[7, 8], 7, 2]);
  });
});

describe('the desired-time sheet', () => {
  // Months count from 0, so this is 10 June 2024, 09:00, and the sheet's days run from 10 to 24
  // June.
  const now = new Date(2024, 5, 10, 9);
  const free = (day: Date) => [
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 0),
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 10),
  ];

  it('offers 15 days, 32 times from 07:00 to 22:30, none of today, only the free instants of another day', async () => {
    const s = new DesiredTimeSheet(async (day) => new CommonResult(free(day), 'ok', 200), now);
    expect(s.dateList).toHaveLength(15);
    // The sheet opens on today, where buttonState answers disabled before it looks at the free
    // times.
    const today = sheetTimes(s.selectedDate);
    expect(today).toHaveLength(32);
    expect([today[0].getHours(), today[31].getHours(), today[31].getMinutes()]).toEqual([7, 22, 30]);
    expect(today.every((t) => s.buttonState(t, now) === 'disabled')).toBe(true);

    await s.changeSelectedDate(s.dateList[1]);
    const states = sheetTimes(s.dateList[1]).map((t) => s.buttonState(t, now));
    expect(states.filter((x) => x === 'enabled')).toHaveLength(1); // 10:10 is on no button
    // Buttons are 30 minutes apart from 07:00, so index 6 is 10:00, the one free instant that
    // matches a button exactly.
    expect(states[6]).toBe('enabled');
    s.changeSelectedTime(sheetTimes(s.dateList[1])[6]);
    expect(s.buttonState(sheetTimes(s.dateList[1])[6], now)).toBe('selected');
    // Index 5 is 09:30, which is not free, so the earlier choice of 10:00 stays.
    s.changeSelectedTime(sheetTimes(s.dateList[1])[5]); // disabled: nothing
    expect(s.selectedTime?.getHours()).toBe(10);
  });

  it('a day tap clears the time; the free times of an earlier tap arriving late are dropped', async () => {
    const answers: Array<() => void> = [];
    const s = new DesiredTimeSheet(
      (day) => new Promise((resolve) => answers.push(() => resolve(new CommonResult(free(day), 'ok', 200)))),
      now,
    );
    const first = s.changeSelectedDate(s.dateList[2]);
    const second = s.changeSelectedDate(s.dateList[3]);
    // The later tap, 13 June, is answered first; the reply for 12 June then finds a newer
    // generation and returns without touching the list.
    answers[1]();
    answers[0]();
    await Promise.all([first, second]);
    expect(s.selectedTime).toBeNull();
    expect(s.freeTimeList.map((t) => t.getDate())).toEqual([13, 13]);
  });
});
