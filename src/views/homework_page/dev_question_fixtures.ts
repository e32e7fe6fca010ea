/**
 * Test builds only: questions of every type for the question test page and the typing benchmark, each
 * a child question as the service sends it. Pictures and PDFs come from the stand-in's demo files.
 */
import type { JsonObject } from '../../utils/json_fields';

/**
 * Outside a browser there is no location, and the fixed origin keeps the addresses absolute. It is
 * read on each call, not when the module loads.
 */
const origin = () => (typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin);
export const demoPdf = () => `${origin()}/demo/q/worksheet.pdf?sig=a1b2`;
export const demoPicture = (name: string) => `${origin()}/demo/q/${name}.svg`;

/**
 * A null answer1 becomes an empty list, which is an unanswered question. "An apple" carries its
 * picture just as the option does, while "A shoe" is text alone. extra is spread last, so it can
 * replace any field above it.
 */
export const choiceChild = (answer1: string | null, extra: JsonObject = {}): JsonObject => ({
  id: 'choice-1',
  sortNo: 1,
  type: 1,
  questionText: 'Which one is a <span class="fzkt">fruit</span>?',
  contentJson: [
    { answer: 'A chair' },
    { answer: 'An apple', answerImage: demoPicture('apple') },
    { answer: 'A long sentence that describes a cloud drifting slowly over the hills on a sunny afternoon' },
    { answer: 'A shoe' },
  ],
  answer0: [{ answer: 'An apple', answerImage: demoPicture('apple') }],
  answer1:
    answer1 === null
      ? []
      : [answer1 === 'An apple' ? { answer: 'An apple', answerImage: demoPicture('apple') } : { answer: answer1 }],
  ...extra,
});

/**
 * The entries with rightFlag 1 are the blanks, and answers go by position: "cat" for the first,
 * "dog" for the second. An answer1 of ['cat', ''] leaves the second blank empty.
 */
export const fillChild = (answer1: string[], id = 'fill-1', sortNo = 2): JsonObject => ({
  id,
  sortNo,
  type: 2,
  questionText: 'Fill in the blanks.',
  contentJson: {
    options: [
      { rightFlag: 0, sentence: 'The ' },
      { rightFlag: 1 },
      { rightFlag: 0, sentence: ' sat on the mat, and the ' },
      { rightFlag: 1 },
      { rightFlag: 0, sentence: ' barked.' },
    ],
  },
  answer0: ['cat', 'dog'],
  answer1,
});

/**
 * The third head has a picture and no text, so a pair names it "cow": ['cow', 'moo'] becomes a
 * headImage with the tail "moo". The tails stand in another order than the heads, so joining them
 * row by row is wrong for dog and cow.
 */
export const matchChild = (pairs: [string, string][], id = 'match-1', sortNo = 3): JsonObject => ({
  id,
  sortNo,
  type: 3,
  status: 1,
  questionText: 'Match the animal with its sound.',
  contentJson: {
    head: [{ head: 'cat' }, { head: 'dog' }, { headImage: demoPicture('cow') }],
    tail: [{ tail: 'meow' }, { tail: 'moo' }, { tail: 'woof' }],
  },
  answer0: [
    { head: 'cat', tail: 'meow' },
    { head: 'dog', tail: 'woof' },
    { headImage: demoPicture('cow'), tail: 'moo' },
  ],
  answer1: pairs.map(([head, tail]) => (head === 'cow' ? { headImage: demoPicture('cow'), tail } : { head, tail })),
});

/**
 * "the" occurs twice among the options, so a word's text does not identify it; only its position
 * does.
 */
export const sortChild = (answer1: string[], id = 'sort-1', sortNo = 4): JsonObject => ({
  id,
  sortNo,
  type: 4,
  questionText: 'Put the words in order.',
  contentJson: {
    pre: 'I think',
    post: 'today.',
    options: ['the', 'cat', 'saw', 'the', 'dog'].map((word) => ({ word })),
  },
  answer0: ['the', 'cat', 'saw', 'the', 'dog'],
  answer1,
});

/**
 * Mixes a styled span, a picture inside a paragraph and an emoji that takes two UTF-16 units.
 */
export const passageText = () =>
  `<p>Tom has a small <span class="fzkt">garden</span>. Every morning he waters the flowers.</p>` +
  `<p><img src="${demoPicture('garden')}">The sun comes up over the fence.</p><p>He smiles. 🌻</p>`;

/**
 * Markup that ran would leave its trace in window.__pwned: 1 from the image's error handler, 2
 * from the script. A test can look for that value.
 */
export const hostileText =
  'Stay safe <img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script><b>bold</b>';
