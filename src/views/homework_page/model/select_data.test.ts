// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { SelectData, SelectItemDataState } from './select_data';
import { child, useKnownScreen } from './testing_support';

// Pins down choice questions with more options than `indexArray` has letters, by building the same
// child once editable and once as a result.
beforeEach(() => useKnownScreen());

describe('a choice question of more than eight options', () => {
  it('letters its options on past H, and its tenth option is found, shown and posted like any other', () => {
    const options = Array.from({ length: 10 }, (_, i) => ({ answer: `option ${i + 1}` }));
    const c = child(1, { contentJson: options, answer0: [{ answer: 'option 10' }], answer1: [{ answer: 'option 9' }] });
    const edit = SelectData.pageData(c, true);
    expect(edit.selectItems.map((i) => i.letter)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J']);
    expect([edit.rightAnswer, edit.selectedAnswer, edit.isRight()]).toEqual([9, 8, false]);
    expect(edit.netData().toJson()).toMatchObject({ studentAnswer: [{ answer: 'option 9', answerImage: null }] });
    const shown = SelectData.pageData(c, false)
      .selectItems.slice(8)
      .map((i) => [i.letter, i.state]);
    expect(shown).toEqual([
      ['I', SelectItemDataState.Wrong],
      ['J', SelectItemDataState.Right],
    ]);
  });
});
