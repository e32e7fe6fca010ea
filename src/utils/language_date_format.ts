/**
 * Dates written by a date-fns pattern in the interface language. Apart from `DateTimeUtils` because the
 * Chinese locale's tables are sizeable and only the pages that write names of months or days by pattern
 * need them, so they load with those pages instead of with the first one.
 */
import { format } from 'date-fns';
import { enUS, zhCN } from 'date-fns/locale';
import { Application } from '../config/application';

/** The date-fns locale of the interface language. */
export function dateLocale() {
  return Application.isPreferZh ? zhCN : enUS;
}

/** A date written by a date-fns pattern in the interface language. */
export function formatInLanguage(time: Date, pattern: string): string {
  return format(time, pattern, { locale: dateLocale() });
}
