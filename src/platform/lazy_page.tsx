/**
 * Pages whose code loads with their route. The first chunk then holds only what the first screen
 * draws; every other page arrives as its own chunk the first time it is opened (or preloaded).
 *
 * `lazyView(load, build)` makes a view from a module loader. Until the module has arrived the view draws
 * nothing for up to `codeWaitMs`, then suspends (the nearest `Suspense` shows its fallback); once it has,
 * it builds synchronously, so a page that was preloaded never flashes its fallback. `preload()` starts
 * the load early and resolves when the module is ready; a failed load is not cached, so the next attempt
 * asks again.
 *
 * Why not suspend at once: React holds back the reveal of content that replaces a Suspense fallback
 * until about 300 ms after that fallback appeared, so a page whose code arrived in 30 ms still showed
 * up 300 ms after the tap, and a second suspension inside it (a pane, a form) cost another 300 ms. Code
 * that arrives within the wait is drawn by an ordinary update, which React commits at once.
 */
import { use, useEffect, useReducer, useState, type ReactNode } from 'react';
import { Handler } from './router';
import type { BuildContext } from './view_state';

/** How long a view whose code is still on its way draws nothing before its `Suspense` fallback shows. */
export const codeWaitMs = 1000;

export interface LazyView<P> {
  /** Builds the view, drawing nothing (then suspending) while its module is still on its way. */
  render(props: P): ReactNode;
  /** Starts loading the module now (idempotent); resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
}

export function lazyView<M, P>(load: () => Promise<M>, build: (m: M, props: P) => ReactNode): LazyView<P> {
  let loaded: { m: M } | null = null;
  let pending: Promise<M> | null = null;
  const fetchModule = (): Promise<M> =>
    (pending ??= load().then(
      (m) => {
        loaded = { m };
        return m;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  function LazyBody({ p }: { p: P }): ReactNode {
    // The load this view waits for: a failed one stays failed for it, and the next showing asks again.
    const [code] = useState(fetchModule);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const [failure, setFailure] = useState<{ e: unknown } | null>(null);
    const [overdue, setOverdue] = useState(false);
    // Whether this render drew the page, not whether the code is here by the time the effect runs: the
    // effects of a deferred render (a dialog's contents) run a task after its commit, and code arriving
    // in between (a preload) would otherwise leave the view drawn empty with nothing left to redraw it.
    const drawn = loaded !== null;
    useEffect(() => {
      if (drawn) return;
      let live = true;
      code.then(
        () => live && arrived(),
        (e: unknown) => live && setFailure({ e }),
      );
      const timer = setTimeout(() => live && setOverdue(true), codeWaitMs);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [drawn, code]);
    if (loaded) return build(loaded.m, p);
    // A failed load fails the view as a failed lazy component does: the nearest error boundary shows.
    if (failure) throw failure.e;
    // Past the wait the nearest fallback shows until the code arrives (or fails).
    if (overdue) use(code);
    return null;
  }

  return {
    render: (p) => <LazyBody p={p} />,
    preload: () => fetchModule().then(() => undefined),
  };
}

/** A route handler whose page module loads with the route; `build` makes the page from the module. */
export function lazyHandler<M>(load: () => Promise<M>, build: (m: M, context: BuildContext) => ReactNode): Handler {
  const view = lazyView(load, build);
  return new Handler((context) => view.render(context), view.preload);
}
