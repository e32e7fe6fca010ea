/**
 * The platform's toast facility and loading overlay, drawn above every page by `<OverlayHost />`.
 *
 * - `ToastService.show(text)`: one text toast at a time (top, centre or bottom; 2 s by default); a newer
 *   toast replaces one still showing and restarts its time.
 * - `Loading.show(options)`: a spinner overlay; returns a handle whose `close()` closes exactly that
 *   overlay. Options say whether touches pass, the backdrop, whether it closes on a page change, and an
 *   on-close callback. `Loading.closeAll()` closes every overlay.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';
import { routeEvents } from './route_events';

export type ToastAlign = 'top' | 'center' | 'bottom';

export interface LoadingOptions {
  /** Touches reach the page beneath (true) or are blocked (false). */
  clickThrough?: boolean;
  /** Black at 26 % behind the spinner (true) or a transparent backdrop (false). */
  dimmed?: boolean;
  /** Closes by itself when the top page changes. */
  closeOnPageChange?: boolean;
  onClose?: () => void;
}

export interface LoadingHandle {
  close(): void;
  readonly closed: boolean;
}

interface LoadingEntry extends Required<Omit<LoadingOptions, 'onClose'>> {
  id: number;
  onClose?: () => void;
}

/** What the host draws of a set of overlays: whether a spinner shows, its backdrop, whether it takes touches. */
function picture(loadings: readonly LoadingEntry[]): string {
  if (loadings.length === 0) return '';
  return `${loadings.some((e) => e.dimmed)} ${loadings.some((e) => !e.clickThrough)}`;
}

class OverlayModel extends ChangeNotifier {
  toast: { text: string; align: ToastAlign; id: number } | null = null;
  loadings: LoadingEntry[] = [];
  private _toastTimer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;
  /** The overlays as the host last drew them. */
  private _drawn: readonly LoadingEntry[] = [];
  private _drawScheduled = false;

  showToast(text: string, align: ToastAlign = 'center', durationMs = 2000): void {
    if (this._toastTimer) clearTimeout(this._toastTimer);
    const id = this._nextId++;
    this.toast = { text, align, id };
    this._toastTimer = setTimeout(() => {
      if (this.toast?.id === id) {
        this.toast = null;
        this.notifyListeners();
      }
    }, durationMs);
    this.notifyListeners();
  }

  dismissToast(): void {
    if (this._toastTimer) clearTimeout(this._toastTimer);
    this.toast = null;
    this.notifyListeners();
  }

  showLoading(o: LoadingOptions = {}): LoadingHandle {
    const entry: LoadingEntry = {
      id: this._nextId++,
      clickThrough: o.clickThrough ?? true,
      dimmed: o.dimmed ?? false,
      closeOnPageChange: o.closeOnPageChange ?? true,
      onClose: o.onClose,
    };
    this.loadings = [...this.loadings, entry];
    // A touch-blocking overlay must be in place before the next tap is handled; one that lets touches
    // pass changes nothing but the picture, so it is drawn with the next frame, off the path of the
    // request that opened it (a request answered within that frame draws nothing at all).
    if (entry.clickThrough) this._drawNextFrame();
    else this.notifyListeners();
    const isOpen = () => this.loadings.includes(entry);
    return {
      close: () => this._close((e) => e.id === entry.id),
      get closed() {
        return !isOpen();
      },
    };
  }

  closeAllLoading(): void {
    this._close(() => true);
  }

  _close(which: (e: LoadingEntry) => boolean): void {
    const gone = this.loadings.filter(which);
    if (gone.length === 0) return;
    this.loadings = this.loadings.filter((e) => !which(e));
    // Touches must reach the page again as soon as a blocking overlay is gone; the rest can follow.
    if (gone.some((e) => !e.clickThrough)) this.notifyListeners();
    else this._drawNextFrame();
    for (const e of gone) e.onClose?.();
  }

  override notifyListeners(): void {
    this._drawn = this.loadings;
    super.notifyListeners();
  }

  private _drawNextFrame(): void {
    if (this._drawScheduled) return;
    this._drawScheduled = true;
    // Only a change of the picture is drawn: the replies of a burst close their overlays one by one,
    // and each of those closes but the last leaves the same spinner on the screen.
    const draw = () => {
      this._drawScheduled = false;
      if (picture(this._drawn) !== picture(this.loadings)) this.notifyListeners();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(draw);
    else setTimeout(draw, 0);
  }

  get blocksTouches(): boolean {
    return this.loadings.some((e) => !e.clickThrough);
  }
}

export const overlayModel = new OverlayModel();
routeEvents.on('change', () => overlayModel._close((e) => e.closeOnPageChange));

export const ToastService = {
  show: (text: string, options: { align?: ToastAlign; durationMs?: number } = {}) =>
    overlayModel.showToast(text, options.align, options.durationMs),
  dismiss: () => overlayModel.dismissToast(),
};

export const Loading = {
  show: (options?: LoadingOptions) => overlayModel.showLoading(options),
  closeAll: () => overlayModel.closeAllLoading(),
  get count() {
    return overlayModel.loadings.length;
  },
};

const alignStyle: Record<ToastAlign, React.CSSProperties> = {
  top: { top: '12%' },
  center: { top: '50%', transform: 'translate(-50%, -50%)' },
  bottom: { bottom: '12%' },
};

/**
 * Puts the toasts and the loading overlay above the app, drawn by a React root of their own. They must
 * be drawn at once (a blocking overlay before the next tap is handled), and an update drawn at once in
 * the app's own root also draws every page update waiting there in the same task: a toast shown while
 * a page was being built made that page's whole build one long task.
 */
export function OverlayHost(): ReactNode {
  useLayoutEffect(() => {
    const host = document.createElement('div');
    host.dataset.overlayHost = '';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(<OverlayLayer />);
    return () => {
      // Not inside the commit that removes the host: a root cannot be unmounted while React renders.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
  }, []);
  return null;
}

function OverlayLayer(): ReactNode {
  const m = useListenable(overlayModel);
  const top = m.loadings[m.loadings.length - 1];
  return (
    <>
      {top && (
        <div
          role="progressbar"
          aria-label="Loading"
          data-testid="loading-overlay"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1000,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: m.loadings.some((e) => e.dimmed) ? 'rgba(0,0,0,0.26)' : 'transparent',
            pointerEvents: m.blocksTouches ? 'auto' : 'none',
          }}
        >
          <div className="mt-spinner-box">
            <div className="mt-spinner" />
          </div>
        </div>
      )}
      {m.toast && (
        <div
          role="status"
          aria-live="polite"
          key={m.toast.id}
          style={{
            position: 'fixed',
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1001,
            maxWidth: '70%',
            padding: '10px 20px',
            borderRadius: 8,
            background: 'rgba(0,0,0,0.75)',
            color: '#fff',
            fontSize: 16,
            textAlign: 'center',
            pointerEvents: 'none',
            ...alignStyle[m.toast.align],
          }}
        >
          {m.toast.text}
        </div>
      )}
    </>
  );
}
