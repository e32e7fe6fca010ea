/**
 * The PDF library itself on the page's thread, split from the app's first chunk: imported only where a
 * PDF cannot be drawn in a worker (`pdf_page_drawer.ts`). Evaluation of code inside fonts is switched
 * off (`isEvalSupported: false`), so a crafted document can never make the library build and run a
 * function from its contents; the library's worker ships with the app (no script from elsewhere).
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { OwnedPdfDocument } from './pdf_contract';

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * A document from bytes already at hand. The caller owns it and destroys it when done: its parser worker
 * runs until then.
 */
export async function openPdfData(data: Uint8Array): Promise<OwnedPdfDocument> {
  const task = getDocument({ data, isEvalSupported: false, enableXfa: false });
  return task.promise;
}
