// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawReply, DrawRequest, OpenRequest } from './pdf_render_protocol';

/**
 * The mock factory below is moved above the imports, so the counter it uses has to be hoisted as
 * well.
 */
const engine = vi.hoisted(() => ({ opened: 0 }));
// Takes the place of the library on the page's thread, which is imported only once drawing falls
// back there; the counter therefore tells whether a test took that path.
vi.mock('./pdf_engine', () => ({
  openPdfData: async () => {
    engine.opened++;
    return {
      numPages: 2,
      getPage: async () => ({
        // A page measures 600 × 800 at scale 1. In the 300 × 400 box at ratio 2 the scale is
        // min(0.5, 0.5) × 2 = 1, so the canvas is 600 × 800 too.
        getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
        render: () => ({ promise: Promise.resolve() }),
      }),
      destroy: async () => {},
    };
  },
}));

import { PdfPageDrawers } from './pdf_page_drawer';

/** A worker that answers each request with the replies the test gives it, or fails to start. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static replies: (req: DrawRequest) => DrawReply[] | 'fail to start' = () => [];
  onmessage: ((e: MessageEvent<DrawReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  requests: (DrawRequest | OpenRequest)[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(req: DrawRequest | OpenRequest) {
    this.requests.push(req);
    // An opening ahead is recorded but gets no answer, as with the real worker, which reports its
    // failure only to the drawing that follows.
    if ('open' in req) return;
    const replies = FakeWorker.replies(req);
    // Answers come in a later task, after postMessage has returned, and go to whichever handlers
    // are set by then.
    setTimeout(() => {
      if (replies === 'fail to start') this.onerror?.(new ErrorEvent('error', { message: 'no module workers' }));
      else for (const data of replies) this.onmessage?.(new MessageEvent('message', { data }));
    });
  }
  terminate() {
    this.terminated = true;
  }
}

const bitmap = (width: number, height: number) => ({ width, height, close() {} }) as unknown as ImageBitmap;
const file = new Blob(['%PDF-1.4']);
const box = { width: 300, height: 400, ratio: 2 };

beforeEach(() => {
  FakeWorker.made = [];
  engine.opened = 0;
  vi.stubGlobal('Worker', FakeWorker);
  // The drawer looks for transferToImageBitmap on the prototype before it starts a worker; without
  // this method every test would draw on the page's thread.
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      transferToImageBitmap() {}
    },
  );
});
// The worker started ahead is module state: one left waiting would be taken by the next test that
// starts warm.
afterEach(() => PdfPageDrawers.cool());

describe('PDF page drawer', () => {
  it('shows the pages the worker drew, in order and at their size in CSS pixels, then ends the worker', async () => {
    FakeWorker.replies = () => [
      { page: 1, count: 2, bitmap: bitmap(600, 800) },
      { page: 2, count: 2, bitmap: bitmap(600, 776) },
      { done: 2 },
    ];
    const heard: number[] = [];
    const pages = await PdfPageDrawers.start().draw(file, box, { onPage: (n) => heard.push(n) });
    expect(pages.map((c) => [c.width, c.height, c.style.width, c.style.height])).toEqual([
      [600, 800, '300px', '400px'],
      [600, 776, '300px', '388px'],
    ]);
    expect(heard).toEqual([1, 2]);
    const [worker] = FakeWorker.made;
    expect(worker!.requests).toEqual([{ file, ...box, maxPages: Infinity, blankFailedPages: false }]);
    expect(worker!.terminated).toBe(true);
    expect(engine.opened).toBe(0);
  });

  it('draws on the page instead when the worker cannot run', async () => {
    // A worker error rejects with the drawer's internal failure type, the one kind that makes it
    // end the worker and draw on the page; the two pages expected are those of the mocked engine.
    FakeWorker.replies = () => 'fail to start';
    const pages = await PdfPageDrawers.start().draw(file, box);
    expect(pages.map((c) => [c.width, c.height])).toEqual([
      [600, 800],
      [600, 800],
    ]);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    expect(engine.opened).toBe(1);
  });

  it('does not try again on the page a file the library cannot read', async () => {
    // This name is in the drawer's set of failures that no other drawer can help, so the error is
    // passed on as it is and the page's thread is not tried.
    FakeWorker.replies = () => [{ error: 'Invalid PDF structure.', name: 'InvalidPDFException' }];
    await expect(PdfPageDrawers.start().draw(file, box)).rejects.toThrow('Invalid PDF structure.');
    expect(engine.opened).toBe(0);
  });

  it('has the worker started ahead open an address once, and its drawer draw that address there', async () => {
    FakeWorker.replies = () => [{ page: 1, count: 1, bitmap: bitmap(600, 800) }, { done: 1 }];
    const address = 'https://cdn.example.org/sheet.pdf';
    PdfPageDrawers.openAhead(address);
    // The waiting worker already has an address, so this one is dropped: neither a second worker
    // nor a second open request may appear.
    PdfPageDrawers.openAhead('https://cdn.example.org/other.pdf');
    const load = vi.fn(async () => file);
    const pages = await PdfPageDrawers.start({ warm: true }).draw({ address, load }, box);
    expect(pages).toHaveLength(1);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]!.requests).toEqual([
      { open: address },
      { file: address, ...box, maxPages: Infinity, blankFailedPages: false },
    ]);
    // The worker was sent the address itself; load is called only when the page's thread has to
    // draw.
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['the worker could not download the file: not tried again on the page', 'DownloadFailed', 0],
    ['the worker failed otherwise: the page loads the file and draws it', 'Error', 1],
  ])('%s', async (_, name, loads) => {
    // Only the name decides: DownloadFailed rejects at once, while Error falls back to the page,
    // which calls load once and opens the engine once, hence the same expected number for both.
    FakeWorker.replies = () => [{ error: 'download failed (404)', name }];
    const load = vi.fn(async () => file);
    const drawing = PdfPageDrawers.start().draw({ address: 'https://cdn.example.org/gone.pdf', load }, box);
    if (loads === 0) await expect(drawing).rejects.toThrow('download failed (404)');
    else expect(await drawing).toHaveLength(2);
    expect([load.mock.calls.length, engine.opened]).toEqual([loads, loads]);
  });

  it('draws on the page when the worker started ahead could not start before anyone listened', async () => {
    PdfPageDrawers.warm();
    // Fires the error while only the handler set at warming listens. It has to be remembered,
    // because the error is not reported again once a drawing starts.
    FakeWorker.made[0]!.onerror?.(new ErrorEvent('error', { message: 'no module workers' }));
    PdfPageDrawers.openAhead('https://cdn.example.org/sheet.pdf');
    const pages = await PdfPageDrawers.start({ warm: true }).draw(file, box);
    expect(pages).toHaveLength(2);
    // The failed worker got neither the open request nor the drawing, was ended when the drawer
    // took over, and no second worker was started.
    expect(FakeWorker.made.map((w) => [w.requests.length, w.terminated])).toEqual([[0, true]]);
  });

  it('gives the worker started ahead to the drawer it was started for, once, and ends one never taken', () => {
    PdfPageDrawers.warm();
    PdfPageDrawers.warm();
    expect(FakeWorker.made.length).toBe(1);
    // Started without warm, this drawer gets a worker of its own, the second, and leaves the
    // waiting one alone.
    PdfPageDrawers.start().end();
    expect(FakeWorker.made.length).toBe(2);
    // Takes the first worker and is never ended, so that one stays running in both lists below;
    // the next warm start finds none waiting and makes the third.
    PdfPageDrawers.start({ warm: true });
    PdfPageDrawers.start({ warm: true }).end();
    expect(FakeWorker.made.map((w) => w.terminated)).toEqual([false, true, true]);
    // The waiting place is empty again, so this starts a fourth worker, which cool then ends
    // without touching the one already taken.
    PdfPageDrawers.warm();
    PdfPageDrawers.cool();
    expect(FakeWorker.made.map((w) => w.terminated)).toEqual([false, true, true, true]);
  });
});
