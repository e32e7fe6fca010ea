/**
 * The arithmetic of the player's controls, apart from the DOM so it runs in Node.
 *
 * A drag across the video is cut into updates of `updateDistancePx` each: one horizontal update seeks
 * by `seekPerUpdateMs`, one vertical update on the right half changes the volume and on the left half
 * the brightness by 0.05. The first `slopPx` of travel only decide the direction, so a tap that wobbles
 * does not seek.
 */
export interface PlayOptions {
  startAtMs: number;
  looping: boolean;
  skipMs: number;
  seekPerUpdateMs: number;
  volumePerUpdate: number;
  brightnessPerUpdate: number;
  autoPlay: boolean;
  aspectRatio: number;
  progressDragSeeks: boolean;
}

/** What the video pages hand the player. */
export const videoPageOptions: PlayOptions = {
  startAtMs: 0,
  looping: false,
  skipMs: 30_000,
  seekPerUpdateMs: 2000,
  volumePerUpdate: 0.05,
  brightnessPerUpdate: 0.05,
  autoPlay: true,
  aspectRatio: 16 / 9,
  progressDragSeeks: true,
};

export const updateDistancePx = 8;
export const slopPx = 10;

export type DragChange =
  { kind: 'seek'; deltaMs: number } | { kind: 'volume'; delta: number } | { kind: 'brightness'; delta: number };

export class VideoDrag {
  axis: 'undecided' | 'horizontal' | 'vertical' = 'undecided';
  private _emitted = 0;

  constructor(
    readonly startX: number,
    readonly startY: number,
    /** The width of the video surface; the start's half decides volume or brightness. */
    readonly width: number,
    readonly options: PlayOptions = videoPageOptions,
  ) {}

  get side(): 'brightness' | 'volume' {
    return this.startX < this.width / 2 ? 'brightness' : 'volume';
  }

  /** The pointer is at (x, y): the changes owed since the last move, one per whole update passed. */
  move(x: number, y: number): DragChange[] {
    const dx = x - this.startX;
    const dy = this.startY - y; // up is positive
    if (this.axis === 'undecided') {
      if (Math.hypot(dx, dy) < slopPx) return [];
      this.axis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
    }
    const travel = this.axis === 'horizontal' ? dx : dy;
    const updates = Math.trunc(travel / updateDistancePx);
    const owed = updates - this._emitted;
    this._emitted = updates;
    if (owed === 0) return [];
    if (this.axis === 'horizontal') return [{ kind: 'seek', deltaMs: owed * this.options.seekPerUpdateMs }];
    if (this.side === 'volume') return [{ kind: 'volume', delta: round2(owed * this.options.volumePerUpdate) }];
    return [{ kind: 'brightness', delta: round2(owed * this.options.brightnessPerUpdate) }];
  }
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** A position moved by `deltaMs`, kept within the video (an unknown duration bounds only below). */
export function seekTarget(positionMs: number, deltaMs: number, durationMs: number): number {
  const t = Math.max(0, positionMs + deltaMs);
  return Number.isFinite(durationMs) && durationMs > 0 ? Math.min(t, durationMs) : t;
}

/** A level between 0 and 1 after a change, free of float drift (0.05 steps add up exactly). */
export function levelAfter(level: number, delta: number): number {
  return Math.min(1, Math.max(0, Math.round((level + delta) * 100) / 100));
}

/** The CSS brightness factor of a level: 0.5 is the video as it is. */
export function brightnessFilter(level: number): number {
  return Math.round((0.3 + 1.4 * level) * 100) / 100;
}

/** "m:ss", or "h:mm:ss" from an hour on; unknown times read "0:00". */
export function clockText(ms: number): string {
  if (!Number.isFinite(ms) || ms < 0) return '0:00';
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}
