/**
 * An endless frame animation of asset images: frame numbers from `first` to `last` over one cycle,
 * each shown at the given size. All frames are decoded up front and stacked, and only the current one
 * is visible, so there is never a blank moment between two images.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

export function ImagesAnimation({ width, height, entry, seconds }: ImagesAnimationProps): ReactNode {
  const [frame, setFrame] = useState(() => entry.frameAt(0));
  const start = useRef<number | null>(null);
  const cycleMs = Math.trunc(seconds) * 1000;

  useEffect(() => {
    let raf = 0;
    const tick = (now: number) => {
      start.current ??= now;
      setFrame(entry.frameAt(cycleValue(now - start.current, cycleMs)));
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [entry, cycleMs]);

  const frames = useMemo(() => entry.frames, [entry]);
  return (
    <div style={{ position: 'relative', width, height }} aria-hidden="true">
      {frames.map((f) => (
        <img
          key={f}
          src={assetUrl(entry.pathOf(f))}
          alt=""
          decoding="sync"
          draggable={false}
          data-frame={f}
          style={{ position: 'absolute', inset: 0, width, height, opacity: f === frame ? 1 : 0 }}
        />
      ))}
    </div>
  );
}
