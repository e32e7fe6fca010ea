/**
 * The course area of the tutoring service: the discovery feeds, the homework of a past class (types,
 * content, interactive state and jump record, printable hand-in), the online homework's answer cycle
 * and the first-class and unit reports.
 *
 * Every id that goes into a path must be an integer: an absent one means the request is not sent and
 * the operation answers with the failure envelope.
 */
import { Application } from '../config/application';
import type { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result';
import { CourseFirstReport, CourseUnitReport } from '../models/course_report';
import { HomeworkContent } from '../models/homework_content';
import { MtModelHomeworkUnity } from '../models/mt_model_homework_unity';
import type { ClassroomVirtualclassAddHomeworkResultParam } from '../pojos/classroom_virtualclass_add_homework_result_param';
import { asObject, JsonReadError } from '../utils/json_fields';
import { apiPath } from '../utils/net/api_path';
import { CommonResult } from '../utils/net/common_result';
import { NetUtils } from '../utils/net_utils';
import { RecordListNetworkData } from '../views/record_page/record_list_network';
import { objectResult, rawResult, send } from './service_support';

type Id = number | null | undefined;
type Raw = CommonResult<unknown>;

/** Homework types of a past class. */
export const HomeworkType = { printable: 1, online: 2, interactive: 3 } as const;

export interface FeedOptions {
  /** No overlay unless asked for. */
  isShowLoading?: boolean;
  pageNum?: Id;
  pageSize?: Id;
  parentUserId?: Id;
}

/**
 * A feed reply always carries a page record: the parsed page when the reply holds a list, else the
 * empty page record (a list page must never receive null).
 */
async function feedPage(request: () => Promise<Raw>): Promise<CommonResult<RecordListNetworkData>> {
  const r = await send(request);
  let page = new RecordListNetworkData();
  if (r.code === 200 && r.data != null) {
    const data = asObject(r.data);
    if (data['list'] != null) page = RecordListNetworkData.fromJson(data);
  }
  return new CommonResult<RecordListNetworkData>(page, r.message, r.code, r.networkFailure);
}

/** The reply's data handed on unread (the caller parses it). */
async function copyResult(request: () => Promise<Raw>): Promise<Raw> {
  const r = await send(request);
  return new CommonResult<unknown>(r.data, r.message, r.code, r.networkFailure);
}

/**
 * These operations never fail: an error is written to the debug console and the result is absent,
 * which callers treat like a reply without data.
 */
async function swallowed<T>(op: () => Promise<T>): Promise<T | null> {
  try {
    return await op();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    return null;
  }
}

export const CourseService = {
  getVideoFind({ isShowLoading, pageNum, pageSize = 10, parentUserId }: FeedOptions = {}) {
    return feedPage(() =>
      NetUtils.get(apiPath`/api/video/find/${parentUserId}/${pageNum}/${pageSize}`, {
        isShowError: false,
        isShowLoading: isShowLoading ?? false,
      }),
    );
  },

  getVideoGroup({ isShowLoading, pageNum, pageSize = 10, parentUserId }: FeedOptions = {}) {
    return feedPage(() =>
      NetUtils.get(apiPath`/api/video/double/twelve/group/activity/${parentUserId}/${pageNum}/${pageSize}`, {
        isShowError: false,
        isShowLoading: isShowLoading ?? false,
      }),
    );
  },

  /** The title of the group-activity tab; an empty or absent title hides the tab. */
  async getPayPower({ isShowLoading, parentUserId }: { isShowLoading?: boolean; parentUserId?: Id } = {}) {
    const r = await send(() =>
      NetUtils.get(apiPath`/api/video/double/twelve/group/activity/tab/show/1/${parentUserId}`, {
        isShowError: false,
        isShowLoading: isShowLoading ?? false,
      }),
    );
    let title: string | null = null;
    if (r.code === 200 && r.data != null) {
      if (typeof r.data !== 'string') throw new JsonReadError('data', 'text', r.data);
      title = r.data;
    }
    return new CommonResult<string | null>(title, r.message, r.code, r.networkFailure);
  },

  /** `homeworkType`: 1 printable, 2 online, 3 interactive. */
  getHomeworkContent(lessonId: Id, classTypeId: Id, virtualclassId: Id, childUserId: Id, homeworkType: Id) {
    return objectResult(
      () =>
        NetUtils.get(
          apiPath`/api/homework/student/${lessonId}/${classTypeId}/${virtualclassId}/${childUserId}/${homeworkType}`,
        ),
      HomeworkContent.fromJson,
    );
  },

  /** Data: {"homeworkTypeList": [{"homeworkType": 1 | 2 | 3}]}. */
  getHomeworkType(lessonId: Id): Promise<Raw | null> {
    return swallowed(() => rawResult(() => NetUtils.get(apiPath`/api/homework/type/${lessonId}`)));
  },

  /** Data: the interactive homework's state, 4 not yet written, 5 not completed, else completed. */
  getHomeWorkState(virtualclassId: Id, classTypeId: Id, childUserId: Id, lessonId: Id): Promise<Raw | null> {
    return swallowed(() =>
      rawResult(() =>
        NetUtils.get(
          apiPath`/api/homework/lesson/student/multimedia/homework/status/${virtualclassId}/${classTypeId}/${childUserId}/${lessonId}`,
        ),
      ),
    );
  },

  /** The child is the current one, read when the operation starts. */
  getHomeworkUnityResult(classInfo: ClassroomVirtualclassResult | null | undefined) {
    const childUserId = Application.childUserId;
    return swallowed(() =>
      objectResult(
        () =>
          NetUtils.get(
            apiPath`/api/homework/lesson/student/${classInfo?.virtualclassId}/${classInfo?.classTypeId}/${childUserId}/${classInfo?.lessonId}/${classInfo?.lessonNo}`,
          ),
        MtModelHomeworkUnity.fromJson,
      ),
    );
  },

  getUnitReport(unitReportId: Id) {
    return objectResult(
      () => NetUtils.get(apiPath`/api/course/unitReportResult/info/${unitReportId}`),
      CourseUnitReport.fromJson,
    );
  },

  getFirstReport(firstReportId: Id) {
    return objectResult(
      () => NetUtils.get(apiPath`/api/course/firstReportResult/info/template/${firstReportId}`),
      CourseFirstReport.fromJson,
    );
  },

  /** Hands printable homework in. */
  addHomeworkResult(param: ClassroomVirtualclassAddHomeworkResultParam): Promise<Raw> {
    return rawResult(() => NetUtils.post(apiPath`/api/course/homework/result`, param.toJson()));
  },

  /** Opens online homework for answering; data: the lesson homework object. */
  buildStudentHomework(lessonId: Id, childUserId: Id, tutorUserId: Id): Promise<Raw> {
    return copyResult(() =>
      NetUtils.get(apiPath`/api/homework/buildStudentHomework/${lessonId}/${childUserId}/${tutorUserId}`),
    );
  },

  /** Opens online homework read-only; data: the lesson homework object with the saved answers. */
  queryStudentHomework(lessonId: Id, childUserId: Id): Promise<Raw> {
    return copyResult(() => NetUtils.get(apiPath`/api/homework/queryStudentHomework/${lessonId}/${childUserId}`));
  },

  /** `answerParams`: the JSON array of {"questionId", "studentAnswer"}. */
  saveStudentHomeworkAnswer(lessonId: Id, childUserId: Id, answerParams: unknown[]): Promise<Raw> {
    return rawResult(() =>
      NetUtils.post(apiPath`/api/homework/saveStudentHomeworkAnswer/${lessonId}/${childUserId}`, answerParams),
    );
  },

  /** The path puts the class type second, which is not the order of the arguments. */
  submitStudentHomeworkAnswer(
    virtualclassId: Id,
    lessonId: Id,
    studentUserId: Id,
    postData: Record<string, unknown>,
    { classType }: { classType?: Id } = {},
  ): Promise<Raw> {
    const type = classType ?? 1;
    return rawResult(() =>
      NetUtils.post(
        apiPath`/api/homework/submitStudentHomeworkAnswer/${virtualclassId}/${type}/${lessonId}/${studentUserId}`,
        postData,
      ),
    );
  },

  /** Data: the tutor's result object; the caller reads it as `ClassroomVirtualclassHomeworkResult`. */
  queryVirtualClassHomeworkResult(
    virtualclassId: Id,
    studentUserId: Id,
    { classType, homeworkType }: { classType?: Id; homeworkType?: Id } = {},
  ): Promise<Raw> {
    const type = classType ?? 1;
    const hwType = homeworkType ?? HomeworkType.online;
    return copyResult(() =>
      NetUtils.get(
        apiPath`/api/homework/queryVirtualClassHomeworkResult/${virtualclassId}/${type}/${studentUserId}/${hwType}`,
      ),
    );
  },
};
