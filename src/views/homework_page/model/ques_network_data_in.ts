/**
 * The online homework of one lesson as the tutoring service sends it: a lesson record holds questions;
 * a question holds child questions or, for a reading passage, groups of child questions. A child
 * question's answers and content have a shape chosen by its type code.
 */
import { reader, type JsonObject } from '../../../utils/json_fields';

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

const writeAll = <T extends { toJson(): JsonObject }>(list: (T | null)[]) => list.map((e) => e?.toJson() ?? null);

/** One option of a choice question: its text and picture (either may be empty). */
export class QuesContentSelect {
  answer: string | null = null;
  answerImage: string | null = null;

  constructor(init?: Partial<QuesContentSelect>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuesContentSelect {
    const r = reader(json);
    return new QuesContentSelect({ answer: r.text('answer'), answerImage: r.text('answerImage') });
  }

  toJson(): JsonObject {
    return { answer: this.answer, answerImage: this.answerImage };
  }
}

/** A chosen or correct option, by its text and picture. */
export class QuesAnswerSelect {
  answer: string | null = null;
  answerImage: string | null = null;

  constructor(init?: Partial<QuesAnswerSelect>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuesAnswerSelect {
    const r = reader(json);
    return new QuesAnswerSelect({ answer: r.text('answer'), answerImage: r.text('answerImage') });
  }

  toJson(): JsonObject {
    return { answer: this.answer, answerImage: this.answerImage };
  }
}

/**
 * One run of a fill-in sentence. `rightFlag` 1 marks a blank, whose correct text is the next element of
 * the child's "answer0"; any other value is sentence text held in `sentence`.
 */
export class Option {
  rightFlag: number | null = null;
  sentence: string | null = null;

  constructor(init?: Partial<Option>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Option {
    const r = reader(json);
    return new Option({ rightFlag: r.int('rightFlag'), sentence: r.text('sentence') });
  }

  toJson(): JsonObject {
    return { rightFlag: this.rightFlag, sentence: this.sentence };
  }
}

export class QuesContentFill {
  options: (Option | null)[] | null = null;

  constructor(init?: Partial<QuesContentFill>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuesContentFill {
    return new QuesContentFill({ options: reader(json).list('options', Option.fromJson) });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.options) json['options'] = writeAll(this.options);
    return json;
  }
}

/** An upper item of a matching question. */
export class Head {
  head: string | null = null;
  headImage: string | null = null;

  constructor(init?: Partial<Head>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Head {
    const r = reader(json);
    return new Head({ head: r.text('head'), headImage: r.text('headImage') });
  }

  toJson(): JsonObject {
    return { head: this.head, headImage: this.headImage };
  }
}

/** A lower item of a matching question. */
export class Tail {
  tail: string | null = null;
  tailImage: string | null = null;

  constructor(init?: Partial<Tail>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Tail {
    const r = reader(json);
    return new Tail({ tail: r.text('tail'), tailImage: r.text('tailImage') });
  }

  toJson(): JsonObject {
    return { tail: this.tail, tailImage: this.tailImage };
  }
}

/** The upper and lower items of a matching question, position by position. */
export class QuesContentMatch {
  head: (Head | null)[] | null = null;
  tail: (Tail | null)[] | null = null;

  constructor(init?: Partial<QuesContentMatch>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuesContentMatch {
    const r = reader(json);
    return new QuesContentMatch({ head: r.list('head', Head.fromJson), tail: r.list('tail', Tail.fromJson) });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.head) json['head'] = writeAll(this.head);
    if (this.tail) json['tail'] = writeAll(this.tail);
    return json;
  }
}

/** One linked pair of a matching answer. */
export class QuesAnswerMatch {
  head: string | null = null;
  headImage: string | null = null;
  tail: string | null = null;
  tailImage: string | null = null;

  constructor(init?: Partial<QuesAnswerMatch>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuesAnswerMatch {
    const r = reader(json);
    return new QuesAnswerMatch({
      head: r.text('head'),
      headImage: r.text('headImage'),
      tail: r.text('tail'),
      tailImage: r.text('tailImage'),
    });
  }

  toJson(): JsonObject {
    return { head: this.head, headImage: this.headImage, tail: this.tail, tailImage: this.tailImage };
  }
}

/** One word of an ordering question. */
export class OptionRename {
  word: string | null = null;

  constructor(init?: Partial<OptionRename>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OptionRename {
    return new OptionRename({ word: reader(json).text('word') });
  }

  toJson(): JsonObject {
    return { word: this.word };
  }
}

/** The words to order, with the texts shown before and after them. */
export class QuesContentSort {
  options: (OptionRename | null)[] | null = null;
  pre: string | null = null;
  post: string | null = null;

  constructor(init?: Partial<QuesContentSort>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuesContentSort {
    const r = reader(json);
    return new QuesContentSort({
      options: r.list('options', OptionRename.fromJson),
      pre: r.text('pre'),
      post: r.text('post'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { post: this.post, pre: this.pre };
    if (this.options) json['options'] = writeAll(this.options);
    return json;
  }
}

/** A file attached to an open question. */
export class QuesContentOther {
  fileType: string | null = null;
  fileUrl: string | null = null;

  constructor(init?: Partial<QuesContentOther>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuesContentOther {
    const r = reader(json);
    return new QuesContentOther({ fileType: r.text('fileType'), fileUrl: r.text('fileUrl') });
  }

  toJson(): JsonObject {
    return { fileType: this.fileType, fileUrl: this.fileUrl };
  }
}

/** An answer of a child question: choice and matching answers are records, the others texts. */
export type ChildAnswer = (QuesAnswerSelect | null)[] | (QuesAnswerMatch | null)[] | string[];
/** The content of a child question: the options of a choice question, or one content record. */
export type ChildContent =
  (QuesContentSelect | null)[] | QuesContentFill | QuesContentMatch | QuesContentSort | QuesContentOther;

/** One question that the learner answers. */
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
            ? writeAll(this.contentJson)
            : this.contentJson.toJson();
        break;
    }
    if (this.questionText != null) json['questionText'] = this.questionText;
    if (this.questionImage != null) json['questionImage'] = this.questionImage;
    return json;
  }
}

/** A group of child questions under a reading passage. */
export class Model {
  type: number | null = null;
  title: string | null = null;
  remark: string | null = null;
  sort: number | null = null;
  outlineGroupId: number | null = null;
  childList: (Child | null)[] | null = null;

  constructor(init?: Partial<Model>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Model {
    const r = reader(json);
    return new Model({
      type: r.int('type'),
      title: r.text('title'),
      remark: r.text('remark'),
      sort: r.int('sort'),
      outlineGroupId: r.int('outlineGroupId'),
      childList: r.list('childList', Child.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      outlineGroupId: this.outlineGroupId,
      remark: this.remark,
      sort: this.sort,
      title: this.title,
      type: this.type,
    };
    if (this.childList) json['childList'] = writeAll(this.childList);
    return json;
  }
}

/** One question section: child questions (types 1-4 and 6), or a passage with groups (type 5). */
export class Question {
  type: number | null = null;
  title: string | null = null;
  remark: string | null = null;
  /** The passage of a type-5 question. */
  content: string | null = null;
  sort: number | null = null;
  outlineGroupId: number | null = null;
  childList: (Child | null)[] | null = null;
  modelList: (Model | null)[] | null = null;

  constructor(init?: Partial<Question>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Question {
    const r = reader(json);
    return new Question({
      type: r.int('type'),
      title: r.text('title'),
      remark: r.text('remark'),
      content: r.text('content'),
      sort: r.int('sort'),
      outlineGroupId: r.int('outlineGroupId'),
      childList: r.list('childList', Child.fromJson),
      modelList: r.list('modelList', Model.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      content: this.content,
      outlineGroupId: this.outlineGroupId,
      remark: this.remark,
      sort: this.sort,
      title: this.title,
      type: this.type,
    };
    if (this.childList) json['childList'] = writeAll(this.childList);
    if (this.modelList) json['modelList'] = writeAll(this.modelList);
    return json;
  }
}

/** The lesson record: the data of the homework build and query replies, and "onlineHomework". */
export class QuesNetworkDataIn {
  lessonId: number | null = null;
  outlineId: number | null = null;
  /** Absent when the key is absent; the answer model then has no sections. */
  questions: (Question | null)[] | null = null;

  constructor(init?: Partial<QuesNetworkDataIn>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuesNetworkDataIn {
    const r = reader(json);
    return new QuesNetworkDataIn({
      lessonId: r.int('lessonId'),
      outlineId: r.int('outlineId'),
      questions: r.list('questions', Question.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { lessonId: this.lessonId, outlineId: this.outlineId };
    if (this.questions) json['questions'] = writeAll(this.questions);
    return json;
  }
}
