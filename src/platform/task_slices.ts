/**
 * Work cut into slices the browser can draw and take taps between. A main-thread task longer than about
 * 50 ms is felt as a stutter, and on a slow tablet building a whole homework or drawing a whole worksheet
 * in one go takes several times that.
 */

/**
 * Resolves in a later task (not a microtask, which would run before the browser could draw). A message
 * to ourselves rather than `setTimeout(0)`, which browsers hold back to 4 ms once nested.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves in the task after the browser's next frame (in the next task where there are no frames). Work
 * begun there is laid out in a frame of its own: tasks quicker than a frame otherwise run one after the
 * other before the browser draws, and what each of them added is laid out together in one long frame.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

/** How long a slice may run before the rest waits for a later task. */
export const sliceBudgetMs = 8;

/**
 * Runs the steps of `steps` to the end, yielding a task whenever a slice has run `budgetMs`. Stops early,
 * answering false, once `live` says the result is no longer wanted (the view was left, or a newer build
 * replaced this one); true when every step ran.
 */
export async function runInSlices(
  steps: Iterator<unknown>,
  live: () => boolean = () => true,
  budgetMs = sliceBudgetMs,
  pause: () => Promise<void> = nextTask,
): Promise<boolean> {
  let sliceStart = performance.now();
  for (;;) {
    if (!live()) return false;
    if (steps.next().done) return true;
    if (performance.now() - sliceStart >= budgetMs) {
      await pause();
      sliceStart = performance.now();
    }
  }
}
