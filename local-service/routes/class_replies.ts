/**
 * The lesson of the demo data in each shape the service sends it: a class of the child, a lesson of the
 * child's timetable, a lesson booked with a tutor, a class member. Members carry no contact details of
 * other families.
 */
import { accounts, children, demoParent } from '../data/family';
import { OTHER_STUDENTS, lessonEnd, studentName, type Lesson, type LessonState } from '../data/classes';
import { tutorById } from '../data/tutors';
import { HOMEWORK_TYPES, INTERACTIVE, homeworkOf, stateOf } from '../data/homework';

const iso = (d: Date | null) => (d ? d.toISOString() : null);

/** "status" of a class record: 3 took place, 0 cancelled, 2 absent, 4 abnormal; booked ones are 1. */
const CLASS_STATUS: Record<LessonState, number> = { upcoming: 1, attended: 3, absent: 2, abnormal: 4, cancelled: 0 };
const REASON: Partial<Record<LessonState, number>> = { absent: 1, abnormal: 2 };

function member(l: Lesson, studentId: number, ownFamily: boolean) {
  const child = children.get(studentId);
  const other = OTHER_STUDENTS.find((s) => s.id === studentId);
  const parent = ownFamily ? (accounts.get(child?.parentUserId ?? -1) ?? demoParent()) : null;
  return {
    virtualclassId: l.virtualclassId,
    classId: l.classId,
    studentUserId: studentId,
    role: 2,
    realName: studentName(studentId),
    avatar: child?.avatar ?? null,
    gender: child?.gender ?? other?.gender ?? null,
    birthday: ownFamily ? (child?.birthday ?? null) : null,
    countryOfResidence: ownFamily ? (parent?.countryOfResidence ?? null) : (other?.country ?? null),
    adviserUserId: ownFamily ? (parent?.adviserUserId ?? null) : null,
    adviserUserName: ownFamily ? (parent?.adviserUserName ?? null) : null,
    adviserUserPhone: ownFamily ? (parent?.adviserUserPhone ?? null) : null,
    xgUserId: ownFamily ? (parent?.xgUserId ?? null) : null,
    xgUserName: ownFamily ? (parent?.xgUserName ?? null) : null,
    xgUserPhone: ownFamily ? (parent?.xgUserPhone ?? null) : null,
    createTime: iso(l.createTime),
  };
}

/** The members of a lesson as `viewer`'s family may see them. */
export function members(l: Lesson, familyIds: Set<number>) {
  return l.studentUserIds.map((id) => member(l, id, familyIds.has(id)));
}

/**
 * The homework state of a class as the child's hand-ins leave it: "not handed in" (1) turns "handed in"
 * (2) once the printable homework is in, and "finished" (6) once every kind is in and the interactive one
 * is finished, as the demo's finished lessons are.
 */
function homeworkStatusOf(l: Lesson, childId: number): number {
  if (l.homeworkStatus !== 1) return l.homeworkStatus;
  const s = stateOf(l.lessonId, childId);
  const types = homeworkOf(l.lessonId)?.types ?? [];
  const has = (t: number) => types.includes(t);
  const printableIn = !has(HOMEWORK_TYPES.printable) || s.printableResult != null;
  if (!printableIn) return 1;
  const onlineIn = !has(HOMEWORK_TYPES.online) || s.onlineSubmitted;
  const interactiveDone = has(HOMEWORK_TYPES.interactive) && s.interactive === INTERACTIVE.completed;
  return onlineIn && interactiveDone ? 6 : 2;
}

/**
 * A score of the class record: the demo's fixed one, else the grade of the child's result once there is
 * one (online answers are graded as they are submitted; a printable hand-in only when the tutor grades it).
 */
function scoreOf(fixed: number | null, result: { score: number | null } | null): number | null {
  return fixed ?? result?.score ?? null;
}

/** A class of `childId` (ClassroomVirtualclassResult). */
// Pictures go out as absolute addresses, as the real service sends them.
export function classResult(l: Lesson, childId: number, familyIds: Set<number>, url: (path: string) => string) {
  const t = tutorById(l.tutorUserId);
  const took = l.state === 'attended';
  return {
    virtualclassId: l.virtualclassId,
    startTime: iso(l.startTime),
    endTime: iso(lessonEnd(l)),
    actualStartTime: took ? iso(new Date(l.startTime.getTime() + 60_000)) : null,
    actualEndTime: took ? iso(new Date(lessonEnd(l).getTime() + 60_000)) : null,
    firstCourse: l.firstCourse,
    studentUserId: childId,
    studentRealName: studentName(childId),
    classTypeId: l.classTypeId,
    classId: l.classId,
    classroomClassMemberInfoList: members(l, familyIds),
    courseEditionId: l.courseEditionId,
    courseLevel: l.courseLevel,
    lessonId: l.lessonId,
    lessonNo: l.lessonNo,
    unitNo: l.unitNo,
    unitReport: l.unitReport,
    unitReportId: l.unitReportId,
    bothFirstCourse: l.bothFirstCourse,
    firstReportId: l.firstReportId,
    tutorUserId: l.tutorUserId,
    tutorUsername: t?.username ?? null,
    tutorRealName: t?.realName ?? null,
    tutorAvatar: t?.avatar ? url(t.avatar) : null,
    videoUrl: null,
    homeworkStatus: took ? homeworkStatusOf(l, childId) : 0,
    score: null,
    status: CLASS_STATUS[l.state],
    reason: REASON[l.state] ?? null,
    studentNum: l.studentUserIds.length,
    submitNum: null,
    scoreNum: null,
    duration: l.duration,
    courseVideoUrl: l.courseVideoUrl ? url(l.courseVideoUrl) : null,
    templateId: null,
    lessonDescription: l.lessonDescription,
    unitName: l.unitName,
    pdfScore: took ? scoreOf(l.pdfScore, stateOf(l.lessonId, childId).printableResult) : null,
    onlineScore: took ? scoreOf(l.onlineScore, stateOf(l.lessonId, childId).onlineResult) : null,
    qmScore: took ? l.qmScore : null,
  };
}

/** A lesson of the child's timetable (ScheduleTimetableResult). */
export function timetableEntry(l: Lesson, childId: number, familyIds: Set<number>, url: (path: string) => string) {
  const t = tutorById(l.tutorUserId);
  const child = children.get(childId);
  return {
    tutorUserId: l.tutorUserId,
    tutorUsername: t?.realName ?? null,
    tutorRealName: t?.realName ?? null,
    tutorAvatar: t?.avatar ? url(t.avatar) : null,
    classTypeId: l.classTypeId,
    studentUserId: childId,
    studentUsername: child?.realName ?? null,
    studentAvatar: child?.avatar ?? null,
    classId: l.classId,
    classname: `Lesson ${l.lessonNo}`,
    classroomClassMemberInfoList: members(l, familyIds),
    startTime: iso(l.startTime),
    endTime: iso(lessonEnd(l)),
    virtualclassId: l.virtualclassId,
    firstCourse: l.firstCourse,
    courseLevel: l.courseLevel,
    lessonNo: l.lessonNo,
    status: l.bookingStatus,
    createTime: iso(l.createTime),
    duration: l.duration,
    courseVideoUrl: l.courseVideoUrl ? url(l.courseVideoUrl) : null,
    lessonDescription: l.lessonDescription,
    productId: l.productId,
  };
}

/** A lesson booked with a tutor (TutorTimetableList); other students are named but carry no contacts. */
export function tutorLesson(l: Lesson, familyIds: Set<number>) {
  const t = tutorById(l.tutorUserId);
  const first = l.studentUserIds[0];
  // A tutor's timetable is open to every family that books with the tutor: lessons of other families
  // show that the time is taken, never which child took it.
  const ours = l.studentUserIds.some((id) => familyIds.has(id));
  const child = ours ? children.get(first) : undefined;
  return {
    classId: l.classId,
    className: `Lesson ${l.lessonNo}`,
    classNameZh: `第${l.lessonNo}课`,
    classTypeId: l.classTypeId,
    classroomClassMemberInfoList: l.studentUserIds.map((id) => {
      const m = member(l, id, familyIds.has(id));
      const seen = ours ? m : { ...m, realName: null, avatar: null, gender: null, countryOfResidence: null };
      // Times of this entry are the server's texts.
      return { ...seen, createTime: m.createTime?.replace('T', ' ').slice(0, 19) ?? null };
    }),
    courseLevel: l.courseLevel,
    courseVideoId: null,
    courseVideoUrl: null,
    createTime: l.createTime.toISOString().replace('T', ' ').slice(0, 19),
    duration: l.duration,
    endTime: iso(lessonEnd(l)),
    firstCourse: l.firstCourse,
    lessonDescription: l.lessonDescription,
    lessonId: l.lessonId,
    lessonName: `Lesson ${l.lessonNo}`,
    lessonNo: l.lessonNo,
    opsRole: null,
    startTime: iso(l.startTime),
    status: l.bookingStatus,
    studentAvatar: child?.avatar ?? null,
    studentTimetableId: l.virtualclassId,
    studentUserId: first,
    studentUsername: ours ? studentName(first) : null,
    tutorAvatar: t?.avatar ?? null,
    tutorRealName: t?.realName ?? null,
    tutorUserId: l.tutorUserId,
    tutorUsername: t?.username ?? null,
    unitName: l.unitName,
    unitNo: l.unitNo,
    virtualclassId: l.virtualclassId,
  };
}
