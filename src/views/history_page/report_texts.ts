/**
 * The pure parts of the report pages: the unit report's skill rows and dates, the first-class report's
 * star values and sentences, its course line, and the earlier page's language choice.
 */
import { format } from 'date-fns';
import { CourseLevelUtils } from '../../config/user_data';
import type { CourseFirstReport } from '../../models/course_report';

/** One row of the unit report's skills table: stars out of five before and after the unit. */
export interface SkillRow {
  skill: string;
  before: number;
  after: number;
}

/**
 * The skills held as JSON text in the report. Text that is missing or is not a JSON array gives no rows,
 * so the rest of the report still shows; an element that is not an object is left out, and a missing
 * name or star count reads as empty or 0.
 */
export function decodeSkills(text: string | null | undefined): SkillRow[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const rows: SkillRow[] = [];
  for (const e of decoded) {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
    const o = e as Record<string, unknown>;
    rows.push({
      skill: typeof o.skill === 'string' ? o.skill : o.skill == null ? '' : String(o.skill),
      before: starCount(o.before),
      after: starCount(o.after),
    });
  }
  return rows;
}

function starCount(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The unit's period as local dates, "2021.03.01~2021.03.26"; a missing end leaves its side empty. */
export function unitPeriod(first: Date | null | undefined, last: Date | null | undefined): string {
  if (!first && !last) return '';
  const day = (d: Date | null | undefined) => (d ? format(d, 'yyyy.MM.dd') : '');
  return `${day(first)}~${day(last)}`;
}

/** The report's date in its footer, "2021-03-26" in local time; empty without a date. */
export function reportDate(time: Date | null | undefined): string {
  return time ? format(time, 'yyyy-MM-dd') : '';
}

/** How many classes the unit held: from its first to its last lesson, both counted; empty when unknown. */
export function unitClassCount(
  firstLessonNo: number | null | undefined,
  lastLessonNo: number | null | undefined,
): string {
  if (firstLessonNo == null || lastLessonNo == null || lastLessonNo < firstLessonNo) return '';
  return String(lastLessonNo - firstLessonNo + 1);
}

/** The five ability dimensions of the first-class report, in chart and button order. */
export const dimensions = ['听力', '识字', '表达', '读音', '拼音'] as const;
const numerals: Record<number, string> = { 1: '一', 2: '二', 3: '三', 4: '四', 5: '五' };

/** The stars of a dimension as the chart reads them: the first star of that name; "0" when none. */
export function getStarTypesValue(
  report: CourseFirstReport | null | undefined,
  name: string | null | undefined,
): string {
  const stars = report?.powerAppraiseIds;
  if (!stars || !name) return '0';
  const star = stars.find((s) => s.starName === name);
  return String(star?.starVal ?? 0);
}

/**
 * The sentence of a dimension, from the last star of that name: "读音: 读音表现四星". A value outside 1 to 5
 * has no numeral ("拼音: 拼音表现星"); no star of that name gives the empty text.
 */
export function getCapabilityEvaluate(
  report: CourseFirstReport | null | undefined,
  name: string | null | undefined,
): string {
  const stars = report?.powerAppraiseIds;
  if (!stars || !name) return '';
  const star = stars.findLast((s) => s.starName === name);
  if (!star) return '';
  const numeral = star.starVal != null ? (numerals[star.starVal] ?? '') : '';
  return `${name}: ${name}表现${numeral}星`;
}

/**
 * The first-class report's course line, "E Level3 Unit2 Lesson5". A missing level, unit or lesson is left
 * out with its word rather than written as "null".
 */
export function courseLine(
  editionName: string,
  courseLevel: number | null | undefined,
  unitNo: number | null | undefined,
  lessonNo: number | null | undefined,
): string {
  let line = editionName;
  if (courseLevel != null) line += ` Level${CourseLevelUtils.sgCourseLevelFilter(courseLevel)}`;
  if (unitNo != null) line += ` Unit${unitNo}`;
  if (lessonNo != null) line += ` Lesson${lessonNo}`;
  return line;
}

/**
 * The earlier first-class page's language: English when the report has no Chinese core knowledge, Chinese
 * when it has no English one, else the app's language.
 */
export function reportIsChinese(
  report: Pick<CourseFirstReport, 'coreKnowledgeZh' | 'coreKnowledgeEn'>,
  preferZh: boolean,
): boolean {
  if (report.coreKnowledgeZh == null) return false;
  if (report.coreKnowledgeEn == null) return true;
  return preferZh;
}
