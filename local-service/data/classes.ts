/**
 * The demo lessons (past and upcoming classes) of the stand-in, kept in one internal shape from which the
 * routes make every reply: the child's class lists, the child's timetable, the tutor's booked lessons,
 * courseware, replays and evaluations. Times are relative to the moment the stand-in started, so the
 * home page always has a class about to begin.
 *
 * Booking and cancelling add and change lessons here (`bookLesson`, `cancelLesson`), so later reads see
 * them. `resetClasses()` puts the demo back (test hooks).
 */
import { DEMO, isFreshUser } from './ids';
import { children, PRODUCTS } from './family';
import { tutorById } from './tutors';

/** Where a lesson stands: still to come, or how it went. */
export type LessonState = 'upcoming' | 'attended' | 'absent' | 'abnormal' | 'cancelled';

export interface CoursewareEntry {
  id: number;
  cwType: 1 | 3;
  cwSeq: number;
  cwName: string;
  /** Path on the stand-in's origin (routes make it absolute). */
  path: string;
}

export interface ExtCoursewareEntry {
  id: number;
  extCourseId: number;
  ecwType: number;
  ecwSeq: number;
  path: string;
}

export interface EvaluationEntry {
  id: number;
  /** 2: the learner's evaluation; 3: the tutor's comment on the child. */
  role: 2 | 3;
  studentUserId: number;
  commentEn: string | null;
  commentZh: string | null;
  ratingLe: number;
  ratingId: number;
  ratingPk: number;
  createTime: Date;
}

export interface Lesson {
  virtualclassId: number;
  classId: number;
  /** 1 one-to-one, 2 group. */
  classTypeId: number;
  tutorUserId: number;
  /** The students in the class; demo family children and other (outside) students. */
  studentUserIds: number[];
  startTime: Date;
  duration: number;
  /** 1 booked on a published slot, 3 booked on a time the tutor had not opened. */
  bookingStatus: 1 | 3;
  state: LessonState;
  productId: number;
  /** 1 TalkCloud, 2 BaijiaCloud. */
  virtualclassTypeId: number;
  firstCourse: number;
  courseEditionId: number;
  courseLevel: number;
  lessonId: number;
  lessonNo: number;
  unitNo: number;
  unitName: string;
  lessonDescription: string;
  courseVideoUrl: string | null;
  unitReport: number;
  unitReportId: number | null;
  bothFirstCourse: number;
  firstReportId: number | null;
  /** 0 none, 1 not handed in, 2 handed in and marked, 6 interactive homework finished. */
  homeworkStatus: number;
  pdfScore: number | null;
  onlineScore: number | null;
  qmScore: number | null;
  courseware: CoursewareEntry[];
  extCourseware: ExtCoursewareEntry[];
  /** Replay addresses (paths on the stand-in's origin), recorded in the lesson's kit. */
  replays: string[];
  evaluations: EvaluationEntry[];
  createTime: Date;
}

/** Students outside the demo family, who appear in group classes and in tutors' booked hours. */
export const OTHER_STUDENTS: readonly { id: number; realName: string; gender: number; country: string }[] = [
  { id: 7001, realName: 'Chloe Ng', gender: 2, country: 'Singapore' },
  { id: 7002, realName: 'Lucas Ho', gender: 1, country: 'Australia' },
  { id: 7003, realName: 'Emma Zhou', gender: 2, country: 'Canada' },
  { id: 7004, realName: 'Noah Tan', gender: 1, country: 'Malaysia' },
];

/** The group class that child A has joined (ClassroomClassInfo id). */
export const GROUP_CLASS_ID = 6001;
/** Report ids the course area serves for the demo classes. */
export const DEMO_REPORTS = { firstReportId: 7101, unitReportId: 8101 } as const;
/**
 * Further reports the course area serves for the same demo classes, each with one flaw a page must bear;
 * no class card names them, so only a page opened with their id shows them.
 */
export const REPORT_VARIANTS = {
  /** First-class report: two stars named "表达" (2, then 4) and none named "拼音". */
  duplicateStars: 7102,
  /** First-class report whose core knowledge is written in English only. */
  englishCore: 7103,
  /** Unit report whose Chinese skills text is not a JSON array. */
  brokenSkills: 8102,
} as const;

const MIN = 60_000;
const DAY = 86_400_000;

/** A local time `days` from the start day at hh:mm. */
function at(base: Date, days: number, hh: number, mm = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hh, mm);
}

/** The first day at least `minDays` after the start day on which the tutor publishes hours, at hh:mm. */
function onTutorDay(base: Date, minDays: number, tutorId: number, hh: number, mm = 0): Date {
  const days = tutorById(tutorId)?.weekly.days ?? [0, 1, 2, 3, 4, 5, 6];
  for (let d = minDays; ; d++) {
    const t = at(base, d, hh, mm);
    if (days.includes(t.getDay())) return t;
  }
}

/** A time a few minutes from now, on a whole minute: the class the home page counts down to. */
function soon(base: Date, minutes: number): Date {
  const d = new Date(base.getTime() + minutes * MIN);
  d.setSeconds(0, 0);
  return d;
}

const [t1, t2, t3, t4, t5] = DEMO.tutorIds;

function cw(lessonId: number, name: string, withPrint = true): CoursewareEntry[] {
  const list: CoursewareEntry[] = [
    { id: lessonId * 10 + 1, cwType: 1, cwSeq: 1, cwName: name, path: `/demo/courseware/${lessonId}/index.html` },
  ];
  if (withPrint)
    list.push({
      id: lessonId * 10 + 3,
      cwType: 3,
      cwSeq: 2,
      cwName: `${name} (print)`,
      path: `/demo/print/${lessonId}/worksheet.pdf`,
    });
  return list;
}

let nextVirtualclassId: number = DEMO.firstClassId;
let nextClassId = 5001;
let nextEvaluationId = 1;

export const lessons: Lesson[] = [];

interface LessonSeed extends Partial<Lesson> {
  tutorUserId: number;
  studentUserIds: number[];
  startTime: Date;
  state: LessonState;
}

function lesson(seed: LessonSeed): Lesson {
  const firstProduct = PRODUCTS.find((p) => p.classTypeId === (seed.classTypeId ?? 1))!;
  const l: Lesson = {
    virtualclassId: nextVirtualclassId++,
    classId: seed.classTypeId === 2 ? GROUP_CLASS_ID : nextClassId++,
    classTypeId: 1,
    duration: firstProduct.duration,
    bookingStatus: 1,
    productId: firstProduct.id,
    virtualclassTypeId: 2,
    firstCourse: 0,
    courseEditionId: 2,
    courseLevel: 3,
    lessonId: 3100,
    lessonNo: 1,
    unitNo: 1,
    unitName: 'Unit 1 · Hello!',
    lessonDescription: 'Greetings and introductions',
    courseVideoUrl: null,
    unitReport: 0,
    unitReportId: null,
    bothFirstCourse: 0,
    firstReportId: null,
    homeworkStatus: 0,
    pdfScore: null,
    onlineScore: null,
    qmScore: null,
    courseware: [],
    extCourseware: [],
    replays: [],
    evaluations: [],
    createTime: new Date(seed.startTime.getTime() - 7 * DAY),
    ...seed,
  };
  lessons.push(l);
  return l;
}

function tutorComment(
  student: number,
  when: Date,
  en: string,
  zh: string,
  stars: [number, number, number],
): EvaluationEntry {
  return {
    id: nextEvaluationId++,
    role: 3,
    studentUserId: student,
    commentEn: en,
    commentZh: zh,
    ratingLe: stars[0],
    ratingId: stars[1],
    ratingPk: stars[2],
    createTime: when,
  };
}

export function resetClasses(start = new Date()): void {
  // Classes of fresh copies of the family survive a reset; the counters move on past their ids.
  const kept = lessons.filter((l) => l.studentUserIds.some(isFreshUser));
  lessons.length = 0;
  nextVirtualclassId = DEMO.firstClassId;
  nextClassId = 5001;
  nextEvaluationId = 1;
  seedLessons(start, DEMO.childAUserId, DEMO.childBUserId);
  lessons.push(...kept);
  for (const l of kept) {
    nextVirtualclassId = Math.max(nextVirtualclassId, l.virtualclassId + 1);
    if (l.classId !== GROUP_CLASS_ID) nextClassId = Math.max(nextClassId, l.classId + 1);
    for (const e of l.evaluations) nextEvaluationId = Math.max(nextEvaluationId, e.id + 1);
  }
}

/**
 * The demo classes of a copy of the family (children `A` and `B`), timed from `start` as the demo's are:
 * only the classes a child of the copy is in, so tutors' other booked hours are not doubled.
 */
export function addFamilyCopyLessons(A: number, B: number, start = new Date()): void {
  const from = lessons.length;
  seedLessons(start, A, B);
  const added = lessons.splice(from);
  lessons.push(...added.filter((l) => l.studentUserIds.includes(A) || l.studentUserIds.includes(B)));
}

/** Builds the demo classes of children `A` and `B`, with the outside students' classes. */
function seedLessons(start: Date, A: number, B: number): void {
  const end = (l: Date, min: number) => new Date(l.getTime() + min * MIN);

  // Past classes of child A, oldest first: one of every kind the history tab shows.
  const trialStart = at(start, -80, 18);
  lesson({
    tutorUserId: t2,
    studentUserIds: [A],
    startTime: trialStart,
    state: 'attended',
    firstCourse: 1,
    bothFirstCourse: 1,
    firstReportId: DEMO_REPORTS.firstReportId,
    lessonId: 3101,
    lessonNo: 1,
    lessonDescription: 'Trial lesson: greetings and colours',
    courseware: cw(3101, 'Trial lesson – Hello colours'),
    replays: ['/demo/replay/3101.mp4'],
    evaluations: [
      tutorComment(
        A,
        end(trialStart, 40),
        'Mia was curious and answered in full sentences. Great start!',
        'Mia 很好奇，能用完整的句子回答问题，开了个好头！',
        [5, 4, 5],
      ),
    ],
  });
  const l2 = at(start, -60, 18);
  lesson({
    tutorUserId: t1,
    studentUserIds: [A],
    startTime: l2,
    state: 'attended',
    lessonId: 3105,
    lessonNo: 5,
    unitNo: 1,
    lessonDescription: 'My family',
    courseware: cw(3105, 'Lesson 5 – My family'),
    extCourseware: [
      { id: 91, extCourseId: 41, ecwType: 1, ecwSeq: 1, path: '/demo/ext/41/family-song.html' },
      { id: 92, extCourseId: 41, ecwType: 2, ecwSeq: 2, path: '/demo/ext/41/family-song.pdf' },
      { id: 93, extCourseId: 42, ecwType: 2, ecwSeq: 1, path: '/demo/ext/42/family-tree.pdf' },
    ],
    replays: ['/demo/replay/3105-part1.mp4', '/demo/replay/3105-part2.mp4'],
    homeworkStatus: 2,
    pdfScore: 4,
    onlineScore: 90,
    evaluations: [
      tutorComment(
        A,
        end(l2, 30),
        'Mia can name all family members now. Keep practising the tones of 妈妈 and 爸爸.',
        'Mia 已经能说出所有家庭成员，继续练习“妈妈”“爸爸”的声调。',
        [5, 5, 4],
      ),
      {
        id: nextEvaluationId++,
        role: 2,
        studentUserId: A,
        commentEn: null,
        commentZh: 'Very fun lesson, thank you!',
        ratingLe: 5,
        ratingId: 5,
        ratingPk: 5,
        createTime: end(l2, 45),
      },
    ],
  });
  const l3 = at(start, -45, 19);
  lesson({
    tutorUserId: t3,
    studentUserIds: [A, 7001, 7002],
    startTime: l3,
    classTypeId: 2,
    state: 'attended',
    virtualclassTypeId: 1,
    lessonId: 3106,
    lessonNo: 6,
    lessonDescription: 'Group class: at the zoo',
    courseware: cw(3106, 'Lesson 6 – At the zoo'),
    replays: ['/demo/replay/3106.mp4'],
    homeworkStatus: 6,
    qmScore: 95,
    evaluations: [
      tutorComment(
        A,
        end(l3, 55),
        'Mia helped her classmates and used new animal words.',
        'Mia 帮助了同学，还用上了新学的动物词语。',
        [4, 5, 5],
      ),
      tutorComment(7001, end(l3, 55), 'Chloe spoke clearly today.', 'Chloe 今天发音很清楚。', [4, 4, 4]),
    ],
  });
  lesson({
    tutorUserId: t1,
    studentUserIds: [A],
    startTime: at(start, -38, 18),
    state: 'absent',
    lessonId: 3107,
    lessonNo: 7,
    lessonDescription: 'Numbers 1 to 10',
  });
  lesson({
    tutorUserId: t4,
    studentUserIds: [A],
    startTime: at(start, -31, 16),
    state: 'abnormal',
    lessonId: 3107,
    lessonNo: 7,
    lessonDescription: 'Numbers 1 to 10',
  });
  lesson({
    tutorUserId: t1,
    studentUserIds: [A],
    startTime: at(start, -24, 18),
    state: 'cancelled',
    lessonId: 3108,
    lessonNo: 8,
    lessonDescription: 'Fruit and snacks',
  });
  const l7 = at(start, -17, 18);
  lesson({
    tutorUserId: t1,
    studentUserIds: [A],
    startTime: l7,
    state: 'attended',
    lessonId: 3110,
    lessonNo: 10,
    unitNo: 2,
    unitName: 'Unit 2 · My day',
    lessonDescription: 'Unit review: my day',
    unitReport: 1,
    unitReportId: DEMO_REPORTS.unitReportId,
    homeworkStatus: 2,
    onlineScore: 80,
    pdfScore: 5,
    qmScore: 88,
  });
  const l8 = at(start, -10, 20);
  lesson({
    tutorUserId: t5,
    studentUserIds: [A],
    startTime: l8,
    state: 'attended',
    virtualclassTypeId: 1,
    lessonId: 3111,
    lessonNo: 11,
    unitNo: 3,
    unitName: 'Unit 3 · Weather',
    lessonDescription: 'What is the weather like?',
    courseware: cw(3111, 'Lesson 11 – Weather', false),
    replays: ['/demo/replay/3111.mp4'],
    homeworkStatus: 1,
    evaluations: [
      tutorComment(
        A,
        end(l8, 26),
        'Lovely drawing of a rainy day! Please finish the worksheet.',
        '雨天的画画得真好！请完成练习单。',
        [5, 4, 4],
      ),
    ],
  });
  lesson({
    tutorUserId: t1,
    studentUserIds: [A],
    startTime: at(start, -3, 18),
    state: 'attended',
    lessonId: 3112,
    lessonNo: 12,
    unitNo: 3,
    unitName: 'Unit 3 · Weather',
    lessonDescription: 'Seasons and clothes',
    courseware: cw(3112, 'Lesson 12 – Seasons'),
    // A long class recorded in three parts: the replay chooser lists them.
    replays: ['/demo/replay/3112-part1.mp4', '/demo/replay/3112-part2.mp4', '/demo/replay/3112-part3.mp4'],
    homeworkStatus: 1,
  });

  // Upcoming classes of child A: one about to begin, then weekly lessons and a group class.
  lesson({
    tutorUserId: t1,
    studentUserIds: [A],
    startTime: soon(start, 10),
    state: 'upcoming',
    lessonId: 3113,
    lessonNo: 13,
    unitNo: 3,
    unitName: 'Unit 3 · Weather',
    lessonDescription: 'Rain, wind and sunshine',
    courseVideoUrl: '/demo/preview/3113.mp4',
    courseware: cw(3113, 'Lesson 13 – Rain, wind and sunshine'),
  });
  const firstWeekly = onTutorDay(start, 2, t1, 18);
  for (let week = 0; week < 4; week++)
    lesson({
      tutorUserId: t1,
      studentUserIds: [A],
      startTime: new Date(firstWeekly.getTime() + 7 * week * DAY),
      state: 'upcoming',
      lessonId: 3114 + week,
      lessonNo: 14 + week,
      unitNo: 4,
      unitName: 'Unit 4 · Food',
      lessonDescription: ['Breakfast time', 'At the market', 'Cooking together', 'Unit review: food'][week],
      courseVideoUrl: week === 0 ? '/demo/preview/3114.mp4' : null,
      courseware: week === 0 ? cw(3114, 'Lesson 14 – Breakfast time') : [],
    });
  lesson({
    tutorUserId: t3,
    studentUserIds: [A, 7001, 7002],
    startTime: onTutorDay(start, 3, t3, 19),
    classTypeId: 2,
    state: 'upcoming',
    virtualclassTypeId: 1,
    lessonId: 3120,
    lessonNo: 20,
    lessonDescription: 'Group class: a day at the beach',
  });
  // Booked on an hour the tutor had not opened (an adviser arranged it).
  lesson({
    tutorUserId: t2,
    studentUserIds: [A],
    startTime: onTutorDay(start, 5, t2, 13),
    bookingStatus: 3,
    state: 'upcoming',
    lessonId: 3121,
    lessonNo: 21,
    lessonDescription: 'Extra practice: reading',
  });

  // Child B still has its trial lesson to take.
  lesson({
    tutorUserId: t2,
    studentUserIds: [B],
    startTime: onTutorDay(start, 2, t2, 10),
    state: 'upcoming',
    firstCourse: 1,
    courseEditionId: 1,
    courseLevel: 1,
    lessonId: 3001,
    lessonNo: 1,
    lessonDescription: 'Trial lesson: hello and colours',
  });

  // Other students' lessons fill some of the tutors' published hours.
  lesson({
    tutorUserId: t1,
    studentUserIds: [7003],
    startTime: onTutorDay(start, 1, t1, 19),
    state: 'upcoming',
    lessonDescription: 'My school',
  });
  lesson({
    tutorUserId: t1,
    studentUserIds: [7004],
    startTime: onTutorDay(start, 4, t1, 17, 30),
    state: 'upcoming',
    lessonDescription: 'Colours',
  });
  lesson({
    tutorUserId: t2,
    studentUserIds: [7003],
    startTime: onTutorDay(start, 6, t2, 9, 30),
    state: 'upcoming',
    lessonDescription: 'Pets',
  });
  lesson({
    tutorUserId: t4,
    studentUserIds: [7002],
    startTime: onTutorDay(start, 1, t4, 15),
    state: 'upcoming',
    lessonDescription: 'Sports',
  });
  lesson({
    tutorUserId: t5,
    studentUserIds: [7001],
    startTime: onTutorDay(start, 2, t5, 19, 30),
    state: 'upcoming',
    lessonDescription: 'Holidays',
  });
  // A long lesson of another family: it covers two of the tutor's published half hours.
  lesson({
    tutorUserId: t1,
    studentUserIds: [7002],
    startTime: onTutorDay(start, 3, t1, 18),
    state: 'upcoming',
    duration: 55,
    productId: 103,
    lessonDescription: 'Food',
  });

  // Added last so the ids of the lessons above stay as they were: a class of child A four months back,
  // outside the history tab's 90 days, found only by choosing its month.
  lesson({
    tutorUserId: t2,
    studentUserIds: [A],
    startTime: at(start, -120, 17),
    state: 'attended',
    lessonId: 3102,
    lessonNo: 2,
    lessonDescription: 'Colours and shapes',
    courseware: cw(3102, 'Lesson 2 – Colours and shapes'),
    replays: ['/demo/replay/3102.mp4'],
  });
}
resetClasses();

export const lessonEnd = (l: Lesson) => new Date(l.startTime.getTime() + l.duration * 60_000);

export const findLesson = (virtualclassId: number) => lessons.find((l) => l.virtualclassId === virtualclassId);

/** A child's lessons, in time order. */
export const lessonsOfChild = (childId: number) =>
  lessons
    .filter((l) => l.studentUserIds.includes(childId))
    .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());

/** Lessons with a tutor that still hold the tutor's time (cancelled ones do not). */
export const lessonsOfTutor = (tutorId: number) =>
  lessons.filter((l) => l.tutorUserId === tutorId && l.state !== 'cancelled');

/** The student's name for the class records (family child or outside student). */
export function studentName(id: number): string | null {
  return children.get(id)?.realName ?? OTHER_STUDENTS.find((s) => s.id === id)?.realName ?? null;
}

export const tutorName = (id: number) => tutorById(id)?.realName ?? null;

/** Books one lesson for `childId`; the caller has checked that the time is free. */
export function bookLesson(fields: {
  tutorUserId: number;
  childId: number;
  startTime: Date;
  productId: number;
  bookingStatus: 1 | 3;
}): Lesson {
  const product = PRODUCTS.find((p) => p.id === fields.productId) ?? PRODUCTS[0];
  const child = children.get(fields.childId);
  const trialPending = child?.firstCourse === 1 && !lessonsOfChild(fields.childId).some((l) => l.firstCourse === 1);
  const nextNo =
    (child?.lessonNo ?? 0) + 1 + lessonsOfChild(fields.childId).filter((l) => l.state === 'upcoming').length;
  return lesson({
    tutorUserId: fields.tutorUserId,
    studentUserIds: [fields.childId],
    startTime: fields.startTime,
    state: 'upcoming',
    duration: product.duration,
    productId: product.id,
    bookingStatus: fields.bookingStatus,
    firstCourse: trialPending ? 1 : 0,
    courseEditionId: child?.courseEditionId ?? 1,
    courseLevel: child?.courseLevel ?? 1,
    lessonId: 3000 + nextNo,
    lessonNo: nextNo,
    lessonDescription: trialPending ? 'Trial lesson' : `Lesson ${nextNo}`,
    createTime: new Date(),
  });
}

/** Cancels `childId`'s lesson with the tutor at `startTime`; returns it, or undefined when there is none. */
export function cancelLesson(childId: number, tutorUserId: number, startTime: Date): Lesson | undefined {
  const l = lessons.find(
    (x) =>
      x.state === 'upcoming' &&
      x.tutorUserId === tutorUserId &&
      x.studentUserIds.includes(childId) &&
      x.startTime.getTime() === startTime.getTime(),
  );
  if (l) l.state = 'cancelled';
  return l;
}

/** Adds the learner's evaluation of a class. */
export function addEvaluation(l: Lesson, e: Omit<EvaluationEntry, 'id' | 'role' | 'createTime'>): EvaluationEntry {
  const entry: EvaluationEntry = { ...e, id: nextEvaluationId++, role: 2, createTime: new Date() };
  l.evaluations.push(entry);
  return entry;
}
