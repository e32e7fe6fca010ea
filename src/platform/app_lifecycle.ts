/**
 * "The app came back to the foreground": in the native shell the app's resume event; in a browser the
 * page becoming visible again or its window regaining the focus (as when a tab opened from the app is
 * closed). Both browser signals often arrive together, so signals closer than a short gap count once.
 *
 *   this.addDisposer(onAppResumed(() => void this.refresh()));
 *
 * Tests call `emitAppResumedForTest()`.
 */
import { Capacitor } from '@capacitor/core';

type Listener = () => void;

const listeners = new Set<Listener>();
/** Signals this close together are one return to the foreground. */
const GAP_MS = 500;
let lastEmit = -Infinity;
let installed = false;

function emit(now = Date.now()): void {
  if (now - lastEmit < GAP_MS) return;
  lastEmit = now;
  for (const l of [...listeners]) l();
}

function install(): void {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('resume', () => emit())).catch(() => {});
    return;
  }
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  let hidden = document.visibilityState === 'hidden';
  let blurred = !document.hasFocus();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') hidden = true;
    else if (hidden) {
      hidden = false;
      emit();
    }
  });
  window.addEventListener('blur', () => (blurred = true));
  window.addEventListener('focus', () => {
    if (!blurred) return;
    blurred = false;
    emit();
  });
}

/** Calls `listener` at every return to the foreground; returns its removal. */
export function onAppResumed(listener: Listener): () => void {
  install();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests only: one return to the foreground, now. */
export function emitAppResumedForTest(): void {
  lastEmit = -Infinity;
  emit();
}
