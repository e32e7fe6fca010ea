/**
 * Identifiers of the demo data, shared by every area of the stand-in so that accounts, classes,
 * homework, orders and payments agree with each other.
 */
export const DEMO = {
  /** The parent account (role 1) with two children. */
  parentUserId: 1001,
  parentEmail: 'parent@example.com',
  parentPhone: '13800000001',
  parentCountryCode: '86',
  /** Plain demo password; the app sends its MD5 digest. */
  password: 'demo1234',
  /** First child: the one with many past classes. */
  childAUserId: 2001,
  /** Second child: still has its trial lesson to take. */
  childBUserId: 2002,
  /** A student account (role other than 1) without a parent. */
  studentUserId: 3001,
  studentEmail: 'student@example.com',
  /** Tutors: 501..506. */
  tutorIds: [501, 502, 503, 504, 505, 506],
  /** Classes of the children: 9001.. (past and upcoming). */
  firstClassId: 9001,
} as const;

/**
 * Users of fresh copies of the demo family (test hooks) are numbered above this, from a counter no reset
 * rewinds: a reset puts the demo family back and leaves every copy, with its records, as it is.
 */
export const FRESH_USER_BASE = 50_000;
export const isFreshUser = (id: number | null | undefined) => id != null && id > FRESH_USER_BASE;
