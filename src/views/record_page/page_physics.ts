/**
 * The scrolling model under the preloading page view: a position that counts in pages, fixed metrics
 * with a page, snapping physics with a spring, and the ease curve of animated page changes. Plain
 * classes without a DOM, so paging and snapping are tested in Node.
 */

/** Fixed scroll metrics plus the share of the viewport that one page takes. */
export class PageMetrics {
  constructor(
    readonly minScrollExtent: number,
    readonly maxScrollExtent: number,
    readonly pixels: number,
    readonly viewportDimension: number,
    readonly axisDirection: AxisDirection,
    readonly viewportFraction: number,
  ) {}

  get page(): number {
    const clamped = Math.min(Math.max(this.pixels, this.minScrollExtent), this.maxScrollExtent);
    return Math.max(0, clamped) / Math.max(1, this.viewportDimension * this.viewportFraction);
  }
}

export type AxisDirection = 'right' | 'left' | 'down' | 'up';

/** Stores pages by key for the life of the app, like a page storage bucket of the route. */
export class PageStorageBucket {
  private readonly values = new Map<string, number>();
  write(key: string, page: number): void {
    this.values.set(key, page);
  }
  read(key: string): number | undefined {
    return this.values.get(key);
  }
}

/** A scroll position with one context whose offset is read as pages. */
export class PagePosition {
  pixels: number | null = null;
  viewportDimension = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  axisDirection: AxisDirection = 'right';
  /** The page used until the first layout: the initial page, or the one restored from storage. */
  startPage: number;
  private _viewportFraction: number;

  constructor(
    readonly initialPage: number,
    readonly keepPage: boolean,
    viewportFraction = 1.0,
  ) {
    this.startPage = initialPage;
    this._viewportFraction = viewportFraction;
  }

  get viewportFraction(): number {
    return this._viewportFraction;
  }

  set viewportFraction(value: number) {
    if (value === this._viewportFraction) return;
    const oldPage = this.page;
    this._viewportFraction = value;
    if (oldPage != null) this.pixels = this.getPixelsFromPage(oldPage);
  }

  getPixelsFromPage(page: number): number {
    return page * this.viewportDimension * this._viewportFraction;
  }

  getPageFromPixels(pixels: number, viewportDimension: number): number {
    return Math.max(0, pixels) / Math.max(1, viewportDimension * this._viewportFraction);
  }

  get page(): number | null {
    if (this.pixels == null) return null;
    const clamped = Math.min(Math.max(this.pixels, this.minScrollExtent), this.maxScrollExtent);
    return this.getPageFromPixels(clamped, this.viewportDimension);
  }

  /**
   * Keeps the same page in view when the viewport changes size. Returns false when the pixels had
   * to be corrected (the layout is not final), true otherwise.
   */
  applyViewportDimension(viewportDimension: number): boolean {
    const oldDimension = this.viewportDimension;
    this.viewportDimension = viewportDimension;
    const page =
      this.pixels == null || oldDimension === 0 ? this.startPage : this.getPageFromPixels(this.pixels, oldDimension);
    const newPixels = this.getPixelsFromPage(page);
    if (newPixels !== this.pixels) {
      this.pixels = newPixels;
      return false;
    }
    return true;
  }

  /** Sets the extents from the number of pages (none: no limit). */
  applyContentDimensions(itemCount: number | undefined): void {
    const extent = this.viewportDimension * this._viewportFraction;
    this.minScrollExtent = 0;
    this.maxScrollExtent = itemCount == null ? Infinity : Math.max(0, (itemCount - 1) * extent);
  }

  /** Saves the page, not the pixels, so a different viewport size restores the same page. */
  saveScrollOffset(storage: PageStorageBucket | null, key: string | undefined): void {
    if (!this.keepPage || !storage || key == null || this.pixels == null) return;
    storage.write(key, this.getPageFromPixels(this.pixels, this.viewportDimension));
  }

  restoreScrollOffset(storage: PageStorageBucket | null, key: string | undefined): void {
    if (!this.keepPage || !storage || key == null || this.pixels != null) return;
    const stored = storage.read(key);
    if (typeof stored === 'number') this.startPage = stored;
  }

  copyWith(o: Partial<{ pixels: number; viewportDimension: number; viewportFraction: number }> = {}): PageMetrics {
    return new PageMetrics(
      this.minScrollExtent,
      this.maxScrollExtent,
      o.pixels ?? this.pixels ?? 0,
      o.viewportDimension ?? this.viewportDimension,
      this.axisDirection,
      o.viewportFraction ?? this._viewportFraction,
    );
  }
}

/** One-dimensional motion of the snapping: position and velocity at a time in seconds. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface Tolerance {
  distance: number;
  velocity: number;
}

/** Flutter-like defaults: a thousandth of a pixel in place, and a velocity under 1/(0.05 × dpr) px/s. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  const dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { distance: 1 / dpr, velocity: 1 / (0.05 * dpr) };
}

export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {}

  static withDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
    return new SpringDescription(mass, stiffness, ratio * 2 * Math.sqrt(mass * stiffness));
  }
}

/** A damped spring from `start` to `end` with an initial velocity (pixels per second). */
export class SpringSimulation implements Simulation {
  private readonly y: (t: number) => number;
  private readonly dy: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const y0 = start - end;
    const cmk = c * c - 4 * m * k;
    if (cmk === 0) {
      const r = -c / (2 * m);
      const c1 = y0;
      const c2 = velocity - r * c1;
      this.y = (t) => (c1 + c2 * t) * Math.exp(r * t);
      this.dy = (t) => Math.exp(r * t) * (r * (c1 + c2 * t) + c2);
    } else if (cmk > 0) {
      const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
      const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
      const c2 = (velocity - r1 * y0) / (r2 - r1);
      const c1 = y0 - c2;
      this.y = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.dy = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = y0;
      const c2 = (velocity - r * y0) / w;
      this.y = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this.dy = (t) => {
        const p = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return p * (c2 * w * cos - c1 * w * sin) + r * p * (c2 * sin + c1 * cos);
      };
    }
  }

  x(t: number): number {
    return this.end + this.y(t);
  }
  dx(t: number): number {
    return this.dy(t);
  }
  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.end) < this.tolerance.distance && Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/** Ends a drag that was released at the edge: settles back inside the extents. */
class ClampSimulation implements Simulation {
  constructor(private readonly target: number) {}
  x(): number {
    return this.target;
  }
  dx(): number {
    return 0;
  }
  isDone(): boolean {
    return true;
  }
}

export interface ScrollPhysics {
  readonly parent: ScrollPhysics | null;
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics;
  createBallisticSimulation(position: PagePosition, velocity: number): Simulation | null;
  readonly tolerance: Tolerance;
}

/** Plain physics: no momentum of its own; a position outside its extents is brought back inside. */
export class ClampingScrollPhysics implements ScrollPhysics {
  constructor(
    readonly parent: ScrollPhysics | null = null,
    readonly tolerance: Tolerance = toleranceFor(1),
  ) {}
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ClampingScrollPhysics(ancestor, this.tolerance);
  }
  createBallisticSimulation(position: PagePosition, _velocity: number): Simulation | null {
    const px = position.pixels ?? 0;
    const clamped = Math.min(Math.max(px, position.minScrollExtent), position.maxScrollExtent);
    return clamped === px ? null : new ClampSimulation(clamped);
  }
}

/** The spring of page snapping (mass 0.5, stiffness 100, damping ratio 1.1). */
export const pageSpring = SpringDescription.withDampingRatio(0.5, 100, 1.1);

/** Snaps to whole pages: a fling faster than the tolerance moves one page in its direction. */
export class PageScrollPhysics implements ScrollPhysics {
  readonly allowImplicitScrolling = false;

  constructor(
    readonly parent: ScrollPhysics | null = null,
    readonly tolerance: Tolerance = toleranceFor(1),
    readonly spring: SpringDescription = pageSpring,
  ) {}

  applyTo(ancestor: ScrollPhysics | null): PageScrollPhysics {
    return new PageScrollPhysics(ancestor, this.tolerance, this.spring);
  }

  createBallisticSimulation(position: PagePosition, velocity: number): Simulation | null {
    const px = position.pixels ?? 0;
    if ((velocity <= 0 && px <= position.minScrollExtent) || (velocity >= 0 && px >= position.maxScrollExtent)) {
      return (this.parent ?? new ClampingScrollPhysics()).createBallisticSimulation(position, velocity);
    }
    let page = position.page ?? px / Math.max(1, position.viewportDimension);
    if (velocity < -this.tolerance.velocity) page -= 0.5;
    else if (velocity > this.tolerance.velocity) page += 0.5;
    const target = position.getPixelsFromPage(Math.round(page));
    if (target === px) return null;
    return new SpringSimulation(this.spring, px, target, velocity, this.tolerance);
  }
}

/** A cubic Bézier timing curve through (0,0) and (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 40; i++) {
      const v = bez(x1, x2, t);
      if (Math.abs(v - x) < 1e-6) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bez(y1, y2, t);
  };
}

/** The toolkit's "ease" curve. */
export const easeCurve = cubicBezier(0.25, 0.1, 0.25, 1.0);
