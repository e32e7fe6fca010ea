/**
 * The page-and-state shape every view is built on: a plain class holds the state and the logic,
 * and runs in Node without a DOM; the React component only hosts it and calls `build`.
 *
 * Life cycle: the constructor takes the first props; `initState` runs once after mount,
 * `didUpdateWidget(old)` after new props, `dispose` on unmount. Everything made through
 * `listen`, `setTimer`, `setInterval` and `addDisposer` is released by `dispose`, so a page
 * cannot leak a timer or a bus listener by forgetting to remove it.
 */
import { useEffect, useReducer, useRef, useContext, createContext, type ReactNode } from 'react';
import type { Emitter, EventType } from 'mitt';
import type { Listenable, Unsubscribe } from './change_notifier';

/** What a state can reach of its surroundings: the navigator, the providers above it, the route argument. */
export interface BuildContext {
  /** Looks up a value provided above this view (see `provider.tsx`); undefined when none. */
  lookup<T>(key: ProviderKey<T>): T | undefined;
}

export interface ProviderKey<T> {
  readonly name: string;
  readonly _type?: T;
}

export function providerKey<T>(name: string): ProviderKey<T> {
  return { name };
}

const emptyContext: BuildContext = { lookup: () => undefined };

/** React context that carries the BuildContext of the nearest provider or navigator. */
export const BuildContextReact = createContext<BuildContext>(emptyContext);

export abstract class ViewState<W = object> {
  widget: W;
  context: BuildContext = emptyContext;
  private _mounted = false;
  private _disposers: Unsubscribe[] = [];
  /** Set by the host to schedule a rebuild; a no-op before mount and in tests without a host. */
  _rebuild: () => void = () => {};

  constructor(widget: W) {
    this.widget = widget;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called once, after the view is first shown. */
  initState(): void {}

  /** Called after the host received new props; `widget` already holds them. */
  didUpdateWidget(_oldWidget: W): void {}

  /** Releases what the state made; subclasses call `super.dispose()`. */
  dispose(): void {
    this._mounted = false;
    const ds = this._disposers;
    this._disposers = [];
    for (const d of ds.reverse()) {
      try {
        d();
      } catch (e) {
        console.error('dispose failed', e);
      }
    }
  }

  abstract build(): ReactNode;

  /**
   * Runs `fn` and rebuilds. After dispose the change still applies to the fields (so late replies
   * do not throw) but nothing is rebuilt.
   */
  setState(fn?: () => void): void {
    fn?.();
    if (this._mounted) this._rebuild();
  }

  /** Registers a release action run by `dispose`. */
  addDisposer(d: Unsubscribe): void {
    this._disposers.push(d);
  }

  /** Subscribes to a typed event emitter (mitt) for the life of this state. */
  listen<E extends Record<EventType, unknown>, K extends keyof E>(
    bus: Emitter<E>,
    type: K,
    handler: (e: E[K]) => void,
  ): void {
    bus.on(type, handler);
    this.addDisposer(() => bus.off(type, handler));
  }

  /** Watches a change notifier for the life of this state and rebuilds on change (or calls `onChange`). */
  watch(model: Listenable, onChange?: () => void): void {
    this.addDisposer(model.addListener(onChange ?? (() => this.setState())));
  }

  setTimer(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms);
    const cancel = () => clearTimeout(id);
    this.addDisposer(cancel);
    return cancel;
  }

  setInterval(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms);
    const cancel = () => clearInterval(id);
    this.addDisposer(cancel);
    return cancel;
  }

  /** Host hooks: tests call these to drive the life cycle without React. */
  _mount(): void {
    this._mounted = true;
    this.initState();
  }
}

/**
 * Hosts a state class in a function component: one instance per mount, rebuilt on `setState`,
 * disposed on unmount. StrictMode runs effects twice; the second mount gets a fresh instance,
 * because the first one's disposers have already run.
 */
export function useViewState<W, S extends ViewState<W>>(props: W, StateClass: new (widget: W) => S): ReactNode {
  const ref = useRef<S | null>(null);
  const latest = useRef(props);
  const pendingOld = useRef<{ old: W } | null>(null);
  const [, force] = useReducer((x: number) => x + 1, 0);
  const ctx = useContext(BuildContextReact);
  latest.current = props;
  if (ref.current === null) ref.current = new StateClass(props);
  const state = ref.current;
  state.context = ctx;
  if (state.widget !== props) {
    pendingOld.current = { old: state.widget };
    state.widget = props;
  }

  useEffect(() => {
    const p = pendingOld.current;
    if (p && ref.current?.mounted) {
      pendingOld.current = null;
      ref.current.didUpdateWidget(p.old);
    }
  });

  useEffect(() => {
    let s = ref.current;
    if (s === null) s = ref.current = new StateClass(latest.current);
    s.context = ctx;
    s._rebuild = () => force();
    s._mount();
    pendingOld.current = null;
    if (s !== state) force();
    return () => {
      s.dispose();
      s._rebuild = () => {};
      ref.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state.build();
}
