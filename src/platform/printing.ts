/**
 * Printing: a PDF document through the browser's print dialog of a hidden frame, a picture through the
 * image-printing channel ("printImage/plugin", whose web answer prints it the same way).
 *
 * The test build records every print job in `window.__printJobs` instead of opening a dialog, so the
 * browser tests can check what would have been printed.
 */
import { ChannelNames, MethodChannel } from './method_channel';

export interface PrintJob {
  kind: 'pdf' | 'image';
  /** The document's size in bytes (PDF) or the picture's address (image). */
  size?: number;
  path?: string;
}

export interface Printer {
  printPdf(pdf: Blob): Promise<void>;
  printImage(path: string): Promise<void>;
}

const imageChannel = new MethodChannel(ChannelNames.printImage);

/** Prints a PDF from a hidden frame; resolves when the print dialog has been shown. */
function printPdfInFrame(pdf: Blob): Promise<void> {
  const href = URL.createObjectURL(pdf.type === 'application/pdf' ? pdf : new Blob([pdf], { type: 'application/pdf' }));
  return new Promise<void>((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
    const done = (error?: Error) => {
      setTimeout(() => {
        frame.remove();
        URL.revokeObjectURL(href);
      }, 60_000);
      if (error) reject(error);
      else resolve();
    };
    frame.onload = () => {
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
        done();
      } catch (e) {
        done(e instanceof Error ? e : new Error(String(e)));
      }
    };
    frame.src = href;
    document.body.appendChild(frame);
  });
}

export const webPrinter: Printer = {
  printPdf: (pdf) => printPdfInFrame(pdf),
  printImage: async (path) => {
    await imageChannel.invokeMethod('printImageFromFile', { path });
  },
};

/** A printer that only notes its jobs. */
export function recordingPrinter(jobs: PrintJob[]): Printer {
  return {
    printPdf: async (pdf) => void jobs.push({ kind: 'pdf', size: pdf.size }),
    printImage: async (path) => void jobs.push({ kind: 'image', path }),
  };
}

declare global {
  interface Window {
    /** Test build only: what would have been printed. */
    __printJobs?: PrintJob[];
  }
}

let printer: Printer = webPrinter;
if (import.meta.env?.VITE_TEST_BUILD === '1' && typeof window !== 'undefined') {
  window.__printJobs = [];
  printer = recordingPrinter(window.__printJobs);
}

export const Printing = {
  printPdf: (pdf: Blob): Promise<void> => printer.printPdf(pdf),
  printImage: (path: string): Promise<void> => printer.printImage(path),
};

/** Tests only: replaces the printer (null: back to the web one). */
export function setPrinterForTest(p: Printer | null): void {
  printer = p ?? webPrinter;
}
