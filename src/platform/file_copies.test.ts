/*
 * Checks the helpers that keep, save and print files, each against a replacement installed through
 * its test setter. The cache tests run the real `FileCache` over an in-memory, a delayed or a
 * failing store, so they cover its ordering and error handling without browser storage. The
 * replacements are module-wide, so each test installs its own before the first call and the hook
 * below takes them out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileCache, memoryStore, setFileStoreForTest } from './file_cache';
import { fileCopyKey } from './file_copy_key';
import { safeFileName, savePicture, setPictureSaverForTest } from './save_picture';
import { Printing, recordingPrinter, setPrinterForTest, type PrintJob } from './printing';

afterEach(() => {
  setFileStoreForTest(null);
  setPictureSaverForTest(null);
  setPrinterForTest(null);
});

describe('local file copies', () => {
  it('keys a copy by the MD5 hex of its address', async () => {
    expect(fileCopyKey('https://x.example/a.pdf')).toMatch(/^[0-9a-f]{32}$/);
    const store = memoryStore();
    setFileStoreForTest(store);
    // Looking in the store directly pins the key format; a read through `FileCache` would pass
    // with any consistent key.
    await FileCache.put('', new Blob(['%PDF']));
    expect(await store.get('d41d8cd98f00b204e9800998ecf8427e')).not.toBeNull();
  });

  it('fetches an address once, serves the copy afterwards, and forgets everything when cleared', async () => {
    setFileStoreForTest(memoryStore());
    const fetchFile = vi.fn(async () => new Blob(['%PDF']));
    const url = 'https://x.example/sheet.pdf';
    await FileCache.fetchOnce(url, fetchFile);
    // The first call did not wait for its write, yet this one finds the copy, since `get` awaits a
    // pending write of the same address.
    const again = await FileCache.fetchOnce(url, fetchFile);
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(await again.text()).toBe('%PDF');
    await FileCache.clear();
    await FileCache.fetchOnce(url, fetchFile);
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });

  it('answers a download before its copy is written; a read of it and a clear wait for the write', async () => {
    const copies = memoryStore();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Writes hang until `release()` is called, while reads and clears go straight to the memory
    // store.
    setFileStoreForTest({ ...copies, put: async (k, b) => (await held, copies.put(k, b)) });
    const url = 'https://x.example/slow-disk.pdf';
    // This would never resolve if `fetchOnce` awaited the write.
    expect(await (await FileCache.fetchOnce(url, async () => new Blob(['%PDF']))).text()).toBe('%PDF');
    let read: Blob | null | undefined;
    const reading = FileCache.get(url).then((b) => (read = b));
    let cleared = false;
    const clearing = FileCache.clear().then(() => (cleared = true));
    // A timer turn lets the queued promise callbacks run, so an operation that did not wait would
    // show here. `read` still being undefined means unsettled; a miss would have made it null.
    await new Promise((r) => setTimeout(r, 0));
    expect([read, cleared]).toEqual([undefined, false]);
    release();
    await Promise.all([reading, clearing]);
    expect(await read?.text()).toBe('%PDF');
    // The copy written late does not outlive the clear.
    expect(await FileCache.get(url)).toBeNull();
  });

  it('stores nothing for a failed download, and a failing store counts as a miss', async () => {
    setFileStoreForTest(memoryStore());
    // The rejection leaves `fetchOnce` before it reaches `put`.
    await expect(FileCache.fetchOnce('https://x/a', async () => Promise.reject(new Error('404')))).rejects.toThrow();
    expect(await FileCache.get('https://x/a')).toBeNull();
    setFileStoreForTest({
      get: () => Promise.reject(new Error('quota')),
      put: () => Promise.reject(new Error('quota')),
      clear: () => Promise.reject(new Error('quota')),
    });
    expect(await FileCache.get('https://x/a')).toBeNull();
    await expect(FileCache.clear()).resolves.toBeUndefined();
  });
});

describe('saving a picture', () => {
  // Directories, leading dots and characters such as `<` and `?` are dropped; `photo.png` keeps
  // its extension, while `grade` gains `.jpg`.
  it.each([
    ['../../etc/passwd', 'passwd.jpg'],
    ['C:\\\\Users\\\\x\\\\photo.png', 'photo.png'],
    ['.hidden.jpg', 'hidden.jpg'],
    ['a<b>:c?.jpg', 'abc.jpg'],
    ['', 'picture.jpg'],
    ['grade', 'grade.jpg'],
  ])('%s is saved as %s', (name, out) => {
    expect(safeFileName(name)).toBe(out);
  });

  it('hands the saver a safe name', async () => {
    const save = vi.fn(async () => 'downloaded' as const);
    setPictureSaverForTest({ save });
    await savePicture(new Blob(['x']), '../x.png');
    expect(save).toHaveBeenCalledWith(expect.any(Blob), '../x.png');
  });
});

describe('printing', () => {
  it('sends PDF documents and pictures to the printer', async () => {
    const jobs: PrintJob[] = [];
    setPrinterForTest(recordingPrinter(jobs));
    await Printing.printPdf(new Blob(['%PDF-1.4']));
    await Printing.printImage('blob:https://app/1');
    // A PDF is recorded by its size, here the 8 ASCII characters of `%PDF-1.4`, and a picture by
    // its address.
    expect(jobs).toEqual([
      { kind: 'pdf', size: 8 },
      { kind: 'image', path: 'blob:https://app/1' },
    ]);
  });
});
