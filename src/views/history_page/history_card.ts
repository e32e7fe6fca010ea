/**
 * What a history card shows of one class, decided from the record alone: the stamp, the badges, the
 * action row's opacity and which actions act. Equality tests throughout: a missing `homeworkStatus` or
 * `bothFirstCourse` counts as "not 0", a missing `status` as neither 3 nor 0, a missing `reason` as not 1.
 */
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';

export type CardStamp = 'canceled' | 'absent' | 'abnormal' | null;

export interface CardLook {
  stamp: CardStamp;
  /** The not-submitted badge (only on a class that took place). */
  notSubmitted: boolean;
  /** The action row's opacity: full for a class that took place. */
  opacity: number;
  trialBadge: boolean;
  groupBadge: boolean;
  feedbackReport: boolean;
  /** Comment, Review, Playback act (their events are logged either way). */
  actionsAct: boolean;
  /** Homework is drawn in the accent colour and opens the homework page. */
  homeworkActive: boolean;
  /** The homework-finished mark beside "Homework". */
  homeworkFinished: boolean;
  unitReportHeader: boolean;
}

export function cardLook(c: ClassroomVirtualclassResult): CardLook {
  const took = c.status === 3;
  let stamp: CardStamp = null;
  if (!took) stamp = c.status === 0 ? 'canceled' : c.reason === 1 ? 'absent' : 'abnormal';
  return {
    stamp,
    notSubmitted: took && c.homeworkStatus === 1,
    opacity: took ? 1 : 0.3,
    trialBadge: c.firstCourse === 1,
    groupBadge: c.classTypeId !== 1,
    feedbackReport: c.bothFirstCourse !== 0,
    actionsAct: took,
    homeworkActive: took && c.homeworkStatus !== 0,
    homeworkFinished: c.homeworkStatus === 6,
    unitReportHeader: c.unitReport === 1,
  };
}

export const stampImages: Record<Exclude<CardStamp, null>, string> = {
  canceled: 'assets/images/ipad/canceled.png',
  absent: 'assets/images/ipad/absent.png',
  abnormal: 'assets/images/ipad/abnormal.png',
};

const gradeImages: Record<number, string> = {
  1: 'assets/images/ipad/dafen_new_f.png',
  2: 'assets/images/ipad/dafen_new_c.png',
  3: 'assets/images/ipad/dafen_new_b.png',
  4: 'assets/images/ipad/dafen_new_a.png',
  5: 'assets/images/ipad/dafen_new_ap.png',
};

/** The grade picture of a score 1..5; none for any other value. */
export function scoreImage(score: number | null | undefined): string | null {
  return score == null ? null : (gradeImages[score] ?? null);
}

export interface ScoreChip {
  score: number;
  key: 'type_qm' | 'type_online' | 'type_pdf';
}

/** The chips of the scores present, in the order interactive, online, printable. */
export function scoreChips(c: ClassroomVirtualclassResult): ScoreChip[] {
  const out: ScoreChip[] = [];
  if (c.qmScore != null) out.push({ score: c.qmScore, key: 'type_qm' });
  if (c.onlineScore != null) out.push({ score: c.onlineScore, key: 'type_online' });
  if (c.pdfScore != null) out.push({ score: c.pdfScore, key: 'type_pdf' });
  return out;
}
