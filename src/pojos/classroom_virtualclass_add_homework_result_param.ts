/** The body with which printable homework is handed in: the note first, then every uploaded file. */
import { listOf, readFields, recordClass, type Schema } from '../models/record_fields';

const attachmentFields = {
  /** 1 note, 2 file. */
  attachmentType: 'int',
  /** The note's text, or the uploaded file's address. */
  attachment: 'text',
  /** The note's length in UTF-16 code units, or the file's size in bytes. */
  length: 'int',
} as const satisfies Schema;

/** One attachment of the hand-in body (written only). */
export class ClassroomVirtualAttachmentParam extends recordClass(attachmentFields) {}

const fields = {
  virtualclassId: 'int',
  homeworkId: 'int',
  studentUserId: 'int',
  tutorUserId: 'int',
  // A list kind carries a reader; the body itself is never read.
  attachmentList: listOf((json) => new ClassroomVirtualAttachmentParam(readFields(json, attachmentFields))),
  classTypeId: 'int',
} as const satisfies Schema;

/**
 * Written only. The server spells the class key "virtualclassId" here (lower-case c), while the result
 * and attachment records spell it "virtualClassId"; "attachmentList" goes before "classTypeId".
 */
export class ClassroomVirtualclassAddHomeworkResultParam extends recordClass(fields) {
  declare attachmentList: ClassroomVirtualAttachmentParam[] | null;
}
