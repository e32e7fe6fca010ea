/**
 * A date picker dialog bounded by a first and a last day, shown as a dialog route (back, Escape and a
 * tap outside cancel it). Weeks start on Monday; month and weekday names follow `locale`. The picker's
 * code (react-day-picker) is loaded with the first dialog, so pages that never pick a date don't pay for it.
 *
 *   const day = await showDatePickerDialog(context, {
 *     firstDate: start, lastDate: latest, initialDate: chosen ?? defaultEnd,
 *     locale: Application.isPreferZh ? 'zh' : 'en', confirmText: I18n.t('OK'), cancelText: I18n.t('Cancel'),
 *   });
 *   if (day) ... // the picked day at 00:00 local time; undefined when cancelled
 */
import { lazy } from 'react';
import { showDialog } from './navigator';
import type { BuildContext } from './view_state';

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

const DatePickerView = lazy(() => import('./date_picker_view'));

/** Resolves with the picked day (local midnight), or undefined when the dialog was closed without one. */
export function showDatePickerDialog(context: BuildContext, options: DatePickerOptions): Promise<Date | undefined> {
  return showDialog<Date>(context, (ctx) => <DatePickerView context={ctx} options={options} />, {
    barrierLabel: options.label,
  });
}
