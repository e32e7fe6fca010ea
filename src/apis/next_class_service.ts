/**
 * The child's next classes, which the home tab asks for as soon as it opens. Apart from the schedule
 * service so that its timetable and tutor records load with the schedule and booking pages, not with
 * the first page. `ScheduleService.getStudentClass` is the same operation.
 */
import { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result';
import { apiPath } from '../utils/net/api_path';
import { NetUtils } from '../utils/net_utils';
import { listResult } from './service_support';

export const NextClassService = {
  /** The child's next `count` classes; the two middle arguments are the home page's and are not sent. */
  getStudentClass(childUserId: number, _unused1: number, _unused2: number, count: number) {
    return listResult(
      () => NetUtils.get(apiPath`/api/schedule/student/virtualclass/${childUserId}/${count}`, { isShowLoading: false }),
      ClassroomVirtualclassResult.fromJson,
    );
  },
};
