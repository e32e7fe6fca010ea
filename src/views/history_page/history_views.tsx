/**
 * What the history tab draws: the title bar, the strip with the range box and the two tab titles, the
 * tab's list of class cards (with a unit-report header before a class that has one) or the empty view.
 * Sizes are design units through `Adapt`.
 *
 * The list is windowed: of a history of hundreds of classes only the cards on screen plus a margin are
 * drawn, so opening the tab and scrolling it stay within a frame's work at any length.
 */
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { Application } from '../../config/application';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { cardLook, scoreChips, scoreImage, stampImages } from './history_card';
import { FullscreenLoadingWidget } from '../widget/fullscreen_loading_widget';
import { useWindowedCards } from '../widget/windowed_rows';
import { MtLogicHistory } from '../../modules/history/mt_logic_history';
import type { HistoryViewState } from './history_view_state';
import './history_page.css';
import '../widget/hit_box.css';

const ACCENT = '#6A6EB5';
const GREY = '#BDBDBD';

const px = (n: number) => Adapt.px(n);
/** A text size that stays readable on a phone's narrow screen. */
const fz = (zh: number, other: number) => Math.max(11, Adapt.fz(Application.isPreferZh ? zh : other));

function pill(label: string, onTap: () => void, color: string, filled = false): ReactNode {
  return (
    <button
      key={label}
      type="button"
      className="mt-history-pill mt-hit"
      onClick={onTap}
      style={{
        // Its transparent tap box stays above the score chips drawn later in the card, which take no taps,
        // and grows mostly downward, into the card's padding, clear of the corner badge above.
        zIndex: 1,
        ['--hit-up' as string]: 0.3,
        height: px(64),
        padding: `0 ${px(30)}px`,
        borderRadius: px(32),
        border: `${Math.max(1, px(2))}px solid ${color}`,
        background: filled ? color : 'transparent',
        color: filled ? '#fff' : color,
        fontSize: fz(26, 28),
      }}
    >
      {label}
    </button>
  );
}

interface CardProps {
  state: HistoryViewState;
  c: ClassroomVirtualclassResult;
}

/**
 * A card draws only from its class record (and the state's handlers, which never change), so a card
 * already drawn is not drawn again when more cards of the list follow.
 */
const UnitReportHeader = memo(function UnitReportHeader({ state, c }: CardProps): ReactNode {
  return (
    <div className="mt-history-unit" style={{ height: px(80), marginTop: px(30), fontSize: fz(30, 32) }}>
      <strong>{c.lessonDescription ?? ''}</strong>
      {pill(I18n.t('Progress Report'), () => state.onProgressReport(c), ACCENT)}
    </div>
  );
});

/**
 * The corner pictures (status stamp, not-handed-in badge) are drawn at one scale of their layout sizes
 * (115 × 36 and 100 × 70), so neither looks out of place beside the other.
 */
const CORNER_SCALE = 1.6;
const STAMP = { top: 15, width: 115 * CORNER_SCALE, height: 36 * CORNER_SCALE };
const BADGE = { top: 20, end: 15, width: 100 * CORNER_SCALE, height: 70 * CORNER_SCALE };
const CHIPS = { top: 24, end: 42, gap: 40 };

/** The score chips; beside the not-handed-in badge when it shows, so the badge never hides a score. */
function scoreView(c: ClassroomVirtualclassResult, besideBadge: boolean): ReactNode {
  const chips = scoreChips(c);
  if (chips.length === 0) return null;
  const end = besideBadge ? BADGE.end + BADGE.width + CHIPS.gap : CHIPS.end;
  return (
    <div
      role="group"
      aria-label={I18n.t('Score')}
      className="mt-history-scores"
      style={{ top: px(CHIPS.top), insetInlineEnd: px(end), gap: px(CHIPS.gap) }}
    >
      {chips.map((chip) => {
        const image = scoreImage(chip.score);
        return (
          <span
            key={chip.key}
            className="mt-history-chip"
            style={{ width: px(138), height: px(48), fontSize: fz(22, 24), gap: px(6) }}
          >
            {image && <img src={assetUrl(image)} alt={String(chip.score)} style={{ width: px(42), height: px(36) }} />}
            {I18n.t(chip.key)}
          </span>
        );
      })}
    </div>
  );
}

const ClassCard = memo(function ClassCard({ state, c }: CardProps): ReactNode {
  const look = cardLook(c);
  const homeworkColor = look.homeworkActive ? ACCENT : GREY;
  const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: px(16) };
  // A class the service sent without its start or end has no time to show: the line stays empty.
  const time = c.startTime && c.endTime ? DateTimeUtils.classTime(c.startTime, c.endTime, c.duration) : '';
  return (
    <article
      className="mt-history-card"
      aria-label={c.lessonDescription ?? ''}
      style={{ marginTop: px(15), padding: `${px(30)}px ${px(40)}px`, borderRadius: px(24), gap: px(20) }}
    >
      <div style={{ ...line, fontSize: fz(30, 32), color: '#333', minHeight: px(40) }}>{time}</div>
      <div style={{ ...line, fontSize: fz(28, 30), color: '#333', paddingInlineEnd: px(320) }}>
        {look.trialBadge && (
          <img src={assetUrl('assets/images/ipad/trial.png')} alt={I18n.t('Trial class')} style={{ height: px(40) }} />
        )}
        {look.groupBadge && (
          <img src={assetUrl('assets/images/ipad/group.png')} alt={I18n.t('Group class')} style={{ height: px(40) }} />
        )}
        <span>{c.lessonDescription ?? ''}</span>
      </div>
      <div className="mt-history-bottom" style={{ gap: px(20) }}>
        <div style={{ ...line, flex: '1 1 auto', minWidth: 0 }}>
          <MervaCatchImage
            url={c.tutorAvatar}
            placeholder="assets/images/ipad/ava.png"
            width={Math.max(24, px(64))}
            height={Math.max(24, px(64))}
            isCircle
          />
          <span className="mt-history-tutor" style={{ fontSize: fz(26, 28) }}>
            {c.tutorRealName ?? ''}
          </span>
        </div>
        <div
          role="group"
          aria-label={I18n.t('Class actions')}
          className="mt-history-actions"
          style={{ opacity: look.opacity, gap: px(16) }}
        >
          {look.feedbackReport && pill(I18n.t('Feedback Report'), () => state.onFeedbackReport(c), ACCENT, true)}
          {pill(I18n.t('Comment'), () => state.onComment(c), ACCENT)}
          {pill(I18n.t('Review'), () => state.onReview(c), ACCENT)}
          {pill(I18n.t('Playback'), () => state.onPlayback(c), ACCENT)}
          <span style={{ ...line, gap: px(12) }}>
            {pill(I18n.t('Homework'), () => state.onTapPushToHomework(c), homeworkColor)}
            {MtLogicHistory.homeworkUnityImage(c.homeworkStatus)}
          </span>
        </div>
      </div>
      {look.stamp && (
        <img
          className="mt-history-stamp"
          src={assetUrl(stampImages[look.stamp])}
          alt={I18n.t(stampKeys[look.stamp])}
          style={{ top: px(STAMP.top), width: px(STAMP.width), height: px(STAMP.height) }}
        />
      )}
      {look.notSubmitted && (
        <button
          type="button"
          className="mt-history-badge"
          onClick={() => state.onTapPushToHomework(c)}
          aria-label={I18n.t('Homework not submitted')}
          style={{
            top: px(BADGE.top),
            insetInlineEnd: px(BADGE.end),
            width: px(BADGE.width),
            height: px(BADGE.height),
          }}
        >
          <img src={assetUrl('assets/images/ipad/not_submited.png')} alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      )}
      {scoreView(c, look.notSubmitted)}
    </article>
  );
});

const stampKeys = { canceled: 'Class canceled', absent: 'Class absent', abnormal: 'Class abnormal' } as const;

function emptyView(state: HistoryViewState): ReactNode {
  return (
    <div className="mt-history-empty" style={{ gap: px(30), paddingBottom: px(60) }}>
      <img src={assetUrl('assets/images/ipad/no_class.png')} alt="" style={{ width: px(350) }} />
      <p style={{ margin: 0, color: '#999', fontSize: fz(28, 30) }}>{I18n.t('No class record yet, book now')}</p>
      <button
        type="button"
        className="mt-history-booking"
        onClick={state.onBooking}
        style={{
          marginTop: 'auto',
          height: px(96),
          padding: `0 ${px(90)}px`,
          borderRadius: px(48),
          fontSize: fz(30, 32),
        }}
      >
        {I18n.t('Booking')}
      </button>
    </div>
  );
}

function failedView(state: HistoryViewState): ReactNode {
  return (
    <div className="mt-history-empty" style={{ gap: px(30) }}>
      <img src={assetUrl('assets/images/ipad/no_class.png')} alt="" style={{ width: px(350), opacity: 0.5 }} />
      <p role="alert" style={{ margin: 0, color: '#999', fontSize: fz(28, 30) }}>
        {I18n.t('The classes could not be loaded')}
      </p>
      <button
        type="button"
        className="mt-history-booking"
        onClick={state.onRetry}
        style={{ height: px(96), padding: `0 ${px(90)}px`, borderRadius: px(48), fontSize: fz(30, 32) }}
      >
        {I18n.t('Try again')}
      </button>
    </div>
  );
}

/** Room for one card (and for its unit-report header) before it is measured, in design units. */
const CARD_ESTIMATE = 330;
const HEADER_ESTIMATE = 110;
/**
 * New cards drawn per frame (see `useGradualRows`): a card with its buttons and pictures is costly to lay
 * out and paint, and a scroll step's frame with two new cards was a task of 50 to 70 ms on a slow tablet.
 */
const CARDS_PER_FRAME = 1;

/**
 * The tab panel, which is the list's scrolling box. Each row is one class, its unit-report header
 * included, so a header never shows without its class; the rows before and after the window are stood
 * in for by the list's padding.
 */
function HistoryPanel({ state, label }: { state: HistoryViewState; label: string }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const list = state.classLists[state.currentTab];
  const { rows, items, drawn } = useWindowedCards(
    {
      count: list.length,
      getScrollElement: () => scroller.current,
      estimateSize: (i) => px(CARD_ESTIMATE) + (list[i]?.unitReport === 1 ? px(HEADER_ESTIMATE) : 0),
      getItemKey: (i) => list[i]?.virtualclassId ?? i,
      overscan: 3,
    },
    CARDS_PER_FRAME,
  );
  let body: ReactNode;
  if (list.length === 0) body = state.loadFailed ? failedView(state) : emptyView(state);
  else {
    const first = items[0];
    const last = items.at(-1);
    body = (
      <div
        className="mt-history-list"
        style={{
          paddingInline: px(45),
          paddingTop: first?.start ?? 0,
          paddingBottom: px(40) + (last ? rows.getTotalSize() - last.end : 0),
        }}
      >
        {items.map((row) => {
          const c = list[row.index];
          return drawn.has(row.key) ? (
            <div key={row.key} data-index={row.index} ref={rows.measureElement} className="mt-history-row">
              {c.unitReport === 1 && <UnitReportHeader state={state} c={c} />}
              <ClassCard state={state} c={c} />
            </div>
          ) : (
            <div
              key={row.key}
              data-index={row.index}
              ref={rows.measureElement}
              className="mt-history-row"
              style={{ height: row.size }}
            />
          );
        })}
      </div>
    );
  }
  return (
    <div ref={scroller} role="tabpanel" aria-label={label} className="mt-history-panel">
      {body}
    </div>
  );
}

export function historyView(state: HistoryViewState): ReactNode {
  if (state.loading) return <FullscreenLoadingWidget />;
  const titles = state.tabTitleKeys.map((k) => I18n.t(k));
  return (
    <section className="mt-history" aria-label={I18n.t('History')}>
      <header className="mt-history-bar" style={{ height: px(110), padding: `0 ${px(45)}px` }}>
        <h1 style={{ margin: 0, fontSize: fz(36, 38), color: '#333' }}>{I18n.t('History')}</h1>
      </header>
      <div className="mt-history-strip" style={{ padding: `${px(10)}px ${px(45)}px`, gap: px(40) }}>
        <button
          type="button"
          className="mt-history-range mt-hit"
          onClick={() => void state.onRangeTap()}
          aria-label={`${I18n.t('Choose a month')}: ${state.rangeLabel}`}
          style={{ height: px(80), padding: `0 ${px(40)}px`, borderRadius: px(40), fontSize: fz(26, 28) }}
        >
          {state.rangeLabel}
        </button>
        <div role="tablist" className="mt-history-tabs" style={{ gap: px(60) }}>
          {titles.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={state.currentTab === i}
              onClick={() => state.onTabTap(i)}
              className="mt-history-tab mt-hit"
              style={{
                fontSize: fz(30, 32),
                color: state.currentTab === i ? '#333' : '#999',
                borderBottom: `${Math.max(2, px(6))}px solid ${state.currentTab === i ? ACCENT : 'transparent'}`,
                padding: `${px(16)}px 0`,
              }}
            >
              {t}
            </button>
          ))}
        </div>
      </div>
      <HistoryPanel state={state} label={titles[state.currentTab]} />
    </section>
  );
}
