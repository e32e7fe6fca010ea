import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the enclosing block's cases in `zone`. Node applies a TZ change at once, so dates must be built
 * inside the cases, never while the tables are collected. The zone the file started with comes back after
 * the block; assigning `undefined` would leave the text "undefined" (read as UTC), so an unset TZ is
 * deleted again instead.
 */
export function inZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
