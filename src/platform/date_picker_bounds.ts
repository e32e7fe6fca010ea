/**
 * Day arithmetic of the bounded date picker, kept apart from the view so it runs in Node. Every value
 * is a local calendar day at 00:00; times of day in the bounds are dropped, so a bound given as
 * "15 Jan 10:00" still lets 15 Jan be picked.
 */

/** The local midnight of `d`'s calendar day. */
export function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export interface DayBounds {
  first: Date;
  last: Date;
}

/** Both bounds as local midnights; a last day before the first collapses onto the first. */
export function normaliseBounds(first: Date, last: Date): DayBounds {
  const f = startOfLocalDay(first);
  const l = startOfLocalDay(last);
  return { first: f, last: l.getTime() < f.getTime() ? f : l };
}

export function isSelectableDay(day: Date, bounds: DayBounds): boolean {
  const d = startOfLocalDay(day).getTime();
  return d >= bounds.first.getTime() && d <= bounds.last.getTime();
}

/** The day the picker opens on: the wanted one when it lies inside the bounds, else the nearer bound. */
export function clampDay(day: Date | null | undefined, bounds: DayBounds): Date {
  if (!day) return bounds.first;
  const d = startOfLocalDay(day);
  if (d.getTime() < bounds.first.getTime()) return bounds.first;
  if (d.getTime() > bounds.last.getTime()) return bounds.last;
  return d;
}

/** What a page asks of the picker dialog; the dialog and its lazily loaded view both read it from here. */
export interface DatePickerOptions {
  /** First day that may be picked (its time of day is ignored). */
  firstDate: Date;
  /** Last day that may be picked (its time of day is ignored). */
  lastDate: Date;
  /** The day selected when the dialog opens; clamped into the bounds. Defaults to the first day. */
  initialDate?: Date | null;
  locale?: 'en' | 'zh';
  /**
   * 'dropdown': month and year drop-downs in the caption, for a range of many years (a birthday), where
   * paging month by month would take a hundred taps; they offer only months inside the bounds.
   * 'label' (the default): the month's name and the two arrows.
   */
  captionLayout?: 'label' | 'dropdown';
  /** Translated texts of the two buttons and, optionally, the dialog's accessible name. */
  confirmText: string;
  cancelText: string;
  label?: string;
}
