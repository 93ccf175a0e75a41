import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { InformationCircleOutline } from 'antd-mobile-icons';
import { navigator } from '../app/navigator';
import type { DateTime } from '../data/dateTime';
import { ChangeDetail } from '../data/models';
import { sessionStore } from '../state/sessionStore';
import { useListen } from '../data/useListen';
import { DateField, formatFormDate } from './dateField';
import { FieldInput } from './FieldInput';
import { FieldError } from './FieldError';
import { type AutovalidateMode, useFormField } from './formScope';
import { applyInputFilters, type InputFilter } from './inputFilters';
import { type PageModel, readFormPageModel, readPageModel, usePageModel } from './pageModel';
import { SelectField } from './SelectField';
import { TextController } from './textController';
import { trimText, type Validator } from './validators';
import './forms.css';

interface FormBodySettings {
  requiredByDefault: boolean;
}

const FormBodyContext = createContext<FormBodySettings>({ requiredByDefault: false });

export interface FormBodyProps {
  /** The field elements in display order (as built by the builders below). */
  fields: Iterable<ReactElement>;
  /** Whether a field built without an explicit `required` shows the red "*". */
  requiredByDefault?: boolean;
}

/** The body of a form step: its fields in a column, a thin divider between each two. */
export function FormBody({ fields, requiredByDefault = false }: FormBodyProps) {
  const items = [...fields];
  return (
    <FormBodyContext.Provider value={{ requiredByDefault }}>
      <div className="form-body">
        {items.map((field, i) => (
          <Fragment key={field.key ?? `#${i}`}>
            {i > 0 && <div className="form-body__divider" role="separator" />}
            {field}
          </Fragment>
        ))}
      </div>
    </FormBodyContext.Provider>
  );
}

// --- rows ---------------------------------------------------------------------

function TipDialog({ tip }: { tip: string }) {
  return (
    <div className="form-tip-dialog">
      <div className="form-tip-dialog__title">温馨提示</div>
      <div className="form-tip-dialog__text">{tip}</div>
    </div>
  );
}

/** The tip of a field in a dialog; a tap outside closes it. */
function showTipDialog(tip: string): Promise<unknown> {
  return navigator.showDialog(() => <TipDialog tip={tip} />, { name: 'TipDialog', label: '温馨提示' });
}

export interface FieldRowOptions {
  label: string;
  /** Switches to the change layout, also when empty. */
  oldValue?: string;
  required?: boolean;
  tip?: string;
  note?: string;
}

function FieldLabel({ label, required, tip }: { label: string; required: boolean; tip?: string }) {
  const withTip = tip !== undefined && tip !== '';
  // The mark and the tip never start a line: they stay with the label's last character.
  const characters = Array.from(label);
  const last = required || withTip ? (characters.pop() ?? '') : '';
  return (
    <span className="form-row__label">
      {characters.join('')}
      {last !== '' && (
        <span className="form-row__label-end">
          {last}
          {required && <span className="form-row__required">*</span>}
          {withTip && (
            <button
              type="button"
              className="form-row__tip"
              aria-label={`${label}说明`}
              onClick={(event) => {
                event.stopPropagation();
                void showTipDialog(tip);
              }}
            >
              <InformationCircleOutline fontSize={20} />
            </button>
          )}
        </span>
      )}
    </span>
  );
}

function FieldRow({ field, label, oldValue, required, tip, note }: FieldRowOptions & { field: ReactNode }) {
  const { requiredByDefault } = useContext(FormBodyContext);
  const marked = required ?? requiredByDefault;
  const row =
    oldValue === undefined ? (
      <div className="form-row__line">
        <FieldLabel label={label} required={marked} tip={tip} />
        <div className="form-row__value">{field}</div>
      </div>
    ) : (
      <div className="form-row__change">
        <div className="form-row__line form-row__line--dense">
          <FieldLabel label={label} required={marked} tip={tip} />
          <span className="form-row__old">{`（变更前内容“${oldValue}”）`}</span>
        </div>
        <div className="form-row__line form-row__line--dense">
          <span className="form-row__new-label">变更后内容</span>
          <div className="form-row__value form-row__value--fill">{field}</div>
        </div>
      </div>
    );
  return (
    <div className="form-row">
      {row}
      {note !== undefined && note !== '' && <div className="form-row__note">{`*${note}`}</div>}
    </div>
  );
}

/** The labelled row around a field's input: label left, input right; or the change layout with the old value. */
export function buildFieldRow(field: ReactNode, options: FieldRowOptions & { key?: Key }): ReactElement {
  const { key, ...row } = options;
  return <FieldRow key={key} field={field} {...row} />;
}

// --- text fields ----------------------------------------------------------------

/** Keyboard kinds of a text field. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

/** What the keyboard's action key does: move to the next field, or close the keyboard. */
type InputAction = 'next' | 'done';

const keyboardProps: Record<
  KeyboardType,
  { inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email'; type: 'text' | 'tel' }
> = {
  text: { inputMode: 'text', type: 'text' },
  number: { inputMode: 'numeric', type: 'text' },
  decimal: { inputMode: 'decimal', type: 'text' },
  phone: { inputMode: 'tel', type: 'tel' },
  email: { inputMode: 'email', type: 'text' },
};

export interface TextFieldOptions {
  label: string;
  /** Starting text; ignored when `controller` is given. */
  initialValue?: string;
  /** The caller's own text, for fields whose text another field sets. */
  controller?: TextController;
  oldValue?: string;
  /** `id` of the saved `ChangeDetail`. */
  fieldId?: string;
  /** Default "请输入", none when read-only. */
  hint?: string;
  /** Unit shown after the input. */
  suffix?: string;
  readOnly?: boolean;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  maxLength?: number;
  inputFilters?: readonly InputFilter[];
  validator?: Validator;
  autovalidateMode?: AutovalidateMode;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /**
   * Replaces the default save; gets the trimmed text: never empty, unless the field started with
   * a text that the user cleared.
   */
  customSave?: (model: PageModel, text: string) => void;
  /**
   * The field held a value that was cleared before it was built (an empty text kept when its step
   * was left): an empty text is then saved as cleared, as if the user had just cleared it here.
   */
  startsCleared?: boolean;
  required?: boolean;
  tip?: string;
  note?: string;
  /** Stable identity among the body's fields; the label unless given. */
  identity?: Key;
}

/**
 * Whether an empty value must still be saved: a field that held a value (from the start or typed)
 * and was cleared hands the empty text on, so that a modification clears the stored value instead
 * of sending it again. A field that was never filled saves nothing, as before.
 */
function useClearedFlag(value: string, startsCleared = false): (saved: string) => boolean {
  const held = useRef(startsCleared || value !== '');
  useLayoutEffect(() => {
    if (value !== '') held.current = true;
  }, [value]);
  return (saved) => saved === '' && held.current;
}

function TextFormField(options: TextFieldOptions) {
  const { label, initialValue, controller: given, oldValue, fieldId, readOnly = false, customSave } = options;
  const [own] = useState(() => new TextController(initialValue ?? ''));
  const controller = given ?? own;
  const text = useListen(controller, (c) => c.text);
  const model = readPageModel();
  const composing = useRef(false);
  const cleared = useClearedFlag(trimText(text), options.startsCleared);

  const save = (value: string) => {
    const trimmed = trimText(value);
    if (trimmed === '' && !cleared(trimmed)) return;
    if (customSave) customSave(model, trimmed);
    else model.addValue(new ChangeDetail({ id: fieldId, name: label, oldValue, value: trimmed }));
  };
  const { error, anchorRef, errorId, scope } = useFormField({
    value: text,
    validator: options.validator,
    onSave: save,
    autovalidateMode: options.autovalidateMode,
  });

  const change = (raw: string) => {
    // Filters would break an input method's composition; they apply when it ends.
    const next = composing.current ? raw : applyInputFilters(raw, options.inputFilters, options.maxLength);
    controller.text = next;
    options.onChanged?.(next);
  };
  const keyboard = keyboardProps[options.keyboardType ?? 'text'];
  const action = options.inputAction ?? 'next';
  const hint = options.hint ?? (readOnly ? undefined : '请输入');
  // A read-only field that opens a chooser on tap (the hospitals) shows its choice as chosen.
  const picks = readOnly && options.onTap !== undefined;

  return (
    <div ref={anchorRef} className="form-field">
      <div className={picks ? 'form-field__control form-field__control--select' : 'form-field__control'}>
        <FieldInput
          value={text}
          readOnly={readOnly}
          dimmed={readOnly && !picks}
          placeholder={hint}
          label={label}
          errorId={error === undefined ? undefined : errorId}
          inputMode={keyboard.inputMode}
          type={keyboard.type}
          enterKeyHint={action}
          onChange={change}
          onClick={options.onTap}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(value) => {
            composing.current = false;
            change(value);
          }}
          onEnter={(input) => {
            if (action === 'next' && scope) scope.focusNext(input);
            else input.blur();
          }}
        />
        {options.suffix !== undefined && <span className="form-field__suffix">{options.suffix}</span>}
        {picks && <span className="form-field__arrow" aria-hidden="true" />}
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  );
}

/** A labelled text field; it hands its trimmed text to the model when the form saves. */
export function buildTextField(options: TextFieldOptions): ReactElement {
  return buildFieldRow(<TextFormField {...options} />, {
    key: options.identity ?? options.label,
    label: options.label,
    oldValue: options.oldValue,
    required: options.required,
    tip: options.tip,
    note: options.note,
  });
}

// --- select fields ---------------------------------------------------------------

export interface SelectFieldOptions {
  /** Key of the choice in `formValues`; also the dictionary type when `options` is absent. */
  key: number;
  label: string;
  initialValue?: string;
  /** The choices; the names of the session's dictionary `key` unless given. */
  options?: readonly string[];
  oldValue?: string;
  fieldId?: string;
  required?: boolean;
  tip?: string;
  note?: string;
  readOnly?: boolean;
  /** Default "请选择", none when read-only. */
  hint?: string;
  validator?: Validator;
  autovalidateMode?: AutovalidateMode;
  /** Replaces the default save; gets the chosen text as it is (empty only once a choice was cleared). */
  customSave?: (model: PageModel, text: string) => void;
  identity?: Key;
}

function dictionaryNames(type: number): string[] {
  const names: string[] = [];
  for (const item of sessionStore.dictionaries.get(type) ?? []) {
    if (item.name !== undefined) names.push(item.name);
  }
  return names;
}

function SelectFormField({ field: options }: { field: SelectFieldOptions }) {
  const { key, label, oldValue, fieldId, readOnly = false, customSave } = options;
  // Listening: the field follows every notification of the model.
  usePageModel((model) => model.version);
  const model = readFormPageModel();
  // A field that leaves the form takes its choice along: the fields that
  // depend on it must not come back with a parent choice that shows another.
  useEffect(() => () => model.setFormValue(key, ''), [model, key]);
  const choices = options.options ?? dictionaryNames(key);
  const [choice, setChoice] = useState(options.initialValue ?? '');
  const cleared = useClearedFlag(choice);
  return (
    <SelectField
      initialValue={options.initialValue}
      options={choices}
      readOnly={readOnly}
      label={label}
      hint={options.hint ?? (readOnly ? undefined : '请选择')}
      validator={options.validator}
      autovalidateMode={options.autovalidateMode}
      onChanged={(text) => {
        setChoice(text);
        model.setFormValue(key, text);
      }}
      onSaved={(text) => {
        if (text === '' && !cleared(text)) return;
        if (customSave) customSave(model, text);
        else model.addValue(new ChangeDetail({ id: fieldId, name: label, oldValue, value: text }));
      }}
    />
  );
}

/** A labelled choice from a wheel sheet; every choice goes to the model's `formValues` at once. */
export function buildSelectField(options: SelectFieldOptions): ReactElement {
  return buildFieldRow(<SelectFormField field={options} />, {
    key: options.identity ?? options.label,
    label: options.label,
    oldValue: options.oldValue,
    required: options.required,
    tip: options.tip,
    note: options.note,
  });
}

// --- date fields -------------------------------------------------------------------

export interface DateFieldOptions {
  label: string;
  initialValue?: DateTime;
  fieldId?: string;
  /** Default "请选择", none when read-only. */
  hint?: string;
  readOnly?: boolean;
  validator?: Validator<DateTime | undefined>;
  autovalidateMode?: AutovalidateMode;
  /** Replaces the default save; gets the chosen date. */
  customSave?: (model: PageModel, date: DateTime) => void;
  required?: boolean;
  tip?: string;
  note?: string;
  identity?: Key;
}

function DateFormField(options: DateFieldOptions) {
  const { label, fieldId, readOnly = false, customSave } = options;
  const model = readPageModel();
  return (
    <DateField
      initialValue={options.initialValue}
      readOnly={readOnly}
      label={label}
      hint={options.hint ?? (readOnly ? undefined : '请选择')}
      validator={options.validator}
      autovalidateMode={options.autovalidateMode}
      onSaved={(date) => {
        if (date === undefined) return;
        if (customSave) customSave(model, date);
        else model.addValue(new ChangeDetail({ id: fieldId, name: label, value: formatFormDate(date) }));
      }}
    />
  );
}

/** A labelled date from 1 January 1900 to today; saved as yyyy-MM-dd HH:mm:ss. */
export function buildDateField(options: DateFieldOptions): ReactElement {
  return buildFieldRow(<DateFormField {...options} />, {
    key: options.identity ?? options.label,
    label: options.label,
    required: options.required,
    tip: options.tip,
    note: options.note,
  });
}
