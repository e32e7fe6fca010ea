import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache, memoryStore, setFileStoreForTest } from '../../../platform/file_cache';
import { recordingPrinter, setPrinterForTest, type PrintJob } from '../../../platform/printing';
import { setPictureSaverForTest } from '../../../platform/save_picture';
import { ClipCopies, printFile, savePicture } from './homework_files';

const fetched: string[] = [];

beforeEach(() => {
  setFileStoreForTest(memoryStore());
  // Emptied in place, since the constant array is shared by all tests.
  fetched.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      // An address containing "missing" answers 404; any other gets the eight bytes of "%PDF-1.4",
      // hence the size 8 in the expected print jobs.
      return url.includes('missing') ? new Response('', { status: 404 }) : new Response(new Blob(['%PDF-1.4']));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  setFileStoreForTest(null);
  setPrinterForTest(null);
  setPictureSaverForTest(null);
});

describe('printing an attachment', () => {
  // The kind follows the path: ".pdf" before a query is a PDF, while ".pdf" inside the query
  // leaves a picture. The last three print nothing: two addresses are refused, and one download
  // fails.
  it.each([
    ['https://cdn.example.org/sheet.pdf', [{ kind: 'pdf', size: 8 }]],
    ['https://cdn.example.org/photo.jpg', [{ kind: 'image', path: 'https://cdn.example.org/photo.jpg' }]],
    // A signed address is still a PDF.
    ['https://cdn.example.org/writing-grid.pdf?sig=a1b2', [{ kind: 'pdf', size: 8 }]],
    ['https://cdn.example.org/view?file=a.pdf', [{ kind: 'image', path: 'https://cdn.example.org/view?file=a.pdf' }]],
    ['http://cdn.example.org/sheet.pdf', []],
    ['javascript:alert(1)//.pdf', []],
    ['https://cdn.example.org/missing.pdf', []],
  ])('%s', async (address, jobs) => {
    const printed: PrintJob[] = [];
    setPrinterForTest(recordingPrinter(printed));
    await printFile(address);
    // printFile does not await the image printer, so this gives that job a turn before the check.
    await Promise.resolve();
    expect(printed).toEqual(jobs);
  });

  it('a PDF printed twice is downloaded once', async () => {
    setPrinterForTest(recordingPrinter([]));
    await printFile('https://cdn.example.org/twice.pdf');
    await printFile('https://cdn.example.org/twice.pdf');
    // The second print takes the file from the cache through FileCache.fetchOnce.
    expect(fetched).toEqual(['https://cdn.example.org/twice.pdf']);
  });
});

describe('saving an attached picture', () => {
  // The three escaped bytes of the first name decode to one character, which becomes a single "_";
  // without decoding it would be "_E7_8C_AB.png". Both "shared" and "downloaded" count as saved.
  it.each([
    ['https://cdn.example.org/a/%E7%8C%AB.png', 'shared', 'saved', '_.png'],
    ['https://cdn.example.org/b.jpg', 'downloaded', 'saved', 'b.jpg'],
    ['https://cdn.example.org/c.jpg', 'cancelled', 'cancelled', 'c.jpg'],
  ] as const)('%s → %s', async (address, outcome, saved, name) => {
    const save = vi.fn(async () => outcome);
    setPictureSaverForTest({ save });
    expect(await savePicture(address)).toBe(saved);
    expect(save).toHaveBeenCalledWith(expect.any(Blob), name);
  });

  it('a refused address or a failed download saves nothing', async () => {
    const save = vi.fn(async () => 'downloaded' as const);
    setPictureSaverForTest({ save });
    // This address is refused before any fetch; the next one fails on its 404. Neither reaches the
    // saver.
    expect(await savePicture('http://cdn.example.org/a.jpg')).toBe('failed');
    expect(await savePicture('https://cdn.example.org/missing.jpg')).toBe('failed');
    expect(save).not.toHaveBeenCalled();
  });
});

describe('local picture copies', () => {
  it('go into the shared file cache and leave it when cleared', async () => {
    const address = 'https://cdn.example.org/up.jpg';
    ClipCopies.save(address, new Blob(['jpeg']));
    // save and clear start the cache work without awaiting it, so the test polls until the store
    // has caught up.
    await vi.waitFor(async () => expect(await FileCache.get(address)).not.toBeNull());
    ClipCopies.clear();
    await vi.waitFor(async () => expect(await FileCache.get(address)).toBeNull());
    // The in-memory index is emptied synchronously by clear, so it needs no polling.
    expect(ClipCopies.has(address)).toBe(false);
  });
});
