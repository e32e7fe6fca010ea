/**
 * What the homework page does with files: local copies of uploaded pictures (so a picture just handed in
 * shows without loading it again), saving an attached picture, and printing an attached file. The storing,
 * saving and printing themselves are the app's shared file pieces; this file adds the homework's rules.
 *
 * A copy goes into the shared file cache (keyed by the MD5 hex of the picture's address) and is also
 * indexed here for the run, because the page draws its tiles synchronously. Every copy goes after a
 * submission and at sign-out. Addresses are fetched, shown and printed only when `isOpenableAddress`
 * accepts them.
 */
import { Application } from '../../../config/application';
import { FileCache } from '../../../platform/file_cache';
import { fileCopyKey } from '../../../platform/file_copy_key';
import { Printing } from '../../../platform/printing';
import { savePicture as savePictureFile } from '../../../platform/save_picture';
import { isOpenableAddress } from '../../home_page/openable_address';
import { isPdfAddress } from '../../../platform/pdf_address';

const copies = new Map<string, Blob>();
const shown = new Map<string, string>();

/** The key of a picture's local copy: MD5 of the address's UTF-8 bytes, 32 lower-case hex digits. */
export function clipKey(address: string): string {
  return fileCopyKey(address);
}

export const ClipCopies = {
  /** Keeps a copy of an uploaded picture; an existing copy of the same address is kept as it is. */
  save(address: string, picture: Blob): void {
    const key = clipKey(address);
    if (copies.has(key)) return;
    copies.set(key, picture);
    void FileCache.put(address, picture);
  },
  has(address: string): boolean {
    return copies.has(clipKey(address));
  },
  /** An address that shows the copy, or null when there is none. */
  url(address: string): string | null {
    const key = clipKey(address);
    const blob = copies.get(key);
    if (!blob) return null;
    let url = shown.get(key);
    if (!url && typeof URL.createObjectURL === 'function') {
      url = URL.createObjectURL(blob);
      shown.set(key, url);
    }
    return url ?? null;
  },
  /**
   * The address showing the copy of a picture, also one kept by an earlier run of the app (the shared file
   * cache outlives the run); null when there is none.
   */
  async find(address: string): Promise<string | null> {
    const now = ClipCopies.url(address);
    if (now) return now;
    let kept: Blob | null = null;
    try {
      kept = await FileCache.get(address);
    } catch {
      // An unreadable store is no copy: the picture comes from the network.
    }
    if (!kept) return null;
    const key = clipKey(address);
    if (!copies.has(key)) copies.set(key, kept);
    return ClipCopies.url(address);
  },
  /** Drops every copy (after a submission, at sign-out). */
  clear(): void {
    for (const url of shown.values()) URL.revokeObjectURL?.(url);
    shown.clear();
    copies.clear();
    void FileCache.clear();
  },
  get size(): number {
    return copies.size;
  },
};

// A shared device never shows the previous family's pictures.
Application.addSignOutListener(() => ClipCopies.clear());

const maxNameLength = 80;

/**
 * The name a saved picture gets: the decoded last segment of the address's path, every character outside
 * [A-Za-z0-9._-] replaced by "_", at most 80 characters; "picture.jpg" when nothing usable is left.
 */
export function savedPictureName(address: string): string {
  let segment: string;
  try {
    segment = new URL(address).pathname.split('/').filter(Boolean).pop() ?? '';
  } catch {
    segment = '';
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // Keep the segment as it stands when it is not valid percent-encoding.
  }
  const clean = segment
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, maxNameLength);
  return /[A-Za-z0-9]/.test(clean) ? clean : 'picture.jpg';
}

async function fetchBlob(address: string): Promise<Blob> {
  const res = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`download failed (${res.status})`);
  return res.blob();
}

/** How saving a picture ended: a cancel of the share sheet is the person's choice, not a failure. */
export type SaveOutcome = 'saved' | 'cancelled' | 'failed';

/**
 * Downloads a picture (or takes its local copy) and hands it to the person through the share sheet or as
 * a file.
 */
export async function savePicture(address: string): Promise<SaveOutcome> {
  if (!isOpenableAddress(address)) return 'failed';
  try {
    const blob = await FileCache.fetchOnce(address, fetchBlob);
    return (await savePictureFile(blob, savedPictureName(address))) === 'cancelled' ? 'cancelled' : 'saved';
  } catch (e) {
    console.debug('picture not saved', e instanceof Error ? e.name : 'error');
    return 'failed';
  }
}

/**
 * Prints an attached file: a PDF through the print dialog, a picture through the shell's image printer
 * (not awaited). An address the app may not open prints nothing.
 */
export async function printFile(address: string | null | undefined): Promise<void> {
  if (!address || !isOpenableAddress(address)) return;
  try {
    if (!isPdfAddress(address)) {
      void Printing.printImage(address).catch(() => {});
      return;
    }
    await Printing.printPdf(await FileCache.fetchOnce(address, fetchBlob));
  } catch (e) {
    console.debug('not printed', e instanceof Error ? e.name : 'error');
  }
}
