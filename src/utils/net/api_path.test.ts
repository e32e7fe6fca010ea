/*
 * Pins how values are written into request addresses. `apiPath` is a template tag that must keep
 * each inserted value inside its own path segment, escaping what would end or split the segment
 * and throwing `PathError` for values that cannot form one. `queryText` does the same for one
 * query value under stricter escaping, since "+", "&" and "=" have a meaning there. Some cases
 * also pass the result through the platform's own URL parsers, to check the effect and not just
 * the spelling.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, PathError, queryText } from './api_path';

describe('apiPath', () => {
  it('inserts integers in decimal', () => {
    expect(apiPath`/api/user/children/${1001}/${2002}`).toBe('/api/user/children/1001/2002');
  });

  // Texts go as written, but for what would move the request elsewhere: the service matches paths literally.
  it.each([
    ['a time', '2021-03-04T01:30:00.000Z', '2021-03-04T01:30:00.000Z'],
    ['a time with an offset', '2021-03-04T09:30:00+08:00', '2021-03-04T09:30:00+08:00'],
    ['an e-mail address', 'parent.new@demo.test', 'parent.new@demo.test'],
    ['an e-mail address with a plus', 'a+b@example.com', 'a+b@example.com'],
    ['a phone number', '+6591234567', '+6591234567'],
    ['a plain code', 'SPRING10', 'SPRING10'],
    ['a code reaching for another path', '../../user/info/1', '..%2F..%2Fuser%2Finfo%2F1'],
    ['a code with a backslash', '..\\admin', '..%5Cadmin'],
    ['a code adding a query', 'A?userId=1', 'A%3FuserId=1'],
    ['a code adding a fragment', 'A#x', 'A%23x'],
    ['a code holding an escape', 'A%2F..%2e', 'A%252F..%252e'],
    ['a code with blanks', ' A B\tC ', '%20A%20B%09C%20'],
    ['a code with line ends and controls', 'A\r\nB\u0000\u007f\u0085', 'A%0D%0AB%00%7F%C2%85'],
    ['a code with a no-break space', 'A\u00a0B', 'A%C2%A0B'],
    ['non-Latin text', '优惠券', '优惠券'],
    ['dots inside a segment', 'v..', 'v..'],
  ])('puts %s into the path', (_, value, written) => {
    expect(apiPath`/api/finance/coupon/code/${1001}/${value}`).toBe(`/api/finance/coupon/code/1001/${written}`);
  });

  it('a hostile code stays one segment of the path the URL parser reads', () => {
    // The URL parser takes a backslash as a slash and "%2e%2e" as "..", so both would climb out of
    // the path if left as written.
    for (const code of ['../../user/info/1', '..\\..\\x', 'A?b=1#c', '%2e%2e', ' ..\t/x']) {
      const url = new URL('http://api.test' + apiPath`/api/finance/coupon/code/${1001}/${code}`);
      const segments = url.pathname.split('/');
      expect(segments.slice(0, 6)).toEqual(['', 'api', 'finance', 'coupon', 'code', '1001']);
      // Six fixed segments, counting the empty one before the first slash, plus one for the code.
      expect(segments).toHaveLength(7);
      expect([url.search, url.hash]).toEqual(['', '']);
    }
  });

  it('leaves dots that are not a whole segment', () => {
    expect(apiPath`/api/x/${'v..'}/${'..v'}/a${'..'}`).toBe('/api/x/v../..v/a..');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a fraction', 1.5],
    ['not a number', NaN],
    ['beyond safe integers', 2 ** 53],
    ['an empty text', ''],
    ['a dot segment', '..'],
    ['a single dot segment', '.'],
    ['a boolean', true],
    ['an object', { id: 1 }],
  ])('refuses %s', (_, value) => {
    // Whole-segment dots are refused, not escaped, because the parser resolves "%2e%2e" as well. 2
    // ** 53 is the first integer past `Number.MAX_SAFE_INTEGER`.
    expect(() => apiPath`/api/user/info/${value}/x`).toThrow(PathError);
  });

  it('the error names the position and type, never the value', () => {
    try {
      void apiPath`/api/a/${1}/${{ secret: 'x' }}`;
    } catch (e) {
      // The index counts inserted values from zero: 1 is at 0, the object at 1.
      expect((e as PathError).index).toBe(1);
      expect((e as Error).message).not.toContain('secret');
    }
    // Without this count the test would pass when nothing is thrown, as the catch block would be
    // skipped.
    expect.assertions(2);
  });
});

describe('queryText', () => {
  it.each([
    ['a time', '2021-03-04T01:30:00.000Z', '2021-03-04T01:30:00.000Z'],
    ['an e-mail address', 'parent.new@demo.test', 'parent.new@demo.test'],
    // A "+" left as written reads as a blank to the service's form decoder.
    ['a phone number', '+6591234567', '%2B6591234567'],
    ['a value adding a parameter', 'RO1&status=1', 'RO1%26status%3D1'],
    ['a value ending the query', 'A#b', 'A%23b'],
    ['a value holding an escape', '%26', '%2526'],
    ['a local time with a blank', '2024-01-01 08:00:00', '2024-01-01%2008:00:00'],
    ['a value with a line end', 'A\nB', 'A%0AB'],
  ])('writes %s', (_, value, written) => {
    expect(queryText(value)).toBe(written);
    // Decoding must give back the exact value: "%26" travels as "%2526" and returns as "%26", not
    // "&".
    expect(new URLSearchParams(`k=${queryText(value)}`).get('k')).toBe(value);
  });
});
