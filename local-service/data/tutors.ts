/**
 * The demo tutors and the weekly hours they publish. Published slots are half-hour cells generated from
 * each tutor's weekly pattern in the stand-in's local time, from today onwards (four weeks ahead).
 */
import { DEMO } from './ids';

/** A tutor in the UserTutorBrief shape, plus the weekly hours the stand-in publishes for them. */
export interface DemoTutor {
  userId: number;
  username: string;
  avatar: string | null;
  realName: string;
  gender: number;
  nationality: string;
  countryOfResidence: string;
  descriptionEn: string;
  descriptionZh: string;
  ratingId: number;
  ratingLe: number;
  ratingOt: number;
  ratingPk: number;
  rating: number;
  teachingStartTime: string;
  totalNumberOfClass: number;
  balance: number;
  /** Weekdays (0 Sunday … 6 Saturday) and local start times ("HH:mm") of the half-hour slots offered. */
  weekly: { days: number[]; times: string[] };
}

/**
 * Month index 8 is September, so the result is midnight UTC on 1 September, n calendar years back:
 * with a current year of 2030, `years(8)` gives "2022-09-01T00:00:00.000Z". It is computed from
 * the clock when the module loads, so a tutor's start date moves on with the calendar instead of
 * ageing.
 */
const years = (n: number) => new Date(Date.UTC(new Date().getUTCFullYear() - n, 8, 1)).toISOString();
/**
 * Works in minutes since midnight and leaves `to` out: '17:00' to '21:00' runs m from 1020 to 1230
 * and gives eight starts, "17:00" to "20:30". An end at or before the start gives an empty list,
 * so one range cannot cross midnight.
 */
const halfHours = (from: string, to: string): string[] => {
  const out: string[] = [];
  const [fh, fm] = from.split(':').map(Number);
  const [th, tm] = to.split(':').map(Number);
  for (let m = fh * 60 + fm; m < th * 60 + tm; m += 30)
    out.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  return out;
};

/**
 * Ids are handed out by position, so reordering `DEMO.tutorIds` would give these profiles each
 * other's ids.
 */
const [t1, t2, t3, t4, t5, t6] = DEMO.tutorIds;

export const TUTORS: readonly DemoTutor[] = [
  {
    userId: t1,
    username: 'amy.zhang',
    avatar: '/assets/images/demo/tutor_amy.svg',
    realName: 'Amy Zhang',
    gender: 2,
    nationality: 'China',
    countryOfResidence: 'China',
    descriptionEn:
      'Certified Mandarin teacher with eight years of experience with young learners. I use songs, stories and games so children speak from the very first lesson.',
    descriptionZh: '持证普通话教师，八年少儿教学经验。课堂上用儿歌、故事和游戏，让孩子从第一节课就开口说中文。',
    ratingId: 4.9,
    ratingLe: 5,
    ratingOt: 4.8,
    ratingPk: 4.9,
    rating: 4.9,
    teachingStartTime: years(8),
    totalNumberOfClass: 3260,
    balance: 0,
    weekly: { days: [1, 2, 3, 4, 5], times: halfHours('17:00', '21:00') },
  },
  {
    userId: t2,
    username: 'david.li',
    avatar: '/assets/images/demo/tutor_david.svg',
    realName: 'David Li',
    gender: 1,
    nationality: 'China',
    countryOfResidence: 'Canada',
    descriptionEn:
      'Bilingual teacher living in Vancouver. Patient and structured; I help overseas children read and write characters with confidence.',
    descriptionZh: '现居温哥华的双语教师，耐心细致、条理清晰，帮助海外孩子自信地认读和书写汉字。',
    ratingId: 4.7,
    ratingLe: 4.8,
    ratingOt: 4.6,
    ratingPk: 4.9,
    rating: 4.8,
    teachingStartTime: years(5),
    totalNumberOfClass: 1840,
    balance: 0,
    weekly: { days: [0, 2, 4, 6], times: halfHours('09:00', '12:00') },
  },
  {
    userId: t3,
    username: 'lucy.wang',
    avatar: '/assets/images/demo/tutor_lucy.svg',
    realName: 'Lucy Wang',
    gender: 2,
    nationality: 'Singapore',
    countryOfResidence: 'Singapore',
    descriptionEn:
      'Former primary school teacher in Singapore. I lead the small-group classes: lively discussions, role play and lots of speaking practice.',
    descriptionZh: '前新加坡小学华文老师，负责小班课：讨论热烈、角色扮演，大量口语练习。',
    ratingId: 4.8,
    ratingLe: 4.9,
    ratingOt: 4.7,
    ratingPk: 4.8,
    rating: 4.8,
    teachingStartTime: years(11),
    totalNumberOfClass: 5120,
    balance: 0,
    weekly: { days: [1, 3, 5, 6], times: halfHours('18:00', '21:00') },
  },
  {
    userId: t4,
    username: 'kevin.chen',
    avatar: null,
    realName: 'Kevin Chen',
    gender: 1,
    nationality: 'Malaysia',
    countryOfResidence: 'Malaysia',
    descriptionEn: 'Energetic teacher who loves picture books and drama. Great with shy beginners.',
    descriptionZh: '热情的老师，喜欢绘本和情景剧，特别擅长带害羞的零基础孩子。',
    ratingId: 4.6,
    ratingLe: 4.7,
    ratingOt: 4.5,
    ratingPk: 4.6,
    rating: 4.6,
    teachingStartTime: years(3),
    totalNumberOfClass: 760,
    balance: 0,
    weekly: { days: [0, 1, 2, 3, 4, 5, 6], times: halfHours('15:00', '17:00') },
  },
  {
    userId: t5,
    username: 'sophie.liu',
    avatar: '/assets/images/demo/tutor_sophie.svg',
    realName: 'Sophie Liu',
    gender: 2,
    nationality: 'China',
    countryOfResidence: 'United Kingdom',
    descriptionEn:
      'London-based teacher with a master’s degree in teaching Chinese as a second language. Clear goals for every lesson.',
    descriptionZh: '现居伦敦，汉语国际教育硕士。每节课目标清晰，循序渐进。',
    ratingId: 5,
    ratingLe: 4.9,
    ratingOt: 5,
    ratingPk: 5,
    rating: 5,
    teachingStartTime: years(6),
    totalNumberOfClass: 2210,
    balance: 0,
    weekly: { days: [2, 4, 6], times: halfHours('19:00', '22:00') },
  },
  {
    userId: t6,
    username: 'tom.huang',
    avatar: null,
    realName: 'Tom Huang',
    gender: 1,
    nationality: 'Taiwan',
    countryOfResidence: 'United States',
    descriptionEn: 'Teaches reading and writing with a calm, encouraging style. Weekend mornings only.',
    descriptionZh: '以温和、鼓励的方式教授阅读和写作，只在周末上午上课。',
    ratingId: 4.5,
    ratingLe: 4.6,
    ratingOt: 4.4,
    ratingPk: 4.7,
    rating: 4,
    teachingStartTime: years(2),
    totalNumberOfClass: 310,
    balance: 0,
    weekly: { days: [0, 6], times: halfHours('08:00', '11:00') },
  },
];

/** More tutors, so the recommended list runs to a second page (pages of ten) and an empty third. */
const MORE_TUTORS: readonly [number, string, string, string, number, number[], [string, string]][] = [
  [507, 'grace.zhou', 'Grace Zhou', 'China', 4.7, [1, 3, 5], ['16:00', '19:00']],
  [508, 'henry.wu', 'Henry Wu', 'Singapore', 4.5, [2, 4, 6], ['10:00', '13:00']],
  [509, 'iris.sun', 'Iris Sun', 'China', 4.9, [0, 1, 2, 3, 4], ['19:00', '21:30']],
  [510, 'jack.lin', 'Jack Lin', 'Malaysia', 4.3, [5, 6], ['13:00', '17:00']],
  [511, 'kate.ma', 'Kate Ma', 'China', 4.8, [1, 2, 4], ['08:00', '10:00']],
  [512, 'leo.xu', 'Leo Xu', 'Taiwan', 4.4, [0, 3, 6], ['18:00', '20:00']],
  [513, 'mona.he', 'Mona He', 'China', 4.6, [1, 2, 3, 4, 5], ['12:00', '14:00']],
];

/**
 * The hand-written profiles come first, then the short tuples blown up to the same shape. What a
 * tuple lacks is derived from its index i: gender alternates from 2, and experience and class
 * count grow. The first (i = 0) gets `years(2)` and 400 classes, the seventh (i = 6) `years(8)`
 * and 400 + 90 * 6 = 940. Inserting a tuple in the middle therefore changes those values for the
 * tuples after it.
 */
export const ALL_TUTORS: readonly DemoTutor[] = [
  ...TUTORS,
  ...MORE_TUTORS.map(([userId, username, realName, nationality, rating, days, [from, to]], i) => ({
    userId,
    username,
    avatar: null,
    realName,
    gender: i % 2 === 0 ? 2 : 1,
    nationality,
    countryOfResidence: nationality,
    descriptionEn: `${realName} teaches Chinese to children with games, stories and plenty of speaking.`,
    descriptionZh: `${realName}老师用游戏、故事和大量口语练习教孩子学中文。`,
    ratingId: rating,
    ratingLe: rating,
    ratingOt: rating,
    ratingPk: rating,
    rating,
    teachingStartTime: years(2 + i),
    totalNumberOfClass: 400 + 90 * i,
    balance: 0,
    weekly: { days, times: halfHours(from, to) },
  })),
];

/**
 * Gives undefined for an unknown id, which callers must handle, and otherwise the shared record
 * itself, so a change to it would be seen by later callers.
 */
export const tutorById = (id: number) => ALL_TUTORS.find((t) => t.userId === id);

/** The brief record as the tutor searches send it (without the stand-in's weekly pattern). */
export function tutorBrief(t: DemoTutor) {
  // Takes `weekly` out and copies the rest into a new object, so any field added to `DemoTutor`
  // goes into the brief as well unless it is removed here too.
  const { weekly: _weekly, ...brief } = t;
  return brief;
}

/** A published half-hour slot (TutorPublishTimetableList shape apart from the dates being Date values). */
export interface PublishedSlot {
  id: number;
  tutorUserId: number;
  startTime: Date;
  endTime: Date;
}

/**
 * Sets only the length of a slot. `halfHours` steps by its own literal 30, so the two must change
 * together or slots would overlap or leave gaps.
 */
export const SLOT_MINUTES = 30;
/** How far ahead tutors publish their hours. */
export const PUBLISH_DAYS = 28;

/** A slot id that is the same for the same tutor and start at every call (the slots are never stored). */
const slotId = (tutorId: number, start: Date) =>
  tutorId * 10_000_000 + (Math.floor(start.getTime() / 60_000) % 10_000_000);

/** The slots a tutor has published between `from` and `to` (starts in the future only, within four weeks). */
export function publishedSlots(tutorId: number, from: Date, to: Date, now = new Date()): PublishedSlot[] {
  // An unknown tutor publishes nothing: the result is an empty list, not an error.
  const t = tutorById(tutorId);
  if (!t) return [];
  // The last second of the local day 28 days after today, so that whole day still counts. The Date
  // constructor carries a day number past the month's end into the next month.
  const horizon = new Date(now.getFullYear(), now.getMonth(), now.getDate() + PUBLISH_DAYS, 23, 59, 59);
  const out: PublishedSlot[] = [];
  // Starts at local midnight of the first day, so the weekday test sees whole days; slots before
  // `from` on that day are dropped further down. Being a new Date, it can be advanced without
  // changing the caller's `from`.
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  // `setDate` moves by calendar day, not by 24 hours, so `day` stays on local midnight when the
  // clocks change. The horizon also ends the loop when `to` lies far ahead.
  for (; day <= to && day <= horizon; day.setDate(day.getDate() + 1)) {
    if (!t.weekly.days.includes(day.getDay())) continue;
    for (const hm of t.weekly.times) {
      const [h, m] = hm.split(':').map(Number);
      // Built from local date parts, so a slot offered at 17:00 stays at 17:00 on the wall clock
      // in summer and winter time.
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
      // Both ends of the range are inclusive, but a slot starting at this very moment is gone: at
      // exactly 17:00 the 17:00 slot is dropped and the 17:30 one kept.
      if (start < from || start > to || start <= now) continue;
      // The id is the tutor id times 10,000,000 plus the start's epoch minute modulo 10,000,000.
      // Tutor 507 with a start at minute 29,453,760 gets 5,070,000,000 + 9,453,760 =
      // 5,079,453,760. The remainder keeps tutors' id ranges apart, and repeats for one tutor only
      // after about 19 years, far beyond the horizon.
      out.push({
        id: slotId(tutorId, start),
        tutorUserId: tutorId,
        startTime: start,
        endTime: new Date(start.getTime() + SLOT_MINUTES * 60_000),
      });
    }
  }
  return out;
}

/** Whether `tutorId` publishes a slot starting exactly at `start`. */
export function isPublished(tutorId: number, start: Date, now = new Date()): boolean {
  const day0 = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  // One millisecond short of 24 hours, because `publishedSlots` includes a start equal to `to`;
  // without it the next midnight would fall in the range.
  const day1 = new Date(day0.getTime() + 86_400_000 - 1);
  // Compares times as numbers, since two Date objects are never equal by `===`. A start that has
  // passed or lies beyond the horizon gives false, as `publishedSlots` leaves it out.
  return publishedSlots(tutorId, day0, day1, now).some((s) => s.startTime.getTime() === start.getTime());
}
