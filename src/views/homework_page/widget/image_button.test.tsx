// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageButton, ImageButtonCons, TouchCallBack } from './image_button';

afterEach(cleanup);

const pic = (name: string) => <i data-testid={name} />;

describe('image buttons', () => {
  it('show the pressed picture while a finger is down, and a slide off calls nothing', () => {
    const onPressed = vi.fn();
    render(
      <ImageButton normalImage={pic('rest')} pressedImage={pic('down')} title="" label="Back" onPressed={onPressed} />,
    );
    const b = screen.getByRole('button', { name: 'Back' });
    fireEvent.pointerDown(b);
    expect(screen.queryByTestId('down')).not.toBeNull();
    fireEvent.pointerLeave(b);
    expect(screen.queryByTestId('rest')).not.toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['title without pictures: the gap and the centred title', null, 'Save', 2, 'center'],
    ['pictures without a title: the picture box alone', pic('p'), '', 1, null],
  ])('%s', (_, image, title, children, align) => {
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
    expect(b.getAttribute('style')).toBeNull();
    fireEvent.click(b);
    fireEvent.keyDown(b, { key: 'Enter' });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
