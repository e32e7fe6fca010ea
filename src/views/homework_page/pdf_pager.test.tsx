// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

type FakeDoc = { address: string; numPages: number; getPage: () => Promise<unknown>; destroy: () => Promise<void> };
const source = vi.hoisted(() => ({
  opened: [] as FakeDoc[],
  destroyed: [] as string[],
  hold: null as Promise<void> | null,
}));
vi.mock('./homework_pdf_source', () => ({
  homeworkPdfSource: {
    async load(address: string) {
      if (source.hold) await source.hold;
      const doc: FakeDoc = {
        address,
        numPages: 2,
        getPage: async () => ({
          getViewport: () => ({ width: 600, height: 800 }),
          render: () => ({ promise: Promise.resolve() }),
        }),
        destroy: async () => void source.destroyed.push(address),
      };
      source.opened.push(doc);
      return doc;
    },
  },
}));

import { PdfPager } from './pdf_pager';

beforeEach(() => {
  source.opened.length = 0;
  source.destroyed.length = 0;
  source.hold = null;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as CanvasRenderingContext2D);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const pager = (address: string) => <PdfPager address={address} onPrint={() => {}} />;
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

// Every document of the pager has a parser worker of its own: one not destroyed keeps its worker running.
describe('the worksheet pager ends its documents', () => {
  it('destroys the document once the page is left, not while it is shown', async () => {
    const view = render(pager('https://x.example/a.pdf'));
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('1/2'));
    expect(source.destroyed).toEqual([]);
    view.unmount();
    await settle();
    expect(source.destroyed).toEqual(['https://x.example/a.pdf']);
  });

  it('destroys a document that arrives after the page was left', async () => {
    let release!: () => void;
    source.hold = new Promise<void>((r) => (release = r));
    const view = render(pager('https://x.example/slow.pdf'));
    view.unmount();
    release();
    await settle();
    expect(source.opened.map((d) => d.address)).toEqual(['https://x.example/slow.pdf']);
    expect(source.destroyed).toEqual(['https://x.example/slow.pdf']);
  });

  it('destroys the previous document when the address changes, and keeps the shown one', async () => {
    const view = render(pager('https://x.example/a.pdf'));
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('1/2'));
    view.rerender(pager('https://x.example/b.pdf'));
    await vi.waitFor(() => expect(source.opened.length).toBe(2));
    await settle();
    expect(source.destroyed).toEqual(['https://x.example/a.pdf']);
  });
});
