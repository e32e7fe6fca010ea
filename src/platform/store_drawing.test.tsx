// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Navigator, pageRoute, showDialog, type NavigatorState } from './navigator';
import { OverlayHost, ToastService } from './overlay';

// Outside act, so React's scheduler draws as it does in a browser: an update drawn at once is in the
// document after a microtask, a transition or a default update only after a task.
const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnvironment: boolean | undefined;
let host: HTMLElement;
let root: Root;

beforeEach(() => {
  actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
  // The flag is global, so the earlier value is kept and put back after each test.
  env.IS_REACT_ACT_ENVIRONMENT = false;
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(async () => {
  root.unmount();
  host.remove();
  // The toast service is shared by the tests in this module, so a toast left showing could turn up
  // in the next one.
  ToastService.dismiss();
  // One task's wait lets work that React has already scheduled finish while the flag is still
  // false.
  await new Promise((r) => setTimeout(r, 0));
  env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

/**
 * Yields three times without letting a task run. Updates that React leaves to a task therefore
 * cannot have been drawn yet, which the checks for missing text rely on.
 */
const microtasks = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};
const text = () => document.body.textContent ?? '';

describe('the toasts and the loading overlay', () => {
  it('draw a toast at once without drawing the page update waiting beside it in the same task', async () => {
    let bump = () => {};
    function Page(): ReactNode {
      const [n, setN] = useState(0);
      // Hands the state setter out of the component, so the test can update the page outside any
      // event.
      bump = () => setN((x) => x + 1);
      return <p>{`count ${n}`}</p>;
    }
    root.render(
      <>
        <Page />
        <OverlayHost />
      </>,
    );
    await vi.waitFor(() => expect(text()).toContain('count 0'));
    // The page update must be pending before the toast is shown: if drawing the toast also flushed
    // waiting work, the text would already read "count 1" below.
    bump();
    ToastService.show('Saved');
    await microtasks();
    expect(document.querySelector('[role="status"]')?.textContent).toBe('Saved');
    expect(text()).toContain('count 0');
    // The update was only held back, not lost: it arrives in a later task.
    await vi.waitFor(() => expect(text()).toContain('count 1'));
  });
});

describe('the navigator drawing its changes', () => {
  // Returns getters because `root.render` draws later: at the return `nav` is not yet set and
  // `opened` is still 0, so plain values would stay that way.
  function mount(): { nav: () => NavigatorState; opened: () => number } {
    let nav!: NavigatorState;
    let opened = 0;
    root.render(
      <Navigator
        home={(c) => (
          <>
            <p>home</p>
            <button
              type="button"
              onClick={() => {
                // Counts the taps that reach the button, whether or not a page results.
                opened++;
                void Navigator.of(c).push(pageRoute({ name: '/next' }, () => <p>next page</p>));
              }}
            >
              Open
            </button>
            <button
              type="button"
              onClick={() =>
                void Navigator.of(c).pushReplacement(pageRoute({ name: '/instead' }, () => <p>instead page</p>))
              }
            >
              Replace
            </button>
            <button type="button" onClick={() => void showDialog(c, () => <p>asked</p>, { barrierLabel: 'Ask' })}>
              Ask
            </button>
          </>
        )}
        onGenerateRoute={() => null}
        onCreated={(n) => (nav = n)}
      />,
    );
    return { nav: () => nav, opened: () => opened };
  }
  // Gives undefined until the button is drawn, despite the cast; the `waitFor` calls depend on
  // that.
  const button = (name: string) =>
    [...host.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;

  it('draws a pushed page as a transition, and a tap meanwhile opens nothing', async () => {
    const { nav, opened } = mount();
    await vi.waitFor(() => expect(button('Open')).toBeTruthy());
    button('Open').click();
    await microtasks();
    // The push has been made but its page is not in the document yet, so the next click falls in
    // the gap between the two.
    expect(text()).not.toContain('next page');
    button('Open').click();
    // Still 1: the second click never reached the button's handler.
    expect(opened()).toBe(1);
    await vi.waitFor(() => expect(text()).toContain('next page'));
    expect(nav().history.map((r) => r.settings.name)).toEqual(['/', '/next']);
    // Once drawn, taps reach the pages again.
    button('Ask').click();
    // The button belongs to the home page, which stays mounted beneath the pushed one, so it can
    // still be found and clicked.
    await vi.waitFor(() => expect(host.querySelector('[role="dialog"]')).toBeTruthy());
  });

  it('draws a page that replaces the shown one at once', async () => {
    const { nav } = mount();
    await vi.waitFor(() => expect(button('Replace')).toBeTruthy());
    button('Replace').click();
    await microtasks();
    // Microtasks alone are enough here, unlike for the push above, which needs a task.
    expect(text()).toContain('instead page');
    // The new page takes the place of "/" in the history instead of lying on top of it.
    expect(nav().history.map((r) => r.settings.name)).toEqual(['/instead']);
  });

  it('draws a dialog opened by a tap within that tap, so a key pressed next reaches it', async () => {
    const { nav } = mount();
    await vi.waitFor(() => expect(button('Ask')).toBeTruthy());
    button('Ask').click();
    await microtasks();
    // Looked up without `waitFor` on purpose: the dialog has to be there before any task runs.
    const dialog = host.querySelector<HTMLElement>('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Ask');
    dialog!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // The one entry left is the home page, so Escape has taken the dialog's route off the history.
    await vi.waitFor(() => expect(nav().history).toHaveLength(1));
  });
});
