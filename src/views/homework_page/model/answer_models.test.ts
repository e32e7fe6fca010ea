// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { FillData } from './fill_data';
import { MatchQesData } from './match_qes_data';
import { OtherQesData, SelectData, SelectItemDataState, optionLetter } from './select_data';
import { SortQesData } from './sort_qes_data';
import { child, useKnownScreen } from './testing_support';

/**
 * Reads the answer back out of the JSON a model would send, so the tests check the sent form and
 * not the model's inner fields.
 */
const post = (m: { netData(): { toJson(): object } }) =>
  (m.netData().toJson() as { studentAnswer: unknown }).studentAnswer;

// Text is measured against the screen, so each test starts from the same one; tests that depend on
// line breaks set their own width afterwards.
beforeEach(() => useKnownScreen());

describe('choice model', () => {
  // "Apple" stands at 0 and 2 to show how repeated options resolve: a saved "Apple" is expected to
  // give index 2, the last match. The empty option at 3 must not be matched by an empty saved
  // entry.
  const options = [{ answer: 'Apple' }, { answer: 'Pear', answerImage: 'p.png' }, { answer: 'Apple' }, {}];
  it.each([
    [
      'right choice',
      [{ answer: 'Pear', answerImage: 'p.png' }],
      [{ answer: 'Pear', answerImage: 'p.png' }],
      1,
      1,
      true,
      true,
    ],
    ['wrong choice', [{ answer: 'Pear', answerImage: 'p.png' }], [{ answer: 'Apple' }], 1, 2, false, true],
    ['no saved answer', [{ answer: 'Pear', answerImage: 'p.png' }], undefined, 1, -1, false, false],
    ['case differs: no match', [{ answer: 'apple' }], [{ answer: 'apple' }], -1, -1, false, false],
    ['absent picture is not an empty one', [{ answer: 'Pear', answerImage: '' }], [], -1, -1, false, false],
    ['empty entry matches no empty option', [{ answer: '', answerImage: '' }], [{}], -1, -1, false, false],
    // Nothing recognised as right: never right, even unanswered (-1 would otherwise equal -1).
    ['no recognised right option', [{ answer: 'Plum' }], [], -1, -1, false, false],
  ] as const)('%s', (_, answer0, answer1, right, chosen, isRight, answered) => {
    const d = SelectData.pageData(child(1, { contentJson: options, answer0, answer1 }), true);
    expect([d.rightAnswer, d.selectedAnswer, d.isRight(), d.isFinish()]).toEqual([right, chosen, isRight, answered]);
    // An option without a picture is sent with `answerImage: null`, not with the field left out.
    // With nothing chosen the list is empty.
    expect(post(d)).toEqual(
      chosen === -1 ? [] : [{ answer: options[chosen]!.answer, answerImage: options[chosen]!.answerImage ?? null }],
    );
  });

  it('gives option states by the editable flag, and letters past H', () => {
    const c = {
      contentJson: options,
      answer0: [{ answer: 'Pear', answerImage: 'p.png' }],
      answer1: [{ answer: 'Apple' }],
    };
    const states = (e: boolean) => SelectData.pageData(child(1, c), e).selectItems.map((i) => i.state);
    const { Normal, Selected, Right, Wrong } = SelectItemDataState;
    // Both "Apple" options take the state of the choice, although `selectedAnswer` holds the
    // single index 2. While editable, the right option is not given away: "Pear" stays Normal, and
    // becomes Right only in the read-only form.
    expect(states(true)).toEqual([Selected, Normal, Selected, Normal]);
    expect(states(false)).toEqual([Wrong, Right, Wrong, Normal]);
    // Index 25 is the last single letter; 26 carries on with two letters, as spreadsheet columns
    // do.
    expect([7, 8, 9, 25, 26].map(optionLetter)).toEqual(['H', 'I', 'J', 'Z', 'AA']);
  });
});

describe('open model', () => {
  // This kind has no reference answer here: right and finished are expected to agree, true with
  // pictures and false without. The empty string in the first row must be sent back in its place,
  // not dropped.
  it.each([
    [['', 'https://x/a.jpg'], true, ['', 'https://x/a.jpg']],
    [[], false, []],
    [undefined, false, []],
  ])('pictures %j', (answer1, right, posted) => {
    const d = OtherQesData.pageData(child(6, { contentJson: { fileUrl: 'https://x/w.pdf' }, answer1 }), true);
    expect([d.isRight(), d.isFinish(), d.fileUrl]).toEqual([right, right, 'https://x/w.pdf']);
    expect(post(d)).toEqual(posted);
  });
});

/**
 * Leaving out `answer1` passes undefined, which is a different input from an empty list; the table
 * below covers both.
 */
const fill = (options: object[], answer0: string[], answer1?: string[], editable = true) =>
  FillData.pageData(child(2, { contentJson: { options }, answer0, answer1 }), editable);
/**
 * A run with `rightFlag` 1 is a blank and has no text of its own: the correct texts in `answer0`
 * are dealt out to the blanks in order.
 */
const blank = { rightFlag: 1 };
const text = (sentence: string) => ({ rightFlag: 0, sentence });

describe('fill-in model', () => {
  it.each([
    ['right apart from case', ['cat'], ['Cat'], true, true, ['Cat']],
    ['a trailing space', ['cat'], ['cat '], false, true, ['cat ']],
    ['nothing typed', ['cat'], [], false, false, []],
    ['absent answer', ['cat'], undefined, false, false, []],
  ] as const)('%s', (_, answer0, answer1, right, answered, posted) => {
    // The table is `as const`, so its lists are readonly and are copied first; `answer1 &&` keeps
    // undefined as undefined.
    const d = fill([text('A '), blank, text('.')], [...answer0], answer1 && [...answer1]);
    expect([d.isRight(), d.isFinish()]).toEqual([right, answered]);
    expect(post(d)).toEqual(posted);
  });

  it('keeps one answer element per blank, "" for a blank with no correct text', () => {
    // The second blank has an empty correct text, so it gets no item and the items hold just "a"
    // and "c". The sent list still has three elements, since each answer is matched to its blank
    // by position. The saved "zz" for the blank without an item is sent as "".
    const d = fill([blank, text('x'), blank, blank], ['a', '', 'c'], ['a', 'zz', '']);
    expect(d.items.filter((i) => i.isBlank).map((i) => i.content)).toEqual(['a', 'c']);
    expect(post(d)).toEqual(['a', '', '']);
    // The last item is the blank for "c". Writing to its `answer` changes both the sent list and
    // the verdict, so neither may be cached when the model is built.
    d.items.at(-1)!.answer = 'c';
    expect(post(d)).toEqual(['a', '', 'c']);
    expect(d.isRight()).toBe(true);
  });

  it('is never right without a usable blank, and not right or finished without runs', () => {
    // Text without a blank leaves nothing to fill in, so it counts as finished, yet it is not
    // right. With no runs at all, both are false.
    const onlyText = fill([text('Hello')], []);
    expect([onlyText.isRight(), onlyText.isFinish()]).toEqual([false, true]);
    const nothing = fill([], []);
    expect([nothing.isRight(), nothing.isFinish()]).toEqual([false, false]);
  });

  it('cuts text runs over graphemes and draws each piece from its own entries', () => {
    useKnownScreen(100); // five graphemes of 20 per line
    // After the indent's 80 only "a" fits on the first line. The rest, b, a, b, the family emoji
    // and c, is five graphemes, exactly 100, and so fills one line. Counted in UTF-16 units the
    // emoji would be five instead of one and the line would break elsewhere.
    const d = fill([text('<p>ab</p>ab👩‍👧c'), blank], ['xyz']);
    const runs = d.items.map((i) => [i.content, i.fontInfo.fontList.map((f) => f.text).join('')]);
    // "\n" takes no width; the indent 4 × 20 fills most of the first line.
    expect(runs).toEqual([
      ['\na', '\n\n    a'],
      ['bab👩‍👧c', 'bab👩‍👧c'],
      ['xyz', 'xyz'],
    ]);
  });

  it('never splits a grapheme across lines', () => {
    useKnownScreen(100);
    // The five letters use up the 100, so the emoji moves to the next line whole, its joined parts
    // kept together.
    expect(FillData.getPromptStringAndLeftLength('abcde👩‍👧', 0)!.map((p) => p.content)).toEqual(['abcde', '👩‍👧']);
  });

  it.each([
    // left 0, a 100-wide line: the first grapheme does not fit when the run starts at 90.
    ['first grapheme does not fit', [text('abc'), blank, text('abcdef')], ['ab'], ['abc', 'ab', '', 'abcde', 'f']],
  ])('%s', (_, options, answer0, contents) => {
    useKnownScreen(100);
    // "abc" ends at 60; the blank "ab" (40 + 150) does not fit and starts a new line at 190.
    const d = fill(options, answer0);
    // The line already stands at 190, past its width of 100, so the following text first yields an
    // empty piece that ends that line. The next line takes "abcde", five times 20, and "f" is left
    // for the one after.
    expect(d.items.map((i) => i.content)).toEqual(contents);
  });

  it('places a blank at the width of its correct text plus 150, starting a line when it does not fit', () => {
    useKnownScreen(1000);
    // `leftLen` is where the line stands after the blank: "cat" is 3 × 20 = 60, plus 150. Starting
    // from 900 it would reach 1110, over the width of 1000, so the blank opens a new line and ends
    // at 210 again. A correct text that is markup alone has no width to place and gives null.
    expect(FillData.getFillStringAndLeftLength('cat', 0)![0]!.leftLen).toBe(60 + 150);
    expect(FillData.getFillStringAndLeftLength('cat', 900)![0]!.leftLen).toBe(210);
    expect(FillData.getFillStringAndLeftLength('<b></b>', 0)).toBeNull();
  });
});

const sort = (words: string[], answer0: string[], answer1?: string[]) =>
  SortQesData.pageData(
    child(4, { contentJson: { pre: 'I', post: '.', options: words.map((word) => ({ word })) }, answer0, answer1 }),
    true,
  );

describe('ordering model', () => {
  // "the" occurs at 0 and 3, and each pool position may be used once: the second "the" of an
  // answer must resolve to 3, not to 0 again.
  const pool = ['the', 'cat', 'saw', 'the', 'dog'];
  const correct = ['the', 'cat', 'saw', 'the', 'dog'];
  it.each([
    ['repeated word in order', correct, [0, 1, 2, 3, 4], true],
    ['a word not in the pool is lost', ['the', 'cow', 'cat'], [0, 1], false],
    ['empty order', [], [], false],
  ] as const)('%s', (_, answer1, current, right) => {
    const d = sort(pool, correct, [...answer1]);
    expect(d.correctAnswer).toEqual([0, 1, 2, 3, 4]);
    // One placed word is enough to count as finished, so the answer that lost "cow" is finished
    // but not right, and sends just "the" and "cat".
    expect([d.currentAnswer, d.isRight(), d.isFinish()]).toEqual([current, right, current.length > 0]);
    expect(post(d)).toEqual(current.map((p) => pool[p]));
  });

  it('is right whichever of two equal words is tapped first', () => {
    const d = sort(pool, correct);
    d.currentAnswer = [3, 1, 2, 0, 4];
    expect(post(d)).toEqual(correct);
    // The positions differ, the sentence does not: judged by the words.
    expect(d.isRight()).toBe(true);
  });

  it('is never right with an empty correct order', () => {
    // "zz" is not in the pool, so the correct order resolves to an empty list, equal to the empty
    // answer. A plain comparison would call that right.
    expect(sort(['a'], ['zz'], []).isRight()).toBe(false);
  });
});

/**
 * The status of 2 is there so that a later test can see that `correctData` clears it on the copy
 * and leaves the original alone.
 */
const match = (heads: object[], tails: object[], answer0: object[], answer1?: object[], editable = true) =>
  MatchQesData.pageData(child(3, { contentJson: { head: heads, tail: tails }, answer0, answer1, status: 2 }), editable);
const pair = (head: string, tail: string) => ({ head, tail });

describe('matching model', () => {
  const heads = [{ head: 'cat' }, { head: 'dog' }, { headImage: 'h.png' }];
  const tails = [{ tail: 'meow' }, { tail: 'woof' }, { tail: 'pic' }];
  const correct = [pair('cat', 'meow'), pair('dog', 'woof'), { headImage: 'h.png', tail: 'pic' }];

  it.each([
    ['all linked the correct way', correct, [0, 1, 2], true, true],
    ['one unlinked', correct.slice(0, 2), [0, 1, -1], false, false],
    ['swapped pair', [pair('cat', 'woof'), pair('dog', 'meow'), correct[2]!], [1, 0, 2], false, true],
    ['a tail matching nothing is ignored', [pair('cat', 'purr')], [-1, -1, -1], false, false],
    ['matching is exact', [pair('Cat', 'meow')], [-1, -1, -1], false, false],
    [
      'last saved pair of a head wins, links stay two-sided',
      [pair('cat', 'meow'), pair('cat', 'woof')],
      [1, -1, -1],
      false,
      false,
    ],
  ] as const)('%s', (_, answer1, links, right, finished) => {
    const d = match(heads, tails, correct, [...answer1]);
    // `matchIndex` on an upper item is a position in the lower row, with -1 for no link. The two
    // checks after this one go together: the loop proves that each linked pair points both ways,
    // and the count proves that no lower item keeps a stale link. When "cat" moves from "meow" to
    // "woof", "meow" must be freed.
    expect(d.topItems.map((t) => t.matchIndex)).toEqual(links);
    for (const [u, t] of d.topItems.entries())
      if (t.matchIndex !== -1) expect(d.bottomItems[t.matchIndex]!.matchIndex).toBe(u);
    expect(d.bottomItems.filter((b) => b.matchIndex !== -1)).toHaveLength(links.filter((l) => l !== -1).length);
    expect([d.isRight(), d.isFinish()]).toEqual([right, finished]);
    expect((post(d) as unknown[]).length).toBe(links.filter((l) => l !== -1).length);
  });

  it('filters each row over its own list', () => {
    // One entry is empty in each row, at different places. Dropping the same positions from both
    // rows would lose "2" or keep an empty item, so indices count within each filtered row.
    const d = match(
      [{ head: 'a' }, { head: '' }, { head: 'c' }],
      [{ tail: '1' }, { tail: '2' }, {}, { tail: '3' }],
      [],
    );
    expect(d.topItems.map((t) => t.text)).toEqual(['a', 'c']);
    expect(d.bottomItems.map((t) => t.text)).toEqual(['1', '2', '3']);
  });

  it('leaves an unresolved correct pair at -1, never right, and copies the correct links', () => {
    const d = match(
      heads,
      tails,
      [pair('cat', 'woof'), pair('dog', 'meow')],
      [pair('cat', 'woof'), pair('dog', 'meow')],
    );
    // The third head has no correct pair and stays at -1. The saved answer agrees with both known
    // pairs, yet `isRight` is false, because an unresolved pair rules out a right verdict.
    expect(d.correctAnswer).toEqual([1, 0, -1]);
    expect(d.isRight()).toBe(false);
    const c = d.correctData();
    expect(c.topItems.map((t) => t.matchIndex)).toEqual([1, 0, -1]);
    expect(c.bottomItems.map((t) => t.matchIndex)).toEqual([1, 0, -1]);
    expect([c.matchState, c.status, c.lastSelectedIndex]).toEqual(['ShowResult', null, -1]);
    expect(d.status).toBe(2);
    // Sent after `correctData` was called, to show the copy did not disturb the original. An
    // absent picture is sent as "" here, whereas the choice model sends null.
    expect(post(d)).toEqual([
      { head: 'cat', headImage: '', tail: 'woof', tailImage: '' },
      { head: 'dog', headImage: '', tail: 'meow', tailImage: '' },
    ]);
  });

  it('counts as finished with fewer lower items once every lower item is linked', () => {
    // "b" can never be linked, as the single lower item is taken by "a"; waiting for each upper
    // item would leave such a question unfinished for good.
    const d = match([{ head: 'a' }, { head: 'b' }], [{ tail: '1' }], [pair('a', '1')], [pair('a', '1')]);
    expect(d.isFinish()).toBe(true);
  });
});
