/**
 * Where the print tab's worksheet document comes from: the app's shared PDF documents (one load per
 * address for the run, the PDF library loaded only with the first document).
 */
import { PdfDocuments, type PdfDocument } from '../../platform/pdf_documents';

export const homeworkPdfSource: { load(address: string): Promise<PdfDocument> } = {
  load: (address) => PdfDocuments.load(address),
};
