/*
 * Checks that an address counts as a PDF by the extension of its path alone, and that a file is
 * fetched once per address, fetched again after a failure, and not requested when the policy
 * refuses the address. Loader, cached files and policy are shared by the whole module, so each
 * loading test installs its own loader first, which also empties the cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPdfAddress } from './pdf_address';
import { PdfDocuments, PdfRefusedError } from './pdf_documents';

describe('PDF address', () => {
  it.each([
    ['https://x/a.pdf', true],
    ['https://x/a.PDF', true],
    ['https://x/a.Pdf', true],
    ['https://x/a.pdf?sig=1&x=.png', true],
    ['https://x/a.pdf#page=2', true],
    ['/demo/a.pdf', true],
    ['https://x/view?file=a.pdf', false],
    ['https://x/a.pdf.png', false],
    ['https://x/apdf', false],
    ['https://x/a', false],
    ['', false],
    [null, false],
  ])('%s', (address, pdf) => {
    expect(isPdfAddress(address)).toBe(pdf);
  });
});

describe('PDF documents', () => {
  afterEach(() => {
    PdfDocuments.setLoaderForTest(null);
    PdfDocuments.setAddressPolicy((a) => a.startsWith('https:'));
  });

  it('fetches a file once per address and keeps it', async () => {
    const doc = new Blob(['%PDF-1.4']);
    const loader = vi.fn(async () => doc);
    PdfDocuments.setLoaderForTest(loader);
    // Both calls are made before either settles, so they share the stored promise itself; the
    // third call finds that same promise already settled.
    const [a, b] = await Promise.all([PdfDocuments.load('https://x/a.pdf'), PdfDocuments.load('https://x/a.pdf')]);
    await PdfDocuments.load('https://x/a.pdf');
    expect([a, b]).toEqual([doc, doc]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load so a later view tries again', async () => {
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Blob(['%PDF-1.4']));
    PdfDocuments.setLoaderForTest(loader);
    // The cache attaches its own catch before this expectation can, so the failed entry is already
    // deleted when the await resumes and the next load calls the loader again.
    await expect(PdfDocuments.load('https://x/b.pdf')).rejects.toThrow('offline');
    await expect(PdfDocuments.load('https://x/b.pdf')).resolves.toBeInstanceOf(Blob);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it.each([
    'http://example.com/a.pdf',
    'javascript:alert(1)//.pdf',
    'file:///etc/a.pdf',
    'data:application/pdf;base64,AA',
  ])('refuses %s without a request', async (address) => {
    const loader = vi.fn();
    PdfDocuments.setLoaderForTest(loader);
    await expect(PdfDocuments.load(address)).rejects.toBeInstanceOf(PdfRefusedError);
    expect(loader).not.toHaveBeenCalled();
  });
});
