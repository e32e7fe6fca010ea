/**
 * The pages of a tab bar, side by side, that a swipe moves between as well as a tap on a tab: a row that
 * scrolls sideways and snaps to whole pages (CSS scroll snap, so the browser's own touch and trackpad
 * scrolling does the swiping). The owner keeps the selected index: a change of `index` scrolls to that
 * page, and a swipe that settles on another page reports it through `onIndexChange`.
 *
 * Every page stays mounted, so a page keeps its state while another shows. Pages other than the shown one
 * are inert and hidden from assistive technology: a tap, a keyboard focus or a screen reader reaches only
 * the page on screen, while a swipe still shows its neighbour sliding in.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './swipe_tab_view.css';

export interface SwipeTabViewProps {
  /** The page on screen. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  /** One page per tab, in the tab bar's order. */
  pages: readonly ReactNode[];
  /** The accessible names of the pages (the tabs' titles). */
  labels: readonly string[];
  className?: string;
  pageClassName?: string;
}

/** How long the row must stay still before a swipe counts as settled. */
export const settleMs = 120;

/** How soon after a wheel turn or a key press the row's scroll counts as theirs. */
const gestureMs = 300;

/** The page a scroll position shows: the nearest whole page, within the pages there are. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

export function SwipeTabView(props: SwipeTabViewProps): ReactNode {
  const { index, onIndexChange, pages, labels } = props;
  const row = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(index);
  const report = useRef(onIndexChange);
  report.current = onIndexChange;
  const count = pages.length;

  const scrollTo = useCallback((i: number, smooth: boolean) => {
    const el = row.current;
    if (!el || typeof el.scrollTo !== 'function') return;
    el.scrollTo({ left: i * el.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
  }, []);

  // A tap on a tab (a new index from the owner) slides to its page; the first page is placed at once.
  // Until the slide has arrived (or a person takes the row), anything else that moves the row, such as
  // a focused field scrolled into view, is not a swipe: the row goes on to the tapped page.
  const first = useRef(true);
  const target = useRef<number | null>(null);
  useLayoutEffect(() => {
    shown.current = index;
    target.current = first.current ? null : index;
    // A new row already shows its first page: reading its width here would lay out the whole new page
    // in the task that puts it in, which on a slow tablet made that one task long.
    if (!first.current || index !== 0) scrollTo(index, !first.current);
    first.current = false;
  }, [index, scrollTo]);
  const personTakes = (): void => {
    target.current = null;
  };

  // Only a person's gesture makes a swipe. Anything else that scrolls the row (an element of another page
  // brought into view by the browser, an assistive tool or a test driver) would otherwise switch the tab
  // by itself: the row goes back to the shown page instead. A scroll is the person's while a finger is on
  // the row, or when a wheel or a key moved it just before; a tap long ago does not make a later one theirs.
  const touching = useRef(false);
  const lastGesture = useRef(-Infinity);
  const byPerson = useRef(false);
  const gestures = (): void => {
    lastGesture.current = Date.now();
    personTakes();
  };
  const touchStarts = (): void => {
    touching.current = true;
    gestures();
  };
  const touchEnds = (): void => {
    touching.current = false;
  };

  // A new width (rotation, a resized window) keeps the shown page in place.
  useEffect(() => {
    const el = row.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => scrollTo(shown.current, false));
    ro.observe(el);
    return () => ro.disconnect();
  }, [scrollTo]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = (): void => {
    if (touching.current || Date.now() - lastGesture.current <= gestureMs) byPerson.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const el = row.current;
      // A row taken off screen (a page covered by another) reads as scrolled to its start: not a swipe.
      if (!el || el.clientWidth <= 0) return;
      const i = pageAt(el.scrollLeft, el.clientWidth, count);
      // A gesture's scroll ends where the row comes to rest on a page: a pause between the wheel's scroll and
      // the browser's snap to the page is still the same gesture.
      const person = byPerson.current;
      if (Math.abs(el.scrollLeft - i * el.clientWidth) < 1) byPerson.current = false;
      if (target.current !== null) {
        if (i === target.current) target.current = null;
        else scrollTo(target.current, false);
        return;
      }
      if (!person) {
        if (i !== shown.current) scrollTo(shown.current, false);
        return;
      }
      if (i !== shown.current) {
        shown.current = i;
        report.current(i);
      }
    }, settleMs);
  };

  return (
    <div
      ref={row}
      className={`mt-swipe-tabs ${props.className ?? ''}`}
      onScroll={onScroll}
      onWheel={gestures}
      onKeyDown={gestures}
      onTouchStart={touchStarts}
      onTouchEnd={touchEnds}
      onTouchCancel={touchEnds}
      onPointerDown={personTakes}
    >
      {pages.map((p, i) => (
        <div
          key={i}
          role="tabpanel"
          aria-label={labels[i]}
          aria-hidden={i !== index || undefined}
          inert={i !== index}
          className={`mt-swipe-tabs-page ${props.pageClassName ?? ''}`}
        >
          {p}
        </div>
      ))}
    </div>
  );
}
