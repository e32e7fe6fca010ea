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

/** A class whose instances a provider hands down; the class itself serves as the provider's key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderClass<T> = abstract new (...args: any[]) => T;

/** What identifies a provided value: a named key, or the model's class. */
export type ProviderToken<T> = ProviderKey<T> | ProviderClass<T>;

/** What a state can reach of its surroundings: the navigator, the providers above it, the route argument. */
export interface BuildContext {
  /** Looks up a value provided above this view (see `provider.tsx`); undefined when none. */
  lookup<T>(key: ProviderToken<T>): T | undefined;
  /** The provided value; throws when nothing above provides it (a wiring fault, not a run-time state). */
  read<T>(key: ProviderToken<T>): T;
  /**
   * Like `read`, and the hosting view rebuilds whenever the model notifies. Only a context handed to a
   * hosted state (or `useBuildContext`) can subscribe; elsewhere it reads.
   */
  watch<T extends Listenable>(key: ProviderToken<T>): T;
}

export interface ProviderKey<T> {
  readonly name: string;
  readonly _type?: T;
}

export function providerKey<T>(name: string): ProviderKey<T> {
  return { name };
}

function missing(key: ProviderToken<unknown>): Error {
  return new Error(`No provider of ${key.name || 'this value'} above this view`);
}

/** A context that answers for the given entries and asks `parent` for everything else. */
export function scopeContext(
  parent: BuildContext,
  entries: ReadonlyMap<ProviderToken<unknown>, unknown>,
): BuildContext {
  const lookup = <T,>(key: ProviderToken<T>): T | undefined =>
    entries.has(key) ? (entries.get(key) as T) : parent.lookup(key);
  const read = <T,>(key: ProviderToken<T>): T => {
    const v = lookup(key);
    if (v === undefined) throw missing(key);
    return v;
  };
  return { lookup, read, watch: read };
}

const emptyContext: BuildContext = scopeContext(
  {
    lookup: () => undefined,
    read: (k) => {
      throw missing(k);
    },
    watch: (k) => {
      throw missing(k);
    },
  },
  new Map(),
);

/**
 * The context of one hosted view: reads go to the React context the host currently sits in; `watch`
 * subscribes the host once per model and the subscription ends with the host.
 */
class HostContext implements BuildContext {
  parent: BuildContext = emptyContext;
  private _watched = new Map<Listenable, Unsubscribe>();
  constructor(private readonly _onChange: () => void) {}
  lookup<T>(key: ProviderToken<T>): T | undefined {
    return this.parent.lookup(key);
  }
  read<T>(key: ProviderToken<T>): T {
    return this.parent.read(key);
  }
  watch<T extends Listenable>(key: ProviderToken<T>): T {
    const model = this.parent.read(key);
    if (!this._watched.has(model)) this._watched.set(model, model.addListener(this._onChange));
    return model;
  }
  release(): void {
    for (const off of this._watched.values()) off();
    this._watched.clear();
  }
}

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
  const ref = useRef<{ state: S; context: HostContext } | null>(null);
  const latest = useRef(props);
  const pendingOld = useRef<{ old: W } | null>(null);
  const [, force] = useReducer((x: number) => x + 1, 0);
  const ctx = useContext(BuildContextReact);
  latest.current = props;
  const make = (widget: W) => {
    const hosted = { state: new StateClass(widget), context: new HostContext(() => hosted.state.setState()) };
    hosted.state.context = hosted.context;
    return hosted;
  };
  if (ref.current === null) ref.current = make(props);
  const hosted = ref.current;
  const state = hosted.state;
  hosted.context.parent = ctx;
  if (state.widget !== props) {
    pendingOld.current = { old: state.widget };
    state.widget = props;
  }

  useEffect(() => {
    const p = pendingOld.current;
    if (p && ref.current?.state.mounted) {
      pendingOld.current = null;
      ref.current.state.didUpdateWidget(p.old);
    }
  });

  useEffect(() => {
    let h = ref.current;
    if (h === null) {
      h = ref.current = make(latest.current);
      h.context.parent = ctx;
    }
    const s = h.state;
    s._rebuild = () => force();
    s._mount();
    pendingOld.current = null;
    if (s !== state) force();
    return () => {
      s.dispose();
      h.context.release();
      s._rebuild = () => {};
      ref.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state.build();
}
