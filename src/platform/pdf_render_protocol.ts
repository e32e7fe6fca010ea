/** The messages between the page and the PDF drawing worker (`pdf_render_worker.ts`). */

/**
 * Draw the pages of `file` (at most `maxPages`) fitted in a box of `width` × `height` CSS pixels (the
 * height may be `Infinity`: fitted to the width), at `ratio` device pixels each. With `blankFailedPages`
 * a page that cannot be drawn is sent as drawn so far (blank) and the next ones still come; without, the
 * first such page ends the drawing with an error. A `file` given as an address (one the page has judged
 * safe to open) is read through the file cache by the worker itself.
 */
export interface DrawRequest {
  file: Blob | string;
  width: number;
  height: number;
  ratio: number;
  maxPages: number;
  blankFailedPages: boolean;
}

/**
 * Sent ahead of the `DrawRequest` for the same address, while the page does not know the box yet: the
 * worker fetches and opens the document meanwhile.
 */
export interface OpenRequest {
  open: string;
}

/** The name of a failure to download the file: drawing on the page's thread instead cannot help. */
export const downloadFailed = 'DownloadFailed';

class DownloadError extends Error {
  override name = downloadFailed;
}

/**
 * The worksheet's file, fetched by the worker or the page's thread alike, without the app's cookies or a
 * referrer; an address only once it has been judged safe to open.
 */
export async function fetchPdfFile(address: string): Promise<Blob> {
  let res: Response;
  try {
    res = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  } catch {
    throw new DownloadError('download failed');
  }
  if (!res.ok) throw new DownloadError(`download failed (${res.status})`);
  return res.blob();
}

export type DrawReply =
  | { page: number; count: number; bitmap: ImageBitmap }
  | { done: number }
  /** `name`: the library's name for the failure (`InvalidPDFException`, …). */
  | { error: string; name: string };

export interface PageBox {
  /** The box a page is fitted in, in CSS pixels (the height may be `Infinity`: fitted to the width). */
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  ratio: number;
}

/** The scale that fits a page of size `base` in `box` at its device pixels: never drawn larger than shown. */
export function fitScale(base: { width: number; height: number }, box: PageBox): number {
  return Math.min(box.width / base.width, box.height / base.height) * box.ratio;
}

/** A drawn page's canvas size: whole device pixels, at least one each way. */
export function pixelSize(viewport: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.max(1, Math.floor(viewport.width)), height: Math.max(1, Math.floor(viewport.height)) };
}
