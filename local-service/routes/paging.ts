/** The stand-in's paged replies: one page of a list, written as the service writes its pages. */
import { Refusal } from '../auth';

/**
 * Page `pageNum` (from 1) of `pageSize` entries of `all`. A page number or size below 1, or a size over
 * `maxSize`, is a bad parameter; a page past the end is empty.
 */
export function pageOf<T>(all: readonly T[], pageNum: number, pageSize: number, maxSize: number) {
  if (pageNum < 1 || pageSize < 1 || pageSize > maxSize) throw new Refusal(404, 'Parameter test failed');
  return {
    pageNum,
    pageSize,
    total: all.length,
    totalPage: Math.ceil(all.length / pageSize),
    list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
}
