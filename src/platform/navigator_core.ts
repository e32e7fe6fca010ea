/**
 * The navigator's stack, without React: which routes are live, what each push's promise resolves
 * with, and which routes the view still draws while they animate away. Everything here runs in Node,
 * so the stack rules are tested without a DOM; `navigator.tsx` only draws `rendered`.
 *
 * Rules worth keeping in mind when changing this file:
 * - every push returns a promise that settles exactly once: with the popped result, with the `result`
 *   given to a replacement, or with undefined when the route is removed beneath another one. A caller
 *   awaiting it never hangs because its route left the stack some other way;
 * - an unknown route name throws before the stack changes, so a failed navigation leaves the stack as it was;
 * - the last route of a navigator is never popped (the system back then leaves the app instead).
 */
import type { ReactNode } from 'react';
import { ChangeNotifier, type Unsubscribe } from './change_notifier';
import { routeEvents } from './route_events';
import type { BuildContext } from './view_state';

/**
 * Route names and the argument each carries. The route table adds its entries by declaration merging
 * (`declare module '../platform/navigator_core'`), so `pushNamed` checks the argument's type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentMap {}

export type RouteName<M> = Extract<keyof M, string>;

export interface RouteSettings<A = unknown> {
  readonly name: string | null;
  readonly arguments?: A;
}

export enum TransitionType {
  /** Slides in from the right edge (pages). */
  inFromRight = 'inFromRight',
  /** Rises from the bottom edge (bottom sheets). */
  inFromBottom = 'inFromBottom',
  /** Fades and settles in place (dialogs). */
  fadeIn = 'fadeIn',
  /** Appears at once (the first page of a navigator). */
  none = 'none',
}

/** `panel`: a full-height panel at the right edge over a dimmed backdrop (side panels, end drawers). */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'panel';

export type RoutePredicate = (route: Route) => boolean;

let nextRouteId = 1;

export interface RouteOptions {
  transition?: TransitionType;
  durationMs?: number;
}

/** One entry of a navigator's stack: a page, a dialog or a bottom sheet. */
export class Route<R = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<R | undefined>;
  navigator: NavigatorState<object> | null = null;
  /** True while the entrance animation runs (the route beneath stays drawn meanwhile). */
  entering = false;
  /** Nested navigators that live inside this route's page (the me tab hosts one). */
  readonly childNavigators = new Set<NavigatorState<object>>();
  private _settle!: (r: R | undefined) => void;
  private _done = false;
  private _willPop: Array<() => boolean | Promise<boolean>> = [];

  constructor(
    readonly settings: RouteSettings,
    readonly builder: (context: BuildContext) => ReactNode,
    readonly kind: RouteKind = 'page',
    options: RouteOptions & { barrierDismissible?: boolean; barrierLabel?: string; panelWidth?: number | string } = {},
  ) {
    this.popped = new Promise((resolve) => (this._settle = resolve));
    this.transition =
      options.transition ??
      (kind === 'page' || kind === 'panel'
        ? TransitionType.inFromRight
        : kind === 'sheet'
          ? TransitionType.inFromBottom
          : TransitionType.fadeIn);
    this.durationMs = options.durationMs ?? (kind === 'dialog' ? 150 : 250);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel;
    this.panelWidth = options.panelWidth;
  }

  readonly transition: TransitionType;
  /** Width of a `panel` route: logical pixels, or any CSS length. */
  readonly panelWidth?: number | string;
  readonly durationMs: number;
  readonly barrierDismissible: boolean;
  readonly barrierLabel?: string;

  /** A page covers what lies beneath; dialogs and sheets let it show through. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  get isActive(): boolean {
    return this.navigator !== null;
  }

  get isCurrent(): boolean {
    const h = this.navigator?.history;
    return !!h && h[h.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.navigator?.history[0] === this;
  }

  /**
   * Lets a page veto the back action (`maybePop`): the callback answers false to stay. Explicit
   * `pop` calls are not vetoed.
   */
  addWillPopCallback(cb: () => boolean | Promise<boolean>): Unsubscribe {
    this._willPop.push(cb);
    return () => {
      this._willPop = this._willPop.filter((c) => c !== cb);
    };
  }

  async _willPopAllowed(): Promise<boolean> {
    for (const cb of [...this._willPop].reverse()) if (!(await cb())) return false;
    return true;
  }

  _complete(result: R | undefined): void {
    if (this._done) return;
    this._done = true;
    this._settle(result);
  }
}

/** A predicate for `pushNamedAndRemoveUntil` / `popUntil`: keeps routes up to the one with this name. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.settings.name === name;

export type RouteFactory = (settings: RouteSettings) => Route | null;

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  /** The first route; it appears without a transition. */
  initialRoute: Route;
  /** The navigator whose page hosts this one (absent for the root). */
  parentRoute?: Route | null;
  /** Debug name, shown in errors. */
  debugLabel?: string;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

/** Every navigator's change, for whoever follows the whole tree (browser history, back button). */
export const navigationChanges = new ChangeNotifier();

export class NavigatorState<M extends object = RouteArgumentMap> extends ChangeNotifier {
  readonly history: Route[] = [];
  /** What the view draws, bottom to top: live routes plus those animating out. */
  rendered: Route[] = [];
  readonly parentRoute: Route | null;
  readonly debugLabel: string;
  /** A nested navigator counts for back and history only while its host shows it. */
  active = true;
  private readonly _generate: RouteFactory;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: NavigatorOptions) {
    super();
    this._generate = options.onGenerateRoute;
    this.parentRoute = options.parentRoute ?? null;
    this.debugLabel = options.debugLabel ?? 'navigator';
    const first = options.initialRoute;
    first.navigator = this as NavigatorState<object>;
    this.history.push(first);
    this.rendered = [first];
    this._lastTop = first;
  }

  get parent(): NavigatorState<object> | null {
    return this.parentRoute?.navigator ?? null;
  }

  get root(): NavigatorState<object> {
    let nav: NavigatorState<object> = this as NavigatorState<object>;
    while (nav.parent) nav = nav.parent;
    return nav;
  }

  get currentRoute(): Route {
    return this.history[this.history.length - 1];
  }

  get canPop(): boolean {
    return this.history.length > 1;
  }

  /** Builds the route for a name, or throws (before anything changes). */
  generate(name: string, args: unknown): Route {
    const route = this._generate({ name, arguments: args });
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  pushNamed<K extends RouteName<M>, R = unknown>(name: K, options: { arguments?: M[K] } = {}): Promise<R | undefined> {
    return this.push(this.generate(name, options.arguments)) as Promise<R | undefined>;
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    this._add(route as Route);
    this._changed();
    return route.popped;
  }

  /** The named page takes the place of the current one, whose promise completes with `result`. */
  pushReplacementNamed<K extends RouteName<M>, R = unknown>(
    name: K,
    options: { arguments?: M[K]; result?: unknown } = {},
  ): Promise<R | undefined> {
    return this.pushReplacement(this.generate(name, options.arguments), options.result) as Promise<R | undefined>;
  }

  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const old = this.history.pop();
    this._add(route as Route);
    // The replaced page stays drawn beneath the new one until it has slid in.
    if (old) this._leave(old, result, false);
    this._changed();
    return route.popped;
  }

  /** Pops the current route with `result`, then pushes the named one. */
  popAndPushNamed<K extends RouteName<M>, R = unknown>(
    name: K,
    options: { arguments?: M[K]; result?: unknown } = {},
  ): Promise<R | undefined> {
    const route = this.generate(name, options.arguments);
    if (!this.canPop) return this.pushReplacement(route, options.result) as Promise<R | undefined>;
    this._leave(this.history.pop()!, options.result, true);
    this._add(route);
    this._changed();
    return route.popped as Promise<R | undefined>;
  }

  /** Pushes the named page and removes the routes beneath it until `predicate` holds (none for `() => false`). */
  pushNamedAndRemoveUntil<K extends RouteName<M>, R = unknown>(
    name: K,
    predicate: RoutePredicate,
    options: { arguments?: M[K] } = {},
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil(this.generate(name, options.arguments), predicate) as Promise<R | undefined>;
  }

  pushAndRemoveUntil<R>(route: Route<R>, predicate: RoutePredicate): Promise<R | undefined> {
    const removed: Route[] = [];
    while (this.history.length > 0 && !predicate(this.currentRoute)) removed.push(this.history.pop()!);
    this._add(route as Route);
    for (const r of removed) this._leave(r, undefined, false);
    this._changed();
    return route.popped;
  }

  /** Pops the current route, completing its push with `result`. The only route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this._leave(this.history.pop()!, result, true);
    this._changed();
    return true;
  }

  /** The back action: pops unless the route vetoes it or it is the only one. */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop) return false;
    const top = this.currentRoute;
    if (!(await top._willPopAllowed())) return true;
    // The route may have left while the veto callbacks ran.
    if (this.currentRoute !== top) return true;
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    while (this.canPop && !predicate(this.currentRoute)) {
      this._leave(this.history.pop()!, undefined, true);
      changed = true;
    }
    if (changed) this._changed();
  }

  /** Removes one route wherever it sits (a dialog closing itself beneath a newer one). */
  removeRoute(route: Route, result?: unknown): void {
    const i = this.history.indexOf(route);
    if (i < 0 || this.history.length === 1) return;
    const wasTop = i === this.history.length - 1;
    this.history.splice(i, 1);
    this._leave(route, result, wasTop);
    this._changed();
  }

  /** Ends the navigator: every route still waiting completes with undefined. */
  override dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._enterTimers.clear();
    for (const r of this.history) {
      r.navigator = null;
      r._complete(undefined);
    }
    this.history.length = 0;
    this.rendered = [];
    super.dispose();
  }

  private _add(route: Route): void {
    if (route.navigator) throw new Error('This route is already on a navigator');
    route.navigator = this as NavigatorState<object>;
    route.entering = route.transition !== TransitionType.none && route.durationMs > 0;
    this.history.push(route);
    this.rendered = [...this.rendered, route];
    if (route.entering) this._enterTimers.set(route, this._after(route.durationMs, () => this._entered(route)));
  }

  /**
   * The view has drawn `route` for the first time: its entrance animation starts now, so it ends a full
   * duration later. A page drawn a moment after its push (it is built in slices) would otherwise have its
   * slide cut short, and the page beneath hidden before the new one had arrived.
   */
  routeDrawn(route: Route): void {
    const timer = this._enterTimers.get(route);
    if (!route.entering || timer === undefined) return;
    clearTimeout(timer);
    this._timers.delete(timer);
    this._enterTimers.set(route, this._after(route.durationMs, () => this._entered(route)));
  }

  private readonly _enterTimers = new Map<Route, ReturnType<typeof setTimeout>>();

  private _entered(route: Route): void {
    this._enterTimers.delete(route);
    route.entering = false;
    // Routes that left beneath this one were kept drawn only while it slid in.
    this._dropLeftBelow(route);
    this.notifyListeners();
  }

  /** Takes a route off the stack: its promise completes now; the view may draw it while it animates out. */
  private _leave(route: Route, result: unknown, animate: boolean): void {
    route.navigator = null;
    route._complete(result);
    if (animate && route.transition !== TransitionType.none && route.durationMs > 0) {
      this._after(route.durationMs, () => {
        this.rendered = this.rendered.filter((r) => r !== route);
        this.notifyListeners();
      });
    } else {
      // No exit animation: stays drawn only beneath a route that is still sliding in above it.
      const above = this.rendered.slice(this.rendered.indexOf(route) + 1);
      if (!above.some((r) => r.entering)) this.rendered = this.rendered.filter((r) => r !== route);
    }
  }

  private _dropLeftBelow(route: Route): void {
    const i = this.rendered.indexOf(route);
    if (i < 0) return;
    const below = this.rendered.slice(0, i).filter((r) => r.isActive);
    this.rendered = [...below, ...this.rendered.slice(i)];
  }

  private _after(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this._timers.add(t);
    return t;
  }

  private _lastTop: Route | null = null;

  private _changed(): void {
    this.notifyListeners();
    navigationChanges.notifyListeners();
    const top = this.currentRoute ?? null;
    if (top !== this._lastTop) {
      this._lastTop = top;
      routeEvents.emit('change', { name: top?.settings.name ?? null });
    }
  }
}

/** What the view shows of each drawn route: visible or hidden beneath a page, and whether it takes input. */
export interface RouteAppearance {
  route: Route;
  visible: boolean;
  interactive: boolean;
  leaving: boolean;
}

export function appearance(nav: NavigatorState<object>): RouteAppearance[] {
  const top = nav.currentRoute;
  const out: RouteAppearance[] = [];
  let covered = false;
  for (let i = nav.rendered.length - 1; i >= 0; i--) {
    const route = nav.rendered[i];
    const leaving = !route.isActive;
    out.push({ route, visible: !covered, interactive: route === top && !leaving, leaving });
    // A live page that has finished sliding in hides everything beneath it.
    if (!leaving && route.opaque && !route.entering) covered = true;
  }
  return out.reverse();
}
