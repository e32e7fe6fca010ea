import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setFileStoreForTest } from '../../platform/file_cache';
import { recordingPrinter, setPrinterForTest, type PrintJob } from '../../platform/printing';
import { printCoursewareFile } from './courseware_print';

describe('courseware print', () => {
  let jobs: PrintJob[];
  beforeEach(() => {
    jobs = [];
    setFileStoreForTest(memoryStore());
    setPrinterForTest(recordingPrinter(jobs));
  });
  afterEach(() => {
    setFileStoreForTest(null);
    setPrinterForTest(null);
    vi.unstubAllGlobals();
  });

  it('downloads the file once, without cookies or referrer, and prints it from memory', async () => {
    const fetchMock = vi.fn(async () => new Response(new Blob(['%PDF-1.4 demo'], { type: 'application/pdf' })));
    vi.stubGlobal('fetch', fetchMock);
    await printCoursewareFile('https://cdn.x.org/w/sheet.pdf');
    await printCoursewareFile('https://cdn.x.org/w/sheet.pdf');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual([
      'https://cdn.x.org/w/sheet.pdf',
      { credentials: 'omit', referrerPolicy: 'no-referrer' },
    ]);
    expect(jobs).toEqual([
      { kind: 'pdf', size: 13 },
      { kind: 'pdf', size: 13 },
    ]);
  });

  it('a refused download prints nothing and fails, so the page can end the attempt', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('no', { status: 404 })),
    );
    await expect(printCoursewareFile('https://cdn.x.org/w/gone.pdf')).rejects.toThrow(/404/);
    expect(jobs).toEqual([]);
  });
});
