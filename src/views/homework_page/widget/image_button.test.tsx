// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageButton, ImageButtonCons, TouchCallBack } from './image_button';

// Both cases of the table below render a button named "Save". One left mounted from the first case
// would make the second getByRole find two and throw.
afterEach(cleanup);

const pic = (name: string) => <i data-testid={name} />;

describe('image buttons', () => {
  it('show the pressed picture while a finger is down, and a slide off calls nothing', () => {
    const onPressed = vi.fn();
    render(
      <ImageButton normalImage={pic('rest')} pressedImage={pic('down')} title="" label="Back" onPressed={onPressed} />,
    );
    const b = screen.getByRole('button', { name: 'Back' });
    // # A tap: down, up and the click on the button
    fireEvent.pointerDown(b);
    expect(screen.queryByTestId('down')).not.toBeNull();
    fireEvent.pointerUp(b);
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('rest')).not.toBeNull();
    // # A slide off: down on the button, then the finger leaves and lifts elsewhere, where the browser
    //   sends its click (the page around the button)
    fireEvent.pointerDown(b);
    expect(screen.queryByTestId('down')).not.toBeNull();
    fireEvent.pointerLeave(b);
    expect(screen.queryByTestId('rest')).not.toBeNull();
    fireEvent.pointerUp(document.body);
    // The click goes to the body and travels upwards from there, so the button inside it never
    // sees it. The count stays at the 1 of the earlier tap.
    fireEvent.click(document.body);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['title without pictures: the gap and the centred title', null, 'Save', 2, 'center'],
    ['pictures without a title: the picture box alone', pic('p'), '', 1, null],
  ])('%s', (_, image, title, children, align) => {
    // Null pictures leave out the picture box, so the title case has 2 children: the gap and the
    // title. With an empty title only the box is left, and the label supplies the name "Save".
    render(<ImageButtonCons normalImage={image} pressedImage={image} title={title} label="Save" />);
    const b = screen.getByRole('button', { name: 'Save' });
    expect(b.children).toHaveLength(children);
    if (align) expect((screen.getByText(title) as HTMLElement).style.textAlign).toBe(align);
  });

  it('a touch wrapper looks like its child and answers taps and the keyboard', () => {
    const onPressed = vi.fn();
    render(
      <TouchCallBack label="Option A" onPressed={onPressed} isfeed feedbackColor={0xffd8d8d8}>
        <span>A</span>
      </TouchCallBack>,
    );
    const b = screen.getByRole('button', { name: 'Option A' });
    // No style was passed, so the wrapper has no style attribute. The feedback props leave no
    // trace either, as the component never reads them.
    expect(b.getAttribute('style')).toBeNull();
    fireEvent.click(b);
    // A div turns no key into a click by itself. The second call comes from the wrapper's own key
    // handler: one click plus one Enter makes 2.
    fireEvent.keyDown(b, { key: 'Enter' });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
