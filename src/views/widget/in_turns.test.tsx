// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { InTurns } from './in_turns';

afterEach(cleanup);

const parts = (names: string[]) => names.map((n) => <p key={n}>{n}</p>);
const shown = () => screen.queryAllByRole('paragraph').map((p) => p.textContent);
const nextTasks = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('InTurns', () => {
  it('shows the first part at once and one more per commit, in order', async () => {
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
    await nextTasks(10);
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('keeps the parts it has shown, with their elements, when the page rebuilds', async () => {
    const { rerender } = render(<InTurns first={2}>{parts(['a', 'b'])}</InTurns>);
    const first = screen.getByText('a');
    rerender(<InTurns first={2}>{parts(['a', 'b', 'c'])}</InTurns>);
    expect(shown()).toEqual(['a', 'b']);
    expect(screen.getByText('a')).toBe(first);
    await nextTasks(2);
    expect(shown()).toEqual(['a', 'b', 'c']);
  });
});
