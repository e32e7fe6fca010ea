/**
 * What the homework page does with files: local copies of uploaded pictures (so a picture just handed in
 * shows without loading it again), saving an attached picture, and printing an attached file.
 *
 * The copies are kept in memory for the run, keyed by the lower-case MD5 hex of the picture's address;
 * every copy goes after a submission and at sign-out. Addresses are fetched, shown and printed only when
 * `isOpenableAddress` accepts them.
 */
import { md5 } from 'js-md5';
import { Application } from '../../../config/application';
import { MethodChannel } from '../../../platform/method_channel';
import { isOpenableAddress } from '../../home_page/openable_address';

const copies = new Map<string, Blob>();
const shown = new Map<string, string>();

/** The key of a picture's local copy: MD5 of the address's UTF-8 bytes, 32 lower-case hex digits. */
export function clipKey(address: string): string {
  return md5.create().update(new TextEncoder().encode(address)).hex();
}

export const ClipCopies = {
  /** Keeps a copy of an uploaded picture; an existing copy of the same address is kept as it is. */
  save(address: string, picture: Blob): void {
    const key = clipKey(address);
    if (!copies.has(key)) copies.set(key, picture);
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
  /** Drops every copy (after a submission, at sign-out). */
  clear(): void {
    for (const url of shown.values()) URL.revokeObjectURL?.(url);
    shown.clear();
    copies.clear();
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

/** Downloads a picture and hands it to the person as a file; false when it could not be fetched or saved. */
export async function savePicture(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) return false;
  try {
    const res = await fetch(address);
    if (!res.ok) return false;
    const blob = await res.blob();
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = savedPictureName(address);
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  } catch (e) {
    console.debug('picture not saved', e instanceof Error ? e.name : 'error');
    return false;
  }
}

export const printImageChannel = new MethodChannel('printImage/plugin');

/** Whether an address names a PDF document (by its ending). */
export function isPdfAddress(address: string): boolean {
  return address.endsWith('pdf') || address.endsWith('PDF');
}

/**
 * Prints an attached file: a PDF in a hidden frame of the page, a picture through the shell's image printer
 * (not awaited). An address the app may not open prints nothing.
 */
export async function printFile(address: string | null | undefined): Promise<void> {
  if (!address || !isOpenableAddress(address)) return;
  try {
    if (!isPdfAddress(address)) {
      void printImageChannel.invokeMethod('printImageFromFile', { path: address }).catch(() => {});
      return;
    }
    const res = await fetch(address);
    if (!res.ok) return;
    const url = URL.createObjectURL(await res.blob());
    const frame = document.createElement('iframe');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;left:-10000px';
    frame.src = url;
    frame.onload = () => {
      try {
        frame.contentWindow?.print();
      } finally {
        setTimeout(() => {
          frame.remove();
          URL.revokeObjectURL(url);
        }, 60_000);
      }
    };
    document.body.appendChild(frame);
  } catch (e) {
    console.debug('not printed', e instanceof Error ? e.name : 'error');
  }
}
