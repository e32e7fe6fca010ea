// @vitest-environment happy-dom
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import doc from '../../../models/fixtures/homework_every_type.json';
import { QueDataTotal, QueDataType } from './que_data_total';
import { QuesNetworkDataIn } from './ques_network_data_in';
import { SelectData } from './select_data';
import { useKnownScreen } from './testing_support';

// Building a fill-in question measures text and cuts it by a page width that is kept between
// calls, so the screen is set up before each test and not once.
beforeEach(() => useKnownScreen());

/**
 * The clone keeps shared literals such as `openChild` apart from the records, which building may
 * change: a matching child, for one, is cleaned in place.
 */
const lesson = (questions: object[]) => QuesNetworkDataIn.fromJson(structuredClone({ lessonId: 1, questions }));
/**
 * Option 0, 'yes', is the correct one, so `chosen` 'no' makes a wrong saved answer and leaving it
 * out an unanswered question.
 */
const choiceChild = (id: string, chosen?: string) => ({
  id,
  type: 1,
  sortNo: 1,
  contentJson: [{ answer: 'yes' }, { answer: 'no' }],
  answer0: [{ answer: 'yes' }],
  answer1: chosen ? [{ answer: chosen }] : undefined,
});
const openChild = { id: 'o1', type: 6, contentJson: { fileUrl: 'https://x/w.pdf' } };

describe('homework answer model', () => {
  it('splits a passage with a choice and an open group into three sections and counts the choice only', () => {
    const t = new QueDataTotal(
      lesson([
        {
          type: 5,
          title: 'Read',
          content: '<p>Once</p>',
          modelList: [
            { type: 1, title: 'Choose', childList: [choiceChild('c1', 'no'), choiceChild('c2', 'yes')] },
            { type: 6, title: 'Photo', childList: [openChild] },
          ],
        },
      ]),
      true,
    );
    // The passage text is a section of its own with one model. Its groups follow it, and only the
    // first of them carries `isFirstOfArticle`.
    expect(t.queSectionList.map((s) => [s.type, s.isArticleQues, s.isFirstOfArticle, s.models.length])).toEqual([
      [QueDataType.Article, false, false, 1],
      [QueDataType.Select, true, true, 2],
      [QueDataType.Other, true, false, 1],
    ]);
    // Of c1 (wrong), c2 (right) and o1 (open), only the two choices count, which gives 2 in total
    // and 1 wrong. The open one is still posted, and having no photo it keeps the homework
    // unfinished.
    expect([t.totalCount, t.wrongCount]).toEqual([2, 1]);
    expect(t.netData().map((p) => p.questionId)).toEqual(['c1', 'c2', 'o1']);
    expect(t.isFinish()).toBe(false);
  });

  it('keeps the counts as built while answers change', () => {
    const t = new QueDataTotal(lesson([{ type: 1, childList: [choiceChild('c1', 'no')] }]), true);
    // Index 0 is the correct option, so a recount would now give [1, 0]; the counts stay at what
    // the saved answers gave.
    (t.queSectionList[0]!.models[0] as SelectData).selectedAnswer = 0;
    expect([t.totalCount, t.wrongCount]).toEqual([1, 1]);
    expect(t.isFinish()).toBe(true);
  });

  // With nothing to answer, a homework counts as finished. An unknown type adds no section at all.
  it.each([
    ['a passage only', [{ type: 5, content: 'x', modelList: [] }], true, 1],
    ['no questions', [], true, 0],
    ['an unknown type', [{ type: 9, childList: [] }], true, 0],
  ])('%s: finished %s', (_, questions, finished, sections) => {
    const t = new QueDataTotal(lesson(questions), true);
    expect([t.isFinish(), t.queSectionList.length]).toEqual([finished, sections]);
  });

  it('skips, with a log line, a question without its list and a child without content', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = new QueDataTotal(
      lesson([{ type: 1 }, { type: 2, childList: [{ id: 'f', type: 2 }] }, { type: 5, content: 'p' }]),
      false,
    );
    // The question without `childList` leaves no section, while the fill-in question whose only
    // child is skipped keeps an empty one. A passage without `modelList` still shows its text.
    expect(t.queSectionList.map((s) => [s.type, s.models.length])).toEqual([
      [QueDataType.Fill, 0],
      [QueDataType.Article, 1],
    ]);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('yields every answer record of a read-only model too', () => {
    const t = new QueDataTotal(QuesNetworkDataIn.fromJson(structuredClone(doc)), false);
    const editable = new QueDataTotal(QuesNetworkDataIn.fromJson(structuredClone(doc)), true);
    expect(t.netData().map((p) => p.toJson())).toEqual(editable.netData().map((p) => p.toJson()));
    // Two empty lists would also be equal, so this makes sure that the comparison above had
    // records to compare.
    expect(t.netData().length).toBeGreaterThan(5);
  });
});

/** A homework of every answerable type whose saved answers are drawn at random from its own content. */
const words = fc.constantFrom('a', 'b', 'the', 'Cat', '猫', '👍');
/**
 * `undefined` stands for an unanswered choice, blank or link. The length of `blanks` also sets how
 * many blanks the sentence has, and `order` holds positions in `pool`, repeats allowed.
 */
const homework = fc
  .record({
    choice: fc.option(fc.nat(2), { nil: undefined }),
    blanks: fc.array(fc.option(words, { nil: undefined }), { minLength: 1, maxLength: 3 }),
    order: fc.array(fc.nat(3), { maxLength: 4 }),
    links: fc.array(fc.option(fc.nat(2), { nil: undefined }), { minLength: 3, maxLength: 3 }),
    photos: fc.array(fc.constantFrom('', 'https://x/p.jpg'), { maxLength: 2 }),
  })
  .map(({ choice, blanks, order, links, photos }) => {
    const opts = ['red', 'blue', 'green'];
    // 'the' occurs twice, so a saved word can name two places. A drawn order such as [1, 1] even
    // asks for 'cat' twice when the pool holds it once.
    const pool = ['the', 'cat', 'the', 'dog'];
    const heads = ['h1', 'h2', 'h3'];
    const tails = ['t1', 't2', 't3'];
    // Created inside `map`, so every drawn homework starts with no lower item taken.
    const used = new Set<number>();
    return lesson([
      {
        type: 1,
        childList: [
          {
            id: 's',
            type: 1,
            contentJson: opts.map((answer) => ({ answer })),
            answer0: [{ answer: 'red' }],
            answer1: choice === undefined ? [] : [{ answer: opts[choice] }],
          },
        ],
      },
      {
        type: 2,
        childList: [
          {
            id: 'f',
            type: 2,
            contentJson: { options: blanks.flatMap(() => [{ rightFlag: 0, sentence: 'x ' }, { rightFlag: 1 }]) },
            answer0: blanks.map(() => 'ok'),
            answer1: blanks.map((b) => b ?? ''),
          },
        ],
      },
      {
        type: 4,
        childList: [
          {
            id: 'o',
            type: 4,
            contentJson: { pre: 'I', post: '.', options: pool.map((word) => ({ word })) },
            answer0: pool,
            answer1: order.map((p) => pool[p]),
          },
        ],
      },
      {
        type: 3,
        childList: [
          {
            id: 'm',
            type: 3,
            contentJson: { head: heads.map((head) => ({ head })), tail: tails.map((tail) => ({ tail })) },
            answer0: heads.map((head, i) => ({ head, tail: tails[i] })),
            answer1: links.flatMap((b, u) => {
              // A lower item is linked at most once, as in the model, where a second link would
              // undo the first. Links [1, 1, undefined] leave only h1 with t2.
              if (b === undefined || used.has(b)) return [];
              used.add(b);
              return [{ head: heads[u], tail: tails[b] }];
            }),
          },
        ],
      },
      { type: 6, childList: [{ id: 'p', type: 6, contentJson: { fileUrl: '' }, answer1: photos }] },
    ]);
  });

describe('posting and reloading', () => {
  it('a model rebuilt with its own posted answers as the saved answers posts the same answers again', () => {
    fc.assert(
      fc.property(homework, (lessonRecord) => {
        // The first build comes before `toJson` and cleans the matching child in place, so the
        // reloaded lesson is written from the cleaned record.
        const first = new QueDataTotal(lessonRecord, true).netData().map((p) => p.toJson());
        const reloaded = QuesNetworkDataIn.fromJson(lessonRecord.toJson());
        // Answers are matched to children by question id, so the ids in the drawn homework must
        // stay distinct.
        const byId = new Map(first.map((p) => [p['questionId'], p['studentAnswer']]));
        for (const q of reloaded.questions ?? [])
          for (const c of q!.childList ?? []) {
            const json = c!.toJson();
            json['answer1'] = byId.get(c!.id) as never;
            // Reading through `fromJson` turns the posted plain objects back into answer records.
            // `Object.assign` then puts them on the child already in the list, so the lesson
            // around it stays as it is.
            Object.assign(c!, (c!.constructor as typeof import('./ques_network_data_in').Child).fromJson(json));
          }
        const again = new QueDataTotal(reloaded, true).netData().map((p) => p.toJson());
        // Compared with the first post, not with the drawn answers: one round must be stable, but
        // a drawn answer need not survive the first build.
        expect(again).toEqual(first);
      }),
      { numRuns: 150 },
    );
  });
});

describe('building in slices', () => {
  const questions = [
    { type: 1, title: 'Choose', childList: [choiceChild('c1', 'no'), choiceChild('c2', 'yes')] },
    {
      type: 5,
      title: 'Read',
      content: '<p>Once</p>',
      modelList: [{ type: 6, title: 'Photo', childList: [openChild] }],
    },
  ];
  // Reduces a model to what a user of it can observe, so that the two ways of building can be
  // compared.
  const shape = (t: QueDataTotal) => ({
    sections: t.queSectionList.map((s) => [s.type, s.title, s.isArticleQues, s.isFirstOfArticle, s.models.length]),
    counts: [t.totalCount, t.wrongCount],
    answers: t.netData(),
  });

  it('builds the same model as building at once', async () => {
    const sliced = await QueDataTotal.inSlices(lesson(questions), true);
    expect(shape(sliced!)).toEqual(shape(new QueDataTotal(lesson(questions), true)));
  });

  it("first measures in each face questions use, before the run's first question only", async () => {
    // Earlier tests have already built in slices, and the measuring ahead happens once per loaded
    // module. Fresh modules bring back the first run.
    vi.resetModules();
    const fresh = await import('./que_data_total');
    // Imported after the reset as well, so that the measurer set below belongs to the same module
    // instance the fresh model uses.
    const { TextMeasure } = await import('../../../platform/text_measurer');
    const measured: string[] = [];
    // Records the text and the first family name of each call, then returns half the font size per
    // UTF-16 unit as the width.
    TextMeasure.setForTest({
      measure: (text, size, family) => (measured.push(`${text} ${family.split(',')[0]}`), (text.length * size) / 2),
    });
    try {
      await fresh.QueDataTotal.inSlices(lesson(questions), true);
      // `splice(0)` hands over the calls so far and empties the list, so the second run is
      // recorded alone.
      const first = measured.splice(0);
      expect(first.slice(0, 4)).toEqual(['a "fzkt"', '中 "fzkt"', 'a system-ui', '中 system-ui']);
      await fresh.QueDataTotal.inSlices(lesson(questions), true);
      // The second run repeats everything except the first four calls: measuring ahead is not done
      // again, measuring for the questions is.
      expect(measured).toEqual(first.slice(4));
    } finally {
      // Runs even when an expectation fails, so the recording measurer does not outlive this test.
      TextMeasure.setForTest(null);
    }
  });

  it('gives nothing once the build is no longer wanted, asked before each question', async () => {
    let asked = 0;
    // The first ask gets true (1 < 2) and the second false, so the build stops before the second
    // question. The result is null, not a model with one question.
    expect(await QueDataTotal.inSlices(lesson(questions), true, () => ++asked < 2)).toBeNull();
    expect(asked).toBe(2);
  });
});
