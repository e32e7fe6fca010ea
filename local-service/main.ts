/**
 * The stand-in tutoring service: speaks the service's JSON interface from demo data, and serves the built
 * app on the same loopback origin so the app reaches it as its API host.
 *
 *   tsx local-service/main.ts --port 4173 [--pages-port 0] [--static dist] [--test-hooks]
 *
 * The pages the app frames (questionnaire, help, courseware, receipts, homework) are served from a second
 * origin, `--pages-port` (0: a free port, the default), as the service's own pages come from sites of
 * their own: a framed page of the app's origin could read the app's sign-in token. The served app learns
 * that origin from a `<meta name="stand-in-pages">` in its page. The second port serves no app files.
 *
 * Every /api/ route but the open ones needs a valid bearer token (401 otherwise); handlers check the ids
 * in their paths with `requireFamilyMember`. Browsers on other loopback ports (Vite's dev server) may
 * call it (CORS). With `--test-hooks`, /api/__test/ adds the fault plan and helpers of the browser tests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Router, fail, type Envelope, type RequestInfo } from './router';
import { registerAll } from './routes';
import { authenticate, Refusal } from './auth';
import { replyWithFault, takeFault } from './faults';
import { MAX_UPLOAD_BYTES, registerUpload, serveUpload } from './upload';
import { CONTROL_PREFIXES, registerTestHooks } from './test_hooks';
import { DEMO } from './data/ids';
import { escapeHtml, pagesOrigin, serveDemo, setPagesPort } from './demo_media';
import { serveQuestionnaire } from './questionnaire';
import { answerCardService } from './card_service';

export interface StandInOptions {
  staticDir?: string;
  testHooks?: boolean;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  // The PDF library's worker is a module script: browsers refuse it under any other type.
  '.mjs': 'text/javascript',
  '.woff2': 'font/woff2',
};

/** The app's page, telling the app where the stand-in's framed pages are (see the head of this file). */
function sendAppPage(res: http.ServerResponse, file: string, pages: string | null): void {
  let html = readFileSync(file, 'utf8');
  if (pages) html = html.replace(/<head>/i, `<head><meta name="stand-in-pages" content="${escapeHtml(pages)}">`);
  res.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-cache' });
  res.end(html);
}

function serveStatic(
  staticDir: string | undefined,
  res: http.ServerResponse,
  urlPath: string,
  pages: string | null,
): void {
  if (!staticDir) {
    res.writeHead(404).end();
    return;
  }
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Resolve inside the static folder only: a "/../" path must never reach other files.
  let file = path.resolve(staticDir, '.' + path.posix.normalize('/' + rel));
  if (!file.startsWith(staticDir + path.sep) && file !== staticDir) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(staticDir, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  if (file === path.join(staticDir, 'index.html')) {
    sendAppPage(res, file, pages);
    return;
  }
  const ext = path.extname(file);
  const hashed = /\/assets\/.*-[A-Za-z0-9_-]{8,}\.(js|css)$/.test(file);
  res.writeHead(200, {
    'content-type': types[ext] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(res);
}

class TooLarge extends Error {}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new TooLarge());
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Origins allowed to call from another port: loopback pages only (Vite's dev server). */
function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers['origin'];
  if (typeof origin !== 'string' || !/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
    // The app sends a dozen headers of its own; allow those the preflight names.
    'access-control-allow-headers': String(
      req.headers['access-control-request-headers'] ?? 'content-type, authorization',
    ),
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/** The stand-in's server (the app and the service) with its second, not yet listening, for the framed pages. */
export type StandIn = http.Server & { pages: http.Server };

export function createStandIn(options: StandInOptions = {}): StandIn {
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const router = new Router();
  registerUpload(router);
  if (options.testHooks) registerTestHooks(router);
  registerAll(router);

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse, onPages: boolean): Promise<void> => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      // A request line no URL parser accepts ("GET http://[ …"): refused, where it used to end the process.
      res.writeHead(400).end();
      return;
    }
    const cors = corsHeaders(req);
    const sendJson = (status: number, body: unknown) => {
      if (res.destroyed) return;
      res.writeHead(status, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
        ...cors,
      });
      res.end(JSON.stringify(body));
    };
    if (url.pathname === '/healthz') {
      sendJson(200, { ok: true });
      return;
    }
    if (serveUpload(res, url.pathname)) return;
    if (url.pathname.startsWith('/demo/')) {
      serveDemo(res, url, req);
      return;
    }
    if (serveQuestionnaire(res, url)) return;
    if (url.pathname.startsWith('/card-service/')) {
      await answerCardService(req, res, url, cors);
      return;
    }
    if (!url.pathname.startsWith('/api/')) {
      // The app itself never comes from the pages origin, or a framed page could open it there. A page
      // opened as a tab asks for its icon: there is none, and that is no error.
      if (onPages) res.writeHead(url.pathname === '/favicon.ico' ? 204 : 404).end();
      else serveStatic(staticDir, res, url.pathname, pagesOrigin(req.headers));
      return;
    }
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (options.testHooks && !CONTROL_PREFIXES.some((p) => url.pathname.startsWith(p))) {
      const scope = req.headers['x-fault-scope'];
      const fault = takeFault(url.pathname, typeof scope === 'string' ? scope : undefined);
      if (fault?.kind === 'stall') {
        // A slow service: the real reply, once the stall is over (past the app's time-out, the app has
        // given up by then and the reply goes nowhere).
        const closed = await stallFor(res, fault.stallMs ?? 12_000);
        if (closed) return;
      } else if (fault) {
        req.resume();
        replyWithFault(res, fault, cors);
        return;
      }
    }
    const m = router.match(method, url.pathname);
    if (!m) {
      req.resume();
      sendJson(404, fail(404, 'not found'));
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_UPLOAD_BYTES + 64 * 1024);
    } catch (e) {
      if (e instanceof TooLarge) sendJson(200, fail(60001, 'Failed to upload'));
      return;
    }
    const contentType = String(req.headers['content-type'] ?? '');
    let body: unknown;
    if (raw.length > 0 && !contentType.startsWith('multipart/')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        sendJson(200, fail(404, 'Parameter test failed'));
        return;
      }
    }
    const info: RequestInfo = {
      method,
      path: url.pathname,
      params: m.params,
      query: url.searchParams,
      body,
      headers: req.headers,
      rawBody: raw,
    };
    let reply: Envelope;
    try {
      if (!m.route.options.open) info.session = authenticate(req.headers);
      reply = await m.route.handler(info);
    } catch (e) {
      if (e instanceof Refusal) reply = fail(e.code, e.message);
      else {
        // The error's name and message only: never the request's body or headers.
        // The route's pattern, not the path: paths carry e-mail addresses, phone numbers and codes.
        console.error('handler failed', method, m.route.parts.join('/'), e instanceof Error ? e.message : 'error');
        reply = fail(500, 'server error');
      }
    }
    sendJson(200, reply);
  };

  const serve = (onPages: boolean) => (req: http.IncomingMessage, res: http.ServerResponse) => {
    // Anything thrown outside a route's handler (a static file, the card service) answers this one
    // request; left unhandled, the rejection would stop the whole service.
    handle(req, res, onPages).catch((e: unknown) => {
      console.error('request failed', e instanceof Error ? e.name : 'error');
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  };
  return Object.assign(http.createServer(serve(false)), { pages: http.createServer(serve(true)) });
}

/** Waits `ms`; true when the client gave up (closed the connection) meanwhile. */
function stallFor(res: http.ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const t = setTimeout(() => {
      res.off('close', onClose);
      resolve(res.destroyed);
    }, ms);
    const onClose = () => {
      clearTimeout(t);
      resolve(true);
    };
    res.once('close', onClose);
  });
}

function main(): void {
  const args = process.argv.slice(2);
  const arg = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const port = Number(arg('--port') ?? 4173);
  const server = createStandIn({ staticDir: arg('--static'), testHooks: args.includes('--test-hooks') });
  server.pages.listen(Number(arg('--pages-port') ?? 0), '127.0.0.1', () => {
    const pages = (server.pages.address() as AddressInfo).port;
    setPagesPort(pages);
    server.listen(port, '127.0.0.1', () => {
      // The demo family's sign-in is public demo data, printed so whoever started the server can sign in.
      const demo = `${DEMO.parentEmail} / ${DEMO.password}`;
      console.log(`Stand-in service and app: http://127.0.0.1:${port}/  (framed pages: port ${pages})`);
      console.log(`Demo family sign-in (e-mail / password): ${demo}`);
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) main();
