/**
 * A homework's list of kinds, asked for by the tap that opens its page: the worksheet's address, its file
 * and its drawing all wait for that reply, and the page's own request went out only once the page had been
 * drawn and its effects run. The page takes a reply asked for the same lesson soon before, once; a retry
 * asks afresh.
 */
import { CourseService } from '../../apis/course_service';
import { EarlyReply } from '../../utils/early_reply';

const ahead = new EarlyReply<number, Awaited<ReturnType<typeof CourseService.getHomeworkType>>>();

export function askHomeworkTypesAhead(lessonId: number | null | undefined): void {
  if (lessonId != null) ahead.ask(lessonId, CourseService.getHomeworkType(lessonId));
}

/** The reply asked for ahead for `lessonId`, once; null when there is none or it is too old. */
export function takeHomeworkTypes(lessonId: number): ReturnType<typeof CourseService.getHomeworkType> | null {
  return ahead.take(lessonId);
}
