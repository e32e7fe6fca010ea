/** The body with which printable homework is handed in: the note first, then every uploaded file. */
import type { JsonObject } from '../utils/json_fields';

/** One attachment of the hand-in body (written only). */
export class ClassroomVirtualAttachmentParam {
  /** 1 note, 2 file. */
  attachmentType: number | null = null;
  /** The note's text, or the uploaded file's address. */
  attachment: string | null = null;
  /** The note's length in UTF-16 code units, or the file's size in bytes. */
  length: number | null = null;

  constructor(init?: Partial<ClassroomVirtualAttachmentParam>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return { attachmentType: this.attachmentType, attachment: this.attachment, length: this.length };
  }
}

/**
 * Written only. The server spells the class key "virtualclassId" here (lower-case c), while the result
 * and attachment records spell it "virtualClassId"; "attachmentList" goes before "classTypeId".
 */
export class ClassroomVirtualclassAddHomeworkResultParam {
  virtualclassId: number | null = null;
  homeworkId: number | null = null;
  studentUserId: number | null = null;
  tutorUserId: number | null = null;
  classTypeId: number | null = null;
  attachmentList: ClassroomVirtualAttachmentParam[] | null = null;

  constructor(init?: Partial<ClassroomVirtualclassAddHomeworkResultParam>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      virtualclassId: this.virtualclassId,
      homeworkId: this.homeworkId,
      studentUserId: this.studentUserId,
      tutorUserId: this.tutorUserId,
      attachmentList: this.attachmentList?.map((a) => a.toJson()) ?? null,
      classTypeId: this.classTypeId,
    };
  }
}
