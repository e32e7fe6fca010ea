/**
 * The History tab's first load, asked for by the tap that opens the tab the first time, beside the tab's
 * code: the tab's state then takes the reply that is already on its way instead of asking only once its
 * code has arrived, been run and drawn its loading view (about 0.2 s after the tap on a slow tablet, the
 * reply and the reading of its classes all coming after that).
 *
 * Only the tab's first view is asked for (completed classes over the default range, for the current
 * child), and the state takes it only for that same child, soon after it was asked for; otherwise it
 * loads as it always does. This module is a small chunk of its own, loaded by the tap.
 */
import { Application } from '../../config/application';
import { ScheduleService } from '../../apis/schedule_service';
import { MtLogicHistory } from '../../modules/history/mt_logic_history';
import type { CommonResult } from '../../utils/net/common_result';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { EarlyReply } from '../../utils/early_reply';

/** What the early load got: the range it asked for, and the service's reply. */
export interface FirstHistoryReply {
  start: Date;
  end: Date;
  result: CommonResult<ClassroomVirtualclassResult[]>;
}

const early = new EarlyReply<number, FirstHistoryReply>();

/**
 * How long an early load stays good for the tab's state to take: a first visit's code arrives well within
 * it, and a tab left before its code arrived and opened again later loads afresh.
 */
export const firstLoadTakeMs = early.takeWithinMs;

/** Asks for the tab's first view now (nothing without a current child); a failure is the state's to show. */
export function startFirstHistoryLoad(): void {
  const child = Application.childUserId;
  if (child == null) return;
  const { start, end } = MtLogicHistory.defaultRange();
  early.ask(
    child,
    ScheduleService.getStudentHistoryClass(child, 3, start, end).then((result) => ({ start, end, result })),
  );
}

/**
 * The early load's reply for the tab's first view of `child`, once (a later call gets null); null when
 * there is none, it was asked for another child, or it is older than `firstLoadTakeMs`.
 */
export function takeFirstHistoryLoad(child: number): Promise<FirstHistoryReply> | null {
  return early.take(child);
}
