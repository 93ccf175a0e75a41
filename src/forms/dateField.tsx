/*
 * Shows a date in a form row and lets the user pick another on a year, month and day wheel. The
 * field owns the chosen date, and the sheet works on a draft that reaches the field only on
 * confirmation. Validation and saving go through the form hook, which receives the date itself;
 * turning it into the saved text is left to whoever handles onSaved.
 */
import { useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { useNavigator, type CloseEntry } from '../app/navigator';
import { DateTime, zeroPad } from '../data/dateTime';
import { chineseDateFormat } from '../data/helpers';
import { PickerFieldRow, PickerSheetBar } from './FieldInput';
import { type AutovalidateMode, useFormField } from './formScope';
import type { Validator } from './validators';

/** The earliest date a date field offers. */
const earliestFormDate = (): Date => new Date(1900, 0, 1);

/** A form date as the models receive it: yyyy-MM-dd HH:mm:ss, 24-hour clock. */
export function formatFormDate(date: DateTime): string {
  // For example, 5 March 2024 at 14:07:09 becomes "2024-03-05 14:07:09".
  return (
    `${zeroPad(date.year, 4)}-${zeroPad(date.month, 2)}-${zeroPad(date.day, 2)} ` +
    `${zeroPad(date.hour, 2)}:${zeroPad(date.minute, 2)}:${zeroPad(date.second, 2)}`
  );
}

const unitOf = { year: '年', month: '月', day: '日' } as const;

/**
 * Month 3 reads 03月, while a year stays unpadded, as in 2024年.
 */
function renderDateLabel(type: string, data: number): string {
  if (type === 'year') return `${data}${unitOf.year}`;
  if (type === 'month' || type === 'day') return `${zeroPad(data, 2)}${unitOf[type]}`;
  return String(data);
}

function DateSheet({
  title,
  start,
  min,
  max,
  close,
}: {
  title?: string;
  start: Date;
  min: Date;
  max: Date;
  close: CloseEntry<Date>;
}) {
  // Turning the wheel changes only this draft, so cancelling can drop it by closing with
  // undefined.
  const [value, setValue] = useState(start);
  return (
    <div className="picker-sheet">
      <PickerSheetBar title={title} onCancel={() => close(undefined)} onConfirm={() => close(value)} />
      <DatePickerView
        className="picker-sheet__wheel"
        min={min}
        max={max}
        precision="day"
        value={value}
        renderLabel={renderDateLabel}
        onChange={setValue}
      />
    </div>
  );
}

export interface DateFieldProps {
  initialValue?: DateTime;
  readOnly?: boolean;
  validator?: Validator<DateTime | undefined>;
  onSaved?: (date: DateTime | undefined) => void;
  hint?: string;
  label?: string;
  autovalidateMode?: AutovalidateMode;
}

/** A date chosen from 1 January 1900 to today, shown as yyyy年MM月dd日. */
export function DateField({
  initialValue,
  readOnly = false,
  validator,
  onSaved,
  hint,
  label,
  autovalidateMode,
}: DateFieldProps) {
  const navigator = useNavigator();
  const [date, setDate] = useState(initialValue);
  const { error, anchorRef, errorId } = useFormField({
    value: date,
    validator,
    // A field without a date passes undefined on, so the receiver has to handle that case.
    onSave: (value: DateTime | undefined) => onSaved?.(value),
    autovalidateMode,
  });

  const open = async () => {
    if (readOnly) return;
    const min = earliestFormDate();
    // Taken at each opening, so a page left open past midnight offers the new day.
    const max = new Date();
    const current = date?.toDate() ?? max;
    // The wheel must start within its range: a date in 1890 starts at 1 January 1900, a future one
    // at the present moment, and a missing one also at the present.
    const start = current < min ? min : current > max ? max : current;
    const picked = await navigator.showDialog<Date>(
      (close) => <DateSheet title={label} start={start} min={min} max={max} close={close} />,
      { kind: 'sheet', name: 'DateSheet', label },
    );
    if (picked === undefined) return;
    // Date counts months from 0, so March arrives as 2 and is passed as 3. Only the calendar parts
    // are taken over, because the picked value may carry the time of day at which the sheet was
    // opened.
    setDate(DateTime.local(picked.getFullYear(), picked.getMonth() + 1, picked.getDate()));
  };

  return (
    <PickerFieldRow
      anchorRef={anchorRef}
      text={date === undefined ? '' : chineseDateFormat.format(date)}
      readOnly={readOnly}
      disabledWhenReadOnly
      hint={hint}
      label={label}
      error={error}
      errorId={errorId}
      onOpen={() => void open()}
    />
  );
}
