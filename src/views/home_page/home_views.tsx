/**
 * What the home tab draws: the class cards with their countdowns and buttons, the content without
 * classes (a promotion card beside a picture with two slogans) and the pending-orders banner.
 * Sizes are design units through `Adapt`; on a phone the rows shrink to fit the shorter screen.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { AppTextStyle } from '../../constants/style';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { LoadFailedView } from '../widget/load_failed_view';
import { CountdownText } from './countdown_text';
import { cardColors, isEnterOpen, showsCountdown } from './home_logic';
import { signedIn, type HomeViewState } from './home_view_state';
import '../widget/hit_box.css';

/** Room kept free at the bottom for the pending-orders banner (its height and bottom margin, and a gap). */
const bannerRoom = () => Adapt.px(128 + 80 + 24);

/**
 * Scale of a row `designHeight` units high so that it fits the window's height beside what the banner
 * takes (1 on a tablet; a phone's short screen shrinks the row).
 */
function fitScale(designHeight: number, reserved: number): number {
  // The window's height and `reserved` are already in screen pixels; `designHeight` alone is in
  // design units and goes through `Adapt.px` in the next step, so callers must pass the banner's
  // room converted.
  const h = Adapt.metrics.height - reserved;
  // A tenth of the free height stays empty around the row, and the cap at 1 keeps a tall window
  // from enlarging it. With 600 px free and a row that comes to 900 px, the scale is 600 * 0.9 /
  // 900 = 0.6; with 1200 px free the quotient is 1.2 and the result is 1.
  return Math.min(1, (h * 0.9) / Adapt.px(designHeight));
}

/** A scaled font size that stays readable when a phone shrinks the row. */
const fs = (designSize: number, k: number) => Math.max(10, Adapt.fz(designSize) * k);

/**
 * Takes no row scale, unlike `fs`: the promotion text set with it keeps its size when its card
 * shrinks.
 */
const textStyleOf = (zh: number, other: number): CSSProperties => ({
  fontSize: Adapt.fz(Application.isPreferZh ? zh : other),
});

// ---- class cards ----

function cardButton(
  u: (n: number) => number,
  label: string,
  onTap: () => void,
  o: { filled?: boolean; textStyle: CSSProperties; opacity?: number },
): ReactNode {
  // The text style is spread before `fontSize`, so the scaled size replaces the style's own. The
  // button is not given the row's scale but recovers it: `u(100) / Adapt.px(100)` is the `k` that
  // `u` multiplies by. At a scale of 0.6 a 20 px label becomes 12 px, and a 12 px one would be 7.2
  // and is raised to 10. The cast relies on the style holding a numeric `fontSize`; a string such
  // as '12px' would turn the product into NaN.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: u(380),
        height: u(72),
        borderRadius: u(22),
        border: `${Math.max(1, u(2))}px solid #fff`,
        background: o.filled ? '#fff' : 'transparent',
        opacity: o.opacity ?? 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
        ...o.textStyle,
        fontSize: Math.max(10, (o.textStyle.fontSize as number) * (u(100) / Adapt.px(100))),
      }}
    >
      {label}
    </button>
  );
}

/**
 * The video button is filled with white, so its label gets a style of its own instead of the one
 * the outlined buttons share. Positions 0 and 1 have their own styles, and those from 2 on share
 * the third.
 */
const videoTextStyle = (position: number): CSSProperties =>
  position === 0
    ? AppTextStyle.boldFFE6AD5C1315
    : position === 1
      ? AppTextStyle.boldFF76CBC81315
      : AppTextStyle.boldFF676BA81315;

/**
 * Builds one card from values fixed at the moment of drawing: `now` decides whether the countdown
 * appears and how opaque the enter button is, so both change when the view is drawn again. In
 * between, `CountdownText` is handed the state's tick. `position` is the index in the row and
 * selects the colours, the right margin and the fallback key.
 */
function classCard(
  state: HomeViewState,
  c: ClassroomVirtualclassResult,
  position: number,
  now: number,
  u: (n: number) => number,
  k: number,
): ReactNode {
  const { color, shadow } = cardColors(position);
  const start = c.startTime;
  // The null check comes first because `showsCountdown` is given a real start time. It also lets
  // TypeScript treat `start` as non-null wherever `countdown` is true, which works as long as both
  // remain `const`.
  const countdown = start != null && showsCountdown(start, now);
  const white: CSSProperties = { color: '#fff' };
  const enter = cardButton(u, I18n.t('Enter Classroom'), () => state.onEnterTap(c), {
    textStyle: AppTextStyle.colorWhite1012,
    // Faded while entering is not yet open; it still answers taps with a notice.
    opacity: isEnterOpen(start, now) ? 1 : 0.49,
  });
  const ppt = cardButton(u, I18n.t('PPTPreview'), () => state.onCoursewareTap(c), {
    textStyle: AppTextStyle.colorWhite1012,
  });
  // A null address and an empty one both count as having no video.
  const hasVideo = (c.courseVideoUrl ?? '') !== '';
  // Both lists have three entries of the same size, so the evenly spaced column looks alike with
  // or without a video. The order matters further down: without a video the enter button is at
  // index 1, the index that gets the `mt-hit-down` class. Reordering this list means changing that
  // test too.
  const buttons = hasVideo
    ? [
        cardButton(u, I18n.t('VideoPreview'), () => state.onVideoTap(c), {
          filled: true,
          textStyle: videoTextStyle(position),
        }),
        ppt,
        enter,
      ]
    : [ppt, enter, <div key="space" style={{ width: u(380), height: u(72) }} />];
  const badge = (text: string) => (
    <span
      style={{
        padding: `${u(4)}px ${u(12)}px`,
        borderRadius: u(8),
        background: 'rgba(255,255,255,0.3)',
        color: '#fff',
        fontSize: fs(24, k),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
  // Three cards fill the row exactly: 3 * 560 + 2 * 20 = 1720 units, which is why the margin stops
  // at position 2. The block at the top is 101 units high whether or not it holds a countdown, so
  // the avatars of neighbouring cards stay level. A class without an id is keyed by its position.
  return (
    <article
      key={c.virtualclassId ?? position}
      aria-label={c.tutorRealName ?? undefined}
      style={{
        width: u(560),
        height: u(970),
        marginRight: position >= 2 ? 0 : u(20),
        borderRadius: u(8),
        background: color,
        boxShadow: `0 ${u(8)}px ${u(24)}px ${shadow}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${u(40)}px ${u(30)}px`,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      {countdown ? (
        <div style={{ height: u(101), textAlign: 'center', ...white }}>
          <div style={{ fontSize: fs(26, k) }}>{I18n.t('Time away from class')}:</div>
          <CountdownText start={start} tick={state.countdownTick} style={{ fontSize: fs(40, k), fontWeight: 700 }} />
        </div>
      ) : (
        <div style={{ height: u(101) }} />
      )}
      <div style={{ marginTop: u(20) }}>
        <MervaCatchImage
          url={c.tutorAvatar}
          placeholder="assets/images/ipad/ava.png"
          width={u(144)}
          height={u(144)}
          isCircle
        />
      </div>
      <div
        style={{
          marginTop: u(20),
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: fs(34, k),
          ...white,
        }}
      >
        {c.tutorRealName ?? ''}
      </div>
      <div style={{ marginTop: u(12), fontWeight: 700, fontSize: fs(28, k), ...white }}>
        {start ? DateTimeUtils.homeClassTime(start, c.endTime) : ''}
      </div>
      <div
        style={{
          marginTop: u(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(10),
          fontSize: fs(24, k),
          ...white,
        }}
      >
        {c.firstCourse === 1 && badge('Trial')}
        {c.classTypeId === 2 && badge('Group')}
        {/* The description wraps inside its box (only the tutor's name is cut to one line). */}
        <span style={{ width: u(200), overflowWrap: 'anywhere', whiteSpace: 'normal' }}>
          {c.lessonDescription ?? ''}
        </span>
      </div>
      {/* Spaced evenly; on a phone the buttons sit closer than a fingertip, so each takes the taps of a
          cell of its own reaching to its neighbours' edges (see hit_box.css). */}
      <div className="mt-hit-column" style={{ flex: 1, alignSelf: 'stretch' }}>
        {buttons.map((b, i) => (
          // Without a video the enter button has only the blank cell below it: its box grows down into it.
          <div key={i} className={!hasVideo && i === 1 ? 'mt-hit-down' : undefined}>
            {b}
          </div>
        ))}
      </div>
    </article>
  );
}

/**
 * Draws the row of cards with one scale for all of them, taken from the card height of 970 units.
 */
function classCards(state: HomeViewState, reserved: number): ReactNode {
  const k = fitScale(970, reserved);
  const u = (n: number) => Adapt.px(n) * k;
  // Read once for the whole row, so that the cards are judged against the same instant.
  const now = Date.now();
  // The row has its full width from the start, however few cards are built. Since the parent
  // centres it, cards added in later frames do not shift those already drawn. `slice` accepts a
  // `cardsBuilt` larger than the list and then returns the whole list.
  return (
    <div style={{ width: u(1720), height: u(970), display: 'flex', flexDirection: 'row' }}>
      {state.classList.slice(0, state.cardsBuilt).map((c, i) => classCard(state, c, i, now, u, k))}
    </div>
  );
}

// ---- without classes ----

function promotionCard(
  u: (n: number) => number,
  picture: string,
  text: ReactNode,
  button: string,
  onTap: () => void,
): ReactNode {
  // The picture and the text block are both positioned absolutely, and the block is painted on top
  // because it comes later. `overflow: 'hidden'` cuts the picture to the card's rounded corners.
  return (
    <div
      style={{
        position: 'relative',
        width: u(640),
        height: u(760),
        marginRight: u(20),
        borderRadius: u(8),
        overflow: 'hidden',
        background: '#fff',
        boxShadow: `0 ${u(4)}px ${u(16)}px rgba(136,136,136,0.1)`,
        flexShrink: 0,
      }}
    >
      <img
        src={assetUrl(picture)}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: u(40),
          right: u(40),
          bottom: u(50),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: u(30),
        }}
      >
        <p style={{ margin: 0, color: '#fff', textAlign: 'center', ...textStyleOf(34, 36) }}>{text}</p>
        <button
          type="button"
          className="mt-hit"
          onClick={onTap}
          style={{
            height: u(88),
            borderRadius: u(8),
            border: 'none',
            background: '#fff',
            color: '#60C5C2',
            fontSize: Adapt.fz(38),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {button}
        </button>
      </div>
    </div>
  );
}

/**
 * The card for a signed-out user. The amount stands between two separately translated phrases,
 * with its own spaces around it, so the translations need not contain it.
 */
export function _userSingup(state: HomeViewState, u: (n: number) => number): ReactNode {
  const text = Application.showCommonPoint ? (
    <>
      {I18n.t('Sign up to get')}
      {' $30 '}
      {I18n.t('Trial Class')}
    </>
  ) : (
    I18n.t('SignLoginAppointment')
  );
  // The arrow function reads `state.context` at the time of the tap and calls the method on
  // `state`, keeping its `this`.
  return promotionCard(u, 'assets/images/ipad/home_left_nologin.png', text, state.loginLabel, () =>
    state._showAboutDialog(state.context),
  );
}

/**
 * `onNoRecentBooking` is handed over as a bare function, so it is called without `state` as its
 * `this`; an implementation that uses `this` has to be bound. The same holds for `onPayNow` and
 * `retryClasses` in the views below.
 */
export function _noRecent(state: HomeViewState, u: (n: number) => number): ReactNode {
  return promotionCard(
    u,
    'assets/images/ipad/home_left_login.png',
    I18n.t('No recent class, book now ~'),
    I18n.t('BOOKING'),
    state.onNoRecentBooking,
  );
}

export function _noFirstcourse(state: HomeViewState, u: (n: number) => number): ReactNode {
  const text = Application.showCommonPoint ? (
    <>
      {I18n.t('Book a')}
      {' $30 '}
      {I18n.t('Trial Class for free')}
    </>
  ) : (
    I18n.t('AppointmentClass')
  );
  // The button expects a callback without a result, so `void` drops the promise. Nothing here
  // waits for it or catches a rejection, which leaves failures to `onTrialBooking` itself.
  return promotionCard(u, 'assets/images/ipad/home_left_login.png', text, I18n.t('BOOKING'), () => {
    void state.onTrialBooking();
  });
}

/**
 * Chooses the left card and sets it beside the picture with the slogans. `u` is passed on so that
 * card and picture, both 760 units high, shrink together.
 */
export function _defaultHome(state: HomeViewState, reserved = 0): ReactNode {
  const k = fitScale(760, reserved);
  const u = (n: number) => Adapt.px(n) * k;
  // Sign-in is tested before the child is looked at. With no current child the optional chain
  // gives undefined, which is not 1, so `_noRecent` is chosen.
  const card = !signedIn()
    ? _userSingup(state, u)
    : UserData.currentChild?.firstCourse === 1
      ? _noFirstcourse(state, u)
      : _noRecent(state, u);
  // The slogans are multiplied by `k` directly, not through `fs`, so they have no lower limit of
  // 10 px and keep their proportion to the picture behind them.
  return (
    <div style={{ display: 'flex', flexDirection: 'row' }}>
      {card}
      <div
        style={{
          position: 'relative',
          width: u(1040),
          height: u(760),
          borderRadius: u(8),
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <img
          src={assetUrl('assets/images/ipad/home_right.png')}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div style={{ position: 'absolute', left: u(48), top: u(59), right: u(48), color: '#fff' }}>
          <h2 style={{ margin: 0, fontWeight: 700, fontSize: Adapt.fz(Application.isPreferZh ? 66 : 68) * k }}>
            {I18n.t('Dive into a World of Possibilities')}
          </h2>
          <p
            style={{
              margin: `${u(25)}px 0 0`,
              lineHeight: 1.4,
              fontSize: Adapt.fz(Application.isPreferZh ? 28 : 30) * k,
            }}
          >
            {I18n.t('The best teachers for the best student experience')}
          </p>
        </div>
      </div>
    </div>
  );
}

// ---- the pending-orders banner ----

function pendingBanner(state: HomeViewState): ReactNode {
  // No row scale here: the banner keeps its full size on a short screen and the content gives way.
  // Its height of 128 and bottom offset of 80 are repeated in `bannerRoom`, so change them
  // together.
  const u = (n: number) => Adapt.px(n);
  // The flag that shows the banner and the count are separate fields, so the count may still be
  // null here; it is then shown as 0, with the plural wording.
  const n = state.pendingOrderCount ?? 0;
  return (
    <div
      role="region"
      aria-label={I18n.t('Pay now')}
      style={{
        position: 'absolute',
        left: u(60),
        right: u(60),
        bottom: u(80),
        height: u(128),
        borderRadius: u(15),
        background: '#fff',
        boxShadow: `0 ${u(4)}px ${u(20)}px rgba(0,0,0,0.08)`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(40)}px`,
        gap: u(20),
      }}
    >
      <img src={assetUrl('assets/images/ipad/waiting_pay.png')} alt="" style={{ width: u(64), height: u(64) }} />
      <span style={{ flex: 1, color: '#333333', fontSize: Adapt.fz(Application.isPreferZh ? 30 : 32) }}>
        {I18n.t('you have')}
        {` ${n} `}
        {I18n.t(n === 1 ? 'pending order' : 'pending orders')}
      </span>
      <button
        type="button"
        className="mt-hit"
        onClick={state.onPayNow}
        style={{
          height: u(80),
          padding: `0 ${u(50)}px`,
          borderRadius: u(40),
          border: 'none',
          background: '#E19F41',
          color: '#fff',
          fontSize: Adapt.fz(30),
          cursor: 'pointer',
        }}
      >
        {I18n.t('Pay now')}
      </button>
    </div>
  );
}

/**
 * Picks one content for the tab and adds the banner on top. Classes win over a failure: a
 * signed-in user with a filled list sees the cards even while `loadFailed` is set. The failure
 * view needs an empty list, and a signed-out user gets the default content whatever the list or
 * the flag holds.
 */
export function homeView(state: HomeViewState): ReactNode {
  const isIn = signedIn();
  const banner = isIn && state.hasPendingOrders;
  // The content sits in the space above the banner, so the banner never covers a button.
  const reserved = banner ? bannerRoom() : 0;
  // With `border-box` the bottom padding reduces the area in which the content is centred, while
  // the banner, being absolutely positioned, is still measured from the container's edge.
  // `JSON.stringify` puts the address in quotes, so spaces or brackets in it do not end the CSS
  // `url()` early.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundImage: `url(${JSON.stringify(assetUrl('assets/images/ipad/bg.jpg'))})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: reserved,
        boxSizing: 'border-box',
      }}
    >
      {isIn && state.classList.length > 0 ? (
        classCards(state, reserved)
      ) : isIn && state.loadFailed ? (
        <LoadFailedView onRetry={state.retryClasses} style={{ background: 'rgba(255,255,255,0.85)' }} />
      ) : (
        _defaultHome(state, reserved)
      )}
      {banner && pendingBanner(state)}
    </div>
  );
}
