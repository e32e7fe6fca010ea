/**
 * Start-up marks for the start benchmark: the end of the splash page's own wait, and the first frame
 * in which the first page is on screen. Cheap, and absent outside a browser.
 */
export function markStartUp(name: 'mt-splash-wait-end' | 'mt-first-page'): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (name === 'mt-first-page' && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => performance.mark(name));
  } else {
    performance.mark(name);
  }
}
