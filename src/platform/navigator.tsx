/**
 * The navigator view: a stack of pages drawn over each other, each kept mounted while pages lie on
 * top of it (its state and scroll position survive), the top one sliding in from the right in 250 ms.
 * Dialogs and bottom sheets are routes too, so back closes them and `showDialog` returns a promise
 * of the value the dialog pops with.
 *
 *   const nav = Navigator.of(context);
 *   const picked = await nav.pushNamed(Routes.topUpPage, { arguments: info });
 *
 * A page that hosts its own stack (the me tab) puts a nested navigator in it, over the same route table:
 *
 *   <Navigator home={() => <MeMenu />} onGenerateRoute={onGenerateRoute} active={tabShown} />
 *
 * Back pops the nested stack first while `active`; `Navigator.of(context, { rootNavigator: true })`
 * reaches the app's own stack (dialogs go there by default).
 *
 * The stack rules live in `navigator_core.ts`; back and browser history in `back_navigation.ts`.
 */
import {
  memo,
  startTransition,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import './navigator.css';
import { attachDeviceBack, frontRoute, HistorySync } from './back_navigation';
import {
  appearance,
  navigationChanges,
  NavigatorState,
  Route,
  TransitionType,
  type RouteArgumentMap,
  type RouteFactory,
  type RouteKind,
  type RouteSettings,
} from './navigator_core';
import { BuildContextReact, providerKey, scopeContext, type BuildContext } from './view_state';

export {
  NavigatorState,
  Route,
  TransitionType,
  UnknownRouteError,
  withName,
  type RouteArgumentMap,
  type RouteName,
  type RoutePredicate,
  type RouteSettings,
} from './navigator_core';

const navigatorKey = providerKey<NavigatorState>('Navigator');
const routeKey = providerKey<Route>('ModalRoute');

let rootNavigator: NavigatorState | null = null;
const rootWaiters: Array<(nav: NavigatorState) => void> = [];

export const ModalRoute = {
  /** The route whose page `context` belongs to. */
  of(context: BuildContext): Route {
    const route = context.lookup(routeKey);
    if (!route) throw new Error('ModalRoute.of: this view is not inside a route');
    return route;
  },
  /** The route whose page `context` belongs to, or null outside any route. */
  maybeOf(context: BuildContext): Route | null {
    return context.lookup(routeKey) ?? null;
  },
};

/** The argument the page's route was pushed with (typed by the route's name). */
export function routeArgument<K extends keyof RouteArgumentMap>(
  context: BuildContext,
  _name: K,
): RouteArgumentMap[K] | undefined {
  return ModalRoute.of(context).settings.arguments as RouteArgumentMap[K] | undefined;
}

/** A full page route; `builder` gets the new route's context. */
export function pageRoute(
  settings: RouteSettings,
  builder: (context: BuildContext) => ReactNode,
  transition: TransitionType = TransitionType.inFromRight,
  durationMs = 250,
): Route {
  return new Route(settings, builder, 'page', { transition, durationMs });
}

export interface PopupOptions {
  /** A tap on the backdrop closes (the default); the back action always closes. */
  barrierDismissible?: boolean;
  /** Accessible name of the popup (a translated text). */
  barrierLabel?: string;
  /** Pushes on the navigator of `context` instead of the root one. */
  useRootNavigator?: boolean;
  name?: string;
}

function showPopup<R>(
  kind: Exclude<RouteKind, 'page'>,
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: PopupOptions & { panelWidth?: number | string },
): Promise<R | undefined> {
  const nav = Navigator.of(context, { rootNavigator: options.useRootNavigator ?? true });
  return nav.push(
    new Route<R>({ name: options.name ?? null }, builder, kind, {
      barrierDismissible: options.barrierDismissible,
      barrierLabel: options.barrierLabel,
      panelWidth: options.panelWidth,
    }),
  );
}

export interface EndPanelOptions extends PopupOptions {
  /** Width in logical pixels (or a CSS length); capped at the screen's width. */
  width: number | string;
}

/**
 * Shows a full-height panel sliding in from the right edge over a dimmed backdrop, as a route: a tap
 * on the backdrop (unless `barrierDismissible` is false), Escape and the back action close it, and the
 * promise resolves with the value it pops with. Serves side panels and a page's end drawer alike.
 *
 *   const done = await showEndPanel(context, () => <BookingConfirmPage info={info} />, { width: Adapt.px(750) });
 *
 * Inside the panel, `Navigator.of(context).pop(result)` closes it.
 */
export function showEndPanel<R = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: EndPanelOptions,
): Promise<R | undefined> {
  return showPopup<R>('panel', context, builder, { ...options, panelWidth: options.width });
}

/** Shows a dialog as a route on the root navigator; resolves with the value it pops with. */
export function showDialog<R = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: PopupOptions = {},
): Promise<R | undefined> {
  return showPopup<R>('dialog', context, builder, options);
}

/** Shows a sheet rising from the bottom edge as a route; resolves with the value it pops with. */
export function showModalBottomSheet<R = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: PopupOptions = {},
): Promise<R | undefined> {
  return showPopup<R>('sheet', context, builder, options);
}

/**
 * Input a navigator holds back while a page it was asked to show is not drawn yet. No touch events: a
 * listener that may cancel them would make every touch scroll of the app wait for the page's thread.
 */
const heldInput = ['click', 'keydown', 'pointerdown'] as const;
/** A page that takes longer than this to be drawn no longer holds input back. */
const holdLimitMs = 1500;

/**
 * Follows the navigator's changes. A new page is drawn as a transition, which React builds in slices
 * the browser can draw between while the page beneath stays shown: drawn at once, a push built the whole
 * new page in the task that asked for it, together with every other update waiting in the app at that
 * moment. Until it is drawn, taps and keys on the navigator go nowhere: a second tap on the button that
 * opened it must not open it again, as it could not while the page was built in that task. Changes that
 * move nothing a person can reach (an animation's end) are transitions too. A page that replaces the one
 * shown (the launch page giving way to the main frame) is drawn at once: nothing of the page it replaces
 * is left to tap, and built in slices the app's first page came a third later. A popup or a pop is drawn
 * as any update of its moment is (at once after a tap): popups draw their frame first and build their
 * contents after, and a key pressed just after must reach the popup.
 */
function useDrawnStack(nav: NavigatorState, box: RefObject<HTMLDivElement | null>): void {
  const [version, setVersion] = useState(nav.version);
  const drawnVersion = useRef(version);
  const drawnTop = useRef<Route | null>(null);
  /** Since when a page waits to be drawn (null: none waits). */
  const waitingSince = useRef<number | null>(null);
  useLayoutEffect(() => {
    drawnVersion.current = version;
    drawnTop.current = nav.currentRoute ?? null;
    waitingSince.current = null;
  });
  useLayoutEffect(() => {
    const follow = () => {
      const top = nav.currentRoute ?? null;
      const version = nav.version;
      if (top === drawnTop.current) {
        startTransition(() => setVersion(version));
      } else if (top?.kind === 'page' && drawnTop.current?.isActive) {
        waitingSince.current ??= performance.now();
        startTransition(() => setVersion(version));
      } else {
        waitingSince.current = null;
        setVersion(version);
      }
    };
    // A change between this view's render and now.
    if (nav.version !== drawnVersion.current) follow();
    const off = nav.addListener(follow);
    const el = box.current;
    const hold = (e: Event) => {
      const since = waitingSince.current;
      if (since === null || performance.now() - since > holdLimitMs) return;
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    for (const type of heldInput) el?.addEventListener(type, hold, { capture: true });
    return () => {
      off();
      for (const type of heldInput) el?.removeEventListener(type, hold, { capture: true });
    };
  }, [nav, box]);
}

/**
 * Escape closes the popup back would close, wherever the key was pressed. Focus moves into a popup on its
 * first frame, and on a busy device that frame can come well after the popup is in the page: a key pressed
 * meanwhile goes to the page beneath (or, once that page is inert, to the body), and a handler on the
 * popup itself never heard it, so the popup stayed open. Only that one popup answers: a panel of a nested
 * navigator stays under a dialog of the app's own, and one beneath lets a key pressed inside it pass, as
 * when a dialog opened from a panel is not focused yet.
 */
function useEscapeCloses(route: Route, nav: NavigatorState): void {
  useEffect(() => {
    if (route.kind === 'page') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || frontRoute(nav.root) !== route) return;
      void nav.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [route, nav]);
}

interface RouteHostProps {
  route: Route;
  nav: NavigatorState;
  parent: BuildContext;
  visible: boolean;
  interactive: boolean;
  leaving: boolean;
  entering: boolean;
}

/**
 * One drawn route. Its page is built once; the stack changing above it does not rebuild it. Only the
 * top route takes input and is announced: the ones beneath (and one animating away) are inert.
 */
const RouteHost = memo(function RouteHost(p: RouteHostProps): ReactNode {
  const { route, nav, parent } = p;
  const ctx = useMemo(
    () =>
      scopeContext(
        parent,
        new Map<unknown, unknown>([
          [navigatorKey, nav],
          [routeKey, route],
        ]) as Map<never, unknown>,
      ),
    [parent, nav, route],
  );
  const page = useMemo(() => route.builder(ctx), [route, ctx]);
  useLayoutEffect(() => nav.routeDrawn(route), [nav, route]);
  // A dialog's frame (barrier and body) comes first and its contents just after, built in slices the
  // browser can draw between: a whole form built inside the tap's task made opening it one long pause.
  // Pages slide in over the page beneath and must not arrive empty; sheets and panels build their own
  // contents in steps already (the tutor's month grid draws a few rows per task), and a deferred first
  // build held those steps back until it committed, so they too are built at once.
  const contentsReady = useDeferredValue(true, route.kind !== 'dialog');
  useEscapeCloses(route, nav);
  const anim = p.leaving ? 'out' : p.entering ? 'in' : undefined;
  const hiddenStyle = p.visible ? undefined : ({ visibility: 'hidden', contentVisibility: 'hidden' } as const);
  // Lazily loaded pages show nothing (the page beneath) until their code has arrived.
  const content = (
    <BuildContextReact.Provider value={ctx}>
      <Suspense fallback={null}>{page}</Suspense>
    </BuildContextReact.Provider>
  );

  if (route.kind === 'page') {
    return (
      <div
        className="mt-route mt-page"
        data-route={route.settings.name ?? undefined}
        data-transition={route.transition}
        data-anim={anim}
        style={{ ...hiddenStyle, animationDuration: `${route.durationMs}ms` }}
        inert={!p.interactive}
        aria-hidden={!p.interactive || undefined}
      >
        {content}
      </div>
    );
  }
  const focusOnOpen = (el: HTMLDivElement | null) => {
    // Focus moves into a new popup so the keyboard and screen readers reach it; only on its first frame. Not
    // while it is being inserted: focusing lays the whole popup out at once, inside the task that builds
    // it, which made opening a form one long pause. The next frame lays it out anyway.
    if (!el || !p.entering) return;
    const focus = () => {
      if (el.isConnected && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(focus);
    else focus();
  };
  const closeOnBarrier = () => {
    if (route.barrierDismissible && route.isCurrent) void nav.maybePop();
  };
  return (
    <div
      className={`mt-route mt-popup mt-${route.kind}`}
      data-anim={anim}
      style={{ ...hiddenStyle, animationDuration: `${route.durationMs}ms` }}
      inert={!p.interactive}
      aria-hidden={!p.interactive || undefined}
    >
      <div className="mt-barrier" onClick={closeOnBarrier} aria-hidden="true" />
      <div
        className="mt-popup-body"
        style={route.kind === 'panel' ? { width: route.panelWidth } : undefined}
        ref={focusOnOpen}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={route.barrierLabel}
      >
        {contentsReady ? content : null}
      </div>
    </div>
  );
});

export interface NavigatorProps {
  /** Builds the first page (route name "/" unless `initialRouteName` says otherwise). */
  home: (context: BuildContext) => ReactNode;
  initialRouteName?: string;
  /** Turns a name and argument into a route; the app passes `Application.router`'s generator. */
  onGenerateRoute: RouteFactory;
  /** A nested navigator takes part in back and browser history only while shown (default true). */
  active?: boolean;
  /** Receives the navigator when it is created (tests, hosts that drive it directly). */
  onCreated?: (nav: NavigatorState) => void;
  label?: string;
}

/**
 * A navigator. The first one mounted without a navigator above it is the root: it owns the browser
 * history and the device back button. One inside a page is nested: back pops it first while `active`.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const parent = useContext(BuildContextReact);
  const parentRoute = parent.lookup(routeKey) ?? null;
  const [nav] = useState(() => {
    const initialName = props.initialRouteName ?? '/';
    return new NavigatorState({
      onGenerateRoute: props.onGenerateRoute,
      initialRoute: new Route({ name: initialName }, props.home, 'page', { transition: TransitionType.none }),
      parentRoute,
      debugLabel: props.label,
    });
  });
  nav.active = props.active ?? true;
  const box = useRef<HTMLDivElement>(null);
  useDrawnStack(nav, box);
  const onCreated = props.onCreated;

  useEffect(() => {
    onCreated?.(nav);
    if (parentRoute) {
      parentRoute.childNavigators.add(nav);
      return () => {
        parentRoute.childNavigators.delete(nav);
      };
    }
    rootNavigator = nav;
    for (const w of rootWaiters.splice(0)) w(nav);
    const offHistory = typeof window !== 'undefined' ? new HistorySync(nav).attach() : () => {};
    const offBack = attachDeviceBack(nav);
    return () => {
      offHistory();
      offBack();
      if (rootNavigator === nav) rootNavigator = null;
    };
  }, [nav, parentRoute, onCreated]);

  // A nested navigator shown or hidden changes how far back can go.
  useEffect(() => {
    if (parentRoute) navigationChanges.notifyListeners();
  }, [nav.active, parentRoute]);

  const shown = appearance(nav);
  return (
    <div ref={box} className={parentRoute ? 'mt-nav mt-nav-nested' : 'mt-nav mt-nav-root'} aria-label={props.label}>
      {shown.map((a) => (
        <RouteHost
          key={a.route.id}
          route={a.route}
          nav={nav}
          parent={parent}
          visible={a.visible}
          interactive={a.interactive}
          leaving={a.leaving}
          entering={a.route.entering}
        />
      ))}
    </div>
  );
}

/** The navigator of the page that `context` belongs to (or the app's root navigator). */
Navigator.of = (context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState => {
  const nav = context.lookup(navigatorKey);
  if (!nav) throw new Error('Navigator.of: this view is not inside a navigator');
  return options.rootNavigator ? (nav.root as NavigatorState) : nav;
};

Navigator.maybeOf = (context: BuildContext): NavigatorState | null => context.lookup(navigatorKey) ?? null;

/** The app's root navigator while it is shown (for code that has no build context). */
Navigator.root = (): NavigatorState | null => rootNavigator;

/** Resolves with the root navigator as soon as it is shown. */
Navigator.whenRootReady = (): Promise<NavigatorState> =>
  rootNavigator ? Promise.resolve(rootNavigator) : new Promise((resolve) => rootWaiters.push(resolve));
