/**
 * The stand-in tutoring service: speaks the service's JSON interface from demo data, and serves the built
 * app on the same loopback origin so the app reaches it as its API host.
 *
 *   tsx local-service/main.ts --port 4173 [--static dist] [--test-hooks]
 */
import http from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { Router, fail, type RequestInfo } from './router';
import { registerAll } from './routes';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(arg('--port') ?? 4173);
const staticDir = arg('--static') ? path.resolve(arg('--static')!) : undefined;

const router = new Router();
registerAll(router);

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
  '.woff2': 'font/woff2',
};

function serveStatic(res: http.ServerResponse, urlPath: string): void {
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
  const ext = path.extname(file);
  const hashed = /\/assets\/.*-[A-Za-z0-9_-]{8,}\.(js|css)$/.test(file);
  res.writeHead(200, {
    'content-type': types[ext] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(res);
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

const server = http.createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname === '/healthz') {
    sendJson(res, 200, { ok: true });
    return;
  }
  if (!url.pathname.startsWith('/api/')) {
    serveStatic(res, url.pathname);
    return;
  }
  const method = req.method ?? 'GET';
  const m = router.match(method, url.pathname);
  if (!m) {
    sendJson(res, 404, fail(404, 'not found'));
    return;
  }
  let body: unknown;
  const text = await readBody(req);
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      sendJson(res, 200, fail(400, 'malformed JSON body'));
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
  };
  try {
    sendJson(res, 200, await m.route.handler(info));
  } catch (e) {
    console.error('handler failed', method, url.pathname, e instanceof Error ? e.message : e);
    sendJson(res, 200, fail(500, 'server error'));
  }
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Stand-in service and app: http://127.0.0.1:${port}/`);
});
