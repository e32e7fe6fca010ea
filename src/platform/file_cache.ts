/**
 * Local copies of files the app fetched from the service (a worksheet, a handed-in picture), kept so a
 * page opened again shows them without downloading them again. Each copy is stored under the MD5 hex of
 * its address (`fileCopyKey`); a copy is stored only for an address the caller has already judged safe
 * to fetch.
 *
 * The copies are a family's homework: they are cleared after a hand-in (the handed-in files are the
 * service's now) and at sign-out, so a shared device never shows the previous family's pages.
 *
 * In a browser the copies live in Cache Storage; where it is missing (Node tests, an insecure origin)
 * an in-memory store with the same behaviour serves instead.
 */

export interface FileStore {
  get(key: string): Promise<Blob | null>;
  put(key: string, blob: Blob): Promise<void>;
  clear(): Promise<void>;
  /** Opens what a first read needs, ahead of it. */
  prepare?(): void;
}

const cacheName = 'hand-in-copies';
/** Cache Storage keys are requests: each copy is stored under a fixed local path of its key. */
const requestOf = (key: string) => `/__file-cache/${key}`;

function cacheStorageStore(storage: CacheStorage): FileStore {
  // Opened once and kept: each opening is a round trip to the browser, which a busy page's thread answers
  // only after the tasks queued before it.
  let opened: Promise<Cache> | null = null;
  const open = () => {
    const p = (opened ??= storage.open(cacheName));
    p.catch(() => {
      if (opened === p) opened = null;
    });
    return p;
  };
  return {
    async get(key) {
      const hit = await (await open()).match(requestOf(key));
      return hit ? await hit.blob() : null;
    },
    async put(key, blob) {
      await (await open()).put(requestOf(key), new Response(blob, { headers: { 'content-type': blob.type } }));
    },
    async clear() {
      opened = null;
      await storage.delete(cacheName);
    },
    prepare() {
      open().catch(() => {});
    },
  };
}

export function memoryStore(): FileStore {
  const copies = new Map<string, Blob>();
  return {
    get: async (key) => copies.get(key) ?? null,
    put: async (key, blob) => void copies.set(key, blob),
    clear: async () => copies.clear(),
  };
}

let store: FileStore | null = null;

let fileCopyKey: ((url: string) => string) | null = null;

/**
 * The MD5 code loads with the first copy stored or read; a failed load fails like a refusing store. Once
 * loaded it is kept: importing it again waited, on a busy page, behind every task queued before it.
 */
async function keyOf(url: string): Promise<string> {
  fileCopyKey ??= (await import('./file_copy_key')).fileCopyKey;
  return fileCopyKey(url);
}

function currentStore(): FileStore {
  store ??= typeof caches !== 'undefined' ? cacheStorageStore(caches) : memoryStore();
  return store;
}

/**
 * Copies still being written, by address. A fetched file is handed on before its copy is written (the
 * write is a disk round trip the page would otherwise wait for); a read of the same address waits for
 * it, and a clear waits for them all, so a copy written late cannot outlive the clear that should have
 * removed it (a sign-out).
 */
const writing = new Map<string, Promise<void>>();

export const FileCache = {
  /**
   * Loads the key's code and opens the store ahead of a first copy asked for soon, which would otherwise
   * wait for both in turn behind whatever its thread is busy with. Safe to call any number of times.
   */
  prepare(): void {
    keyOf('').catch(() => {});
    currentStore().prepare?.();
  },

  /** The stored copy of `url`, or null. A store that fails counts as a miss. */
  async get(url: string): Promise<Blob | null> {
    try {
      await writing.get(url);
      return await currentStore().get(await keyOf(url));
    } catch {
      return null;
    }
  },

  put(url: string, blob: Blob): Promise<void> {
    const done = (async () => {
      try {
        await currentStore().put(await keyOf(url), blob);
      } catch {
        // A full or refused store only costs a later download.
      }
    })();
    writing.set(url, done);
    void done.then(() => {
      if (writing.get(url) === done) writing.delete(url);
    });
    return done;
  },

  /**
   * The copy of `url`, fetched once and kept. `fetchFile` is the caller's fetch of an address it has
   * judged safe; a failed fetch rejects and stores nothing. A fetched file is answered at once, while its
   * copy is still being written.
   */
  async fetchOnce(url: string, fetchFile: (url: string) => Promise<Blob>): Promise<Blob> {
    const hit = await FileCache.get(url);
    if (hit) return hit;
    const blob = await fetchFile(url);
    void FileCache.put(url, blob);
    return blob;
  },

  async clear(): Promise<void> {
    await Promise.all(writing.values());
    try {
      await currentStore().clear();
    } catch {
      // Nothing more can be done about a store that refuses.
    }
  },
};

/** Tests only: replaces the store (null: back to the default). */
export function setFileStoreForTest(s: FileStore | null): void {
  store = s;
}
