/*
 * Checks uploads and the plain download from the public calls down to the request that would leave
 * the browser, with the network replaced by fakes. Each test sets how the fake request or `fetch`
 * answers, makes one or more calls, then looks at the returned envelope and at the last request
 * recorded. The setup before each test puts back a successful answer, a signed-in token and upload
 * code that is already loaded, so a test changes just the part it is about. The recorded request
 * is shared static state and is not reset between tests, so a test that expects nothing to be sent
 * must clear it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Uploader } from './uploader';
import { NetUtils } from '../net_utils';
import { Application } from '../../config/application';
import { ToastService } from '../../platform/overlay';
import { setHeaderSourcesForTest } from './request_headers';
import * as uploadCode from './upload';
import { setUploadLoaderForTest } from './upload_loader';

/** Enough of XMLHttpRequest for the upload: records what is sent and answers as the test says. */
class FakeXhr {
  /**
   * The fake takes the place of the global constructor, so a constant read from `XMLHttpRequest`
   * has to exist on it as well.
   */
  static HEADERS_RECEIVED = 2;
  /**
   * Set in `send`, not in the constructor: a request that was created or opened but never sent
   * leaves it untouched, which is what the "nothing sent" checks rely on.
   */
  static last: FakeXhr | null = null;
  /**
   * Receives the sent request and decides its fate: answer it, raise an error, or do nothing and
   * leave it hanging.
   */
  static reply: (x: FakeXhr) => void = (x) => x.answer(200, { code: 200, message: 'ok', data: 'https://files/x.png' });
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: FormData | null = null;
  readyState = 0;
  status = 0;
  responseText = '';
  private type = '';
  upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  /**
   * Header names are compared without regard to case, as in a browser. Any name other than the
   * content type gives null.
   */
  getResponseHeader(k: string) {
    return k.toLowerCase() === 'content-type' ? this.type : null;
  }
  /**
   * Raises no event, so when a time-out test ends with code 500, that result came from the
   * upload's own handling and not from an abort event of this fake.
   */
  abort() {}
  send(body: FormData) {
    this.body = body;
    FakeXhr.last = this;
    // Deferred by a microtask so that `send` returns before any handler runs, as with a real
    // request; handlers attached right after `send` in the same run of code still see the answer.
    queueMicrotask(() => FakeXhr.reply(this));
  }
  /**
   * Plays a whole reply in browser order: two progress events, at 50 and 100 of 100 bytes, then
   * the response fields, then `onload`. The fields must be filled before `onload`, because the
   * handler reads them at once. A text body goes through as it is, so '<html>' stays unquoted,
   * while [1] becomes the JSON text "[1]".
   */
  answer(status: number, body: unknown, type = 'application/json') {
    this.upload.onprogress?.({ loaded: 50, total: 100 });
    this.upload.onprogress?.({ loaded: 100, total: 100 });
    this.status = status;
    this.type = type;
    this.readyState = 4;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
}

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  // An avatar given as a path is read through `fetch`, so this stands for a readable three-byte
  // file. A new Response is made per call because a body can be read only once.
  vi.stubGlobal('fetch', async () => new Response(new Blob([new Uint8Array([1, 2, 3])])));
  vi.stubEnv('VITE_API_HOST', 'http://api.test');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Sources not named here keep their real versions. The platform "web" makes `getHeaders` skip
  // the device id and model reads, and installing sources also drops values remembered from the
  // previous test.
  setHeaderSourcesForTest({ token: async () => 'tok', platform: () => 'web' });
  Application.testServer = '';
  Application._preferLanguage = 'en';
  FakeXhr.reply = (x) => x.answer(200, { code: 200, message: 'ok', data: 'https://files/x.png' });
  // Already loaded: the upload starts within the current turn, also under a fake clock.
  setUploadLoaderForTest(async () => uploadCode);
});

afterEach(() => {
  setHeaderSourcesForTest(null);
  setUploadLoaderForTest(null);
});

describe('uploads', () => {
  it('an avatar without a file name goes under the last segment of its path, category first', async () => {
    const r = await Uploader.avatar('/data/user/0/app/cache/photo 1.jpg');
    expect([r.code, r.data]).toEqual([200, 'https://files/x.png']);
    const x = FakeXhr.last!;
    expect([x.method, x.url]).toEqual(['POST', 'http://api.test/api/upload/uploadFile']);
    // The order of the form entries is part of what is checked, hence the list of entries and not
    // a lookup by name.
    const entries = [...x.body!.entries()];
    expect(entries.map(([k]) => k)).toEqual(['category', 'file']);
    expect(entries[0][1]).toBe('avatar');
    expect((entries[1][1] as File).name).toBe('photo 1.jpg');
    expect(x.headers['Authorization']).toBe('Bearer tok');
    // `getHeaders` supplies a JSON content type, which must not reach an upload: the browser has
    // to write the multipart type itself, since only it knows the boundary that separates the
    // parts.
    expect(x.headers['Content-Type']).toBeUndefined();
  });

  it('bytes go up as "filer_public" under the given name', async () => {
    await Uploader.filerPublicContent(new Uint8Array([1]), 'page.pdf');
    const entries = [...FakeXhr.last!.body!.entries()];
    expect(entries[0][1]).toBe('filer_public');
    expect((entries[1][1] as File).name).toBe('page.pdf');
  });

  // Each row is a reply that must not count as success. The 502 row carries code 200 in its body,
  // so the HTTP status has to win over the body; the last row shows that '200' as text is not
  // accepted for the number 200. The language is set to English before each test, yet the Chinese
  // message is expected.
  it.each([
    ['no network', (x: FakeXhr) => x.onerror?.()],
    ['HTTP 502', (x: FakeXhr) => x.answer(502, { code: 200 })],
    ['a text reply', (x: FakeXhr) => x.answer(200, '<html>', 'text/html')],
    ['a JSON array', (x: FakeXhr) => x.answer(200, [1])],
    ['a code as text', (x: FakeXhr) => x.answer(200, { code: '200' })],
  ])('%s gives 500 with "系统异常" in every language, and shows nothing', async (_, reply) => {
    const toast = vi.spyOn(ToastService, 'show');
    FakeXhr.reply = reply;
    const r = await Uploader.filerPublic(new Blob(['x']));
    expect([r.code, r.message, r.data]).toEqual([500, '系统异常', null]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an unreadable file gives the failure envelope without sending', async () => {
    // `fetch` resolves normally on a 404, so the failure is seen only if the status is checked
    // before the body is used as the file.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    FakeXhr.last = null;
    expect((await Uploader.avatar('/nope.png')).code).toBe(500);
    expect(FakeXhr.last).toBeNull();
  });

  it('a reply with code 60001 is returned unchanged', async () => {
    // 60001 has its own text in `serverErrorTexts`, "Failed to upload"; getting "upload failed"
    // back shows that the server's message is not replaced on this path.
    FakeXhr.reply = (x) => x.answer(200, { code: 60001, message: 'upload failed', data: null });
    const r = await Uploader.filerPublic(new Blob(['x']), { fileName: 'a.png' });
    expect([r.code, r.message]).toEqual([60001, 'upload failed']);
  });

  it('a stored test server receives uploads too', async () => {
    // The surrounding spaces are deliberate: they must be trimmed before the path is appended. The
    // stored server also takes precedence over the host set in the environment.
    Application.testServer = ' http://test.server ';
    await Uploader.avatar(new File(['x'], 'me.png'));
    expect(FakeXhr.last!.url).toBe('http://test.server/api/upload/uploadFile');
    expect((FakeXhr.last!.body!.get('file') as File).name).toBe('me.png');
  });

  it('no progress for the time-out ends the upload', async () => {
    // The fake clock has to be in place before the upload starts, or its time-out would run on
    // real time and advancing the clock would not fire it.
    vi.useFakeTimers();
    FakeXhr.reply = () => {};
    const pending = Uploader.avatar(new Blob(['x']));
    await vi.advanceTimersByTimeAsync(NetUtils._fileTimeOut);
    expect((await pending).code).toBe(500);
    vi.useRealTimers();
  });

  it('an upload that keeps trickling ends at its overall bound, which grows with the file', async () => {
    // Between the two sizes the bound grows by 80,000 ms over 20 MiB, which is 4 seconds per MiB
    // on top of the 120 seconds an empty file gets.
    expect([uploadCode.uploadOverallBoundMs(0), uploadCode.uploadOverallBoundMs(20 * 1024 * 1024)]).toEqual([
      120_000, 200_000,
    ]);
    vi.useFakeTimers();
    // A sign of life every ten seconds: the idle time-out never fires.
    FakeXhr.reply = (x) => {
      const tick = () => {
        x.upload.onprogress?.({ loaded: 1, total: 100 });
        setTimeout(tick, 10_000);
      };
      tick();
    };
    // A promise cannot be asked whether it has settled, so this flag records it. The one-byte file
    // has a bound of about 120 seconds: at 110 the upload must still be running, and at 122 it
    // must have ended.
    let done = false;
    const pending = Uploader.avatar(new Blob(['x'])).finally(() => (done = true));
    await vi.advanceTimersByTimeAsync(110_000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(12_000);
    expect((await pending).code).toBe(500);
    // `tick` schedules itself again without end, so its pending timer is removed before real time
    // returns.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('the default progress prints whole percentages; a given one gets the byte counts', async () => {
    await Uploader.avatar(new Blob(['x']));
    // 50 of 100 bytes gives "progress 50". The spy that silences `console.debug` in the setup is
    // what makes this check possible.
    expect(console.debug).toHaveBeenCalledWith('progress 50');
    const seen: [number, number][] = [];
    await Uploader.avatar(new Blob(['x']), { onSendProgress: (s, t) => seen.push([s, t]) });
    expect(seen).toEqual([
      [50, 100],
      [100, 100],
    ]);
  });
});

describe('when the upload code cannot be loaded', () => {
  it('uploads give the failure envelope and the plain download null, nothing sent; the next call loads it again', async () => {
    // Counts the loader's calls: the first sees 0 and rejects, later ones import the real module.
    // The second upload can reach 200 only if the rejected load was not kept for reuse.
    let loads = 0;
    setUploadLoaderForTest(() =>
      loads++ === 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : import('./upload'),
    );
    const toast = vi.spyOn(ToastService, 'show');
    FakeXhr.last = null;
    const r = await Uploader.avatar(new Blob(['x']));
    expect([r.code, r.message, r.data]).toEqual([500, '系统异常', null]);
    expect(FakeXhr.last).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect((await Uploader.filerPublicContent(new Uint8Array([1]), 'page.pdf')).code).toBe(200);

    setUploadLoaderForTest(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect((await Uploader.filerPublicContent(new Uint8Array([1]), 'page.pdf')).code).toBe(500);
    // This very reply gives the page's text in the `getPlainFile` tests below, so the null here
    // can only come from the failed load of the code.
    vi.stubGlobal('fetch', async () => new Response('<title>Hi</title>', { headers: { 'content-type': 'text/html' } }));
    expect(await NetUtils.getPlainFile('https://example.com/page')).toBeNull();
  });
});

describe('getPlainFile', () => {
  // Only the HTML reply returns its body, unchanged. JSON gives null although the request
  // succeeded, and a rejected `fetch` gives null too instead of throwing to the caller.
  it.each([
    [
      'HTML',
      async () => new Response('<title>Hi</title>', { headers: { 'content-type': 'text/html' } }),
      '<title>Hi</title>',
    ],
    ['JSON', async () => new Response('{"a":1}', { headers: { 'content-type': 'application/json' } }), null],
    ['HTTP 404', async () => new Response('gone', { status: 404 }), null],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('an address answering %s', async (_, reply, expected) => {
    vi.stubGlobal('fetch', reply);
    expect(await NetUtils.getPlainFile('https://example.com/page')).toBe(expected);
  });
});
