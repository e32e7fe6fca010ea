// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useKnownScreen } from '../model/testing_support';
import { MatchQuesButton, MatchQuesFontButton, WidgetType } from './match_ques_button';

// The frame's padding goes through Adapt.px, and the width cases below expect exactly 12px, so
// this has to run before each render.
beforeEach(() => useKnownScreen());
afterEach(cleanup);

describe('option buttons', () => {
  it.each([
    // enableTap, isSelected → background, caption colour, tappable, reported flag
    [true, true, '#6E70A0', '#FFFFFF', true, false],
    [true, false, '#F4F4F4', '#333333', true, true],
    [false, true, '#F4F4F4', '#333333', false, null],
  ] as const)('tap %s selected %s', (enableTap, isSelected, back, caption, tappable, reported) => {
    const onSelected = vi.fn();
    const { container } = render(
      <MatchQuesButton
        enableTap={enableTap}
        isSelected={isSelected}
        title="English"
        widgetType={WidgetType.WidgetTypeTop}
        widgetIndex={1}
        onSelected={onSelected}
      />,
    );
    // Found by its rounded corners, because a tappable button has the wrapper's div around the
    // coloured box while a button that cannot be tapped has the box outermost.
    const box = container.querySelector('div[style*="border-radius"]') as HTMLElement;
    expect(box.style.background).toBe(back);
    expect((screen.getByText('English') as HTMLElement).style.color).toBe(caption);
    expect(screen.queryByRole('button', { name: 'English' }) !== null).toBe(tappable);
    fireEvent.click(screen.getByText('English'));
    // The click on the caption bubbles to the wrapper, which reports the opposite of isSelected:
    // true gives false. With enableTap false there is no wrapper, so nothing is called even though
    // isSelected is true.
    expect(onSelected.mock.calls).toEqual(reported === null ? [] : [[WidgetType.WidgetTypeTop, 1, reported]]);
  });

  // A width of 0 counts as no width, just like null: both get the padding. Only a positive one,
  // such as 180, sets the width, and then the padding is left out.
  it.each([
    [0, '12px', ''],
    [null, '12px', ''],
    [180, '', '180px'],
  ])('width %s', (widgetWidth, padding, width) => {
    const { container } = render(
      <MatchQuesButton
        enableTap
        isSelected={false}
        title="中文"
        widgetType={WidgetType.WidgetTypeTop}
        widgetIndex={0}
        onSelected={() => {}}
        widgetWidth={widgetWidth}
      />,
    );
    const box = container.querySelector('div[style*="border-radius"]') as HTMLElement;
    expect([box.style.padding, box.style.width]).toEqual([padding, width]);
  });

  it('draws a paragraph title with its line breaks and indent', () => {
    render(
      <MatchQuesFontButton
        enableTap
        isSelected={false}
        title="<p>dog</p>"
        widgetType={WidgetType.WidgetTypeBottom}
        widgetIndex={0}
        onSelected={() => {}}
      />,
    );
    // The accessible name is the parsed content trimmed to "dog", while the caption keeps the line
    // breaks and the four spaces.
    expect(screen.getByRole('button', { name: 'dog' }).textContent).toBe('\n\n    dog');
  });
});
