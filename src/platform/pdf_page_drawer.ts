/**
 * Draws every page of a PDF file into canvases ready to be shown, fitted in a box. Where the browser can
 * (module workers and OffscreenCanvas), the PDF library runs in a worker of its own and the page's thread
 * only receives finished pictures: evaluating the library there took over 100 ms on a slow tablet, and
 * each page's drawing another long task. Elsewhere, or when the worker fails, the pages are drawn on the
 * page's thread, one page per task.
 *
 * A drawer draws one file and is ended by its owner when the view is gone: its worker (and the parser
 * worker the library starts inside it) must not outlive the view. A page that will show a PDF soon may
 * start one ahead (`warm`), so the library is evaluated while the page's own data is still on its way;
 * the page cools it when it goes without having used it.
 */
import {
  downloadFailed,
  fitScale,
  pixelSize,
  type DrawReply,
  type DrawRequest,
  type OpenRequest,
  type PageBox,
} from './pdf_render_protocol';

export type { PageBox };

/**
 * A file to draw: at hand, or at an address the caller has judged safe to open, which the worker reads
 * through the file cache itself (`load` gets it on the page's thread where no worker can draw).
 */
export type PdfFile = Blob | { address: string; load: () => Promise<Blob> };

export interface DrawOptions {
  /** Hears each page number as its page is drawn. */
  onPage?: (n: number) => void;
  /** Pages drawn at most (all when not given). */
  maxPages?: number;
  /** A page that cannot be drawn stays blank and the rest still come, instead of failing the drawing. */
  blankFailedPages?: boolean;
}

export interface PdfPageDrawer {
  /**
   * Every page, in order, each fitted in the box (a box of `Infinity` height: fitted to its width) and
   * drawn at the device's pixels. Rejects at the first page that cannot be drawn, unless told to leave
   * it blank. Once per drawer.
   */
  draw(file: PdfFile, box: PageBox, options?: DrawOptions): Promise<HTMLCanvasElement[]>;
  /** Stops drawing and frees its worker or document; a pending `draw` never settles. */
  end(): void;
}

function canDrawInWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function'
  );
}

function startWorker(): Worker | null {
  try {
    // Written out at the call site: the bundler emits the worker only for this exact form.
    return new Worker(new URL('./pdf_render_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

/** The picture arrives drawn: the canvas shows it as it is, at its size in CSS pixels. */
function canvasOf(bitmap: ImageBitmap, ratio: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.style.width = `${bitmap.width / ratio}px`;
  canvas.style.height = `${bitmap.height / ratio}px`;
  const ctx = canvas.getContext('bitmaprenderer');
  if (ctx) ctx.transferFromImageBitmap(bitmap);
  else {
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
  }
  return canvas;
}

/** The worker could not draw here; the page's thread may. */
class WorkerFailed extends Error {}

/** The names of failures no drawer can help (the library's, the worker's download): not tried again here. */
const unreadable = new Set(['InvalidPDFException', 'PasswordException', 'ResponseException', downloadFailed]);

function drawInWorker(
  worker: Worker,
  file: PdfFile,
  box: PageBox,
  { onPage, maxPages, blankFailedPages }: DrawOptions,
) {
  return new Promise<HTMLCanvasElement[]>((resolve, reject) => {
    const pages: HTMLCanvasElement[] = [];
    worker.onmessage = (e: MessageEvent<DrawReply>) => {
      const m = e.data;
      if ('page' in m) {
        pages.push(canvasOf(m.bitmap, box.ratio));
        onPage?.(m.page);
      } else if ('done' in m) resolve(pages);
      else {
        const e = unreadable.has(m.name) ? new Error(m.error) : new WorkerFailed(m.error);
        reject(e);
      }
    };
    // The worker's script could not be loaded or run (an old web view): the page's thread draws instead.
    worker.onerror = (e) => {
      e.preventDefault();
      reject(new WorkerFailed(e.message || 'worker failed'));
    };
    const request: DrawRequest = {
      file: file instanceof Blob ? file : file.address,
      width: box.width,
      height: box.height,
      ratio: box.ratio,
      maxPages: maxPages ?? Infinity,
      blankFailedPages: blankFailedPages === true,
    };
    worker.postMessage(request);
  });
}

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/** The library on the page's thread, one page per task so that no task holds more than one page. */
async function drawOnPage(file: PdfFile, box: PageBox, live: () => boolean, options: DrawOptions) {
  const blob = file instanceof Blob ? file : await file.load();
  const engine = await import('./pdf_engine');
  const doc = await engine.openPdfData(new Uint8Array(await blob.arrayBuffer()));
  try {
    const pages: HTMLCanvasElement[] = [];
    const count = Math.min(doc.numPages, options.maxPages ?? Infinity);
    for (let n = 1; n <= count; n++) {
      await nextTask();
      if (!live()) return new Promise<never>(() => {});
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale: fitScale(page.getViewport({ scale: 1 }), box) });
      const canvas = document.createElement('canvas');
      ({ width: canvas.width, height: canvas.height } = pixelSize(viewport));
      canvas.style.width = `${canvas.width / box.ratio}px`;
      canvas.style.height = `${canvas.height / box.ratio}px`;
      try {
        await page.render({ canvas, viewport }).promise;
      } catch (e) {
        if (!options.blankFailedPages) throw e;
      }
      pages.push(canvas);
      options.onPage?.(n);
    }
    return pages;
  } finally {
    void doc.destroy();
  }
}

/**
 * The worker started ahead. `opened`: the address it was asked to open ahead. `failed`: its script could
 * not be loaded or run; that is reported once, before any drawing has listened, so it is kept here.
 */
let spare: { worker: Worker; opened: string | null; failed: boolean } | null = null;

function warmSpare(): void {
  if (spare !== null || !canDrawInWorker()) return;
  const worker = startWorker();
  if (!worker) return;
  const s = { worker, opened: null, failed: false };
  worker.onerror = (e) => {
    e.preventDefault();
    s.failed = true;
  };
  spare = s;
}

export const PdfPageDrawers = {
  /** Starts a worker ahead of need, unless one is waiting already. */
  warm(): void {
    warmSpare();
  },

  /**
   * Has the worker started ahead fetch and open the file at `address` (one the caller has judged safe to
   * open) while the page does not know yet where the file will be shown; the drawer that takes the
   * worker draws it. Only the first address asked for is opened ahead.
   */
  openAhead(address: string): void {
    warmSpare();
    if (spare === null || spare.opened !== null || spare.failed) return;
    spare.opened = address;
    const request: OpenRequest = { open: address };
    spare.worker.postMessage(request);
  },

  /** Ends the worker started ahead when it was not taken. */
  cool(): void {
    spare?.worker.terminate();
    spare = null;
  },

  /**
   * A drawer for one file. `warm`: the one the worker was started ahead for (the worksheet), which takes
   * it; other views on the same page (a question's attachment) start their own.
   */
  start({ warm = false }: { warm?: boolean } = {}): PdfPageDrawer {
    let worker: Worker | null = null;
    if (warm && spare !== null) {
      // A worker that could not start is ended; the page's thread draws instead.
      if (spare.failed) spare.worker.terminate();
      else worker = spare.worker;
      spare = null;
    } else worker = canDrawInWorker() ? startWorker() : null;
    let live = true;
    return {
      async draw(file, box, options = {}) {
        if (worker) {
          try {
            const pages = await drawInWorker(worker, file, box, options);
            // Done with the file: the library's memory is freed while the pages are shown.
            worker?.terminate();
            worker = null;
            return pages;
          } catch (e) {
            if (!(e instanceof WorkerFailed) || !live) throw e;
            worker?.terminate();
            worker = null;
          }
        }
        return drawOnPage(file, box, () => live, options);
      },
      end() {
        live = false;
        worker?.terminate();
        worker = null;
      },
    };
  },
};
