/** The tutor's reports on a child: the first-class report and the unit progress report. */
import { JsonReadError, isJsonObject, reader, type JsonObject } from '../utils/json_fields';
import { listOf, notWritten, readFields, recordClass, type Schema } from './record_fields';

const starFields = { starName: 'text', starVal: 'int' } as const satisfies Schema;

/** One capability dimension of the first-class report, 1 to 5 stars. */
export class CourseFirstReportStar extends recordClass(starFields) {
  static fromJson(json: JsonObject): CourseFirstReportStar {
    return new CourseFirstReportStar(readFields(json, starFields));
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

const firstFields = {
  id: 'int',
  virtualClassId: 'int',
  startTime: 'date',
  classTypeId: 'int',
  tutorUserId: 'int',
  studentUserId: 'int',
  courseInfoEn: 'text',
  courseInfoZh: 'text',
  coreKnowledgeEn: 'text',
  coreKnowledgeZh: 'text',
  addKnowledgeEn: 'text',
  addKnowledgeZh: 'text',
  classroomFeedbackEn: 'text',
  classroomFeedbackZh: 'text',
  communicationSuggestionEn: 'text',
  communicationSuggestionZh: 'text',
  suggestCourseInfoEn: 'text',
  suggestCourseInfoZh: 'text',
  studentCharacterEn: 'text',
  studentCharacterZh: 'text',
  studentBackgroundEn: 'text',
  studentBackgroundZh: 'text',
  advisorAssistanceEn: 'text',
  advisorAssistanceZh: 'text',
  status: 'int',
  readStatus: 'int',
  submitCount: 'int',
  /** Read only, never written back. */
  templateid: notWritten('int'),
  /** Written as an array of star objects, although it is read from JSON text (`readStars`). */
  powerAppraiseIds: listOf(CourseFirstReportStar.fromJson),
  createTime: 'date',
  updateTime: 'date',
  /** The tutor's remarks on the child's performance in class (the server's spelling). */
  lessionShowOtherDesc: 'text',
  courseKnowledgePoint: 'texts',
  knowledgeDesc: 'text',
} as const satisfies Schema;

// Every key but the stars is read by its kind.
const { powerAppraiseIds: _stars, ...plainFirstFields } = firstFields;

export class CourseFirstReport extends recordClass(firstFields) {
  declare powerAppraiseIds: CourseFirstReportStar[] | null;

  static fromJson(json: JsonObject): CourseFirstReport {
    return new CourseFirstReport({
      ...readFields(json, plainFirstFields),
      powerAppraiseIds: readStars(reader(json).raw('powerAppraiseIds')),
    });
  }

  /** The stars of a dimension: the first star of that name, 0 when there is none or it has no value. */
  starsOf(name: string | null | undefined): number {
    if (!name || !this.powerAppraiseIds) return 0;
    return this.powerAppraiseIds.find((s) => s.starName === name)?.starVal ?? 0;
  }
}

const unitFields = {
  id: 'int',
  virtualClassId: 'int',
  classTypeId: 'int',
  classId: 'int',
  courseId: 'int',
  unitNo: 'int',
  firstLessonNo: 'int',
  lastLessonNo: 'int',
  firstStartTime: 'date',
  lastStartTime: 'date',
  tutorUserId: 'int',
  studentUserId: 'int',
  skillAssessmentEn: 'text',
  skillAssessmentZh: 'text',
  classroomPerformanceEn: 'text',
  classroomPerformanceZh: 'text',
  improvementPointEn: 'text',
  improvementPointZh: 'text',
  learningSuggestionEn: 'text',
  learningSuggestionZh: 'text',
  status: 'int',
  readStatus: 'int',
  submitCount: 'int',
  remark: 'text',
  createTime: 'date',
  updateTime: 'date',
} as const satisfies Schema;

/**
 * The progress report at the end of a unit. "skillAssessmentEn"/"skillAssessmentZh" hold JSON text of
 * [{skill, before, after}], kept as text here: the report page decodes them.
 */
export class CourseUnitReport extends recordClass(unitFields) {
  static fromJson(json: JsonObject): CourseUnitReport {
    return new CourseUnitReport(readFields(json, unitFields));
  }
}
