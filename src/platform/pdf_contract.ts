/**
 * What the PDF engine (`pdf_engine.ts`, the library itself on the page's thread) gives: a document with
 * its page count and pages, which its owner destroys when done (each has a parser worker of its own,
 * which runs until then). Named here so the drawer that loads the engine lazily never imports it.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';

export type OwnedPdfDocument = Pick<PDFDocumentProxy, 'numPages' | 'getPage' | 'destroy'>;
