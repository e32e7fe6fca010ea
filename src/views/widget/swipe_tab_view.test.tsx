// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SwipeTabView, pageAt, settleMs } from './swipe_tab_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('pageAt', () => {
  it.each([
    [0, 400, 3, 0],
    [190, 400, 3, 0],
    [210, 400, 3, 1],
    [800, 400, 3, 2],
    [1300, 400, 3, 2],
    [-50, 400, 3, 0],
    [200, 0, 3, 0],
  ])('scrolled %s of pages %s wide (%s pages) shows page %s', (left, width, count, page) => {
    expect(pageAt(left, width, count)).toBe(page);
  });
});

function Host({ onChange }: { onChange: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setIndex(2)}>
        third
      </button>
      <SwipeTabView
        index={index}
        onIndexChange={(i) => {
          onChange(i);
          setIndex(i);
        }}
        pages={['one', 'two', 'three'].map((t) => (
          <button key={t} type="button">
            {t}
          </button>
        ))}
        labels={['One', 'Two', 'Three']}
      />
    </>
  );
}

/** The host on fake timers, its row 400 px wide, recording where the row is told to scroll. */
function mountRow() {
  vi.useFakeTimers();
  const scrolls: number[] = [];
  const onChange = vi.fn();
  render(<Host onChange={onChange} />);
  const row = screen.getByRole('tabpanel', { name: 'One' }).parentElement!;
  Object.defineProperty(row, 'clientWidth', { value: 400, configurable: true });
  row.scrollTo = ((o: ScrollToOptions) => void scrolls.push(o.left ?? -1)) as typeof row.scrollTo;
  return { row, scrolls, onChange };
}

describe('SwipeTabView', () => {
  it('keeps every page mounted; only the shown one is reachable; a tap scrolls, a settled swipe reports', () => {
    const { row, scrolls, onChange } = mountRow();
    expect(screen.getAllByRole('tabpanel').map((p) => p.getAttribute('aria-label'))).toEqual(['One']);
    expect(screen.getByText('two').closest('[role=tabpanel]')?.hasAttribute('inert')).toBe(true);
    // # A tap on a tab: the row slides to the third page, and no swipe is reported for it, also when
    //   something else moved the row on the way (a field scrolled into view): the row goes on to the page
    fireEvent.click(screen.getByRole('button', { name: 'third' }));
    expect(scrolls).toEqual([800]);
    row.scrollLeft = 300;
    fireEvent.scroll(row);
    act(() => void vi.advanceTimersByTime(settleMs));
    expect(onChange).not.toHaveBeenCalled();
    expect(scrolls).toEqual([800, 800]);
    row.scrollLeft = 800;
    fireEvent.scroll(row);
    act(() => void vi.advanceTimersByTime(settleMs));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getAllByRole('tabpanel').map((p) => p.getAttribute('aria-label'))).toEqual(['Three']);
    // # A swipe back to the middle page: reported once it has settled
    fireEvent.wheel(row, { deltaX: -400 });
    row.scrollLeft = 500;
    fireEvent.scroll(row);
    row.scrollLeft = 400;
    fireEvent.scroll(row);
    act(() => void vi.advanceTimersByTime(settleMs - 1));
    expect(onChange).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.getAllByRole('tabpanel').map((p) => p.getAttribute('aria-label'))).toEqual(['Two']);
  });

  it('a scroll that no gesture started is no swipe: the row goes back to the shown page', () => {
    const { row, scrolls, onChange } = mountRow();
    const settle = (left: number) => {
      row.scrollLeft = left;
      fireEvent.scroll(row);
      act(() => void vi.advanceTimersByTime(settleMs));
    };
    // # The second page's button brought into view by the browser (as a test driver's click does), also
    //   a while after a key press on the shown page
    settle(400);
    fireEvent.keyDown(screen.getByRole('button', { name: 'one' }), { key: 'PageDown' });
    act(() => void vi.advanceTimersByTime(1000));
    settle(400);
    expect(onChange).not.toHaveBeenCalled();
    expect(scrolls).toEqual([0, 0]);
    // # A finger that rests mid-swipe, past a settle, then carries on: still its swipe
    fireEvent.touchStart(row);
    act(() => void vi.advanceTimersByTime(1000));
    settle(150);
    settle(400);
    fireEvent.touchEnd(row);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1);
    // # A wheel's scroll that pauses short of half a page, then the browser's snap carries it on: a swipe
    fireEvent.wheel(row, { deltaX: 400 });
    settle(550);
    act(() => void vi.advanceTimersByTime(1000));
    settle(800);
    expect(onChange).toHaveBeenLastCalledWith(2);
  });
});
