/**
 * The one test of whether an address names a PDF document: the extension of the URL's path, in any
 * case. A query or a fragment ("a.pdf?sig=…", "a.pdf#page=2") does not hide it, and a ".pdf" inside the
 * query ("view?file=a.pdf") does not make a picture a PDF.
 */
export function isPdfAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  const a = address.trim();
  if (a === '') return false;
  let path: string;
  try {
    path = new URL(a, 'https://relative.invalid/').pathname;
  } catch {
    path = a.split(/[?#]/, 1)[0]!;
  }
  return /\.pdf$/i.test(path);
}
