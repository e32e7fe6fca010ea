/**
 * The card toast of the sign-in and sign-up forms: one card floating over the page at a time. A new
 * message replaces the card's text and settings and restarts its time; when the latest show's time has
 * run out the card fades for 400 ms and goes.
 *
 * The state is class-level on purpose: every call shares it, which is what lets the latest show win.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '../../platform/view_state';

export type ToastPosition = 'top' | 'center' | string;

/** An entry in an overlay above the page: rebuilt on request, removed once. */
export interface ToastOverlayEntry {
  markNeedsBuild(): void;
  remove(): void;
}

/** Where the card goes: the page overlay of the running app, or a recording fake in tests. */
export interface ToastOverlay {
  insert(build: () => ReactNode): ToastOverlayEntry;
  screenHeight(): number;
}

/** The overlay of the document: each entry is its own small React root above everything else. */
export const documentOverlay: ToastOverlay = {
  insert(build) {
    const host = document.createElement('div');
    host.dataset.toastOverlay = '';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(build());
    let removed = false;
    return {
      markNeedsBuild: () => {
        if (!removed) root.render(build());
      },
      remove: () => {
        if (removed) return;
        removed = true;
        root.unmount();
        host.remove();
      },
    };
  },
  screenHeight: () => window.innerHeight,
};

export interface ToastOptions {
  msg?: string | null;
  /** CSS colour of the card; opaque black by default. */
  bgColor?: string;
  pdHorizontal?: number;
  pdVertical?: number;
  /** "top", "center"; any other text means bottom. */
  position?: ToastPosition;
  showTime?: number;
  textColor?: string;
  /** Logical size, not scaled to the screen. */
  textSize?: number;
}

export const fadeOutMs = 400;
export const fadeInMs = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The top edge of the card's box on a screen `h` high. */
export function toastTop(position: ToastPosition, h: number): number {
  if (position === 'top') return h / 4;
  if (position === 'center') return (h * 2) / 5;
  return (h * 3) / 4;
}

export class Toast {
  static _showing = false;
  static _overlayEntry: ToastOverlayEntry | null = null;
  static _msg: string | null = null;
  static _startedTime: number | null = null;
  static _showTime: number | null = null;
  static _bgColor: string | null = null;
  static _textColor: string | null = null;
  static _textSize: number | null = null;
  static _toastPosition: ToastPosition | null = null;
  static _pdHorizontal: number | null = null;
  static _pdVertical: number | null = null;
  /** Bumped by every hide and every show, so a removal only happens for the hide it belongs to. */
  static _generation = 0;

  /** Replaced by tests; the running app uses the document's overlay. */
  static overlayOf: (context: BuildContext | null) => ToastOverlay = () => documentOverlay;

  /** Shows `msg`; the promise settles when this call's own time is up (and its card, if it hid it, is gone). */
  static async toast(
    context: BuildContext | null,
    {
      msg = null,
      bgColor = '#000000',
      pdHorizontal = 20,
      pdVertical = 10,
      position = 'center',
      showTime = 2000,
      textColor = '#FFFFFF',
      textSize = 14,
    }: ToastOptions = {},
  ): Promise<void> {
    Toast._msg = msg;
    Toast._startedTime = Date.now();
    Toast._showTime = showTime;
    Toast._bgColor = bgColor;
    Toast._textColor = textColor;
    Toast._textSize = textSize;
    Toast._toastPosition = position;
    Toast._pdHorizontal = pdHorizontal;
    Toast._pdVertical = pdVertical;

    const overlay = Toast.overlayOf(context);
    Toast._showing = true;
    Toast._generation++;
    if (Toast._overlayEntry === null) {
      Toast._overlayEntry = overlay.insert(() => <ToastCard height={overlay.screenHeight()} />);
    } else {
      Toast._overlayEntry.markNeedsBuild();
    }

    await wait(showTime);

    const elapsed = Math.trunc(Date.now() - (Toast._startedTime ?? 0));
    if (elapsed < (Toast._showTime ?? 0)) return; // a newer show is still within its time
    const entry = Toast._overlayEntry;
    // Already gone, or already fading for another call's hide: nothing more to do here.
    if (entry === null || !Toast._showing) return;

    Toast._showing = false;
    const generation = ++Toast._generation;
    entry.markNeedsBuild();
    await wait(fadeOutMs);
    // A show during the fade took the card back (and bumped the generation): leave it on screen.
    if (generation !== Toast._generation || Toast._overlayEntry !== entry) return;
    entry.remove();
    Toast._overlayEntry = null;
  }

  /** Drops any card at once; for tests and for leaving a page. */
  static _reset(): void {
    Toast._overlayEntry?.remove();
    Toast._overlayEntry = null;
    Toast._showing = false;
    Toast._generation++;
  }
}

/** The card, always built from the latest show's values. */
function ToastCard({ height }: { height: number }): ReactNode {
  const visible = Toast._showing;
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        top: toastTop(Toast._toastPosition ?? 'center', height),
        width: '100%',
        boxSizing: 'border-box',
        padding: '0 40px',
        display: 'flex',
        justifyContent: 'center',
        zIndex: 1100,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          opacity: visible ? 1 : 0,
          transition: `opacity ${visible ? fadeInMs : fadeOutMs}ms linear`,
        }}
      >
        <div
          role="status"
          aria-live="polite"
          style={{
            background: Toast._bgColor ?? '#000000',
            color: Toast._textColor ?? '#FFFFFF',
            fontSize: Toast._textSize ?? 14,
            padding: `${Toast._pdVertical ?? 10}px ${Toast._pdHorizontal ?? 20}px`,
            borderRadius: 4,
            margin: 4,
            boxShadow: '0 2px 1px -1px rgba(0,0,0,0.2), 0 1px 1px 0 rgba(0,0,0,0.14), 0 1px 3px 0 rgba(0,0,0,0.12)',
            textAlign: 'center',
            wordBreak: 'break-word',
          }}
        >
          {Toast._msg}
        </div>
      </div>
    </div>
  );
}
