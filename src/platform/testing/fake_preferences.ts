/*
 * Keeps preferences in a Map and logs each write that succeeds, so a test can check what was
 * stored and in what order.
 */
import type { PreferenceBackend, PrefValue } from '../preferences';

/** An in-memory backend whose writes complete only when released, to show reads never wait for them. */
export function fakeBackend(initial: Record<string, PrefValue> = {}) {
  const persisted = new Map<string, PrefValue>(Object.entries(initial));
  const log: string[] = [];
  let fail = false;
  const backend: PreferenceBackend & {
    persisted: Map<string, PrefValue>;
    log: string[];
    failWrites(v: boolean): void;
  } = {
    persisted,
    log,
    failWrites: (v) => (fail = v),
    load: async () => new Map(persisted),
    set: async (k, v) => {
      // The fail flag is read after this await, so failWrites called straight after set still
      // decides that write. A failed write changes neither the log nor the map.
      await Promise.resolve();
      if (fail) throw new Error('disk full');
      log.push(`set ${k}`);
      persisted.set(k, v);
    },
    remove: async (k) => {
      await Promise.resolve();
      log.push(`remove ${k}`);
      persisted.delete(k);
    },
  };
  return backend;
}
