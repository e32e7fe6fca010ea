/**
 * The upload endpoint: a multipart form with "category" ("avatar" or "filer_public") and "file". Files
 * are kept in memory for the run and served back under /uploads/ — as downloads unless they are a
 * picture or a PDF, so an uploaded page can never run script on this origin.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { fail, ok, type Envelope, type RequestInfo, type Router } from './router';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const CATEGORIES = new Set(['avatar', 'filer_public']);
const SAFE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'application/pdf']);

interface Stored {
  name: string;
  type: string;
  bytes: Buffer;
}
const files = new Map<string, Stored>();

export interface Part {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): Part[] | null {
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return null;
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]).trim());
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    pos += 2; // CRLF after the delimiter
    const headEnd = body.indexOf('\r\n\r\n', pos);
    const next = body.indexOf(delimiter, pos);
    if (headEnd < 0 || next < 0 || headEnd > next) return null;
    const head = body.subarray(pos, headEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim();
    parts.push({ name, filename, type, data: body.subarray(headEnd + 4, next - 2) });
    pos = next;
  }
}

function upload(req: RequestInfo): Envelope {
  const parts = req.rawBody ? parseMultipart(req.rawBody, req.headers['content-type']) : null;
  if (!parts) return fail(404, 'Parameter test failed');
  const category = parts.find((p) => p.name === 'category' && p.filename === undefined)?.data.toString('utf8');
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!category || !CATEGORIES.has(category) || !file) return fail(404, 'Parameter test failed');
  if (file.data.length === 0) return fail(60001, 'Failed to upload');
  const id = randomBytes(8).toString('hex');
  const name = (file.filename ?? 'file').split(/[\\/]/).pop()!.slice(0, 120) || 'file';
  files.set(id, { name, type: (file.type ?? '').toLowerCase(), bytes: Buffer.from(file.data) });
  const host = req.headers['host'] ?? '127.0.0.1';
  return ok(`http://${host}/uploads/${id}/${encodeURIComponent(name)}`);
}

export function registerUpload(router: Router): void {
  router.post('/api/upload/uploadFile', upload);
}

/** Serves a stored upload; false when the path is not one. */
export function serveUpload(res: ServerResponse, pathname: string): boolean {
  const m = /^\/uploads\/([0-9a-f]{16})\/[^/]+$/.exec(pathname);
  if (!m) return false;
  const f = files.get(m[1]);
  if (!f) {
    res.writeHead(404).end();
    return true;
  }
  const safe = SAFE_TYPES.has(f.type);
  res.writeHead(200, {
    'content-type': safe ? f.type : 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    ...(safe ? {} : { 'content-disposition': 'attachment' }),
    'cache-control': 'private, max-age=3600',
  });
  res.end(f.bytes);
  return true;
}
