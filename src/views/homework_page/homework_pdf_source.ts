/**
 * Where the print tab's worksheet and a previewed PDF come from: the file through the app's file cache
 * (fetched on its first use, its stored copy afterwards, also in a later run), its pages drawn by a PDF
 * page drawer (off the page's thread where the browser can, which then reads the file itself).
 * Addresses the PDF address policy refuses are never fetched. Each drawing has a drawer of its own,
 * which the caller ends when done.
 */
import { FileCache } from '../../platform/file_cache';
import { PdfDocuments, PdfRefusedError } from '../../platform/pdf_documents';
import { PdfPageDrawers, type PageBox } from '../../platform/pdf_page_drawer';
import { fetchPdfFile } from '../../platform/pdf_render_protocol';

export type { PageBox } from '../../platform/pdf_page_drawer';

export interface PdfDrawing {
  /** Every page, drawn, in order. */
  pages: Promise<HTMLCanvasElement[]>;
  /** Stops the drawing and frees what it holds; the pages then never arrive. */
  end(): void;
}

export const homeworkPdfSource: {
  fetchAhead(address: string): void;
  draw(address: string, box: PageBox, onPage?: (n: number) => void): PdfDrawing;
} = {
  /**
   * Starts getting and opening the file at `address` for a drawing soon to come: the page asks as soon
   * as it knows the worksheet's address, so the file is read while the tab that shows it is still being
   * drawn and measured. The page's next `draw` of it takes what was started.
   */
  fetchAhead(address) {
    if (PdfDocuments.accepts(address)) PdfPageDrawers.openAhead(address);
  },

  draw(address, box, onPage) {
    if (!PdfDocuments.accepts(address)) return { pages: Promise.reject(new PdfRefusedError()), end() {} };
    const drawer = PdfPageDrawers.start({ warm: true });
    const file = { address, load: () => FileCache.fetchOnce(address, fetchPdfFile) };
    return { pages: drawer.draw(file, box, { onPage }), end: () => drawer.end() };
  },
};
