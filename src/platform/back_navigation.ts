/**
 * The back action, from wherever it comes (the browser's back, the device's back button), and the
 * browser history kept in step with the navigators.
 *
 * Back goes to the innermost navigator that is shown: a nested navigator inside the current page
 * (only while its host marks it active) pops first, then its parent. Browser history holds exactly
 * one entry per step back that the app can take, so the browser's back button pops a page, and the
 * entry below the first page leaves the app as the user expects.
 */
import { Capacitor } from '@capacitor/core';
import { navigationChanges, type NavigatorState, type Route } from './navigator_core';

type AnyNavigator = NavigatorState<object>;

/** Pops the innermost shown navigator that can pop; false when nothing could (the app's first page). */
export async function handleBack(nav: AnyNavigator): Promise<boolean> {
  const children = [...nav.currentRoute.childNavigators].reverse();
  for (const child of children) if (child.active && (await handleBack(child))) return true;
  return nav.maybePop();
}

/** The route back would close: the top of the innermost shown navigator that can pop. */
export function frontRoute(nav: AnyNavigator): Route {
  const children = [...nav.currentRoute.childNavigators].reverse();
  for (const child of children) if (child.active && child.canPop) return frontRoute(child);
  return nav.currentRoute;
}

/** How many back steps the app can take from here, across the shown nested navigators. */
export function backDepth(nav: AnyNavigator): number {
  let d = nav.history.length - 1;
  for (const child of nav.currentRoute.childNavigators) if (child.active) d += backDepth(child);
  return d;
}

interface NavHistoryState {
  mtNav: string;
  idx: number;
}

/**
 * Mirrors the back depth into `window.history`. Our own `history.go` is asynchronous: while it is
 * under way no further entries are written, and the popstate it causes (landing on the index we
 * asked for) is not taken as the user's back.
 */
export class HistorySync {
  private idx = 0;
  private readonly session = Math.random().toString(36).slice(2);
  private pending = false;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private queued = false;
  private readonly offs: Array<() => void> = [];

  constructor(
    private readonly root: AnyNavigator,
    private readonly win: Window = window,
  ) {}

  attach(): () => void {
    this.win.history.replaceState(this.stateAt(0), '');
    const onPop = (e: PopStateEvent) => void this.onPopState(e.state as Partial<NavHistoryState> | null);
    this.win.addEventListener('popstate', onPop);
    this.offs.push(() => this.win.removeEventListener('popstate', onPop));
    this.offs.push(navigationChanges.addListener(() => this.schedule()));
    return () => {
      for (const off of this.offs.splice(0)) off();
      if (this.pendingTimer) clearTimeout(this.pendingTimer);
    };
  }

  private stateAt(idx: number): NavHistoryState {
    return { mtNav: this.session, idx };
  }

  private schedule(): void {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      this.reconcile();
    });
  }

  private reconcile(): void {
    if (this.pending || this.root.disposed) return;
    const want = backDepth(this.root);
    while (this.idx < want) {
      this.idx++;
      this.win.history.pushState(this.stateAt(this.idx), '');
    }
    if (want < this.idx) {
      const delta = want - this.idx;
      this.idx = want;
      this.pending = true;
      // A traversal that never reports back (page being unloaded) must not freeze the mirror.
      this.pendingTimer = setTimeout(() => this.settle(), 1000);
      this.win.history.go(delta);
    }
  }

  private settle(): void {
    this.pending = false;
    if (this.pendingTimer) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
    this.reconcile();
  }

  private async onPopState(state: Partial<NavHistoryState> | null): Promise<void> {
    const landed = state?.mtNav === this.session && typeof state.idx === 'number' ? state.idx : -1;
    if (this.pending && landed === this.idx) {
      this.settle();
      return;
    }
    if (landed < this.idx) {
      const steps = this.idx - Math.max(landed, 0) || 1;
      this.idx = Math.max(landed, 0);
      for (let i = 0; i < steps; i++) if (!(await handleBack(this.root))) break;
    } else {
      // Forward: the app cannot redo a pop, so the mirror walks back to where the app is.
      this.idx = landed;
    }
    this.settle();
  }
}

/** The device's back button (native shells): back, or leave the app from its first page. */
export function attachDeviceBack(root: AnyNavigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      void handleBack(root).then((handled) => {
        if (!handled) void App.exitApp();
      });
    });
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}
