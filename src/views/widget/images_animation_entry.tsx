/**
 * An endless frame animation of asset images: frame numbers from `first` to `last` over one cycle,
 * each shown at the given size. All frames are decoded up front and stacked, and only the current one
 * is visible, so there is never a blank moment between two images.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { assetUrl } from '../../utils/asset_url';

export class ImagesAnimationEntry {
  constructor(
    readonly first: number,
    readonly last: number,
    /** An asset path with one "%s" where the frame number goes. */
    readonly pattern: string,
  ) {}

  /** The frame at controller value t (0 ≤ t < 1): nearest integer, halves rounded up. */
  frameAt(t: number): number {
    return Math.floor(this.first + (this.last - this.first) * t + 0.5);
  }

  pathOf(frame: number): string {
    return this.pattern.replace('%s', String(frame));
  }

  get frames(): number[] {
    const out: number[] = [];
    for (let f = Math.min(this.first, this.last); f <= Math.max(this.first, this.last); f++) out.push(f);
    return out;
  }
}

export interface ImagesAnimationProps {
  width: number;
  height: number;
  entry: ImagesAnimationEntry;
  /** One cycle, in whole seconds. */
  seconds: number;
}

/** Controller value at `elapsedMs` into an endless forward cycle of `cycleMs`. */
export function cycleValue(elapsedMs: number, cycleMs: number): number {
  if (cycleMs <= 0) return 0;
  return (elapsedMs % cycleMs) / cycleMs;
}

/**
 * The animation's state: a controller running from its creation until the view goes, repeating
 * forward from 0 to 1 over the cycle, and the frame number derived from it at every tick.
 */
export class _InState extends ViewState<ImagesAnimationProps> {
  frame: number;
  private _start: number | null = null;

  constructor(widget: ImagesAnimationProps) {
    super(widget);
    this.frame = widget.entry.frameAt(0);
  }

  get cycleMs(): number {
    return Math.trunc(this.widget.seconds) * 1000;
  }

  /** One tick of the controller at time `now` (ms); rebuilds only when the frame changes. */
  tick = (now: number): void => {
    this._start ??= now;
    const next = this.widget.entry.frameAt(cycleValue(now - this._start, this.cycleMs));
    if (next !== this.frame) this.setState(() => (this.frame = next));
  };

  override initState(): void {
    let raf = 0;
    const loop = (now: number) => {
      this.tick(now);
      raf = requestAnimationFrame(loop);
    };
    raf = requestAnimationFrame(loop);
    this.addDisposer(() => cancelAnimationFrame(raf));
  }

  build(): ReactNode {
    const { width, height, entry } = this.widget;
    return (
      <div style={{ position: 'relative', width, height }} aria-hidden="true">
        {entry.frames.map((f) => (
          <img
            key={f}
            src={assetUrl(entry.pathOf(f))}
            alt=""
            decoding="sync"
            draggable={false}
            data-frame={f}
            style={{ position: 'absolute', inset: 0, width, height, opacity: f === this.frame ? 1 : 0 }}
          />
        ))}
      </div>
    );
  }
}

export const ImagesAnimation = (props: ImagesAnimationProps): ReactNode => useViewState(props, _InState);
