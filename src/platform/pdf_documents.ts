/**
 * PDF files fetched by address, one per address for the run: every view of the same address (a question
 * rebuilt at each key typed, a list row scrolled back into sight) shares one fetched file instead of
 * fetching it again. The files are drawn by a PDF page drawer (`pdf_page_drawer.ts`), so the PDF library
 * is never loaded here.
 *
 * Only addresses the address policy accepts are fetched (`PdfAddressPolicy`: the core's openable-address
 * rule, handed in at start by the app's entry; until then only `https:` addresses).
 */
import { PdfAddressPolicy } from './pdf_address_policy';

/** Fetches the file at an address the policy accepted. */
export type PdfFileLoader = (address: string) => Promise<Blob>;

const defaultLoader: PdfFileLoader = async (address) => {
  const res = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`download failed (${res.status})`);
  return res.blob();
};

let loader: PdfFileLoader = defaultLoader;
const files = new Map<string, Promise<Blob>>();

export class PdfRefusedError extends Error {
  constructor() {
    super('This address is not opened');
    this.name = 'PdfRefusedError';
  }
}

export const PdfDocuments = {
  /** Which addresses may be opened; set once by the app's entry. */
  setAddressPolicy(accepts: (address: string) => boolean): void {
    PdfAddressPolicy.set(accepts);
  },

  accepts(address: string): boolean {
    return PdfAddressPolicy.accepts(address);
  },

  /**
   * The file at the address, fetched once. A failed fetch is forgotten, so a later view may try again; a
   * refused address rejects with `PdfRefusedError` without any request.
   */
  load(address: string): Promise<Blob> {
    if (!PdfAddressPolicy.accepts(address)) return Promise.reject(new PdfRefusedError());
    let p = files.get(address);
    if (p === undefined) {
      p = loader(address);
      files.set(address, p);
      p.catch(() => {
        if (files.get(address) === p) files.delete(address);
      });
    }
    return p;
  },

  /** Tests: a loader of their own (null: the network again), and no files kept. */
  setLoaderForTest(l: PdfFileLoader | null): void {
    loader = l ?? defaultLoader;
    files.clear();
  },
};
