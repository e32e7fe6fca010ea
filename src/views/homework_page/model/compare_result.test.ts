// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { compareFontString, compareString, isCharaterEqualIgnoreCase, isStringEqual } from './compare_result';

/**
 * Pairs each piece with its flag, so the two parallel lists are checked together.
 */
const runs = (r: { subStringList: string[]; isEqual: boolean[] }) => r.subStringList.map((s, i) => [s, r.isEqual[i]]);

describe('answer comparison', () => {
  // Only the overlap is compared, and what lies beyond it joins the last run: "cart" against "cat"
  // differs at index 2, so "rt" is one failing run, while "cats" is one agreeing run though the
  // strings are unequal. Agreeing runs therefore do not prove equality, which is why
  // `isStringEqual` has its own column.
  it.each([
    ['Cat', 'cat', [['Cat', true]], true],
    [
      'cart',
      'cat',
      [
        ['ca', true],
        ['rt', false],
      ],
      false,
    ],
    ['cats', 'cat', [['cats', true]], false],
    ['ca', 'cat', [['ca', true]], false],
    ['', 'cat', [['', false]], false],
    [null, 'cat', [['', false]], false],
    ['cat', '', [['cat', true]], false],
    [
      'cut',
      'cat',
      [
        ['c', true],
        ['u', false],
        ['t', true],
      ],
      false,
    ],
    ['7', '7', [['7', true]], true],
    ['[', '{', [['[', false]], false],
    ['É', 'é', [['É', false]], false],
  ] as const)('%j against %j', (answer, reference, expected, equal) => {
    expect(runs(compareString(answer, reference))).toEqual(expected);
    expect(isStringEqual(answer, reference)).toBe(equal);
  });

  it('compares only ASCII letters without regard to case', () => {
    expect(isCharaterEqualIgnoreCase(65, 97)).toBe(true);
    expect(isCharaterEqualIgnoreCase(91, 123)).toBe(false); // [ and { are 32 apart but not letters
    // 64 and 96 sit just below "A" and "a", also 32 apart, and test the lower edge of the letter
    // ranges.
    expect(isCharaterEqualIgnoreCase(64, 96)).toBe(false);
  });

  it('compares the plain texts of fragments', () => {
    // The tags are gone before positions are compared, so differing markup does not count as a
    // difference.
    expect(runs(compareFontString('<b>Cart</b>', '<span class="k">cat</span>'))).toEqual([
      ['Ca', true],
      ['rt', false],
    ]);
  });
});
