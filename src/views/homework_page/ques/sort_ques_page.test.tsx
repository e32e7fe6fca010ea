// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { SortQesData } from '../model/sort_qes_data';
import { child, useKnownScreen } from '../model/testing_support';
import { SortItemDataType, compareRuns, sentenceLine, sortResultKind, sortTap } from './sort_ques_page';

beforeEach(() => useKnownScreen());

/**
 * `answer1` is the learner's order and `answer0` the correct one. The pool has four words but the
 * default correct order three, so one word is always left over.
 */
const make = (answer1: string[], editable = true, answer0 = ['a', 'b', 'c'], pre = 'I', post = '') =>
  SortQesData.pageData(
    child(4, { contentJson: { pre, post, options: ['a', 'b', 'c', 'd'].map((word) => ({ word })) }, answer0, answer1 }),
    editable,
  );

describe('ordering taps', () => {
  // The order is full at three words, the length of the correct one, so the fourth tap starts
  // again with word 3. A repeated word changes nothing, yet the tap still counts as accepted.
  it.each([
    ['appends', [0, 2], [0, 2]],
    ['a word already there stays where it is', [0, 2, 0], [0, 2]],
    ['a full order starts again', [0, 1, 2, 3], [3]],
  ])('%s', (_, taps, order) => {
    const d = make([]);
    expect(taps.map((i) => sortTap(d, i))).toEqual(taps.map(() => true));
    expect(d.currentAnswer).toEqual(order);
  });

  it('refuses taps in a result', () => {
    const d = make(['a'], false);
    expect(sortTap(d, 1)).toBe(false);
    expect(d.currentAnswer).toEqual([0]);
  });
});

describe('ordering results', () => {
  // The unanswered question gets the same box type as the right one, because that type draws the
  // correct sentence.
  it.each([
    ['right', ['a', 'b', 'c'], 'right', SortItemDataType.showAnswer],
    ['wrong', ['b', 'a', 'c'], 'wrong', SortItemDataType.showCompare],
    ['unanswered', [], 'unanswered', SortItemDataType.showAnswer],
  ] as const)('%s', (_, answer1, kind, box) => {
    const d = make([...answer1], false);
    expect(sortResultKind(d)).toBe(kind);
    expect(sentenceLine(d, 100, false).map((p) => p.type)).toEqual([SortItemDataType.Prompt, box]);
  });

  it('leaves out empty texts before and after, and places a box for an empty correct order', () => {
    const d = make([], true, [], '', '');
    expect(sentenceLine(d, 80, false)).toEqual([
      { type: SortItemDataType.ContentEdit, text: '', compareText: '', width: 80 },
    ]);
  });

  // The emoji takes two UTF-16 units but is one grapheme. Counted by units, the first run would
  // end too early and `a` would fall into the red one.
  it('colours the learner words over graphemes', () => {
    const runs = compareRuns('👍ab', '👍ax').map((r) => [r.model.fontList.map((f) => f.text).join(''), r.color]);
    expect(runs).toEqual([
      ['👍a', 0xff56becd],
      ['b', 0xffea4e3d],
    ]);
  });
});
