import { describe, expect, it } from 'vitest';
import { Money } from './money';

describe('money on decimal digits', () => {
  it.each([
    // a, b, a × b cut to two decimals: every float product here lands a hair below the true value
    [3, 1.15, '3.45'],
    [12, 0.35, '4.20'],
    [3, 0.1, '0.30'],
    [7, 0.29, '2.03'],
    [12, 30, '360.00'],
    [3, 0.125, '0.37'],
    [-2, 1.15, '-2.30'],
    [0, 1.15, '0.00'],
  ])('%d × %d → %s', (a, b, text) => expect(Money.times(a, b)).toBe(text));

  it.each([
    [4.005, '4.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [2.344, '2.34'],
    [5, '5.00'],
    [-4.005, '-4.01'],
    [-0.001, '0.00'],
    [1.5e-7, '0.00'],
    [0.995, '1.00'],
  ])('round %d → %s', (n, text) => expect(Money.round(n)).toBe(text));

  it('other digit counts; no text for a number that is not finite', () => {
    expect([Money.round(2.5, 0), Money.times(1.15, 1.15, 4), Money.round(NaN), Money.times(Infinity, 2)]).toEqual([
      '3',
      '1.3225',
      '',
      '',
    ]);
  });
});
