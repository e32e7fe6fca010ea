import { vi } from 'vitest';
import { act } from '@testing-library/react';

/**
 * Animation frames run by hand: each call of the returned function runs, inside `act`, the frame
 * callbacks asked for so far (those asked for while they run wait for the next call).
 */
export function manualFrames(): () => void {
  const queue = new Map<number, FrameRequestCallback>();
  let id = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    queue.set(++id, cb);
    return id;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((n) => void queue.delete(n));
  return () =>
    act(() => {
      const due = [...queue.values()];
      queue.clear();
      for (const cb of due) cb(0);
    });
}
