import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PickerView } from 'antd-mobile';
import { useNavigator, type CloseEntry } from '../app/navigator';
import { PickerFieldRow, PickerSheetBar } from './FieldInput';
import { type AutovalidateMode, useFormField } from './formScope';
import type { Validator } from './validators';

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

interface SelectSheetProps {
  /** The field's name. */
  title?: string;
  options: readonly string[];
  current: string;
  close: CloseEntry<string>;
}

/** The wheel sheet: 取消 (no result), 清空 (the empty text), 确定 (the option under the wheel). */
function SelectSheet({ title, options, current, close }: SelectSheetProps) {
  const start = Math.max(0, options.indexOf(current));
  // Wheel values are positions, so equal option texts stay distinct.
  const [selected, setSelected] = useState<string | null>(options.length > 0 ? String(start) : null);
  const columns = [options.map((label, i) => ({ label, value: String(i) }))];
  const confirm = () => {
    const option = selected === null ? undefined : options[Number(selected)];
    close(option);
  };
  return (
    <div className="picker-sheet">
      <PickerSheetBar
        title={title}
        onCancel={() => close(undefined)}
        onClear={() => close('')}
        onConfirm={confirm}
      />
      <PickerView
        className="picker-sheet__wheel"
        columns={columns}
        value={[selected]}
        onChange={(value) => setSelected(value[0] === undefined ? null : String(value[0]))}
      />
    </div>
  );
}

export interface SelectFieldProps {
  /** The starting choice; also the choice after the options change. */
  initialValue?: string;
  options: readonly string[];
  readOnly?: boolean;
  /** Called with every new choice, with the initial one after the first frame, and after a reset. */
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  validator?: Validator;
  hint?: string;
  /** Accessible name of the input and the sheet. */
  label?: string;
  autovalidateMode?: AutovalidateMode;
}

/**
 * A form field that shows a choice and asks for a new one in a wheel sheet.
 * Options that change in content (element by element) reset the choice to
 * the initial value; a new list with the same texts changes nothing.
 */
export function SelectField({
  initialValue,
  options,
  readOnly = false,
  onChanged,
  onSaved,
  validator,
  hint,
  label,
  autovalidateMode,
}: SelectFieldProps) {
  const navigator = useNavigator();
  const [text, setText] = useState(initialValue ?? '');
  const [shownOptions, setShownOptions] = useState(options);
  const [reset, setReset] = useState<{ value: string } | undefined>(undefined);
  if (!sameTexts(options, shownOptions)) {
    setShownOptions(options);
    setText(initialValue ?? '');
    // A new object each time, so that two resets in a row both report.
    setReset({ value: initialValue ?? '' });
  }

  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });

  // The model learns the initial choice once the field is on screen.
  const initialRef = useRef(initialValue);
  useEffect(() => {
    if (initialRef.current !== undefined) onChangedRef.current?.(initialRef.current);
  }, []);
  // After a reset the model must not keep the choice the field no longer shows.
  useEffect(() => {
    if (reset !== undefined) onChangedRef.current?.(reset.value);
  }, [reset]);

  const { error, anchorRef, errorId } = useFormField({
    value: text,
    validator,
    onSave: (value: string) => onSaved?.(value),
    autovalidateMode,
  });

  const open = async () => {
    if (readOnly) return;
    const chosen = await navigator.showDialog<string>(
      (close) => <SelectSheet title={label} options={options} current={text} close={close} />,
      { kind: 'sheet', name: 'SelectSheet', label },
    );
    if (chosen === undefined) return;
    setText(chosen);
    onChangedRef.current?.(chosen);
  };

  return (
    <PickerFieldRow
      anchorRef={anchorRef}
      text={text}
      readOnly={readOnly}
      hint={hint}
      label={label}
      error={error}
      errorId={errorId}
      onOpen={() => void open()}
    />
  );
}
