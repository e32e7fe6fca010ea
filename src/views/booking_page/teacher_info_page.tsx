/**
 * The tutor page: the tutor's profile above a month of half-hour cells. The tutor lists show it beside
 * the list for the selected tutor; the same state lives on when another tutor is selected, and reloads.
 *
 * One timetable load at a time: Refresh, a rebuild or a booking event during a load sends nothing, and a
 * change of tutor during a load is picked up when it ends. Until the new tutor's cells have arrived the
 * previous tutor's stay drawn but take no taps: a tap must never book the shown tutor at a time that was
 * another tutor's. When the new tutor's load fails they go, and the failure shows with a retry in place
 * of the grid: an empty grid would read as a tutor with no free time.
 */
import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { VirtualItem } from '@tanstack/react-virtual';
import './teacher_grid.css';
import { ScheduleService } from '../../apis/schedule_service';
import { ClassRoomService } from '../../apis/class_room_service';
import { UserService } from '../../apis/user_service';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { AppTextStyle } from '../../constants/style';
import { eventBus, MtEventBus } from '../../event/event_bus';
import type { ClassroomClassInfoDetail } from '../../models/classroom_class_info';
import type { ScheduleTimetableResult } from '../../models/schedule_timetable_result';
import type { UserTutorBrief } from '../../models/user_tutor_brief';
import { ModalRoute, Navigator, showEndPanel } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { ViewState, useViewState } from '../../platform/view_state';
import { Adapt } from '../../utils/adapt';
import { Analytics } from '../../utils/analytics';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { Tools } from '../../utils/tools';
import { LoadFailedView } from '../widget/load_failed_view';
import { MyBehavior } from '../widget/my_behavior';
import { useFirstFrameDrawn, useGradualRows } from '../widget/windowed_rows';
import { BookingCancelPage } from './booking_cancel_page';
import { BookingConfirmPage } from './booking_confirm_page';
import { showPreemptNotice, showTopUpPrompt } from './cell_dialogs';
import { tapAction, type TapAction } from './tap_rules';
import {
  buildDayList,
  buildRowTimes,
  cellLook,
  cellTime,
  classifyCell,
  convertData,
  hiddenBefore,
  NO_FLAGS,
  MtLogicTeacher,
  type CellFlags,
  type CellLook,
  type CellMap,
} from './teacher_grid';
import type { BookingCancelInfo } from '../../bos/booking_info';
import '../widget/hit_box.css';

export interface TeacherInfoProps {
  tutor: UserTutorBrief | null;
}

/** Widths and heights in design units (`Adapt.px`). */
export const GRID = { itemWidth: 150, rowHeight: 98, cellWidth: 130, cellHeight: 68, border: 3 } as const;
/** The confirmation panel's width in design units; the cancellation panel is 375 logical pixels. */
export const CONFIRM_PANEL_UNITS = 750;
export const CANCEL_PANEL_PX = 375;

interface DrawnCell {
  entry: ScheduleTimetableResult | null;
  flags: CellFlags;
}

export class _TeacherInfoState extends ViewState<TeacherInfoProps> {
  readonly dayList: Date[];
  readonly rowTimes: Date[];
  lastRequestedTutorId: number | null = null;
  isLoading = false;
  joinedClasses: ClassroomClassInfoDetail[] = [];
  productId: number | null = null;
  lessonLength: number | null = null;
  cells: CellMap = new Map();
  /** Whose timetable `cells` holds. */
  cellsTutorId: number | null = null;
  /** The tutor whose last timetable load failed, until a load of theirs succeeds. */
  failedTutorId: number | null = null;
  /** The shared sideways offset of the date banner and the grid, kept across rebuilds. */
  scrollLeft = 0;
  /** What each cell was drawn with at the last build, by its time; taps act on this. */
  drawn = new Map<number, DrawnCell>();
  /** The date banner's and the grid's scrolling boxes while shown. */
  readonly scrollBoxes = new Set<HTMLElement>();

  constructor(widget: TeacherInfoProps) {
    super(widget);
    const now = new Date();
    this.dayList = buildDayList(now);
    this.rowTimes = buildRowTimes(now);
  }

  override initState(): void {
    Analytics.logEvent('student-老师主页');
    void this.loadJoinedClasses();
    if (this.widget.tutor) void this.getTeacherTimeTable();
    this.listen(MtEventBus, 'BookOrCancelClassEvent', () => void this.getTeacherTimeTable());
  }

  override didUpdateWidget(): void {
    this.followTutor();
  }

  get tutorId(): number | null {
    return this.widget.tutor?.userId ?? null;
  }

  /** Starts the load for a newly shown tutor; a no-op while a load runs (its end picks the change up). */
  followTutor(): void {
    if (this.tutorId != null && this.tutorId !== this.lastRequestedTutorId) void this.getTeacherTimeTable();
  }

  loadJoinedClasses = async (): Promise<void> => {
    try {
      const r = await ClassRoomService.joinedClass(Application.childUserId ?? 0);
      if (r.code === 200 && this.mounted) this.setState(() => (this.joinedClasses = r.data ?? []));
    } catch (e) {
      console.debug('joined classes failed', e instanceof Error ? e.name : 'error');
    }
  };

  getTeacherTimeTable = async (): Promise<void> => {
    const tutorId = this.tutorId;
    if (this.isLoading || tutorId == null) return;
    this.setState(() => {
      this.isLoading = true;
      this.lastRequestedTutorId = tutorId;
    });
    let loaded = false;
    try {
      const [child, timetable] = await Promise.all([
        UserService.getChild(Application.userId ?? 0, Application.childUserId ?? 0),
        ScheduleService.getTutorTimeTable(
          tutorId,
          this.dayList[0],
          DateTimeUtils.dayLast(this.dayList[this.dayList.length - 1]),
        ),
      ]);
      const product = child.data?.productList?.[0];
      if (product) {
        this.productId = product.id ?? null;
        this.lessonLength = product.duration ?? null;
      }
      const t = timetable.data;
      const hasData = t != null && (t.tutorPublishTimetableList != null || t.tutorTimetableList != null);
      // A reply without the child or without the timetable is a failed load too, whatever its code said.
      loaded = child.code === 200 && child.data != null && timetable.code === 200 && hasData;
      if (loaded && this.mounted) {
        ToastService.show(I18n.t('Refresh successfully'), { align: 'center' });
        if (t && product && this.lessonLength != null) {
          this.cells = convertData(t, this.lessonLength > 30, this.productId);
          this.cellsTutorId = tutorId;
        }
      }
    } catch (e) {
      console.debug('tutor timetable failed', e instanceof Error ? e.name : 'error');
    } finally {
      // Rendered as a transition, in slices, so the month's new cells are not one long task; as with the
      // rows drawn a few per frame, taps act on the newest cells while a cell may still show its last look.
      startTransition(() =>
        this.setState(() => {
          this.isLoading = false;
          // Cells that are not this tutor's go once this tutor's load is over: drawn under the new tutor's
          // name they would read as that tutor's free times. Its own earlier cells stay after a failed reload.
          if (this.cellsTutorId !== tutorId) {
            this.cells = new Map();
            this.cellsTutorId = null;
          }
          this.failedTutorId = loaded ? null : tutorId;
        }),
      );
    }
    if (this.mounted) this.followTutor();
  };

  /** The shown tutor's last load failed and the grid holds nothing of theirs: say so instead of an empty grid. */
  get showsFailure(): boolean {
    return (
      !this.isLoading &&
      this.failedTutorId != null &&
      this.failedTutorId === this.tutorId &&
      this.cellsTutorId !== this.tutorId
    );
  }

  refresh = (): Promise<void> => this.getTeacherTimeTable();

  onCellTap = (timeMs: number): void => {
    const tutor = this.widget.tutor;
    if (!tutor || this.cellsTutorId !== tutor.userId) return;
    const drawn = this.drawn.get(timeMs);
    if (!drawn) return;
    const action = tapAction({
      entry: drawn.entry,
      flags: drawn.flags,
      now: new Date(),
      tutor,
      productId: this.productId,
      lessonLength: this.lessonLength,
      classType: UserData.studentClassType,
      parent: UserData.userParentInfo,
      child: UserData.currentChild,
      hasRecentClass: UserData.hasRecentClass,
    });
    void this.perform(action);
  };

  async perform(action: TapAction): Promise<void> {
    switch (action.kind) {
      case 'none':
        return;
      case 'toast':
        ToastService.show(I18n.t(action.key), { align: 'center' });
        return;
      case 'confirmPanel':
        await showEndPanel(this.context, () => <BookingConfirmPage info={action.booking} />, {
          width: Adapt.px(CONFIRM_PANEL_UNITS),
          barrierLabel: I18n.t('Booking Confirmation'),
        });
        return;
      case 'cancelPanel':
        await this.openCancelPanel(action.cancel);
        return;
      case 'preemptNotice':
        if (await showPreemptNotice(this.context)) await this.openCancelPanel(action.cancel);
        return;
      case 'topUp':
        if (await showTopUpPrompt(this.context)) {
          // Closes the page that hosts this tutor page (the booking page), then opens the me tab's top-up item.
          const route = ModalRoute.of(this.context);
          if (route.isCurrent) Navigator.of(this.context).pop();
          eventBus.emit('showMeItem', 1);
        }
        return;
    }
  }

  openCancelPanel(info: BookingCancelInfo): Promise<unknown> {
    return showEndPanel(this.context, () => <BookingCancelPage info={info} />, {
      width: CANCEL_PANEL_PX,
      barrierLabel: I18n.t('Cancel Appointment'),
    });
  }

  /** The cells of one row as drawn now (entry, flags, look and label per day). */
  /**
   * The fixed part of every cell, made once: its time, the row's label and its accessible name. A build
   * then only looks cells up in the map, so the many rebuilds of a load stay cheap.
   */
  private layout: { timeMs: number; rowLabel: string; date: string; name: string }[][] | null = null;

  private cellLayout() {
    if (this.layout) return this.layout;
    const dates = this.dayList.map((d) => DateTimeUtils.scheduleTime(d));
    this.layout = this.rowTimes.map((rowTime) => {
      const rowLabel = hhmm(rowTime);
      return this.dayList.map((_, d) => ({
        timeMs: cellTime(rowTime, d).getTime(),
        rowLabel,
        date: dates[d],
        name: `${rowLabel} ${dates[d]}`,
      }));
    });
    return this.layout;
  }

  /** The cells of one row as drawn now (entry, flags, look and label per day). */
  rowCells(row: number, now: Date): CellView[] {
    const threshold = hiddenBefore(now, Application.env);
    return this.cellLayout()[row].map((c) => {
      const entry = c.timeMs < threshold ? null : (this.cells.get(c.timeMs) ?? null);
      if (!entry) {
        this.drawn.set(c.timeMs, { entry: null, flags: NO_FLAGS });
        return { timeMs: c.timeMs, look: 'unavailable', label: c.rowLabel, name: c.name };
      }
      const flags = classifyCell(entry, Application.childUserId, this.joinedClasses, this.lessonLength);
      this.drawn.set(c.timeMs, { entry, flags });
      // Only someone else's lesson can read other than the row's time.
      const label = flags.isChosedByOther
        ? MtLogicTeacher.textShow({
            duration: this.lessonLength,
            isChosedByOther: true,
            startTime: new Date(c.timeMs),
            timeTableItem: entry,
          })
        : c.rowLabel;
      return {
        timeMs: c.timeMs,
        look: cellLook(flags),
        label,
        name: label === c.rowLabel ? c.name : `${label} ${c.date} ${c.rowLabel}`,
      };
    });
  }

  build(): ReactNode {
    const tutor = this.widget.tutor;
    const now = new Date();
    this.drawn = new Map();
    const rows = this.rowTimes.map((_, r) => this.rowCells(r, now));
    const note = this.lessonLength == null || this.lessonLength >= 30 ? '55 minutes per class' : '25 minutes per class';
    return (
      <div
        className="mt-teacher-info"
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          background: '#FFFFFF',
          ...new MyBehavior().viewportStyle(),
        }}
      >
        {tutor && <ProfileHeader tutor={tutor} />}
        <div style={{ position: 'sticky', top: 0, zIndex: 1, background: '#FFFFFF' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '10px 16px 6px' }}>
            <h2 style={{ ...AppTextStyle.boldFF3333331618, margin: 0 }}>{I18n.t('Schedule')}</h2>
            <span style={{ ...AppTextStyle.cFF9999991214, marginLeft: 10, flex: 1 }}>{I18n.t(note)}</span>
            <button
              type="button"
              className="mt-hit"
              onClick={() => void this.refresh()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                border: 0,
                background: 'none',
                cursor: 'pointer',
                ...AppTextStyle.boldFF595E9B1416,
              }}
            >
              <img src={assetUrl('assets/images/ipad/refresh.png')} alt="" style={{ width: 16, height: 16 }} />
              {I18n.t('Refresh')}
            </button>
          </div>
          <SyncedScroll state={this} label="dates">
            <DateBanner days={this.dayList} />
          </SyncedScroll>
        </div>
        {this.showsFailure ? (
          <LoadFailedView onRetry={() => void this.refresh()} style={{ height: 'auto', padding: '32px 0' }} />
        ) : (
          <SyncedScroll state={this} label="grid">
            <WindowedGrid
              rows={rows}
              columns={this.dayList.length}
              label={I18n.t('Schedule')}
              busy={this.isLoading}
              onTap={this.onCellTap}
            />
          </SyncedScroll>
        )}
      </div>
    );
  }
}

export const TeacherInfo = (props: TeacherInfoProps): ReactNode => useViewState(props, _TeacherInfoState);

/**
 * The page shell the tutor lists show in their right-hand pane. The page itself is first drawn in a
 * transition, which React renders in slices the browser can draw between: drawn at once (and any
 * update elsewhere at that moment makes React render pending work in one go) it was one long task.
 */
export function TeacherInfoPage({ tutor }: TeacherInfoProps): ReactNode {
  const ready = useDeferredValue(true, false);
  return (
    <div className="mt-teacher-info-page" style={{ height: '100%', background: '#FFFFFF' }}>
      {ready && <TeacherInfo tutor={tutor} />}
    </div>
  );
}

function ProfileHeader({ tutor }: { tutor: UserTutorBrief }): ReactNode {
  const size = Math.max(56, Adapt.px(150));
  const description = (Application.isPreferZh ? tutor.descriptionZh : tutor.descriptionEn) ?? '';
  return (
    <header style={{ padding: 16 }}>
      <div style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
        <MervaCatchImage
          url={tutor.avatar}
          placeholder="assets/images/ipad/ava.png"
          width={size}
          height={size}
          isCircle
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div>
            <span style={AppTextStyle.boldFF3333331618}>{tutor.realName ?? ''}</span>
            <span style={{ ...AppTextStyle.cFFBDBDBD1214, marginLeft: 8 }}>
              {Tools.showTeachingYear(tutor.teachingStartTime)}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
            <img src={assetUrl('assets/images/ipad/international.png')} alt="" style={{ width: 20, height: 20 }} />
            <div style={{ width: 150 }}>{Tools.showStar(tutor.rating ?? 0, 'space-between')}</div>
          </div>
        </div>
      </div>
      <h3 style={{ ...AppTextStyle.boldFF3333331618, margin: '14px 0 6px' }}>{I18n.t('Profile')}</h3>
      <p
        style={{
          ...AppTextStyle.chFF3333331416,
          margin: 0,
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {description}
      </p>
    </header>
  );
}

/**
 * A sideways-scrolling box sharing one offset with its siblings of the same state: scrolling either
 * the banner or the grid moves both, and the offset survives rebuilds.
 */
function SyncedScroll({
  state,
  label,
  children,
}: {
  state: _TeacherInfoState;
  label: string;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const boxes = state.scrollBoxes;
    boxes.add(el);
    // A new box starts at 0; writing 0 anyway would force a layout of the whole month's grid inside
    // the commit, the opening's longest task.
    if (state.scrollLeft > 0) el.scrollLeft = state.scrollLeft;
    const onScroll = () => {
      if (Math.abs(el.scrollLeft - state.scrollLeft) < 0.5) return;
      state.scrollLeft = el.scrollLeft;
      for (const b of boxes)
        if (b !== el && Math.abs(b.scrollLeft - state.scrollLeft) >= 0.5) b.scrollLeft = state.scrollLeft;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      boxes.delete(el);
    };
  }, [state]);
  return (
    <div
      ref={ref}
      data-scroll={label}
      style={{ overflowX: 'auto', overflowY: 'hidden', ...new MyBehavior().viewportStyle() }}
    >
      {children}
    </div>
  );
}

/** The day titles over the grid; only those near the sideways view are drawn, like the grid's days. */
function DateBanner({ days }: { days: Date[] }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [from, to] = columnWindow(useGridView(ref), days.length);
  const w = Adapt.px(GRID.itemWidth);
  const today = days[0];
  return (
    <div
      ref={ref}
      style={{
        display: 'flex',
        width: w * days.length,
        padding: '4px 0',
        paddingInlineStart: from * w,
        boxSizing: 'border-box',
      }}
    >
      {days.slice(from, to + 1).map((d) => (
        <div key={d.getTime()} style={{ width: w, flexShrink: 0, textAlign: 'center' }}>
          <div style={AppTextStyle.cFF3333331214}>
            {d.getTime() === today.getTime() ? I18n.t('Today') : DateTimeUtils.weekName(((d.getDay() + 6) % 7) + 1)}
          </div>
          <div style={AppTextStyle.boldFF3333331416}>{d.getDate() === 1 ? `${d.getMonth() + 1}/1` : d.getDate()}</div>
        </div>
      ))}
    </div>
  );
}

export interface CellView {
  timeMs: number;
  look: CellLook;
  label: string;
  /** The accessible name: the label with the cell's date (and its time under "Other"). */
  name: string;
}

const sameCells = (a: { cells: CellView[] }, b: { cells: CellView[] }) =>
  a.cells.length === b.cells.length &&
  a.cells.every((c, i) => c.timeMs === b.cells[i].timeMs && c.look === b.cells[i].look && c.name === b.cells[i].name);

/**
 * A row's height in whole pixels: a row is the tap area of each of its cells, and a phone's 40.4 px row
 * snapped to 39 rows of pixels at some scroll offsets, short of a fingertip; a tablet's 49 px is whole
 * already.
 */
const gridRowHeight = () => Math.ceil(Adapt.px(GRID.rowHeight));

/** The grid's sizes for its style sheet, in logical pixels. */
function gridVars(columns: number): CSSProperties {
  return {
    '--mt-item-w': `${Adapt.px(GRID.itemWidth)}px`,
    '--mt-row-w': `${Adapt.px(GRID.itemWidth) * columns}px`,
    '--mt-row-h': `${gridRowHeight()}px`,
    '--mt-cell-w': `${Adapt.px(GRID.cellWidth)}px`,
    '--mt-cell-h': `${Adapt.px(GRID.cellHeight)}px`,
    '--mt-cell-border': `${Adapt.px(GRID.border)}px`,
    '--mt-cell-radius': `${Adapt.px(10)}px`,
    '--mt-cell-font': `${Adapt.fz(32)}px`,
    width: Adapt.px(GRID.itemWidth) * columns,
  } as CSSProperties;
}

/** Rows and columns drawn beyond those in view, so a short scroll finds its cells already drawn. */
const OVERSCAN_ROWS = 2;
const OVERSCAN_COLUMNS = 2;
/**
 * Rows whose cells are drawn per frame when the grid first appears or a scroll brings many new rows,
 * those in view first; a row waiting for its frame stands empty at its height. One: a row is a
 * screenful of cells, and on a slow tablet the layout and painting of three made a frame a long task.
 */
const ROWS_PER_FRAME = 1;

/** The part of the grid in view, in grid pixels (rows down, columns across). */
interface GridView {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const sameView = (a: GridView, b: GridView) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

const NO_CELLS: CellView[] = [];
const NO_ITEMS: VirtualItem[] = [];

/** The day columns near the sideways view, first and last. */
function columnWindow(view: GridView, columns: number): [number, number] {
  const itemW = Adapt.px(GRID.itemWidth);
  return [
    Math.max(0, Math.floor(view.left / itemW) - OVERSCAN_COLUMNS),
    Math.min(columns - 1, Math.ceil(view.right / itemW) + OVERSCAN_COLUMNS),
  ];
}

/**
 * The part in view of the element `ref` holds, which lies in a sideways scrolling box (its parent)
 * inside the page's scrolling box (or a scrolling box around that). Read after layout (a resize observer's report, then each scroll in
 * the next frame), never inside a commit, where reading it would lay the new page out there and then.
 */
function useGridView(ref: RefObject<HTMLElement | null>): GridView {
  // Until the first report a screenful from the top left corner is assumed.
  const [view, setView] = useState<GridView>(() => ({
    top: 0,
    bottom: typeof window === 'undefined' ? 768 : window.innerHeight,
    left: 0,
    right: typeof window === 'undefined' ? 1024 : window.innerWidth,
  }));
  useEffect(() => {
    const el = ref.current;
    const across = el?.parentElement;
    const page = el?.closest('.mt-teacher-info');
    if (!el || !across || !page) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const g = el.getBoundingClientRect();
      const p = page.getBoundingClientRect();
      // The page's box may grow with its content and a box around it scroll instead: the window's own
      // edges bound the view too.
      const next = {
        top: Math.max(0, Math.max(p.top, 0) - g.top),
        bottom: Math.max(0, Math.min(g.bottom, p.bottom, window.innerHeight) - g.top),
        left: across.scrollLeft,
        right: across.scrollLeft + across.clientWidth,
      };
      setView((v) => (sameView(v, next) ? v : next));
    };
    const soon = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    const sizes = new ResizeObserver(read);
    sizes.observe(page);
    sizes.observe(across);
    // Caught on the way down: a scroll of this page's box, its sideways box or any box around them.
    document.addEventListener('scroll', soon, { capture: true, passive: true });
    window.addEventListener('resize', soon);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      sizes.disconnect();
      document.removeEventListener('scroll', soon, { capture: true });
      window.removeEventListener('resize', soon);
    };
  }, [ref]);
  return view;
}

/**
 * The month's grid, windowed: every row is there (at its height), but only the rows near the page's
 * view hold cells, and those only the days near the sideways view. A month is over a thousand cells;
 * laid out and painted at once they made the opening one long task, and every later frame repainted
 * them all.
 */
function WindowedGrid({
  rows,
  columns,
  label,
  busy,
  onTap,
}: {
  rows: CellView[][];
  columns: number;
  label: string;
  busy: boolean;
  onTap: (ms: number) => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const rowH = gridRowHeight();
  const view = useGridView(ref);
  const rowFrom = Math.max(0, Math.floor(view.top / rowH) - OVERSCAN_ROWS);
  const rowTo = Math.min(rows.length - 1, Math.ceil(view.bottom / rowH) + OVERSCAN_ROWS);
  const [colFrom, colTo] = columnWindow(view, columns);
  const items: VirtualItem[] = [];
  for (let r = rowFrom; r <= rowTo; r++)
    items.push({ key: r, index: r, start: r * rowH, end: (r + 1) * rowH, size: rowH, lane: 0 });
  // No row's cells in the page's first frame: that frame lays out the profile, the date banner and the
  // grid's empty rows, and a first row of cells in it as well made it a long task on a slow tablet.
  const opened = useFirstFrameDrawn();
  const drawn = useGradualRows(opened ? items : NO_ITEMS, { start: view.top, end: view.bottom }, ROWS_PER_FRAME);
  return (
    <div
      ref={ref}
      role="grid"
      aria-label={label}
      aria-busy={busy || undefined}
      aria-rowcount={rows.length}
      aria-colcount={columns}
      style={{ ...gridVars(columns), height: rowH * rows.length }}
    >
      {rows.map((cells, r) =>
        drawn.has(r) ? (
          <GridRow key={r} row={r} first={colFrom} cells={cells.slice(colFrom, colTo + 1)} onTap={onTap} />
        ) : (
          <GridRow key={r} row={r} first={0} cells={NO_CELLS} onTap={onTap} />
        ),
      )}
    </div>
  );
}

interface GridRowProps {
  /** The row's place in the month, from 0. */
  row: number;
  /** The day column of the first cell drawn; the columns before it are stood in for by the row's padding. */
  first: number;
  cells: CellView[];
  onTap: (ms: number) => void;
}

/** One row of the cells drawn; rebuilt only when one of them changed or the drawn days moved. */
const GridRow = memo(
  function GridRow({ row, first, cells, onTap }: GridRowProps): ReactNode {
    return (
      <div
        role="row"
        aria-rowindex={row + 1}
        className="mt-grid-row"
        style={first > 0 ? { paddingInlineStart: first * Adapt.px(GRID.itemWidth) } : undefined}
      >
        {cells.map((c, i) => (
          <GridCell key={c.timeMs} column={first + i} cell={c} onTap={onTap} />
        ))}
      </div>
    );
  },
  (a, b) => a.onTap === b.onTap && a.row === b.row && a.first === b.first && sameCells(a, b),
);

const GridCell = memo(function GridCell({
  column,
  cell,
  onTap,
}: {
  column: number;
  cell: CellView;
  onTap: (ms: number) => void;
}): ReactNode {
  return (
    <div role="gridcell" aria-colindex={column + 1} className="mt-grid-cell">
      <button type="button" data-look={cell.look} aria-label={cell.name} onClick={() => onTap(cell.timeMs)}>
        <span>{cell.label}</span>
      </button>
    </div>
  );
});

const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
