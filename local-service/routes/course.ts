/**
 * The course area of the stand-in: the discovery feeds, homework of past classes (types, content,
 * printable hand-in, online answers, interactive state and jump record) and the reports.
 */
import { randomBytes } from 'node:crypto';
import { ok, fail, type Handler, type RequestInfo, type Router } from '../router';
import { DEMO_REPORTS, REPORT_VARIANTS, findLesson, lessons, type Lesson } from '../data/classes';
import { GROUP_ACTIVITIES, GROUP_TAB_TITLE, VIDEOS, type DemoVideo } from '../data/discovery';
import { familyIds } from '../data/family';
import {
  childQuestions,
  gradeOnline,
  HOMEWORK_TYPES,
  homeworkOf,
  INTERACTIVE,
  lessonOfHomework,
  newAttachment,
  newResult,
  stateOf,
  type DemoAttachment,
  type DemoChild,
  type DemoResult,
  type LessonHomework,
} from '../data/homework';
import { absoluteUrl, escapeHtml, htmlPage, registerDemoPage } from '../demo_media';
import { pageOf } from './paging';
import { badParameter, intParam, noPermission, Refusal, familyParam, familyValue, sessionOf } from './area_guard';

type Headers = RequestInfo['headers'];
/**
 * Missing dates stay null in the reply instead of failing on toISOString.
 */
const iso = (d: Date | null | undefined) => (d ? d.toISOString() : null);

/**
 * Builds the feed entry of a video. The stored data has no file size, so one is derived from the
 * duration: 123 gives 13.53, rounded to 13.5. In the thumbnail's file name each run of characters
 * other than letters and digits becomes one hyphen, so "Hello, Panda" turns into "Hello-Panda".
 */
function videoJson(v: DemoVideo, headers: Headers) {
  return {
    available: v.available,
    codeRate: 800,
    createTime: v.createTime,
    duration: v.duration,
    format: 'mp4',
    id: v.id,
    introduction: v.introZh,
    introductionEn: v.introEn,
    poster: absoluteUrl(headers, `/demo/posters/${v.id}/poster.svg`),
    posterThumbnail: absoluteUrl(headers, `/demo/posters/${v.id}/${v.titleEn.replace(/[^A-Za-z0-9]+/g, '-')}.svg`),
    rank: v.rank,
    resolutionHeight: 720,
    resolutionWidth: 1280,
    size: Math.round(v.duration * 0.11 * 10) / 10,
    title: v.titleZh,
    titleEn: v.titleEn,
    url: absoluteUrl(headers, `/demo/videos/${v.id}.mp4`),
  };
}

/**
 * Shared by both feeds. The parent id is checked first, though the videos do not depend on it, and
 * only the entries of the requested page are converted. The title is null for the plain video
 * feed.
 */
function feedPage(req: RequestInfo, all: readonly DemoVideo[], title: string | null) {
  familyParam(req, 'parentUserId');
  const pageNum = intParam(req, 'pageNum');
  const pageSize = intParam(req, 'pageSize');
  // Takes the list out of the page so that the remaining paging fields can be copied into the
  // reply unchanged.
  const { list, ...head } = pageOf(all, pageNum, pageSize, 100);
  return ok({ ...head, title, list: list.map((v) => videoJson(v, req.headers)) });
}

/**
 * Only the exact value "zh", in any letter case, selects Chinese. A missing header or a value such
 * as "zh-CN" selects English.
 */
const wantsZh = (headers: Headers) => String(headers['x-lng'] ?? '').toLowerCase() === 'zh';

/** The child's past lesson of a class; refuses a class the child did not take. */
function pastLessonOf(virtualclassId: number, childId: number): Lesson {
  const l = findLesson(virtualclassId);
  // An unknown class and a class of another child get the same refusal, so the reply does not tell
  // whether the class exists.
  if (!l || !l.studentUserIds.includes(childId)) throw noPermission();
  // Homework handlers rely on this check: a class that is still to come has no homework to read or
  // hand in through them.
  if (l.state !== 'attended') throw new Refusal(30302, 'This class is not ended');
  return l;
}

/**
 * Passes null through, so callers can hand over a result that does not exist yet.
 */
function resultJson(r: DemoResult | null, headers: Headers) {
  if (!r) return null;
  return {
    id: r.id,
    virtualClassId: r.virtualClassId,
    homeworkId: r.homeworkId,
    studentUserId: r.studentUserId,
    tutorUserId: r.tutorUserId,
    score: r.score,
    commentEn: r.commentEn,
    commentZh: r.commentZh,
    createTime: iso(r.createTime),
    updateTime: iso(r.updateTime),
    homeworkPictureUrl: absoluteUrl(headers, r.homeworkPictureUrl),
  };
}

/**
 * Attachments of type 2 hold an address, which is made absolute for the requesting client. Those
 * of type 1 are sent as stored.
 */
const attachmentJson = (a: DemoAttachment, headers: Headers) => ({
  id: a.id,
  virtualClassId: a.virtualClassId,
  homeworkResultId: a.homeworkResultId,
  attachmentType: a.attachmentType,
  attachment: a.attachmentType === 2 ? absoluteUrl(headers, a.attachment) : a.attachment,
  length: a.length,
  createTime: iso(a.createTime),
  updateTime: iso(a.updateTime),
});

/**
 * Turns one question into its reply form, with the correct answer in answer0 and the child's own
 * in answer1. Optional fields are left out rather than sent as null.
 */
function childJson(c: DemoChild, saved: unknown[] | undefined, headers: Headers) {
  // Type 6 content carries a file address that depends on the request's headers. The content is
  // copied before fileUrl is replaced, so the stored question keeps its original path for the next
  // request.
  const content =
    c.type === 6 && c.contentJson
      ? { ...(c.contentJson as object), fileUrl: absoluteUrl(headers, (c.contentJson as { fileUrl: string }).fileUrl) }
      : c.contentJson;
  // Saved answers of type 6 are addresses too. With nothing saved the value is undefined and
  // answer1 is omitted below, but a saved empty list still counts and is sent as [].
  const answer1 = c.type === 6 ? saved?.map((u) => absoluteUrl(headers, String(u))) : saved;
  return {
    id: c.id,
    sortNo: c.sortNo,
    type: c.type,
    status: c.status,
    answer0: c.answer0,
    ...(answer1 && { answer1 }),
    contentJson: content,
    ...(c.questionText != null && { questionText: c.questionText }),
    ...(c.questionImage != null && { questionImage: c.questionImage }),
  };
}

/** The lesson homework document with the correct answers and the child's saved ones. */
function lessonDocument(hw: LessonHomework, childId: number, headers: Headers) {
  // Answers are kept per lesson and child, keyed by question id. Two children of a family
  // therefore get the same questions with different answer1 values.
  const answers = stateOf(hw.lessonId, childId).answers;
  // Used both for questions listed directly and for those nested in models, so saved answers
  // appear at either level.
  const children = (list: DemoChild[]) => list.map((c) => childJson(c, answers.get(c.id), headers));
  return {
    lessonId: hw.lessonId,
    outlineId: hw.outlineId,
    questions: hw.questions.map((q) => ({
      content: q.content,
      outlineGroupId: q.outlineGroupId,
      remark: q.remark,
      sort: q.sort,
      title: q.title,
      type: q.type,
      ...(q.childList && { childList: children(q.childList) }),
      ...(q.modelList && {
        modelList: q.modelList.map((m) => ({
          outlineGroupId: m.outlineGroupId,
          remark: m.remark,
          sort: m.sort,
          title: m.title,
          type: m.type,
          childList: children(m.childList),
        })),
      }),
    })),
  };
}

/** The homework of a lesson for a child of the family; refuses a lesson the child has no homework of. */
function homeworkFor(lessonId: number, childId: number): { hw: LessonHomework; lesson: Lesson } {
  // Unlike pastLessonOf this starts from the lesson, not from a class, and serves the routes that
  // know only the lesson id. A missing lesson and missing homework are refused alike.
  const lesson = lessonOfHomework(lessonId, childId);
  const hw = homeworkOf(lessonId);
  if (!lesson || !hw) throw noPermission();
  return { hw, lesson };
}

/** Checks the saved-answer list: one entry per known question, each {questionId, studentAnswer: []}. */
function readAnswers(hw: LessonHomework, body: unknown): Map<string, unknown[]> {
  // The whole list is checked before the map is returned. Callers write to the saved state only
  // afterwards, so one bad entry rejects the request without storing the good ones.
  if (!Array.isArray(body)) throw badParameter();
  // Ids are looked up among this lesson's questions, which keeps answers to foreign questions out
  // of the child's state.
  const known = new Map(childQuestions(hw).map((q) => [q.id, q]));
  const out = new Map<string, unknown[]>();
  for (const e of body) {
    if (typeof e !== 'object' || e === null) throw badParameter();
    const { questionId, studentAnswer } = e as { questionId?: unknown; studentAnswer?: unknown };
    const q = typeof questionId === 'string' ? known.get(questionId) : undefined;
    if (!q) throw badParameter();
    // A null or missing answer is skipped, not stored, so an earlier saved answer to that question
    // stays. The question id must still be a known one.
    if (studentAnswer == null) continue;
    if (!Array.isArray(studentAnswer) || studentAnswer.length > 50) throw badParameter();
    // These types take texts of up to 2000 characters. The other types take objects, whose inner
    // fields are not examined here.
    const textual = q.type === 2 || q.type === 4 || q.type === 6;
    if (
      !studentAnswer.every((a) =>
        textual ? typeof a === 'string' && a.length <= 2000 : typeof a === 'object' && a !== null,
      )
    )
      throw badParameter();
    // If a question appears twice, the later entry wins. An empty list passes the checks and is
    // stored as an answer.
    out.set(q.id, studentAnswer);
  }
  return out;
}

/**
 * Interactive homework pages are opened without the bearer token: a random key names the child's
 * homework, and the page opens only with the "encodeParams" value its jump record issued (an app that
 * re-encodes or drops it gets "This link is not valid").
 */
const interactiveKeys = new Map<string, { lessonId: number; childId: number; encodeParams: string }>();

/**
 * Serves the start and finish pages of an interactive homework. Lesson and child come from the
 * key's entry, not from the address, so the address cannot name another child.
 */
function interactivePage(path: string, query: URLSearchParams): string | null {
  // The 24 hexadecimal digits match the 12 random bytes used for the key when a jump is made.
  // Changing one length means changing the other.
  const m = /^\/demo\/interactive\/([a-f0-9]{24})\/(index|finish)\.html$/.exec(path);
  const entry = m && interactiveKeys.get(m[1]);
  if (!m || !entry) return null;
  // URLSearchParams has already decoded the value, so it is compared with the raw text kept in the
  // entry.
  if (query.get('encodeParams') !== entry.encodeParams)
    return htmlPage('Interactive homework', '<h1>This link is not valid</h1>');
  const s = stateOf(entry.lessonId, entry.childId);
  // Opening the finish page is what marks the homework as completed. Opening it again sets the
  // same value.
  if (m[2] === 'finish') {
    s.interactive = INTERACTIVE.completed;
    return htmlPage(
      'Interactive homework',
      '<h1>Well done!</h1><p>The interactive homework is finished. Close this page to go back.</p>',
    );
  }
  // The value contains "&" and "=" and must be encoded to survive as one parameter:
  // "k=ab&lesson=7" travels as "k%3Dab%26lesson%3D7". The result is escaped again for HTML where
  // it enters the link.
  const finish = `/demo/interactive/${m[1]}/finish.html?encodeParams=${encodeURIComponent(entry.encodeParams)}`;
  return htmlPage(
    'Interactive homework',
    `<h1>Interactive homework</h1><p>Lesson ${escapeHtml(String(entry.lessonId))}: ten questions with sound and pictures.</p>` +
      `<a class="button" href="${escapeHtml(finish)}">Finish the homework</a>`,
  );
}
// Runs once when the module is loaded, not in register.
registerDemoPage('/demo/interactive/', interactivePage);

export function register(router: Router): void {
  const get = (p: string, h: Handler) => router.get(p, h);
  const post = (p: string, h: Handler) => router.post(p, h);

  get('/api/video/find/:parentUserId/:pageNum/:pageSize', (req) => feedPage(req, VIDEOS, null));
  // The title follows the language header and must agree with the tab title served by the next
  // route.
  get('/api/video/double/twelve/group/activity/:parentUserId/:pageNum/:pageSize', (req) =>
    feedPage(req, GROUP_ACTIVITIES, wantsZh(req.headers) ? GROUP_TAB_TITLE.zh : GROUP_TAB_TITLE.en),
  );
  get('/api/video/double/twelve/group/activity/tab/show/1/:parentUserId', (req) => {
    familyParam(req, 'parentUserId');
    return ok(wantsZh(req.headers) ? GROUP_TAB_TITLE.zh : GROUP_TAB_TITLE.en);
  });

  get('/api/homework/type/:lessonId', (req) => {
    const lessonId = intParam(req, 'lessonId');
    const family = familyIds(sessionOf(req).userId);
    // The address names no child, so one child of the family in any class of this lesson is
    // enough. The state of the class is not considered.
    const taken = lessons.some((l) => l.lessonId === lessonId && l.studentUserIds.some((id) => family.has(id)));
    if (!taken) throw noPermission();
    const hw = homeworkOf(lessonId);
    // A lesson without homework gives an empty list, not null. Types 1 and 2, for example, become
    // two objects with homeworkType 1 and 2.
    return ok({ homeworkTypeList: (hw?.types ?? []).map((homeworkType) => ({ homeworkType })) });
  });

  // Returns the state of one kind of homework for a child. The reply's shape depends on the type,
  // and editStatus is 1 once the homework is handed in or, for interactive homework, completed.
  get('/api/homework/student/:lessonId/:classTypeId/:virtualclassId/:childUserId/:homeworkType', (req) => {
    const childId = familyParam(req, 'childUserId');
    const lesson = pastLessonOf(intParam(req, 'virtualclassId'), childId);
    const lessonId = intParam(req, 'lessonId');
    const type = intParam(req, 'homeworkType');
    // The class fixes the lesson and class type, so the ids in the address must agree with it.
    // Otherwise one class could be combined with another lesson's homework.
    if (lesson.lessonId !== lessonId || lesson.classTypeId !== intParam(req, 'classTypeId')) throw badParameter();
    const hw = homeworkOf(lessonId);
    // A type the lesson does not offer is a valid question with an empty answer, so it gives null,
    // not a refusal.
    if (!hw || !hw.types.includes(type)) return ok(null);
    const s = stateOf(lessonId, childId);
    const h = req.headers;
    // The result field is present only after a hand-in, while the attachment list is sent in
    // either case.
    if (type === HOMEWORK_TYPES.printable)
      return ok({
        editStatus: s.printableResult ? 1 : 0,
        pdfHomework: hw.pdf && {
          id: hw.pdf.id,
          lessonId,
          hwName: hw.pdf.name,
          hwContent: absoluteUrl(h, hw.pdf.path),
          status: 1,
          createTime: iso(hw.pdf.createTime),
          updateTime: iso(hw.pdf.createTime),
        },
        ...(s.printableResult && { classroomVirtualclassHomeworkResult: resultJson(s.printableResult, h) }),
        classroomVirtualclassHomeworkAttachmentList: s.attachments.map((a) => attachmentJson(a, h)),
      });
    if (type === HOMEWORK_TYPES.online)
      return ok({
        editStatus: s.onlineSubmitted ? 1 : 0,
        pdfHomework: null,
        // Submitted homework comes with its questions (read-only); open homework is built by the page.
        ...(s.onlineSubmitted && { onlineHomework: lessonDocument(hw, childId, h) }),
        ...(s.onlineResult && { classroomVirtualclassHomeworkResult: resultJson(s.onlineResult, h) }),
      });
    // Neither printable nor online, so the interactive state decides. Started but unfinished
    // homework still reports 0.
    return ok({ editStatus: s.interactive === INTERACTIVE.completed ? 1 : 0, pdfHomework: null });
  });

  // Hands in printable homework. The checks run from the child to the class, the homework and the
  // attachments, and the state changes only at the end. A second hand-in is accepted and replaces
  // the first.
  post('/api/course/homework/result', (req) => {
    const body = req.body as Record<string, unknown> | undefined;
    if (typeof body !== 'object' || body === null) throw badParameter();
    // The child's id comes from the body here, so it is checked against the family by value and
    // not as an address parameter.
    const childId = familyValue(req, body.studentUserId);
    if (typeof body.virtualclassId !== 'number') throw badParameter();
    const lesson = pastLessonOf(body.virtualclassId, childId);
    const hw = homeworkOf(lesson.lessonId);
    // The comparison is strict: ids sent as text are refused even if their digits match.
    if (!hw?.pdf || body.homeworkId !== hw.pdf.id || body.tutorUserId !== lesson.tutorUserId) throw badParameter();
    const list = body.attachmentList;
    if (!Array.isArray(list) || list.length > 20) throw badParameter();
    // Each attachment is rebuilt from its three checked fields, so extra fields in the body are
    // not stored. A null entry is treated as an empty object and then fails the type check.
    const items = list.map((a) => {
      const { attachmentType, attachment, length } = (a ?? {}) as Record<string, unknown>;
      if ((attachmentType !== 1 && attachmentType !== 2) || typeof attachment !== 'string' || attachment.length > 2000)
        throw badParameter();
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) throw badParameter();
      // Type 2 must be a full http or https address; a bare path or file name is refused.
      if (attachmentType === 2 && !/^https?:\/\//.test(attachment)) throw badParameter();
      return { attachmentType, attachment, length };
    });
    // Attachments of type 1 alone do not count as homework; at least one of type 2 is needed.
    if (!items.some((a) => a.attachmentType === 2)) return fail(30404, 'Cannot submit empty homework');
    const s = stateOf(lesson.lessonId, childId);
    // The result has to exist before the attachments, since each of them is created from it.
    s.printableResult = newResult(lesson, childId, hw.pdf.id, {});
    // The list is replaced, not extended, so attachments of an earlier hand-in disappear with
    // their result.
    s.attachments = items.map((a) => newAttachment(s.printableResult!, a.attachmentType, a.attachment, a.length));
    return ok(null, 'Submitted successfully');
  });

  get(
    '/api/homework/lesson/student/multimedia/homework/status/:virtualclassId/:classTypeId/:childUserId/:lessonId',
    (req) => {
      const childId = familyParam(req, 'childUserId');
      const lesson = pastLessonOf(intParam(req, 'virtualclassId'), childId);
      if (lesson.lessonId !== intParam(req, 'lessonId')) throw badParameter();
      // Reads the state without changing it, so a client can ask again after the finish page was
      // opened.
      return ok(stateOf(lesson.lessonId, childId).interactive);
    },
  );

  get('/api/homework/lesson/student/:virtualclassId/:classTypeId/:childUserId/:lessonId/:lessonNo', (req) => {
    const childId = familyParam(req, 'childUserId');
    const lesson = pastLessonOf(intParam(req, 'virtualclassId'), childId);
    if (lesson.lessonId !== intParam(req, 'lessonId') || lesson.lessonNo !== intParam(req, 'lessonNo'))
      throw badParameter();
    // Checked before the jump is counted, so a lesson without interactive homework leaves the
    // state and the keys untouched.
    if (!homeworkOf(lesson.lessonId)?.types.includes(HOMEWORK_TYPES.interactive)) return ok(null);
    const s = stateOf(lesson.lessonId, childId);
    s.jumps++;
    // Only homework that was not begun moves to "not completed". Opening finished homework again
    // keeps it completed.
    if (s.interactive === INTERACTIVE.notWritten) s.interactive = INTERACTIVE.notCompleted;
    const key = randomBytes(12).toString('hex');
    // Holds "&" and "=" on purpose: an address built by joining texts would split it into parameters.
    const encodeParams = `k=${key}&lesson=${lesson.lessonId}`;
    // Each jump gets a key of its own and earlier keys stay in the map, so a page opened before
    // still works. The map lives in memory, so links end when the service stops.
    interactiveKeys.set(key, { lessonId: lesson.lessonId, childId, encodeParams });
    return ok({
      encodeParams,
      jumpType: 1,
      questionNum: 10,
      redirectUrl: absoluteUrl(req.headers, `/demo/interactive/${key}/index.html`),
    });
  });

  // Besides the family's right to the lesson, this route wants the matching tutor id. The document
  // is the same as the one the query route below returns.
  get('/api/homework/buildStudentHomework/:lessonId/:childUserId/:tutorUserId', (req) => {
    const childId = familyParam(req, 'childUserId');
    const { hw, lesson } = homeworkFor(intParam(req, 'lessonId'), childId);
    if (lesson.tutorUserId !== intParam(req, 'tutorUserId')) throw badParameter();
    return ok(lessonDocument(hw, childId, req.headers));
  });

  get('/api/homework/queryStudentHomework/:lessonId/:childUserId', (req) => {
    const childId = familyParam(req, 'childUserId');
    const { hw } = homeworkFor(intParam(req, 'lessonId'), childId);
    return ok(lessonDocument(hw, childId, req.headers));
  });

  // Saves a draft that can be changed until the homework is submitted.
  post('/api/homework/saveStudentHomeworkAnswer/:lessonId/:childUserId', (req) => {
    const childId = familyParam(req, 'childUserId');
    const { hw } = homeworkFor(intParam(req, 'lessonId'), childId);
    const s = stateOf(hw.lessonId, childId);
    if (s.onlineSubmitted) return fail(50001, 'Please click only once');
    // Answers are merged by question: saving question 2 leaves the saved answer to question 1 in
    // place. readAnswers finishes before the first one is written.
    for (const [id, a] of readAnswers(hw, req.body)) s.answers.set(id, a);
    return ok(null, 'Saved successfully');
  });

  // Submits online homework once. The lesson is reached both through the class and through the
  // address, and the two must agree, because the result is filed under the class while the
  // questions come from the lesson.
  post('/api/homework/submitStudentHomeworkAnswer/:virtualclassId/:classType/:lessonId/:studentUserId', (req) => {
    const childId = familyParam(req, 'studentUserId');
    const lesson = pastLessonOf(intParam(req, 'virtualclassId'), childId);
    const { hw } = homeworkFor(intParam(req, 'lessonId'), childId);
    const body = req.body as Record<string, unknown> | undefined;
    if (typeof body !== 'object' || body === null || lesson.lessonId !== hw.lessonId) throw badParameter();
    // The body repeats the ids from the address as numbers; a difference refuses the request.
    if (body.studentId !== childId || body.lessonId !== hw.lessonId || body.virtualClassId !== lesson.virtualclassId)
      throw badParameter();
    const s = stateOf(hw.lessonId, childId);
    // Checked before the answers are read, so a second click cannot overwrite the graded ones.
    if (s.onlineSubmitted) return fail(50001, 'Please click only once');
    const answers = readAnswers(hw, body.answerParams);
    // Only answers in this request count. Drafts saved earlier do not make an otherwise empty
    // submission valid.
    if (answers.size === 0) return fail(30404, 'Cannot submit empty homework');
    for (const [id, a] of answers) s.answers.set(id, a);
    s.onlineSubmitted = true;
    // Grading uses the merged answers, so it must follow the loop above. With question 1 saved as
    // a draft and question 2 sent now, both are graded.
    s.onlineResult = newResult(lesson, childId, hw.outlineId, { score: gradeOnline(hw, s.answers) });
    return ok(null, 'Submitted successfully');
  });

  get(
    '/api/homework/queryVirtualClassHomeworkResult/:virtualclassId/:classType/:studentUserId/:homeworkType',
    (req) => {
      const childId = familyParam(req, 'studentUserId');
      const lesson = pastLessonOf(intParam(req, 'virtualclassId'), childId);
      const type = intParam(req, 'homeworkType');
      const s = stateOf(lesson.lessonId, childId);
      // Interactive homework has no result of this kind, so it gives null like homework not yet
      // handed in.
      const result =
        type === HOMEWORK_TYPES.online ? s.onlineResult : type === HOMEWORK_TYPES.printable ? s.printableResult : null;
      return ok(resultJson(result, req.headers));
    },
  );

  get('/api/course/firstReportResult/info/template/:firstReportId', (req) => {
    const id = intParam(req, 'firstReportId');
    // The two variant ids belong to no lesson of their own. They borrow the lesson of the regular
    // demo report, while the reply keeps the requested id.
    const variant = id === REPORT_VARIANTS.duplicateStars || id === REPORT_VARIANTS.englishCore;
    const lesson = lessons.find((l) => l.firstReportId === (variant ? DEMO_REPORTS.firstReportId : id));
    if (!lesson) return ok(null);
    const childId = ownChildOf(req, lesson);
    const report = firstReport(id, lesson, childId);
    // This variant names 表达 twice, with 2 and 4 stars, so a client's handling of repeated names
    // can be tried.
    if (id === REPORT_VARIANTS.duplicateStars)
      return ok({
        ...report,
        powerAppraiseIds: JSON.stringify([
          { starName: '听力', starVal: 3 },
          { starName: '表达', starVal: 2 },
          { starName: '识字', starVal: 4 },
          { starName: '表达', starVal: 4 },
          { starName: '读音', starVal: 5 },
        ]),
      });
    // Clears the Chinese core and additional knowledge only; the English texts remain.
    if (id === REPORT_VARIANTS.englishCore) return ok({ ...report, coreKnowledgeZh: null, addKnowledgeZh: null });
    return ok(report);
  });

  get('/api/course/unitReportResult/info/:unitReportId', (req) => {
    const id = intParam(req, 'unitReportId');
    // As with the first report, the variant id is mapped to the regular demo report's lesson
    // before the search.
    const variant = id === REPORT_VARIANTS.brokenSkills;
    const lesson = lessons.find((l) => l.unitReportId === (variant ? DEMO_REPORTS.unitReportId : id));
    if (!lesson) return ok(null);
    const childId = ownChildOf(req, lesson);
    const report = unitReport(id, lesson, childId);
    // An object where the array should be.
    return ok(variant ? { ...report, skillAssessmentZh: '{"skill":"听力","before":2,"after":4}' } : report);
  });
}

/** The family's child in a lesson; refuses a lesson of another family. */
function ownChildOf(req: RequestInfo, lesson: Lesson): number {
  const family = familyIds(sessionOf(req).userId);
  // If two children of the family share the class, the one listed first in the class is used,
  // because the report address names no child.
  const child = lesson.studentUserIds.find((id) => family.has(id));
  if (child == null) throw noPermission();
  return child;
}

function firstReport(id: number, l: Lesson, childId: number) {
  const stars = [
    { starName: '听力', starVal: 4 },
    { starName: '识字', starVal: 3 },
    { starName: '表达', starVal: 5 },
    { starName: '读音', starVal: 4 },
    { starName: '拼音', starVal: 2 },
  ];
  // The report is dated two hours after the class began: a 10:00 start gives 12:00.
  const written = new Date(l.startTime.getTime() + 2 * 3_600_000);
  return {
    id,
    virtualClassId: l.virtualclassId,
    startTime: iso(l.startTime),
    classTypeId: l.classTypeId,
    tutorUserId: l.tutorUserId,
    studentUserId: childId,
    courseInfoEn: 'Trial lesson of the Chinese course',
    courseInfoZh: '中文课程试听课',
    coreKnowledgeEn: 'Greetings (你好, 再见) and the colours red, yellow and blue.',
    coreKnowledgeZh: '问候语（你好、再见）和红、黄、蓝三种颜色。',
    addKnowledgeEn: 'Counting from one to five.',
    addKnowledgeZh: '从一数到五。',
    classroomFeedbackEn: 'Mia joined in happily, repeated every new word and asked questions of her own.',
    classroomFeedbackZh: 'Mia 积极参与，每个新词都能跟读，还会主动提问。',
    communicationSuggestionEn: 'Speak a few Chinese words at home every day.',
    communicationSuggestionZh: '每天在家说几句中文。',
    suggestCourseInfoEn: 'Level 3, one-to-one, twice a week.',
    suggestCourseInfoZh: '三级，一对一，每周两次。',
    studentCharacterEn: 'Curious and talkative.',
    studentCharacterZh: '好奇、健谈。',
    studentBackgroundEn: 'Hears Chinese at home, speaks mostly English.',
    studentBackgroundZh: '家里听中文，主要说英文。',
    advisorAssistanceEn: null,
    advisorAssistanceZh: null,
    status: 1,
    readStatus: 1,
    submitCount: 1,
    templateid: 2,
    // The service sends the stars as JSON text inside the JSON.
    powerAppraiseIds: JSON.stringify(stars),
    createTime: iso(written),
    updateTime: iso(written),
    lessionShowOtherDesc: 'Mia answered in full sentences and helped the tutor with the colour game.',
    courseKnowledgePoint: ['你好 nǐ hǎo – hello', '再见 zài jiàn – goodbye', '红色 hóng sè – red'],
    knowledgeDesc: 'Practise the greetings with a family member.',
  };
}

function unitReport(id: number, l: Lesson, childId: number) {
  // The attended classes of this unit for this child, oldest first. The filter makes a new array,
  // so sorting does not reorder the shared lesson list.
  const unitLessons = lessons
    .filter((x) => x.unitNo === l.unitNo && x.studentUserIds.includes(childId) && x.state === 'attended')
    .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
  // With no attended class in the unit, the report's own class serves as the first one, so number
  // and start time are still filled.
  const first = unitLessons[0] ?? l;
  // 26 hours after the start: a class at 10:00 gives a report at 12:00 the next day.
  const written = new Date(l.startTime.getTime() + 26 * 3_600_000);
  // Values alternate by position: the first skill goes from 2 to 4, the second from 3 to 5, the
  // third from 2 to 4 again. The English and Chinese lists therefore agree as long as their order
  // matches.
  const skills = (names: string[]) =>
    JSON.stringify(names.map((skill, i) => ({ skill, before: 2 + (i % 2), after: 4 + (i % 2) })));
  // The range ends at the class the report belongs to, not at the last attended class of the unit.
  return {
    id,
    virtualClassId: l.virtualclassId,
    classTypeId: l.classTypeId,
    classId: l.classId,
    courseId: 1,
    unitNo: l.unitNo,
    firstLessonNo: first.lessonNo,
    lastLessonNo: l.lessonNo,
    firstStartTime: iso(first.startTime),
    lastStartTime: iso(l.startTime),
    tutorUserId: l.tutorUserId,
    studentUserId: childId,
    // JSON text inside the JSON; the report page decodes it.
    skillAssessmentEn: skills(['Listening', 'Speaking', 'Reading', 'Writing']),
    skillAssessmentZh: skills(['听力', '口语', '阅读', '书写']),
    classroomPerformanceEn: 'Mia talks about her day in short sentences and uses time words correctly.',
    classroomPerformanceZh: 'Mia 能用短句描述自己的一天，时间词使用正确。',
    improvementPointEn: 'The third tone, and writing 早 and 晚.',
    improvementPointZh: '第三声，以及“早”“晚”的书写。',
    learningSuggestionEn: 'Tell a family member about your day in Chinese every evening.',
    learningSuggestionZh: '每天晚上用中文给家人讲讲自己的一天。',
    status: 1,
    readStatus: 0,
    submitCount: 1,
    remark: null,
    createTime: iso(written),
    updateTime: iso(written),
  };
}
