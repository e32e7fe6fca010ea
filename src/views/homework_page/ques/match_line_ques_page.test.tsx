// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { MatchQesData } from '../model/match_qes_data';
import { child, useKnownScreen } from '../model/testing_support';
import { WidgetType } from '../widget/match_ques_button';
import {
  itemCentre,
  lineEditing,
  lineRight,
  lineWrong,
  matchLines,
  matchTap,
  wrongFlags,
} from './match_line_ques_page';

beforeEach(() => useKnownScreen());

const T = WidgetType.WidgetTypeTop;
const B = WidgetType.WidgetTypeBottom;
/**
 * `answer1` takes the learner's pairs as head then tail; the correct pairs are a–1, b–2 and c–3.
 * `headImage` swaps only the third head's text for a picture, and its correct pair then names that
 * same picture.
 */
const make = (answer1: [string, string][] = [], editable = true, headImage = false) =>
  MatchQesData.pageData(
    child(3, {
      contentJson: {
        head: [{ head: 'a' }, { head: 'b' }, headImage ? { headImage: 'https://x/c.png' } : { head: 'c' }],
        tail: [{ tail: '1' }, { tail: '2' }, { tail: '3' }],
      },
      answer0: [
        { head: 'a', tail: '1' },
        { head: 'b', tail: '2' },
        headImage ? { headImage: 'https://x/c.png', tail: '3' } : { head: 'c', tail: '3' },
      ],
      answer1: answer1.map(([head, tail]) => ({ head, tail })),
    }),
    editable,
  );
/**
 * A link is the partner's position in the other row, −1 for none. The pick is written as row
 * letter and position, so T2 is the third upper item.
 */
const state = (d: MatchQesData) => ({
  top: d.topItems.map((i) => i.matchIndex),
  bottom: d.bottomItems.map((i) => i.matchIndex),
  pick: d.lastSelectedIndex === -1 ? null : `${d.lastSelectedIsTop ? 'T' : 'B'}${d.lastSelectedIndex}`,
});

describe('matching taps', () => {
  // Links are read from the upper row whichever row was tapped first: lower 1 then upper 2 gives
  // [-1, -1, 1]. The last list holds what each tap returned; it is false only for the tap that
  // changes nothing, on a linked item while an unlinked one is picked.
  it.each([
    // taps (row, position) → links, pick, reported per tap
    [
      'pick and drop',
      [
        [T, 0],
        [T, 0],
      ],
      [-1, -1, -1],
      null,
      [true, true],
    ],
    [
      'move the pick in its row',
      [
        [T, 0],
        [T, 2],
      ],
      [-1, -1, -1],
      'T2',
      [true, true],
    ],
    [
      'link upper then lower',
      [
        [T, 0],
        [B, 2],
      ],
      [2, -1, -1],
      null,
      [true, true],
    ],
    [
      'link lower then upper',
      [
        [B, 1],
        [T, 2],
      ],
      [-1, -1, 1],
      null,
      [true, true],
    ],
    [
      'unlink a linked item with nothing picked',
      [
        [T, 0],
        [B, 2],
        [B, 2],
      ],
      [-1, -1, -1],
      null,
      [true, true, true],
    ],
    [
      'a linked item with an unlinked pick does nothing',
      [
        [T, 0],
        [B, 2],
        [T, 1],
        [T, 0],
      ],
      [2, -1, -1],
      'T1',
      [true, true, true, false],
    ],
  ] as const)('%s', (_, taps, links, pick, reported) => {
    const d = make();
    // The taps run in order on one model, as each depends on the links and the pick left by those
    // before it.
    const reports = taps.map(([row, p]) => matchTap(d, row, p));
    expect(state(d).top).toEqual(links);
    expect(state(d).pick).toEqual(pick);
    expect(reports).toEqual(reported);
    // Links are always held on both sides.
    d.topItems.forEach((t, u) => t.matchIndex !== -1 && expect(d.bottomItems[t.matchIndex]!.matchIndex).toBe(u));
  });

  it('refuses every tap in a result', () => {
    const d = make([['a', '1']], false);
    expect(matchTap(d, T, 0)).toBe(false);
    // The submitted link a–1 is still in place, where the same tap on an editable question would
    // have removed it.
    expect(state(d).top).toEqual([0, -1, -1]);
  });
});

describe('matching lines and marks', () => {
  it('places line ends at the item centres and the row heights', () => {
    // Width 2048, items 240: g = (2048 − 720) / 6; centres g + 120 + k(2g + 240).
    const g = (2048 - 720) / 6;
    // Here g is about 221.33, which puts the outer centres near 341.33 and 1706.67, equally far
    // from the two edges. The thirds call for a close comparison, not an exact one.
    expect(itemCentre(0, 3, 2048)).toBeCloseTo(g + 120);
    expect(itemCentre(2, 3, 2048)).toBeCloseTo(g + 120 + 2 * (2 * g + 240));
    const d = make([['a', '3']]);
    // The link a–3 runs from the first upper centre to the third lower one. In a height of 720 its
    // ends stand 70 from the top and 70 from the bottom.
    expect(matchLines(d, 2048, 720)).toEqual([
      { start: { x: itemCentre(0, 3, 2048), y: 70 }, end: { x: itemCentre(2, 3, 2048), y: 650 }, color: lineEditing },
    ]);
    const withPicture = make([['a', '1']], true, true);
    // The picture is in the third item, yet the line from the first, a text item, starts at 220
    // instead of 70. The lower end does not move.
    expect(matchLines(withPicture, 2048, 720)[0]!.start.y).toBe(220);
    expect(matchLines(withPicture, 2048, 720)[0]!.end.y).toBe(650);
  });

  it('colours result lines right or wrong and marks both items of a wrong pair', () => {
    const d = make(
      [
        ['a', '1'],
        ['b', '3'],
      ],
      false,
    );
    // The pair a–1 is correct; b belongs with 2, so b–3 is wrong.
    expect(matchLines(d, 2048, 720).map((l) => l.color)).toEqual([lineRight, lineWrong]);
    expect(wrongFlags(d)).toEqual({ top: [false, true, false], bottom: [false, false, true] });
    // The same wrong pair raises no flag while the question can still be edited.
    expect(wrongFlags(make([['b', '3']], true))).toEqual({ top: [false, false, false], bottom: [false, false, false] });
  });
});
