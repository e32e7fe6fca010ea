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
import type { DatePickerOptions } from './date_picker_bounds';

export type { DatePickerOptions };

const DatePickerView = lazy(() => import('./date_picker_view'));

/** Resolves with the picked day (local midnight), or undefined when the dialog was closed without one. */
export function showDatePickerDialog(context: BuildContext, options: DatePickerOptions): Promise<Date | undefined> {
  return showDialog<Date>(context, (ctx) => <DatePickerView context={ctx} options={options} />, {
    barrierLabel: options.label,
  });
}
