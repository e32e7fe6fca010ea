/**
 * The comment page of a past class: the tutor's comment on the child with three ratings, and the child's
 * own evaluation of the class (three star rows and a text), sent once and then shown read-only in a panel
 * at the right edge.
 */
import type { ReactNode } from 'react';
import { ClassRoomService } from '../../apis/class_room_service';
import { Application } from '../../config/application';
import { AppTextStyle } from '../../constants/style';
import { commentsOfChild, type ClassroomVirtualclassComment } from '../../models/classroom_virtualclass_comment';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { ChangeNotifier } from '../../platform/change_notifier';
import { ModalRoute, Navigator, showEndPanel } from '../../platform/navigator';
import { useListenable } from '../../platform/use_listenable';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { ClassroomVirtualclassEvaluateParam } from '../../pojos/classroom_virtualclass_evaluate_param';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { Tools } from '../../utils/tools';
import { ButtonWidget } from '../widget/button_widget';
import { isOpenableAddress } from '../home_page/openable_address';
import { PageFrame } from './page_frame';
import { format } from 'date-fns';

/**
 * Without a class, or with one lacking its ids, nothing is requested; the page shows its empty
 * body and Submit sends nothing.
 */
export interface CommentProps {
  classInfo?: ClassroomVirtualclassResult;
}

/** The three rows of the child's evaluation, by the record field each fills. */
export type StarRowKey = 'ratingPk' | 'ratingId' | 'ratingLe';
/**
 * Each label is a translation key. The order here is the order in which the rows are drawn.
 */
export const evaluationRows: ReadonlyArray<readonly [StarRowKey, string]> = [
  ['ratingPk', 'Professional Knowledge'],
  ['ratingId', 'Instructional Delivery'],
  ['ratingLe', 'Learning Environment'],
];
/** The same fields carry other names on the tutor's comment about the child. */
export const tutorRows: ReadonlyArray<readonly [StarRowKey, string]> = [
  ['ratingPk', 'Practice Consistency'],
  ['ratingId', 'Skills and Progress'],
  ['ratingLe', 'Attitude and responsibility'],
];

const sheetWidth = 512;
/** How far the sheet's list scrolls when the text field takes focus, so the field sits above the keyboard. */
export const focusScrollOffset = 132;
const blue = '#6A6EB5';

/** The comment's time to the millisecond, in local time; nothing without a time. */
export function commentTimeText(time: Date | null | undefined): string {
  return time ? format(time, 'yyyy-MM-dd HH:mm:ss.SSS') : '';
}

/** A tutor's rating to the nearest half star, within 0 to 5; none is 0. */
export function nearestHalf(rating: number | null | undefined): number {
  // NaN would pass through Math.min and Math.max unchanged, so values that are not finite are
  // turned into 0 first.
  if (rating == null || !Number.isFinite(rating)) return 0;
  // Doubling before rounding gives half steps: 4.3 becomes 8.6, then 9, then 4.5. The limits are
  // applied last, so 7 becomes 5 and -1 becomes 0.
  return Math.min(5, Math.max(0, Math.round(rating * 2) / 2));
}

/**
 * Holds the state of both the page and the evaluation sheet opened over it. The page redraws
 * through setState and the sheet through the `sheet` notifier, so a change that both show must
 * trigger both. A non-null `ownEvaluation` switches the sheet to read-only and blocks star taps
 * and sending; `stars` and `text` are the draft used until then.
 */
export class _CommentState extends ViewState<CommentProps> {
  records: ClassroomVirtualclassComment[] = [];
  hasOwnEvaluation = false;
  ownEvaluation: ClassroomVirtualclassComment | null = null;
  hasTeacherComment = false;
  teacherComment: ClassroomVirtualclassComment | null = null;
  /**
   * The draft starts at full marks, so an evaluation sent without touching a star records 5 in
   * each row.
   */
  stars: Record<StarRowKey, number> = { ratingPk: 5, ratingId: 5, ratingLe: 5 };
  /**
   * Set once the first load has ended, whether or not it succeeded; until then the page is a blank
   * white area.
   */
  loaded = false;
  /** The evaluation text as typed; it outlives the sheet, so a reopened sheet shows it again. */
  text = '';
  /** While an evaluation is on its way: further taps on Submit send nothing. */
  sending = false;
  /** The sheet rebuilds on its own when this notifies (star taps, typing), not the page beneath. */
  readonly sheet = new ChangeNotifier();
  /** The sheet's scrolling list, while the sheet is open. */
  sheetList: HTMLElement | null = null;

  override initState(): void {
    Tools.flurryLogEvent('student-课堂评价');
    this.addDisposer(() => this.sheet.dispose());
    // Not awaited: getComment catches its own errors, so a failed load leaves no unhandled
    // rejection.
    void this.getComment();
  }

  get classInfo(): ClassroomVirtualclassResult | undefined {
    return this.widget.classInfo;
  }

  /**
   * Runs on mount and again after an evaluation has been accepted. A failed reload keeps the
   * records already held, since the fields are replaced only on a 200.
   */
  getComment = async (): Promise<void> => {
    const info = this.classInfo;
    try {
      // This return still passes through the finally block, so a class without ids ends up on the
      // empty body instead of staying blank. `== null` lets an id of 0 through.
      if (info?.virtualclassId == null || info.classTypeId == null) return;
      const result = await ClassRoomService.classValuation(info.virtualclassId, info.classTypeId);
      // The page may have closed while the request ran; its state must not be set after that.
      if (result.code !== 200 || !this.mounted) return;
      const list = result.data ?? [];
      // Picks the entries that belong to the current child; comments on other children stay in
      // `records` but are not shown as this child's.
      const { tutorComment, ownEvaluation } = commentsOfChild(list, Application.childUserId);
      // The flags and the objects they describe change in one step, so no redraw sees a flag
      // without its comment.
      this.setState(() => {
        this.records = list;
        this.hasOwnEvaluation = ownEvaluation != null;
        this.ownEvaluation = ownEvaluation;
        this.hasTeacherComment = tutorComment != null;
        this.teacherComment = tutorComment;
      });
      // setState does not reach an open sheet, which listens only to this notifier; without the
      // call it would keep showing the editable form.
      this.sheet.notifyListeners();
    } catch (e) {
      console.debug('comment load failed', e instanceof Error ? e.name : 'error');
    } finally {
      // Reached from each way out of the try block, including the early returns and errors.
      if (this.mounted) this.setState(() => (this.loaded = true));
    }
  };

  /** A tap on star `k` (1 to 5) of a row; nothing once the child has evaluated the class. */
  tapStar = (row: StarRowKey, k: number): void => {
    // The recorded evaluation is what the sheet shows from then on, so a changed draft would have
    // no visible effect.
    if (this.hasOwnEvaluation) return;
    // Replaces one entry and copies the others: from 5, 5, 5 a tap on star 1 of ratingPk gives 1,
    // 5, 5.
    this.stars = { ...this.stars, [row]: k };
    this.sheet.notifyListeners();
  };

  setText = (text: string): void => {
    this.text = text;
    this.sheet.notifyListeners();
  };

  /** The stars a row shows in the sheet: the recorded evaluation's, else the ones chosen so far. */
  sheetStars(row: StarRowKey): number {
    const own = this.ownEvaluation;
    // Recorded ratings are rounded to whole stars, as this row has no half ones: 3.4 shows 3, and
    // a missing rating shows 0. The draft in `stars` is ignored once a record exists.
    return own ? Math.round(own[row] ?? 0) : this.stars[row];
  }

  onTapFeedback = (): void => {
    // Only the log entry depends on a tutor's comment being there; the sheet opens either way.
    if (this.records.length > 0 && this.hasTeacherComment) {
      Tools.flurryLogEvent('student-点击-历史课程-老师评语-评价老师');
    }
    void this.showFeedBackPage();
  };

  /**
   * The sheet gets this state object itself, so the draft and the loaded evaluation are shared
   * with the page. `c` is the panel's own context, which the sheet hands back to submitComment so
   * that the panel can be closed.
   */
  showFeedBackPage = (): Promise<unknown> =>
    showEndPanel(this.context, (c) => <EvaluationSheet state={this} context={c} />, {
      width: sheetWidth,
      barrierLabel: I18n.t('Feedback to teacher'),
    });

  /** The body the service records: the three rows and the trimmed text; the unused keys go as null. */
  evaluationBody(): ClassroomVirtualclassEvaluateParam {
    // A class without a tutor id sends null for it. The three rows are taken from the draft, never
    // from a recorded evaluation.
    return ClassroomVirtualclassEvaluateParam.of(this.classInfo?.tutorUserId ?? null, this.text, {
      pk: this.stars.ratingPk,
      id: this.stars.ratingId,
      le: this.stars.ratingLe,
    });
  }

  /** Sends the evaluation once: a tap while it is on its way sends nothing. */
  submitComment = async (sheetContext?: BuildContext): Promise<void> => {
    const info = this.classInfo;
    const child = Application.childUserId;
    // The two flags cover different times: `sending` from the tap until the reload has ended,
    // `hasOwnEvaluation` from the moment a recorded evaluation is loaded.
    if (this.sending || this.hasOwnEvaluation) return;
    if (info?.virtualclassId == null || info.classTypeId == null || child == null) return;
    // Must come before the first await, so that a second tap handled right after this one already
    // finds it set.
    this.sending = true;
    this.sheet.notifyListeners();
    try {
      const result = await ClassRoomService.studentEvaluateClass(
        info.virtualclassId,
        child,
        info.classTypeId,
        this.evaluationBody(),
      );
      // With any other code nothing is closed or cleared, so the child keeps the stars and text
      // and can submit again.
      if (result.code === 200 && this.mounted) {
        // Only the sheet closes: never the page, should the sheet have gone already.
        if (sheetContext && ModalRoute.of(sheetContext).isCurrent) Navigator.of(sheetContext).pop();
        // Awaited while `sending` is still true, so Submit stays blocked until the reload has
        // brought in the recorded evaluation and made the sheet read-only.
        await this.getComment();
      }
    } catch (e) {
      console.debug('evaluation failed', e instanceof Error ? e.name : 'error');
    } finally {
      // Cleared after success, refusal and error alike; otherwise a failed attempt would leave
      // Submit disabled.
      this.sending = false;
      this.sheet.notifyListeners();
    }
  };

  onTextFocus = (): void => {
    // `sheetList` is null while no sheet is open, in which case nothing scrolls.
    this.sheetList?.scrollTo({ top: focusScrollOffset });
  };

  /**
   * Draws a plain white area until the first load has ended. After that the tutor's comment
   * decides the body: records that hold none for this child lead to the empty body, just like an
   * empty list.
   */
  override build(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, background: this.loaded ? '#F5F5F5' : '#fff' }}>
        {this.loaded &&
          (this.records.length > 0 && this.teacherComment ? this.commentBody(this.teacherComment) : this.emptyBody())}
      </div>
    );
  }

  /**
   * Used by both bodies, so the child can evaluate the class whether or not the tutor has
   * commented.
   */
  private feedbackButton(): ReactNode {
    return (
      <button
        type="button"
        className="mt-plain-button"
        onClick={this.onTapFeedback}
        style={{ width: 240, height: 54, margin: '0 auto' }}
      >
        <ButtonWidget text={I18n.t('Feedback to teacher')} color={blue} />
      </button>
    );
  }

  private emptyBody(): ReactNode {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '16px 0',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
          }}
        >
          <img
            src={assetUrl('assets/images/ipad/no_comment.png')}
            alt=""
            style={{ width: 160, height: 120, objectFit: 'contain' }}
          />
          <p style={{ ...AppTextStyle.colorFF9999991820, margin: 0 }}>{I18n.t("No teacher's feedback yet")}</p>
        </div>
        {this.feedbackButton()}
      </div>
    );
  }

  /**
   * `label` is the untranslated key: it serves as the React key and is translated for display. The
   * rating is drawn in half stars, so 4.3 appears as 4.5.
   */
  commentItem(label: string, rating: number | null | undefined): ReactNode {
    return (
      <div
        key={label}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 44, gap: 8 }}
      >
        <span style={AppTextStyle.cFF3333331618}>{I18n.t(label)}</span>
        <div style={{ width: 127, flex: '0 0 127px' }} aria-label={I18n.t(label)} role="group">
          {Tools.showStar(nearestHalf(rating), 'flex-start')}
        </div>
      </div>
    );
  }

  private commentBody(comment: ClassroomVirtualclassComment): ReactNode {
    const info = this.classInfo;
    // Takes the text in the preferred language only. If that one is missing the box stays empty,
    // even when the other language has a text.
    const text = (Application.isPreferZh ? comment.commentZh : comment.commentEn) ?? '';
    // An empty string here drops the time line below, and the row after it then takes a top margin
    // of 16 in place of the line's own spacing.
    const time = commentTimeText(comment.createTime);
    return (
      <div className="mt-report-scroll" style={{ padding: 24, boxSizing: 'border-box' }}>
        <section
          style={{ display: 'flex', gap: 16, alignItems: 'center', background: '#fff', borderRadius: 8, padding: 16 }}
        >
          <img
            src={assetUrl('assets/images/ipad/ava.png')}
            alt=""
            width={60}
            height={60}
            style={{ borderRadius: '50%' }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            <span style={AppTextStyle.boldcFF3333331820}>{info?.lessonDescription ?? ''}</span>
            <span style={AppTextStyle.cFF9999991214}>
              {DateTimeUtils.classTime(info?.startTime, info?.endTime, info?.duration)}
            </span>
            <span style={AppTextStyle.cFF9999991214}>{info?.tutorRealName ?? ''}</span>
          </div>
        </section>
        {time && <p style={{ ...AppTextStyle.cFF9999991214, margin: '16px 0 8px' }}>{time}</p>}
        <div style={{ display: 'flex', gap: 24, marginTop: time ? 0 : 16 }}>
          <div style={{ flex: '1 1 0', minWidth: 0, position: 'relative', paddingTop: 8 }}>
            <img
              src={assetUrl('assets/images/ipad/littlearrow.png')}
              alt=""
              style={{ position: 'absolute', left: 16, top: 0, width: 16, height: 9 }}
            />
            <div
              style={{
                border: '1px solid #E0E0E0',
                borderRadius: 8,
                background: '#fff',
                padding: 16,
                minHeight: 132,
                boxSizing: 'border-box',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                ...AppTextStyle.cFF333333h15s1214,
              }}
            >
              {text}
            </div>
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0, paddingTop: 8 }}>
            {tutorRows.map(([key, label]) => this.commentItem(label, comment[key]))}
          </div>
        </div>
        <div style={{ marginTop: 24, display: 'flex', justifyContent: 'center' }}>{this.feedbackButton()}</div>
      </div>
    );
  }
}

export const Comment = (props: CommentProps): ReactNode => useViewState(props, _CommentState);

/** The evaluation sheet; it rebuilds on its own notifier, so a star tap redraws only the panel. */
function EvaluationSheet({ state, context }: { state: _CommentState; context: BuildContext }): ReactNode {
  // Without this subscription, star taps and typing would change the state but not the picture, as
  // neither calls setState.
  useListenable(state.sheet);
  const info = state.classInfo;
  // Null means the form is still open: the stars are buttons, and the text field and Submit are
  // drawn. Otherwise the stars are plain images and the recorded text is shown if there is one.
  const own = state.ownEvaluation;
  // An address that fails the check is replaced by null, so it is never handed to the image
  // widget.
  const avatar = isOpenableAddress(info?.tutorAvatar) ? info?.tutorAvatar : null;
  return (
    <>
      <h2
        style={{
          ...AppTextStyle.boldcFF3333331820,
          margin: 0,
          padding: '16px',
          textAlign: 'center',
          background: '#fff',
          borderBottom: '1px solid #EEEEEE',
        }}
      >
        {I18n.t('Feedback to teacher')}
      </h2>
      <div
        ref={(el) => {
          // React calls this with null when the list is removed, which clears the reference once
          // the sheet closes.
          state.sheetList = el;
        }}
        style={{ flex: '1 1 auto', overflowY: 'auto', padding: '16px 24px', boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 8 }}>
          <MervaCatchImage url={avatar} placeholder="assets/images/ipad/ava.png" width={60} height={60} isCircle />
          <span style={AppTextStyle.cFF3333331618}>{info?.tutorRealName ?? ''}</span>
        </div>
        {evaluationRows.map(([key, label]) => (
          <div
            key={key}
            role="group"
            aria-label={I18n.t(label)}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 44 }}
          >
            <span style={AppTextStyle.cFF3333331618}>{I18n.t(label)}</span>
            <StarList value={state.sheetStars(key)} readOnly={own != null} onTap={(k) => state.tapStar(key, k)} />
          </div>
        ))}
        {own == null && (
          <div style={{ border: '1px solid #E0E0E0', borderRadius: 8, marginTop: 12 }}>
            <textarea
              className="mt-feedback-text"
              value={state.text}
              placeholder={I18n.t('write sth')}
              aria-label={I18n.t('write sth')}
              onChange={(e) => state.setText(e.target.value)}
              onFocus={state.onTextFocus}
            />
          </div>
        )}
        {own?.commentZh && (
          <div
            style={{
              border: '1px solid #E0E0E0',
              borderRadius: 8,
              marginTop: 12,
              padding: 8,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              ...AppTextStyle.cFF333333h15s1214,
            }}
          >
            {own.commentZh}
          </div>
        )}
        <div style={{ height: 400 }} />
      </div>
      {own == null && (
        <div style={{ padding: '12px 24px', flex: '0 0 auto' }}>
          <button
            type="button"
            className="mt-plain-button"
            disabled={state.sending}
            aria-busy={state.sending || undefined}
            onClick={() => void state.submitComment(context)}
            style={{ width: '100%', height: 44 }}
          >
            <ButtonWidget text={I18n.t('Submit')} color={blue} />
          </button>
        </div>
      )}
    </>
  );
}

const yellowStar = 'assets/images/ipad/xingxing.png';
const greyStar = 'assets/images/ipad/greystar.png';

/** Five stars in a row 127 wide; each is a button that sets the row to its place, unless read-only. */
function StarList({ value, readOnly, onTap }: { value: number; readOnly: boolean; onTap: (k: number) => void }) {
  // Read-only, the row is announced as a single image such as "4 / 5" and its pictures have empty
  // alt texts. Otherwise the row has no role or label and each star is a button with its own.
  return (
    <div
      role={readOnly ? 'img' : undefined}
      aria-label={readOnly ? `${value} / 5` : undefined}
      style={{ width: 127, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {[1, 2, 3, 4, 5].map((k) => {
        // Stars up to and including `value` are yellow: with 3, places 1 to 3 are yellow and 4 and
        // 5 grey. Tapping the third star sets 3, so a row cannot be tapped back to 0.
        const src = assetUrl(k <= value ? yellowStar : greyStar);
        return readOnly ? (
          <img key={k} src={src} alt="" width={20} height={20} />
        ) : (
          <button
            key={k}
            type="button"
            className="mt-star-button"
            aria-label={`${k} / 5`}
            aria-pressed={k <= value}
            onClick={() => onTap(k)}
            style={{ width: 24, height: 44 }}
          >
            <img src={src} alt="" width={20} height={20} />
          </button>
        );
      })}
    </div>
  );
}

/** The comment page: the bar titled "Comment" over the comment view of the class. */
export function CommentPage({ classInfo }: CommentProps): ReactNode {
  return (
    <PageFrame title={I18n.t('Comment')}>
      <Comment classInfo={classInfo} />
    </PageFrame>
  );
}
