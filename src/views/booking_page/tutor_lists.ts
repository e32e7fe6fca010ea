/**
 * The logic of the booking page's two tutor lists: the paged list (pages of 10 from 1, the next asked
 * for when the end of the list comes into view, final at the first empty page; a failed page waits for
 * a retry) and the desired-time sheet of the recommended list.
 *
 * A search for a desired time starts a new generation of the list: paging starts again from page 1 (also
 * after the list had reached its end), and a reply of an older generation still under way is dropped, so
 * unfiltered tutors never join a filtered list. The filter the list was asked with is kept apart from
 * the sheet's pending choice, so pages loaded later are asked with the same filter as page 1.
 */
import { addDays } from 'date-fns';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { UserTutorBrief } from '../../models/user_tutor_brief';
import type { CommonPage, CommonResult } from '../../utils/net/common_result';

export enum LoadingStatus {
  STATUS_IDEL = 'idle',
  STATUS_LOADING = 'loading',
  STATUS_COMPLETED = 'completed',
}

export type TutorPageFetch = (pageNum: number) => Promise<CommonResult<CommonPage<UserTutorBrief> | null> | null>;

export class TutorPager extends ChangeNotifier {
  teacherList: UserTutorBrief[] = [];
  selectedTeacher: UserTutorBrief | null = null;
  currentPage = 1;
  loadingStatus = LoadingStatus.STATUS_IDEL;
  /**
   * The last page request failed. The list then says so with a retry instead of "Loading": the end of
   * the list staying in view must not ask again and again of a service that is failing.
   */
  loadFailed = false;
  private generation = 0;

  constructor(private fetchPage: TutorPageFetch) {
    super();
  }

  /** Loads the next page; nothing unless the list is ready. */
  async loadNext(): Promise<void> {
    if (this.loadingStatus !== LoadingStatus.STATUS_IDEL) return;
    const generation = this.generation;
    this.loadingStatus = LoadingStatus.STATUS_LOADING;
    this.loadFailed = false;
    this.changed();
    let r: Awaited<ReturnType<TutorPageFetch>>;
    try {
      r = await this.fetchPage(this.currentPage);
    } catch {
      r = null;
    }
    if (generation !== this.generation || this.disposed) return;
    const list = r && r.code === 200 && r.data ? r.data.list : null;
    if (!list) {
      // A failure: the same page is asked for again by the retry.
      this.loadingStatus = LoadingStatus.STATUS_IDEL;
      this.loadFailed = true;
    } else if (list.length === 0) {
      this.loadingStatus = LoadingStatus.STATUS_COMPLETED;
    } else {
      this.teacherList = [...this.teacherList, ...list];
      this.currentPage += 1;
      this.loadingStatus = LoadingStatus.STATUS_IDEL;
      if (this.currentPage === 2) this.selectedTeacher = this.teacherList[0];
    }
    this.changed();
  }

  /** Whether reaching the end of the list asks for the next page now. */
  get wantsMore(): boolean {
    return this.loadingStatus === LoadingStatus.STATUS_IDEL && !this.loadFailed;
  }

  /** Starts the list again with another page source: empty, from page 1, older replies dropped. */
  restart(fetchPage: TutorPageFetch): Promise<void> {
    this.generation += 1;
    this.fetchPage = fetchPage;
    this.teacherList = [];
    this.selectedTeacher = null;
    this.currentPage = 1;
    this.loadingStatus = LoadingStatus.STATUS_IDEL;
    this.loadFailed = false;
    this.changed();
    return this.loadNext();
  }

  select(t: UserTutorBrief): void {
    this.selectedTeacher = t;
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

export type TimeButtonState = 'disabled' | 'enabled' | 'selected';

export const SHEET_DAYS = 15;

/** The sheet's days: today and the 14 following, each at local midnight. */
export function sheetDays(now: Date): Date[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Array.from({ length: SHEET_DAYS }, (_, i) => addDays(today, i));
}

/** A day's 32 start times, 07:00 to 22:30 local. */
export function sheetTimes(day: Date): Date[] {
  return Array.from({ length: 32 }, (_, i) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7, i * 30));
}

export type FreeTimeFetch = (day: Date) => Promise<CommonResult<Date[]> | null>;

/** The desired-time sheet: the day shown, its bookable times, and the time picked but not yet confirmed. */
export class DesiredTimeSheet extends ChangeNotifier {
  readonly dateList: Date[];
  selectedDate: Date;
  freeTimeList: Date[] = [];
  selectedTime: Date | null = null;
  private generation = 0;

  constructor(
    private readonly fetchFree: FreeTimeFetch,
    now = new Date(),
  ) {
    super();
    this.dateList = sheetDays(now);
    this.selectedDate = this.dateList[0];
  }

  isToday(d: Date, now = new Date()): boolean {
    return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  }

  buttonState(time: Date, now = new Date()): TimeButtonState {
    if (this.isToday(time, now)) return 'disabled';
    if (this.selectedTime && this.selectedTime.getTime() === time.getTime()) return 'selected';
    return this.freeTimeList.some((f) => f.getTime() === time.getTime()) ? 'enabled' : 'disabled';
  }

  /** A day tap: that day, no time picked, and its bookable times asked for (older answers dropped). */
  async changeSelectedDate(day: Date): Promise<void> {
    const generation = ++this.generation;
    this.selectedDate = day;
    this.freeTimeList = [];
    this.selectedTime = null;
    this.changed();
    let r: CommonResult<Date[]> | null;
    try {
      r = await this.fetchFree(day);
    } catch {
      r = null;
    }
    if (generation !== this.generation || this.disposed) return;
    if (r && r.code === 200 && r.data) {
      this.freeTimeList = [...r.data];
      this.changed();
    }
  }

  changeSelectedTime(time: Date): void {
    if (this.buttonState(time) === 'disabled') return;
    this.selectedTime = time;
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
