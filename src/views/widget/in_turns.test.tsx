// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { InTurns } from './in_turns';

// Frames come when the test says so.
let frames: FrameRequestCallback[] = [];
// Array push returns the new length, so the stub hands back a non-zero number, as a real frame
// request does.
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
});
// Unmounting comes first, so effects are torn down while the stub is still in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const parts = (names: string[]) => names.map((n) => <p key={n}>{n}</p>);
const shown = () => screen.queryAllByRole('paragraph').map((p) => p.textContent);
/**
 * Zero-delay timers run one after another inside act, so React's own updates are flushed before
 * the next assertion.
 */
const tasks = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
  });
const nextFrame = async () => {
  await act(async () => {
    // splice empties the queue before the callbacks run; a frame requested by one of them waits
    // for the next call.
    for (const f of frames.splice(0)) f(performance.now());
  });
  // The promise step and the transition that follow a frame may land in later tasks.
  await tasks(3);
};

describe('InTurns', () => {
  it('shows the first part at once and one more per frame, in order', async () => {
    // Each part notes, when it mounts, how many parts its commit shows.
    const seen: number[] = [];
    const Part = ({ name }: { name: string }) => {
      useEffect(() => void seen.push(document.querySelectorAll('p').length), []);
      return <p>{name}</p>;
    };
    render(
      <InTurns>
        {['a', 'b', 'c', 'd'].map((n) => (
          <Part key={n} name={n} />
        ))}
      </InTurns>,
    );
    expect(shown()).toEqual(['a']);
    // * However many tasks run, the next part waits for the browser to draw
    await tasks(10);
    expect(shown()).toEqual(['a']);
    await nextFrame();
    expect(shown()).toEqual(['a', 'b']);
    await nextFrame();
    await nextFrame();
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    // Effects run after their commit, so two parts mounted together would both note the same
    // count, for example 1, 3, 3, 4.
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('keeps the parts it has shown, with their elements, when the page rebuilds', async () => {
    const { rerender } = render(<InTurns first={2}>{parts(['a', 'b'])}</InTurns>);
    const first = screen.getByText('a');
    // With two parts and first = 2 everything was already shown; the count stays at 2, so the
    // added "c" has to wait for a frame.
    rerender(<InTurns first={2}>{parts(['a', 'b', 'c'])}</InTurns>);
    expect(shown()).toEqual(['a', 'b']);
    expect(screen.getByText('a')).toBe(first);
    await nextFrame();
    expect(shown()).toEqual(['a', 'b', 'c']);
  });
});
