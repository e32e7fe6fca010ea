// @vitest-environment happy-dom
import { describe, it, expect, afterEach, beforeAll } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator, showEndPanel, type NavigatorState } from './navigator';
import { Route } from './navigator_core';
import { showDatePickerDialog } from './date_picker_dialog';
import { clampDay, isSelectableDay, normaliseBounds } from './date_picker_bounds';
import type { BuildContext } from './view_state';

// The queries search the whole document, so a panel or dialog left from an earlier test would be
// found by the next one.
afterEach(cleanup);

/**
 * Hands out getters rather than values because both variables are filled by callbacks during
 * rendering, and `home` can run again with another context; a getter reads the latest.
 */
function mountNavigator(): { nav: () => NavigatorState; ctx: () => BuildContext } {
  let nav!: NavigatorState;
  let ctx!: BuildContext;
  render(
    <Navigator
      home={(c) => {
        ctx = c;
        return <p>home</p>;
      }}
      onGenerateRoute={(s) => new Route(s, () => null)}
      onCreated={(n) => (nav = n)}
    />,
  );
  return { nav: () => nav, ctx: () => ctx };
}

describe('end panel route', () => {
  it('slides in at the given width and closes by a tap outside, by Escape and by pop with a result', async () => {
    const { nav, ctx } = mountNavigator();
    let result!: Promise<unknown>;
    // The braces matter: if the callback returned the panel's promise, `act` would become
    // asynchronous and wait for it, yet it settles only when the panel closes. Elsewhere `void`
    // serves the same purpose.
    act(() => {
      result = showEndPanel(ctx(), () => <p>panel body</p>, { width: 375, barrierLabel: 'Booking' });
    });
    const body = screen.getByRole('dialog', { name: 'Booking' });
    expect(body.style.width).toBe('375px');
    expect(body.closest('.mt-panel')).toBeTruthy();
    // The home route plus the panel; closing brings the length back to 1, as the home route cannot
    // be popped.
    expect(nav().history).toHaveLength(2);

    act(() => fireEvent.click(body.parentElement!.querySelector('.mt-barrier')!));
    await waitFor(() => expect(nav().history).toHaveLength(1));
    await expect(result).resolves.toBeUndefined();

    act(() => void showEndPanel(ctx(), () => <p>again</p>, { width: '50%' }));
    act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    await waitFor(() => expect(nav().history).toHaveLength(1));

    act(() => {
      result = showEndPanel(ctx(), () => <p>third</p>, { width: 300 });
    });
    // `pop` completes the route's promise as it takes the route off the stack, so the 4 arrives
    // without waiting for an exit animation.
    act(() => void nav().pop(4));
    await expect(result).resolves.toBe(4);
  });

  it('Escape pressed before focus has moved into the panel closes it, once, and only the top one', async () => {
    const { nav, ctx } = mountNavigator();
    act(() => void showEndPanel(ctx(), () => <p>lower</p>, { width: 300 }));
    act(() => void showEndPanel(ctx(), () => <p>upper</p>, { width: 300 }));
    expect(nav().history).toHaveLength(3);
    // Focus is still on the page beneath (it moves on the panel's first frame): the key lands on the body.
    act(() => void document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    // From home, lower and upper down to home and lower. If both panels answered the one key, the
    // length would be 1.
    await waitFor(() => expect(nav().history).toHaveLength(2));
    expect(screen.getByText('lower')).toBeTruthy();
    // Pressed inside the panel, it closes that panel only.
    act(() => void showEndPanel(ctx(), () => <p>again</p>, { width: 300 }));
    // Takes the last dialog in document order, the newest one, because a popped route can stay
    // drawn for a while as it animates out.
    act(() => fireEvent.keyDown(screen.getAllByRole('dialog').at(-1)!, { key: 'Escape' }));
    // A fixed wait instead of `waitFor`, which would be content the moment the length is 2 and
    // miss a second pop arriving just after. The 20 ms give such a pop time to bring it down to 1.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(nav().history).toHaveLength(2);
  });

  it('keeps open on a backdrop tap when the barrier is not dismissible, but back still closes it', async () => {
    const { nav, ctx } = mountNavigator();
    act(() => void showEndPanel(ctx(), () => <p>sticky</p>, { width: 300, barrierDismissible: false }));
    act(() => fireEvent.click(document.querySelector('.mt-panel .mt-barrier')!));
    expect(nav().history).toHaveLength(2);
    // `maybePop` looks at the stack's length and the veto callbacks, not at `barrierDismissible`.
    // It awaits those callbacks before popping, hence the asynchronous `act`.
    await act(async () => void (await nav().maybePop()));
    expect(nav().history).toHaveLength(1);
  });
});

describe('date picker bounds', () => {
  // Takes months from 1, unlike `Date`, so `d(2024, 11, 30, 10)` is 30 November at 10:00.
  const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
  // Bounds count by calendar day, not by time. Midnight on 30 November is selectable although the
  // first bound says 10:00, and 23:00 on the last day still counts. Clamped days come back at
  // midnight: 23:00 on 29 November becomes 30 November 00:00.
  it.each([
    // [first, last, day, selectable, clamped]
    [d(2024, 11, 30, 10), d(2025, 3, 2), d(2024, 11, 30), true, d(2024, 11, 30)],
    [d(2024, 11, 30, 10), d(2025, 3, 2), d(2024, 11, 29, 23), false, d(2024, 11, 30)],
    [d(2024, 11, 30, 10), d(2025, 3, 2), d(2025, 3, 2, 23), true, d(2025, 3, 2)],
    [d(2024, 11, 30, 10), d(2025, 3, 2), d(2025, 3, 3), false, d(2025, 3, 2)],
  ])('%s..%s: %s selectable=%s', (first, last, day, selectable, clamped) => {
    const b = normaliseBounds(first, last);
    expect(isSelectableDay(day, b)).toBe(selectable);
    expect(clampDay(day, b)).toEqual(clamped);
  });

  it('opens on the first day without a wish and never lets the last day lie before the first', () => {
    // The last day, 5 January, precedes the first, 10 January, so it is raised to the first and
    // the range holds a single day, with the 9:00 dropped.
    const b = normaliseBounds(d(2025, 1, 10, 9), d(2025, 1, 5));
    expect(b.last).toEqual(d(2025, 1, 10));
    expect(clampDay(null, b)).toEqual(d(2025, 1, 10));
  });
});

describe('date picker dialog', () => {
  // The picker's code arrives with the first dialog; loaded once here, so a busy machine's first
  // import does not outlast a test's time.
  beforeAll(() => import('./date_picker_view'));

  it('offers only days inside the bounds, Monday first, and resolves with the picked day', async () => {
    const { ctx } = mountNavigator();
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showDatePickerDialog(ctx(), {
        firstDate: new Date(2024, 10, 30, 10),
        lastDate: new Date(2025, 2, 2),
        initialDate: new Date(2024, 11, 31),
        confirmText: 'OK',
        cancelText: 'Cancel',
      });
    });
    // The dialog's content can appear later than the call that opens it, so the grid is awaited,
    // with a limit well above the library's default of one second.
    const grid = await screen.findByRole('grid', {}, { timeout: 10_000 });
    const headers = grid.querySelectorAll('thead th');
    expect(headers[0].getAttribute('aria-label')).toMatch(/Monday/);
    // Days of neighbouring months carry the same numbers: a Monday-first December 2024 starts with
    // 25 to 30 November, so "30" could match twice. Cells marked as outside are therefore skipped.
    const dayButton = (n: string) =>
      [...grid.querySelectorAll('button')].find((b) => b.textContent === n && !b.closest('.rdp-outside'))!;
    act(() => fireEvent.click(dayButton('10')));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // `Date` months count from 0, so 11 is December. The comparison includes the time, so the
    // picked day must be local midnight.
    await expect(picked).resolves.toEqual(new Date(2024, 11, 10));
  });

  it('disables days before the first day and resolves with nothing on Cancel', async () => {
    const { ctx } = mountNavigator();
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showDatePickerDialog(ctx(), {
        firstDate: new Date(2024, 10, 30, 10),
        lastDate: new Date(2025, 2, 2),
        confirmText: 'OK',
        cancelText: 'Cancel',
      });
    });
    const grid = await screen.findByRole('grid', {}, { timeout: 10_000 });
    // With no initial date the picker opens on the first day's month, November 2024. Its first
    // row, from Monday 28 October, may also hold a 29, which the outside check rules out.
    const day29 = [...grid.querySelectorAll('button')].find(
      (b) => b.textContent === '29' && !b.closest('.rdp-outside'),
    )!;
    expect(day29.disabled).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await expect(picked).resolves.toBeUndefined();
  });

  it('with drop-downs: a year and a month are chosen in one step each, and only months inside the bounds are offered', async () => {
    const { ctx } = mountNavigator();
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showDatePickerDialog(ctx(), {
        firstDate: new Date(2000, 0, 1),
        lastDate: new Date(2026, 5, 15),
        initialDate: new Date(2026, 5, 15),
        captionLayout: 'dropdown',
        confirmText: 'OK',
        cancelText: 'Cancel',
      });
    });
    const year = await screen.findByRole('combobox', { name: 'Choose the Year' }, { timeout: 10_000 });
    const month = screen.getByRole('combobox', { name: 'Choose the Month' }) as HTMLSelectElement;
    const years = [...(year as HTMLSelectElement).options].map((o) => o.textContent);
    // Both end years are offered: 2026 - 2000 + 1 = 27.
    expect([years[0], years.at(-1), years.length]).toEqual(['2000', '2026', 27]);
    // In the last year, the months after the last day cannot be chosen.
    const offered = (m: HTMLSelectElement) => [...m.options].filter((o) => !o.disabled).map((o) => o.textContent);
    expect(offered(month)).toEqual(['January', 'February', 'March', 'April', 'May', 'June']);
    act(() => fireEvent.change(year, { target: { value: '2018' } }));
    // The month box is looked up afresh, as the year change renders the caption again. 2018 lies
    // wholly inside the bounds, so all twelve months are open.
    expect(offered(screen.getByRole('combobox', { name: 'Choose the Month' }) as HTMLSelectElement)).toHaveLength(12);
    // Option values count months from 0, so "2" selects March, as the grid's label confirms below.
    act(() => fireEvent.change(screen.getByRole('combobox', { name: 'Choose the Month' }), { target: { value: '2' } }));
    const grid = screen.getByRole('grid');
    expect(grid.getAttribute('aria-label')).toBe('March 2018');
    const seventh = [...grid.querySelectorAll('button')].find(
      (b) => b.textContent === '7' && !b.closest('.rdp-outside'),
    )!;
    act(() => fireEvent.click(seventh));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await expect(picked).resolves.toEqual(new Date(2018, 2, 7));
  });

  it('in Chinese, the drop-downs and the month names are Chinese too', async () => {
    const { ctx } = mountNavigator();
    act(() => {
      void showDatePickerDialog(ctx(), {
        firstDate: new Date(2000, 0, 1),
        lastDate: new Date(2026, 5, 15),
        captionLayout: 'dropdown',
        locale: 'zh',
        confirmText: '确定',
        cancelText: '取消',
      });
    });
    // Finding the box by its Chinese name already proves the label is translated. The options run
    // from January, so index 2 is the third month.
    const month = await screen.findByRole('combobox', { name: '选择月份' }, { timeout: 10_000 });
    expect((month as HTMLSelectElement).options[2].textContent).toBe('三月');
    expect(screen.getByRole('combobox', { name: '选择年份' })).toBeTruthy();
  });
});
