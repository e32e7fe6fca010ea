/**
 * Prints a courseware's printable file: downloaded once into the local file copies, then printed as a
 * PDF through the app's printing facility. The caller has already judged the address safe to fetch.
 */
import { FileCache } from '../../platform/file_cache';
import { Printing } from '../../platform/printing';

async function download(url: string): Promise<Blob> {
  const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`download failed (${res.status})`);
  return res.blob();
}

/** The print file is an in-memory Blob handed to the printer: it is never written under a name taken from the address. */
export async function printCoursewareFile(url: string): Promise<void> {
  const pdf = await FileCache.fetchOnce(url, download);
  await Printing.printPdf(pdf);
}
