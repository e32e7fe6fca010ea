/*
 * Checks which base address a request gets from the environment, the stored test server, the
 * build's overrides and the path. The tests change shared state (`Application`, the build
 * settings, the globals `location` and `document`) and then read the getters, which work out
 * `Hosts` addresses at each read. `HostConfig` instead keeps its prefix map after the first use,
 * so the environment has to be set before that and the map dropped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostConfig, Hosts, standInPagesOrigin } from './host_config';
import { Application, ENV } from '../../config/application';

const savedEnv = Application.env;

beforeEach(() => {
  // Both overrides rank above the environment's own addresses, so they are stubbed before each
  // test; a test about an override stubs it again.
  vi.stubEnv('VITE_API_HOST', '');
  vi.stubEnv('VITE_WEB_STUDENT_HOST', '');
  Application.testServer = '';
});

afterEach(() => {
  Application.env = savedEnv;
  Application.testServer = '';
  // Otherwise the next test would get the short-link and coin hosts of the environment that first
  // filled the map.
  HostConfig._resetForTest();
});

describe('hosts', () => {
  it.each([
    [ENV.prod, 'https://api.tutoring.example.com', 'https://student.tutoring.example.com'],
    [ENV.stage, 'https://api-stage.tutoring.example.com', 'https://student-stage.tutoring.example.com'],
    [ENV.dev, 'https://api-dev.tutoring.example.com', 'https://student-dev.tutoring.example.com'],
    ['qa' as ENV, 'https://api-dev.tutoring.example.com', 'https://student-dev.tutoring.example.com'],
  ])('%s uses its own addresses', (env, api, web) => {
    Application.env = env;
    expect([Hosts.baseUrl, Hosts.webStudentBaseUrl]).toEqual([api, web]);
  });

  // The length is measured after trimming: "x" has 1 character and the five blanks have 0, both
  // below the minimum of 2, so the build's host stands. "ab" has 2 and is taken as it is, with no
  // check that it forms a URL.
  it.each([
    ['x', 'https://api.tutoring.example.com'],
    ['     ', 'https://api.tutoring.example.com'],
    [null, 'https://api.tutoring.example.com'],
    ['ab', 'ab'],
    ['  http://10.0.0.2:8080/  ', 'http://10.0.0.2:8080'],
  ])('a test server of %j gives %j; the student site stays', (server, api) => {
    Application.env = ENV.prod;
    Application.testServer = server;
    expect(Hosts.baseUrl).toBe(api);
    expect(Hosts.webStudentBaseUrl).toBe('https://student.tutoring.example.com');
  });

  it('the build may name the student site, or the page itself', () => {
    vi.stubEnv('VITE_WEB_STUDENT_HOST', 'https://s.example.org/');
    expect(Hosts.webStudentBaseUrl).toBe('https://s.example.org');
    vi.stubEnv('VITE_WEB_STUDENT_HOST', 'same-origin');
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4328' });
    expect(Hosts.webStudentBaseUrl).toBe('http://127.0.0.1:4328');
    vi.unstubAllGlobals();
  });

  // A document cut down to the one method the lookup calls. Null content stands for a page without
  // the tag.
  const pageNaming = (content: string | null) => ({
    querySelector: (q: string) =>
      q === 'meta[name="stand-in-pages"]' && content !== null ? ({ getAttribute: () => content } as never) : null,
  });

  // The pattern is anchored at both ends, so a trailing slash or a longer host name that merely
  // begins with the loopback digits gives null. Outer blanks are trimmed before the match.
  it.each([
    ['http://127.0.0.1:4416', 'http://127.0.0.1:4416'],
    [' http://localhost:5175 ', 'http://localhost:5175'],
    ['http://127.0.0.1:4416/', null],
    ['https://127.0.0.1:4416', null],
    ['http://evil.example:80', null],
    ['http://127.0.0.1.evil.example:80', null],
    ['', null],
    [null, null],
  ])('the page naming %j as the stand-in pages gives %j', (content, origin) => {
    expect(standInPagesOrigin(pageNaming(content))).toBe(origin);
  });

  it('"stand-in-pages" names the stand-in\'s second origin, or the environment\'s site without one', () => {
    Application.env = ENV.dev;
    vi.stubEnv('VITE_WEB_STUDENT_HOST', 'stand-in-pages');
    // The lookup's default argument is evaluated at each call, so a `document` stubbed after the
    // import is still seen.
    vi.stubGlobal('document', pageNaming('http://127.0.0.1:4416'));
    expect(Hosts.webStudentBaseUrl).toBe('http://127.0.0.1:4416');
    vi.stubGlobal('document', pageNaming(null));
    expect(Hosts.webStudentBaseUrl).toBe('https://student-dev.tutoring.example.com');
    vi.unstubAllGlobals();
  });

  it('the build may point the API host at the page itself', () => {
    vi.stubEnv('VITE_API_HOST', 'http://127.0.0.1:4173/');
    expect(Hosts.baseUrl).toBe('http://127.0.0.1:4173');
    vi.stubEnv('VITE_API_HOST', 'same-origin');
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:9999' });
    expect(Hosts.baseUrl).toBe('http://127.0.0.1:9999');
  });

  // The prefix is compared with `startsWith` and need not end at a segment: "/market/apilinks"
  // counts as "/market/api", while "/api/market/api" has the prefix too late in the path and goes
  // to the test server.
  it.each([
    ['/market/api/link', 'https://s.tutoring.example.com'],
    ['/market/apilinks', 'https://s.tutoring.example.com'],
    ['/market/coin/balance', 'https://coin.tutoring.example.com'],
    ['/api/market/api', 'http://test.server'],
    ['/api/user/login', 'http://test.server'],
  ])('%s goes to %s, whatever the test server', (path, host) => {
    Application.env = ENV.prod;
    Application.testServer = 'http://test.server';
    expect(HostConfig.getHostByApi(path)).toBe(host);
  });
});
