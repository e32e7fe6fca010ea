/**
 * The history tab: the current child's past classes over the last 90 days or a chosen month, in two tabs
 * (completed, abnormal), each class as a card leading to its report, comment, courseware, replays and
 * homework.
 *
 * One load at a time: while a load runs (only the loading view shows, so neither the tab nor the range
 * can change) further loads return at once. A reply is applied only while the tab is shown and only if
 * it was asked for the child that is still the current one: after a change of child the tab reloads, so
 * a card never opens one child's homework for another child's class.
 */
import { startTransition, type ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator, showDialog } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { PdfPageDrawers } from '../../platform/pdf_page_drawer';
import { Application } from '../../config/application';
import { eventBus } from '../../event/event_bus';
import { Routes } from '../../routers/routes';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { ScheduleService } from '../../apis/schedule_service';
import { ClassRoomService } from '../../apis/class_room_service';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import type { ClassroomVirtualclassCourseware } from '../../models/classroom_virtualclass_courseware';
import { WebviewInfo } from '../../bos/webview_info';
import { MtLogicHistory } from '../../modules/history/mt_logic_history';
import { coursewareAddress, coursewareRows, type CoursewareRow } from './courseware_rows';
import { isOpenableAddress } from '../home_page/openable_address';
import { historyView } from './history_views';
import type { HistoryViewState } from './history_view_state';
import { ChooserDialog } from './chooser_dialog';
import { MonthPickerDialog } from './month_picker';
import { takeFirstHistoryLoad } from './history_first_load';

/** The class status each tab asks for: 3 completed, 4 abnormal. */
export const tabStatus = [3, 4] as const;

export class _HistoryPageState extends ViewState<object> implements HistoryViewState {
  readonly tabTitleKeys = ['completed class', 'abnormal class'] as const;
  classLists: ClassroomVirtualclassResult[][] = [[], []];
  currentTab = 0;
  /**
   * The loading view shows from the first build: the first load starts as the tab opens, and the tab's
   * frame drawn before it (with "no classes" in it) was the opening's longest task and a false word.
   */
  loading = true;
  /** A load is running; further loads return at once. */
  private _running = false;
  /** The last load of the shown tab failed; with nothing to show, the tab says so instead of "no classes". */
  loadFailed = false;
  rangeStart: Date = new Date();
  rangeEnd: Date = new Date();
  /** The last courseware reply, kept as the chooser was built from it. */
  courseware: ClassroomVirtualclassCourseware | null = null;
  /** A load was asked for while one ran for a child who is no longer the current one. */
  private _reloadAfter = false;
  /** No load has run yet: the first may take the one the tab's tap started (see `history_first_load`). */
  private _firstLoad = true;

  override initState(): void {
    this.initSearchDate();
    Tools.flurryLogEvent('student-历史课程');
    void this._getHistoryClass();
    this.listen(eventBus, 'CurrentChildInfo', this.onChildChanged);
    this.listen(eventBus, 'homeworkHandedIn', this.onHandedIn);
  }

  initSearchDate(): void {
    const r = MtLogicHistory.defaultRange();
    this.rangeStart = r.start;
    this.rangeEnd = r.end;
  }

  get rangeLabel(): string {
    return MtLogicHistory.month(this.rangeStart, this.rangeEnd);
  }

  get currentList(): ClassroomVirtualclassResult[] {
    return this.classLists[this.currentTab];
  }

  /** Another child is now the current one: what is shown belongs to the previous child. */
  onChildChanged = (): void => {
    this.setState(() => (this.classLists = [[], []]));
    if (this._running) this._reloadAfter = true;
    else void this._getHistoryClass();
  };

  async _getHistoryClass(): Promise<void> {
    if (this._running) return;
    this._running = true;
    const tab = this.currentTab;
    const child = Application.childUserId;
    if (!this.loading) this.setState(() => (this.loading = true));
    let reply: Awaited<ReturnType<typeof ScheduleService.getStudentHistoryClass>> | null = null;
    const first = this._firstLoad;
    this._firstLoad = false;
    if (child != null) {
      try {
        // The tab's first view may have been asked for already, by the tap that opened the tab.
        const early = first && tab === 0 ? takeFirstHistoryLoad(child) : null;
        if (early) {
          const got = await early;
          // Its range is the one shown: the default range, worked out a moment earlier.
          this.rangeStart = got.start;
          this.rangeEnd = got.end;
          reply = got.result;
        } else {
          reply = await ScheduleService.getStudentHistoryClass(child, tabStatus[tab], this.rangeStart, this.rangeEnd);
        }
      } catch {
        // An unreadable reply is a failed one: the tab keeps what it showed.
      }
    }
    this._running = false;
    if (!this.mounted) return;
    const sameChild = Application.childUserId === child;
    // The list's first drawing is rendered in slices the browser can draw between (until it is ready the
    // loading view stays); as one task it was the opening's longest.
    startTransition(() =>
      this.setState(() => {
        const ok = reply?.code === 200;
        if (ok && sameChild) this.classLists[tab] = reply?.data ?? [];
        this.loadFailed = !ok;
        this.loading = false;
      }),
    );
    this.preloadHomework(this.classLists[tab]);
    if (!sameChild || this._reloadAfter) {
      this._reloadAfter = false;
      void this._getHistoryClass();
    }
  }

  /**
   * A class whose homework can be opened is listed: the homework page's code loads while the list is
   * looked at, so its first opening does not wait for its modules one import after another.
   */
  private preloadHomework(list: readonly ClassroomVirtualclassResult[]): void {
    if (!list.some((c) => c.homeworkStatus !== 0 && c.status === 3)) return;
    this.setTimer(() => void Application.router?.preload(Routes.homeworkPage), 500);
  }

  /** A tap on a tab title, the selected one included, selects it and reloads. */
  onTabTap = (index: number): void => {
    this.setState(() => (this.currentTab = index));
    void this._getHistoryClass();
  };

  onRangeTap = async (): Promise<void> => {
    const bounds = MtLogicHistory.pickerBounds();
    const chosen = await showDialog<Date>(
      this.context,
      (dc) => (
        <MonthPickerDialog
          context={dc}
          first={bounds.first}
          last={bounds.last}
          initial={this.rangeEnd}
          locale={Application.isPreferZh ? 'zh' : 'en'}
        />
      ),
      { barrierDismissible: true, barrierLabel: I18n.t('Choose a month') },
    );
    if (!chosen || !this.mounted) return;
    const r = MtLogicHistory.monthRange(chosen);
    this.setState(() => {
      this.rangeStart = r.start;
      this.rangeEnd = r.end;
    });
    void this._getHistoryClass();
  };

  onRetry = (): void => void this._getHistoryClass();

  onBooking = (): void => {
    void Navigator.of(this.context).pushNamed(Routes.bookingPage);
  };

  // ---- card actions ----

  onFeedbackReport = (c: ClassroomVirtualclassResult): void => {
    void Navigator.of(this.context).pushNamed(Routes.firstCoursePage, { arguments: c });
  };

  onComment = (c: ClassroomVirtualclassResult): void => {
    Tools.flurryLogEvent('student-点击-历史课程-老师评语');
    if (c.status !== 3) return;
    void Navigator.of(this.context).pushNamed(Routes.commentPage, { arguments: c });
  };

  onReview = (c: ClassroomVirtualclassResult): void => {
    Tools.flurryLogEvent('student-点击-历史课程-复习');
    if (c.status !== 3) return;
    void this.getCourseware(c.virtualclassId, c.classTypeId);
  };

  onPlayback = (c: ClassroomVirtualclassResult): void => {
    Tools.flurryLogEvent('student-点击-历史课程-课堂回放');
    if (c.status !== 3) return;
    void this.getPlayback(c.virtualclassId, c.classTypeId);
  };

  onProgressReport = (c: ClassroomVirtualclassResult): void => {
    void Navigator.of(this.context).pushNamed(Routes.progressReportPage, { arguments: c });
  };

  onTapPushToHomework = (c: ClassroomVirtualclassResult): void => {
    Tools.flurryLogEvent('student-点击-历史课程-家庭作业');
    if (c.homeworkStatus === 0 || c.status !== 3) return;
    void this.onTapPushToHomeworkOld(c);
  };

  /** A homework page is open over the tab (it closes with 1 after a hand-in). */
  private _homeworkOpen = false;

  /**
   * A hand-in whose reply came after its page had closed: the page could not say so with its result,
   * so the tab reloads on the event instead.
   */
  onHandedIn = (): void => {
    if (this._homeworkOpen || this._running) return;
    this.setState(() => (this.classLists[this.currentTab] = []));
    void this._getHistoryClass();
  };

  async onTapPushToHomeworkOld(c: ClassroomVirtualclassResult): Promise<void> {
    // The worksheet's drawing worker starts with the tap rather than once the homework page is drawn:
    // its PDF library takes longer to get going than the page does to ask for the worksheet. The page
    // takes it, and ends it when it has no worksheet to draw.
    PdfPageDrawers.warm();
    // Its list of kinds too: the page would ask only once it had been drawn.
    void import('../homework_page/homework_types_ahead').then((m) => m.askHomeworkTypesAhead(c.lessonId));
    this._homeworkOpen = true;
    let result: unknown;
    try {
      result = await Navigator.of(this.context).pushNamed(Routes.homeworkPage, { arguments: c });
    } finally {
      this._homeworkOpen = false;
    }
    if (result !== 1 || !this.mounted) return;
    // Emptied first, so a failed reload shows the empty view rather than the stale homework state.
    this.setState(() => (this.classLists[this.currentTab] = []));
    void this._getHistoryClass();
  }

  // ---- courseware and replays ----

  async getCourseware(virtualclassId: number | null, classTypeId: number | null): Promise<void> {
    if (virtualclassId == null) return;
    let r: Awaited<ReturnType<typeof ClassRoomService.getVirtualclassCourseCourseware>> | null = null;
    try {
      r = await ClassRoomService.getVirtualclassCourseCourseware(virtualclassId, {
        beforeOrAfter: 2,
        classTypeId: classTypeId ?? 1,
      });
    } catch {
      // A reply that cannot be read opens no chooser.
    }
    if (!r || r.code !== 200 || !this.mounted || !r.data) return;
    this.courseware = r.data;
    const rows = coursewareRows(r.data);
    void showDialog(
      this.context,
      (dc) => (
        <ChooserDialog
          context={dc}
          title={I18n.t('Review courseware')}
          scrolls
          rows={rows.map((row, i) => ({ label: rowLabel(row, i), onTap: () => this.showCourseware(row) }))}
        />
      ),
      { barrierDismissible: true, barrierLabel: I18n.t('Review courseware') },
    );
  }

  /** Opens one document in the in-app web page; an address the app may not open opens nothing. */
  showCourseware(row: Pick<CoursewareRow, 'openUrl' | 'printUrl'>): void {
    const open = coursewareAddress(row.openUrl);
    if (!isOpenableAddress(open)) return;
    const print = coursewareAddress(row.printUrl);
    void Navigator.of(this.context).pushNamed(Routes.webViewPage, {
      arguments: new WebviewInfo(I18n.t('Courseware'), open, isOpenableAddress(print) ? print : null),
    });
  }

  async getPlayback(virtualclassId: number | null, classTypeId: number | null): Promise<void> {
    const fail = () => ToastService.show(I18n.t('playbackVideo'), { align: 'center' });
    if (virtualclassId == null || classTypeId == null) return fail();
    let r: Awaited<ReturnType<typeof ClassRoomService.getVirtualclassReplayUrl>> | null = null;
    try {
      r = await ClassRoomService.getVirtualclassReplayUrl(virtualclassId, classTypeId);
    } catch {
      // Unreadable: the same notice as no replay.
    }
    if (!this.mounted) return;
    if (!r || r.code !== 200 || !r.data) return fail();
    const videos = r.data.playableUrls.filter((u) => isOpenableAddress(u));
    if (videos.length === 0) return fail();
    const open = (url: string) => void Navigator.of(this.context).pushNamed(Routes.playbackPage, { arguments: url });
    if (videos.length === 1) return open(videos[0]);
    void showDialog(
      this.context,
      (dc) => (
        <ChooserDialog
          context={dc}
          title={I18n.t('Playback')}
          rows={videos.map((url, i) => ({ label: `playback video${i + 1}`, onTap: () => open(url) }))}
        />
      ),
      { barrierDismissible: true, barrierLabel: I18n.t('Playback') },
    );
  }

  build(): ReactNode {
    return historyView(this);
  }
}

/** The main row keeps its own label (empty when none); an extra entry naming nothing is numbered. */
function rowLabel(row: CoursewareRow, index: number): string {
  if (row.label != null) return row.label;
  return `${I18n.t('Courseware')} ${index}`;
}

export const HistoryPage = (props: object = {}): ReactNode => useViewState(props, _HistoryPageState);
