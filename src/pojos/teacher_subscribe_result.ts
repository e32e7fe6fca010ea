/**
 * The bodies of booking and of cancelling a lesson (request bodies, despite their names). Both write the
 * same five keys in the same order.
 */
import { recordClass, type Schema } from '../models/record_fields';

const fields = {
  productId: 'int',
  startTime: 'date',
  startTimeFinal: 'date',
  studentUserId: 'int',
  tutorUserId: 'int',
} as const satisfies Schema;

const DAY_MS = 86_400_000;

/**
 * The start of the last lesson of a series: `start` moved forward by the whole days from `start` to the
 * chosen end date (for a single lesson, the end is the start itself). Counting calendar days keeps the
 * time of day across a daylight-saving change.
 */
export function seriesFinalStart(start: Date, endDate: Date | null): Date {
  if (!endDate) return new Date(start);
  const d0 = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const d1 = Date.UTC(endDate.getFullYear(), endDate.getMonth(), endDate.getDate());
  const days = Math.max(0, Math.floor((d1 - d0) / DAY_MS));
  const out = new Date(start);
  out.setDate(out.getDate() + days);
  return out;
}

/** Booking: the product as the confirmation page holds it (null stays null). */
export class TeacherSubscribeResult extends recordClass(fields) {}

/** Cancelling: an absent product is sent as 0. */
export class TeacherSubcancelResult extends recordClass(fields) {
  static of(f: {
    productId: number | null;
    startTime: Date | null;
    startTimeFinal: Date | null;
    studentUserId: number | null;
    tutorUserId: number | null;
  }): TeacherSubcancelResult {
    return new TeacherSubcancelResult({ ...f, productId: f.productId ?? 0 });
  }
}
