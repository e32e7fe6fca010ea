/**
 * Timetables, tutor searches, bookings and cancellations of the stand-in. Booking and cancelling change
 * the demo lessons, so the next reads of the child's classes, timetable and the tutor's hours show it.
 */
import { fail, ok, type Handler, type RequestInfo, type RouteOptions, type Router } from '../router';
import { children, demoParent, familyIds, accounts, PRODUCTS } from '../data/family';
import { bookLesson, cancelLesson, lessonEnd, lessonsOfChild, lessonsOfTutor, type Lesson } from '../data/classes';
import { ALL_TUTORS as TUTORS, isPublished, publishedSlots, tutorBrief, type DemoTutor } from '../data/tutors';
import { classResult, timetableEntry, tutorLesson } from './class_replies';
import { bodyOf, guarded, idOf, demoUrl, requireChild, sessionOf, timeOf } from './family_access';
import { Refusal } from '../auth';
import { pageOf } from './paging';

/**
 * Milliseconds, to be added to or compared with getTime() values.
 */
const MIN = 60_000;
const DAY = 86_400_000;
/** The service refuses to cancel within two hours of the class. */
const CANCEL_NOTICE = 2 * 3_600_000;
/** Families that have never paid may book only this far ahead. */
const UNPAID_HORIZON = 14 * DAY;
/** The longest period one timetable request may span. */
const MAX_RANGE = 42 * DAY;

/**
 * Intervals are half-open, so back-to-back lessons do not clash: 10:00 to 10:25 and 10:25 to 10:50
 * give 10:25 < 10:25, which is false.
 */
const overlaps = (aStart: number, aEnd: number, bStart: number, bEnd: number) => aStart < bEnd && bStart < aEnd;

/**
 * Start and end may be equal, and a span of exactly 42 days still passes. A reversed or longer
 * range is refused.
 */
function range(startValue: unknown, endValue: unknown): [Date, Date] {
  const start = timeOf(startValue);
  const end = timeOf(endValue);
  if (end < start || end.getTime() - start.getTime() > MAX_RANGE) throw new Refusal(404, 'Parameter test failed');
  return [start, end];
}

/** The published slots of a tutor that no lesson occupies. */
function freeSlots(tutorId: number, from: Date, to: Date) {
  // A partial overlap is enough to remove a slot: a lesson from 10:00 to 10:50 takes away both
  // 10:00 to 10:25 and 10:25 to 10:50.
  const busy = lessonsOfTutor(tutorId);
  return publishedSlots(tutorId, from, to).filter(
    (s) =>
      !busy.some((l) =>
        overlaps(s.startTime.getTime(), s.endTime.getTime(), l.startTime.getTime(), lessonEnd(l).getTime()),
      ),
  );
}

/**
 * Asks for a range of zero length and then compares starts to the millisecond, so a time inside a
 * slot, such as 10:05 in one that begins at 10:00, does not count as free.
 */
function isFreeAt(t: DemoTutor, at: Date): boolean {
  return freeSlots(t.userId, at, at).some((s) => s.startTime.getTime() === at.getTime());
}

/** The product a search or booking is made under: one of the child's, or 0 for "the child's first". */
function productOf(childId: number, value: unknown) {
  // A missing value and 0 both select the first product in the child's list. Any other id must be
  // in that list, and a child without products is refused either way.
  const id = value == null ? 0 : idOf(value);
  const list = children.get(childId)?.productList ?? [];
  const product = id === 0 ? list[0] : list.find((p) => p.id === id);
  if (!product)
    throw new Refusal(
      70006,
      'You are booking class of this type and there is no points available at present. Please contact your learning partner',
    );
  return PRODUCTS.find((p) => p.id === product.id) ?? PRODUCTS[0];
}

/**
 * Page values arrive as path text and go through idOf first. Pages here hold at most 100 entries.
 */
function page<T>(list: T[], pageNumValue: unknown, pageSizeValue: unknown) {
  return pageOf(list, idOf(pageNumValue), idOf(pageSizeValue), 100);
}

/**
 * Gives the free slots and the booked lessons of one tutor side by side for the same period.
 */
function tutorTimetable(req: RequestInfo) {
  sessionOf(req);
  const tutorId = idOf(req.params.tutorId);
  if (!TUTORS.some((t) => t.userId === tutorId)) return fail(20009, 'The user is not a teacher');
  const [from, to] = range(req.params.start, req.params.end);
  const family = familyIds(sessionOf(req).userId);
  // Lessons are chosen by their start, both bounds included. One that began before the range is
  // not listed, though freeSlots still counts it as busy.
  const booked = lessonsOfTutor(tutorId).filter((l) => l.startTime >= from && l.startTime <= to);
  // The createTime of a slot is derived as ten days before its start, in UTC without the T and the
  // zone: a slot at 2024-05-11T10:00Z gives "2024-05-01 10:00:00".
  return ok({
    tutorPublishTimetableList: freeSlots(tutorId, from, to).map((s) => ({
      createTime: new Date(s.startTime.getTime() - 10 * DAY).toISOString().replace('T', ' ').slice(0, 19),
      endTime: s.endTime.toISOString(),
      id: s.id,
      remove: 0,
      startTime: s.startTime.toISOString(),
      tutorUserId: s.tutorUserId,
      updateTime: null,
    })),
    tutorTimetableList: booked.map((l) => tutorLesson(l, family)),
  });
}

/** State 3: classes that took place; 4: absent, abnormal or cancelled ones; anything else: all past ones. */
function historyClasses(req: RequestInfo) {
  const childId = requireChild(req, req.params.childId);
  const state = idOf(req.params.state);
  const [from, to] = [timeOf(req.query.get('startTime')), timeOf(req.query.get('endTime'))];
  const now = Date.now();
  const family = familyIds(sessionOf(req).userId);
  // Upcoming lessons are shut out under every state, so a lesson whose time has passed but which
  // is still marked upcoming does not appear as history.
  const wanted = (l: Lesson) =>
    state === 3
      ? l.state === 'attended'
      : state === 4
        ? l.state !== 'attended' && l.state !== 'upcoming'
        : l.state !== 'upcoming';
  // filter makes a new array, so reversing it leaves the stored lessons in their own order.
  return ok(
    lessonsOfChild(childId)
      .filter((l) => l.startTime >= from && l.startTime <= to && l.startTime.getTime() < now && wanted(l))
      .reverse()
      .map((l) => classResult(l, childId, family, (p) => demoUrl(req, p))),
  );
}

/**
 * Compares the end and not the start, so a class now in progress is still returned. At most 50 are
 * given, whatever count asks for.
 */
function nextClasses(req: RequestInfo) {
  const childId = requireChild(req, req.params.childId);
  const count = idOf(req.params.count);
  const now = Date.now();
  const family = familyIds(sessionOf(req).userId);
  return ok(
    lessonsOfChild(childId)
      .filter((l) => l.state === 'upcoming' && lessonEnd(l).getTime() > now)
      .slice(0, Math.min(count, 50))
      .map((l) => classResult(l, childId, family, (p) => demoUrl(req, p))),
  );
}

function eligibleTutors(req: RequestInfo) {
  const childId = requireChild(req, req.params.childId);
  // Called for its refusal only: a child without this product gets 70006 instead of a list of
  // tutors.
  productOf(childId, req.params.productId);
  const b = req.body == null ? {} : bodyOf(req);
  const prefer = b['preferTime'] == null ? null : timeOf(b['preferTime']);
  // With a preferred time, the tutor must have a free slot starting exactly then; without one, any
  // free slot in the next 28 days will do.
  const list = TUTORS.filter((t) =>
    prefer ? isFreeAt(t, prefer) : freeSlots(t.userId, new Date(), new Date(Date.now() + 28 * DAY)).length > 0,
  );
  return ok(page(list.map(tutorBrief), req.params.pageNum, req.params.pageSize));
}

/**
 * Lists the tutors the child has had, latest first. A Set keeps the order of first insertion, so
 * lessons with tutors 1, 2, 1, 3 are read backwards and give 3, 1, 2.
 */
function frequentTutors(req: RequestInfo) {
  const childId = requireChild(req, req.params.childId);
  productOf(childId, req.params.productId);
  const preferText = req.query.get('preferTime');
  const prefer = preferText ? timeOf(preferText) : null;
  const seen = new Set<number>();
  const recentFirst = lessonsOfChild(childId)
    .filter((l) => l.state !== 'cancelled')
    .reverse();
  for (const l of recentFirst) seen.add(l.tutorUserId);
  // A tutor who is not in the list comes out of find as undefined despite the assertion; the test
  // of t in the filter drops it before tutorBrief is called.
  const list = [...seen]
    .map((id) => TUTORS.find((t) => t.userId === id)!)
    .filter((t) => t && (!prefer || isFreeAt(t, prefer)));
  return ok(page(list.map(tutorBrief), req.params.pageNum, req.params.pageSize));
}

function freeTimes(req: RequestInfo) {
  const childId = requireChild(req, req.params.childId);
  productOf(childId, req.params.productId);
  const [from, to] = range(req.params.start, req.params.end);
  // Several tutors may share a start. Times are collected as numbers because a Set compares Date
  // objects by identity and would keep the duplicates.
  const starts = new Set<number>();
  for (const t of TUTORS) for (const s of freeSlots(t.userId, from, to)) starts.add(s.startTime.getTime());
  // The comparator is needed, as sort without one orders numbers as text.
  return ok([...starts].sort((a, b) => a - b).map((ms) => new Date(ms).toISOString()));
}

function childTimetable(req: RequestInfo) {
  const childId = requireChild(req, req.params.childId);
  const [from, to] = range(req.params.start, req.params.end);
  const family = familyIds(sessionOf(req).userId);
  return ok(
    lessonsOfChild(childId)
      .filter((l) => l.state === 'upcoming' && l.startTime >= from && l.startTime <= to)
      .map((l) => timetableEntry(l, childId, family, (p) => demoUrl(req, p))),
  );
}

/** The weekly starts from the body's "startTime" to its "startTimeFinal" (at most a year of lessons). */
function seriesOf(b: Record<string, unknown>): Date[] {
  // Without startTimeFinal the series is a single lesson. Both subscribe and cancel build their
  // dates here, so the same body names the same lessons.
  const first = timeOf(b['startTime']);
  const last = b['startTimeFinal'] == null ? first : timeOf(b['startTimeFinal']);
  if (last < first || last.getTime() - first.getTime() > 366 * DAY) throw new Refusal(404, 'Parameter test failed');
  const out: Date[] = [];
  for (let week = 0; ; week++) {
    const d = new Date(first);
    // Each date is counted from the first in calendar days, so the local hour stays the same
    // across a clock change. From 1 May to 20 May this gives 1, 8 and 15 May; a date equal to the
    // last one is included.
    d.setDate(d.getDate() + 7 * week);
    if (d > last) break;
    out.push(d);
  }
  return out;
}

/**
 * Checks every lesson of the series before booking the first, so a refusal leaves nothing half
 * booked.
 */
function subscribe(req: RequestInfo) {
  const b = bodyOf(req);
  const childId = requireChild(req, b['studentUserId']);
  const tutorId = idOf(b['tutorUserId']);
  if (!TUTORS.some((t) => t.userId === tutorId)) return fail(20009, 'The user is not a teacher');
  const product = productOf(childId, b['productId']);
  const starts = seriesOf(b);
  const child = children.get(childId)!;
  const now = Date.now();
  const parent = accounts.get(sessionOf(req).userId) ?? demoParent();
  const pendingTrial = lessonsOfChild(childId).some((l) => l.state === 'upcoming' && l.firstCourse === 1);
  // A child whose firstCourse is 1 may hold one such upcoming lesson at a time, and is not asked
  // for credit in the next check.
  if (child.firstCourse === 1 && pendingTrial)
    return fail(
      20011,
      'You have booked a class, please wait for the course consultant to contact you to book more classes',
    );
  // Balance and bonus are added together, so either alone is enough to go on.
  if (child.firstCourse !== 1 && parent.balance + parent.bonusBalance <= 0)
    return fail(30004, 'Insufficient account balance');
  for (const start of starts) {
    const end = start.getTime() + product.duration * MIN;
    if (start.getTime() <= now) return fail(30003, 'This time is in the past');
    // Exactly 14 days ahead is still allowed. In a weekly series one date beyond that refuses the
    // whole request.
    if (parent.isPaied !== 1 && start.getTime() - now > UNPAID_HORIZON)
      return fail(30005, 'You can only take classes within 14 days');
    if (!isPublished(tutorId, start)) return fail(30002, 'There is a conflict');
    // The same test runs against the tutor's lessons and the child's, so neither can be in two
    // classes at once. Cancelled lessons do not block a time.
    const clash = (l: Lesson) =>
      l.state !== 'cancelled' && overlaps(start.getTime(), end, l.startTime.getTime(), lessonEnd(l).getTime());
    if (lessonsOfTutor(tutorId).some(clash) || lessonsOfChild(childId).some(clash))
      return fail(30002, 'There is a conflict');
  }
  for (const start of starts)
    bookLesson({ tutorUserId: tutorId, childId, startTime: start, productId: product.id, bookingStatus: 1 });
  return ok(null);
}

/**
 * Cancels one lesson or a weekly series, and like subscribe makes all checks before the first
 * change.
 */
function cancel(req: RequestInfo) {
  const b = bodyOf(req);
  const childId = requireChild(req, b['studentUserId']);
  const tutorId = idOf(b['tutorUserId']);
  const now = Date.now();
  // Lessons are matched by tutor and exact start. Weeks without an upcoming lesson give undefined
  // and are dropped below, so a series with gaps can still be cancelled.
  const found = seriesOf(b).map((start) =>
    lessonsOfChild(childId).find(
      (l) => l.state === 'upcoming' && l.tutorUserId === tutorId && l.startTime.getTime() === start.getTime(),
    ),
  );
  const toCancel = found.filter((l): l is Lesson => l != null);
  if (toCancel.length === 0) return fail(30201, 'The student has no classes to attend');
  if (toCancel.some((l) => l.classTypeId !== 1)) return fail(30202, 'The group has no classes to attend');
  // One lesson too close refuses the whole series. Exactly two hours ahead passes, and a lesson
  // already begun gives a negative difference and is refused.
  if (toCancel.some((l) => l.startTime.getTime() - now < CANCEL_NOTICE))
    return fail(30001, 'Cancellations are not allowed within 2 hours before class');
  for (const l of toCancel) cancelLesson(childId, tutorId, l.startTime);
  return ok(null);
}

export function register(router: Router): void {
  // Handlers are wrapped in guarded here, so a new route should be added through these two helpers
  // and not on the router directly.
  const get = (p: string, h: Handler, o?: RouteOptions) => router.get(p, guarded(h), o);
  const post = (p: string, h: Handler) => router.post(p, guarded(h));
  get('/api/schedule/tutor/timetable/publish/:tutorId/:start/:end', tutorTimetable);
  get('/api/schedule/student/virtualclass/history/:childId/:state', historyClasses);
  get('/api/schedule/student/virtualclass/:childId/:count', nextClasses);
  post('/api/schedule/tutor/eligible/:productId/:childId/:classType/:pageNum/:pageSize', eligibleTutors);
  get('/api/schedule/tutor/schedule/freeTime/:productId/:childId/:classType/:start/:end', freeTimes);
  get('/api/schedule/tutor/frequent/:productId/:childId/:classType/:pageNum/:pageSize', frequentTutors);
  get('/api/schedule/student/timetable/:childId/:start/:end', childTimetable);
  post('/api/schedule/student/cancel', cancel);
  post('/api/schedule/student/subscribe', subscribe);
}
