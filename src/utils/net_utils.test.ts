/*
 * Drives the GET, POST and PUT calls of `NetUtils` against a stubbed `fetch` and checks what went
 * out and what the caller, the toasts and the overlays got back. The stub files every request in
 * `sent` and asks `answer` for the reply, so a test sets `answer` first, then calls, then
 * compares. Tests that need a request in mid-flight hold its reply back, by fake timers or by a
 * release function kept from the stub. The set-up before each test resets the lists, the settings
 * and the remembered refusal, because these live in module or static state that outlasts a test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { NetUtils } from './net_utils';
import { I18n } from './i18n';
import { Application } from '../config/application';
import { overlayModel, ToastService } from '../platform/overlay';
import { routeEvents } from '../platform/route_events';
import { HostConfig } from './net/host_config';
import { setHeaderSourcesForTest } from './net/request_headers';

// The real text files are loaded, so the failure text compared below is the one users see. The
// path is relative, so it resolves against the directory the test run starts in. The Chinese text
// goes in first, the English second.
beforeAll(() => {
  const file = (lang: string) => readFileSync(`public/assets/datas/i18n_${lang}.json`, 'utf8');
  I18n.init(file('zh'), file('en'));
});

/**
 * Both must stay equal to the "SystemError" entry of the two text files, because the failure
 * envelope takes its message from there.
 */
const NETWORK_EN = 'The network is unstable, please check it and try again.';
const NETWORK_ZH = '网络不畅，请检查网络并重试~';

type Sent = { url: string; init: RequestInit };
let sent: Sent[];
/**
 * The stub reads this at each request, not once per test, so a test may swap the reply between two
 * calls.
 */
let answer: (s: Sent) => Promise<Response>;

/**
 * A string goes out unchanged, which is how a test sends broken JSON; anything else is serialised
 * first.
 */
const json = (body: unknown, status = 200, type = 'application/json; charset=utf-8') =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': type } });

/** A fetch that never answers, but stops when its request is aborted, as the real one does. */
const hang = (s: Sent) =>
  new Promise<Response>((_, reject) =>
    s.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

let toasts: string[];

beforeEach(() => {
  sent = [];
  toasts = [];
  answer = async () => json({ code: 200, message: 'ok', data: { a: 1 } });
  // Recording comes before answering, so `sent` already holds a request whose reply is still
  // pending or will fail.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s = { url, init };
    sent.push(s);
    return answer(s);
  });
  // Silences the trace lines but still records them; the proxy test reads its result from these
  // calls.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(ToastService, 'show').mockImplementation((text: string) => void toasts.push(text));
  vi.stubEnv('VITE_API_HOST', 'http://api.test');
  Application.testServer = '';
  Application.proxyIp = '';
  Application._preferLanguage = 'en';
  setHeaderSourcesForTest({ token: async () => 'tok', platform: () => 'web' });
  // Every test starts with the same token. A refusal remembered from an earlier test would count
  // as already told, and the 401 rows further down would show no toast.
  NetUtils._toldRefusal = null;
});

// Real timers come back even when a test failed half-way; otherwise the next test's waits would
// hang on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  overlayModel.closeAllLoading();
  setHeaderSourcesForTest(null);
});

describe('sending', () => {
  // The second call covers each kind of value: the null entry is dropped, the list repeats its
  // key, the date becomes ISO text with its colons unescaped, and only the space and the `&`
  // inside a value are escaped here. Months count from zero in `Date.UTC`, so 2 is March.
  it('GET without params sends no query; params go as written but for what would split them', async () => {
    await NetUtils.get('/api/user/userInfo/1001');
    await NetUtils.get('/api/schedule/list', {
      params: { q: 'a b&c', n: 5, none: null, day: new Date(Date.UTC(2021, 2, 4)), ids: [1, 2] },
    });
    expect(sent[0].url).toBe('http://api.test/api/user/userInfo/1001');
    expect(sent[1].url).toBe(
      'http://api.test/api/schedule/list?q=a%20b%26c&n=5&day=2021-03-04T00:00:00.000Z&ids=1&ids=2',
    );
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].init.body).toBeUndefined();
    expect((sent[0].init.headers as Record<string, string>)['Authorization']).toBe('Bearer tok');
  });

  it('POST and PUT send the body as JSON; a POST with nothing sends no body', async () => {
    await NetUtils.post('/api/user/login', { identify: '1', password: 'x' });
    await NetUtils.put('/api/user/parent/update', { id: 1 });
    await NetUtils.post('/api/order/cancel/1');
    expect(sent.map((s) => [s.init.method, s.init.body])).toEqual([
      ['POST', '{"identify":"1","password":"x"}'],
      ['PUT', '{"id":1}'],
      ['POST', undefined],
    ]);
  });

  it('a reply is returned as sent, its data still raw JSON', async () => {
    answer = async () => json({ code: 10002, message: 'nope', data: [1, { b: 2 }] });
    const r = await NetUtils.get('/api/x/y');
    expect([r.code, r.message, r.data]).toEqual([10002, 'nope', [1, { b: 2 }]]);
  });

  // The setting is read for each request, so changing it between two calls takes effect at once.
  // The first value loses its spaces and its final slash; the second is not taken as a server, and
  // the API host is used again.
  it('a stored test server is trimmed and replaces the API host', async () => {
    Application.testServer = '  http://test.server:8080/ ';
    await NetUtils.get('/api/a/b');
    expect(sent[0].url).toBe('http://test.server:8080/api/a/b');
    Application.testServer = ' x ';
    await NetUtils.get('/api/a/b');
    expect(sent[1].url).toBe('http://api.test/api/a/b');
  });

  it.each([
    ['proxy', '1.2.34', 'NO PROXY'],
    ['proxy', '  1.2.34  ', 'NO PROXY'],
    ['proxy', '1.2.3.4', 'PROXY 1.2.3.4'],
    ['proxy', ' 1.2.3.4:8888 ', 'PROXY 1.2.3.4:8888'],
  ])('a %s of %j prints %j', async (_, proxy, line) => {
    Application.proxyIp = proxy;
    await NetUtils.get('/api/a/b');
    expect(console.debug).toHaveBeenCalledWith(line);
  });
});

describe('failures give code 500 and the "SystemError" text', () => {
  it.each([
    ['HTTP status 404', async () => json({ code: 404, message: 'x' }, 404)],
    ['HTTP status 503', async () => json({ code: 200 }, 503)],
    ['a JSON array body', async () => json([{ code: 200 }])],
    ['malformed JSON', async () => json('{"code": 200,')],
    ['a non-JSON content type', async () => json({ code: 200 }, 200, 'text/html')],
    ['no content type', async () => new Response('{"code":200}', { status: 200, headers: {} })],
    ['a code given as text', async () => json({ code: '200' })],
    ['a message that is no text', async () => json({ code: 200, message: 1 })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s', async (_, reply) => {
    answer = reply;
    const r = await NetUtils.get('/api/a/b');
    expect([r.code, r.message, r.data]).toEqual([500, NETWORK_EN, null]);
    expect(toasts).toEqual([NETWORK_EN]);
  });

  // The nested object makes the call fail before `fetch` is reached, yet the caller still gets an
  // envelope and not a rejection.
  it('GET params that are not a map are never sent', async () => {
    const r = await NetUtils.get('/api/a/b', { params: { deep: { x: 1 } } });
    expect([r.code, sent.length]).toEqual([500, 0]);
  });

  // Pins both sides of `_timeout`: at 9,999 ms the overlay is still up, and one millisecond later
  // the request ends. The fake clock must be installed before the call, so that the request's own
  // timers run on it.
  it('no status and headers within 10 s ends the request', async () => {
    vi.useFakeTimers();
    answer = hang;
    const pending = NetUtils.get('/api/a/b', { isShowError: false });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(overlayModel.loadings).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).code).toBe(500);
    expect(overlayModel.loadings).toHaveLength(0);
  });

  it('a body that never completes ends after the overall bound', async () => {
    vi.useFakeTimers();
    // The headers arrive at once, which satisfies the 10 s limit, so what ends this request is
    // `_overallTimeout` at 59,000 + 1,000 ms. The abort listener makes the half-sent body fail as
    // a real one would.
    answer = async (s) =>
      new Response(
        new ReadableStream({
          start(c) {
            c.enqueue(new TextEncoder().encode('{"code":'));
            s.init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
          },
        }),
        { headers: { 'content-type': 'application/json' } },
      );
    const pending = NetUtils.get('/api/a/b');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(overlayModel.loadings).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await pending).message).toBe(NETWORK_EN);
    expect(overlayModel.loadings).toHaveLength(0);
  });

  it('the failure text follows the interface language', async () => {
    Application._preferLanguage = 'zh';
    answer = async () => json('oops', 502, 'text/plain');
    const r = await NetUtils.get('/api/a/b');
    expect([r.code, r.message]).toEqual([500, NETWORK_ZH]);
    expect(toasts).toEqual([NETWORK_ZH]);
  });

  // The throw happens inside `_record`, after the blocking overlay has opened. `_send` catches it,
  // builds the failure envelope itself and closes the overlay in its `finally`.
  it('when the request cannot be prepared, the overlay closes and the caller gets the failure envelope', async () => {
    vi.spyOn(HostConfig, 'getHostByApi').mockImplementation(() => {
      throw new Error('no host');
    });
    const r = await NetUtils.post('/api/a/b', {}, { allowClick: false });
    expect([r.code, r.message]).toEqual([500, NETWORK_EN]);
    expect(overlayModel.loadings).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });
});

describe('error display', () => {
  // Codes 41005 and 30004 share one text. 99999 is not in the table, so the server's message is
  // shown. 41008, 50001 and 200 stay silent.
  it.each([
    // code, server message, language, isShowError, toast
    [401, 'token bad', 'en', true, ['Not logged in or token expired']],
    [401, 'token bad', 'zh', true, ['暂未登录或token已经过期']],
    [41005, 'x', 'en', true, ['Insufficient account balance']],
    [30004, 'x', 'zh', true, ['账户余额不足']],
    [41005, 'x', 'zh', true, ['账户余额不足']],
    [99999, 'Server says hi', 'zh', true, ['Server says hi']],
    [41008, 'x', 'en', true, []],
    [50001, 'x', 'en', true, []],
    [200, 'x', 'en', true, []],
    [401, 'x', 'en', false, []],
    [null, 'x', 'en', true, []],
  ])('code %j (%j, %s, shown %j)', async (code, message, lang, isShowError, expected) => {
    Application._preferLanguage = lang;
    // For null the key is left out altogether. Such a reply is not turned into the failure
    // envelope, whose code 500 would have raised a toast.
    answer = async () => json(code === null ? { message } : { code, message });
    await NetUtils.post('/api/a/b', null, { isShowError });
    expect(toasts).toEqual(expected);
  });
});

describe('sign-in refused', () => {
  // `_send` remembers the refused `Authorization` value before it awaits the error table, so the
  // other replies of the burst find it already told. A request with `isShowError` false does not
  // set it and leaves the notice to the next one.
  it('replies of one burst that all answer 401: one notice; a later sign-in refused is told again', async () => {
    let token: string | null = 'tok-1';
    setHeaderSourcesForTest({ token: async () => token, platform: () => 'web' });
    const refusals = vi.fn();
    NetUtils.onSignInRefused = refusals;
    answer = async () => json({ code: 401, message: 'token bad' });
    try {
      // The first of the burst asks for no error text: the notice still comes once, from another.
      await Promise.all([
        NetUtils.get('/api/a/1', { isShowError: false }),
        NetUtils.get('/api/a/2'),
        NetUtils.post('/api/a/3'),
        NetUtils.put('/api/a/4', {}),
      ]);
      await NetUtils.get('/api/a/5');
      expect(toasts).toEqual(['Not logged in or token expired']);
      // Four calls of the burst and the one after it: the callback runs for each refused reply,
      // told or not, so whatever is assigned to it must bear being called repeatedly.
      expect(refusals).toHaveBeenCalledTimes(5);
      // The sign-out has removed the token: what the page still sends goes signed out, and is not told.
      token = null;
      await NetUtils.post('/api/a/8');
      expect(toasts).toEqual(['Not logged in or token expired']);
      // A different token no longer matches the remembered one, so the notice comes again, once
      // for the two requests.
      token = 'tok-2';
      await Promise.all([NetUtils.get('/api/a/6'), NetUtils.get('/api/a/7')]);
      expect(toasts).toEqual(['Not logged in or token expired', 'Not logged in or token expired']);
    } finally {
      // The set-up before each test does not clear this static callback, so it is removed here
      // even when an expectation fails.
      NetUtils.onSignInRefused = null;
    }
  });
});

describe('loading overlay', () => {
  const overlays = () => overlayModel.loadings.map((e) => ({ clickThrough: e.clickThrough, dimmed: e.dimmed }));

  it.each([
    ['the default', {}, [{ clickThrough: true, dimmed: false }]],
    ['allowClick false', { allowClick: false }, [{ clickThrough: false, dimmed: true }]],
    ['isShowLoading false', { isShowLoading: false }, []],
  ])('%s', async (_, options, expected) => {
    answer = hang;
    vi.useFakeTimers();
    const pending = NetUtils.get('/api/a/b', options);
    // Checked without awaiting anything: GET opens its overlay in the synchronous part of `_send`,
    // before headers are gathered.
    expect(overlays()).toEqual(expected);
    await vi.advanceTimersByTimeAsync(10_000);
    await pending;
    expect(overlays()).toEqual([]);
  });

  // The last path segment decides, and it overrides the `allowClick` true passed here.
  it('an upload path always dims and blocks', () => {
    const h = NetUtils.showLoading('/api/upload/uploadFile', { allowClick: true });
    expect(overlays()).toEqual([{ clickThrough: false, dimmed: true }]);
    h?.close();
  });

  it('PUT shows the overlay that lets touches pass', async () => {
    let release!: () => void;
    answer = () => new Promise((r) => (release = () => r(json({ code: 200 }))));
    const pending = NetUtils.put('/api/a/b', {});
    // PUT opens its overlay only once the request record is ready, unlike GET and POST, so the
    // test must wait. `release` is also unset until the stub has been called.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(overlays()).toEqual([{ clickThrough: true, dimmed: false }]);
    release();
    await pending;
    expect(overlays()).toEqual([]);
  });

  it('the blocking overlay survives a page change; the default one goes with the page', async () => {
    const releases: (() => void)[] = [];
    answer = () => new Promise((r) => releases.push(() => r(json({ code: 200 }))));
    const a = NetUtils.get('/api/a/1');
    const b = NetUtils.post('/api/a/2', {}, { allowClick: false });
    // Emitted while both requests are still being prepared. The overlay of `a` closes here, and
    // `_send` closes the same handle again when the reply comes, so closing twice must do no harm.
    routeEvents.emit('change', { name: 'next' });
    expect(overlays()).toEqual([{ clickThrough: false, dimmed: true }]);
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases.forEach((r) => r());
    await Promise.all([a, b]);
    expect(overlays()).toEqual([]);
  });

  // Each `_send` closes the handle it opened itself. If it closed all overlays instead, the
  // finished list request would unblock the page while the payment is still running.
  it('the first request to finish leaves the blocking overlay of one still running', async () => {
    const releases: Record<string, () => void> = {};
    // Keyed by address, so the test can finish the later request first, whatever order the two
    // reach the stub in.
    answer = (s) => new Promise((r) => (releases[s.url] = () => r(json({ code: 200 }))));
    const pay = NetUtils.post('/api/pay/pay', {}, { allowClick: false });
    const list = NetUtils.get('/api/order/list');
    await vi.waitFor(() => expect(Object.keys(releases)).toHaveLength(2));
    releases['http://api.test/api/order/list']();
    await list;
    expect(overlays()).toEqual([{ clickThrough: false, dimmed: true }]);
    releases['http://api.test/api/pay/pay']();
    await pay;
    expect(overlays()).toEqual([]);
  });
});
