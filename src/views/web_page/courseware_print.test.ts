/*
 * Prints courseware files against a stubbed `fetch`, an in-memory file store and a printer that
 * records its jobs, then checks what was requested, printed and stored. The store and the printer
 * are set app-wide, so each test gets new ones and they are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache, memoryStore, setFileStoreForTest } from '../../platform/file_cache';
import { recordingPrinter, setPrinterForTest, type PrintJob } from '../../platform/printing';
import { printCoursewareFile } from './courseware_print';

describe('courseware print', () => {
  let jobs: PrintJob[];
  beforeEach(() => {
    jobs = [];
    setFileStoreForTest(memoryStore());
    // The recorder is given this test's own array, so `jobs` has to be renewed first.
    setPrinterForTest(recordingPrinter(jobs));
  });
  afterEach(() => {
    setFileStoreForTest(null);
    setPrinterForTest(null);
    vi.unstubAllGlobals();
  });

  it('downloads the file at each print, without cookies or referrer, and keeps no copy of it', async () => {
    const files = ['%PDF-1.4 old', '%PDF-1.4 replaced'];
    const fetchMock = vi.fn(async () => new Response(new Blob([files.shift()!], { type: 'application/pdf' })));
    vi.stubGlobal('fetch', fetchMock);
    await printCoursewareFile('https://cdn.x.org/w/sheet.pdf');
    // The service replaced the file meanwhile: the second print is the new one.
    await printCoursewareFile('https://cdn.x.org/w/sheet.pdf');
    expect(fetchMock.mock.calls).toEqual([
      ['https://cdn.x.org/w/sheet.pdf', { credentials: 'omit', referrerPolicy: 'no-referrer' }],
      ['https://cdn.x.org/w/sheet.pdf', { credentials: 'omit', referrerPolicy: 'no-referrer' }],
    ]);
    // The sizes tell the files apart: `%PDF-1.4 old` has 12 characters and `%PDF-1.4 replaced` has
    // 17, so a reused first file would show as 12 twice.
    expect(jobs).toEqual([
      { kind: 'pdf', size: 12 },
      { kind: 'pdf', size: 17 },
    ]);
    expect(await FileCache.get('https://cdn.x.org/w/sheet.pdf')).toBeNull();
  });

  it('a refused download prints nothing and fails, so the page can end the attempt', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('no', { status: 404 })),
    );
    // The status is part of the thrown message, `download failed (404)`, and the throw comes
    // before the printer is reached.
    await expect(printCoursewareFile('https://cdn.x.org/w/gone.pdf')).rejects.toThrow(/404/);
    expect(jobs).toEqual([]);
  });
});
