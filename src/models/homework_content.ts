/**
 * The homework of one type of a past class, as the course service exchanges it: the printable homework,
 * the online homework's questions, the tutor's result and the attachments the child handed in.
 */
import { reader, writeDate, writeList, type JsonObject } from '../utils/json_fields';
import { QuesNetworkDataIn } from '../views/homework_page/model/ques_network_data_in';

/** One printable homework of a lesson; `hwContent` is the address of its PDF document. */
export class CourseHomework {
  id: number | null = null;
  lessonId: number | null = null;
  hwName: string | null = null;
  hwContent: string | null = null;
  status: number | null = null;
  createTime: Date | null = null;
  updateTime: Date | null = null;

  constructor(init?: Partial<CourseHomework>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseHomework {
    const r = reader(json);
    return new CourseHomework({
      id: r.int('id'),
      lessonId: r.int('lessonId'),
      hwName: r.text('hwName'),
      hwContent: r.text('hwContent'),
      status: r.int('status'),
      createTime: r.date('createTime'),
      updateTime: r.date('updateTime'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      lessonId: this.lessonId,
      hwName: this.hwName,
      hwContent: this.hwContent,
      status: this.status,
      createTime: writeDate(this.createTime),
      updateTime: writeDate(this.updateTime),
    };
  }
}

/**
 * The tutor's result of one homework of a class. The server spells the class key "virtualClassId"
 * here, unlike the hand-in body's "virtualclassId".
 */
export class ClassroomVirtualclassHomeworkResult {
  id: number | null = null;
  virtualClassId: number | null = null;
  homeworkId: number | null = null;
  studentUserId: number | null = null;
  tutorUserId: number | null = null;
  /** 1 (lowest) to 5; absent while the homework is not graded. */
  score: number | null = null;
  homeworkPictureUrl: string | null = null;
  commentEn: string | null = null;
  commentZh: string | null = null;
  createTime: Date | null = null;
  updateTime: Date | null = null;

  constructor(init?: Partial<ClassroomVirtualclassHomeworkResult>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ClassroomVirtualclassHomeworkResult {
    const r = reader(json);
    return new ClassroomVirtualclassHomeworkResult({
      id: r.int('id'),
      virtualClassId: r.int('virtualClassId'),
      homeworkId: r.int('homeworkId'),
      studentUserId: r.int('studentUserId'),
      tutorUserId: r.int('tutorUserId'),
      score: r.int('score'),
      commentEn: r.text('commentEn'),
      commentZh: r.text('commentZh'),
      createTime: r.date('createTime'),
      updateTime: r.date('updateTime'),
      homeworkPictureUrl: r.text('homeworkPictureUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      virtualClassId: this.virtualClassId,
      homeworkId: this.homeworkId,
      studentUserId: this.studentUserId,
      tutorUserId: this.tutorUserId,
      score: this.score,
      commentEn: this.commentEn,
      commentZh: this.commentZh,
      createTime: writeDate(this.createTime),
      updateTime: writeDate(this.updateTime),
      homeworkPictureUrl: this.homeworkPictureUrl,
    };
  }
}

/** Attachment types of a hand-in. */
export const HomeworkAttachmentType = { note: 1, file: 2 } as const;

/** One attachment handed in with printable homework: a note (type 1) or an uploaded file (type 2). */
export class ClassroomVirtualclassHomeworkAttachment {
  id: number | null = null;
  virtualClassId: number | null = null;
  homeworkResultId: number | null = null;
  attachmentType: number | null = null;
  /** The note's text, or the file's address. */
  attachment: string | null = null;
  /** The note's length in UTF-16 code units, or the file's size in bytes. */
  length: number | null = null;
  createTime: Date | null = null;
  updateTime: Date | null = null;

  constructor(init?: Partial<ClassroomVirtualclassHomeworkAttachment>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ClassroomVirtualclassHomeworkAttachment {
    const r = reader(json);
    return new ClassroomVirtualclassHomeworkAttachment({
      id: r.int('id'),
      virtualClassId: r.int('virtualClassId'),
      homeworkResultId: r.int('homeworkResultId'),
      attachmentType: r.int('attachmentType'),
      attachment: r.text('attachment'),
      length: r.int('length'),
      createTime: r.date('createTime'),
      updateTime: r.date('updateTime'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      virtualClassId: this.virtualClassId,
      homeworkResultId: this.homeworkResultId,
      attachmentType: this.attachmentType,
      attachment: this.attachment,
      length: this.length,
      createTime: writeDate(this.createTime),
      updateTime: writeDate(this.updateTime),
    };
  }
}

/** The data of the homework content request for one homework type of a class. */
export class HomeworkContent {
  editStatus: number | null = null;
  /** Read from the content of homework type 1. */
  pdfHomework: CourseHomework | null = null;
  /** Read from the content of homework type 2. */
  onlineHomework: QuesNetworkDataIn | null = null;
  classroomVirtualclassHomeworkResult: ClassroomVirtualclassHomeworkResult | null = null;
  /** Absent when the key is absent, which pages tell apart from an empty hand-in. */
  classroomVirtualclassHomeworkAttachmentList: (ClassroomVirtualclassHomeworkAttachment | null)[] | null = null;

  constructor(init?: Partial<HomeworkContent>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeworkContent {
    const r = reader(json);
    return new HomeworkContent({
      editStatus: r.int('editStatus'),
      pdfHomework: r.record('pdfHomework', CourseHomework.fromJson),
      onlineHomework: r.record('onlineHomework', QuesNetworkDataIn.fromJson),
      classroomVirtualclassHomeworkResult: r.record(
        'classroomVirtualclassHomeworkResult',
        ClassroomVirtualclassHomeworkResult.fromJson,
      ),
      classroomVirtualclassHomeworkAttachmentList: r.list(
        'classroomVirtualclassHomeworkAttachmentList',
        ClassroomVirtualclassHomeworkAttachment.fromJson,
      ),
    });
  }

  /** "pdfHomework" is always written; the other nested values only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      editStatus: this.editStatus,
      pdfHomework: this.pdfHomework?.toJson() ?? null,
    };
    if (this.onlineHomework) json['onlineHomework'] = this.onlineHomework.toJson();
    if (this.classroomVirtualclassHomeworkResult)
      json['classroomVirtualclassHomeworkResult'] = this.classroomVirtualclassHomeworkResult.toJson();
    if (this.classroomVirtualclassHomeworkAttachmentList)
      json['classroomVirtualclassHomeworkAttachmentList'] = writeList(this.classroomVirtualclassHomeworkAttachmentList);
    return json;
  }
}
