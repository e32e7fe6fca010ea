import { useState, type ReactNode } from 'react';
import { DayPicker, getDefaultClassNames } from 'react-day-picker';
import { enUS } from 'date-fns/locale';
// The picker's own Chinese locale: date-fns' names plus Chinese labels of its arrows and drop-downs.
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import './date_picker.css';
import '../views/widget/hit_box.css';
import { clampDay, normaliseBounds, type DatePickerOptions } from './date_picker_bounds';
import { ModalRoute } from './navigator';
import type { BuildContext } from './view_state';

// The round days and the 36 px arrows get square tap boxes of 40 px (a round button takes no taps in
// its corners), drawn as the picker draws them. The arrows stand side by side: each box grows away
// from the other (see date_picker.css).
const defaults = getDefaultClassNames();
const classNames = {
  day_button: `${defaults.day_button} mt-hit`,
  button_previous: `${defaults.button_previous} mt-hit mt-date-picker-previous`,
  button_next: `${defaults.button_next} mt-hit mt-date-picker-next`,
};

export default function DatePickerView({
  context,
  options,
}: {
  context: BuildContext;
  options: DatePickerOptions;
}): ReactNode {
  const [bounds] = useState(() => normaliseBounds(options.firstDate, options.lastDate));
  const [picked, setPicked] = useState<Date>(() => clampDay(options.initialDate, bounds));
  const [month, setMonth] = useState<Date>(picked);
  const close = (result?: Date) => {
    // The dialog may already be gone (back pressed during the tap): then nothing else is popped.
    const route = ModalRoute.of(context);
    if (route.isCurrent) route.navigator?.pop(result);
  };
  return (
    <div className="mt-date-picker">
      <DayPicker
        mode="single"
        required
        selected={picked}
        onSelect={(d: Date | undefined) => d && setPicked(d)}
        month={month}
        onMonthChange={setMonth}
        captionLayout={options.captionLayout ?? 'label'}
        startMonth={bounds.first}
        endMonth={bounds.last}
        disabled={[{ before: bounds.first }, { after: bounds.last }]}
        weekStartsOn={1}
        showOutsideDays
        fixedWeeks
        locale={options.locale === 'zh' ? zhCN : enUS}
        classNames={classNames}
      />
      <div className="mt-date-picker-actions">
        <button type="button" className="mt-date-picker-button" onClick={() => close(undefined)}>
          {options.cancelText}
        </button>
        <button type="button" className="mt-date-picker-button mt-date-picker-confirm" onClick={() => close(picked)}>
          {options.confirmText}
        </button>
      </div>
    </div>
  );
}
