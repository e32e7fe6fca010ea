import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { connect, type AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createStandIn } from './main';
import { setPagesPort } from './demo_media';
import { clearFaults } from './faults';
import { issueToken } from './sessions';
import { DEMO } from './data/ids';
import { resetFamily } from './data/family';

let server: Server;
let base: string;

beforeAll(async () => {
  resetFamily();
  // The hooks add the /api/__test/ routes and also make the server consult the fault plan; without
  // them planned faults would have no effect.
  server = createStandIn({ testHooks: true });
  // Port 0 asks for a free port, so the address can be read once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
// A fault left unused by one test would otherwise hit the next test's requests.
beforeEach(() => clearFaults());

/**
 * Reads the body as text because some faults send broken JSON. The body of `res` is used up by
 * then; its headers remain readable. Inside, `path` is the URL path, hiding the imported module.
 */
const call = async (path: string, init: RequestInit = {}) => {
  const res = await fetch(base + path, init);
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type'), text, res };
};
const envelope = async (path: string, init?: RequestInit) => JSON.parse((await call(path, init)).text);
const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
const fault = (f: object) =>
  call('/api/__test/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });

describe('token and ownership checks', () => {
  // A function, so the token is issued while a test runs, not while the tests are being collected.
  const parent = () => issueToken(DEMO.parentUserId).token;

  // These rows are built at collection time, before `beforeAll`, so they cannot use `base`. The -1
  // yields a token that has already expired.
  it.each([
    ['no header', {}],
    ['Bearer null', bearer('null')],
    ['an unknown token', bearer('f00')],
    ['an expired token', bearer(issueToken(DEMO.parentUserId, -1).token)],
    ['another scheme', { headers: { Authorization: 'Basic abc' } }],
  ])('%s gets 401 under HTTP 200', async (_, init) => {
    const r = await call(`/api/__test/family/${DEMO.parentUserId}`, init);
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text)).toMatchObject({ code: 401 });
  });

  it.each([
    [DEMO.parentUserId, 200],
    [DEMO.childAUserId, 200],
    [DEMO.childBUserId, 200],
    [DEMO.studentUserId, 403],
    ['abc', 404],
    ['1.5', 404],
  ])('the parent naming %s gets %i', async (id, code) => {
    // A whole-number id outside the parent's family gives 403, while text that is no whole number
    // gives 404.
    expect((await envelope(`/api/__test/family/${id}`, bearer(parent()))).code).toBe(code);
  });

  it('open routes need no token', async () => {
    // The router splits the path first and decodes afterwards, so "a%20b" stays one segment and
    // arrives as "a b". Query values stay strings: '1', not 1.
    const e = await envelope('/api/__test/echo/a%20b?x=1');
    expect(e).toMatchObject({ code: 200, data: { tag: 'a b', method: 'GET', query: { x: '1' } } });
  });

  it('a request line with an address no parser reads gets 400, and the service keeps answering', async () => {
    const { port } = server.address() as AddressInfo;
    // Written to a raw socket, since `fetch` would reject such an address before sending it.
    const statusLine = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write('GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n'));
      socket.once('data', (d) => {
        resolve(d.toString().split('\r\n')[0]);
        socket.destroy();
      });
      socket.once('error', reject);
    });
    expect(statusLine).toBe('HTTP/1.1 400 Bad Request');
    expect((await call('/healthz')).status).toBe(200);
  });

  it('a body that is not JSON is refused with a code, not a crash', async () => {
    // A non-empty body that is not multipart is parsed as JSON whatever its content type, so this
    // fails before the handler runs.
    const e = await envelope('/api/__test/echo/x', { method: 'POST', body: '{nope' });
    expect(e.code).toBe(404);
  });
});

describe('fault plan', () => {
  // Columns: the fault, then the HTTP status, content type and piece of body expected. Faults are
  // taken before routing, so the path needs no route. The 502 still carries code 200 in its body.
  it.each([
    [{ kind: 'status', status: 502 }, 502, 'application/json', '"code":200'],
    [{ kind: 'malformed' }, 200, 'application/json', '"data": {'],
    [{ kind: 'array' }, 200, 'application/json', '[{'],
    [{ kind: 'content-type' }, 200, 'text/html', '"code":200'],
  ])('%j', async (f, status, type, body) => {
    expect((await fault({ ...f, pathPrefix: '/api/x/' })).status).toBe(200);
    const r = await call('/api/x/anything');
    expect([r.status, r.type?.split(';')[0], r.text.includes(body)]).toEqual([status, type, true]);
  });

  it('applies to the next N replies of its prefix only', async () => {
    // Aimed at the control endpoint itself: if it took effect, the calls below could neither set
    // nor clear a plan.
    await fault({ kind: 'status', count: 2, pathPrefix: '/api/__test/faults' });
    await fault({ kind: 'status', count: 2, pathPrefix: '/api/target/' });
    // The control endpoints themselves never fail.
    expect((await fault({ kind: 'status', count: 1, pathPrefix: '/api/target/' })).status).toBe(200);
    // Drops the plans above, so the count below starts from a clean plan.
    await call('/api/__test/faults/clear', { method: 'POST' });
    await fault({ kind: 'status', count: 2, pathPrefix: '/api/target/' });
    // Outside the prefix, so the count stays 2. Then a and b use it up with 503, the status when
    // the plan names none, and c falls through to the router's own 404.
    expect((await call('/api/other/a')).status).toBe(404);
    expect((await call('/api/target/a')).status).toBe(503);
    expect((await call('/api/target/b')).status).toBe(503);
    expect((await call('/api/target/c')).status).toBe(404);
  });

  it('a stall holds the status and headers, then sends the real reply', async () => {
    await fault({ kind: 'stall', stallMs: 300 });
    const t0 = Date.now();
    const r = await call('/api/__test/code/10005');
    // Allows 20 ms below the 300 asked for, as the timer and the clock may disagree slightly.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(r.text).toContain('"code":10005');
  });

  it.each([[{ kind: 'nope' }], [{ kind: 'status', count: 0 }], [{ kind: 'status', pathPrefix: '/x' }]])(
    'refuses %j',
    async (f) => {
      expect(JSON.parse((await fault(f)).text).code).toBe(404);
    },
  );
});

describe('CORS', () => {
  it('answers a preflight from a loopback page, not from elsewhere', async () => {
    const pre = (origin: string) =>
      fetch(base + '/api/user/login', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization,x-tz,screensize' },
      });
    const ok = await pre('http://127.0.0.1:5173');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(ok.headers.get('access-control-allow-headers')).toBe('authorization,x-tz,screensize');
    const no = await pre('https://evil.example');
    // A foreign origin still gets a reply, but without the CORS headers, which is what makes a
    // browser block the call.
    expect(no.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('upload', () => {
  // Sets no content type: `fetch` must write it itself, with the multipart boundary.
  const send = (form: FormData, token = issueToken(DEMO.parentUserId).token) =>
    envelope('/api/upload/uploadFile', { method: 'POST', body: form, ...bearer(token) });

  it('stores the file and gives its address, which serves it back', async () => {
    const form = new FormData();
    form.append('category', 'avatar');
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'me 1.png');
    const e = await send(form);
    expect(e.code).toBe(200);
    expect(e.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{16}\/me%201\.png$/);
    // Sent without a token: uploaded files are served before the /api/ token check.
    const back = await fetch(e.data);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it('serves a page that is no picture or PDF only as a download', async () => {
    const form = new FormData();
    form.append('category', 'filer_public');
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
    // Shown inline, an uploaded page would run its script in the app's origin, where the sign-in
    // token can be read.
    const back = await fetch((await send(form)).data);
    expect(back.headers.get('content-type')).toBe('application/octet-stream');
    expect(back.headers.get('content-disposition')).toBe('attachment');
  });

  it.each([
    ['no category', [['file', 'x']]],
    [
      'an unknown category',
      [
        ['category', 'secret'],
        ['file', 'x'],
      ],
    ],
    ['no file', [['category', 'avatar']]],
  ])('%s is refused', async (_, fields) => {
    const form = new FormData();
    for (const [k, v] of fields) {
      if (k === 'file') form.append(k, new Blob([v]), 'f.png');
      else form.append(k, v);
    }
    expect((await send(form)).code).toBe(404);
  });

  it('needs a sign-in', async () => {
    const form = new FormData();
    form.append('category', 'avatar');
    // The form lacks a file too, yet the answer is 401, not 404: the token is checked before the
    // handler sees the form.
    expect((await send(form, 'nope')).code).toBe(401);
  });
});

describe('without test hooks', () => {
  it('the test endpoints do not exist', async () => {
    const plain = createStandIn();
    await new Promise<void>((r) => plain.listen(0, '127.0.0.1', r));
    const port = (plain.address() as AddressInfo).port;
    const res = await fetch(`http://127.0.0.1:${port}/api/__test/faults`, { method: 'POST', body: '{}' });
    // The real HTTP status this time, as no route matches.
    expect(res.status).toBe(404);
    await new Promise<void>((r) => plain.close(() => r()));
  });
});

describe('the second origin of the framed pages', () => {
  it('the app names it in its page; it serves the pages and the interface, never the app', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
    writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><html><head><title>app</title></head><body></body></html>',
    );
    const s = createStandIn({ staticDir: dir });
    const listen = (srv: Server) =>
      new Promise<number>((r) => srv.listen(0, '127.0.0.1', () => r((srv.address() as AddressInfo).port)));
    const [appPort, pagesPort] = [await listen(s), await listen(s.pages)];
    // Must precede the first page request, because the origin is written into the page as it is
    // served.
    setPagesPort(pagesPort);
    try {
      const app = await (await fetch(`http://127.0.0.1:${appPort}/`)).text();
      expect(app).toContain(`<head><meta name="stand-in-pages" content="http://127.0.0.1:${pagesPort}"><title>`);
      const onPages = (p: string) => fetch(`http://127.0.0.1:${pagesPort}${p}`);
      // 404 although the folder does hold an index.html: this port does not look there.
      expect((await onPages('/')).status).toBe(404);
      expect((await onPages('/index.html')).status).toBe(404);
      expect((await onPages('/favicon.ico')).status).toBe(204);
      expect((await onPages('/questionnaire.html?lang=en')).status).toBe(200);
      expect((await onPages('/demo/help/faq.html')).status).toBe(200);
      // A 401 rather than 404 shows the interface answers here and still asks for a token.
      expect(((await (await onPages('/api/user/refresh/1001/1')).json()) as { code: number }).code).toBe(401);
    } finally {
      // Module state outlives this server, so it is reset even when a check fails.
      setPagesPort(null);
      // Two separate servers: closing one leaves the other listening.
      await Promise.all([s, s.pages].map((srv) => new Promise<void>((r) => srv.close(() => r()))));
    }
  });
});
