// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Component, Suspense, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { act, cleanup, render, screen } from '@testing-library/react';
import { codeWaitMs, lazyView } from './lazy_page';
import { Navigator, showDialog } from './navigator';
import { Route } from './navigator_core';
import type { BuildContext } from './view_state';

// The timers are restored here rather than inside the test that fakes them, so a failed
// expectation there cannot leave later tests with a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const page = (text: string) => ({ Page: (p: { n: number }) => <p>{`${text} ${p.n}`}</p> });
const show = (view: { render: (p: { n: number }) => ReactNode }, n: number) => {
  const View = view.render;
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <View n={n} />
    </Suspense>,
  );
};

describe('lazily loaded views', () => {
  it('a preloaded view draws at once, without its fallback', async () => {
    const view = lazyView(
      async () => page('ready'),
      (m, p: { n: number }) => <m.Page n={p.n} />,
    );
    // Once this resolves the module is stored, so the first render builds the page directly and
    // the synchronous `getByText` below finds it without waiting.
    await view.preload();
    show(view, 1);
    expect(screen.getByText('ready 1')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('loads its module once however often it is asked for', async () => {
    let loads = 0;
    const view = lazyView(
      async () => (loads++, page('once')),
      (m, p: { n: number }) => <m.Page n={p.n} />,
    );
    show(view, 2);
    // Mounting has already started the load, so this call joins the same pending promise. The
    // later `preload()` gets that promise again, since a successful load keeps it, and the count
    // stays at 1.
    await act(() => view.preload());
    expect(await screen.findByText('once 2')).toBeTruthy();
    await view.preload();
    expect(loads).toBe(1);
  });

  it('a failed load is asked for again next time', async () => {
    let fail = true;
    const view = lazyView(
      async () => {
        if (fail) throw new Error('offline');
        return page('second');
      },
      (m, p: { n: number }) => <m.Page n={p.n} />,
    );
    // The rejection clears the pending promise. If it stayed, the next `preload()` would return
    // the same failure and never reach the loader again.
    await expect(view.preload()).rejects.toThrow('offline');
    fail = false;
    await view.preload();
    show(view, 3);
    expect(screen.getByText('second 3')).toBeTruthy();
  });

  it('code that arrives within the wait is drawn at once, without the fallback ever showing', async () => {
    const code = deferred<ReturnType<typeof page>>();
    // Filled while the fallback renders, so even a brief appearance is caught; a query after the
    // page has arrived would miss it.
    const fallbacks: string[] = [];
    const view = lazyView(
      () => code.promise,
      (m, p: { n: number }) => <m.Page n={p.n} />,
    );
    const View = view.render;
    render(
      <Suspense fallback={<Fallback seen={fallbacks} />}>
        <View n={4} />
      </Suspense>,
    );
    expect(screen.queryByText('ready 4')).toBeNull();
    // The async `act` lets the promise callbacks run and the resulting state update reach the page
    // before the next check.
    await act(async () => code.resolve(page('ready')));
    expect(screen.getByText('ready 4')).toBeTruthy();
    expect(fallbacks).toEqual([]);
  });

  it('past the wait the fallback shows until the code arrives, and the page then stays mounted', async () => {
    // Just the timeout functions are faked, so the wait can be moved by hand while promises still
    // settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const code = deferred<{ Page: (p: { n: number }) => ReactNode }>();
    let mounts = 0;
    const Counted = (p: { n: number }) => {
      // With empty dependencies the effect runs per mount, not per render, so a page that was
      // thrown away and built again would raise the count to 2.
      useEffect(() => void mounts++, []);
      return <p>{`slow ${p.n}`}</p>;
    };
    const view = lazyView(
      () => code.promise,
      (m, p: { n: number }) => <m.Page n={p.n} />,
    );
    const shown = show(view, 5);
    // 999 ms is still inside the wait and draws nothing; the next single millisecond reaches 1000,
    // the timer fires and the view suspends.
    await act(() => vi.advanceTimersByTimeAsync(codeWaitMs - 1));
    expect(screen.queryByText('waiting')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => code.resolve({ Page: Counted }));
    // Moves the clock well past the time React may hold back content that replaces a fallback.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('slow 5')).toBeTruthy();
    const View = view.render;
    // The same `View` function at the same place keeps the mounted page, so just its number
    // changes from 5 to 6.
    shown.rerender(
      <Suspense fallback={<p>waiting</p>}>
        <View n={6} />
      </Suspense>,
    );
    expect(screen.getByText('slow 6')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('a failed load fails the view as a failed lazy component does, and the next showing loads again', async () => {
    let fail = true;
    const view = lazyView(
      async () => {
        if (fail) throw new Error('chunk gone');
        return page('back');
      },
      (m, p: { n: number }) => <m.Page n={p.n} />,
    );
    const View = view.render;
    // React reports errors caught by a boundary through `console.error`; this keeps the expected
    // one out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Caught>
        <Suspense fallback={<p>waiting</p>}>
          <View n={7} />
        </Suspense>
      </Caught>,
    );
    expect(await screen.findByText('failed: chunk gone')).toBeTruthy();
    quiet.mockRestore();
    // A mounted view keeps the failed promise in its state, so the view has to be unmounted and
    // shown anew before the loader is asked again.
    cleanup();
    fail = false;
    show(view, 8);
    expect(await screen.findByText('back 8')).toBeTruthy();
  });
});

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` tells TypeScript so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Records during render, not in an effect, so an attempt that React never commits is noted too.
 */
function Fallback(p: { seen: string[] }): ReactNode {
  p.seen.push('fallback');
  return <p>waiting</p>;
}

/**
 * A class, because React error boundaries need `getDerivedStateFromError`. It must sit outside the
 * `Suspense`, which handles waiting but lets errors through.
 */
class Caught extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error ? <p>{`failed: ${this.state.error.message}`}</p> : this.props.children;
  }
}

describe('a lazily loaded form inside a dialog', () => {
  // The dialog builds its contents in a deferred render, whose effects run in a later task than its
  // commit: code arriving in between (the sign-in forms' preload) must still be drawn.
  it('is drawn when its code arrives after the deferred render but before that render’s effects', async () => {
    const code = deferred<ReturnType<typeof page>>();
    const form = lazyView(
      () => code.promise,
      (m, p: { n: number }) => <m.Page n={p.n} />,
    );
    // Starts the load before the dialog opens, so the form inside waits on this same promise.
    void form.preload();
    const Form = form.render;
    const ArrivesInCommit = () => {
      // Layout effects run within the commit, ahead of the form's own deferred effect. The form
      // has then rendered empty, and its effect must still subscribe to the already resolved
      // promise to get redrawn.
      useLayoutEffect(() => code.resolve(page('form')), []);
      return null;
    };
    // Outside act, so React's scheduler runs the commit and the effects in separate tasks as a browser does.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global, so it is saved here and put back in `finally` even when an expectation
    // fails.
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      // Set when `home` renders; waiting for the text "home" guarantees it has a value before
      // `showDialog` uses it.
      let ctx!: BuildContext;
      root.render(
        <Navigator
          home={(c) => {
            ctx = c;
            return <p>home</p>;
          }}
          onGenerateRoute={(s) => new Route(s, () => null)}
        />,
      );
      await vi.waitFor(() => expect(host.textContent).toBe('home'));
      void showDialog(ctx, () => (
        <>
          <h2>Log in</h2>
          <Form n={1} />
          <ArrivesInCommit />
        </>
      ));
      // The heading proves that the dialog has been committed, so a failure in the next wait
      // concerns the form alone.
      await vi.waitFor(() => expect(host.querySelector('h2')).toBeTruthy());
      await vi.waitFor(() => expect(host.textContent).toContain('form 1'), { timeout: 1500 });
    } finally {
      root.unmount();
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
