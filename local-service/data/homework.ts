/**
 * The homework of the demo family's past classes: which types each lesson has, the printable worksheet
 * with the tutor's feedback, the online questions (every question type) with the child's saved or
 * submitted answers and the result, and the interactive homework's state.
 *
 * Keyed by lesson (the lesson id of a past class) and child. Saving, submitting and handing in change
 * the state, so later reads see it; `resetHomework()` puts the demo back (test hooks).
 */
import { DEMO, isFreshUser } from './ids';
import { lessons, type Lesson } from './classes';

/**
 * These numbers are what `LessonHomework.types` holds. PLAN spells them out as literals, so
 * changing a value here means changing PLAN too: `[1, 2]` for lesson 3105 reads as printable plus
 * online.
 */
export const HOMEWORK_TYPES = { printable: 1, online: 2, interactive: 3 } as const;

/** Interactive homework states as the service reports them. */
export const INTERACTIVE = { notWritten: 4, notCompleted: 5, completed: 7 } as const;

/** One child question with its correct answer; the saved answer lives in the child's state. */
export interface DemoChild {
  id: string;
  sortNo: number;
  /**
   * Decides how `gradeOnline` compares an answer: 3 ignores order, 6 needs only some entry, and
   * the rest must equal `answer0` exactly. It also fixes the shape of `answer0` and `contentJson`.
   */
  type: number;
  questionText: string | null;
  questionImage: string | null;
  status: number;
  /**
   * Empty for type 6, which has no correct answer to compare with.
   */
  answer0: unknown[];
  contentJson: unknown;
}

export interface DemoQuestion {
  type: number;
  title: string;
  remark: string | null;
  content: string | null;
  sort: number;
  outlineGroupId: number;
  /**
   * Filled for ordinary questions. A reading passage leaves it out and nests its children one
   * level deeper in `modelList`, so go through `childQuestions` to reach both.
   */
  childList?: DemoChild[];
  modelList?: {
    type: number;
    title: string;
    remark: string | null;
    sort: number;
    outlineGroupId: number;
    childList: DemoChild[];
  }[];
}

export interface DemoResult {
  id: number;
  virtualClassId: number;
  /**
   * Holds the `pdf` id for a printable result and the `outlineId` for an online one.
   */
  homeworkId: number;
  studentUserId: number;
  tutorUserId: number;
  score: number | null;
  commentEn: string | null;
  commentZh: string | null;
  createTime: Date;
  updateTime: Date;
  homeworkPictureUrl: string | null;
}

export interface DemoAttachment {
  id: number;
  virtualClassId: number;
  homeworkResultId: number;
  /**
   * Says how to read `attachment`: in the seeded data 1 goes with a text and 2 with the path of a
   * picture.
   */
  attachmentType: number;
  attachment: string;
  length: number;
  createTime: Date;
  updateTime: Date;
}

export interface LessonHomework {
  lessonId: number;
  /**
   * This is PLAN's own array, not a copy, so a change made in place would outlive a reset.
   */
  types: number[];
  /** Printable homework: its id and the path of its worksheet. */
  pdf: { id: number; name: string; path: string; createTime: Date } | null;
  outlineId: number;
  questions: DemoQuestion[];
}

/** What one child has done with one lesson's homework. */
export interface ChildHomework {
  printableResult: DemoResult | null;
  attachments: DemoAttachment[];
  /** Saved answers by question id. */
  answers: Map<string, unknown[]>;
  /**
   * Kept apart from `answers`, because answers saved half-way are there while this is still false.
   */
  onlineSubmitted: boolean;
  onlineResult: DemoResult | null;
  interactive: number;
  /** Times a jump record was fetched. */
  jumps: number;
}

const DAY = 86_400_000;
/**
 * One counter serves printable and online results alike, so their ids never clash within a run of
 * numbering.
 */
let nextResultId = 1;
let nextAttachmentId = 1;

function questionsFor(lessonId: number): DemoQuestion[] {
  // Prefixing the lesson keeps question ids distinct between lessons, as in `3105-c1`. The saved
  // answers are keyed by this id, and the seeding recognises a question by its ending.
  const id = (n: string) => `${lessonId}-${n}`;
  // `rest` is spread last, so whatever a question passes replaces the defaults above it.
  const child = (n: string, sortNo: number, type: number, rest: Partial<DemoChild>): DemoChild => ({
    id: id(n),
    sortNo,
    type,
    questionText: null,
    questionImage: null,
    status: 0,
    answer0: [],
    contentJson: null,
    ...rest,
  });
  // Built anew on each call, so lessons share no question objects. `sortNo` runs from 1 to 8
  // straight through the groups and the passage instead of restarting in each.
  return [
    {
      type: 1,
      title: 'Choose the right answer',
      remark: 'One answer each',
      content: null,
      sort: 1,
      outlineGroupId: lessonId * 10 + 1,
      childList: [
        child('c1', 1, 1, {
          questionText: '<p>Which one means <b>cat</b>?</p>',
          answer0: [{ answer: '猫', answerImage: null }],
          contentJson: [
            { answer: '猫', answerImage: null },
            { answer: '狗', answerImage: null },
            { answer: '鸟', answerImage: null },
          ],
        }),
        child('c2', 2, 1, {
          questionText: '<p>How do you say <i>thank you</i>?</p>',
          answer0: [{ answer: '谢谢', answerImage: null }],
          contentJson: [
            { answer: '你好', answerImage: null },
            { answer: '谢谢', answerImage: null },
          ],
        }),
      ],
    },
    {
      type: 2,
      title: 'Fill in the blanks',
      remark: null,
      content: null,
      sort: 2,
      outlineGroupId: lessonId * 10 + 2,
      childList: [
        child('f1', 3, 2, {
          questionText: 'Complete the greeting.',
          answer0: ['好'],
          contentJson: {
            options: [
              { rightFlag: 0, sentence: '你' },
              { rightFlag: 1, sentence: null },
              { rightFlag: 0, sentence: '！' },
            ],
          },
        }),
      ],
    },
    {
      type: 3,
      title: 'Match the pairs',
      remark: 'Draw a line',
      content: null,
      sort: 3,
      outlineGroupId: lessonId * 10 + 3,
      childList: [
        child('m1', 4, 3, {
          questionText: 'Match the number to the word.',
          answer0: [
            { head: '一', headImage: null, tail: 'one', tailImage: null },
            { head: '二', headImage: null, tail: 'two', tailImage: null },
            { head: '三', headImage: null, tail: 'three', tailImage: null },
          ],
          contentJson: {
            head: [
              { head: '一', headImage: null },
              { head: '二', headImage: null },
              { head: '三', headImage: null },
            ],
            tail: [
              { tail: 'three', tailImage: null },
              { tail: 'one', tailImage: null },
              { tail: 'two', tailImage: null },
            ],
          },
        }),
      ],
    },
    {
      type: 4,
      title: 'Put the words in order',
      remark: null,
      content: null,
      sort: 4,
      outlineGroupId: lessonId * 10 + 4,
      childList: [
        child('s1', 5, 4, {
          questionText: 'Make a sentence.',
          answer0: ['我', '爱', '妈妈'],
          contentJson: { post: '。', pre: '', options: [{ word: '妈妈' }, { word: '我' }, { word: '爱' }] },
        }),
      ],
    },
    {
      type: 5,
      title: 'Read and answer',
      remark: null,
      content: '<p>小明有一只猫。猫是白色的。小明很喜欢他的猫。</p>',
      sort: 5,
      outlineGroupId: lessonId * 10 + 5,
      modelList: [
        {
          type: 1,
          title: 'About the story',
          remark: null,
          sort: 1,
          outlineGroupId: lessonId * 10 + 51,
          childList: [
            child('r1', 6, 1, {
              questionText: 'What colour is the cat?',
              answer0: [{ answer: '白色', answerImage: null }],
              contentJson: [
                { answer: '黑色', answerImage: null },
                { answer: '白色', answerImage: null },
              ],
            }),
          ],
        },
        {
          type: 6,
          title: 'Draw the cat',
          remark: null,
          sort: 2,
          outlineGroupId: lessonId * 10 + 52,
          childList: [
            // A picture attached, where the other open question has a PDF.
            child('r2', 7, 6, {
              questionText: 'Draw the white cat and take a photo.',
              answer0: [],
              contentJson: { fileType: 'picture', fileUrl: `/demo/homework/${lessonId}/white-cat.svg` },
            }),
          ],
        },
      ],
    },
    {
      type: 6,
      title: 'Write and take a photo',
      remark: 'Upload one picture',
      content: null,
      sort: 6,
      outlineGroupId: lessonId * 10 + 6,
      childList: [
        child('o1', 8, 6, {
          questionText: 'Write 人, 口 and 手 three times each, then take a photo.',
          answer0: [],
          contentJson: { fileType: 'pdf', fileUrl: `/demo/homework/${lessonId}/writing-grid.pdf` },
        }),
      ],
    },
  ];
}

/** Every child question of a lesson's homework, passages included, in order. */
export function childQuestions(hw: LessonHomework): DemoChild[] {
  // A question's own children come before those of its nested groups, which gives c1, c2, f1, m1,
  // s1, r1, r2, o1. The objects are the stored ones, not copies.
  return hw.questions.flatMap((q) => [...(q.childList ?? []), ...(q.modelList ?? []).flatMap((m) => m.childList)]);
}

/** Which homework each lesson has: one lesson of each situation the homework page shows. */
const PLAN: Record<number, number[]> = {
  3105: [1, 2],
  3106: [3],
  3110: [1, 2, 3],
  3111: [1, 2, 3],
  3112: [1, 2, 3],
};

/**
 * A reset clears and refills this same map instead of replacing it, so importers may hold on to
 * it.
 */
export const lessonHomework = new Map<number, LessonHomework>();
/** Keyed by `${lessonId}:${childId}`. */
const childState = new Map<string, ChildHomework>();

/**
 * The child id must stay the second part: `resetHomework` splits on the colon to tell whose state
 * it is.
 */
const key = (lessonId: number, childId: number) => `${lessonId}:${childId}`;

export function homeworkOf(lessonId: number): LessonHomework | undefined {
  return lessonHomework.get(lessonId);
}

/**
 * Creates and stores a blank state on first use, so even a plain read adds an entry. The caller
 * gets the live object, and changing it is how work is saved.
 */
export function stateOf(lessonId: number, childId: number): ChildHomework {
  let s = childState.get(key(lessonId, childId));
  if (!s) {
    s = {
      printableResult: null,
      attachments: [],
      answers: new Map(),
      onlineSubmitted: false,
      onlineResult: null,
      interactive: INTERACTIVE.notWritten,
      jumps: 0,
    };
    childState.set(key(lessonId, childId), s);
  }
  return s;
}

/**
 * Compares the serialised text, so array order and the order of object keys both matter: the same
 * fields written in another order count as different.
 */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Grades the submitted answers 1 to 5 by the share answered right; a photo answer counts when there is one. */
export function gradeOnline(hw: LessonHomework, answers: Map<string, unknown[]>): number {
  const qs = childQuestions(hw);
  const right = qs.filter((q) => {
    // An unanswered question becomes an empty list. It counts as wrong wherever a correct answer
    // exists, and it stays in the total.
    const a = answers.get(q.id) ?? [];
    if (q.type === 6) return a.length > 0;
    // Pairs may come in any order. Equal length plus every correct pair being present rules out
    // extras and repeats: two, one, three passes, while one, one, two fails.
    if (q.type === 3) return a.length === q.answer0.length && q.answer0.every((p) => a.some((x) => sameJson(x, p)));
    return sameJson(a, q.answer0);
  }).length;
  // With 8 questions, 7 right gives 4.375 and so 4, all right gives 5, and none right is lifted to
  // 1. The inner maximum avoids dividing zero by zero when there are no questions.
  return Math.max(1, Math.round((right / Math.max(1, qs.length)) * 5));
}

/**
 * Takes the next id and stamps both times with the present moment. `fields` is spread last, which
 * lets the seeding put in its own dates and scores.
 */
export function newResult(l: Lesson, childId: number, homeworkId: number, fields: Partial<DemoResult>): DemoResult {
  const now = new Date();
  return {
    id: nextResultId++,
    virtualClassId: l.virtualclassId,
    homeworkId,
    studentUserId: childId,
    tutorUserId: l.tutorUserId,
    score: null,
    commentEn: null,
    commentZh: null,
    createTime: now,
    updateTime: now,
    homeworkPictureUrl: null,
    ...fields,
  };
}

/**
 * Copies the class and result ids from `result`, so the result has to be created first. The caller
 * works out `length`.
 */
export function newAttachment(result: DemoResult, type: number, attachment: string, length: number): DemoAttachment {
  const now = new Date();
  return {
    id: nextAttachmentId++,
    virtualClassId: result.virtualClassId,
    homeworkResultId: result.id,
    attachmentType: type,
    attachment,
    length,
    createTime: now,
    updateTime: now,
  };
}

/** The past lesson of the demo child that holds `lessonId`'s homework. */
export function lessonOfHomework(lessonId: number, childId: number): Lesson | undefined {
  // The child must be listed in the lesson and the lesson attended; otherwise the answer is
  // undefined, even if the lesson has homework.
  return lessons.find((l) => l.lessonId === lessonId && l.state === 'attended' && l.studentUserIds.includes(childId));
}

/**
 * The order matters: pick out the states to keep, clear, rebuild the lessons, seed the demo child,
 * then put the kept states back. Seeding before restoring gives the demo results ids 1 to 4 every
 * time.
 */
export function resetHomework(): void {
  // What the children of fresh copies of the family have done survives a reset.
  const kept = [...childState].filter(([k]) => isFreshUser(Number(k.split(':')[1])));
  lessonHomework.clear();
  // Must precede the seeding, which would otherwise find the old state and append its attachments
  // a second time.
  childState.clear();
  nextResultId = 1;
  nextAttachmentId = 1;
  for (const [id, types] of Object.entries(PLAN)) {
    // Object keys are strings, while the map is looked up by number.
    const lessonId = Number(id);
    const l = lessons.find((x) => x.lessonId === lessonId && x.state === 'attended');
    // A planned lesson that is absent or not attended gets no homework, and `homeworkOf` returns
    // undefined for it.
    if (!l) continue;
    // Lesson 3105 gets worksheet id 605 and outline id 905. Only the last two digits count, so
    // planned lessons must differ in them to keep these ids distinct.
    lessonHomework.set(lessonId, {
      lessonId,
      types,
      pdf: types.includes(1)
        ? {
            id: 600 + (lessonId % 100),
            name: `Worksheet – ${l.lessonDescription}`,
            path: `/demo/homework/${lessonId}/worksheet.pdf`,
            createTime: new Date(l.startTime.getTime() - DAY),
          }
        : null,
      outlineId: 900 + (lessonId % 100),
      questions: questionsFor(lessonId),
    });
  }
  seedChildHomework(DEMO.childAUserId);
  for (const [k, s] of kept) {
    childState.set(k, s);
    // Moves the counter past every restored id: if the highest kept result is 9, the next one is
    // 10.
    for (const r of [s.printableResult, s.onlineResult]) if (r) nextResultId = Math.max(nextResultId, r.id + 1);
    for (const a of s.attachments) nextAttachmentId = Math.max(nextAttachmentId, a.id + 1);
  }
}

/** What the demo's first child has done with its homework, for child `A` (the demo's or a copy's). */
export function seedChildHomework(A: number): void {
  // Expects the lesson to be attended by `A` and to have a printable homework; the non-null
  // assertions check nothing at run time.
  const done = (lessonId: number, withPicture: boolean, score: number, en: string, zh: string) => {
    const l = lessonOfHomework(lessonId, A)!;
    const hw = lessonHomework.get(lessonId)!;
    const s = stateOf(lessonId, A);
    const handedIn = new Date(l.startTime.getTime() + DAY);
    s.printableResult = newResult(l, A, hw.pdf!.id, {
      score,
      commentEn: en,
      commentZh: zh,
      createTime: handedIn,
      updateTime: new Date(handedIn.getTime() + DAY / 2),
      homeworkPictureUrl: withPicture ? `/demo/homework/${lessonId}/marked.svg` : null,
    });
    // Appends, so seeding the same child twice without clearing its state would double the
    // attachments.
    s.attachments.push(
      newAttachment(s.printableResult, 1, 'I did my best!', 'I did my best!'.length),
      newAttachment(s.printableResult, 2, `/demo/uploads/${lessonId}/worksheet-photo.svg`, 48_213),
    );
    // `newAttachment` stamps the present time, so both dates are moved back to the hand-in, one
    // day after the lesson began.
    for (const a of s.attachments) a.createTime = a.updateTime = handedIn;
  };
  const submitted = (lessonId: number, allRight: boolean, comment: { en: string | null; zh: string }) => {
    const l = lessonOfHomework(lessonId, A)!;
    const hw = lessonHomework.get(lessonId)!;
    const s = stateOf(lessonId, A);
    for (const q of childQuestions(hw)) {
      // A photo question's `answer0` is empty, and storing that would be graded as wrong, so a
      // path is saved instead.
      if (q.type === 6) s.answers.set(q.id, [`/demo/uploads/${lessonId}/photo-answer.svg`]);
      // One wrong choice keeps the second demo lesson from a perfect score.
      else if (!allRight && q.id.endsWith('-c2')) s.answers.set(q.id, [{ answer: '你好', answerImage: null }]);
      else s.answers.set(q.id, q.answer0);
    }
    s.onlineSubmitted = true;
    // Graded only after the loop has filled the answers. Lesson 3105 gets 8 of 8 and scores 5;
    // lesson 3110 misses c2, and 7 of 8 scores 4.
    s.onlineResult = newResult(l, A, hw.outlineId, {
      score: gradeOnline(hw, s.answers),
      commentEn: comment.en,
      commentZh: comment.zh,
      createTime: new Date(l.startTime.getTime() + DAY),
      updateTime: new Date(l.startTime.getTime() + DAY),
    });
  };
  done(3105, false, 4, 'Neat handwriting. Watch the stroke order of 妈.', '字写得很工整，注意“妈”的笔顺。');
  submitted(3105, true, { en: 'Every answer is right, well done!', zh: '全部正确，做得好！' });
  stateOf(3106, A).interactive = INTERACTIVE.completed;
  done(3110, true, 5, 'Excellent work, every answer is right!', '非常棒，全部正确！');
  // The tutor wrote this one in Chinese only.
  submitted(3110, false, { en: null, zh: '“谢谢”要再练习一下。' });
  stateOf(3110, A).interactive = INTERACTIVE.completed;
  // Lesson 3111: the online homework is saved half-way, the interactive one started.
  const hw3111 = lessonHomework.get(3111);
  if (hw3111) {
    const s = stateOf(3111, A);
    // Relies on the order from `childQuestions`: these are c1, answered correctly, and c2,
    // answered wrongly. The other six stay unanswered and nothing is submitted.
    const [first, second] = childQuestions(hw3111);
    // Stores the question's own `answer0` array, so a saved answer should be replaced, never
    // edited in place.
    s.answers.set(first.id, first.answer0);
    s.answers.set(second.id, [{ answer: '你好', answerImage: null }]);
    s.interactive = INTERACTIVE.notCompleted;
  }
}

// Runs on import, so the data is ready for the first reader. It must stay below the constants and
// counters it uses, which cannot be read before their declarations have run.
resetHomework();
