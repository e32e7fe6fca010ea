import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setFileStoreForTest } from '../../platform/file_cache';
import { PdfRefusedError } from '../../platform/pdf_documents';
import { homeworkPdfSource } from './homework_pdf_source';

const opened: number[] = [];
const engine = vi.hoisted(() => ({ loaded: false }));
vi.mock('../../platform/pdf_engine', () => ({
  loaded: (engine.loaded = true),
  openPdfData: async (data: Uint8Array) => {
    opened.push(data.length);
    return { numPages: 5, getPage: async () => ({}) };
  },
}));

const fetched: string[] = [];
beforeEach(() => {
  setFileStoreForTest(memoryStore());
  fetched.length = 0;
  opened.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(new Blob(['%PDF-1.4 five pages']));
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  setFileStoreForTest(null);
});

describe('the worksheet source', () => {
  // First in the file: the library is loaded once per file, by the first load.
  it('loads the PDF library while the file is still on its way', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        await held;
        return new Response(new Blob(['%PDF-1.4 five pages']));
      }),
    );
    const load = homeworkPdfSource.load('https://cdn.example.org/held.pdf');
    await vi.waitFor(() => expect(engine.loaded).toBe(true));
    release();
    expect((await load).numPages).toBe(5);
  });

  it('reads the worksheet through the file cache: a second visit opens the stored copy without a fetch', async () => {
    const address = 'https://cdn.example.org/sheet.pdf?sig=1';
    expect((await homeworkPdfSource.load(address)).numPages).toBe(5);
    expect((await homeworkPdfSource.load(address)).numPages).toBe(5);
    expect(fetched).toEqual([address]);
    expect(opened).toEqual([19, 19]);
  });

  it('never fetches an address the policy refuses', async () => {
    await expect(homeworkPdfSource.load('http://cdn.example.org/sheet.pdf')).rejects.toBeInstanceOf(PdfRefusedError);
    expect(fetched).toEqual([]);
  });
});
