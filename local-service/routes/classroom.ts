/**
 * The classroom area of the stand-in: entering a class, the group classes joined, courseware, replays
 * and evaluations. Only classes of the signed-in family's children are served.
 */
import { fail, ok, type Handler, type RequestInfo, type Router } from '../router';
import { familyIds } from '../data/family';
import {
  addEvaluation,
  findLesson,
  GROUP_CLASS_ID,
  lessonEnd,
  lessons,
  lessonsOfChild,
  type Lesson,
} from '../data/classes';
import { members } from './class_replies';
import { escapeHtml, htmlPage, registerDemoPage } from '../demo_media';
import { bodyOf, guarded, idOf, demoUrl, requireChild, sessionOf, textOf } from './family_access';
import { Refusal } from '../auth';

/** The class may be entered from this long before its start until its end. */
const ENTRY_WINDOW = 30 * 60_000;

/** A class of the signed-in family (any of its children), or a refusal. */
function familyLesson(req: RequestInfo, virtualclassId: unknown): Lesson {
  // The id is read before any lookup. An unknown class gets 30301, while an existing class with no
  // child of the family gets 403, so the null check has to come before the student list is read.
  const id = idOf(virtualclassId);
  const l = findLesson(id);
  const family = familyIds(sessionOf(req).userId);
  if (!l) throw new Refusal(30301, 'Non-existent class');
  // One matching child is enough, so a class taken by one sibling passes here for the whole
  // family. Handlers that act for one child must still check that this child is in the class.
  if (!l.studentUserIds.some((s) => family.has(s))) throw new Refusal(403, 'No permission');
  return l;
}

const iso = (d: Date) => d.toISOString();

/**
 * Answers with the room data for the platform the class runs on. The class, the child, the child's
 * place in the class and the class type are checked before the time, so a wrong id is reported as
 * such even when the room is closed.
 */
function enter(req: RequestInfo) {
  const l = familyLesson(req, req.params.virtualclassId);
  const childId = requireChild(req, req.params.childId);
  // A sibling who is not in the class passes both family checks above and is stopped here.
  if (!l.studentUserIds.includes(childId)) return fail(30102, 'No students in this classroom');
  if (idOf(req.params.classTypeId) !== l.classTypeId) return fail(30104, 'Class type unknown');
  const now = Date.now();
  // Both limits are inclusive. A class starting at 10:00 opens at 09:30 and closes just after its
  // computed end. A class in any state but "upcoming" stays shut, even inside that window.
  if (l.state !== 'upcoming' || now < l.startTime.getTime() - ENTRY_WINDOW || now > lessonEnd(l).getTime())
    return fail(30103, 'Classroom has not been started or has been closed');
  // For class 12 of a type other than 1, the text below becomes "room12,T1201,S1202,sig12". Type 1
  // gets "tk-12" instead and a null bjClassId, so one of the two ids is filled.
  const room = `room${l.virtualclassId}`;
  return ok({
    virtualclassTypeId: l.virtualclassTypeId,
    tkClassId: l.virtualclassTypeId === 1 ? `tk-${l.virtualclassId}` : null,
    tkUrl: null,
    // Room, then the entry code of each role (1 teacher, 2 student), then the signature.
    bjClassId:
      l.virtualclassTypeId === 1
        ? null
        : `${room},T${l.virtualclassId}01,S${l.virtualclassId}02,sig${l.virtualclassId}`,
    bjUrl: null,
    classTypeId: l.classTypeId,
  });
}

/**
 * The reply is a list with at most one entry, the demo group. It is built from the child's last
 * group class, and a child without group classes gets an empty list.
 */
function joinedClasses(req: RequestInfo) {
  const childId = requireChild(req, req.params.childId);
  const family = familyIds(sessionOf(req).userId);
  const group = lessonsOfChild(childId).filter((l) => l.classId === GROUP_CLASS_ID);
  if (group.length === 0) return ok([]);
  // This takes the last element, so it relies on the order in which lessonsOfChild returns the
  // classes.
  const latest = group[group.length - 1];
  // The creation date comes from the first group class in the whole list, whoever attended it, so
  // children in the group see the same date. The update time comes from the child's latest class.
  const created = lessons.filter((l) => l.classId === GROUP_CLASS_ID)[0].createTime;
  return ok([
    {
      classroomClassInfo: {
        id: GROUP_CLASS_ID,
        creatorUserId: latest.tutorUserId,
        leaderUserId: latest.studentUserIds[0],
        classTypeId: 2,
        userMax: 4,
        userNum: latest.studentUserIds.length,
        className: 'Panda Group',
        courseId: 1,
        courseEditionId: latest.courseEditionId,
        courseLevel: latest.courseLevel,
        lessonId: latest.lessonId,
        lessonNo: latest.lessonNo,
        virtualclassTypeId: latest.virtualclassTypeId,
        firstCourse: 0,
        remark: null,
        createTime: iso(created),
        updateTime: iso(latest.createTime),
      },
      classroomClassMemberInfoList: members(latest, family),
    },
  ]);
}

function courseware(req: RequestInfo) {
  const l = familyLesson(req, req.params.virtualclassId);
  // The results of these two calls are dropped. The values are read but do not change which
  // courseware is returned.
  idOf(req.params.beforeOrAfter);
  idOf(req.params.classTypeId);
  const url = (path: string) => demoUrl(req, path);
  // Courseware has no dates of its own here, so the class's creation time fills both dates of each
  // entry.
  const time = iso(l.createTime);
  // For courseware of type 3, cwUrl leads to the item's own path. The other types share one
  // worksheet PDF per lesson there, while tkFileUrl keeps the item's own path.
  return ok({
    courseCoursewareList: l.courseware.map((c) => ({
      id: c.id,
      lessonId: l.lessonId,
      cwType: c.cwType,
      cwSeq: c.cwSeq,
      cwUrl: url(c.cwType === 3 ? c.path : `/demo/print/${l.lessonId}/worksheet.pdf`),
      cwName: c.cwName,
      tkFileId: `tk-file-${c.id}`,
      tkFileUrl: url(c.path),
      bjFileId: `bj-file-${c.id}`,
      createTime: time,
      updateTime: time,
    })),
    courseExtcoursewareList: l.extCourseware.map((e) => ({
      id: e.id,
      extCourseId: e.extCourseId,
      ecwType: e.ecwType,
      ecwSeq: e.ecwSeq,
      ecwUrl: url(e.path),
      tkFileId: `tk-ext-${e.id}`,
      tkFileUrl: e.ecwType === 1 ? url(e.path) : null,
      bjFileId: null,
      createTime: time,
      updateTime: time,
    })),
  });
}

function replay(req: RequestInfo) {
  const l = familyLesson(req, req.params.virtualclassId);
  idOf(req.params.classTypeId);
  // A class that was not attended gives empty lists rather than a refusal, even if it has replay
  // paths.
  const urls = l.state === 'attended' ? l.replays.map((p) => demoUrl(req, p)) : [];
  // The same addresses go into the bj list for type 2 and into the tk list otherwise. The other
  // list stays empty, so a client can read both.
  const bj = l.virtualclassTypeId === 2;
  return ok({
    bjReplayMP4Url: bj ? urls : [],
    bjReplayNormalUrl: [],
    tkReplayMP4Url: bj ? [] : urls,
    tkReplayNormalUrl: [],
    virtualclassId: l.virtualclassId,
    virtualclassTypeId: l.virtualclassTypeId,
  });
}

/** Only the evaluations about the signed-in family's children: other families' comments stay private. */
function evaluations(req: RequestInfo) {
  const l = familyLesson(req, req.params.virtualclassId);
  idOf(req.params.classTypeId);
  // The class may hold students of several families, so passing familyLesson is not enough and the
  // entries are filtered by child as well.
  const family = familyIds(sessionOf(req).userId);
  return ok(
    l.evaluations
      .filter((e) => family.has(e.studentUserId))
      .map((e) => ({
        id: e.id,
        virtualClassId: l.virtualclassId,
        role: e.role,
        tutorUserId: l.tutorUserId,
        studentUserId: e.studentUserId,
        commentEn: e.commentEn,
        commentZh: e.commentZh,
        ratingLe: e.ratingLe,
        ratingId: e.ratingId,
        ratingPk: e.ratingPk,
        difficultLevel: null,
        suggestion: null,
        createTime: iso(e.createTime),
        updateTime: iso(e.createTime),
      })),
  );
}

/**
 * Stores a child's rating of an attended class. All input is checked before addEvaluation runs, so
 * a refused request leaves nothing behind.
 */
function evaluate(req: RequestInfo) {
  const l = familyLesson(req, req.params.virtualclassId);
  const childId = requireChild(req, req.params.childId);
  idOf(req.params.classTypeId);
  if (!l.studentUserIds.includes(childId)) return fail(30102, 'No students in this classroom');
  if (l.state !== 'attended') return fail(30302, 'This class is not ended');
  // Only an entry with role 2 about this same child blocks a new rating. Entries with another
  // role, or about a sibling in the class, do not.
  if (l.evaluations.some((e) => e.role === 2 && e.studentUserId === childId))
    return fail(50001, 'Please click only once');
  const b = bodyOf(req);
  // Reads one rating from 1 to 5. It throws because it is called inside the argument of
  // addEvaluation, and the throw there prevents the call itself.
  const stars = (key: string) => {
    const v = idOf(b[key]);
    if (v < 1 || v > 5) throw new Refusal(404, 'Parameter test failed');
    return v;
  };
  // A missing comment becomes an empty text. The limit applies after trimming, so 500 characters
  // with spaces around them still pass.
  const comment = textOf(b, 'commentZh')?.trim() ?? '';
  if (comment.length > 500) return fail(404, 'Parameter test failed');
  addEvaluation(l, {
    studentUserId: childId,
    commentEn: null,
    commentZh: comment,
    ratingLe: stars('ratingLe'),
    ratingId: stars('ratingId'),
    ratingPk: stars('ratingPk'),
  });
  return ok(null);
}

/** The courseware page of a demo lesson ("/demo/courseware/<lessonId>/index.html"). */
function coursewarePage(path: string): string | null {
  // The id may have one to six digits. Any other path, or an id without a lesson, gives null
  // instead of a page.
  const m = /^\/demo\/courseware\/(\d{1,6})\/index\.html$/.exec(path);
  // Several classes can share a lesson id. The first one found supplies the number, unit name and
  // description.
  const l = m ? lessons.find((x) => x.lessonId === Number(m[1])) : undefined;
  if (!l) return null;
  const title = `Lesson ${l.lessonNo} · ${l.unitName}`;
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(l.lessonDescription)}</p>` +
      '<h2>Warm-up</h2><p>你好！Say hello and tell your teacher how you feel today.</p>' +
      '<h2>New words</h2><p>太阳 sun · 下雨 rain · 刮风 wind · 天气 weather</p>' +
      '<h2>Practice</h2><p>Point to each picture and say its word.</p>',
  );
}

export function register(router: Router): void {
  registerDemoPage('/demo/courseware/', coursewarePage);
  // The handlers throw Refusal from their helpers and do not catch it, so a new route needs the
  // same guarded wrapper.
  const get = (p: string, h: Handler) => router.get(p, guarded(h));
  get('/api/classroom/enter/:classTypeId/:virtualclassId/:childId', enter);
  get('/api/classroom/joinedClass/:childId', joinedClasses);
  get('/api/classroom/courseware/:virtualclassId/:beforeOrAfter/:classTypeId', courseware);
  get('/api/classroom/replay/all/:classTypeId/:virtualclassId', replay);
  get('/api/classroom/student/evaluate/:virtualclassId/:classTypeId', evaluations);
  // This address has the child's id between the class and the class type, unlike the GET above,
  // which has no child and covers the family.
  router.post('/api/classroom/student/evaluate/:virtualclassId/:childId/:classTypeId', guarded(evaluate));
}
