/**
 * The pull arithmetic of the refresh list, kept apart from the DOM so it can be tested in Node.
 *
 * A pull is the finger's (or mouse's) travel past the top or the end of the list. The shown distance
 * follows the travel at half speed, up to `max`; letting go at `threshold` or more starts the work, and
 * the indicator stays at `threshold` until that work settles. While busy, further pulls are ignored, so
 * one pull can never start two refreshes.
 */
export type PullPhase = 'idle' | 'pulling' | 'armed' | 'busy';

export class PullTracker {
  phase: PullPhase = 'idle';
  distance = 0;

  constructor(
    readonly threshold = 60,
    readonly max = 110,
  ) {}

  get busy(): boolean {
    return this.phase === 'busy';
  }

  /** `travel` is the total travel of this gesture towards the pull, in logical pixels. */
  move(travel: number): void {
    if (this.busy) return;
    this.distance = Math.max(0, Math.min(this.max, travel * 0.5));
    this.phase = this.distance >= this.threshold ? 'armed' : this.distance > 0 ? 'pulling' : 'idle';
  }

  /** Ends the gesture; true when it was far enough to start the work. */
  release(): boolean {
    if (this.busy) return false;
    if (this.phase === 'armed') {
      this.phase = 'busy';
      this.distance = this.threshold;
      return true;
    }
    this.reset();
    return false;
  }

  /** Starts the work without a gesture (a wheel turned past the edge). */
  trigger(): boolean {
    if (this.busy) return false;
    this.phase = 'busy';
    this.distance = this.threshold;
    return true;
  }

  reset(): void {
    this.phase = 'idle';
    this.distance = 0;
  }
}

/**
 * Wheel turns past an edge add up; once they reach `threshold` the work starts. A pause of `idleMs`
 * starts the count again, so ordinary scrolling that merely reaches the edge does not refresh.
 */
export class WheelOverscroll {
  private _sum = 0;
  private _last = -Infinity;

  constructor(
    readonly threshold = 240,
    readonly idleMs = 400,
  ) {}

  /** Adds one wheel turn (positive: past the edge); true when the sum reached the threshold. */
  add(delta: number, now: number): boolean {
    if (now - this._last > this.idleMs) this._sum = 0;
    this._last = now;
    this._sum = Math.max(0, this._sum + delta);
    if (this._sum >= this.threshold) {
      this._sum = 0;
      return true;
    }
    return false;
  }
}
