/**
 * The month picker of the history tab: a year with its twelve months, paged year by year within the
 * bounds. Choosing a month closes the dialog with its first day; closing it otherwise returns nothing.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../platform/view_state';
import { Navigator } from '../../platform/navigator';
import { I18n } from '../../utils/i18n';

export interface MonthPickerProps {
  /** The dialog's own context (closing pops its route). */
  context: BuildContext;
  /** First and last selectable months (any day of them). */
  first: Date;
  last: Date;
  /** The month shown selected at the start. */
  initial: Date;
  locale: 'zh' | 'en';
}

const monthsEn = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthsZh = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'];

const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

export function MonthPickerDialog({ context, first, last, initial, locale }: MonthPickerProps): ReactNode {
  const lo = monthIndex(first);
  const hi = monthIndex(last);
  const start = Math.min(hi, Math.max(lo, monthIndex(initial)));
  const [year, setYear] = useState(Math.floor(start / 12));
  const names = locale === 'zh' ? monthsZh : monthsEn;
  const yearText = locale === 'zh' ? `${year}年` : String(year);
  return (
    <div className="mt-month" role="document" style={{ width: 'min(360px, 86vw)' }}>
      <div className="mt-month-head">
        <button
          type="button"
          aria-label={I18n.t('Previous year')}
          disabled={year * 12 <= lo}
          onClick={() => setYear(year - 1)}
        >
          ‹
        </button>
        <h2 style={{ margin: 0, fontSize: 18, color: '#333' }} aria-live="polite">
          {yearText}
        </h2>
        <button
          type="button"
          aria-label={I18n.t('Next year')}
          disabled={year * 12 + 11 >= hi}
          onClick={() => setYear(year + 1)}
        >
          ›
        </button>
      </div>
      <div className="mt-month-grid">
        {names.map((name, m) => {
          const idx = year * 12 + m;
          return (
            <button
              key={name}
              type="button"
              aria-pressed={idx === start}
              aria-label={`${yearText} ${name}`}
              disabled={idx < lo || idx > hi}
              onClick={() => Navigator.of(context).pop(new Date(year, m, 1))}
            >
              {name}
            </button>
          );
        })}
      </div>
    </div>
  );
}
