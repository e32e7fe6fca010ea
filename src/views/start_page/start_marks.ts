import { useLayoutEffect } from 'react';

/**
 * Start-up marks for the start benchmark: the end of the splash page's own wait, the moment the chain's
 * requests have answered and the first page is chosen, and the first page on screen. Cheap, and absent
 * outside a browser.
 */
export function markStartUp(name: 'mt-splash-wait-end' | 'mt-first-page-chosen' | 'mt-first-page'): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (name === 'mt-first-page' && typeof requestAnimationFrame === 'function') {
    // The frame's callbacks run before its layout and paint, in the same task: the page is on screen in
    // the task after it.
    requestAnimationFrame(() => setTimeout(() => performance.mark(name)));
  } else {
    performance.mark(name);
  }
}

/**
 * Marks the first page on screen once the frame that paints the component's first commit is done. Taken
 * in the commit, not in a state's `initState`: that runs among the passive effects, which React runs in a
 * task of their own, at start-up after the browser had painted, so its mark came a frame and those
 * effects' own work late.
 */
export function useFirstPageMark(): void {
  useLayoutEffect(() => markStartUp('mt-first-page'), []);
}
