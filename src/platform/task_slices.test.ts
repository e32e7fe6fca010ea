/*
 * Drives runInSlices with a generator whose steps move a fake clock, so slice boundaries fall at
 * exact points without real waiting. The pause passed in replaces nextTask and raises a counter,
 * and each step records the counter's value as the slice it ran in. The last case tests nextTask
 * itself against the real event loop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask, runInSlices } from './task_slices';

afterEach(() => vi.restoreAllMocks());

/** Steps that each take `stepMs` on a fake clock, recording the slice each ran in. */
function timedSteps(count: number, stepMs: number, slices: number[], slice: { n: number }) {
  let now = 0;
  // Installed as soon as timedSteps is called, before runInSlices reads its start time; inside the
  // generator it would wait for the first next().
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return (function* () {
    for (let i = 0; i < count; i++) {
      now += stepMs;
      slices.push(slice.n);
      yield;
    }
  })();
}

describe('work in slices', () => {
  it.each([
    ['steps within the budget run in one slice', 5, 1, [0, 0, 0, 0, 0]],
    ['a slice ends once it has run the budget', 5, 4, [0, 0, 1, 1, 2]],
    ['a step over the budget runs alone', 3, 20, [0, 1, 2]],
  ])('%s', async (_, count, stepMs, expected) => {
    const slices: number[] = [];
    const slice = { n: 0 };
    const pause = async () => void slice.n++;
    expect(await runInSlices(timedSteps(count, stepMs, slices, slice), () => true, 8, pause)).toBe(true);
    expect(slices).toEqual(expected);
  });

  it('stops at the next step once the work is no longer wanted', async () => {
    const slices: number[] = [];
    const slice = { n: 0 };
    let wanted = true;
    const pause = async () => {
      slice.n++;
      wanted = false;
    };
    expect(await runInSlices(timedSteps(6, 5, slices, slice), () => wanted, 8, pause)).toBe(false);
    expect(slices).toEqual([0, 0]);
  });

  it('a pause ends the task: it resolves after the microtasks queued behind it', async () => {
    let resumed = false;
    void nextTask().then(() => (resumed = true));
    // Twenty microtask turns would be enough to resume a pause built on a resolved promise.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(resumed).toBe(false);
    // A message and a zero timer are both later tasks, in no fixed order between them: wait for it.
    await vi.waitFor(() => expect(resumed).toBe(true));
  });
});
