/**
 * PDF documents opened by address, one per address for the run: every view of the same address (a
 * question rebuilt at each key typed, a list row scrolled back into sight) shares one loaded document
 * instead of fetching it again. The PDF library is loaded only with the first document.
 *
 * Only addresses the address policy accepts are opened (`PdfAddressPolicy`: the core's openable-address
 * rule, handed in at start by the app's entry; until then only `https:` addresses).
 */
import { PdfAddressPolicy } from './pdf_address_policy';
import type { PdfDocument, PdfLoader } from './pdf_contract';

export type { PdfDocument, PdfLoader } from './pdf_contract';

const defaultLoader: PdfLoader = async (address) => {
  const engine = await import('./pdf_engine');
  return engine.openPdf(address);
};

let loader: PdfLoader = defaultLoader;
const documents = new Map<string, Promise<PdfDocument>>();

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
   * The document at the address, loaded once. A failed load is forgotten, so a later view may try
   * again; a refused address rejects with `PdfRefusedError` without any request.
   */
  load(address: string): Promise<PdfDocument> {
    if (!PdfAddressPolicy.accepts(address)) return Promise.reject(new PdfRefusedError());
    let p = documents.get(address);
    if (p === undefined) {
      p = loader(address);
      documents.set(address, p);
      p.catch(() => {
        if (documents.get(address) === p) documents.delete(address);
      });
    }
    return p;
  },

  /** The document when it has already loaded (for a view that wants no progress flash); else undefined. */
  has(address: string): boolean {
    return documents.has(address);
  },

  /** Tests: a loader of their own (null: the library again), and no documents kept. */
  setLoaderForTest(l: PdfLoader | null): void {
    loader = l ?? defaultLoader;
    documents.clear();
  },
};
