/**
 * The PDF library itself, split from the app's first chunk: imported only when a document is opened.
 * Evaluation of code inside fonts is switched off (`isEvalSupported: false`), so a crafted document can
 * never make the library build and run a function from its contents; the library's worker ships with
 * the app (no script from elsewhere).
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { OwnedPdfDocument, PdfDocument } from './pdf_contract';

GlobalWorkerOptions.workerSrc = workerUrl;

export async function openPdf(address: string): Promise<PdfDocument> {
  const task = getDocument({
    url: address,
    isEvalSupported: false,
    withCredentials: false,
    // Documents are small worksheets: fetch them whole rather than by ranges.
    disableRange: true,
    disableStream: true,
    enableXfa: false,
  });
  return task.promise;
}

/**
 * A document from bytes already at hand (a file-cache copy), with the same safety options. The caller
 * owns it and destroys it when done: its parser worker runs until then.
 */
export async function openPdfData(data: Uint8Array): Promise<OwnedPdfDocument> {
  const task = getDocument({ data, isEvalSupported: false, enableXfa: false });
  return task.promise;
}
