/**
 * The password digest: MD5 of the text's UTF-8 bytes, 32 lower-case hex digits, the form in which
 * passwords travel. Kept apart from the shared helpers so the hasher loads with the sign-in and sign-up
 * forms, not with the first page.
 */
import { md5 } from 'js-md5';

export function passwordDigest(text: string): string {
  // The hasher object runs the same code in Node and in the browser, over bytes we encode ourselves.
  return md5.create().update(new TextEncoder().encode(text)).hex();
}
