/**
 * Adaptive sizes: lengths and font sizes given in design pixels of a layout drawn 2048 wide, scaled to the
 * window so the landscape layout fills any screen the same way.
 *
 * The window's metrics are read once, at the first call that needs them, and kept for the run (the app is
 * held in landscape, so turning between the two landscape sides changes nothing). Views that lay out
 * differently on a phone ask `Adapt.isPhone`, never the window themselves.
 */

export interface WindowMetrics {
  /** Logical width and height of the window. */
  width: number;
  height: number;
  /**
   * How much the platform enlarges text. Browsers do not scale pixel font sizes by the user's setting, so
   * here it is 1; a native shell that does scale may set it through `Adapt.setMetrics`.
   */
  textScaleFactor: number;
}

/** A window whose shorter side is under this many logical pixels gets the phone layout. */
const phoneShortestSide = 600;

function readWindow(): WindowMetrics {
  if (typeof window === 'undefined') return { width: Adapt.designWidth, height: 1536, textScaleFactor: 1 };
  return { width: window.innerWidth, height: window.innerHeight, textScaleFactor: 1 };
}

export class Adapt {
  static readonly designWidth = 2048;
  static _metrics: WindowMetrics | null = null;
  static _ratio: number | null = null;

  static get metrics(): WindowMetrics {
    return (Adapt._metrics ??= readWindow());
  }

  /** Fixes the metrics (a native shell's own, or a test's); the ratio is worked out again on next use. */
  static setMetrics(metrics: WindowMetrics | null): void {
    Adapt._metrics = metrics;
    Adapt._ratio = null;
  }

  /** Sets the ratio to the window width ÷ `width` (the design width when none is given). */
  static init(width: number = Adapt.designWidth): void {
    Adapt._ratio = Adapt.metrics.width / width;
  }

  static px(n: number): number {
    if (Adapt._ratio === null) Adapt.init();
    return n * Adapt._ratio!;
  }

  /** `px` cut toward zero (−37.5 gives −37). */
  static pxInt(n: number): number {
    return Math.trunc(Adapt.px(n));
  }

  /**
   * A font size: scaled by the window width over the design width (not by the ratio), with the platform's
   * text scale divided out, because text views multiply it back in; the text then keeps its size relative
   * to the screen whatever font size the user chose.
   */
  static fz(n: number): number {
    const m = Adapt.metrics;
    return (n * (m.width / Adapt.designWidth)) / m.textScaleFactor;
  }

  /** The one question a layout asks when it differs between phone and tablet. */
  static get isPhone(): boolean {
    const m = Adapt.metrics;
    return Math.min(m.width, m.height) < phoneShortestSide;
  }
}
