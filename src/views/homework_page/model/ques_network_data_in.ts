/**
 * The online homework of one lesson as the tutoring service sends it: a lesson record holds questions;
 * a question holds child questions or, for a reading passage, groups of child questions. A child
 * question's answers and content have a shape chosen by its type code.
 */
import { listOf, readFields, recordClass, writeFields, type Schema } from '../../../models/record_fields';
import { reader, writeList, type JsonObject } from '../../../utils/json_fields';

/** Question type codes, shared by questions, groups and child questions. */
export const QuesType = {
  select: 1,
  fill: 2,
  match: 3,
  sort: 4,
  article: 5,
  other: 6,
} as const;

/** The kind of a question by its type code; every code outside 1-6 is `Valid` (no question). */
export enum QuesItemType {
  Select = 'Select',
  Fill = 'Fill',
  Match = 'Match',
  Sort = 'Sort',
  Article = 'Article',
  Other = 'Other',
  Valid = 'Valid',
}

export function quesItemType(code: number | null | undefined): QuesItemType {
  switch (code) {
    case QuesType.select:
      return QuesItemType.Select;
    case QuesType.fill:
      return QuesItemType.Fill;
    case QuesType.match:
      return QuesItemType.Match;
    case QuesType.sort:
      return QuesItemType.Sort;
    case QuesType.article:
      return QuesItemType.Article;
    case QuesType.other:
      return QuesItemType.Other;
    default:
      return QuesItemType.Valid;
  }
}

// Both the options of a choice question and its chosen or correct answers are a text and a picture.
const selectFields = { answer: 'text', answerImage: 'text' } as const satisfies Schema;

/** One option of a choice question: its text and picture (either may be empty). */
export class QuesContentSelect extends recordClass(selectFields) {
  static fromJson(json: JsonObject): QuesContentSelect {
    return new QuesContentSelect(readFields(json, selectFields));
  }
}

/** A chosen or correct option, by its text and picture. */
export class QuesAnswerSelect extends recordClass(selectFields) {
  static fromJson(json: JsonObject): QuesAnswerSelect {
    return new QuesAnswerSelect(readFields(json, selectFields));
  }
}

const optionFields = { rightFlag: 'int', sentence: 'text' } as const satisfies Schema;

/**
 * One run of a fill-in sentence. `rightFlag` 1 marks a blank, whose correct text is the next element of
 * the child's "answer0"; any other value is sentence text held in `sentence`.
 */
export class Option extends recordClass(optionFields) {
  static fromJson(json: JsonObject): Option {
    return new Option(readFields(json, optionFields));
  }
}

const fillFields = { options: listOf(Option.fromJson) } as const satisfies Schema;

export class QuesContentFill extends recordClass(fillFields) {
  static fromJson(json: JsonObject): QuesContentFill {
    return new QuesContentFill(readFields(json, fillFields));
  }

  override toJson(): JsonObject {
    return writeFields(this, fillFields, ['options']);
  }
}

const headFields = { head: 'text', headImage: 'text' } as const satisfies Schema;

/** An upper item of a matching question. */
export class Head extends recordClass(headFields) {
  static fromJson(json: JsonObject): Head {
    return new Head(readFields(json, headFields));
  }
}

const tailFields = { tail: 'text', tailImage: 'text' } as const satisfies Schema;

/** A lower item of a matching question. */
export class Tail extends recordClass(tailFields) {
  static fromJson(json: JsonObject): Tail {
    return new Tail(readFields(json, tailFields));
  }
}

const matchFields = { head: listOf(Head.fromJson), tail: listOf(Tail.fromJson) } as const satisfies Schema;

/** The upper and lower items of a matching question, position by position. */
export class QuesContentMatch extends recordClass(matchFields) {
  static fromJson(json: JsonObject): QuesContentMatch {
    return new QuesContentMatch(readFields(json, matchFields));
  }

  override toJson(): JsonObject {
    return writeFields(this, matchFields, ['head', 'tail']);
  }
}

const matchAnswerFields = {
  head: 'text',
  headImage: 'text',
  tail: 'text',
  tailImage: 'text',
} as const satisfies Schema;

/** One linked pair of a matching answer. */
export class QuesAnswerMatch extends recordClass(matchAnswerFields) {
  static fromJson(json: JsonObject): QuesAnswerMatch {
    return new QuesAnswerMatch(readFields(json, matchAnswerFields));
  }
}

const wordFields = { word: 'text' } as const satisfies Schema;

/** One word of an ordering question. */
export class OptionRename extends recordClass(wordFields) {
  static fromJson(json: JsonObject): OptionRename {
    return new OptionRename(readFields(json, wordFields));
  }
}

// Written "post" first, then "pre", then the words.
const sortFields = { post: 'text', pre: 'text', options: listOf(OptionRename.fromJson) } as const satisfies Schema;

/** The words to order, with the texts shown before and after them. */
export class QuesContentSort extends recordClass(sortFields) {
  static fromJson(json: JsonObject): QuesContentSort {
    return new QuesContentSort(readFields(json, sortFields));
  }

  override toJson(): JsonObject {
    return writeFields(this, sortFields, ['options']);
  }
}

const otherFields = { fileType: 'text', fileUrl: 'text' } as const satisfies Schema;

/** A file attached to an open question. */
export class QuesContentOther extends recordClass(otherFields) {
  static fromJson(json: JsonObject): QuesContentOther {
    return new QuesContentOther(readFields(json, otherFields));
  }
}

/** An answer of a child question: choice and matching answers are records, the others texts. */
export type ChildAnswer = (QuesAnswerSelect | null)[] | (QuesAnswerMatch | null)[] | string[];
/** The content of a child question: the options of a choice question, or one content record. */
export type ChildContent =
  (QuesContentSelect | null)[] | QuesContentFill | QuesContentMatch | QuesContentSort | QuesContentOther;

/**
 * One question that the learner answers. Written by hand: its type code chooses how the answers and
 * the content are read and whether they are written, which a fixed list of keys cannot say.
 */
export class Child {
  /** Sent back as "questionId". */
  id: string | null = null;
  sortNo: number | null = null;
  type: number | null = null;
  questionText: string | null = null;
  questionImage: string | null = null;
  status: number | null = null;
  /** The correct answer, element shape by type. */
  answer0: ChildAnswer | null = null;
  /** The learner's saved answer, element shape by type. */
  answer1: ChildAnswer | null = null;
  contentJson: ChildContent | null = null;

  constructor(init?: Partial<Child>) {
    Object.assign(this, init);
  }

  /**
   * The type is read first and chooses how the answers and the content are read; a passage (5) or an
   * unknown code keeps all three empty even when the JSON holds them.
   */
  static fromJson(json: JsonObject): Child {
    const r = reader(json);
    const type = r.int('type');
    const c = new Child();
    switch (type) {
      case QuesType.select:
        c.answer0 = r.list('answer0', QuesAnswerSelect.fromJson);
        c.answer1 = r.list('answer1', QuesAnswerSelect.fromJson);
        c.contentJson = r.list('contentJson', QuesContentSelect.fromJson);
        break;
      case QuesType.fill:
        c.answer0 = r.texts('answer0');
        c.answer1 = r.texts('answer1');
        c.contentJson = r.record('contentJson', QuesContentFill.fromJson);
        break;
      case QuesType.match:
        c.answer0 = r.list('answer0', QuesAnswerMatch.fromJson);
        c.answer1 = r.list('answer1', QuesAnswerMatch.fromJson);
        c.contentJson = r.record('contentJson', QuesContentMatch.fromJson);
        break;
      case QuesType.sort:
        c.answer0 = r.texts('answer0');
        c.answer1 = r.texts('answer1');
        c.contentJson = r.record('contentJson', QuesContentSort.fromJson);
        break;
      case QuesType.other:
        c.answer0 = r.texts('answer0');
        c.answer1 = r.texts('answer1');
        c.contentJson = r.record('contentJson', QuesContentOther.fromJson);
        break;
    }
    c.id = r.text('id');
    c.sortNo = r.int('sortNo');
    c.type = type;
    c.questionText = r.text('questionText');
    c.questionImage = r.text('questionImage');
    c.status = r.int('status');
    return c;
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, sortNo: this.sortNo, type: this.type, status: this.status };
    const answers = (a: ChildAnswer) =>
      a.map((e) => (e === null ? null : typeof e === 'string' ? e : e.toJson())) as unknown[];
    switch (this.type) {
      case QuesType.select:
      case QuesType.match:
      case QuesType.fill:
      case QuesType.sort:
      case QuesType.other:
        if (this.answer0) json['answer0'] = answers(this.answer0);
        if (this.answer1) json['answer1'] = answers(this.answer1);
        if (this.contentJson)
          json['contentJson'] = Array.isArray(this.contentJson)
            ? writeList(this.contentJson)
            : this.contentJson.toJson();
        break;
    }
    if (this.questionText != null) json['questionText'] = this.questionText;
    if (this.questionImage != null) json['questionImage'] = this.questionImage;
    return json;
  }
}

// Groups and questions are written with their plain keys in this order, their lists only when present.
const modelFields = {
  outlineGroupId: 'int',
  remark: 'text',
  sort: 'int',
  title: 'text',
  type: 'int',
  childList: listOf(Child.fromJson),
} as const satisfies Schema;

/** A group of child questions under a reading passage. */
export class Model extends recordClass(modelFields) {
  static fromJson(json: JsonObject): Model {
    return new Model(readFields(json, modelFields));
  }

  override toJson(): JsonObject {
    return writeFields(this, modelFields, ['childList']);
  }
}

const questionFields = {
  /** The passage of a type-5 question. */
  content: 'text',
  outlineGroupId: 'int',
  remark: 'text',
  sort: 'int',
  title: 'text',
  type: 'int',
  childList: listOf(Child.fromJson),
  modelList: listOf(Model.fromJson),
} as const satisfies Schema;

/** One question section: child questions (types 1-4 and 6), or a passage with groups (type 5). */
export class Question extends recordClass(questionFields) {
  static fromJson(json: JsonObject): Question {
    return new Question(readFields(json, questionFields));
  }

  override toJson(): JsonObject {
    return writeFields(this, questionFields, ['childList', 'modelList']);
  }
}

const lessonFields = {
  lessonId: 'int',
  outlineId: 'int',
  /** Absent when the key is absent; the answer model then has no sections. */
  questions: listOf(Question.fromJson),
} as const satisfies Schema;

/** The lesson record: the data of the homework build and query replies, and "onlineHomework". */
export class QuesNetworkDataIn extends recordClass(lessonFields) {
  static fromJson(json: JsonObject): QuesNetworkDataIn {
    return new QuesNetworkDataIn(readFields(json, lessonFields));
  }

  override toJson(): JsonObject {
    return writeFields(this, lessonFields, ['questions']);
  }
}
