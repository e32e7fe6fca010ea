/**
 * The classroom area of the tutoring service: entering a live class, the group classes joined, a
 * class's courseware, replays and evaluations.
 */
import { ClassroomClassInfoDetail } from '../models/classroom_class_info';
import { ClassroomClassStartInfo } from '../models/classroom_class_start_info';
import { ClassroomVirtualclassComment } from '../models/classroom_virtualclass_comment';
import { ClassroomVirtualclassCourseware } from '../models/classroom_virtualclass_courseware';
import { MervaModelReplay } from '../models/merva_model_replay';
import type { ClassroomVirtualclassEvaluateParam } from '../pojos/classroom_virtualclass_evaluate_param';
import { asObject } from '../utils/json_fields';
import { CommonResult } from '../utils/net/common_result';
import { apiPath } from '../utils/net/api_path';
import { NetUtils } from '../utils/net_utils';
import { listResult, objectResult, rawResult, send } from './service_support';

export class ClassRoomService {
  /** Which classroom kit runs the class and its room; null data for any code but 200. */
  static enterClass(classTypeId: number, virtualclassId: number, childUserId: number) {
    return objectResult(
      () => NetUtils.get(apiPath`/api/classroom/enter/${classTypeId}/${virtualclassId}/${childUserId}`),
      ClassroomClassStartInfo.fromJson,
    );
  }

  /** The group classes the child has joined. */
  static joinedClass(childUserId: number) {
    return listResult(
      () => NetUtils.get(apiPath`/api/classroom/joinedClass/${childUserId}`),
      ClassroomClassInfoDetail.fromJson,
    );
  }

  /** `beforeOrAfter` picks the courseware set (the month timetable asks for 1). */
  static getVirtualclassCourseCourseware(virtualclassId: number, { beforeOrAfter = 2, classTypeId = 1 } = {}) {
    return objectResult(
      () => NetUtils.get(apiPath`/api/classroom/courseware/${virtualclassId}/${beforeOrAfter}/${classTypeId}`),
      ClassroomVirtualclassCourseware.fromJson,
    );
  }

  /**
   * The replays of a class. Note the path puts the class type first. Never empty data: a failed code or
   * a reply without data gives an empty replay record, with the reply's code.
   */
  static async getVirtualclassReplayUrl(
    virtualclassId: number,
    classTypeId: number,
  ): Promise<CommonResult<MervaModelReplay>> {
    const r = await send(() => NetUtils.get(apiPath`/api/classroom/replay/all/${classTypeId}/${virtualclassId}`));
    const data =
      r.code === 200 && r.data != null ? MervaModelReplay.fromJson(asObject(r.data)) : new MervaModelReplay();
    return new CommonResult<MervaModelReplay>(data, r.message, r.code, r.networkFailure);
  }

  /** The evaluations of a class: the tutor's comments and the learner's own. */
  static classValuation(virtualclassId: number, classTypeId: number) {
    return listResult(
      () => NetUtils.get(apiPath`/api/classroom/student/evaluate/${virtualclassId}/${classTypeId}`),
      ClassroomVirtualclassComment.fromJson,
    );
  }

  static studentEvaluateClass(
    virtualclassId: number,
    childUserId: number,
    classTypeId: number,
    evaluation: ClassroomVirtualclassEvaluateParam,
  ) {
    return rawResult(() =>
      NetUtils.post(
        apiPath`/api/classroom/student/evaluate/${virtualclassId}/${childUserId}/${classTypeId}`,
        evaluation.toJson(),
        // Once per class: touches wait for the reply, so the sheet cannot be closed or tapped again meanwhile.
        { allowClick: false },
      ),
    );
  }
}
