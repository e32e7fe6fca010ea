import { Capacitor } from '@capacitor/core';

let hidden = false;

/**
 * Hides the native splash screen once the first page (the main frame, or the guide on a first launch) has
 * been drawn. The splash is configured to stay up on its own (capacitor.config.ts), so it covers the web
 * view's start, React's evaluation and the splash page's wait; the hazard is a family left on it for good,
 * so the app's start-up hides it too when the app cannot start. A browser has no native splash: nothing
 * is loaded there. The plugin is loaded only in the packaged app, where its chunk is a file on the device.
 */
export function hideNativeSplashOnceDrawn(): void {
  if (hidden || !Capacitor.isNativePlatform()) return;
  hidden = true;
  // Two frames: the first runs before the page's paint, the second after it.
  const afterPaint = (f: () => void) => requestAnimationFrame(() => requestAnimationFrame(f));
  afterPaint(() => {
    void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => {});
  });
}

/** For tests: the next call hides again. */
export function _resetNativeSplash(): void {
  hidden = false;
}
