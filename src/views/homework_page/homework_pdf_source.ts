/**
 * Where the print tab's worksheet and a previewed PDF come from: the file through the app's file cache
 * (fetched on its first use, its stored copy afterwards, also in a later run), opened by the PDF library
 * (loaded only with the first document). Addresses the PDF address policy refuses are never fetched.
 * Each load opens a document of its own, which the caller destroys when done.
 */
import { FileCache } from '../../platform/file_cache';
import type { OwnedPdfDocument } from '../../platform/pdf_contract';
import { PdfDocuments, PdfRefusedError } from '../../platform/pdf_documents';

async function fetchPdf(address: string): Promise<Blob> {
  const res = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`download failed (${res.status})`);
  return res.blob();
}

export const homeworkPdfSource: { load(address: string): Promise<OwnedPdfDocument> } = {
  async load(address) {
    if (!PdfDocuments.accepts(address)) throw new PdfRefusedError();
    // The library (and through it its worker) loads while the file is on its way: one after the other
    // they made the first worksheet wait for both in turn.
    const engineLoad = import('../../platform/pdf_engine');
    engineLoad.catch(() => {});
    const file = await FileCache.fetchOnce(address, fetchPdf);
    const engine = await engineLoad;
    return engine.openPdfData(new Uint8Array(await file.arrayBuffer()));
  },
};
