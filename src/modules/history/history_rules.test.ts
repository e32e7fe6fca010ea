/*
 * Checks the rules behind the history and homework pages: the date range and its label, the look
 * of a class card, the courseware rows, the choice of replay list and the address of the homework
 * bridge. Most cases are table rows passed to one function, with the expected result at the end of
 * the row. Records are built from just the fields a case needs, so the rows also pin down what an
 * absent value means. Dates are made from local parts, which keeps input and expectation in the
 * same time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { ClassroomVirtualclassCourseware } from '../../models/classroom_virtualclass_courseware';
import { MervaModelReplay } from '../../models/merva_model_replay';
import { MtModelHomeworkUnity } from '../../models/mt_model_homework_unity';
import { MtLogicHistory } from './mt_logic_history';
import { cardLook, scoreChips, scoreImage } from '../../views/history_page/history_card';
import { coursewareAddress, coursewareRows } from '../../views/history_page/courseware_rows';
import { bridgeAddress, bridgeView } from '../../views/homework_page/work_bridge';

// The spies replace members of I18n and Application that the tests share. Without the restore, the
// translation that returns its key, or the preference for Chinese, would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the range label', () => {
  // The length of the range decides the label. From 1 January to 1 February is 31 days and still
  // names the month of the start; one day more falls back to the general label, as does a missing
  // start.
  it.each([
    ['the default 90 days', MtLogicHistory.defaultRange(new Date(2024, 5, 10, 15)), 'nearly_three_months'],
    ['a chosen month', MtLogicHistory.monthRange(new Date(2024, 2, 1)), '2024 Mar'],
    ['February of a leap year', MtLogicHistory.monthRange(new Date(2024, 1, 1)), '2024 Feb'],
    ['exactly 31 days', { start: new Date(2024, 0, 1), end: new Date(2024, 1, 1) }, '2024 Jan'],
    ['32 days', { start: new Date(2024, 0, 1), end: new Date(2024, 1, 2) }, 'nearly_three_months'],
    ['no start', { start: null, end: new Date() }, 'nearly_three_months'],
  ])('%s', (_name, r, label) => {
    // Translation returns its key, so a row can expect `nearly_three_months` whatever the language
    // texts say.
    vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
    expect(MtLogicHistory.month(r.start, r.end)).toBe(label);
  });

  it('names the month in Chinese when Chinese is preferred', () => {
    vi.spyOn(Application, 'isPreferZh', 'get').mockReturnValue(true);
    const r = MtLogicHistory.monthRange(new Date(2024, 2, 1));
    // Either form of the month name passes, but the anchors still require the year first and
    // nothing after the month.
    expect(MtLogicHistory.month(r.start, r.end)).toMatch(/^2024 (三月|3月)$/);
  });

  it('covers a month from its 1st at 00:00 to its last day at 23:59:59.999, and 90 days back to today’s end', () => {
    // A day in mid-month is enough to pick the month: the 17th gives 1 to 29 February, 2024 being
    // a leap year.
    const m = MtLogicHistory.monthRange(new Date(2024, 1, 17));
    expect(m.start).toEqual(new Date(2024, 1, 1, 0, 0, 0, 0));
    expect(m.end).toEqual(new Date(2024, 1, 29, 23, 59, 59, 999));
    const now = new Date(2024, 5, 10, 15, 30);
    const d = MtLogicHistory.defaultRange(now);
    // Counting back from 10 June, 10 days reach 31 May, 31 more 30 April, 30 more 31 March and the
    // last 19 reach 12 March: 90 in all. The start keeps the time of day, while the end is moved
    // to the end of its day.
    expect(d.start).toEqual(new Date(2024, 2, 12, 15, 30));
    expect(d.end).toEqual(new Date(2024, 5, 10, 23, 59, 59, 999));
  });

  it('lets the picker run from January ten years back to December of next year', () => {
    // Months count from 0, so 11 is December. The upper bound is the first day of that month, not
    // its end.
    const b = MtLogicHistory.pickerBounds(new Date(2026, 11, 26));
    expect(b.first).toEqual(new Date(2016, 0, 1));
    expect(b.last).toEqual(new Date(2027, 11, 1));
  });
});

const cls = (f: Partial<ClassroomVirtualclassResult>) => new ClassroomVirtualclassResult(f);

describe('the class card', () => {
  // In these rows status 3 alone has no stamp and full opacity. Otherwise status 0 gives
  // 'canceled', reason 1 gives 'absent' even without a status, and the rest are 'abnormal'.
  // Homework status null differs from 0: with status 3, null leaves the homework active and 0 does
  // not. The report follows bothFirstCourse rather than status: 0 hides it, 1 shows it even on a
  // canceled class, and null counts like 1.
  it.each([
    // status, reason, homeworkStatus, bothFirstCourse → stamp, opacity, badge, homework active, finished, report
    [3, null, 0, 0, null, 1, false, false, false, false],
    [3, null, 1, 1, null, 1, true, true, false, true],
    [3, null, 6, null, null, 1, false, true, true, true],
    [3, null, null, 0, null, 1, false, true, false, false],
    [0, null, 1, 1, 'canceled', 0.3, false, false, false, true],
    [4, 1, 1, 0, 'absent', 0.3, false, false, false, false],
    [4, 2, 1, 0, 'abnormal', 0.3, false, false, false, false],
    [2, null, 0, 0, 'abnormal', 0.3, false, false, false, false],
    [null, 1, 1, 0, 'absent', 0.3, false, false, false, false],
  ] as const)(
    'status %s reason %s homework %s first course %s',
    (status, reason, homeworkStatus, bothFirstCourse, stamp, opacity, badge, active, finished, report) => {
      const look = cardLook(cls({ status, reason, homeworkStatus, bothFirstCourse }));
      // toMatchObject compares only the keys listed, so the group and trial badges are left to the
      // next test.
      expect(look).toMatchObject({
        stamp,
        opacity,
        notSubmitted: badge,
        homeworkActive: active,
        homeworkFinished: finished,
        feedbackReport: report,
        actionsAct: status === 3,
      });
    },
  );

  it('shows the group badge unless the class is one-to-one, and the trial badge for a first course', () => {
    expect(cardLook(cls({ classTypeId: 1 })).groupBadge).toBe(false);
    expect(cardLook(cls({ classTypeId: 2 })).groupBadge).toBe(true);
    // An absent class type counts as a group class, not as one-to-one.
    expect(cardLook(cls({})).groupBadge).toBe(true);
    expect(cardLook(cls({ firstCourse: 1 })).trialBadge).toBe(true);
    expect(cardLook(cls({ firstCourse: 0 })).trialBadge).toBe(false);
  });

  it('draws the scores present in the order interactive, online, printable; a grade outside 1..5 has no picture', () => {
    expect(scoreChips(cls({ pdfScore: 4 }))).toEqual([{ score: 4, key: 'type_pdf' }]);
    expect(scoreChips(cls({ pdfScore: 1, qmScore: 5, onlineScore: 3 })).map((c) => c.key)).toEqual([
      'type_qm',
      'type_online',
      'type_pdf',
    ]);
    expect(scoreImage(5)).toBe('assets/images/ipad/dafen_new_ap.png');
    expect(scoreImage(1)).toBe('assets/images/ipad/dafen_new_f.png');
    expect(scoreImage(7)).toBeNull();
    expect(scoreImage(null)).toBeNull();
  });
});

/**
 * The cast lets partial literals through the parameter type. They still pass through fromJson, so
 * these cases cover the reading of the lists as well.
 */
const courseware = (json: object) => ClassroomVirtualclassCourseware.fromJson(json as never);

describe('the courseware rows', () => {
  it('puts the main row first: the last type-1 entry opens, the last type-3 entry prints', () => {
    const rows = coursewareRows(
      courseware({
        courseCoursewareList: [
          { cwType: 1, tkFileUrl: 'https://a/old', cwName: 'Old', cwUrl: 'https://a/x' },
          { cwType: 3, cwUrl: 'https://a/print.pdf' },
          { cwType: 1, tkFileUrl: 'https://a/new', cwName: 'New' },
        ],
      }),
    );
    // The later type-1 entry replaces "Old" in both label and address, and the type-3 entry
    // between them supplies only printUrl.
    expect(rows).toEqual([{ label: 'New', openUrl: 'https://a/new', printUrl: 'https://a/print.pdf' }]);
  });

  it('still offers an empty main row when the class has no courseware, which opens nothing', () => {
    expect(coursewareRows(courseware({}))).toEqual([{ label: '', openUrl: null, printUrl: null }]);
  });

  it('joins an extra course’s viewing and printing entries in one row, keeping the key’s first place', () => {
    const rows = coursewareRows(
      courseware({
        courseExtcoursewareList: [
          { extCourseId: 42, ecwType: 2, ecwUrl: 'https://e/42/tree.pdf' },
          { extCourseId: 41, ecwType: 1, ecwUrl: 'https://e/41/song.html', tkFileUrl: 'https://tk/41' },
          { extCourseId: 41, ecwType: 2, ecwUrl: 'https://e/41/song.pdf' },
          { extCourseId: 41, ecwType: 1, ecwUrl: 'https://e/41/song-v2.html', tkFileUrl: 'https://tk/41b' },
        ],
      }),
    ).slice(1);
    // slice(1) has dropped the main row. Course 41 comes first although 42 leads the input. Its
    // second viewing entry replaces the first, with openUrl taken from tkFileUrl and the label
    // from the last part of ecwUrl.
    expect(rows).toEqual([
      { label: 'song-v2.html', openUrl: 'https://tk/41b', printUrl: 'https://e/41/song.pdf' },
      // A course with only a document to print opens that document and prints it too.
      { label: 'tree.pdf', openUrl: 'https://e/42/tree.pdf', printUrl: 'https://e/42/tree.pdf' },
    ]);
  });

  it('leaves the label of an extra entry without an address to the view', () => {
    const rows = coursewareRows(
      courseware({ courseExtcoursewareList: [{ extCourseId: 1, ecwType: 1, tkFileUrl: 'https://x' }] }),
    );
    // Row 0 is the main row. The label comes from ecwUrl, so tkFileUrl alone leaves it null.
    expect(rows[1].label).toBeNull();
  });

  // Escaping is kept for addresses that do not parse, because escaping a parsed one again would
  // turn its %20 into %2520.
  it.each([
    ['an address that parses is kept as sent', 'https://a/b%20c?x=1', 'https://a/b%20c?x=1'],
    ['a parsed address with a raw blank is kept too (the web view escapes it once)', 'https://a/b c', 'https://a/b c'],
    ['one that does not parse is escaped as a whole address', '/a/课件 1', '/a/%E8%AF%BE%E4%BB%B6%201'],
    ['none stays none', null, null],
  ])('%s', (_n, input, out) => {
    expect(coursewareAddress(input)).toBe(out);
  });
});

describe('the replay choice', () => {
  it.each([
    ['kit 2 plays its own list', 2, ['b1'], ['t1', 't2'], ['b1']],
    ['any other kit plays the other list', 1, ['b1'], ['t1', 't2', 't3'], ['t1', 't2', 't3']],
    ['no kit, no replay', null, ['b1'], ['t1'], []],
    ['kit 2 without its list', 2, null, ['t1'], []],
  ])('%s', (_n, kit, bj, tk, out) => {
    // The arguments go by position: the list for kit 2 is first, the other list third and the kit
    // last. When kit 2 has no list the result is empty; it does not borrow the other one.
    const r = new MervaModelReplay(bj, null, tk, null, 1, kit);
    expect(r.playableUrls).toEqual(out);
  });
});

describe('the interactive-homework bridge', () => {
  // 99 stands for an unlisted status: whatever has no view of its own ends in 'hasComplete', as 0
  // and 6 do.
  it.each([
    [-1, 'empty'],
    [4, 'noWrite'],
    [5, 'notComplete'],
    [7, 'hasComplete'],
    [0, 'hasComplete'],
    [6, 'hasComplete'],
    [99, 'hasComplete'],
  ])('status %s shows %s', (status, view) => {
    expect(bridgeView(status)).toBe(view);
  });

  const unity = (f: Partial<MtModelHomeworkUnity>) => new MtModelHomeworkUnity(f);

  // The value k=1&lesson=2 must have its "&" and "=" escaped, or `lesson` would become a parameter
  // of its own.
  it.each([
    [
      'sets both parameters, keeping the value whole',
      { redirectUrl: 'https://hw.example/play', encodeParams: 'k=1&lesson=2', questionNum: 10 },
      'https://hw.example/play?encodeParams=k%3D1%26lesson%3D2&questionNum=10',
    ],
    [
      'keeps a query the address already has',
      { redirectUrl: 'https://hw.example/play?lang=en', encodeParams: 'abc', questionNum: 3 },
      'https://hw.example/play?lang=en&encodeParams=abc&questionNum=3',
    ],
    [
      'leaves out a missing value',
      { redirectUrl: 'https://hw.example/play', encodeParams: null, questionNum: 3 },
      'https://hw.example/play?questionNum=3',
    ],
    ['opens nothing without an address', { redirectUrl: '', encodeParams: 'a', questionNum: 1 }, null],
    [
      'opens nothing for an address that does not parse',
      { redirectUrl: 'not an address', encodeParams: 'a', questionNum: 1 },
      null,
    ],
  ])('%s', (_n, f, out) => {
    const address = bridgeAddress(unity(f));
    expect(address).toBe(out);
    // Reading the parameter back proves that it decodes to the value sent. Rows that give no
    // address have nothing to parse and skip this step.
    if (address && f.encodeParams) expect(new URL(address).searchParams.get('encodeParams')).toBe(f.encodeParams);
  });
});
