/**
 * The key of a local file copy: the MD5 of its address's UTF-8 bytes, 32 lowercase hex digits. Kept
 * apart from the file cache, which the sign-out (and so the first page) carries only to clear it: the
 * MD5 code loads with the pages that store or read copies.
 */
import { md5 } from 'js-md5';

export function fileCopyKey(url: string): string {
  return md5(url);
}
