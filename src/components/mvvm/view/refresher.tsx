/**
 * A scrolling area with pull-to-refresh at its top and pull-to-load-more at its end.
 *
 * Pulls come from touch drags (the tablet), mouse drags and wheel turns past an edge (the browser).
 * The indicator of a pull stays until the work it started settles; a failure ends it the same way and
 * leaves the list as it was (only the provider changes the list).
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { PullTracker, WheelOverscroll, type PullPhase } from './refresh_gesture';
import { I18n } from '../../../utils/i18n';

export interface IndicatorState {
  distance: number;
  phase: PullPhase;
}

export type RefreshIndicator = (s: IndicatorState) => ReactNode;

export interface SmartRefresherProps {
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown>;
  header: RefreshIndicator;
  footer: RefreshIndicator;
  children: ReactNode;
}

interface Gesture {
  startY: number;
  atTop: boolean;
  atEnd: boolean;
}

function edges(el: HTMLElement): { atTop: boolean; atEnd: boolean } {
  return { atTop: el.scrollTop <= 0, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
}

export function SmartRefresher({ onRefresh, onLoadMore, header, footer, children }: SmartRefresherProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [head] = useState(() => new PullTracker());
  const [foot] = useState(() => new PullTracker());
  const [wheelTop] = useState(() => new WheelOverscroll());
  const [wheelEnd] = useState(() => new WheelOverscroll());
  const [, force] = useReducer((x: number) => x + 1, 0);
  const gesture = useRef<Gesture | null>(null);
  // The latest callbacks, so listeners installed once still call the current provider.
  const work = useRef({ onRefresh, onLoadMore });
  work.current = { onRefresh, onLoadMore };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let alive = true;
    const run = (t: PullTracker, job: () => Promise<unknown>) => {
      force();
      void Promise.resolve()
        .then(job)
        .catch(() => {})
        .finally(() => {
          t.reset();
          if (alive) force();
        });
    };
    const begin = (y: number) => {
      gesture.current = { startY: y, ...edges(el) };
    };
    const move = (y: number): boolean => {
      const g = gesture.current;
      if (!g) return false;
      const dy = y - g.startY;
      if (g.atTop && dy > 0 && !foot.busy) {
        head.move(dy);
        force();
        return true;
      }
      if (g.atEnd && dy < 0 && !head.busy) {
        foot.move(-dy);
        force();
        return true;
      }
      if (head.phase !== 'busy' && head.distance > 0) head.move(0);
      if (foot.phase !== 'busy' && foot.distance > 0) foot.move(0);
      return false;
    };
    const end = () => {
      if (!gesture.current) return;
      gesture.current = null;
      if (head.release()) run(head, () => work.current.onRefresh());
      else if (foot.release()) run(foot, () => work.current.onLoadMore());
      else force();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      // Non-passive on purpose: while a pull shows, the page itself must not scroll or bounce.
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (gesture.current && move(e.clientY)) e.preventDefault();
    };
    // The browser may scroll before the wheel listener runs, so a wheel that only just brought the list
    // to its edge would look like one past it: count wheels only once the list has rested at the edge.
    let restedTop = el.scrollTop;
    let lastScroll = -Infinity;
    const onScroll = () => {
      restedTop = el.scrollTop;
      lastScroll = performance.now();
    };
    const onWheel = (e: WheelEvent) => {
      const moved = el.scrollTop !== restedTop || performance.now() - lastScroll < 150;
      if (moved) return;
      const { atTop, atEnd } = edges(el);
      if (atTop && e.deltaY < 0 && wheelTop.add(-e.deltaY, e.timeStamp) && !foot.busy && head.trigger())
        run(head, () => work.current.onRefresh());
      else if (atEnd && e.deltaY > 0 && wheelEnd.add(e.deltaY, e.timeStamp) && !head.busy && foot.trigger())
        run(foot, () => work.current.onLoadMore());
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      alive = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      el.removeEventListener('wheel', onWheel);
    };
  }, [head, foot, wheelTop, wheelEnd]);

  const shift = head.distance - foot.distance;
  const dragging = gesture.current !== null;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: head.distance, pointerEvents: 'none' }}>
        {head.distance > 0 && header({ distance: head.distance, phase: head.phase })}
      </div>
      <div
        ref={scroller}
        data-refresher-scroll=""
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          transform: shift ? `translateY(${shift}px)` : undefined,
          transition: dragging ? undefined : 'transform 200ms ease-out',
          // A mouse pull would otherwise select the rows it passes over.
          userSelect: 'none',
        }}
      >
        {children}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: foot.distance, pointerEvents: 'none' }}>
        {foot.distance > 0 && footer({ distance: foot.distance, phase: foot.phase })}
      </div>
    </div>
  );
}

const indicatorColor = '#56BECD';

/** Pull-down indicator: the colour band's lower edge bows down in a curve, a white circle rides on it. */
export function bezierCircleHeader(color = indicatorColor): RefreshIndicator {
  return ({ distance, phase }) => {
    const h = distance;
    const band = h * 0.55;
    const busy = phase === 'busy';
    const r = Math.min(11, h * 0.22);
    return (
      <div
        role={busy ? 'progressbar' : undefined}
        aria-label={busy ? I18n.t('Refreshing') : undefined}
        style={{ width: '100%', height: h }}
      >
        <svg width="100%" height={h} viewBox={`0 0 100 ${h}`} preserveAspectRatio="none" aria-hidden="true">
          <path d={`M0 0 H100 V${band} Q50 ${h * 1.35} 0 ${band} Z`} fill={color} />
        </svg>
        <svg
          width={40}
          height={40}
          viewBox="-20 -20 40 40"
          aria-hidden="true"
          style={{ position: 'absolute', left: 'calc(50% - 20px)', top: Math.max(0, h * 0.62 - 20) }}
        >
          {busy ? (
            <circle r={r} fill="none" stroke="#fff" strokeWidth={3} strokeDasharray={`${r * 4} ${r * 3}`}>
              <animateTransform
                attributeName="transform"
                type="rotate"
                from="0"
                to="360"
                dur="0.8s"
                repeatCount="indefinite"
              />
            </circle>
          ) : (
            <circle r={r * Math.min(1, h / 60)} fill="#fff" />
          )}
        </svg>
      </div>
    );
  };
}

/** Pull-up indicator: the band's upper edge bows up in a curve, a white ball bounces on it while loading. */
export function bezierBounceFooter(color = indicatorColor): RefreshIndicator {
  return ({ distance, phase }) => {
    const h = distance;
    const busy = phase === 'busy';
    return (
      <div
        role={busy ? 'progressbar' : undefined}
        aria-label={busy ? I18n.t('Loading more') : undefined}
        style={{ width: '100%', height: h, position: 'relative' }}
      >
        <svg width="100%" height={h} viewBox={`0 0 100 ${h}`} preserveAspectRatio="none" aria-hidden="true">
          <path d={`M0 ${h * 0.45} Q50 ${-h * 0.35} 100 ${h * 0.45} V${h} H0 Z`} fill={color} />
        </svg>
        <svg
          width={24}
          height={40}
          viewBox="-12 -30 24 40"
          aria-hidden="true"
          style={{ position: 'absolute', left: 'calc(50% - 12px)', bottom: h * 0.25 }}
        >
          <circle r={7} cy={0} fill="#fff">
            {busy && (
              <animate
                attributeName="cy"
                values="0;-18;0"
                dur="0.6s"
                repeatCount="indefinite"
                keySplines="0.3 0 0.7 1;0.3 0 0.7 1"
                calcMode="spline"
              />
            )}
          </circle>
        </svg>
      </div>
    );
  };
}
