/*
 * Drives the states of the three report pages directly, without rendering them. recordNet answers
 * the requests with prepared envelopes and records them, _mount starts the loading, and settle
 * waits for the reply to be taken in before the fields are checked. The cases cover language
 * choice, missing ids, late replies, failures with a retry, and the selection of dimension
 * buttons. The preferred language is static state shared by all cases, so it is cleared after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, recordNet } from '../../apis/testing/recording_net';
import { Application } from '../../config/application';
import { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { _ProgressReportPageState } from './progress_report_page';
import { _FirstCoursePageState } from './first_course_page';
import { _FirstCoursePageState as _OldPageState } from './first_course_page_old';

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so a reply that is
 * already resolved has passed through its chain of awaits by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The same id goes into both fields, so one builder serves every page state here, whichever of the
 * two ids it reads.
 */
const unit = (id: number | null) => ClassroomVirtualclassResult.fromJson({ unitReportId: id, firstReportId: id });
const skills = JSON.stringify([{ skill: 'Listening', before: 2, after: 4 }]);
/**
 * The skill is named differently in each language, so a check can tell which list was chosen. The
 * gaps are deliberate: one text is null and others are absent, and both must end up as empty
 * strings.
 */
const report = {
  id: 8101,
  skillAssessmentEn: skills,
  skillAssessmentZh: JSON.stringify([{ skill: '听力', before: 2, after: 4 }]),
  classroomPerformanceEn: 'good',
  classroomPerformanceZh: '好',
  improvementPointEn: null,
  learningSuggestionZh: '多练',
};

beforeEach(() => {
  I18n.init('{}', '{}');
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
});
// Without the reset, a language set by one case would decide the outcome of the next.
afterEach(() => {
  vi.restoreAllMocks();
  Application._preferLanguage = null;
});

describe('unit progress report', () => {
  it('fills the skills and the three comments, in the language of the moment the report arrived', async () => {
    Application._preferLanguage = 'zh';
    const calls = recordNet(envelope(report));
    const s = new _ProgressReportPageState({ classInfo: unit(8101) });
    s._mount();
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['/api/course/unitReportResult/info/8101']);
    expect(s.chinese).toBe(true);
    // The language changes after the reply has arrived; the skills must still be the Chinese ones,
    // because the choice was stored on arrival.
    Application._preferLanguage = 'en';
    expect(s.skills).toEqual([{ skill: '听力', before: 2, after: 4 }]);
    expect(s.comments.map(({ zh, en }) => ({ zh, en }))).toEqual([
      { zh: '好', en: 'good' },
      { zh: '', en: '' },
      { zh: '多练', en: '' },
    ]);
  });

  it('an unreadable skills text gives an empty table, and the report still shows', async () => {
    Application._preferLanguage = 'en';
    // This is valid JSON, but an object where a list is expected.
    recordNet(envelope({ ...report, skillAssessmentEn: '{"skill":"A"}' }));
    const s = new _ProgressReportPageState({ classInfo: unit(8101) });
    s._mount();
    await settle();
    expect(s.report).not.toBeNull();
    expect(s.skills).toEqual([]);
  });

  it('reports without an id ask for nothing', async () => {
    const calls = recordNet(envelope(report));
    // A null id must stop each of the three states before any request is made.
    for (const S of [_ProgressReportPageState, _FirstCoursePageState, _OldPageState]) {
      const s = new S({ classInfo: unit(null) });
      s._mount();
    }
    await settle();
    expect(calls).toEqual([]);
  });

  it('a reply after the page has closed is dropped', async () => {
    recordNet(envelope(report));
    const s = new _ProgressReportPageState({ classInfo: unit(8101) });
    s._mount();
    // Disposed of before the reply is awaited, so the reply reaches a page that is already closed.
    s.dispose();
    await settle();
    expect(s.report).toBeNull();
  });
});

describe('a report that cannot be loaded', () => {
  // Each page is paired with a good reply holding fields of its own report type, used for the
  // successful second load.
  const pages = [
    ['unit report', _ProgressReportPageState, report],
    [
      'first-class report',
      _FirstCoursePageState,
      { powerAppraiseIds: JSON.stringify([{ starName: '听力', starVal: 4 }]) },
    ],
    ['earlier first-class page', _OldPageState, { coreKnowledgeZh: '颜色' }],
  ] as const;
  // Three ways to fail: an error code, a success code with null data, and a success code whose
  // data is a string instead of an object.
  const faults = [
    ['a failed code', envelope(null, 500, 'down')],
    ['a reply without data', envelope(null)],
    ['a reply of the wrong shape', envelope('not a report')],
  ] as const;

  for (const [page, S, good] of pages)
    it.each(faults)(`${page}: %s shows the failure, and "Try again" loads it once`, async (_, bad) => {
      // The replies are served in order: the bad one for the first load, the good one for the
      // retry. Any further request would get a 500.
      let replies = [bad, envelope(good)];
      const calls = recordNet(() => replies.shift() ?? envelope(null, 500));
      const s = new S({ classInfo: unit(8101) });
      s._mount();
      await settle();
      expect([s.report, s.loadFailed]).toEqual([null, true]);
      // Two quick taps on "Try again" ask once.
      s.retry();
      // Called before the first retry has its answer, so it must be ignored. The two recorded
      // calls are the initial load and a single retry.
      s.retry();
      await settle();
      expect(calls).toHaveLength(2);
      expect(s.report).not.toBeNull();
      expect(s.loadFailed).toBe(false);
      replies = [];
    });
});

describe('first-class report dimension buttons', () => {
  const button = (isSelected: boolean) => ({ isSelected, props: {} as never });

  it('exactly one is selected: the first at the start, then the one last tapped', () => {
    const s = new _FirstCoursePageState({ classInfo: unit(7101) });
    expect([s.selectedIndex, s.selectedName]).toEqual([0, '听力']);
    const b4 = button(false);
    s.select(4, b4);
    expect([s.selectedIndex, s.selectedName, b4.isSelected]).toEqual([4, '拼音', true]);
    const b2 = button(false);
    s.select(2, b2);
    // Selecting another button has to clear the one chosen before, so the state must keep hold of
    // that button and not just its index.
    expect([b4.isSelected, b2.isSelected, s.selectedName]).toEqual([false, true, '表达']);
    // The one already selected stays so.
    s.select(2, b2);
    // Order matters inside select: if the old button were cleared after the new one was set,
    // tapping the same button twice would leave it unselected.
    expect([b2.isSelected, s.selectedIndex]).toEqual([true, 2]);
  });
});

describe('earlier first-class page', () => {
  // Each row gives the core texts, the app language and the expected value of chinese. The
  // language decides only when both texts are present.
  it.each([
    ['no Chinese core text: English whatever the language', { coreKnowledgeEn: 'core' }, 'zh', false],
    ['no English core text: Chinese whatever the language', { coreKnowledgeZh: '核心' }, 'en', true],
    ['both: the app language', { coreKnowledgeZh: '核心', coreKnowledgeEn: 'core' }, 'en', false],
  ])('%s', async (_, texts, lang, chinese) => {
    Application._preferLanguage = lang;
    recordNet(envelope({ ...texts, classroomFeedbackEn: 'fb' }));
    const s = new _OldPageState({ classInfo: unit(7101) });
    // Chinese is the default until a report arrives.
    expect(s.chinese).toBe(true);
    s._mount();
    await settle();
    expect(s.chinese).toBe(chinese);
    // Also checks the fallback: when English is chosen and its text is null, the result is an
    // empty string.
    expect(s.text('zh only', null)).toBe(chinese ? 'zh only' : '');
  });
});
