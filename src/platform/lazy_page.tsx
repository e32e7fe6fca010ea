/**
 * Pages whose code loads with their route. The first chunk then holds only what the first screen
 * draws; every other page arrives as its own chunk the first time it is opened (or preloaded).
 *
 * `lazyView(load, build)` makes a view from a module loader: until the module has arrived it suspends
 * (the nearest `Suspense` shows its fallback); once it has, it builds synchronously, so a page that was
 * preloaded never flashes its fallback. `preload()` starts the load early and resolves when the module
 * is ready; a failed load is not cached, so the next attempt asks again.
 */
import { lazy, type ComponentType, type ReactNode } from 'react';
import { Handler } from './router';
import type { BuildContext } from './view_state';

export interface LazyView<P> {
  /** Builds the view, suspending while its module is still on its way. */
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
  // React keeps a lazy component's failure for good: a fresh one replaces it after a failed load.
  const makeLazy = (): ComponentType<{ p: P }> =>
    lazy(() =>
      fetchModule().then(
        (m) => ({ default: ({ p }: { p: P }) => build(m, p) }),
        (e: unknown) => {
          Lazy = makeLazy();
          throw e;
        },
      ),
    );
  let Lazy = makeLazy();
  return {
    render: (p) => (loaded ? build(loaded.m, p) : <Lazy p={p} />),
    preload: () => fetchModule().then(() => undefined),
  };
}

/** A route handler whose page module loads with the route; `build` makes the page from the module. */
export function lazyHandler<M>(load: () => Promise<M>, build: (m: M, context: BuildContext) => ReactNode): Handler {
  const view = lazyView(load, build);
  return new Handler((context) => view.render(context), view.preload);
}
