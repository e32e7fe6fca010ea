/**
 * What a PDF engine gives: a document by address, with its page count and pages. The engine
 * (`pdf_engine.ts`, the library itself) fulfils it; the document store (`pdf_documents.ts`) chooses the
 * engine and loads it lazily, so the engine names this contract and never the store.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';

export type PdfDocument = Pick<PDFDocumentProxy, 'numPages' | 'getPage'>;
/**
 * A document opened for one viewer alone (not shared by address): each has a parser worker of its own,
 * which runs until the viewer destroys the document.
 */
export type OwnedPdfDocument = PdfDocument & Pick<PDFDocumentProxy, 'destroy'>;
export type PdfLoader = (address: string) => Promise<PdfDocument>;
