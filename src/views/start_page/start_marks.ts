/**
 * Start-up marks for the start benchmark: the end of the splash page's own wait, the moment the chain's
 * requests have answered and the first page is chosen, and the first frame in which it is on screen. Cheap, and absent outside a browser.
 */
export function markStartUp(name: 'mt-splash-wait-end' | 'mt-first-page-chosen' | 'mt-first-page'): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (name === 'mt-first-page' && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => performance.mark(name));
  } else {
    performance.mark(name);
  }
}
