import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setFileStoreForTest } from '../../platform/file_cache';
import { PdfRefusedError } from '../../platform/pdf_documents';
import { homeworkPdfSource } from './homework_pdf_source';

const drawer = vi.hoisted(() => ({ started: 0, drawn: [] as string[], ended: 0 }));
vi.mock('../../platform/pdf_page_drawer', () => ({
  PdfPageDrawers: {
    start: () => {
      drawer.started++;
      return {
        draw: async (file: Blob) => {
          drawer.drawn.push(await file.text());
          return [];
        },
        end: () => void drawer.ended++,
      };
    },
  },
}));

const fetched: string[] = [];
beforeEach(() => {
  setFileStoreForTest(memoryStore());
  fetched.length = 0;
  Object.assign(drawer, { started: 0, drawn: [], ended: 0 });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(new Blob(['%PDF-1.4 five pages']));
    }),
  );
});
afterEach(() => setFileStoreForTest(null));

const box = { width: 300, height: 400, ratio: 1 };

describe('the worksheet source', () => {
  it('starts its drawer while the file is still on its way, and ends it when told', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        await held;
        return new Response(new Blob(['%PDF-1.4 five pages']));
      }),
    );
    const drawing = homeworkPdfSource.draw('https://cdn.example.org/held.pdf', box);
    expect(drawer.started).toBe(1);
    release();
    await drawing.pages;
    expect(drawer.drawn).toEqual(['%PDF-1.4 five pages']);
    drawing.end();
    expect(drawer.ended).toBe(1);
  });

  it('reads the worksheet through the file cache: a second visit draws the stored copy without a fetch', async () => {
    const address = 'https://cdn.example.org/sheet.pdf?sig=1';
    await homeworkPdfSource.draw(address, box).pages;
    await homeworkPdfSource.draw(address, box).pages;
    expect(fetched).toEqual([address]);
    expect(drawer.drawn).toEqual(['%PDF-1.4 five pages', '%PDF-1.4 five pages']);
  });

  it('draws a file asked for ahead without fetching it again, and fetches again once it is forgotten', async () => {
    const address = 'https://cdn.example.org/ahead.pdf';
    homeworkPdfSource.fetchAhead(address);
    homeworkPdfSource.fetchAhead(address);
    expect(drawer.started).toBe(0);
    await homeworkPdfSource.draw(address, box).pages;
    expect(fetched).toEqual([address]);
    setFileStoreForTest(memoryStore());
    homeworkPdfSource.fetchAhead(address);
    homeworkPdfSource.forgetAhead();
    await homeworkPdfSource.draw(address, box).pages;
    expect(fetched).toEqual([address, address, address]);
    homeworkPdfSource.fetchAhead('http://cdn.example.org/ahead.pdf');
    expect(fetched).toHaveLength(3);
  });

  it('never fetches an address the policy refuses, nor starts a drawer for it', async () => {
    await expect(homeworkPdfSource.draw('http://cdn.example.org/sheet.pdf', box).pages).rejects.toBeInstanceOf(
      PdfRefusedError,
    );
    expect(fetched).toEqual([]);
    expect(drawer.started).toBe(0);
  });
});
