/**
 * The upload code (`./upload`) loads with the first upload or plain download: only a few pages send
 * files, and the first page must not carry it. Its failure envelope lives outside that code
 * (`upload_failure.ts`), so that a chunk that cannot be fetched (the network dropped, a new release
 * replaced it) still ends the call the way a failed upload does: with that envelope, never a rejection.
 */
type UploadModule = typeof import('./upload');

export { uploadFailure } from './upload_failure';

const defaultLoad = () => import('./upload');
let load: () => Promise<UploadModule> = defaultLoad;
let loaded: UploadModule | null = null;

/**
 * Runs `run` with the upload code, or gives `failed()` when that code cannot be loaded. A failed load
 * is not remembered: the next call tries again.
 */
export async function withUpload<T>(run: (m: UploadModule) => Promise<T>, failed: () => T): Promise<T> {
  let m = loaded;
  if (!m) {
    try {
      m = loaded = await load();
    } catch (e) {
      console.debug('upload code not loaded', e instanceof Error ? e.name : 'error');
      return failed();
    }
  }
  return run(m);
}

/** Tests only: replaces how the upload code is loaded (null: back to the default). */
export function setUploadLoaderForTest(loader: (() => Promise<UploadModule>) | null): void {
  load = loader ?? defaultLoad;
  loaded = null;
}
