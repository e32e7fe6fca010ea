/**
 * Demo media of the stand-in under "/demo/": small pictures, one-page PDF documents and HTML pages made
 * on the fly from the path (no files to ship), plus the pages areas register (receipts, the wallet's
 * authorisation, interactive homework). Every video address plays the one demo clip we drew
 * (local-service/media/demo_clip.webm, made by scripts/make_demo_clip.mjs).
 */
import type http from 'node:http';
import { readFileSync } from 'node:fs';

let clip: Buffer | null = null;
const demoClip = () => (clip ??= readFileSync(new URL('./media/demo_clip.webm', import.meta.url)));

/** Sends the clip, honouring a single byte range: players seek with range requests. */
function sendClip(req: http.IncomingMessage | undefined, res: http.ServerResponse): void {
  const body = demoClip();
  const range = /^bytes=(\d*)-(\d*)$/.exec(req?.headers.range ?? '');
  const head = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...head, 'content-length': body.length });
    res.end(body);
    return;
  }
  let start = range[1] === '' ? body.length - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? body.length - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, body.length - 1);
  if (start > end) {
    res.writeHead(416, { 'content-range': `bytes */${body.length}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    ...head,
    'content-length': end - start + 1,
    'content-range': `bytes ${start}-${end}/${body.length}`,
  });
  res.end(body.subarray(start, end + 1));
}

type Page = (path: string, query: URLSearchParams) => string | null;
const pages: { prefix: string; render: Page }[] = [];

/** Registers an HTML page family under a "/demo/…" prefix; `render` gives null for an unknown path. */
export function registerDemoPage(prefix: string, render: Page): void {
  pages.push({ prefix, render });
}

export const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

let pagesPort: number | null = null;

/**
 * The port of the stand-in's second origin, where its framed pages (HTML: questionnaire, help,
 * courseware, receipts, homework) are served; null: they share the request's own origin (unit tests).
 * The app frames those pages with scripts and their own origin, so they must never share the app's
 * origin, where they could read its sign-in token; the service's own pages come from sites of their own
 * likewise. Another port of the same loopback name is another origin of the same site, so the pages
 * keep their storage, as a page of the service's own site does.
 */
export function setPagesPort(port: number | null): void {
  pagesPort = port;
}

/** The loopback name a request was addressed to ("127.0.0.1" when its Host is anything else). */
function loopbackHost(headers: http.IncomingHttpHeaders): { name: string; withPort: string } {
  const m = headers.host ? LOOPBACK_HOST.exec(headers.host) : null;
  return m
    ? { name: m[1].toLowerCase(), withPort: headers.host!.toLowerCase() }
    : { name: '127.0.0.1', withPort: '127.0.0.1' };
}

/** The stand-in's pages origin as the app that sent `headers` reaches it, or null without one. */
export function pagesOrigin(headers: http.IncomingHttpHeaders): string | null {
  return pagesPort == null ? null : `http://${loopbackHost(headers).name}:${pagesPort}`;
}

/** An HTML page, which the app frames (the other demo files are pictures, documents and clips). */
const isPage = (path: string) => /\.html$/i.test(path.split(/[?#]/)[0]);

/**
 * The absolute address of a stand-in path; an HTML page's on the pages origin (`setPagesPort`). The
 * host comes from the request only when it is a loopback name, so a forged Host header cannot point the
 * app's pages elsewhere.
 */
export function absoluteUrl(headers: http.IncomingHttpHeaders, path: string | null | undefined): string | null {
  if (path == null) return null;
  if (/^https?:\/\//.test(path)) return path;
  const pages = isPage(path) ? pagesOrigin(headers) : null;
  return `${pages ?? 'http://' + loopbackHost(headers).withPort}${path}`;
}

/** A page in the stand-in's plain look. `body` is HTML the caller has escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:2rem;color:#333}
table{border-collapse:collapse}td{padding:.3rem 1rem .3rem 0}a.button,button{display:inline-block;margin:.5rem .5rem 0 0;padding:.6rem 1.2rem;border-radius:2rem;background:#6a6eb5;color:#fff;text-decoration:none;border:0}</style>
</head><body>${body}</body></html>`;
}

function nameOf(path: string): string {
  const base = path
    .split('/')
    .filter(Boolean)
    .slice(1)
    .join(' ')
    .replace(/\.[a-z0-9]+$/i, '');
  return base.replace(/[-_]/g, ' ');
}

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * A picture of the path's own colour. Posters are drawn plain, as a real poster carries no file name; the
 * other demo pictures (question pictures, marked homework, uploads) keep their name as a caption, since
 * that caption is all that tells them apart on screen.
 */
function svgPicture(path: string): string {
  const ground = `<rect width="775" height="432" fill="hsl(${hue(path)},55%,70%)"/><circle cx="640" cy="110" r="60" fill="#fff" opacity=".5"/>`;
  const detail = path.startsWith('/demo/posters/')
    ? `<path d="M0 432 L230 250 L360 340 L520 200 L775 400 L775 432 Z" fill="hsl(${(hue(path) + 40) % 360},45%,45%)" opacity=".6"/>`
    : `<text x="40" y="390" font-family="sans-serif" font-size="36" fill="#fff">${escapeHtml(nameOf(path))}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="775" height="432" viewBox="0 0 775 432">
${ground}${detail}</svg>`;
}

/** A PDF of `pages` pages, each showing `title` and its number (Latin letters only: the standard font has no others). */
export function pdfDocument(title: string, pages = 1): Buffer {
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => '\\' + c);
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its content stream per page.
  const kids = Array.from({ length: pages }, (_, i) => `${4 + 2 * i} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (let i = 0; i < pages; i++) {
    const label = pages > 1 ? `${text} - page ${i + 1} of ${pages}` : text;
    const stream = `BT /F1 24 Tf 72 720 Td (${label}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${5 + 2 * i} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Answers a "/demo/…" request. */
export function serveDemo(res: http.ServerResponse, url: URL, req?: http.IncomingMessage): void {
  const path = url.pathname;
  const send = (status: number, type: string, body: string | Buffer) => {
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  };
  if (path.includes('..')) return send(400, 'text/plain', 'bad path');
  for (const p of pages)
    if (path.startsWith(p.prefix)) {
      const html = p.render(path, url.searchParams);
      return html == null ? send(404, 'text/plain', 'not found') : send(200, 'text/html; charset=utf-8', html);
    }
  if (/\.(mp4|webm)$/.test(path)) return sendClip(req, res);
  if (path.endsWith('.svg')) return send(200, 'image/svg+xml', svgPicture(path));
  // Homework worksheets are five pages, as real ones often are; other documents one.
  if (path.endsWith('.pdf'))
    return send(
      200,
      'application/pdf',
      pdfDocument(nameOf(path), /^\/demo\/homework\/\d+\/worksheet\.pdf$/.test(path) ? 5 : 1),
    );
  if (path.endsWith('.html'))
    return send(200, 'text/html; charset=utf-8', htmlPage(nameOf(path), `<h1>${escapeHtml(nameOf(path))}</h1>`));
  send(404, 'text/plain', 'not found');
}
