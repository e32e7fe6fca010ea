/**
 * Draws a PDF file's pages off the page's thread: the PDF library is evaluated here, each page is drawn
 * into an OffscreenCanvas of the size it is shown at, and handed over as an ImageBitmap (moved, not
 * copied). On the page's thread the library cost a task of over 100 ms to evaluate on a slow tablet, and
 * each page's drawing one more.
 *
 * One request per worker (`DrawRequest`: the file, the box in CSS pixels, the device pixel ratio), which
 * an `OpenRequest` for the same address may precede. Answers, in order: `{ page, count, bitmap }` for
 * each page, then `{ done: count }`; or `{ error, name }` at the first failure, after which nothing more
 * comes.
 *
 * A file named by its address is read here through the file cache: fetched on the page's thread, each
 * step of the download (the cache's answer, the reply, its body) waited behind the tasks that were
 * drawing the page, and the worksheet with it.
 *
 * Evaluation of code inside fonts stays switched off (`isEvalSupported: false`), so a crafted document can
 * never make the library build and run a function from its contents.
 */
import parserUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { FileCache } from './file_cache';
import {
  fetchPdfFile,
  fitScale,
  pixelSize,
  type DrawReply,
  type DrawRequest,
  type OpenRequest,
} from './pdf_render_protocol';

// The library's own parser worker is started before the library is evaluated here, so the two large
// scripts are compiled at the same time instead of one after the other.
const parser = new Worker(parserUrl, { type: 'module' });
const library = import('pdfjs-dist');
library.catch(() => {});
// The file cache's key code and store are got ready while the library loads: the first file asked for
// waited for both in turn, after the library's evaluation had held this thread.
FileCache.prepare();

const post = (reply: DrawReply, transfer: Transferable[] = []) => self.postMessage(reply, { transfer });

/** Canvases the library makes for its own use (patterns, masks, groups): there is no document here. */
class OffscreenCanvasFactory {
  create(width: number, height: number) {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
  }
  reset(c: { canvas: OffscreenCanvas | null }, width: number, height: number) {
    if (!c.canvas) throw new Error('Canvas is not specified');
    c.canvas.width = width;
    c.canvas.height = height;
  }
  destroy(c: { canvas: OffscreenCanvas | null; context: unknown }) {
    if (c.canvas) c.canvas.width = c.canvas.height = 0;
    c.canvas = null;
    c.context = null;
  }
}

/**
 * The library's SVG filters (transfer functions, luminosity masks) need a document to hold them; without
 * one those effects are left out, as the library itself does where it cannot make them.
 */
class NoFilterFactory {
  addFilter() {
    return 'none';
  }
  addHCMFilter() {
    return 'none';
  }
  addAlphaFilter() {
    return 'none';
  }
  addLuminosityFilter() {
    return 'none';
  }
  addHighlightHCMFilter() {
    return 'none';
  }
  destroy() {}
}

async function openDocument(file: Blob | string): Promise<PDFDocumentProxy> {
  const blob = typeof file === 'string' ? await FileCache.fetchOnce(file, fetchPdfFile) : file;
  const pdfjs = await library;
  pdfjs.GlobalWorkerOptions.workerPort = parser;
  // The document's embedded fonts are loaded into this worker's own font set, which its canvases use.
  const fonts = (self as unknown as { fonts?: FontFaceSet }).fonts;
  const task = pdfjs.getDocument({
    data: new Uint8Array(await blob.arrayBuffer()),
    isEvalSupported: false,
    enableXfa: false,
    disableFontFace: fonts === undefined,
    ownerDocument: { fonts } as unknown as Document,
    CanvasFactory: OffscreenCanvasFactory,
    FilterFactory: NoFilterFactory,
  } as Parameters<typeof pdfjs.getDocument>[0]);
  return task.promise;
}

/** The document being opened, by what it was opened from: an opening ahead is taken by its drawing. */
let opening: { file: Blob | string; doc: Promise<PDFDocumentProxy> } | null = null;

function open(file: Blob | string): Promise<PDFDocumentProxy> {
  if (opening?.file !== file) opening = { file, doc: openDocument(file) };
  return opening.doc;
}

async function draw({ file, width, height, ratio, maxPages, blankFailedPages }: DrawRequest): Promise<void> {
  const doc = await open(file);
  try {
    const count = Math.min(doc.numPages, maxPages);
    for (let n = 1; n <= count; n++) {
      const page = await doc.getPage(n);
      // Fitted in the box as the pane shows it, at the device's pixels.
      const viewport = page.getViewport({ scale: fitScale(page.getViewport({ scale: 1 }), { width, height, ratio }) });
      const size = pixelSize(viewport);
      const canvas = new OffscreenCanvas(size.width, size.height);
      try {
        await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
      } catch (e) {
        if (!blankFailedPages) throw e;
      }
      const bitmap = canvas.transferToImageBitmap();
      post({ page: n, count, bitmap }, [bitmap]);
      page.cleanup();
    }
    post({ done: count });
  } finally {
    void doc.destroy();
  }
}

self.onmessage = (e: MessageEvent<DrawRequest | OpenRequest>) => {
  const m = e.data;
  // A failure of an opening ahead is answered to the drawing that follows it.
  if ('open' in m) return void open(m.open).catch(() => {});
  draw(m).catch((err: unknown) =>
    post(err instanceof Error ? { error: err.message, name: err.name } : { error: String(err), name: 'Error' }),
  );
};
