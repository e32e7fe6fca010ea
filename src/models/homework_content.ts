/**
 * The homework of one type of a past class, as the course service exchanges it: the printable homework,
 * the online homework's questions, the tutor's result and the attachments the child handed in.
 */
import type { JsonObject } from '../utils/json_fields';
import { QuesNetworkDataIn } from '../views/homework_page/model/ques_network_data_in';
import { listOf, nested, readFields, recordClass, writeFields, type Schema } from './record_fields';

const homeworkFields = {
  id: 'int',
  lessonId: 'int',
  hwName: 'text',
  hwContent: 'text',
  status: 'int',
  createTime: 'date',
  updateTime: 'date',
} as const satisfies Schema;

/** One printable homework of a lesson; `hwContent` is the address of its PDF document. */
export class CourseHomework extends recordClass(homeworkFields) {
  static fromJson(json: JsonObject): CourseHomework {
    return new CourseHomework(readFields(json, homeworkFields));
  }
}

const resultFields = {
  id: 'int',
  virtualClassId: 'int',
  homeworkId: 'int',
  studentUserId: 'int',
  tutorUserId: 'int',
  /** 1 (lowest) to 5; absent while the homework is not graded. */
  score: 'int',
  commentEn: 'text',
  commentZh: 'text',
  createTime: 'date',
  updateTime: 'date',
  homeworkPictureUrl: 'text',
} as const satisfies Schema;

/**
 * The tutor's result of one homework of a class. The server spells the class key "virtualClassId"
 * here, unlike the hand-in body's "virtualclassId".
 */
export class ClassroomVirtualclassHomeworkResult extends recordClass(resultFields) {
  static fromJson(json: JsonObject): ClassroomVirtualclassHomeworkResult {
    return new ClassroomVirtualclassHomeworkResult(readFields(json, resultFields));
  }
}

/** Attachment types of a hand-in. */
export const HomeworkAttachmentType = { note: 1, file: 2 } as const;

const attachmentFields = {
  id: 'int',
  virtualClassId: 'int',
  homeworkResultId: 'int',
  attachmentType: 'int',
  /** The note's text, or the file's address. */
  attachment: 'text',
  /** The note's length in UTF-16 code units, or the file's size in bytes. */
  length: 'int',
  createTime: 'date',
  updateTime: 'date',
} as const satisfies Schema;

/** One attachment handed in with printable homework: a note (type 1) or an uploaded file (type 2). */
export class ClassroomVirtualclassHomeworkAttachment extends recordClass(attachmentFields) {
  static fromJson(json: JsonObject): ClassroomVirtualclassHomeworkAttachment {
    return new ClassroomVirtualclassHomeworkAttachment(readFields(json, attachmentFields));
  }
}

const contentFields = {
  editStatus: 'int',
  /** Read from the content of homework type 1. */
  pdfHomework: nested(CourseHomework.fromJson),
  /** Read from the content of homework type 2. */
  onlineHomework: nested(QuesNetworkDataIn.fromJson),
  classroomVirtualclassHomeworkResult: nested(ClassroomVirtualclassHomeworkResult.fromJson),
  /** Absent when the key is absent, which pages tell apart from an empty hand-in. */
  classroomVirtualclassHomeworkAttachmentList: listOf(ClassroomVirtualclassHomeworkAttachment.fromJson),
} as const satisfies Schema;

/** The data of the homework content request for one homework type of a class. */
export class HomeworkContent extends recordClass(contentFields) {
  static fromJson(json: JsonObject): HomeworkContent {
    return new HomeworkContent(readFields(json, contentFields));
  }

  /** "pdfHomework" is always written; the other nested values only when present. */
  override toJson(): JsonObject {
    return writeFields(this, contentFields, [
      'onlineHomework',
      'classroomVirtualclassHomeworkResult',
      'classroomVirtualclassHomeworkAttachmentList',
    ]);
  }
}
