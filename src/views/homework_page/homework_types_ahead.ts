/**
 * A homework's list of kinds, asked for by the tap that opens its page: the page's own request went out
 * only once the page had been drawn and its effects run (about 0.2 s after the tap on a slow tablet), and
 * the worksheet's address, its file and its drawing all wait for that reply. The page takes a reply asked
 * for the same lesson soon before, once; otherwise, and on a retry, it asks as it always does. A failed
 * reply is the page's to show, as its own would be.
 */
import { CourseService } from '../../apis/course_service';

type TypesReply = ReturnType<typeof CourseService.getHomeworkType>;

/** Long enough for the page's code to arrive and run, short enough that no stale list is shown. */
export const typesTakeMs = 5_000;

let ahead: { lessonId: number; at: number; reply: TypesReply } | null = null;

export function askHomeworkTypesAhead(lessonId: number | null | undefined): void {
  if (lessonId == null) return;
  const reply = CourseService.getHomeworkType(lessonId);
  // Nobody may take it: its failure must not be reported as unhandled.
  reply.catch(() => {});
  ahead = { lessonId, at: performance.now(), reply };
}

/** The reply asked for ahead for `lessonId`, once; null when there is none or it is too old. */
export function takeHomeworkTypes(lessonId: number): TypesReply | null {
  const a = ahead;
  ahead = null;
  if (!a || a.lessonId !== lessonId || performance.now() - a.at > typesTakeMs) return null;
  return a.reply;
}
