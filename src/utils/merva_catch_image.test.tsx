// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { _clearImageIndexForTest, MervaCatchImage } from './merva_catch_image';

const ava = 'assets/images/ipad/ava.png';
const pic = 'https://cdn.example.com/a/avatar.png';

// The index of loaded addresses belongs to the module and survives unmounting, so a picture loaded
// in one test would otherwise show at once in the next, with no loader left to fire events on.
afterEach(() => {
  cleanup();
  _clearImageIndexForTest();
});

/** What the visible frame shows: its image address, and whether it is a grey circle. */
function frame(container: HTMLElement) {
  const el = container.firstElementChild as HTMLElement;
  if (el.tagName === 'IMG') return { src: el.getAttribute('src'), circle: false };
  // A circle draws its picture as a CSS background. The pattern relies on the double quotes that
  // `JSON.stringify` puts round the address; a style without such an address reads as null.
  return { src: /url\("(.*)"\)/.exec(el.style.backgroundImage)?.[1] ?? null, circle: el.style.borderRadius === '50%' };
}
/**
 * Finds the off-screen image alone: the square frame's `img` has no `aria-hidden`, and the circle
 * that may carry it is a `div`.
 */
const loader = (container: HTMLElement) => container.querySelector('img[aria-hidden="true"]');

describe('MervaCatchImage', () => {
  it.each([
    ['no address', null],
    ['a relative path', '/upload/a.png'],
    ['an empty text', ''],
    ['plain http to another host', 'http://cdn.example.com/a.png'],
    ['a script address that mentions http', 'javascript:alert("http")'],
    ['a data address', 'data:image/png;base64,http'],
  ])('shows the placeholder and loads nothing for %s', (_what, url) => {
    const { container } = render(<MervaCatchImage url={url} placeholder={ava} width={50} height={50} />);
    expect(frame(container)).toEqual({ src: `/${ava}`, circle: false });
    // An address that is not openable counts as failed from the start, so no hidden image is
    // rendered.
    expect(loader(container)).toBeNull();
  });

  it('shows a grey circle with the placeholder until the picture arrives, then the picture', () => {
    const { container } = render(<MervaCatchImage url={pic} placeholder={ava} width={50} height={50} isCircle />);
    expect(frame(container)).toEqual({ src: `/${ava}`, circle: true });
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toMatch(/#BDBDBD|rgb\(189, 189, 189\)/i);

    fireEvent.load(loader(container)!);
    expect(frame(container)).toEqual({ src: pic, circle: true });
    expect(loader(container)).toBeNull();
  });

  it('keeps the placeholder when the picture fails', () => {
    const { container } = render(<MervaCatchImage url={pic} placeholder={ava} width={80} height={40} />);
    fireEvent.error(loader(container)!);
    expect(frame(container).src).toBe(`/${ava}`);
  });

  it('shows a picture loaded once at once on the next build, without loading it again', () => {
    const first = render(<MervaCatchImage url={pic} placeholder={ava} width={80} height={40} />);
    fireEvent.load(loader(first.container)!);
    // Unmounting drops the component's own status, so the second render can know the picture from
    // the shared index alone.
    first.unmount();

    const { container } = render(<MervaCatchImage url={pic} placeholder={ava} width={80} height={40} />);
    expect(frame(container).src).toBe(pic);
    expect(loader(container)).toBeNull();
  });

  it('starts over when the address changes', () => {
    const view = render(<MervaCatchImage url={pic} placeholder={ava} width={80} height={40} />);
    fireEvent.load(loader(view.container)!);
    // The same instance keeps its status for `pic`, but that status is stored with its address and
    // does not match the new one, which therefore counts as loading.
    view.rerender(<MervaCatchImage url="https://cdn.example.com/b.png" placeholder={ava} width={80} height={40} />);
    expect(frame(view.container).src).toBe(`/${ava}`);
  });
});
