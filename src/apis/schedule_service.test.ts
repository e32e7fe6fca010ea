/*
 * Checks the schedule operations from both ends: the request they send and the data they make of
 * the reply. A table of cases, one per operation, goes through `runServiceCases`; the tests after
 * it cover what a single sample cannot, such as defaults, omitted parameters and long lists. Those
 * that need a reply install it with `recordHttp` before they call the service, and read the
 * requests back from the array it returns. The two times, the two request bodies and the page at
 * the top are shared, so changing one changes the expectations of several tests.
 */
import { describe, expect, it } from 'vitest';
import { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result';
import { ScheduleTimetableResult } from '../models/schedule_timetable_result';
import { TeacherTimetableResult } from '../models/teacher_timetable_result';
import { UserTutorBrief } from '../models/user_tutor_brief';
import { TeacherSubcancelResult, TeacherSubscribeResult } from '../pojos/teacher_subscribe_result';
import { UserEligibleTutorParam } from '../pojos/user_eligible_tutor_param';
import { CommonResult } from '../utils/net/common_result';
import { ScheduleService } from './schedule_service';
import { recordHttp, runServiceCases, type ServiceCase } from './testing/service_cases';

/**
 * `Date.UTC` counts months from 0, so 2 is March. Built in UTC, the times give the same request
 * text in any time zone.
 */
const start = new Date(Date.UTC(2021, 2, 4, 1, 30));
const end = new Date(Date.UTC(2021, 2, 4, 15, 59, 59, 999));
/**
 * The texts are spelled out instead of derived from `start` and `end`, so a change in how times
 * are written makes the path checks fail.
 */
const S = '2021-03-04T01:30:00.000Z';
const E = '2021-03-04T15:59:59.999Z';
/**
 * `booking` and `cancel` are built from the same values, null product included, so a difference in
 * their JSON comes from the two classes alone.
 */
const booking = new TeacherSubscribeResult({
  productId: null,
  startTime: start,
  startTimeFinal: start,
  studentUserId: 2001,
  tutorUserId: 501,
});
const cancel = TeacherSubcancelResult.of({
  productId: null,
  startTime: start,
  startTimeFinal: start,
  studentUserId: 2001,
  tutorUserId: 501,
});
const page = { pageNum: 1, pageSize: 10, totalPage: 1, total: 1, list: [{ userId: 501, rating: 4.5 }] };

describe('ScheduleService', () => {
  const cases: ServiceCase[] = [
    {
      name: 'getTutorTimeTable',
      // Unlike the other kinds, this operation gives a record even on a failed code: a timetable
      // whose two lists are absent.
      call: () => ScheduleService.getTutorTimeTable(501, start, end),
      request: { verb: 'GET', path: `/api/schedule/tutor/timetable/publish/501/${S}/${E}`, options: {} },
      result: { kind: 'always', record: TeacherTimetableResult },
      sample: { tutorPublishTimetableList: [], tutorTimetableList: [{ status: 1 }] },
    },
    {
      name: 'getStudentHistoryClass',
      // The state travels in the path and the times as query parameters, whereas the two timetable
      // operations put their times in the path.
      call: () => ScheduleService.getStudentHistoryClass(2001, 4, start, end),
      request: {
        verb: 'GET',
        path: '/api/schedule/student/virtualclass/history/2001/4',
        payload: { startTime: '2021-03-04T01:30:00.000Z', endTime: '2021-03-04T15:59:59.999Z' },
        options: { isShowLoading: false },
      },
      result: { kind: 'list', record: ClassroomVirtualclassResult },
      sample: [{ virtualclassId: 9001, status: 3 }],
    },
    {
      name: 'getStudentClass',
      // Of the last three arguments only the 3, the number of classes, reaches the path.
      call: () => ScheduleService.getStudentClass(2001, 0, 1, 3),
      request: { verb: 'GET', path: '/api/schedule/student/virtualclass/2001/3', options: { isShowLoading: false } },
      result: { kind: 'list', record: ClassroomVirtualclassResult },
      sample: [{ virtualclassId: 9010 }],
    },
    {
      name: 'eligibleTutor',
      // The product is the last argument but the first path segment: 12 comes before child 2001,
      // class type 1, page 2 and size 10.
      call: () => ScheduleService.eligibleTutor(2001, 1, 2, 10, new UserEligibleTutorParam(), 12),
      request: {
        verb: 'POST',
        path: '/api/schedule/tutor/eligible/12/2001/1/2/10',
        payload: { preferTime: null },
        options: {},
      },
      result: { kind: 'page', record: UserTutorBrief },
      sample: page,
    },
    {
      name: 'tutorScheduleFreeTime',
      // With no product given, the path carries 0 in its place. The `wrong` reply is a list, but
      // 42 is no text, so reading it throws for `data[0]`.
      call: () => ScheduleService.tutorScheduleFreeTime(2001, 1, start, end),
      request: { verb: 'GET', path: `/api/schedule/tutor/schedule/freeTime/0/2001/1/${S}/${E}`, options: {} },
      result: { kind: 'list', record: Date },
      sample: ['2021-03-04T01:30:00.000Z'],
      wrong: [42],
    },
    {
      name: 'frequentTutor',
      // Without a preferred time the service still passes a parameter object, an empty one, hence
      // `{}` here and no payload in the timetable cases.
      call: () => ScheduleService.frequentTutor(2001, 1, 1, 10),
      request: { verb: 'GET', path: '/api/schedule/tutor/frequent/0/2001/1/1/10', payload: {}, options: {} },
      result: { kind: 'page', record: UserTutorBrief },
      sample: page,
    },
    {
      name: 'getStudentTimeTable',
      call: () => ScheduleService.getStudentTimeTable(2001, start, end),
      request: {
        verb: 'GET',
        path: `/api/schedule/student/timetable/2001/${S}/${E}`,
        options: { isShowLoading: false },
      },
      result: { kind: 'list', record: ScheduleTimetableResult },
      sample: [{ tutorUserId: 501, classname: 'Lesson 12', status: 1 }],
    },
    {
      name: 'cancelScheduleTime',
      // The expected payload comes from `toJson` itself, so this case shows only that the body is
      // passed on; the JSON is compared with literal values in a later test.
      call: () => ScheduleService.cancelScheduleTime(cancel),
      request: { verb: 'POST', path: '/api/schedule/student/cancel', payload: cancel.toJson(), options: {} },
      result: { kind: 'raw' },
      sample: null,
    },
    {
      name: 'subscribeScheduleTime',
      call: () => ScheduleService.subscribeScheduleTime(booking),
      request: { verb: 'POST', path: '/api/schedule/student/subscribe', payload: booking.toJson(), options: {} },
      result: { kind: 'raw' },
      sample: null,
    },
  ];
  runServiceCases(cases);

  it('asks for the completed classes when no class state is given', async () => {
    const calls = recordHttp(() => new CommonResult<unknown>([], 'ok', 200));
    // Null falls back to state 3 through `??`, which would let a state of 0 through unchanged.
    await ScheduleService.getStudentHistoryClass(2001, null, start, end);
    expect(calls[0].path).toBe('/api/schedule/student/virtualclass/history/2001/3');
  });

  it('sends a preferred time as the one query parameter', async () => {
    const calls = recordHttp(() => new CommonResult<unknown>(page, 'ok', 200));
    // `start` is the preferred time here and 12 the product, which replaces the 0 of the table's
    // case.
    await ScheduleService.frequentTutor(2001, 1, 1, 10, start, 12);
    expect(calls[0]).toMatchObject({
      path: '/api/schedule/tutor/frequent/12/2001/1/1/10',
      payload: { preferTime: '2021-03-04T01:30:00.000Z' },
    });
  });

  it('sends the same request whatever the two unused home-page numbers are', async () => {
    const calls = recordHttp(() => new CommonResult<unknown>([], 'ok', 200));
    await ScheduleService.getStudentClass(2001, 0, 1, 3);
    await ScheduleService.getStudentClass(2001, 9, 7, 3);
    // Both calls land in the same array in the order made, and the whole records are compared,
    // options included.
    expect(calls[0]).toEqual(calls[1]);
  });

  it('a booking without a product sends null, a cancellation 0; both carry UTC times', () => {
    expect(booking.toJson()).toEqual({
      productId: null,
      startTime: '2021-03-04T01:30:00.000Z',
      startTimeFinal: '2021-03-04T01:30:00.000Z',
      studentUserId: 2001,
      tutorUserId: 501,
    });
    expect(cancel.toJson()['productId']).toBe(0);
    // The key lists are compared as arrays, so the two bodies must agree in the order of their
    // keys as well as in the names.
    expect(Object.keys(cancel.toJson())).toEqual(Object.keys(booking.toJson()));
  });

  it('reads a month of slots as the record reads them, and a bad slot far down fails it by its place', async () => {
    // 1,800,000 ms is half an hour: slot 0 runs from 00:00 to 00:30 and each next one starts where
    // the last ended, about 21 days in all.
    const slots = Array.from({ length: 1024 }, (_, i) => ({
      startTime: new Date(Date.UTC(2021, 2, 4) + i * 1_800_000).toISOString(),
      endTime: new Date(Date.UTC(2021, 2, 4) + (i + 1) * 1_800_000).toISOString(),
      tutorUserId: 501,
      id: i,
      remove: 0,
    }));
    // The null at index 500 lengthens the list to 1025 and checks that reading in slices treats an
    // empty entry as the record's own `fromJson` does.
    const payload = {
      tutorPublishTimetableList: [...slots.slice(0, 500), null, ...slots.slice(500)],
      tutorTimetableList: [{ status: 1 }],
    };
    recordHttp(() => new CommonResult<unknown>(payload, 'ok', 200));
    const r = await ScheduleService.getTutorTimeTable(501, start, end);
    // `fromJson` gets its own copy of the payload, so neither reading can influence the other.
    expect(r.data).toEqual(TeacherTimetableResult.fromJson(structuredClone(payload)));
    // The slots fill places 0 to 1023, so the bad entry is at 1024. The error names the list's
    // key, not `data`, because the timetable reader passes that key on.
    recordHttp(() => new CommonResult<unknown>({ tutorPublishTimetableList: [...slots, 'x'] }, 'ok', 200));
    await expect(ScheduleService.getTutorTimeTable(501, start, end)).rejects.toThrow('tutorPublishTimetableList[1024]');
  });

  it('reads free times into local time', async () => {
    recordHttp(() => new CommonResult<unknown>(['2021-03-04T01:30:00.000Z'], 'ok', 200));
    const r = await ScheduleService.tutorScheduleFreeTime(2001, 1, start, end);
    // Comparing instants keeps the check independent of the machine's time zone.
    expect(r.data!.map((d) => d.getTime())).toEqual([start.getTime()]);
  });
});
