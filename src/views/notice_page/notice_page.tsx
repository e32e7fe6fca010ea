/**
 * The notification centre: three tabs (class, activity and system notices), each with fixed example
 * cards. A tap on a tab or a sideways swipe over the pages switches tabs; nothing is loaded or sent.
 */
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import { PageScaffold } from '../widget/app_bar';

/**
 * The order matters: `bodyContainer` matches its pages to these names by position, and the length
 * sets both the width of the sliding track and the upper limit in `select`. Each name is also the
 * `I18n` key of its label and the React key of its tab and page, so the names must differ from
 * each other.
 */
const TABS = ['Class', 'Activity', 'System'] as const;
/** A sideways move of at least this many pixels, more sideways than up or down, is a swipe. */
const SWIPE_PX = 48;
const ACCENT = '#6A6EB5';
const ACTIVITY_TEXT =
  'activity content activity aaa content activity content activity content activity content activity content';

/**
 * Taps and swipes both end in `select`, the one place that changes `index`. The tab bar and the
 * pages are drawn from that field, so they cannot disagree.
 */
export class _NoticePageState extends ViewState<object> {
  index = 0;
  /**
   * Where the current press began, or null when no press is being followed. It is set without
   * `setState` because nothing drawn depends on it.
   */
  private start: { x: number; y: number } | null = null;

  /**
   * Limits the wish to 0..2 first, so a swipe past either end asks for the tab already shown and
   * causes no rebuild: on tab 2 a further left swipe gives 3, limited to 2, equal to `index`.
   */
  select = (i: number): void => {
    const next = Math.max(0, Math.min(TABS.length - 1, i));
    if (next !== this.index) this.setState(() => (this.index = next));
  };

  onPointerDown = (e: PointerEvent<HTMLElement>): void => {
    this.start = { x: e.clientX, y: e.clientY };
  };

  /**
   * Judges the whole move from its two end points only. From (200, 100) to (140, 120), `dx` is -60
   * and the vertical distance 20, so tab 0 becomes tab 1; from (200, 100) to (140, 190) the move
   * is mostly vertical and is ignored.
   */
  onPointerUp = (e: PointerEvent<HTMLElement>): void => {
    const s = this.start;
    // Cleared before the early returns, so a rejected move leaves no old starting point for a
    // later release.
    this.start = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    // Both comparisons are strict: exactly 48 pixels is enough, and a perfect diagonal still
    // counts as sideways.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
    this.select(this.index + (dx < 0 ? 1 : -1));
  };

  /**
   * The heading is laid out as a row, so an icon and its text sit side by side; `lines` is a
   * column, so each element passed in a fragment becomes a line of its own.
   */
  card(heading: ReactNode, lines: ReactNode): ReactNode {
    return (
      <article style={{ marginBottom: 20 }}>
        <p style={{ color: '#999', fontSize: 13, textAlign: 'center', margin: '0 0 8px' }}>2019-08-16 19:30</p>
        <div style={{ background: '#fff', borderRadius: 10, padding: 16 }}>
          <h3 style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '0 0 10px', fontSize: 16 }}>
            {heading}
          </h3>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, color: '#555', fontSize: 14 }}>{lines}</div>
        </div>
      </article>
    );
  }

  avatar(): ReactNode {
    return (
      <img src={assetUrl('assets/images/ipad/ava.png')} alt="" width={40} height={40} style={{ borderRadius: 20 }} />
    );
  }

  reminder(): ReactNode {
    return <img src={assetUrl('assets/images/ipad/tixing.png')} alt="" width={20} height={20} />;
  }

  classNotice(): ReactNode {
    return this.card(
      <>
        {this.avatar()}
        {`30 ${I18n.t('minutes before class')}`}
      </>,
      <>
        <span>{`${I18n.t('student')}: Mervaton`}</span>
        <span>{`${I18n.t('Class Time')}: 2019-08-16 (Fri) 10:00`}</span>
        <span>{`${I18n.t('Lesson')}: Level2 Lesson20`}</span>
        <span>{`${I18n.t('Teacher')}: teacher name`}</span>
        <span style={{ color: '#999' }}>{I18n.t('Pls enter the classroom 5 minutes before class')}</span>
      </>,
    );
  }

  /**
   * The class time is split into a label that may not shrink and a text beside it, so a long
   * period wraps under its own beginning and not under the label.
   */
  successBooking(): ReactNode {
    return this.card(
      <>
        {this.avatar()}
        {I18n.t('Successful booking')}
      </>,
      <>
        <span>{`${I18n.t('student')}：Mervaton`}</span>
        <span style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ flex: '0 0 auto' }}>{`${I18n.t('Class Time')}：`}</span>
          <span style={{ textAlign: 'left' }}>from 2019-08-01 to 2019-09-01 20:00 every Wed</span>
        </span>
        <span>{`${I18n.t('Teacher')}：teacher name`}</span>
      </>,
    );
  }

  activityNotice(): ReactNode {
    return this.card(
      <>
        {this.reminder()}
        activity name
      </>,
      <>
        <span>{ACTIVITY_TEXT}</span>
        <span style={{ color: ACCENT }}>{I18n.t('Details')}</span>
      </>,
    );
  }

  systemNotice(): ReactNode {
    return this.card(
      <>
        {this.reminder()}
        {I18n.t('New version update')}
      </>,
      <span>{ACTIVITY_TEXT}</span>,
    );
  }

  bodyContainer(): ReactNode {
    // All three pages are built at once and lie side by side on a track 300% wide. `translateX`
    // percentages refer to the track itself, so tab 1 shifts it by 100 / 3, about 33.3%, which is
    // one visible width. Pages out of view are `inert`, which keeps keyboard focus out of them.
    // `touchAction: 'pan-y'` leaves vertical scrolling to the browser; when it takes over a touch,
    // the pointer is cancelled and `start` is cleared.
    const pages = [[this.classNotice(), this.successBooking()], [this.activityNotice()], [this.systemNotice()]];
    return (
      <div
        onPointerDown={this.onPointerDown}
        onPointerUp={this.onPointerUp}
        onPointerCancel={() => (this.start = null)}
        // A drag that starts on a picture or a text would become the browser's own drag or selection.
        onDragStart={(e) => e.preventDefault()}
        style={{ flex: '1 1 auto', overflow: 'hidden', touchAction: 'pan-y', position: 'relative', userSelect: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            width: `${TABS.length * 100}%`,
            height: '100%',
            transform: `translateX(-${(this.index * 100) / TABS.length}%)`,
            transition: 'transform 250ms ease-out',
          }}
        >
          {pages.map((cards, i) => (
            <section
              key={TABS[i]}
              id={`notice-tab-${i}`}
              role="tabpanel"
              aria-label={I18n.t(TABS[i])}
              aria-hidden={i !== this.index}
              inert={i !== this.index}
              style={{
                width: `${100 / TABS.length}%`,
                overflowY: 'auto',
                padding: '20px 24px',
                boxSizing: 'border-box',
              }}
            >
              {cards}
            </section>
          ))}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <PageScaffold title="Notification Center" background="#F5F5F7">
        <div role="tablist" style={{ display: 'flex', background: '#fff', borderBottom: '1px solid #EEE' }}>
          {TABS.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={i === this.index}
              aria-controls={`notice-tab-${i}`}
              onClick={() => this.select(i)}
              style={tabStyle(i === this.index)}
            >
              {I18n.t(t)}
            </button>
          ))}
        </div>
        {this.bodyContainer()}
      </PageScaffold>
    );
  }
}

/**
 * The bottom border is 2px in both states and only changes colour, so selecting a tab does not
 * move its label.
 */
const tabStyle = (selected: boolean): CSSProperties => ({
  flex: 1,
  height: 48,
  border: 0,
  borderBottom: `2px solid ${selected ? ACCENT : 'transparent'}`,
  background: 'none',
  color: selected ? ACCENT : '#555',
  fontSize: 16,
  cursor: 'pointer',
});

/**
 * Made once outside the component, so each render hands over the same object and not a new one.
 */
const noProps = {};
export const NoticePage = () => useViewState(noProps, _NoticePageState);
