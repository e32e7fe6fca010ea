/**
 * Prints a courseware's printable file: downloaded at each print and handed to the app's printing
 * facility as an in-memory Blob. It is never kept in the local file copies: those are a family's
 * hand-ins, and a courseware file stored there would outlive the page and be printed stale the next time.
 * The caller has already judged the address safe to fetch.
 */
import { Printing } from '../../platform/printing';

async function download(url: string): Promise<Blob> {
  const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`download failed (${res.status})`);
  return res.blob();
}

export async function printCoursewareFile(url: string): Promise<void> {
  await Printing.printPdf(await download(url));
}
