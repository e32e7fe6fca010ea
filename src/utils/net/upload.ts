/**
 * Multipart uploads and the plain download. These run on the page's own asynchronous flow (no worker, no
 * overlay, no error text, no proxy rule): the calling pages show their own progress and messages.
 * `XMLHttpRequest` is used for uploads because `fetch` reports no send progress.
 */
import { Capacitor } from '@capacitor/core';
import { CommonResult } from './common_result';
import { describePath } from './request_body';
import { getHeaders } from './request_headers';
import { uploadFailure } from './upload_failure';

/** Called while the form is sent: bytes sent so far, total bytes of the request. */
export type SendProgress = (sent: number, total: number) => void;

/** The contents of a local file: a path on the device (or a blob: address), or a picked file itself. */
export type LocalFile = string | Blob;

function isJsonType(contentType: string | null): boolean {
  const t = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return t === 'application/json' || t.endsWith('+json');
}

async function readLocalFile(file: LocalFile): Promise<Blob> {
  if (typeof file !== 'string') return file;
  // A device path becomes an address the web view may read; blob: and http(s): addresses stay as they are.
  const src = /^(blob:|https?:)/.test(file) ? file : Capacitor.convertFileSrc(file);
  const res = await fetch(src);
  if (!res.ok) throw new Error(`file not readable (${res.status})`);
  return res.blob();
}

function lastSegment(path: string): string {
  return path.split(/[\\/]/).filter(Boolean).pop() ?? 'file';
}

/** The name a file goes up under when the caller gives none: a path's last segment, a picked file's own name. */
export function fileNameOf(file: LocalFile): string {
  return typeof file === 'string' ? lastSegment(file) : file instanceof File ? file.name : 'file';
}

export interface UploadRequest {
  url: string;
  category: string;
  file: LocalFile;
  fileName: string;
  idleTimeoutMs: number;
  onSendProgress?: SendProgress;
}

/**
 * The whole upload's bound: two minutes, and a second more for every 256 KB of the file (a 20 MB file
 * gets 200 s). The idle time-out restarts on every sign of life; without this bound a line that
 * trickles a byte now and then would keep the upload, and the page waiting on it, going for ever.
 */
export function uploadOverallBoundMs(bytes: number): number {
  return 120_000 + Math.ceil(Math.max(0, bytes) / 262_144) * 1000;
}

/**
 * POSTs the form "category" then "file". The idle time-out counts from the last sign of life: the
 * upload fails when no bytes go out and no reply comes for `idleTimeoutMs`, so a large picture on a
 * slow line is not cut off while it is still moving; the overall bound (`uploadOverallBoundMs`) ends
 * it however it moves.
 */
export async function sendUpload(req: UploadRequest): Promise<CommonResult<unknown>> {
  try {
    const blob = await readLocalFile(req.file);
    const form = new FormData();
    form.append('category', req.category);
    form.append('file', blob, req.fileName);
    const headers = await getHeaders();
    // The browser writes the multipart content type with its boundary itself.
    delete headers['Content-Type'];
    const text = await new Promise<string>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const overall = setTimeout(() => {
        clearTimeout(timer);
        xhr.abort();
        reject(new Error('overall time-out'));
      }, uploadOverallBoundMs(blob.size));
      const alive = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          clearTimeout(overall);
          xhr.abort();
          reject(new Error('time-out'));
        }, req.idleTimeoutMs);
      };
      xhr.open('POST', req.url);
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) => {
        alive();
        req.onSendProgress?.(e.loaded, e.total);
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) alive();
      };
      xhr.onload = () => {
        clearTimeout(timer);
        clearTimeout(overall);
        if (xhr.status < 200 || xhr.status > 299) reject(new Error(`HTTP ${xhr.status}`));
        else if (!isJsonType(xhr.getResponseHeader('content-type'))) reject(new Error('reply is not JSON'));
        else resolve(xhr.responseText);
      };
      xhr.onerror = () => {
        clearTimeout(timer);
        clearTimeout(overall);
        reject(new Error('network'));
      };
      alive();
      xhr.send(form);
    });
    return CommonResult.fromJson(JSON.parse(text) as Record<string, unknown>);
  } catch (e) {
    console.debug('upload failed', describePath(req.url.replace(/^\w+:\/\/[^/]+/, '')), req.category, errorName(e));
    return uploadFailure();
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : 'error';
}

/** GETs any address and gives its body when it is text (not JSON); null on any failure. */
export async function getPlainFile(url: string): Promise<string | null> {
  try {
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    if (isJsonType(res.headers.get('content-type'))) throw new Error('reply is JSON, not text');
    return await res.text();
  } catch (e) {
    console.debug('getPlainFile failed', errorName(e));
    return null;
  }
}
