/**
 * Where the print tab's worksheet and a previewed PDF come from: the file through the app's file cache
 * (fetched on its first use, its stored copy afterwards, also in a later run), its pages drawn by a PDF
 * page drawer (off the page's thread where the browser can). Addresses the PDF address policy refuses are
 * never fetched. Each drawing has a drawer of its own, which the caller ends when done.
 */
import { FileCache } from '../../platform/file_cache';
import { PdfDocuments, PdfRefusedError } from '../../platform/pdf_documents';
import { PdfPageDrawers, type PageBox } from '../../platform/pdf_page_drawer';

export type { PageBox } from '../../platform/pdf_page_drawer';

async function fetchPdf(address: string): Promise<Blob> {
  const res = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`download failed (${res.status})`);
  return res.blob();
}

export interface PdfDrawing {
  /** Every page, drawn, in order. */
  pages: Promise<HTMLCanvasElement[]>;
  /** Stops the drawing and frees what it holds; the pages then never arrive. */
  end(): void;
}

/** The one file asked for ahead of its drawing (the worksheet of the page being opened). */
let ahead: { address: string; file: Promise<Blob> } | null = null;

export const homeworkPdfSource: {
  fetchAhead(address: string): void;
  forgetAhead(): void;
  draw(address: string, box: PageBox, onPage?: (n: number) => void): PdfDrawing;
} = {
  /**
   * Starts getting the file at `address` for a drawing soon to come: the page asks as soon as it knows the
   * worksheet's address, so the file is on its way while the tab that shows it is still being drawn and
   * measured. Only the latest address is kept; the next drawing of it takes it.
   */
  fetchAhead(address) {
    if (!PdfDocuments.accepts(address) || ahead?.address === address) return;
    const file = FileCache.fetchOnce(address, fetchPdf);
    file.catch(() => {});
    ahead = { address, file };
  },

  /** The page went without drawing what it asked for: the file is not held for a later one. */
  forgetAhead() {
    ahead = null;
  },

  draw(address, box, onPage) {
    if (!PdfDocuments.accepts(address)) return { pages: Promise.reject(new PdfRefusedError()), end() {} };
    // The drawer (and with it the PDF library) starts while the file is on its way: one after the other
    // they made the first worksheet wait for both in turn.
    const drawer = PdfPageDrawers.start({ warm: true });
    const file = ahead?.address === address ? ahead.file : FileCache.fetchOnce(address, fetchPdf);
    if (ahead?.address === address) ahead = null;
    const pages = file.then((f) => drawer.draw(f, box, { onPage }));
    return { pages, end: () => drawer.end() };
  },
};
