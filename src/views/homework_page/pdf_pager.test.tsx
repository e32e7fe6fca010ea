// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

/**
 * One record per call to the mocked draw: the test decides through `finish` when and how it
 * settles, and `ended` tells whether the pager has let go of it.
 */
type Drawing = { address: string; finish: (pages: number | Error) => void; ended: boolean };
/**
 * Vitest moves the mock below above the imports, so the array its factory uses must be hoisted
 * too; an ordinary constant would not be initialised yet.
 */
const source = vi.hoisted(() => ({ drawings: [] as Drawing[] }));
vi.mock('./homework_pdf_source', () => ({
  homeworkPdfSource: {
    draw(address: string, _box: unknown, onPage?: (n: number) => void) {
      // A promise runs its executor at once, so `finish` is assigned before the record below takes
      // it.
      let finish!: Drawing['finish'];
      const pages = new Promise<HTMLCanvasElement[]>((resolve, reject) => {
        // A number reports the pages 1 to n in order and then resolves with n blank canvases; an
        // error rejects without reporting a page.
        finish = (n) => {
          if (n instanceof Error) return reject(n);
          for (let i = 1; i <= n; i++) onPage?.(i);
          resolve(Array.from({ length: n }, () => document.createElement('canvas')));
        };
      });
      const d: Drawing = { address, finish, ended: false };
      source.drawings.push(d);
      // Ending only sets the flag and does not settle the pages, so a test can still deliver the
      // result of an ended drawing.
      return { pages, end: () => void (d.ended = true) };
    },
  },
}));

import { PdfPager } from './pdf_pager';

let logged: string[] = [];
// Frames come only when a test lets one pass: the pager measures its box in a frame, and puts the drawn
// pictures in one a frame.
let frames = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so a late cancel from an earlier test cannot hit a frame of the current
 * one.
 */
let frameIds = 0;
beforeEach(() => {
  source.drawings.length = 0;
  logged = [];
  settled = 0;
  frames = new Map();
  // Keeps the pager's own load and error lines; other debug output is swallowed.
  vi.spyOn(console, 'debug').mockImplementation((m: string) => void (/^(!!!load|loadPDF)/.test(m) && logged.push(m)));
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(++frameIds, cb), frameIds));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void frames.delete(id));
});
afterEach(() => {
  // Unmounting comes first because the pager cancels its waiting frames then, and that must still
  // reach the stubs.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Takes the waiting callbacks and empties the map before running them, so a frame requested by one
 * of them waits for the next call, as in a browser.
 */
const nextFrame = () =>
  act(() => {
    const due = [...frames.values()];
    frames.clear();
    for (const cb of due) cb(performance.now());
  });
/**
 * One number per page screen: 0 while it is still empty, 1 once its picture is in.
 */
const shownPictures = () => [...document.querySelectorAll('[role="img"]')].map((p) => p.children.length);

let settled = 0;
const pager = (address: string) => <PdfPager address={address} onPrint={() => {}} onSettled={() => settled++} />;
/**
 * The asynchronous form of act lets the promise's followers run and React apply their updates
 * before the test goes on.
 */
const finish = (i: number, pages: number | Error) => act(async () => source.drawings[i]!.finish(pages));

describe('the worksheet pager', () => {
  it('shows the loading view until every page is drawn, then the first page with its counter', async () => {
    render(pager('https://x.example/a.pdf'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The box is measured in the frame that lays out the loading view, and the drawing starts then.
    expect(source.drawings).toHaveLength(0);
    nextFrame();
    expect(source.drawings).toHaveLength(1);
    expect(settled).toBe(0);
    await finish(0, 5);
    expect(settled).toBe(1);
    expect(screen.getByRole('status').textContent).toBe('1/5');
    expect(screen.getAllByRole('img').map((p) => p.getAttribute('aria-label'))).toEqual([
      '1/5',
      '2/5',
      '3/5',
      '4/5',
      '5/5',
    ]);
    expect(logged).toEqual(['!!!load 1', '!!!load 2', '!!!load 3', '!!!load 4', '!!!load 5']);
    // Every screen is there at once; the first page's picture with the counter, the others one a frame.
    expect(shownPictures()).toEqual([1, 0, 0, 0, 0]);
    nextFrame();
    expect(shownPictures()).toEqual([1, 1, 0, 0, 0]);
    // Of five pictures one came with the counter and one in the frame above, which leaves three.
    for (let i = 0; i < 3; i++) nextFrame();
    expect(shownPictures()).toEqual([1, 1, 1, 1, 1]);
    // No further frame is requested once the last picture is in.
    expect(frames.size).toBe(0);
  });

  it('keeps the loading view when the worksheet cannot be drawn', async () => {
    render(pager('https://x.example/broken.pdf'));
    nextFrame();
    await finish(0, new Error('Invalid PDF structure.'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    expect(logged).toEqual(['loadPDF error : Invalid PDF structure.']);
    // The page's other tabs no longer wait for it.
    expect(settled).toBe(1);
  });

  // Each drawing holds a worker of its own: one not ended keeps it running for the rest of the run.
  it('ends its drawing once the page is left, not while it is shown', async () => {
    const view = render(pager('https://x.example/a.pdf'));
    nextFrame();
    await finish(0, 2);
    expect(source.drawings[0]!.ended).toBe(false);
    view.unmount();
    expect(source.drawings[0]!.ended).toBe(true);
    // With two pages the second picture was still waiting for its frame, so leaving has to cancel
    // that as well.
    expect(frames.size).toBe(0);
  });

  it('starts no drawing when the page is left before its box was measured', () => {
    render(pager('https://x.example/a.pdf')).unmount();
    // Lets a frame pass after leaving, which would start the drawing if the measuring were still
    // waiting.
    nextFrame();
    expect(source.drawings).toHaveLength(0);
  });

  it('ends the previous drawing when the address changes, and shows only the new one', async () => {
    const view = render(pager('https://x.example/a.pdf'));
    nextFrame();
    view.rerender(pager('https://x.example/b.pdf'));
    nextFrame();
    expect(source.drawings.map((d) => [d.address, d.ended])).toEqual([
      ['https://x.example/a.pdf', true],
      ['https://x.example/b.pdf', false],
    ]);
    // The old drawing delivers late, after it was ended: its three pages must not replace the
    // loading view.
    await finish(0, 3);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await finish(1, 2);
    // The total of 2 belongs to the second address; 1/3 would mean the old result had got through.
    expect(screen.getByRole('status').textContent).toBe('1/2');
  });
});
