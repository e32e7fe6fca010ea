/*
 * Checks the report pages' text helpers with tables of inputs and expected results. The skill,
 * date, count, course line and language cases pass plain values, while the star cases first build
 * a CourseFirstReport through fromJson, so they depend on its parsing too. Each case calls a pure
 * function and shares no changing state, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CourseFirstReport } from '../../models/course_report';
import {
  courseLine,
  decodeSkills,
  getCapabilityEvaluate,
  getStarTypesValue,
  reportDate,
  reportIsChinese,
  unitClassCount,
  unitPeriod,
} from './report_texts';

/**
 * The star list goes in as JSON text, which fromJson has to turn into the list the helpers search.
 * A null list is passed as null itself, not as the text "null".
 */
const report = (stars: unknown[] | null) =>
  CourseFirstReport.fromJson({ powerAppraiseIds: stars === null ? null : JSON.stringify(stars) });

describe('unit report skills', () => {
  // Two different guards are covered: 'Listening: 3' makes JSON.parse throw, while the object and
  // the number 5 parse well and are turned away by the array check.
  it.each([
    ['an empty array', '[]', []],
    ['missing', null, []],
    ['empty text', '', []],
    ['not JSON', 'Listening: 3', []],
    ['an object, not an array', '{"skill":"听力","before":2,"after":4}', []],
    ['a number', '5', []],
    [
      'two rows in order',
      '[{"skill":"A","before":0,"after":5},{"skill":"B","before":2.5,"after":3}]',
      [
        { skill: 'A', before: 0, after: 5 },
        { skill: 'B', before: 2.5, after: 3 },
      ],
    ],
    ['an element lacking its keys', '[{}]', [{ skill: '', before: 0, after: 0 }]],
    ['stars that are not numbers', '[{"skill":"A","before":"3","after":null}]', [{ skill: 'A', before: 0, after: 0 }]],
    [
      'elements that are not objects are left out',
      '[1, null, [2], {"skill":"A","before":1,"after":2}]',
      [{ skill: 'A', before: 1, after: 2 }],
    ],
  ])('%s', (_, text, rows) => {
    // Compares the whole list, so the order of rows and the dropped elements count as well. A star
    // count given as the text "3" is expected to read 0, not 3.
    expect(decodeSkills(text)).toEqual(rows);
  });
});

describe('unit report dates and counts', () => {
  // Months count from zero in the Date constructor, so 2 is March. The dates are built from local
  // parts and formatted locally, which makes the expected texts hold in any time zone.
  it.each([
    [new Date(2021, 2, 1, 9), new Date(2021, 2, 26, 23, 59), '2021.03.01~2021.03.26'],
    [new Date(2021, 11, 20), new Date(2022, 0, 14), '2021.12.20~2022.01.14'],
    [null, new Date(2022, 0, 14), '~2022.01.14'],
    [null, null, ''],
  ])('period %s – %s', (first, last, text) => {
    expect(unitPeriod(first, last)).toBe(text);
  });

  // At 23:30 a formatter working in UTC would already write the 27th in zones behind UTC.
  it('writes the footer date in local time, and nothing without one', () => {
    expect(reportDate(new Date(2021, 2, 26, 23, 30))).toBe('2021-03-26');
    expect(reportDate(null)).toBe('');
  });

  // Both ends count: 1 to 4 gives 4 - 1 + 1 = 4, and 5 to 5 gives 1. The reversed pair 6 to 4
  // would come to -1, so it yields the empty text.
  it.each([
    [1, 4, '4'],
    [5, 5, '1'],
    [null, 4, ''],
    [4, null, ''],
    [6, 4, ''],
  ])('lessons %s to %s make %s classes', (first, last, count) => {
    expect(unitClassCount(first, last)).toBe(count);
  });
});

describe('first-class report stars', () => {
  // Each row holds a title, the report, the name asked for, the chart value and the sentence. The
  // empty-name row has a star whose name is also empty, which proves that the name is refused
  // before the search.
  const cases: [string, CourseFirstReport | null, string, string, string][] = [
    ['no report', null, '听力', '0', ''],
    ['no star list', report(null), '听力', '0', ''],
    ['an empty name', report([{ starName: '', starVal: 3 }]), '', '0', ''],
    ['one star', report([{ starName: '读音', starVal: 4 }]), '读音', '4', '读音: 读音表现四星'],
    ['no star of the name', report([{ starName: '读音', starVal: 4 }]), '拼音', '0', ''],
    [
      'two of one name: the chart takes the first, the sentence the last',
      report([
        { starName: '表达', starVal: 2 },
        { starName: '表达', starVal: 4 },
      ]),
      '表达',
      '2',
      '表达: 表达表现四星',
    ],
    ['a value of 0 has no numeral', report([{ starName: '识字', starVal: 0 }]), '识字', '0', '识字: 识字表现星'],
    ['a value of 6 has no numeral', report([{ starName: '拼音', starVal: 6 }]), '拼音', '6', '拼音: 拼音表现星'],
    ['a null value', report([{ starName: '听力', starVal: null }]), '听力', '0', '听力: 听力表现星'],
    ['five', report([{ starName: '听力', starVal: 5 }]), '听力', '5', '听力: 听力表现五星'],
  ];
  it.each(cases)('%s', (_, r, name, value, sentence) => {
    expect(getStarTypesValue(r, name)).toBe(value);
    // Run on the same report as the chart value, so the two search directions show: the value
    // comes from the first match, the sentence from the last. A star worth 0 still gets a
    // sentence; only an absent star gives the empty text.
    expect(getCapabilityEvaluate(r, name)).toBe(sentence);
  });
});

describe('first-class report course line', () => {
  // Levels 7 and 8 come back from the level filter as 5h and 6h, while 3 passes unchanged. An
  // empty edition keeps the space before "Level", because each part brings its own leading space.
  it.each([
    ['E', 3, 2, 5, 'E Level3 Unit2 Lesson5'],
    ['', 3, 2, 5, ' Level3 Unit2 Lesson5'],
    ['E', 7, 1, 1, 'E Level5h Unit1 Lesson1'],
    ['E', 8, 1, 1, 'E Level6h Unit1 Lesson1'],
    ['E', null, 2, null, 'E Unit2'],
    ['E', null, null, null, 'E'],
  ])('%s level %s unit %s lesson %s', (edition, level, unit, lesson, line) => {
    expect(courseLine(edition, level, unit, lesson)).toBe(line);
  });
});

describe('earlier first-class page language', () => {
  // The preference decides only when both texts exist. With both missing the answer is English,
  // since the Chinese text is checked first.
  it.each([
    ['Chinese missing', null, 'core', true, false],
    ['Chinese missing', null, 'core', false, false],
    ['English missing', '核心', null, true, true],
    ['English missing', '核心', null, false, true],
    ['both, Chinese preferred', '核心', 'core', true, true],
    ['both, English preferred', '核心', 'core', false, false],
    ['both missing', null, null, true, false],
  ])('%s (prefer Chinese: %s)', (_, zh, en, preferZh, chinese) => {
    expect(reportIsChinese({ coreKnowledgeZh: zh, coreKnowledgeEn: en }, preferZh)).toBe(chinese);
  });
});
