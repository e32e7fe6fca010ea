/*
 * Drives the splash hiding by hand: the Capacitor modules are mocked, and requestAnimationFrame is
 * replaced by a queue the tests empty one frame at a time. That lets them check the moment between
 * the two frames, when hide must not have been called yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, hide: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: native.hide } }));

import { _resetNativeSplash, hideNativeSplashOnceDrawn } from './native_splash';

describe('the native splash screen', () => {
  let frames: (() => void)[];
  // Emptying the queue before running it puts a callback requested during this frame into the next
  // one, so the nested request needs a second runFrame.
  const runFrame = () => frames.splice(0).forEach((f) => f());
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    _resetNativeSplash();
    native.hide.mockClear();
  });
  afterEach(() => {
    native.on = false;
  });

  it('gives way only once the first page has been painted, and only once a run', async () => {
    native.on = true;
    hideNativeSplashOnceDrawn();
    runFrame(); // before the page's paint
    await settle();
    expect(native.hide).not.toHaveBeenCalled();
    runFrame(); // after it
    // The plugin arrives through a dynamic import, so hide is called some time after the second
    // frame, not within it.
    await vi.waitFor(() => expect(native.hide).toHaveBeenCalledTimes(1));
    // The guide and then the main frame both count as a first page: the second asks nothing.
    hideNativeSplashOnceDrawn();
    runFrame();
    runFrame();
    await settle();
    expect(native.hide).toHaveBeenCalledTimes(1);
  });

  it('asks nothing in a browser, which has no native splash', async () => {
    hideNativeSplashOnceDrawn();
    expect(frames).toHaveLength(0);
    await settle();
    expect(native.hide).not.toHaveBeenCalled();
  });
});
