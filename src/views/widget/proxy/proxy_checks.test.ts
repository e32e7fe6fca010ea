/*
 * Table-driven checks of what the hidden settings fields accept, of the tap counter and of the
 * access code lookup. Accepted input is compared with the whole result, so the returned text is
 * pinned as well as the verdict, while refusals look only at `ok` and leave the wording of the
 * error free. The gesture takes its times as arguments, so its cases need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { FiveTapGesture, accessCode, checkProxy, checkTestServer } from './proxy_checks';

describe('checkTestServer', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['https://api-test3.example.com', 'https://api-test3.example.com'],
    ['  http://10.0.0.5:8080  ', 'http://10.0.0.5:8080'],
    ['https://example.com/base', 'https://example.com/base'],
  ])('accepts %j as %j', (input, value) => {
    // The value is the typed text after trimming, not the parsed URL's own spelling: a host
    // without a path comes back without an added slash.
    expect(checkTestServer(input)).toEqual({ ok: true, value });
  });

  // `http:/example.com` is the subtle one: the URL parser repairs it to a full address, so only
  // the pattern on the typed text, which wants two slashes, turns it down.
  it.each([
    'x',
    'example.com',
    'ftp://example.com',
    'https://',
    'http:/example.com',
    'https://u:p@example.com',
    'https://a.com?x=1',
    'javascript:alert(1)',
    'https://exa mple.com',
  ])('refuses %j', (input) => expect(checkTestServer(input).ok).toBe(false));
});

describe('checkProxy', () => {
  it.each([
    ['', ''],
    ['192.168.1.20:8888', '192.168.1.20:8888'],
    [' proxy.local:3128 ', 'proxy.local:3128'],
  ])('accepts %j', (input, value) => expect(checkProxy(input)).toEqual({ ok: true, value }));

  it.each([
    '192.168.',
    '192.168.1.20',
    '192.168.1.300:8888',
    'host:0',
    'host:65536',
    'ho st:80',
    ':80',
    'http://h:80',
    '-a.b:80',
  ])('refuses %j', (input) => expect(checkProxy(input).ok).toBe(false));
});

describe('FiveTapGesture', () => {
  it('opens at the fifth quick tap and starts over', () => {
    const g = new FiveTapGesture();
    const opened = [0, 700, 1400, 2100, 2800].map((t) => g.tap(t));
    expect(opened).toEqual([false, false, false, false, true]);
    expect(g.count).toBe(0);
  });

  it('a slow tap sets the count back to zero without counting itself', () => {
    const g = new FiveTapGesture();
    [0, 100, 200].forEach((t) => g.tap(t));
    expect(g.tap(1000)).toBe(false); // 800 ms after the last: late
    expect(g.count).toBe(0);
    // The late tap at 1000 left the count at zero, so 1100 is the first of a new series and 1500
    // its fifth.
    const opened = [1100, 1200, 1300, 1400, 1500].map((t) => g.tap(t));
    expect(opened).toEqual([false, false, false, false, true]);
  });
});

describe('accessCode', () => {
  it('is the build setting, trimmed; none when the build has none', () => {
    expect(accessCode({ VITE_ACCESS_CODE: ' 7+1234 ' })).toBe('7+1234');
    expect(accessCode({ VITE_ACCESS_CODE: '' })).toBeNull();
    // An empty object stands for a build without the setting; passing undefined would bring in the
    // default, the real environment.
    expect(accessCode({})).toBeNull();
  });
});
