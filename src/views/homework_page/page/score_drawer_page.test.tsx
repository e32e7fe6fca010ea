// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, recordNet } from '../../../apis/testing/recording_net';
import { Application } from '../../../config/application';
import { ClassroomVirtualclassResult } from '../../../models/classroom_virtualclass_result';
import { ClassroomVirtualclassHomeworkResult } from '../../../models/homework_content';
import { QueDataTotal } from '../model/que_data_total';
import { QuesNetworkDataIn } from '../model/ques_network_data_in';
import { useKnownScreen } from '../model/testing_support';
import { ScoreDrawerPageState, scoreRows } from './score_drawer_page';

/**
 * The expected answer is fixed at "yes" and only the student's answer varies, so passing "yes"
 * builds a question marked right and "no" one marked wrong.
 */
const choice = (id: string, chosen: string) => ({
  id,
  type: 1,
  sortNo: 1,
  questionText: 'Q',
  contentJson: [{ answer: 'yes' }, { answer: 'no' }],
  answer0: [{ answer: 'yes' }],
  answer1: [{ answer: chosen }],
});
/**
 * One plain group of three choices with the second wrong, then a passage holding a wrong choice
 * and an answered open question. The expected rows and counts below follow from exactly this mix.
 */
const lesson = {
  lessonId: 3112,
  questions: [
    { type: 1, title: '<b>Choose</b>', childList: [choice('c1', 'yes'), choice('c2', 'no'), choice('c3', 'yes')] },
    {
      type: 5,
      title: 'The cat',
      content: '<p>Once</p>',
      modelList: [
        { type: 1, title: 'About it', childList: [choice('r1', 'no')] },
        {
          type: 6,
          title: 'Draw it',
          childList: [{ id: 'o1', type: 6, contentJson: { fileUrl: '' }, answer1: ['https://x/p.jpg'] }],
        },
      ],
    },
  ],
};

beforeEach(() => {
  useKnownScreen();
  // Without a child id the drawer returns before it asks for anything; 2001 also reappears as the
  // last part of the expected path.
  Application.childUserId = 2001;
});
afterEach(() => vi.restoreAllMocks());

describe('score drawer rows', () => {
  it('a choice row of three with the second wrong; a passage labels its first group, four spaces the next', () => {
    // The fixture is shared by the tests, so the parser gets a copy and cannot change what a later
    // test reads.
    const t = new QueDataTotal(QuesNetworkDataIn.fromJson(structuredClone(lesson)), false);
    expect(scoreRows(t.queSectionList)).toEqual([
      { label: 'Choose', marks: [true, false, true] },
      { label: 'The cat', marks: [false] },
      // The open question in the passage is marked, though not counted.
      { label: '    ', marks: [true] },
    ]);
    // Three choices plus the one in the passage make 4; c2 and r1 are the 2 wrong ones. The open
    // question o1 adds to neither number.
    expect([t.totalCount, t.wrongCount]).toEqual([4, 2]);
  });
});

describe('score drawer', () => {
  const info = ClassroomVirtualclassResult.fromJson({ lessonId: 3112 });

  it('fetches the submitted homework when built, and opens on the Chinese comment; any tap switches', async () => {
    // The recorder has to be in place before mounting, because mounting starts the request.
    const calls = recordNet(envelope(lesson));
    const s = new ScoreDrawerPageState({
      classInfo: info,
      homeworkResult: ClassroomVirtualclassHomeworkResult.fromJson({ score: 4, commentEn: '', commentZh: '好' }),
    });
    s._mount();
    // Nothing returns the promise of that request, so a zero timer lets its pending steps run
    // before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => c.path)).toEqual(['/api/homework/queryStudentHomework/3112/2001']);
    expect(s.model?.totalCount).toBe(4);
    expect([s.hasComment, s.comment]).toEqual([true, '好']);
    // The English comment is empty here, so switching shows an empty text and does not fall back
    // to the Chinese one.
    s.switchComment();
    expect(s.comment).toBe('');
    s.switchComment();
    expect(s.comment).toBe('好');
  });

  it('a failed fetch leaves only the header and the grade', async () => {
    recordNet(envelope(null, 500, 'down'));
    const s = new ScoreDrawerPageState({ classInfo: info, homeworkResult: null });
    s._mount();
    await new Promise((r) => setTimeout(r, 0));
    // A code other than 200 ends the fetch before any state is set, so the column list stops after
    // the grade box.
    expect(s.model).toBeNull();
    expect(s.getColumnList()).toHaveLength(1);
  });
});

describe('the score label', () => {
  it('is a pill 88 units wide whose height follows its text, not a disc', async () => {
    const { renderToStaticMarkup } = await import('react-dom/server');
    const { ScoreRoundWrapButton } = await import('./right_float_page');
    const html = renderToStaticMarkup(<ScoreRoundWrapButton text="12" textColor={0xff34364d} bgColor={0xfff4f4f4} />);
    // Only the style of the outermost element is taken, so a height set on the text inside cannot
    // affect the last check.
    const box = html.match(/^<div style="([^"]*)"/)![1];
    // The radius is half the width: 88 / 2 = 44.
    expect(box).toContain('border-radius:44px');
    expect(box).toContain('width:88px');
    expect(box).not.toMatch(/height/);
  });
});
