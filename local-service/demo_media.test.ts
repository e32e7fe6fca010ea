/*
 * Exercises the "/demo/" handler and the address builder without opening a socket. A helper hands
 * `serveDemo` a fake response that records status, headers and body, and the tests compare those.
 * The unranged clip is the reference from which the expected bytes of each range are cut. The
 * address tests change a port held in the `demo_media` module, so it is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type http from 'node:http';
import { absoluteUrl, serveDemo, setPagesPort } from './demo_media';

/**
 * `serveDemo` writes its answer synchronously, so `out` is already filled when this returns.
 */
function call(path: string, range?: string) {
  const out: { status?: number; headers?: Record<string, unknown>; body?: Buffer } = {};
  const res = {
    writeHead(status: number, headers?: Record<string, unknown>) {
      out.status = status;
      out.headers = headers;
      return res;
    },
    end(body?: Buffer | string) {
      // An answer without a body, such as a 416, is recorded as an empty buffer.
      out.body = body == null ? Buffer.alloc(0) : Buffer.from(body);
    },
  } as unknown as http.ServerResponse;
  const req = { headers: range ? { range } : {} } as http.IncomingMessage;
  serveDemo(res, new URL('http://127.0.0.1' + path), req);
  return out;
}

describe('demo video', () => {
  // Runs while the tests are being collected, so every test in this block can use it.
  const whole = call('/demo/videos/1.mp4');

  it('answers every video address with the clip', () => {
    expect(whole.status).toBe(200);
    expect(whole.headers?.['content-type']).toBe('video/webm');
    // EBML magic: a real WebM file, not a placeholder.
    expect(whole.body!.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });

  // The last two columns may be negative: a length of -100 means the whole clip less 100 bytes,
  // and a start of -50 means 50 bytes before its end. The 416 row's zeros are not used.
  it.each([
    ['bytes=0-99', 206, 100, 0],
    ['bytes=100-', 206, -100, 100],
    ['bytes=-50', 206, 50, -50],
    ['bytes=99999999-', 416, 0, 0],
  ])('serves the range %s', (range, status, length, from) => {
    const total = whole.body!.length;
    const r = call('/demo/replay/3101.mp4', range);
    expect(r.status).toBe(status);
    if (status !== 206) return;
    const expectedLength = length < 0 ? total + length : length;
    expect(r.body!.length).toBe(expectedLength);
    const start = from < 0 ? total + from : from;
    expect(r.body).toEqual(whole.body!.subarray(start, start + expectedLength));
  });
});

describe('demo pictures', () => {
  const text = (path: string) => call(path).body!.toString();

  it('draws posters and their thumbnails as plain pictures, without the file name', () => {
    for (const path of ['/demo/posters/12/poster.svg', '/demo/posters/12/Counting-with-Lily.svg']) {
      const svg = text(path);
      expect(call(path).headers?.['content-type']).toBe('image/svg+xml');
      expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 775 432"/);
      expect(svg).toContain('<rect ');
      expect(svg).not.toContain('<text');
      expect(svg).not.toMatch(/poster|Counting|Lily/i);
    }
  });

  it('keeps the caption that tells other pictures apart', () => {
    // The caption is built from the whole path after "demo", here "homework 7 white cat", so the
    // pattern allows other words before the name.
    expect(text('/demo/homework/7/white-cat.svg')).toMatch(/>[^<]*white cat<\/text>/);
    expect(text('/demo/q/red_apple.svg')).toMatch(/>[^<]*red apple<\/text>/);
  });
});

describe('addresses of stand-in files', () => {
  afterEach(() => setPagesPort(null));

  // Framed pages come from the second port, so no framed page shares the app's origin.
  it.each([
    ['127.0.0.1:4415', '/demo/receipt/ab.html', 'http://127.0.0.1:4999/demo/receipt/ab.html'],
    ['localhost:5173', '/demo/help/faq.html', 'http://localhost:4999/demo/help/faq.html'],
    ['LOCALHOST:5173', '/demo/x/finish.html?encodeParams=a', 'http://localhost:4999/demo/x/finish.html?encodeParams=a'],
    ['127.0.0.1:4415', '/demo/homework/3105/worksheet.pdf', 'http://127.0.0.1:4415/demo/homework/3105/worksheet.pdf'],
    ['127.0.0.1:4415', '/demo/posters/1/poster.svg', 'http://127.0.0.1:4415/demo/posters/1/poster.svg'],
    ['evil.example', '/demo/receipt/ab.html', 'http://127.0.0.1:4999/demo/receipt/ab.html'],
    ['evil.example', '/demo/a.pdf', 'http://127.0.0.1/demo/a.pdf'],
  ])('asked on %s: %s is %s', (host, path, address) => {
    setPagesPort(4999);
    expect(absoluteUrl({ host }, path)).toBe(address);
  });

  it('without a second port, pages stay on the origin asked', () => {
    expect(absoluteUrl({ host: '127.0.0.1:4415' }, '/demo/receipt/ab.html')).toBe(
      'http://127.0.0.1:4415/demo/receipt/ab.html',
    );
  });
});
