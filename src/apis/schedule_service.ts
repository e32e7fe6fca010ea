/**
 * The schedule area of the tutoring service: the child's next and past classes, tutor searches, free
 * times, a tutor's published timetable, the child's own timetable, booking and cancelling.
 */
import { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result';
import { ScheduleTimetableResult } from '../models/schedule_timetable_result';
import {
  TeacherTimetableResult,
  TutorPublishTimetableList,
  TutorTimetableList,
} from '../models/teacher_timetable_result';
import { UserTutorBrief } from '../models/user_tutor_brief';
import type { TeacherSubcancelResult, TeacherSubscribeResult } from '../pojos/teacher_subscribe_result';
import type { UserEligibleTutorParam } from '../pojos/user_eligible_tutor_param';
import { asObject, JsonReadError, parseIsoDate, reader, writeDate, type JsonObject } from '../utils/json_fields';
import { CommonResult } from '../utils/net/common_result';
import { apiPath } from '../utils/net/api_path';
import { NetUtils } from '../utils/net_utils';
import { NextClassService } from './next_class_service';
import { listResult, pageResult, rawResult, readRecordsInSlices, send } from './service_support';

/** The class state asked for when the caller gives none: the completed classes. */
const COMPLETED_STATE = 3;

/** A time as the service takes it in a path or query: UTC with milliseconds and "Z". */
const utc = (d: Date) => writeDate(d);

/**
 * A tutor's timetable as `TeacherTimetableResult.fromJson` reads it, its lists a slice of records per
 * task: a month of half hours is a thousand slots, each with two dates, too many for one task.
 */
async function readTimetable(json: JsonObject): Promise<TeacherTimetableResult> {
  const list = async <T>(key: string, fromJson: (j: JsonObject) => T) => {
    const v = reader(json).raw(key);
    if (v === null) return null;
    if (!Array.isArray(v)) throw new JsonReadError(key, 'list', v);
    return readRecordsInSlices(v, key, fromJson, true);
  };
  return new TeacherTimetableResult({
    tutorPublishTimetableList: await list('tutorPublishTimetableList', TutorPublishTimetableList.fromJson),
    tutorTimetableList: await list('tutorTimetableList', TutorTimetableList.fromJson),
  });
}

export class ScheduleService {
  /**
   * A tutor's published slots and booked lessons from `start` to `end`. Never empty data: a failed
   * code or a reply without data gives an empty timetable (both lists absent).
   */
  static async getTutorTimeTable(
    tutorUserId: number,
    start: Date,
    end: Date,
  ): Promise<CommonResult<TeacherTimetableResult>> {
    const r = await send(() =>
      NetUtils.get(apiPath`/api/schedule/tutor/timetable/publish/${tutorUserId}/${utc(start)}/${utc(end)}`),
    );
    const data =
      r.code === 200 && r.data != null ? await readTimetable(asObject(r.data)) : new TeacherTimetableResult();
    return new CommonResult<TeacherTimetableResult>(data, r.message, r.code, r.networkFailure);
  }

  /** The child's past classes in a state (3 completed, 4 abnormal; 3 when absent) between two times. */
  static getStudentHistoryClass(childUserId: number, classState: number | null | undefined, start: Date, end: Date) {
    const state = classState ?? COMPLETED_STATE;
    return listResult(
      () =>
        NetUtils.get(apiPath`/api/schedule/student/virtualclass/history/${childUserId}/${state}`, {
          params: { startTime: utc(start), endTime: utc(end) },
          isShowLoading: false,
        }),
      ClassroomVirtualclassResult.fromJson,
    );
  }

  /** The child's next `count` classes; the two middle arguments are the home page's and are not sent. */
  static getStudentClass = NextClassService.getStudentClass;

  /** Tutors free for the desired time in the body; an absent product is 0. */
  static eligibleTutor(
    childUserId: number,
    classType: number,
    pageNum: number,
    pageSize: number,
    param: UserEligibleTutorParam,
    productId?: number | null,
  ) {
    const product = productId ?? 0;
    return pageResult(
      () =>
        NetUtils.post(
          apiPath`/api/schedule/tutor/eligible/${product}/${childUserId}/${classType}/${pageNum}/${pageSize}`,
          param.toJson(),
        ),
      UserTutorBrief.fromJson,
      UserTutorBrief,
    );
  }

  /** The start times at which tutors are free between two times (one day); read into local time. */
  static async tutorScheduleFreeTime(
    childUserId: number,
    classType: number,
    start: Date,
    end: Date,
    productId?: number | null,
  ): Promise<CommonResult<Date[]>> {
    const product = productId ?? 0;
    const r = await send(() =>
      NetUtils.get(
        apiPath`/api/schedule/tutor/schedule/freeTime/${product}/${childUserId}/${classType}/${utc(start)}/${utc(end)}`,
      ),
    );
    let data: Date[] = [];
    if (r.code === 200 && r.data != null) {
      if (!Array.isArray(r.data)) throw new JsonReadError('data', 'list', r.data);
      data = r.data.map((v, i) => {
        const d = typeof v === 'string' ? parseIsoDate(v) : null;
        if (d === null) throw new JsonReadError(`data[${i}]`, 'date-time text', v);
        return d;
      });
    }
    return new CommonResult<Date[]>(data, r.message, r.code, r.networkFailure);
  }

  /** Tutors the child had before; "preferTime" is sent only when given. */
  static frequentTutor(
    childUserId: number,
    classType: number,
    pageNum: number,
    pageSize: number,
    preferTime?: Date | null,
    productId?: number | null,
  ) {
    const product = productId ?? 0;
    const params: Record<string, unknown> = preferTime ? { preferTime: utc(preferTime) } : {};
    return pageResult(
      () =>
        NetUtils.get(
          apiPath`/api/schedule/tutor/frequent/${product}/${childUserId}/${classType}/${pageNum}/${pageSize}`,
          {
            params,
          },
        ),
      UserTutorBrief.fromJson,
      UserTutorBrief,
    );
  }

  /** The child's lessons between two times (the month shown in the timetable). */
  static getStudentTimeTable(childUserId: number, start: Date, end: Date) {
    return listResult(
      () =>
        NetUtils.get(apiPath`/api/schedule/student/timetable/${childUserId}/${utc(start)}/${utc(end)}`, {
          isShowLoading: false,
        }),
      ScheduleTimetableResult.fromJson,
    );
  }

  /** Code 30001: the service refuses to cancel within two hours of the class. */
  static cancelScheduleTime(body: TeacherSubcancelResult) {
    return rawResult(() => NetUtils.post(apiPath`/api/schedule/student/cancel`, body.toJson()));
  }

  static subscribeScheduleTime(body: TeacherSubscribeResult) {
    return rawResult(() => NetUtils.post(apiPath`/api/schedule/student/subscribe`, body.toJson()));
  }
}
