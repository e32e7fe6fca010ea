/*
 * Checks each course operation from both ends: the request it sends and the form in which its
 * reply comes back. A table of operations feeds one parameterised test, and the smaller groups
 * after it cover replies that are empty, refused, misshapen or never requested. A test installs
 * its reply with `recordNet` before it calls the service, then reads the recorded calls or the
 * result. The current child is static state shared by the tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../config/application';
import { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result';
import { CourseFirstReport, CourseUnitReport } from '../models/course_report';
import { HomeworkContent } from '../models/homework_content';
import { MtModelHomeworkUnity } from '../models/mt_model_homework_unity';
import { ClassroomVirtualclassAddHomeworkResultParam } from '../pojos/classroom_virtualclass_add_homework_result_param';
import { JsonReadError } from '../utils/json_fields';
import { NetUtils } from '../utils/net_utils';
import { RecordListNetworkData } from '../views/record_page/record_list_network';
import { CourseService } from './course_service';
import { envelope, recordNet, sendOperation, type OperationRow } from './testing/recording_net';

// The child is a static field, so a value set by one test would leak into the next. The case
// "without a current child" sets nothing itself and holds only because of this reset.
afterEach(() => {
  Application.childUserId = null;
});

/**
 * Four distinct values, so a swapped path segment shows up: with child 2001 the jump record's path
 * must end in 9001/1/2001/7101/5.
 */
const cls = ClassroomVirtualclassResult.fromJson({ virtualclassId: 9001, classTypeId: 1, lessonId: 7101, lessonNo: 5 });
/**
 * What the feeds and the tab title send when the caller names no loading option. The
 * `getVideoGroup` row asks for the overlay and so spells its options out, showing that only that
 * one flag changes.
 */
const quiet = { isShowError: false, isShowLoading: false };

// kind: how the reply's data comes back — "object" parsed into a record, "raw" the very envelope,
// "copy" a new envelope with the data untouched, "feed" a page record, "text" the text itself.
type Kind = 'raw' | 'copy' | 'feed' | 'text' | (abstract new (...args: never[]) => unknown);
/**
 * Each row holds a title, the call, verb, path, payload, options, result kind and reply data. The
 * call is a function, so nothing is sent while the table is built; the jump record's row also sets
 * the child inside it, because the operation reads the child as it starts. Several rows pin
 * defaults: page 2 without a size ends in 1001/2/10, and a null class type with homework type 1
 * ends in 9001/1/2001/1, since null falls back to 1 while the given type replaces 2.
 */
const operations: OperationRow<Kind>[] = [
  [
    'getVideoFind',
    () => CourseService.getVideoFind({ parentUserId: 1001, pageNum: 2 }),
    'GET',
    '/api/video/find/1001/2/10',
    undefined,
    quiet,
    'feed',
    { list: [] },
  ],
  [
    'getVideoGroup',
    () => CourseService.getVideoGroup({ parentUserId: 1001, pageNum: 1, pageSize: 20, isShowLoading: true }),
    'GET',
    '/api/video/double/twelve/group/activity/1001/1/20',
    undefined,
    { isShowError: false, isShowLoading: true },
    'feed',
    { list: [] },
  ],
  [
    'getPayPower',
    () => CourseService.getPayPower({ parentUserId: 1001 }),
    'GET',
    '/api/video/double/twelve/group/activity/tab/show/1/1001',
    undefined,
    quiet,
    'text',
    'Group fun',
  ],
  [
    'getHomeworkContent',
    () => CourseService.getHomeworkContent(7101, 1, 9001, 2001, 2),
    'GET',
    '/api/homework/student/7101/1/9001/2001/2',
    undefined,
    {},
    HomeworkContent,
    { editStatus: 0 },
  ],
  [
    'getHomeworkType',
    () => CourseService.getHomeworkType(7101),
    'GET',
    '/api/homework/type/7101',
    undefined,
    {},
    'raw',
    { homeworkTypeList: [] },
  ],
  [
    'getHomeWorkState',
    () => CourseService.getHomeWorkState(9001, 1, 2001, 7101),
    'GET',
    '/api/homework/lesson/student/multimedia/homework/status/9001/1/2001/7101',
    undefined,
    {},
    'raw',
    5,
  ],
  [
    'getHomeworkUnityResult',
    () => ((Application.childUserId = 2001), CourseService.getHomeworkUnityResult(cls)),
    'GET',
    '/api/homework/lesson/student/9001/1/2001/7101/5',
    undefined,
    {},
    MtModelHomeworkUnity,
    { questionNum: 3 },
  ],
  [
    'getUnitReport',
    () => CourseService.getUnitReport(61),
    'GET',
    '/api/course/unitReportResult/info/61',
    undefined,
    {},
    CourseUnitReport,
    { id: 61 },
  ],
  [
    'getFirstReport',
    () => CourseService.getFirstReport(41),
    'GET',
    '/api/course/firstReportResult/info/template/41',
    undefined,
    {},
    CourseFirstReport,
    { id: 41 },
  ],
  [
    'addHomeworkResult',
    () => CourseService.addHomeworkResult(new ClassroomVirtualclassAddHomeworkResultParam({ virtualclassId: 9001 })),
    'POST',
    '/api/course/homework/result',
    {
      virtualclassId: 9001,
      homeworkId: null,
      studentUserId: null,
      tutorUserId: null,
      attachmentList: null,
      classTypeId: null,
    },
    {},
    'raw',
    null,
  ],
  [
    'buildStudentHomework',
    () => CourseService.buildStudentHomework(7101, 2001, 501),
    'GET',
    '/api/homework/buildStudentHomework/7101/2001/501',
    undefined,
    {},
    'copy',
    { lessonId: 7101 },
  ],
  [
    'queryStudentHomework',
    () => CourseService.queryStudentHomework(7101, 2001),
    'GET',
    '/api/homework/queryStudentHomework/7101/2001',
    undefined,
    {},
    'copy',
    { lessonId: 7101 },
  ],
  [
    'saveStudentHomeworkAnswer',
    () => CourseService.saveStudentHomeworkAnswer(7101, 2001, [{ questionId: 'q', studentAnswer: ['a'] }]),
    'POST',
    '/api/homework/saveStudentHomeworkAnswer/7101/2001',
    [{ questionId: 'q', studentAnswer: ['a'] }],
    {},
    'raw',
    null,
  ],
  [
    'submitStudentHomeworkAnswer',
    () => CourseService.submitStudentHomeworkAnswer(9001, 7101, 2001, { lessonId: 7101 }),
    'POST',
    '/api/homework/submitStudentHomeworkAnswer/9001/1/7101/2001',
    { lessonId: 7101 },
    {},
    'raw',
    null,
  ],
  [
    'submitStudentHomeworkAnswer (group class)',
    () => CourseService.submitStudentHomeworkAnswer(9001, 7101, 2001, {}, { classType: 2 }),
    'POST',
    '/api/homework/submitStudentHomeworkAnswer/9001/2/7101/2001',
    {},
    {},
    'raw',
    null,
  ],
  [
    'queryVirtualClassHomeworkResult',
    () => CourseService.queryVirtualClassHomeworkResult(9001, 2001),
    'GET',
    '/api/homework/queryVirtualClassHomeworkResult/9001/1/2001/2',
    undefined,
    {},
    'copy',
    { score: 4 },
  ],
  [
    'queryVirtualClassHomeworkResult (printable)',
    () => CourseService.queryVirtualClassHomeworkResult(9001, 2001, { classType: null, homeworkType: 1 }),
    'GET',
    '/api/homework/queryVirtualClassHomeworkResult/9001/1/2001/1',
    undefined,
    {},
    'copy',
    { score: 4 },
  ],
];

describe('CourseService operations', () => {
  it.each(operations)(
    '%s sends its request and returns its result kind',
    async (_, call, verb, path, payload, options, kind, data) => {
      const request = { verb, path, payload, options };
      // Only "raw" operations promise the very envelope they received; the other kinds build a new
      // one around the data.
      const { result, reply } = await sendOperation(call, request, data, { sameEnvelope: kind === 'raw' });
      // Code and message must survive in every kind, including those that wrap the data in a new
      // `CommonResult`.
      expect([result.code, result.message]).toEqual([200, 'fine']);
      // Identity is the strict test for "raw", while "copy" needs only equal data. The string
      // kinds are dealt with first, so that in the last branch `kind` can only be a class and fits
      // `toBeInstanceOf`.
      if (kind === 'raw') expect(result).toBe(reply);
      else if (kind === 'copy') expect(result.data).toEqual(data);
      else if (kind === 'text') expect(result.data).toBe(data);
      else if (kind === 'feed') expect(result.data).toBeInstanceOf(RecordListNetworkData);
      else expect(result.data).toBeInstanceOf(kind);
    },
  );
});

describe('feed pages', () => {
  // Each row misses one of the conditions for parsing a page: code 200, data present, and a list
  // in it. The last row does carry a list with one item, but its code 10002 rules it out.
  it.each([
    ['code 200 without "list"', envelope({ pageNum: 1, title: 'x' })],
    ['code 200 without data', envelope(null)],
    ['a network failure', envelope(null, 500, 'SystemError')],
    ['another code with a page', envelope({ list: [{ id: 1 }] }, 10002, 'no')],
  ])('give the empty page record, never null, for %s', async (_, reply) => {
    recordNet(reply);
    const r = await CourseService.getVideoFind({ parentUserId: 1001, pageNum: 1 });
    // The failure stays visible through the code even though the page is replaced by an empty one.
    expect(r.code).toBe(reply.code);
    expect(r.data).toEqual(new RecordListNetworkData());
  });

  it('read a page with its list and numbers', async () => {
    // The counterpart of the rows above: all conditions hold, so the page is parsed and its
    // numbers and title come through.
    recordNet(
      envelope({ list: [{ id: 1, available: 1 }], pageNum: 1, pageSize: 10, total: 1, totalPage: 1, title: 'T' }),
    );
    const r = await CourseService.getVideoGroup({ parentUserId: 1001, pageNum: 1 });
    expect(r.data!.list![0]!.id).toBe(1);
    expect([r.data!.total, r.data!.title]).toEqual([1, 'T']);
  });
});

describe('the group-activity title', () => {
  // An empty string is not null and is text, so it passes both checks and stays distinct from an
  // absent title, which would be null.
  it('gives an empty title as it came and fails on data that is not text', async () => {
    recordNet(envelope(''));
    expect((await CourseService.getPayPower({ parentUserId: 1001 })).data).toBe('');
    // The number 12 is present but not text. `getPayPower` is not wrapped in `swallowed`, so the
    // error reaches the caller as a rejection.
    recordNet(envelope(12));
    await expect(CourseService.getPayPower({ parentUserId: 1001 })).rejects.toThrow(JsonReadError);
  });
});

describe('absent values in a path', () => {
  // Each row leaves out what the path needs. The row without a class sets the child first, so the
  // class is the only thing missing; its ids become undefined through optional chaining. The feed
  // row lacks just the page number, because the page size has a default of 10 and the page number
  // has none.
  it.each([
    ['getHomeworkType without a lesson', () => CourseService.getHomeworkType(null)],
    [
      'the jump record without a class',
      () => ((Application.childUserId = 2001), CourseService.getHomeworkUnityResult(null)),
    ],
    ['the jump record without a current child', () => CourseService.getHomeworkUnityResult(cls)],
    ['the video feed without a page number', () => CourseService.getVideoFind({ parentUserId: 1001 })],
    ['a report without its id', () => CourseService.getFirstReport(undefined)],
    ['a submit without a class', () => CourseService.submitStudentHomeworkAnswer(null, 7101, 2001, {})],
  ])('send nothing for %s and answer with the failure envelope', async (_, call) => {
    // The installed reply is a good one with code 200, so a 500 below can only come from the
    // refused path.
    const calls = recordNet(envelope({}));
    // The rows return different result types, some of them nullable, and the cast narrows them to
    // the one field compared.
    const r = (await call()) as { code: number } | null;
    expect(calls).toEqual([]);
    // Two of these operations run inside `swallowed`. A null here would mean that the missing id
    // was thrown as an error instead of answered with an envelope.
    expect(r?.code).toBe(500);
  });
});

describe('operations that swallow their errors', () => {
  it('give no envelope and print the error for a jump record that cannot be read', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without a child the path would be refused and the reply never read, so the parse error under
    // test would not occur.
    Application.childUserId = 2001;
    // Text in a numeric field makes `fromJson` throw. `swallowed` turns that into null and prints
    // the message, which has to name the field so the cause can be found.
    recordNet(envelope({ questionNum: 'three' }));
    expect(await CourseService.getHomeworkUnityResult(cls)).toBeNull();
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('questionNum'));
  });

  it('give no envelope when the request itself throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Here the request function itself rejects, so there is no reply at all. Both operations must
    // still resolve to null, since `swallowed` surrounds the whole request and not just the
    // parsing.
    vi.spyOn(NetUtils, 'get').mockRejectedValue(new Error('worker gone'));
    expect(await CourseService.getHomeworkType(7101)).toBeNull();
    expect(await CourseService.getHomeWorkState(9001, 1, 2001, 7101)).toBeNull();
  });

  // Swallowing concerns thrown errors only. A reply with code 10002 is no exception, so it must
  // not be turned into null.
  it('still hand on a failing reply as it came', async () => {
    // Built once and returned by the function, so `toBe` can prove that the caller gets this same
    // object with its code and message.
    const reply = envelope(null, 10002, 'nope');
    recordNet(() => reply);
    expect(await CourseService.getHomeworkType(7101)).toBe(reply);
  });
});

describe('object replies', () => {
  it('give no record for code 200 without data, or for another code with data', async () => {
    recordNet(envelope(null));
    expect((await CourseService.getFirstReport(41)).data).toBeNull();
    // The code is judged before the data: a usable record under code 10002 is dropped, while code
    // and message are kept for the caller.
    recordNet(envelope({ id: 41 }, 10002, 'nope'));
    const r = await CourseService.getUnitReport(61);
    expect([r.data, r.code, r.message]).toEqual([null, 10002, 'nope']);
  });

  // Unlike the operations that swallow, these two let a parse error through, so a malformed
  // payload cannot pass for an empty one.
  it('fail the operation for a payload of the wrong shape', async () => {
    // A list where one object is expected is refused, even though its single element would be a
    // valid record.
    recordNet(envelope([{ editStatus: 0 }]));
    await expect(CourseService.getHomeworkContent(7101, 1, 9001, 2001, 2)).rejects.toThrow(JsonReadError);
    // The object itself is well formed; what fails is the text inside one field, which has to
    // parse as JSON.
    recordNet(envelope({ id: 41, powerAppraiseIds: 'not json' }));
    await expect(CourseService.getFirstReport(41)).rejects.toThrow(JsonReadError);
  });
});
