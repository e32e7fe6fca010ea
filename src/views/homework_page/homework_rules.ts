/**
 * Rules of a past class's homework page that need no screen: the tabs a type list gives, the upload
 * limits and their checks, counting held files, the print tab's mode from an earlier hand-in, and the
 * hand-in body.
 */
import type { ClientConfig } from '../../models/client_config';
import { Adapt } from '../../utils/adapt';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import {
  HomeworkAttachmentType,
  type ClassroomVirtualclassHomeworkAttachment,
  type ClassroomVirtualclassHomeworkResult,
} from '../../models/homework_content';
import {
  ClassroomVirtualAttachmentParam,
  ClassroomVirtualclassAddHomeworkResultParam,
} from '../../pojos/classroom_virtualclass_add_homework_result_param';

export enum TypeOfHWPage {
  InValid,
  NewSubmit,
}

export enum UploadFileType {
  PIC,
  PDF,
}

/** The tab title key of each known homework type. */
export const homeworkTabTitles: Readonly<Record<number, string>> = {
  1: 'Print Homework',
  2: 'Online Homework',
  3: 'Student Homework',
};

/** The known types of the service's type list, in its order; unknown or missing types give no tab. */
export function homeworkTabTypes(typeList: unknown): number[] {
  if (!Array.isArray(typeList)) return [];
  const out: number[] = [];
  for (const entry of typeList) {
    const t = (entry as { homeworkType?: unknown } | null)?.homeworkType;
    if (typeof t === 'number' && homeworkTabTitles[t] !== undefined) out.push(t);
  }
  return out;
}

export interface UploadLimits {
  pictureMaxCount: number;
  /** MB; 0 or less: no size test. */
  pictureMaxSize: number;
  pdfMaxCount: number;
  pdfMaxSize: number;
}

export const defaultUploadLimits: UploadLimits = {
  pictureMaxCount: 20,
  pictureMaxSize: 0,
  pdfMaxCount: 1,
  pdfMaxSize: 20,
};

export const MB = 1_048_576;

/** The limits of the client configuration; a type it does not list keeps its default; a later entry wins. */
export function getUploadConfig(config: ClientConfig | null | undefined): UploadLimits {
  const limits = { ...defaultUploadLimits };
  for (const c of config?.homeWorkConfig ?? []) {
    if (c?.fileType === 1) {
      limits.pdfMaxCount = c.fileAmount ?? limits.pdfMaxCount;
      limits.pdfMaxSize = c.singleSize ?? limits.pdfMaxSize;
    } else if (c?.fileType === 2) {
      limits.pictureMaxCount = c.fileAmount ?? limits.pictureMaxCount;
      limits.pictureMaxSize = c.singleSize ?? limits.pictureMaxSize;
    }
  }
  return limits;
}

/** One file the next hand-in sends. */
export interface UploadedFile {
  url: string | null;
  length: number;
}

/** Held files of a kind: type 1 counts PDF files (an address ending in "pdf"), any other value the rest. */
export function getUploadedFileCount(list: readonly UploadedFile[], type: number): number {
  let n = 0;
  for (const f of list) {
    if (!f.url) continue;
    const pdf = f.url.endsWith('pdf');
    if (type === 1 ? pdf : !pdf) n++;
  }
  return n;
}

export type PickCheck = { ok: true } | { ok: false; reason: 'count' | 'size'; limit: number };

/**
 * The checks of a picked batch: held + chosen must not pass the count limit; with a size limit of at
 * least 1 MB, no file may be longer than the limit (exactly the limit passes).
 */
export function checkPicked(held: number, sizes: readonly number[], maxCount: number, maxSizeMb: number): PickCheck {
  if (maxCount < held + sizes.length) return { ok: false, reason: 'count', limit: maxCount };
  if (maxSizeMb >= 1 && sizes.some((s) => s > maxSizeMb * MB)) return { ok: false, reason: 'size', limit: maxSizeMb };
  return { ok: true };
}

export interface PrintMode {
  isSubmitted: boolean;
  isScored: boolean;
  newSubmit: boolean;
  note: ClassroomVirtualclassHomeworkAttachment | null;
  files: UploadedFile[];
}

/** The print tab's mode from the earlier hand-in (its result and attachments). */
export function printMode(
  result: ClassroomVirtualclassHomeworkResult | null | undefined,
  attachments: readonly (ClassroomVirtualclassHomeworkAttachment | null)[] | null | undefined,
): PrintMode {
  if (!result) return { isSubmitted: false, isScored: false, newSubmit: false, note: null, files: [] };
  const isScored = result.score != null;
  let note: ClassroomVirtualclassHomeworkAttachment | null = null;
  const files: UploadedFile[] = [];
  for (const a of attachments ?? []) {
    if (!a || a.homeworkResultId !== result.id) continue;
    if (a.attachmentType === HomeworkAttachmentType.note) note = a;
    else files.push({ url: a.attachment, length: a.length ?? 0 });
  }
  const picture = (result.homeworkPictureUrl ?? '') !== '';
  // An unscored hand-in with files is editable again, so it can be handed in anew.
  const isSubmitted = picture ? true : files.length > 0 ? isScored : true;
  return { isSubmitted, isScored, newSubmit: picture, note, files };
}

/**
 * The hand-in body: the note (trimmed; its length in UTF-16 code units) first unless blank, then every
 * held file in order. Null when an id it needs is missing: nothing is then sent.
 */
export function handInBody(
  classInfo: ClassroomVirtualclassResult,
  homeworkId: number | null | undefined,
  childUserId: number | null | undefined,
  noteText: string,
  files: readonly UploadedFile[],
): ClassroomVirtualclassAddHomeworkResultParam | null {
  if (classInfo.virtualclassId == null || homeworkId == null || childUserId == null) return null;
  const note = noteText.trim();
  const list: ClassroomVirtualAttachmentParam[] = [];
  if (note !== '')
    list.push(new ClassroomVirtualAttachmentParam({ attachmentType: 1, attachment: note, length: note.length }));
  for (const f of files)
    list.push(new ClassroomVirtualAttachmentParam({ attachmentType: 2, attachment: f.url, length: f.length }));
  return new ClassroomVirtualclassAddHomeworkResultParam({
    virtualclassId: classInfo.virtualclassId,
    homeworkId,
    studentUserId: childUserId,
    tutorUserId: classInfo.tutorUserId,
    attachmentList: list,
    classTypeId: classInfo.classTypeId,
  });
}

/** The file-type chooser's card: 616 by 362 design units, never smaller than its contents need. */
export const popoverWidth = (): number => Math.max(240, Adapt.px(616));
export const popoverHeight = (): number => Math.max(150, Adapt.px(362));

/** The progress text while file `index` (from 0) of `count` is sent: ⌊(i+1)·100/n⌋ − 1 %. */
export function progressText(index: number, count: number): string {
  return `${Math.floor(((index + 1) * 100) / count) - 1}%`;
}
