// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../../../utils/i18n';
import { Child } from '../model/ques_network_data_in';
import { SelectData, SelectItemDataState } from '../model/select_data';
import { useKnownScreen } from '../model/testing_support';
import { SelectQuesPage, calcConstraintList, processSelectData } from './select_ques_page';

/**
 * The first two texts have 2 characters and the last has 60, and the second option also has a
 * picture; the width test below depends on these lengths.
 */
const options = [{ answer: 'ab' }, { answer: 'cd', answerImage: 'https://x/p.png' }, { answer: 'x'.repeat(60) }];
/**
 * `chosen` is a position in `options`, and null stands for an unanswered question (an empty
 * `answer1`). The right answer is matched by its content, so the default `ab` makes option 0 right
 * and a text that is in no option leaves the question without a right one.
 */
const make = (chosen: number | null, editable: boolean, answer0 = [{ answer: 'ab' }]) =>
  SelectData.pageData(
    Child.fromJson({
      id: 'c',
      type: 1,
      sortNo: 3,
      questionText: 'Pick',
      contentJson: options,
      answer0,
      answer1: chosen === null ? [] : [options[chosen]!],
    }),
    editable,
  );

// The tap tests find the bubbles by their translated label, such as `Option A`, so the string
// files have to be loaded before anything is rendered.
beforeEach(() => {
  useKnownScreen();
  const text = (l: string) => readFileSync(`public/assets/datas/i18n_${l}.json`, 'utf8');
  I18n.init(text('zh'), text('en'));
});
afterEach(cleanup);

const { Normal, Selected, Right, Wrong, TickRight } = SelectItemDataState;

describe('choice view states', () => {
  // The right option is given away only in a result. Without a choice it is `Right`; with a
  // choice, correct or not, it is `TickRight`.
  it.each([
    ['answering, nothing chosen', null, true, [Normal, Normal, Normal]],
    ['answering, second chosen', 1, true, [Normal, Selected, Normal]],
    ['result, unanswered', null, false, [Right, Normal, Normal]],
    ['result, right', 0, false, [TickRight, Normal, Normal]],
    ['result, wrong', 2, false, [TickRight, Normal, Wrong]],
  ] as const)('%s', (_, chosen, editable, states) => {
    const d = make(chosen, editable);
    processSelectData(d);
    expect(d.selectItems.map((i) => i.state)).toEqual(states);
  });

  it('marks a chosen option wrong when no option is right', () => {
    const d = make(1, false, [{ answer: 'none' }]);
    processSelectData(d);
    expect(d.selectItems.map((i) => i.state)).toEqual([Normal, Wrong, Normal]);
  });

  // Traced at 2048: option 0 needs 200 + 40 = 240, under 904, so its text gets 904 − 200 = 704.
  // With the picture it is 484 + 40 = 524, leaving 420. The long text needs 200 + 1200 = 1400, so
  // it takes the full 1808 − 200 = 1608. At 700 the area is 460 and half of it 230, which even 240
  // exceeds, hence 460 − 200 = 260.
  it('gives short options half the area and long ones, or any on a narrow screen, the whole of it', () => {
    // Area 2048 − 240 = 1808, half 904; fixed part 200, with a picture 484; 20 per character.
    expect(calcConstraintList(make(null, true), 2048)).toEqual([704, 420, 1608]);
    // At 700 the option with a picture has no room left for its text (460 − 484): none, not a negative box.
    expect(calcConstraintList(make(null, true), 700)).toEqual([260, 0, 260]);
  });
});

describe('choice view taps', () => {
  it('chooses, moves and clears through the letter bubble only, reporting each change', () => {
    const d = make(null, true);
    const changed = vi.fn();
    render(<SelectQuesPage selectData={d} onSelectChanged={changed} />);
    const bubble = (l: string) => screen.getByRole('button', { name: `Option ${l}` });
    act(() => fireEvent.click(bubble('A')));
    expect([d.selectedAnswer, changed.mock.calls.length]).toEqual([0, 1]);
    act(() => fireEvent.click(bubble('B')));
    expect(d.selectItems.filter((i) => i.state === Selected)).toHaveLength(1);
    expect(bubble('B').getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(bubble('B')));
    expect(d.selectedAnswer).toBe(-1);
    // A cleared choice has to reach the data to be sent as an empty list, not as a leftover
    // option.
    expect(d.netData().studentAnswer).toEqual([]);
    // The option's text draws one span per character.
    const optionText = screen.getByText((_, el) => el?.className === 'mt-hw-text' && el.textContent === 'ab');
    // The click lands on a character inside the option's text, outside the bubble, so the count
    // stays at the three bubble clicks made above.
    act(() => fireEvent.click(optionText.firstElementChild!));
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('changes nothing and reports nothing in a result', () => {
    const d = make(2, false);
    const changed = vi.fn();
    render(<SelectQuesPage selectData={d} onSelectChanged={changed} />);
    // The bubble is still a button in a result; it is the view's tap handler that ignores the
    // click.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Option A' })));
    expect([d.selectedAnswer, changed.mock.calls.length]).toEqual([2, 0]);
  });
});
