/*
 * Checks which addresses the worksheet source passes on, with the page drawer and the network both
 * replaced by recorders, so nothing is really drawn or downloaded. Each test calls the source and
 * then reads what was recorded. The file store is an in-memory one, renewed before each test, so a
 * copy cached by one test cannot hide a fetch in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setFileStoreForTest } from '../../platform/file_cache';
import { PdfRefusedError } from '../../platform/pdf_documents';
import type { PdfFile } from '../../platform/pdf_page_drawer';
import { homeworkPdfSource } from './homework_pdf_source';

/**
 * vi.mock is lifted above the imports, so the record its factory closes over is hoisted with it.
 */
const drawer = vi.hoisted(() => ({ started: 0, files: [] as unknown[], ended: 0, ahead: [] as string[] }));
vi.mock('../../platform/pdf_page_drawer', () => ({
  PdfPageDrawers: {
    openAhead: (address: string) => void drawer.ahead.push(address),
    start: () => {
      drawer.started++;
      return {
        draw: async (file: PdfFile) => {
          drawer.files.push(file);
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
  // The mock keeps this same object, but its arrays are replaced here: read them through `drawer`,
  // not from a reference kept across tests.
  Object.assign(drawer, { started: 0, files: [], ended: 0, ahead: [] });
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
  it('hands its drawer the address, which the drawer reads itself, and ends the drawer when told', async () => {
    const address = 'https://cdn.example.org/sheet.pdf?sig=1';
    const drawing = homeworkPdfSource.draw(address, box);
    await drawing.pages;
    // The mocked draw never calls load, so an empty list shows that the source itself fetched
    // nothing.
    expect(fetched).toEqual([]);
    const [file] = drawer.files as { address: string; load: () => Promise<Blob> }[];
    expect(file!.address).toBe(address);
    drawing.end();
    expect(drawer.ended).toBe(1);
    // Where the page's thread draws, the file comes through the file cache: fetched once, then its copy.
    expect(await (await file!.load()).text()).toBe('%PDF-1.4 five pages');
    expect(await (await file!.load()).text()).toBe('%PDF-1.4 five pages');
    expect(fetched).toEqual([address]);
  });

  it('opens ahead only an address the policy accepts', () => {
    homeworkPdfSource.fetchAhead('https://cdn.example.org/ahead.pdf');
    homeworkPdfSource.fetchAhead('http://cdn.example.org/ahead.pdf');
    expect(drawer.ahead).toEqual(['https://cdn.example.org/ahead.pdf']);
  });

  it('never fetches an address the policy refuses, nor starts a drawer for it', async () => {
    // The refusal comes as a rejected `pages` promise, not as a throw from draw.
    await expect(homeworkPdfSource.draw('http://cdn.example.org/sheet.pdf', box).pages).rejects.toBeInstanceOf(
      PdfRefusedError,
    );
    expect(fetched).toEqual([]);
    expect(drawer.started).toBe(0);
  });
});
