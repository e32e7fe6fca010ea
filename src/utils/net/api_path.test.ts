import { describe, expect, it } from 'vitest';
import { apiPath, PathError } from './api_path';

describe('apiPath', () => {
  it('inserts integers in decimal and percent-encodes texts', () => {
    expect(apiPath`/api/user/children/${1001}/${2002}`).toBe('/api/user/children/1001/2002');
    expect(apiPath`/api/finance/coupon/code/${1001}/${'A B/C?d#e'}`).toBe(
      '/api/finance/coupon/code/1001/A%20B%2FC%3Fd%23e',
    );
    expect(apiPath`/api/user/check/${'a+b@example.com'}`).toBe('/api/user/check/a%2Bb%40example.com');
    expect(apiPath`/api/schedule/${'2021-03-04T01:30:00.000Z'}`).toBe('/api/schedule/2021-03-04T01%3A30%3A00.000Z');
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
    expect(() => apiPath`/api/user/info/${value}/x`).toThrow(PathError);
  });

  it('the error names the position and type, never the value', () => {
    try {
      void apiPath`/api/a/${1}/${{ secret: 'x' }}`;
    } catch (e) {
      expect((e as PathError).index).toBe(1);
      expect((e as Error).message).not.toContain('secret');
    }
    expect.assertions(2);
  });
});
