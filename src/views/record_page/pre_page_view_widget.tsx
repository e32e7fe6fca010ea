/**
 * A swiping view of whole pages that snaps to page boundaries, reports the page it shows and keeps a
 * chosen number of pages on each side of the visible one built, so that a neighbour is laid out (and
 * has started its own loading) before the user swipes to it.
 *
 * The view draws its own drag and snapping (pointer events, a spring, an eased animation), so a
 * mouse, a pen and a finger all page the same way; vertical pans inside a horizontal view stay with
 * the browser (touch-action), so the lists inside keep their native scrolling.
 */
import { createContext, useContext, useEffect, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import {
  ClampingScrollPhysics,
  PagePosition,
  PageScrollPhysics,
  PageStorageBucket,
  easeCurve,
  toleranceFor,
  type AxisDirection,
  type ScrollPhysics,
  type Simulation,
} from './page_physics';

export { PageMetrics, PageScrollPhysics, PagePosition } from './page_physics';

/** What the controller asks of the view its position belongs to. */
interface PageScrollHost {
  animateTo(pixels: number, durationMs: number, curve: (t: number) => number): Promise<void>;
  jumpTo(pixels: number): void;
}

export class PreloadPageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private readonly _attached = new Map<PagePosition, PageScrollHost>();

  constructor(o: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    this.initialPage = o.initialPage ?? 0;
    this.keepPage = o.keepPage ?? true;
    this.viewportFraction = o.viewportFraction ?? 1.0;
  }

  createScrollPosition(): PagePosition {
    return new PagePosition(this.initialPage, this.keepPage, this.viewportFraction);
  }

  attach(position: PagePosition, host: PageScrollHost): void {
    this._attached.set(position, host);
    position.viewportFraction = this.viewportFraction;
  }

  detach(position: PagePosition): void {
    this._attached.delete(position);
  }

  get hasClients(): boolean {
    return this._attached.size > 0;
  }

  private get _single(): [PagePosition, PageScrollHost] {
    if (this._attached.size !== 1) {
      throw new Error(`PreloadPageController must be attached to exactly one view (attached: ${this._attached.size})`);
    }
    return [...this._attached.entries()][0];
  }

  get page(): number | null {
    return this._single[0].page;
  }

  animateToPage(page: number, o: { durationMs: number; curve?: (t: number) => number }): Promise<void> {
    const [position, host] = this._single;
    return host.animateTo(position.getPixelsFromPage(page), o.durationMs, o.curve ?? easeCurve);
  }

  jumpToPage(page: number): void {
    const [position, host] = this._single;
    host.jumpTo(position.getPixelsFromPage(page));
  }
}

let _defaultPageController: PreloadPageController | null = null;
/** Serves every view made without a controller; lives for the whole run of the app. */
function defaultPageController(): PreloadPageController {
  _defaultPageController ??= new PreloadPageController();
  return _defaultPageController;
}

/** The app's one page storage; a view given a `pageStorageKey` saves its page here. */
export const pageStorage = new PageStorageBucket();

export interface PreloadPageViewProps {
  scrollDirection?: 'horizontal' | 'vertical';
  reverse?: boolean;
  controller?: PreloadPageController;
  /** Further physics; the snapping physics is put in front of it. */
  physics?: ScrollPhysics;
  pageSnapping?: boolean;
  onPageChanged?: (page: number) => void;
  itemBuilder: (index: number) => ReactNode;
  /** Number of pages; none means no limit. */
  itemCount?: number;
  /** Pages kept built on each side of the visible one; fixed when the view is first made. */
  preloadPagesCount?: number;
  /** With the controller's keep page on, the page is saved under this key and restored on return. */
  pageStorageKey?: string;
  textDirection?: 'ltr' | 'rtl';
  /** Attributes of each page's wrapper (a tab panel's role and label, say). */
  pageProps?: (index: number) => HTMLAttributes<HTMLDivElement>;
  style?: CSSProperties;
}

export function _validatePreloadPagesCount(count: number): void {
  if (count < 0) throw new Error('preloadPagesCount cannot be less than 0. Actual value: ' + count);
}

/** Distance past the visible area, in pixels, within which pages are kept built. */
export function cacheExtentFor(preloadPagesCount: number, screenExtent: number): number {
  if (preloadPagesCount < 1) return 0;
  if (preloadPagesCount === 1) return 1;
  return preloadPagesCount * screenExtent - 1;
}

/** The indices of the pages to build for a scroll offset, a viewport and a cache extent. */
export function builtRange(o: {
  pixels: number;
  viewportDimension: number;
  viewportFraction: number;
  cacheExtent: number;
  itemCount?: number;
}): number[] {
  const extent = o.viewportDimension * o.viewportFraction;
  if (extent <= 0) return [];
  const lead = ((1 - o.viewportFraction) / 2) * o.viewportDimension;
  const lo = o.pixels - o.cacheExtent;
  const hi = o.pixels + o.viewportDimension + o.cacheExtent;
  const first = Math.max(0, Math.floor((lo - lead) / extent));
  const last =
    o.itemCount == null ? Math.ceil((hi - lead) / extent) : Math.min(o.itemCount - 1, Math.ceil((hi - lead) / extent));
  const out: number[] = [];
  for (let i = first; i <= last; i++) {
    const start = lead + i * extent;
    if (start < hi && start + extent > lo) out.push(i);
  }
  return out;
}

interface KeepAliveScope {
  index: number;
  setKeepAlive(index: number, wanted: boolean): void;
}
const KeepAliveContext = createContext<KeepAliveScope | null>(null);

/** A page that calls this with true stays built when it leaves the built range. */
export function useKeepAlive(wanted: boolean): void {
  const scope = useContext(KeepAliveContext);
  useEffect(() => {
    if (!scope) return;
    scope.setKeepAlive(scope.index, wanted);
    return () => scope.setKeepAlive(scope.index, false);
  }, [scope, wanted]);
}

/** Below this drag distance a press stays a tap. */
const TOUCH_SLOP = 8;
/** Releases slower than this (px/s) are no fling. */
const MIN_FLING_VELOCITY = 50;

interface Drag {
  pointerId: number;
  startMain: number;
  startCross: number;
  startPixels: number;
  claimed: boolean;
  samples: { t: number; px: number }[];
}

export class _PreloadPageViewState extends ViewState<PreloadPageViewProps> {
  _reportedPage = 0;
  readonly _preloadPagesCount: number;
  position!: PagePosition;
  private _controller!: PreloadPageController;
  private _el: HTMLDivElement | null = null;
  private _resize: ResizeObserver | null = null;
  private _frame = 0;
  private _animationDone: (() => void) | null = null;
  private _drag: Drag | null = null;
  private _suppressClick = false;
  private readonly _keepAlive = new Set<number>();
  private readonly _scopes = new Map<number, KeepAliveScope>();

  constructor(widget: PreloadPageViewProps) {
    super(widget);
    const count = widget.preloadPagesCount ?? 1;
    _validatePreloadPagesCount(count);
    this._preloadPagesCount = count;
    this._makePosition(widget.controller ?? defaultPageController());
  }

  /** Makes the position; it is attached to the controller only once the view is mounted. */
  private _makePosition(controller: PreloadPageController, from?: PagePosition): void {
    this._controller = controller;
    const position = controller.createScrollPosition();
    if (from) {
      position.viewportDimension = from.viewportDimension;
      position.pixels = from.pixels;
      position.startPage = from.page ?? from.startPage;
    } else {
      position.restoreScrollOffset(pageStorage, this.widget.pageStorageKey);
    }
    position.axisDirection = this.axisDirection;
    this.position = position;
    position.applyContentDimensions(this.widget.itemCount);
  }

  override initState(): void {
    this._controller.attach(this.position, this);
    this._reportedPage = this._controller.initialPage;
    this.addDisposer(() => {
      this._stopAnimation();
      this.position.saveScrollOffset(pageStorage, this.widget.pageStorageKey);
      this._controller.detach(this.position);
      this._resize?.disconnect();
    });
    if (this._el) this._observe(this._el);
  }

  override didUpdateWidget(old: PreloadPageViewProps): void {
    const next = this.widget.controller ?? defaultPageController();
    if (next !== this._controller) {
      this._controller.detach(this.position);
      this._makePosition(next, this.position);
      next.attach(this.position, this);
    }
    if (old.itemCount !== this.widget.itemCount) {
      this.position.applyContentDimensions(this.widget.itemCount);
      const px = this.position.pixels;
      if (px != null && px > this.position.maxScrollExtent) this._setPixels(this.position.maxScrollExtent);
    }
  }

  get horizontal(): boolean {
    return (this.widget.scrollDirection ?? 'horizontal') === 'horizontal';
  }

  get axisDirection(): AxisDirection {
    const reverse = this.widget.reverse ?? false;
    if (this.horizontal) {
      const rtl = this.widget.textDirection === 'rtl';
      return rtl !== reverse ? 'left' : 'right';
    }
    return reverse ? 'up' : 'down';
  }

  get physics(): ScrollPhysics {
    const tolerance = toleranceFor(typeof window !== 'undefined' ? window.devicePixelRatio : 1);
    const further = this.widget.physics ?? null;
    if (this.widget.pageSnapping ?? true) return new PageScrollPhysics(null, tolerance).applyTo(further);
    return further ?? new ClampingScrollPhysics(null, tolerance);
  }

  private _setRef = (el: HTMLDivElement | null): void => {
    this._el = el;
    if (el && this.mounted) this._observe(el);
  };

  private _observe(el: HTMLDivElement): void {
    this._resize?.disconnect();
    this._layout(el);
    if (typeof ResizeObserver === 'undefined') return;
    this._resize = new ResizeObserver(() => this._layout(el));
    this._resize.observe(el);
  }

  private _layout(el: HTMLElement): void {
    const rect = el.getBoundingClientRect();
    const dim = this.horizontal ? rect.width : rect.height;
    if (dim <= 0 || dim === this.position.viewportDimension) return;
    this.position.axisDirection = this.axisDirection;
    this.position.applyViewportDimension(dim);
    this.position.applyContentDimensions(this.widget.itemCount);
    this.setState();
  }

  /** Moves to `px` (clamped to the extents), rebuilds and reports a page change. */
  private _setPixels(px: number): void {
    const p = this.position;
    const clamped = Math.min(Math.max(px, p.minScrollExtent), p.maxScrollExtent);
    if (clamped === p.pixels) return;
    p.pixels = clamped;
    this._onScrollUpdate();
    this.setState();
  }

  /** Page reports: the nearest whole page, told once per change. */
  private _onScrollUpdate(): void {
    const onPageChanged = this.widget.onPageChanged;
    if (!onPageChanged) return;
    const page = Math.round(this.position.copyWith().page);
    if (page !== this._reportedPage) {
      this._reportedPage = page;
      onPageChanged(page);
    }
  }

  private _stopAnimation(): void {
    if (this._frame) cancelAnimationFrame(this._frame);
    this._frame = 0;
    const done = this._animationDone;
    this._animationDone = null;
    done?.();
  }

  jumpTo(pixels: number): void {
    this._stopAnimation();
    this._setPixels(pixels);
  }

  animateTo(pixels: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    this._stopAnimation();
    const from = this.position.pixels ?? this.position.getPixelsFromPage(this.position.startPage);
    if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      this._setPixels(pixels);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this._animationDone = resolve;
      const t0 = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - t0) / durationMs);
        this._setPixels(from + (pixels - from) * curve(t));
        if (t < 1 && this.mounted) this._frame = requestAnimationFrame(step);
        else this._stopAnimation();
      };
      this._frame = requestAnimationFrame(step);
    });
  }

  private _runSimulation(sim: Simulation): void {
    this._stopAnimation();
    const t0 = performance.now();
    const step = (now: number) => {
      const t = (now - t0) / 1000;
      if (sim.isDone(t)) {
        this._setPixels(sim.x(Infinity));
        this._frame = 0;
        this.position.saveScrollOffset(pageStorage, this.widget.pageStorageKey);
        return;
      }
      this._setPixels(sim.x(t));
      if (this.mounted) this._frame = requestAnimationFrame(step);
    };
    this._frame = requestAnimationFrame(step);
  }

  /** Velocity in pixels per second towards larger offsets, from the last 100 ms of the drag. */
  private _releaseVelocity(drag: Drag): number {
    const s = drag.samples;
    if (s.length < 2) return 0;
    const last = s[s.length - 1];
    let first = s[0];
    for (const x of s)
      if (last.t - x.t <= 100) {
        first = x;
        break;
      }
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return 0;
    const v = (last.px - first.px) / dt;
    return Math.abs(v) < MIN_FLING_VELOCITY ? 0 : v;
  }

  private get _sign(): number {
    const d = this.axisDirection;
    return d === 'right' || d === 'down' ? 1 : -1;
  }

  private _main(e: { clientX: number; clientY: number }): [number, number] {
    return this.horizontal ? [e.clientX, e.clientY] : [e.clientY, e.clientX];
  }

  private _onPointerDown = (e: React.PointerEvent<HTMLDivElement>): void => {
    if (e.button !== 0 || this._drag) return;
    const [main, cross] = this._main(e);
    this._drag = {
      pointerId: e.pointerId,
      startMain: main,
      startCross: cross,
      startPixels: this.position.pixels ?? 0,
      claimed: false,
      samples: [],
    };
  };

  private _onPointerMove = (e: React.PointerEvent<HTMLDivElement>): void => {
    const drag = this._drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    const [main, cross] = this._main(e);
    const dMain = main - drag.startMain;
    if (!drag.claimed) {
      if (Math.abs(dMain) < TOUCH_SLOP || Math.abs(dMain) < Math.abs(cross - drag.startCross)) {
        if (Math.abs(cross - drag.startCross) >= TOUCH_SLOP) this._drag = null;
        return;
      }
      drag.claimed = true;
      // A new drag stops a running snap or page animation where it is.
      this._stopAnimation();
      drag.startPixels = this.position.pixels ?? 0;
      drag.startMain = main;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    this._setPixels(drag.startPixels - this._sign * (main - drag.startMain));
    drag.samples.push({ t: e.timeStamp, px: this.position.pixels ?? 0 });
    if (drag.samples.length > 20) drag.samples.shift();
  };

  private _endDrag = (e: React.PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const drag = this._drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    this._drag = null;
    if (!drag.claimed) return;
    this._suppressClick = !cancelled;
    const velocity = cancelled ? 0 : this._releaseVelocity(drag);
    const sim = this.physics.createBallisticSimulation(this.position, velocity);
    if (sim) this._runSimulation(sim);
    else this.position.saveScrollOffset(pageStorage, this.widget.pageStorageKey);
  };

  private _onClickCapture = (e: React.MouseEvent): void => {
    // The release of a drag is no tap on what lies under the finger.
    if (this._suppressClick) {
      this._suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  private _scope(index: number): KeepAliveScope {
    let s = this._scopes.get(index);
    if (!s) {
      s = {
        index,
        setKeepAlive: (i, wanted) => {
          const had = this._keepAlive.has(i);
          if (wanted) this._keepAlive.add(i);
          else this._keepAlive.delete(i);
          if (had !== wanted) this.setState();
        },
      };
      this._scopes.set(index, s);
    }
    return s;
  }

  /** Pages to build now: the built range, plus pages kept alive. */
  get builtPages(): number[] {
    const p = this.position;
    let range: number[];
    if (p.viewportDimension <= 0) {
      // Before the first layout: the start page and its preloaded neighbours.
      const n = this._preloadPagesCount;
      range = [];
      for (let i = Math.max(0, p.startPage - n); i <= p.startPage + n; i++) {
        if (this.widget.itemCount == null || i < this.widget.itemCount) range.push(i);
      }
    } else {
      const screen =
        typeof window !== 'undefined'
          ? this.horizontal
            ? window.innerWidth
            : window.innerHeight
          : p.viewportDimension;
      range = builtRange({
        pixels: p.pixels ?? p.getPixelsFromPage(p.startPage),
        viewportDimension: p.viewportDimension,
        viewportFraction: p.viewportFraction,
        cacheExtent: cacheExtentFor(this._preloadPagesCount, screen),
        itemCount: this.widget.itemCount,
      });
    }
    const all = new Set(range);
    for (const i of this._keepAlive) if (this.widget.itemCount == null || i < this.widget.itemCount) all.add(i);
    return [...all].sort((a, b) => a - b);
  }

  build(): ReactNode {
    const p = this.position;
    const fraction = p.viewportFraction;
    const horizontal = this.horizontal;
    const sign = this._sign;
    const lead = ((1 - fraction) / 2) * 100;
    const current = Math.round(p.page ?? p.startPage);
    const offset = p.pixels != null ? `${-sign * p.pixels}px` : `${-sign * p.startPage * fraction * 100}%`;
    const side = horizontal ? (sign > 0 ? 'left' : 'right') : sign > 0 ? 'top' : 'bottom';
    return (
      <div
        ref={this._setRef}
        onPointerDown={this._onPointerDown}
        onPointerMove={this._onPointerMove}
        onPointerUp={(e) => this._endDrag(e, false)}
        onPointerCancel={(e) => this._endDrag(e, true)}
        onClickCapture={this._onClickCapture}
        // A mouse drag that starts on a picture would become the browser's own drag of the image and
        // cancel the swipe; this view owns horizontal drags.
        onDragStart={(e) => e.preventDefault()}
        style={{
          position: 'relative',
          overflow: 'hidden',
          touchAction: horizontal ? 'pan-y' : 'pan-x',
          width: '100%',
          height: '100%',
          ...this.widget.style,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transform: horizontal ? `translateX(${offset})` : `translateY(${offset})`,
            willChange: 'transform',
          }}
        >
          {this.builtPages.map((i) => (
            <div
              key={i}
              {...this.widget.pageProps?.(i)}
              // Only the page in view takes focus and taps; its neighbours are laid out but inert.
              inert={i !== current && !this._drag ? true : undefined}
              style={{
                position: 'absolute',
                [side]: `${lead + i * fraction * 100}%`,
                ...(horizontal
                  ? { top: 0, bottom: 0, width: `${fraction * 100}%` }
                  : { left: 0, right: 0, height: `${fraction * 100}%` }),
                contain: 'layout paint',
              }}
            >
              <KeepAliveContext.Provider value={this._scope(i)}>{this.widget.itemBuilder(i)}</KeepAliveContext.Provider>
            </div>
          ))}
        </div>
      </div>
    );
  }
}

function PreloadPageViewHost(props: PreloadPageViewProps): ReactNode {
  return useViewState(props, _PreloadPageViewState);
}

export const PreloadPageView = {
  builder: (props: PreloadPageViewProps & { key?: string | number }): ReactNode => {
    const { key, ...rest } = props;
    return <PreloadPageViewHost key={key} {...rest} />;
  },
};
