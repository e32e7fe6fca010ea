/**
 * The network video player behind the video page: an HTML video with a top bar, a control bar, centre
 * icons, a thin loading ring and drag gestures (seek across, volume on the right half and brightness
 * on the left half up and down). The bars hide after a few seconds of playing; a tap shows them again.
 *
 * A new `url` pauses what plays, loads the new address and plays it from the start; the same `url`
 * changes nothing.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { I18n } from '../../../utils/i18n';
import {
  VideoDrag,
  brightnessFilter,
  clockText,
  levelAfter,
  seekTarget,
  type DragChange,
  type PlayOptions,
} from './video_gestures';
import { FullscreenIcon, PauseIcon, PlayIcon, ReplayIcon, Skip30Icon, ThinSpinner } from './video_icons';
import '../hit_box.css';

// Digits of equal width, so the times do not shift the bar as they tick.
const clockStyle: CSSProperties = {
  fontSize: 13,
  minWidth: 44,
  textAlign: 'center',
  fontVariantNumeric: 'tabular-nums',
};

/**
 * Each name selects a branch of `controlOf` and also serves as the React key, so a name should
 * appear at most once in `controls`.
 */
export type ControlItem = 'rewind' | 'play' | 'forward' | 'position-time' | 'progress' | 'duration-time' | 'fullscreen';

/**
 * Every field of `options` that the two video effects depend on is compared by value, so a new
 * object with equal numbers does not reload the video.
 */
export interface MervaPlayerProps {
  url: string;
  options: PlayOptions;
  topBarHeight: number;
  leading: ReactNode;
  middle: ReactNode;
  trailing: ReactNode;
  controlBarHeight: number;
  /**
   * Drawn from left to right in this order; `progress` is the item that stretches to fill the bar.
   */
  controls: readonly ControlItem[];
  /** Scale of the full-screen icons; a tiny value hides the control in practice. */
  fullscreenIconScale: number;
  /** Accessible name of the replay icon shown at the end. */
  replayLabel: string;
  /**
   * Measured in the spinner's own 36-unit drawing, not in pixels: at the 40 px size used here, a
   * width of 2 comes out near 2.2 px.
   */
  spinnerStrokeWidth: number;
  /** Player notices (play, pause, end, seek, volume, brightness, full screen); diagnostics only. */
  onNotice?: (name: string, value?: number) => void;
}

/** How long the bars stay after the last touch while the video plays. */
export const barsHideMs = 3500;

interface Hint {
  kind: DragChange['kind'];
  text: string;
}

/**
 * The video element is the source of truth. Buttons and gestures act on the element, its events
 * write the state, and the state draws the bars and the centre icon. That keeps the display right
 * when playback starts or stops by other means, such as autoplay or the browser itself.
 */
export function MervaPlayer(p: MervaPlayerProps): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const shell = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);
  // Set by the first `play` event of an address and cleared when another loads. It separates a
  // video that has never run, which gets the big play icon, from one paused midway, which gets
  // none.
  const [started, setStarted] = useState(false);
  const [ended, setEnded] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const [failed, setFailed] = useState(false);
  const [positionMs, setPositionMs] = useState(0);
  // NaN means the length is not known yet: the clock reads "0:00", the progress slider is disabled
  // and seeks are bounded only at zero.
  const [durationMs, setDurationMs] = useState(NaN);
  const [brightness, setBrightness] = useState(0.5);
  const [barsShown, setBarsShown] = useState(true);
  const [hint, setHint] = useState<Hint | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  // The gesture lives in refs because pointer events can follow each other faster than renders,
  // and each one must see what the last one left.
  const drag = useRef<VideoDrag | null>(null);
  const dragged = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the callback of the latest render, so the listeners below can call it without being
  // attached again whenever the parent passes a new function.
  const notice = useRef(p.onNotice);
  notice.current = p.onNotice;
  const options = p.options;

  // Shows the bars and restarts the countdown, so the last touch decides when they go. The paused
  // check runs when the timer fires, not when it is set, so a video paused in the meantime keeps
  // its bars.
  const keepBars = useCallback(() => {
    setBarsShown(true);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (video.current && !video.current.paused) setBarsShown(false);
    }, barsHideMs);
  }, []);

  // Without this, a timer still running at unmount would fire for a player that is gone.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Load the address: pause the old one, start the new one from its start position.
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    if (!v.paused) v.pause();
    // Everything learned from the previous address is dropped before the new one loads; otherwise
    // its error text, replay icon or length would stay on screen until new events arrive.
    setStarted(false);
    setEnded(false);
    setFailed(false);
    setWaiting(true);
    setPositionMs(0);
    setDurationMs(NaN);
    v.src = p.url;
    v.loop = options.looping;
    v.load();
    // The length is not known at this point. The browser keeps the value as the default start
    // position and applies it once the metadata is in.
    v.currentTime = options.startAtMs / 1000;
    if (options.autoPlay) {
      // A browser may refuse to start without a tap; the centre play icon then stays for the user.
      v.play().catch(() => setWaiting(false));
    }
    // Runs before the next address loads and at unmount. It uses the captured `v` because React
    // has already cleared the ref by the time an unmount cleanup runs.
    return () => {
      v.pause();
    };
  }, [p.url, options.autoPlay, options.looping, options.startAtMs]);

  // On mount this runs after the loading effect, yet misses nothing, because the browser delivers
  // these media events in later tasks. `fixingDuration` belongs to one subscription and starts
  // false again if `startAtMs` changes.
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    let fixingDuration = false;
    const on: Record<string, () => void> = {
      play: () => {
        setPlaying(true);
        setStarted(true);
        setEnded(false);
        keepBars();
        notice.current?.('play');
      },
      pause: () => {
        setPlaying(false);
        setBarsShown(true);
        notice.current?.('pause');
      },
      ended: () => {
        setPlaying(false);
        setEnded(true);
        setBarsShown(true);
        notice.current?.('end');
      },
      waiting: () => setWaiting(true),
      playing: () => setWaiting(false),
      canplay: () => setWaiting(false),
      error: () => {
        setFailed(true);
        setWaiting(false);
      },
      // While the length is being looked up the element stands far from the real position, so its
      // updates are ignored and the slider does not jump to the end and back.
      timeupdate: () => {
        if (!fixingDuration) setPositionMs(v.currentTime * 1000);
      },
      loadedmetadata: () => {
        // Recorded streams may not know their length until read to the end: look there once.
        if (v.duration === Infinity) {
          fixingDuration = true;
          v.currentTime = 1e7;
        } else setDurationMs(v.duration * 1000);
      },
      // Can fire several times per address; NaN and Infinity are skipped. The first finite length
      // after the jump to the end also finishes the lookup and returns the video to its start
      // position.
      durationchange: () => {
        if (!Number.isFinite(v.duration)) return;
        setDurationMs(v.duration * 1000);
        if (fixingDuration) {
          fixingDuration = false;
          v.currentTime = options.startAtMs / 1000;
        }
      },
    };
    // The same table is used to attach and detach, so both calls get the identical function
    // objects that `removeEventListener` needs to find a match.
    for (const [name, fn] of Object.entries(on)) v.addEventListener(name, fn);
    return () => {
      for (const [name, fn] of Object.entries(on)) v.removeEventListener(name, fn);
    };
  }, [keepBars, options.startAtMs]);

  // Full screen can also be left with the Escape key, so the state follows the document's event,
  // not the button. Comparing with `shell` makes another element's full screen count as off here.
  useEffect(() => {
    const onChange = () => {
      const on = document.fullscreenElement === shell.current && shell.current !== null;
      setFullScreen(on);
      notice.current?.('fullscreen', on ? 1 : 0);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  // Positions are milliseconds in this component and seconds on the element. From 10,000 ms, a
  // step of -30,000 is clamped to 0. The state is set at once so that the slider and clock move
  // without waiting for the next `timeupdate`.
  const seekBy = (deltaMs: number) => {
    const v = video.current;
    if (!v) return;
    const to = seekTarget(v.currentTime * 1000, deltaMs, durationMs);
    v.currentTime = to / 1000;
    setPositionMs(to);
    notice.current?.('seek', to);
  };

  // Also serves the replay icon: an ended video is first put back to 0. The icons change through
  // the `play` and `pause` events, so a refused `play()` leaves them as they were and its
  // rejection can be dropped.
  const togglePlay = () => {
    const v = video.current;
    if (!v) return;
    keepBars();
    if (v.paused || v.ended) {
      if (v.ended) v.currentTime = 0;
      void v.play().catch(() => {});
    } else v.pause();
  };

  // Asks for the shell and not the video to fill the screen, so the bars and gestures come along.
  // Where the element has no `requestFullscreen`, the optional call ends the whole chain and
  // nothing happens.
  const toggleFullScreen = () => {
    const el = shell.current;
    if (!el) return;
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void el.requestFullscreen?.().catch(() => {});
  };

  const apply = (c: DragChange) => {
    const v = video.current;
    if (!v) return;
    if (c.kind === 'seek') {
      seekBy(c.deltaMs);
      // Reads back the position `seekBy` has just set; a delta of 0 only clamps it. A change of
      // 4000 at 10 s in a one-minute video shows "0:14 / 1:00".
      const to = seekTarget(v.currentTime * 1000, 0, durationMs);
      setHint({ kind: 'seek', text: `${clockText(to)} / ${clockText(durationMs)}` });
    } else if (c.kind === 'volume') {
      // Starts from the element's own volume: 0.5 with a change of 0.15 gives 0.65 and the hint
      // shows 65%. Muting follows the level, so dragging up from zero brings the sound back.
      const level = levelAfter(v.volume, c.delta);
      v.volume = level;
      v.muted = level === 0;
      setHint({ kind: 'volume', text: `${I18n.t('Volume')} ${Math.round(level * 100)}%` });
      notice.current?.('volume', level);
    } else {
      // The updater form builds on the latest level, so quick successive moves add up even before
      // a render. From 0.5, a change of 0.1 gives 0.6, which the filter turns into a factor of
      // 1.14.
      setBrightness((b) => {
        const level = levelAfter(b, c.delta);
        setHint({ kind: 'brightness', text: `${I18n.t('Brightness')} ${Math.round(level * 100)}%` });
        notice.current?.('brightness', level);
        return level;
      });
    }
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button starts a drag; touch and pen always do.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const r = e.currentTarget.getBoundingClientRect();
    // Coordinates are taken relative to the surface, since `VideoDrag` compares the start with
    // half its width to choose volume or brightness.
    drag.current = new VideoDrag(e.clientX - r.left, e.clientY - r.top, r.width, options);
    dragged.current = false;
    // Capture keeps the moves and the release coming here when the pointer leaves the surface, so
    // a drag cannot be left open.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const r = e.currentTarget.getBoundingClientRect();
    const changes = d.move(e.clientX - r.left, e.clientY - r.top);
    // Set as soon as a direction is decided, even if no change is owed yet. A move of 7.5 px both
    // ways is 10.6 px long, past the slop but short of an 8 px update, and still no longer counts
    // as a tap.
    if (d.axis !== 'undecided') dragged.current = true;
    for (const c of changes) apply(c);
  };
  // Also handles a cancelled pointer. A drag keeps the bars up for another countdown; a tap hides
  // them if they are showing during play and otherwise shows them.
  const onPointerUp = () => {
    const wasDrag = dragged.current;
    drag.current = null;
    dragged.current = false;
    setHint(null);
    if (wasDrag) keepBars();
    else if (barsShown && playing) setBarsShown(false);
    else keepBars();
  };

  // A video that is not playing always has its bars, whatever `barsShown` says. Hidden bars stay
  // in the page but take no pointer events, so a tap there reaches the gesture surface and brings
  // them back.
  const barsVisible = barsShown || !playing;
  const bar: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    display: 'flex',
    alignItems: 'center',
    color: '#fff',
    transition: 'opacity 250ms',
    opacity: barsVisible ? 1 : 0,
    pointerEvents: barsVisible ? 'auto' : 'none',
    zIndex: 2,
  };
  const iconButton: CSSProperties = {
    background: 'none',
    border: 0,
    color: '#fff',
    padding: 8,
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
  };

  const controlOf = (item: ControlItem): ReactNode => {
    switch (item) {
      case 'rewind':
        return (
          <button
            key={item}
            type="button"
            style={iconButton}
            aria-label={I18n.t('Rewind 30 seconds')}
            onClick={() => (seekBy(-options.skipMs), keepBars())}
          >
            <Skip30Icon size={26} />
          </button>
        );
      case 'forward':
        return (
          <button
            key={item}
            type="button"
            style={iconButton}
            aria-label={I18n.t('Forward 30 seconds')}
            onClick={() => (seekBy(options.skipMs), keepBars())}
          >
            <Skip30Icon size={26} forward />
          </button>
        );
      case 'play':
        return (
          <button
            key={item}
            type="button"
            style={iconButton}
            aria-label={playing ? I18n.t('Pause') : I18n.t('Play')}
            onClick={togglePlay}
          >
            {playing ? <PauseIcon size={28} /> : <PlayIcon size={28} />}
          </button>
        );
      case 'position-time':
      case 'duration-time':
        return (
          <span key={item} style={clockStyle}>
            {clockText(item === 'position-time' ? positionMs : durationMs)}
          </span>
        );
      case 'progress': {
        // With no known length the range becomes 0 to 1 and the slider is disabled. The position
        // is capped at `max` because it can run slightly past the rounded length.
        const max = Number.isFinite(durationMs) ? Math.max(1, Math.round(durationMs)) : 1;
        const value = Math.min(max, Math.round(positionMs));
        return (
          <input
            key={item}
            type="range"
            aria-label={I18n.t('Video progress')}
            aria-valuetext={`${clockText(positionMs)} / ${clockText(durationMs)}`}
            min={0}
            max={max}
            step={100}
            value={value}
            disabled={!options.progressDragSeeks || !Number.isFinite(durationMs)}
            onChange={(e) => {
              const v = video.current;
              if (!v) return;
              const to = Number(e.target.value);
              v.currentTime = to / 1000;
              setPositionMs(to);
              keepBars();
            }}
            // 40 px tall so a fingertip takes it; the track and its knob are drawn in the middle as before.
            style={{ flex: '1 1 auto', minWidth: 60, height: 40, accentColor: '#56BECD', margin: '0 8px' }}
          />
        );
      }
      case 'fullscreen':
        return (
          // The icon is drawn as small as designed; its transparent tap box is 40×40, grown mostly leftward
          // over the duration text (which takes no taps), since the player clips what passes its edge.
          <button
            key={item}
            type="button"
            className="mt-hit"
            style={{ ...iconButton, padding: 0, ['--hit-left' as string]: 0.8 }}
            aria-label={fullScreen ? I18n.t('Exit full screen') : I18n.t('Full screen')}
            onClick={toggleFullScreen}
          >
            <FullscreenIcon size={24 * p.fullscreenIconScale} exit={fullScreen} />
          </button>
        );
    }
  };

  // The order decides which state wins: an error hides the spinner, and the end of the video beats
  // a late `waiting`. A video paused midway or playing smoothly matches nothing and leaves the
  // centre free for gestures.
  const centre = (() => {
    if (failed) return <span style={{ color: '#fff', fontSize: 15 }}>{I18n.t('This video cannot be played')}</span>;
    if (waiting && !ended)
      return <ThinSpinner size={40} strokeWidth={p.spinnerStrokeWidth} label={I18n.t('Loading')} />;
    if (ended)
      return (
        <button type="button" style={{ ...iconButton, padding: 12 }} aria-label={p.replayLabel} onClick={togglePlay}>
          <ReplayIcon size={56} />
        </button>
      );
    if (!started)
      return (
        <button type="button" style={{ ...iconButton, padding: 12 }} aria-label={I18n.t('Play')} onClick={togglePlay}>
          <PlayIcon size={56} />
        </button>
      );
    return null;
  })();

  return (
    <div
      ref={shell}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#000',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
        // The layers below order themselves inside the player only, never above a dialog over the page.
        isolation: 'isolate',
      }}
    >
      <video
        ref={video}
        playsInline
        preload="auto"
        data-testid="video-surface"
        style={{
          display: 'block',
          // Full screen in landscape: the video fills the screen, letterboxed to its own shape.
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          background: '#000',
          filter: `brightness(${brightnessFilter(brightness)})`,
        }}
      />
      {/* The gesture surface lies over the video and under the bars. */}
      <div
        style={{ position: 'absolute', inset: 0, touchAction: 'none', zIndex: 1 }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      />
      {centre && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto', color: '#fff' }}>{centre}</div>
        </div>
      )}
      {hint && (
        <div
          role="status"
          style={{
            position: 'absolute',
            top: '40%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            background: 'rgba(0,0,0,0.6)',
            color: '#fff',
            padding: '8px 16px',
            borderRadius: 8,
            fontSize: 16,
            zIndex: 3,
            pointerEvents: 'none',
          }}
        >
          {hint.text}
        </div>
      )}
      <div
        style={{
          ...bar,
          top: 0,
          height: p.topBarHeight,
          background: 'linear-gradient(rgba(0,0,0,0.55), rgba(0,0,0,0))',
        }}
      >
        <div style={{ flex: '0 0 auto', paddingLeft: 8 }}>{p.leading}</div>
        <div style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'center' }}>{p.middle}</div>
        <div style={{ flex: '0 0 auto', paddingRight: 8, minWidth: 40, display: 'flex', justifyContent: 'flex-end' }}>
          {p.trailing}
        </div>
      </div>
      <div
        role="group"
        aria-label={I18n.t('Video controls')}
        style={{
          ...bar,
          bottom: 0,
          height: p.controlBarHeight,
          padding: '0 8px',
          background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.6))',
        }}
      >
        {p.controls.map(controlOf)}
      </div>
    </div>
  );
}
