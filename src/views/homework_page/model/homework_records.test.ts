/*
 * Pins the JSON form of the homework records in both directions: what `fromJson` builds from a
 * document and what `toJson` writes back. The fixture `doc` feeds the lesson tests and also sits
 * inside the past-class content as `onlineHomework`. Where the written form matters to the letter,
 * the tests compare `JSON.stringify` results, since `toEqual` ignores key order and takes an
 * undefined property for an absent one. Input of the wrong kind has to end in a `JsonReadError`,
 * not in a half-read record.
 */
import { describe, expect, it } from 'vitest';
import doc from '../../../models/fixtures/homework_every_type.json';
import { HomeworkContent } from '../../../models/homework_content';
import {
  ClassroomVirtualAttachmentParam,
  ClassroomVirtualclassAddHomeworkResultParam,
} from '../../../pojos/classroom_virtualclass_add_homework_result_param';
import { MtModelHomeworkUnity } from '../../../models/mt_model_homework_unity';
import { JsonReadError } from '../../../utils/json_fields';
import {
  Child,
  QuesAnswerMatch,
  QuesAnswerSelect,
  QuesContentFill,
  QuesContentMatch,
  QuesContentOther,
  QuesContentSort,
  QuesItemType,
  QuesNetworkDataIn,
  quesItemType,
} from './ques_network_data_in';
import { QuesNetworkAllPost, QuesNetworkPost } from './ques_network_post';

/**
 * A deep copy, so that spoiling a nested field changes nothing in `doc`, which later tests read
 * and compare against.
 */
const clone = <T>(v: T): T => structuredClone(v);

describe('lesson homework document', () => {
  it('reads every question type into its own shapes and writes the document back unchanged', () => {
    const lesson = QuesNetworkDataIn.fromJson(clone(doc));
    // The names follow the order of the questions in the fixture; inserting one there shifts every
    // name after it.
    const [choice, fill, match, sort, passage, open] = lesson.questions!;
    expect(choice!.childList![0]!.answer0![0]).toBeInstanceOf(QuesAnswerSelect);
    expect(fill!.childList![0]!.contentJson).toBeInstanceOf(QuesContentFill);
    expect(match!.childList![0]!.answer1![0]).toBeInstanceOf(QuesAnswerMatch);
    expect(match!.childList![0]!.contentJson).toBeInstanceOf(QuesContentMatch);
    expect(sort!.childList![0]!.contentJson).toBeInstanceOf(QuesContentSort);
    // A passage keeps its questions one level deeper, in the `childList` of each entry of
    // `modelList`.
    expect(passage!.modelList![0]!.childList![0]!.type).toBe(1);
    expect(open!.childList![0]!.contentJson).toBeInstanceOf(QuesContentOther);
    expect(open!.childList![0]!.answer1).toEqual(['https://media.example/upload/photo-1.jpg']);

    const written = lesson.toJson();
    // Compared with `doc`, not with the clone that was read, so a reader that altered its input
    // could not hide the difference.
    expect(written).toEqual(doc);
    // Key order is part of the format the service reads back.
    expect(JSON.stringify(written)).toBe(JSON.stringify(doc));
  });

  it('leaves out an absent saved answer instead of writing null', () => {
    const child = Child.fromJson(clone(doc.questions[1].childList![0]));
    expect(child.answer1).toBeNull();
    // The key itself must be gone: `answer1: null` would fail here.
    expect(child.toJson()).not.toHaveProperty('answer1');
  });

  it.each([
    ['a reading passage', 5],
    ['an unknown code', 9],
  ])('keeps answers and content of %s empty even when the JSON holds them', (_, type) => {
    // `answer1: 7` is not even a list, so this also shows that these fields cannot fail the read
    // for such types.
    const child = Child.fromJson({ id: 'x', type, answer0: ['a'], answer1: 7, contentJson: { options: [] } });
    expect([child.answer0, child.answer1, child.contentJson]).toEqual([null, null, null]);
    // `sortNo` and `status` are written although the input had neither, while the three emptied
    // fields leave no key behind.
    expect(Object.keys(child.toJson())).toEqual(['id', 'sortNo', 'type', 'status']);
  });

  // Each `spoil` changes one field of one child in the copy; the cast to a plain record is what
  // lets it store a value of the wrong type.
  it.each([
    [
      'a "sortNo" given as text',
      (d: typeof doc) => ((d.questions[0].childList![0] as Record<string, unknown>).sortNo = '1'),
    ],
    [
      'a choice answer that is a text',
      (d: typeof doc) => ((d.questions[0].childList![0] as Record<string, unknown>).answer0 = ['猫']),
    ],
    [
      'a fill-in content that is a list',
      (d: typeof doc) => ((d.questions[1].childList![0] as Record<string, unknown>).contentJson = []),
    ],
  ])('fails the whole read for %s', (_, spoil) => {
    const bad = clone(doc);
    spoil(bad);
    // The fault sits in a single child, yet the whole lesson is refused and no partial list comes
    // back.
    expect(() => QuesNetworkDataIn.fromJson(bad)).toThrow(JsonReadError);
  });

  it('reads a lesson without questions with no question list', () => {
    const lesson = QuesNetworkDataIn.fromJson({ lessonId: 1, outlineId: 2 });
    expect(lesson.questions).toBeNull();
    // No list is null in memory and no `questions` key on writing, so it stays distinct from an
    // empty list.
    expect(lesson.toJson()).toEqual({ lessonId: 1, outlineId: 2 });
  });

  it('names the kind of every type code', () => {
    // 0 and null both give `Valid`, the result for a code without a kind. `map` also passes the
    // index, so a second parameter added to `quesItemType` would receive it here.
    expect([1, 2, 3, 4, 5, 6, 0, null].map(quesItemType)).toEqual([
      QuesItemType.Select,
      QuesItemType.Fill,
      QuesItemType.Match,
      QuesItemType.Sort,
      QuesItemType.Article,
      QuesItemType.Other,
      QuesItemType.Valid,
      QuesItemType.Valid,
    ]);
  });
});

describe('answer records', () => {
  // Choice and matching answers are written as objects with their unset fields as null, text lists
  // as they are. For type 5 and for null the given answers are dropped and null is written.
  it.each([
    [1, [new QuesAnswerSelect({ answer: '猫' })], [{ answer: '猫', answerImage: null }]],
    [
      3,
      [new QuesAnswerMatch({ head: '一', tail: 'one' })],
      [{ head: '一', headImage: null, tail: 'one', tailImage: null }],
    ],
    [2, ['好'], ['好']],
    [4, ['我', '爱'], ['我', '爱']],
    [6, ['https://media.example/p.jpg'], ['https://media.example/p.jpg']],
    [5, ['ignored'], null],
    [null, ['ignored'], null],
  ])('type %s writes studentAnswer in its shape', (type, studentAnswer, expected) => {
    const post = new QuesNetworkPost({ questionId: 'q', type, studentAnswer });
    // The type selects the shape of `studentAnswer` but is not written itself.
    expect(post.toJson()).toEqual({ questionId: 'q', studentAnswer: expected });
  });

  it('writes the submit body in order with pictureUrl null', () => {
    const all = new QuesNetworkAllPost({
      lessonId: 7101,
      studentId: 2001,
      virtualClassId: 9001,
      answerParams: [new QuesNetworkPost({ questionId: 'q-2', type: 2, studentAnswer: ['好'] })],
    });
    // `pictureUrl` is never passed in, so its null comes from the record. Comparing text pins the
    // key order as well.
    expect(JSON.stringify(all.toJson())).toBe(
      '{"lessonId":7101,"studentId":2001,"virtualClassId":9001,"answerParams":[{"questionId":"q-2","studentAnswer":["好"]}],"pictureUrl":null}',
    );
  });
});

describe('homework content of a past class', () => {
  // Times carry milliseconds and `Z`, the form `Date.toISOString` gives, because the round trip
  // compares text. The null fields must come back as null too, not drop out.
  const content = {
    editStatus: 1,
    pdfHomework: {
      id: 31,
      lessonId: 7101,
      hwName: 'Worksheet',
      hwContent: 'https://media.example/hw.pdf',
      status: 1,
      createTime: '2024-03-01T08:00:00.000Z',
      updateTime: null,
    },
    onlineHomework: doc,
    classroomVirtualclassHomeworkResult: {
      id: 51,
      virtualClassId: 9001,
      homeworkId: 31,
      studentUserId: 2001,
      tutorUserId: 501,
      score: 4,
      commentEn: 'Neat work',
      commentZh: '工整',
      createTime: '2024-03-02T08:00:00.000Z',
      updateTime: '2024-03-02T09:00:00.000Z',
      homeworkPictureUrl: null,
    },
    classroomVirtualclassHomeworkAttachmentList: [
      {
        id: 1,
        virtualClassId: 9001,
        homeworkResultId: 51,
        attachmentType: 1,
        attachment: 'Done!',
        length: 5,
        createTime: '2024-03-01T12:00:00.000Z',
        updateTime: null,
      },
    ],
  };

  it('round-trips with its nested records, times as the same instants', () => {
    const read = HomeworkContent.fromJson(clone(content));
    // `Date.UTC` counts months from 0, so 2 is March and the instant is 2024-03-02T08:00Z.
    expect(read.classroomVirtualclassHomeworkResult!.createTime!.getTime()).toBe(Date.UTC(2024, 2, 2, 8));
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(content));
  });

  it('tells an absent attachment list from an empty one, and always writes pdfHomework', () => {
    const none = HomeworkContent.fromJson({ editStatus: 0 });
    expect(none.classroomVirtualclassHomeworkAttachmentList).toBeNull();
    // Only `pdfHomework` is written as null when absent; the online homework, the result and the
    // attachments lose their keys.
    expect(none.toJson()).toEqual({ editStatus: 0, pdfHomework: null });
    const empty = HomeworkContent.fromJson({ classroomVirtualclassHomeworkAttachmentList: [] });
    expect(empty.classroomVirtualclassHomeworkAttachmentList).toEqual([]);
  });

  it('reads a result without a score as ungraded', () => {
    const read = HomeworkContent.fromJson({ classroomVirtualclassHomeworkResult: { id: 1 } });
    // Null, not 0, so that a missing score can be told from a score of 0.
    expect(read.classroomVirtualclassHomeworkResult!.score).toBeNull();
  });

  // Month 13 has the outline of a date but names no day; it must raise the read error and not
  // become an invalid `Date`.
  it.each([
    ['a printable homework that is not an object', { pdfHomework: 'x' }],
    ['an attachment that is not an object', { classroomVirtualclassHomeworkAttachmentList: [3] }],
    ['a malformed time', { pdfHomework: { createTime: '2024-13-01' } }],
  ])('fails to read %s', (_, json) => {
    expect(() => HomeworkContent.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes the hand-in body with its own spelling and order', () => {
    const body = new ClassroomVirtualclassAddHomeworkResultParam({
      virtualclassId: 9001,
      homeworkId: 31,
      studentUserId: 2001,
      tutorUserId: 501,
      classTypeId: 1,
      attachmentList: [
        new ClassroomVirtualAttachmentParam({ attachmentType: 1, attachment: 'Hi', length: 2 }),
        new ClassroomVirtualAttachmentParam({ attachmentType: 2, attachment: 'https://f.example/a.jpg', length: 2048 }),
      ],
    });
    // `classTypeId` is given before the attachments but written after them, and `virtualclassId`
    // has a small c, unlike `virtualClassId` in the submit body.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"virtualclassId":9001,"homeworkId":31,"studentUserId":2001,"tutorUserId":501,"attachmentList":[' +
        '{"attachmentType":1,"attachment":"Hi","length":2},' +
        '{"attachmentType":2,"attachment":"https://f.example/a.jpg","length":2048}],"classTypeId":1}',
    );
  });
});

describe('interactive homework jump record', () => {
  it('round-trips and refuses a value of the wrong kind', () => {
    const json = { encodeParams: 'a=1&b=2', jumpType: 1, questionNum: 3, redirectUrl: 'https://hw.example/play' };
    expect(JSON.stringify(MtModelHomeworkUnity.fromJson(json).toJson())).toBe(JSON.stringify(json));
    // The text '3' is refused, not converted to the number 3.
    expect(() => MtModelHomeworkUnity.fromJson({ questionNum: '3' })).toThrow(JsonReadError);
  });
});
