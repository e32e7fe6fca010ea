/** The tutor's reports on a child: the first-class report and the unit progress report. */
import { JsonReadError, isJsonObject, reader, writeDate, type JsonObject } from '../utils/json_fields';

/** One capability dimension of the first-class report, 1 to 5 stars. */
export class CourseFirstReportStar {
  starName: string | null = null;
  starVal: number | null = null;

  constructor(init?: Partial<CourseFirstReportStar>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseFirstReportStar {
    const r = reader(json);
    return new CourseFirstReportStar({ starName: r.text('starName'), starVal: r.int('starVal') });
  }

  toJson(): JsonObject {
    return { starName: this.starName, starVal: this.starVal };
  }
}

/**
 * The stars arrive as JSON text inside the JSON ("powerAppraiseIds"); the text must decode to an array
 * of star objects, else the whole report fails to read.
 */
function readStars(value: unknown): CourseFirstReportStar[] | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new JsonReadError('powerAppraiseIds', 'text', value);
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new JsonReadError('powerAppraiseIds', 'JSON text of a list', value);
  }
  if (!Array.isArray(decoded)) throw new JsonReadError('powerAppraiseIds', 'JSON text of a list', decoded);
  return decoded.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonReadError(`powerAppraiseIds[${i}]`, 'object', e);
    return CourseFirstReportStar.fromJson(e);
  });
}

export class CourseFirstReport {
  id: number | null = null;
  virtualClassId: number | null = null;
  startTime: Date | null = null;
  classTypeId: number | null = null;
  tutorUserId: number | null = null;
  studentUserId: number | null = null;
  courseInfoEn: string | null = null;
  courseInfoZh: string | null = null;
  coreKnowledgeEn: string | null = null;
  coreKnowledgeZh: string | null = null;
  addKnowledgeEn: string | null = null;
  addKnowledgeZh: string | null = null;
  classroomFeedbackEn: string | null = null;
  classroomFeedbackZh: string | null = null;
  communicationSuggestionEn: string | null = null;
  communicationSuggestionZh: string | null = null;
  suggestCourseInfoEn: string | null = null;
  suggestCourseInfoZh: string | null = null;
  studentCharacterEn: string | null = null;
  studentCharacterZh: string | null = null;
  studentBackgroundEn: string | null = null;
  studentBackgroundZh: string | null = null;
  advisorAssistanceEn: string | null = null;
  advisorAssistanceZh: string | null = null;
  status: number | null = null;
  readStatus: number | null = null;
  submitCount: number | null = null;
  /** Read only, never written back. */
  templateid: number | null = null;
  powerAppraiseIds: CourseFirstReportStar[] | null = null;
  createTime: Date | null = null;
  updateTime: Date | null = null;
  /** The tutor's remarks on the child's performance in class (the server's spelling). */
  lessionShowOtherDesc: string | null = null;
  courseKnowledgePoint: string[] | null = null;
  knowledgeDesc: string | null = null;

  constructor(init?: Partial<CourseFirstReport>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseFirstReport {
    const r = reader(json);
    return new CourseFirstReport({
      id: r.int('id'),
      virtualClassId: r.int('virtualClassId'),
      startTime: r.date('startTime'),
      classTypeId: r.int('classTypeId'),
      tutorUserId: r.int('tutorUserId'),
      studentUserId: r.int('studentUserId'),
      courseInfoEn: r.text('courseInfoEn'),
      courseInfoZh: r.text('courseInfoZh'),
      coreKnowledgeEn: r.text('coreKnowledgeEn'),
      coreKnowledgeZh: r.text('coreKnowledgeZh'),
      addKnowledgeEn: r.text('addKnowledgeEn'),
      addKnowledgeZh: r.text('addKnowledgeZh'),
      classroomFeedbackEn: r.text('classroomFeedbackEn'),
      classroomFeedbackZh: r.text('classroomFeedbackZh'),
      communicationSuggestionEn: r.text('communicationSuggestionEn'),
      communicationSuggestionZh: r.text('communicationSuggestionZh'),
      suggestCourseInfoEn: r.text('suggestCourseInfoEn'),
      suggestCourseInfoZh: r.text('suggestCourseInfoZh'),
      studentCharacterEn: r.text('studentCharacterEn'),
      studentCharacterZh: r.text('studentCharacterZh'),
      studentBackgroundEn: r.text('studentBackgroundEn'),
      studentBackgroundZh: r.text('studentBackgroundZh'),
      advisorAssistanceEn: r.text('advisorAssistanceEn'),
      advisorAssistanceZh: r.text('advisorAssistanceZh'),
      status: r.int('status'),
      readStatus: r.int('readStatus'),
      submitCount: r.int('submitCount'),
      templateid: r.int('templateid'),
      powerAppraiseIds: readStars(r.raw('powerAppraiseIds')),
      createTime: r.date('createTime'),
      updateTime: r.date('updateTime'),
      lessionShowOtherDesc: r.text('lessionShowOtherDesc'),
      courseKnowledgePoint: r.texts('courseKnowledgePoint'),
      knowledgeDesc: r.text('knowledgeDesc'),
    });
  }

  /** Writes the stars as an array (not as text) and leaves "templateid" out. */
  toJson(): JsonObject {
    return {
      id: this.id,
      virtualClassId: this.virtualClassId,
      startTime: writeDate(this.startTime),
      classTypeId: this.classTypeId,
      tutorUserId: this.tutorUserId,
      studentUserId: this.studentUserId,
      courseInfoEn: this.courseInfoEn,
      courseInfoZh: this.courseInfoZh,
      coreKnowledgeEn: this.coreKnowledgeEn,
      coreKnowledgeZh: this.coreKnowledgeZh,
      addKnowledgeEn: this.addKnowledgeEn,
      addKnowledgeZh: this.addKnowledgeZh,
      classroomFeedbackEn: this.classroomFeedbackEn,
      classroomFeedbackZh: this.classroomFeedbackZh,
      communicationSuggestionEn: this.communicationSuggestionEn,
      communicationSuggestionZh: this.communicationSuggestionZh,
      suggestCourseInfoEn: this.suggestCourseInfoEn,
      suggestCourseInfoZh: this.suggestCourseInfoZh,
      studentCharacterEn: this.studentCharacterEn,
      studentCharacterZh: this.studentCharacterZh,
      studentBackgroundEn: this.studentBackgroundEn,
      studentBackgroundZh: this.studentBackgroundZh,
      advisorAssistanceEn: this.advisorAssistanceEn,
      advisorAssistanceZh: this.advisorAssistanceZh,
      status: this.status,
      readStatus: this.readStatus,
      submitCount: this.submitCount,
      powerAppraiseIds: this.powerAppraiseIds?.map((s) => s.toJson()) ?? null,
      createTime: writeDate(this.createTime),
      updateTime: writeDate(this.updateTime),
      lessionShowOtherDesc: this.lessionShowOtherDesc,
      courseKnowledgePoint: this.courseKnowledgePoint,
      knowledgeDesc: this.knowledgeDesc,
    };
  }

  /** The stars of a dimension: the first star of that name, 0 when there is none or it has no value. */
  starsOf(name: string | null | undefined): number {
    if (!name || !this.powerAppraiseIds) return 0;
    return this.powerAppraiseIds.find((s) => s.starName === name)?.starVal ?? 0;
  }
}

/**
 * The progress report at the end of a unit. "skillAssessmentEn"/"skillAssessmentZh" hold JSON text of
 * [{skill, before, after}], kept as text here: the report page decodes them.
 */
export class CourseUnitReport {
  id: number | null = null;
  virtualClassId: number | null = null;
  classTypeId: number | null = null;
  classId: number | null = null;
  courseId: number | null = null;
  unitNo: number | null = null;
  firstLessonNo: number | null = null;
  lastLessonNo: number | null = null;
  firstStartTime: Date | null = null;
  lastStartTime: Date | null = null;
  tutorUserId: number | null = null;
  studentUserId: number | null = null;
  skillAssessmentEn: string | null = null;
  skillAssessmentZh: string | null = null;
  classroomPerformanceEn: string | null = null;
  classroomPerformanceZh: string | null = null;
  improvementPointEn: string | null = null;
  improvementPointZh: string | null = null;
  learningSuggestionEn: string | null = null;
  learningSuggestionZh: string | null = null;
  status: number | null = null;
  readStatus: number | null = null;
  submitCount: number | null = null;
  remark: string | null = null;
  createTime: Date | null = null;
  updateTime: Date | null = null;

  constructor(init?: Partial<CourseUnitReport>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseUnitReport {
    const r = reader(json);
    return new CourseUnitReport({
      id: r.int('id'),
      virtualClassId: r.int('virtualClassId'),
      classTypeId: r.int('classTypeId'),
      classId: r.int('classId'),
      courseId: r.int('courseId'),
      unitNo: r.int('unitNo'),
      firstLessonNo: r.int('firstLessonNo'),
      lastLessonNo: r.int('lastLessonNo'),
      firstStartTime: r.date('firstStartTime'),
      lastStartTime: r.date('lastStartTime'),
      tutorUserId: r.int('tutorUserId'),
      studentUserId: r.int('studentUserId'),
      skillAssessmentEn: r.text('skillAssessmentEn'),
      skillAssessmentZh: r.text('skillAssessmentZh'),
      classroomPerformanceEn: r.text('classroomPerformanceEn'),
      classroomPerformanceZh: r.text('classroomPerformanceZh'),
      improvementPointEn: r.text('improvementPointEn'),
      improvementPointZh: r.text('improvementPointZh'),
      learningSuggestionEn: r.text('learningSuggestionEn'),
      learningSuggestionZh: r.text('learningSuggestionZh'),
      status: r.int('status'),
      readStatus: r.int('readStatus'),
      submitCount: r.int('submitCount'),
      remark: r.text('remark'),
      createTime: r.date('createTime'),
      updateTime: r.date('updateTime'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      virtualClassId: this.virtualClassId,
      classTypeId: this.classTypeId,
      classId: this.classId,
      courseId: this.courseId,
      unitNo: this.unitNo,
      firstLessonNo: this.firstLessonNo,
      lastLessonNo: this.lastLessonNo,
      firstStartTime: writeDate(this.firstStartTime),
      lastStartTime: writeDate(this.lastStartTime),
      tutorUserId: this.tutorUserId,
      studentUserId: this.studentUserId,
      skillAssessmentEn: this.skillAssessmentEn,
      skillAssessmentZh: this.skillAssessmentZh,
      classroomPerformanceEn: this.classroomPerformanceEn,
      classroomPerformanceZh: this.classroomPerformanceZh,
      improvementPointEn: this.improvementPointEn,
      improvementPointZh: this.improvementPointZh,
      learningSuggestionEn: this.learningSuggestionEn,
      learningSuggestionZh: this.learningSuggestionZh,
      status: this.status,
      readStatus: this.readStatus,
      submitCount: this.submitCount,
      remark: this.remark,
      createTime: writeDate(this.createTime),
      updateTime: writeDate(this.updateTime),
    };
  }
}
