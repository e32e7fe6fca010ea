/*
 * Tests the classroom requests, mostly through a table that pairs each service call with the
 * request it must send and the kind of result it must give. The shared runner works through the
 * table. The tests after it cover what one row cannot show: non-default arguments, a failed reply
 * and the exact evaluation body.
 */
import { describe, expect, it } from 'vitest';
import { ClassroomClassInfoDetail } from '../models/classroom_class_info';
import { ClassroomClassStartInfo } from '../models/classroom_class_start_info';
import { ClassroomVirtualclassComment } from '../models/classroom_virtualclass_comment';
import { ClassroomVirtualclassCourseware } from '../models/classroom_virtualclass_courseware';
import { MervaModelReplay } from '../models/merva_model_replay';
import { ClassroomVirtualclassEvaluateParam } from '../pojos/classroom_virtualclass_evaluate_param';
import { CommonResult } from '../utils/net/common_result';
import { ClassRoomService } from './class_room_service';
import { recordHttp, runServiceCases, type ServiceCase } from './testing/service_cases';

/**
 * The spaces around the comment are deliberate: the body test at the end expects the trimmed text.
 */
const evaluation = ClassroomVirtualclassEvaluateParam.of(501, '  great class ', { le: 5, id: 5, pk: 5 });
/**
 * The expected form of a plain GET: no payload and no options of its own.
 */
const get = (path: string) => ({ verb: 'GET', path, options: {} }) as const;

describe('ClassRoomService', () => {
  const cases: ServiceCase[] = [
    {
      name: 'enterClass',
      // Class type, class and child have different numbers (1, 345, 678), so swapped path segments
      // would fail.
      call: () => ClassRoomService.enterClass(1, 345, 678),
      request: get('/api/classroom/enter/1/345/678'),
      result: { kind: 'object', record: ClassroomClassStartInfo },
      sample: { virtualclassTypeId: 2, bjClassId: 'R1,C1,C2,S' },
    },
    {
      name: 'joinedClass',
      call: () => ClassRoomService.joinedClass(678),
      request: get('/api/classroom/joinedClass/678'),
      result: { kind: 'list', record: ClassroomClassInfoDetail },
      sample: [{ classroomClassInfo: { id: 6001 }, classroomClassMemberInfoList: [null] }],
    },
    {
      name: 'getVirtualclassCourseCourseware',
      // Called without options, so the path ends in the defaults: set 2, then class type 1.
      call: () => ClassRoomService.getVirtualclassCourseCourseware(345),
      request: get('/api/classroom/courseware/345/2/1'),
      result: { kind: 'object', record: ClassroomVirtualclassCourseware },
      sample: { courseCoursewareList: [{ cwType: 1, tkFileUrl: 'https://cw/1' }] },
    },
    {
      name: 'getVirtualclassReplayUrl',
      // The arguments are class, then type, but the path wants the type first: (345, 2) becomes
      // 2/345.
      call: () => ClassRoomService.getVirtualclassReplayUrl(345, 2),
      request: get('/api/classroom/replay/all/2/345'),
      result: { kind: 'always', record: MervaModelReplay },
      sample: { virtualclassId: 345, virtualclassTypeId: 2, bjReplayMP4Url: ['https://r/1.mp4'] },
    },
    {
      name: 'classValuation',
      // Here the class comes first in the path, the reverse of the replay request.
      call: () => ClassRoomService.classValuation(345, 2),
      request: get('/api/classroom/student/evaluate/345/2'),
      result: { kind: 'list', record: ClassroomVirtualclassComment },
      sample: [{ role: 3, studentUserId: 678, ratingLe: 4.5 }],
    },
    {
      name: 'studentEvaluateClass',
      // The one POST in the table. Its path runs class, child, class type, and its body is the
      // evaluation's toJson().
      call: () => ClassRoomService.studentEvaluateClass(345, 678, 2, evaluation),
      request: {
        verb: 'POST',
        path: '/api/classroom/student/evaluate/345/678/2',
        payload: evaluation.toJson(),
        options: { allowClick: false },
      },
      result: { kind: 'raw' },
      sample: null,
    },
  ];
  runServiceCases(cases);

  it('asks for the timetable courseware set with the lesson class type', async () => {
    const calls = recordHttp(() => new CommonResult<unknown>(null, 'ok', 200));
    // These values are the defaults swapped, so the path must end in 1/2 instead of 2/1; ignored
    // options or exchanged segments would show.
    await ClassRoomService.getVirtualclassCourseCourseware(345, { beforeOrAfter: 1, classTypeId: 2 });
    expect(calls[0].path).toBe('/api/classroom/courseware/345/1/2');
  });

  it('a replay that fails in the network still gives an empty replay record', async () => {
    // Any code but 200 makes the service build a blank record and pass the code on, so callers
    // must look at the code, not at missing data, to notice a failure.
    recordHttp(() => new CommonResult<unknown>(null, 'SystemError', 500));
    const r = await ClassRoomService.getVirtualclassReplayUrl(345, 2);
    expect(r.code).toBe(500);
    expect(r.data!.toJson()).toEqual({ virtualclassId: null, virtualclassTypeId: null });
    // The list is empty rather than null, so a caller can loop over it without a check.
    expect(r.data!.playableUrls).toEqual([]);
  });

  it('an untouched evaluation sends five stars in each row and null in the unused keys', () => {
    // Pins the whole body: the comment goes under commentZh, and the unused keys are sent as null,
    // not left out.
    expect(evaluation.toJson()).toEqual({
      evaluatedUserId: 501,
      commentEn: null,
      commentZh: 'great class',
      ratingLe: 5,
      ratingId: 5,
      ratingPk: 5,
      difficultLevel: null,
      suggestion: null,
    });
  });
});
