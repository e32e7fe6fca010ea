/** Small pieces shared by the per-question answer models. */

/** Logs a fault in the homework the service sent; the question's id is the only detail written. */
export function logHomeworkFault(questionId: string | null | undefined, what: string): void {
  console.warn(`homework question ${questionId ?? '(no id)'}: ${what}`);
}

/** Exact equality of two texts where two absent texts are equal and an absent one equals no present one. */
export function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a === b;
}

export const nonEmpty = (s: string | null | undefined): s is string => s != null && s.length > 0;
