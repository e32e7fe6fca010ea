/*
 * Checks that the two tutor reports are read strictly and written back predictably. Each case
 * turns a fixture or a small literal into a record with `fromJson`, then looks at its fields or at
 * the output of `toJson`. The first-class report is not symmetric: its stars come in as JSON text
 * and go out as an array, so its output is compared in parts, while the unit report is compared
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../utils/json_fields';
import { CourseFirstReport, CourseUnitReport } from './course_report';
import first from './fixtures/first_report.json';
import unit from './fixtures/unit_report.json';

const clone = <T>(v: T): T => structuredClone(v);

describe('first-class report', () => {
  it('decodes the star text and writes it back as an array, without "templateid"', () => {
    const report = CourseFirstReport.fromJson(clone(first));
    expect(report.templateid).toBe(2);
    expect(report.starsOf('听力')).toBe(4);
    expect(report.starsOf('读音')).toBe(0); // a star without a value
    expect(report.starsOf('拼音')).toBe(0); // no star of that name
    expect(report.starsOf('')).toBe(0);

    const { templateid: _dropped, powerAppraiseIds: _text, ...rest } = first;
    const written = report.toJson();
    expect(written).not.toHaveProperty('templateid');
    expect(written.powerAppraiseIds).toEqual([
      { starName: '听力', starVal: 4 },
      { starName: '识字', starVal: 3 },
      { starName: '表达', starVal: 5 },
      { starName: '读音', starVal: null },
    ]);
    // The stars were checked above and have another form than in the fixture, so they are blanked
    // on both sides before the remaining keys are compared.
    expect({ ...written, powerAppraiseIds: undefined }).toEqual({ ...rest, powerAppraiseIds: undefined });
  });

  it('reads no star list as absent and an empty list text as empty', () => {
    const none = CourseFirstReport.fromJson({ id: 1 });
    expect(none.powerAppraiseIds).toBeNull();
    expect(none.starsOf('听力')).toBe(0);
    expect(CourseFirstReport.fromJson({ powerAppraiseIds: '[]' }).powerAppraiseIds).toEqual([]);
  });

  it.each([
    ['a star value with a fraction', '[{"starName":"听力","starVal":4.5}]'],
    ['a star text that is not JSON', '[{starName'],
    ['a star text of an object', '{"starName":"听力"}'],
    ['a star list that is already an array', [{ starName: '听力', starVal: 4 }]],
    ['a star element that is not an object', '[1]'],
  ])('fails the whole report for %s', (_, stars) => {
    // The stars override the fixture's own text, so nothing but them can cause the error.
    expect(() => CourseFirstReport.fromJson({ ...clone(first), powerAppraiseIds: stars })).toThrow(JsonReadError);
  });
});

describe('unit progress report', () => {
  it('round-trips all 26 keys in order, keeping the skill texts as text', () => {
    const report = CourseUnitReport.fromJson(clone(unit));
    expect(report.skillAssessmentZh).toBe(unit.skillAssessmentZh);
    // Comparing text also checks key order, which `toEqual` would let pass.
    expect(JSON.stringify(report.toJson())).toBe(JSON.stringify(unit));
    expect(CourseUnitReport.fromJson({}).skillAssessmentEn).toBeNull();
  });
});
