/**
 * The rows of the courseware chooser: the class's main courseware first, then one row per extra course.
 * Addresses are handed on as the service sent them; opening decides whether one may be opened.
 */
import type { ClassroomVirtualclassCourseware } from '../../models/classroom_virtualclass_courseware';

export interface CoursewareRow {
  /** The label; null for an extra entry whose address names nothing (the view numbers it). */
  label: string | null;
  openUrl: string | null;
  printUrl: string | null;
}

/** The part of an address after its last "/"; null when there is no address or nothing follows. */
export function lastPart(url: string | null | undefined): string | null {
  if (url == null || url === '') return null;
  const part = url.slice(url.lastIndexOf('/') + 1);
  return part === '' ? null : part;
}

export function coursewareRows(cw: ClassroomVirtualclassCourseware): CoursewareRow[] {
  // Keyed by extra course; a later entry of a key replaces its value and keeps its place (Map order).
  const rows = new Map<number | null, { openUrl: string | null; label: string | null }>();
  const prints = new Map<number | null, string | null>();
  for (const e of cw.courseExtcoursewareList) {
    if (e.ecwType === 1) rows.set(e.extCourseId, { openUrl: e.tkFileUrl, label: lastPart(e.ecwUrl) });
    else prints.set(e.extCourseId, e.ecwUrl);
  }
  for (const [key, url] of prints) {
    if (!rows.has(key)) rows.set(key, { openUrl: url, label: lastPart(url) });
  }
  const main = cw.addresses;
  const out: CoursewareRow[] = [{ label: main.name ?? '', openUrl: main.viewUrl, printUrl: main.printUrl }];
  for (const [key, row] of rows) out.push({ ...row, printUrl: prints.get(key) ?? null });
  return out;
}

/**
 * The address to load: one that already parses is used as sent (encoding it again would break its
 * escapes); only one that does not parse is encoded as a whole address.
 */
export function coursewareAddress(url: string | null | undefined): string | null {
  if (url == null || url === '') return null;
  try {
    new URL(url);
    return url;
  } catch {
    return encodeURI(url);
  }
}
