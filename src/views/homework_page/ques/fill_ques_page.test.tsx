// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../../../utils/i18n';
import { FillData } from '../model/fill_data';
import { child, useKnownScreen } from '../model/testing_support';
import { FillQuesPage, _fillQuesState, refusesText, runWidth } from './fill_ques_page';

beforeEach(() => {
  useKnownScreen();
  // The path is relative to the working directory. Each field's accessible name is a translated
  // word plus the blank's number, so lookups such as "Blank 1" depend on these strings.
  const text = (l: string) => readFileSync(`public/assets/datas/i18n_${l}.json`, 'utf8');
  I18n.init(text('zh'), text('en'));
});
afterEach(cleanup);

/**
 * Two blanks at run indexes 1 and 3, with "cat" and "dog" as correct text. Passing false for
 * `editable` gives the submitted question instead.
 */
const make = (answer1: string[], editable = true) =>
  FillData.pageData(
    child(2, {
      contentJson: {
        options: [
          { rightFlag: 0, sentence: 'A ' },
          { rightFlag: 1 },
          { rightFlag: 0, sentence: ' and ' },
          { rightFlag: 1 },
        ],
      },
      answer0: ['cat', 'dog'],
      answer1,
    }),
    editable,
  );

describe('fill-in blanks', () => {
  it('are as wide as their correct text plus 150, and refuse text from the width less 10', () => {
    const d = make([]);
    const blank = d.items.find((i) => i.isBlank)!;
    expect(runWidth(blank)).toBe(60 + 150);
    // 20 per character: 9 characters measure 180 < 200, 10 measure 200 = 210 − 10.
    expect([refusesText('x'.repeat(9), 210), refusesText('x'.repeat(10), 210), refusesText('', 0)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('write typing into the model, refuse an overflow and check a composition only when it ends', () => {
    const d = make([]);
    const changed = vi.fn();
    render(<FillQuesPage fillData={d} onTextChanged={changed} />);
    const field = screen.getByRole('textbox', { name: 'Blank 1' }) as HTMLInputElement;
    act(() => fireEvent.change(field, { target: { value: 'ca' } }));
    // The reported index is the run's place in the sentence, not the blank's number: the second
    // blank would report 3.
    expect([d.items[1]!.answer, changed.mock.calls.at(-1)]).toEqual(['ca', ['q1', 1, 'ca']]);
    act(() => fireEvent.change(field, { target: { value: 'x'.repeat(10) } }));
    // Ten characters reach the limit, so the field returns to the last accepted text with the
    // caret at its end.
    expect([field.value, d.items[1]!.answer, field.selectionStart]).toEqual(['ca', 'ca', 2]);
    act(() => fireEvent.compositionStart(field));
    act(() => fireEvent.change(field, { target: { value: 'ca' + '中'.repeat(9) } }));
    expect([field.value, d.items[1]!.answer]).toEqual(['ca' + '中'.repeat(9), 'ca']);
    act(() => fireEvent.compositionEnd(field));
    expect([field.value, d.items[1]!.answer]).toEqual(['ca', 'ca']);
    // Both refusals return before the callback and the change made while composing bypasses it, so
    // only the first "ca" is reported.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('keep their text across rebuilds of the question', () => {
    const d = make([]);
    const { rerender } = render(<FillQuesPage fillData={d} onTextChanged={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Blank 2' }) as HTMLInputElement;
    act(() => fireEvent.change(field, { target: { value: 'do' } }));
    rerender(<FillQuesPage fillData={d} onTextChanged={() => {}} revision={2} />);
    // The key joins the model's id and the run index, both unchanged here, so React keeps the same
    // element.
    expect(screen.getByRole('textbox', { name: 'Blank 2' })).toBe(field);
    expect(field.value).toBe('do');
    // Another model in the same place (the homework loaded again) gets fields of its own.
    rerender(<FillQuesPage fillData={make(['cat', 'dig'])} onTextChanged={() => {}} />);
    // A new model gets a new id and so a new key. Under the old key the field would still show
    // "do", since it reads the model's answer only when made.
    expect((screen.getByRole('textbox', { name: 'Blank 2' }) as HTMLInputElement).value).toBe('dig');
  });
});

describe('fill-in results', () => {
  // With one blank typed there is no mark, yet the correct sentence appears below. With none typed
  // the upper flow shows the correct text itself, so nothing is repeated below.
  it.each([
    ['right apart from case', ['Cat', 'DOG'], 'tick', false, false],
    ['wrong but complete', ['cat', 'cow'], 'cross', true, false],
    ['nothing typed', [], null, false, true],
    ['partly typed', ['cat', ''], null, true, true],
  ] as const)('%s', (_, answer1, mark, lower, notDone) => {
    const s = new _fillQuesState({ fillData: make([...answer1], false), onTextChanged: () => {} });
    // Has to run before the checks: it sets `notDone` and `isEmpty`, which `mark()` and
    // `showLower()` read.
    s.build();
    expect([s.mark(), s.showLower(), s.notDone]).toEqual([mark, lower, notDone]);
  });
});
