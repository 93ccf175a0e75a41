import {
  useLayoutEffect,
  useRef,
  type CompositionEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { FieldError } from './FieldError';

export interface PickerFieldRowProps {
  /** The form field's anchor, scrolled to when it shows an error. */
  anchorRef: RefObject<HTMLDivElement | null>;
  text: string;
  readOnly: boolean;
  /** Also takes the field out of the tab order while read-only. */
  disabledWhenReadOnly?: boolean;
  hint?: string;
  label?: string;
  error: string | undefined;
  errorId: string;
  onOpen: () => void;
}

/** A form row whose value is chosen in a sheet: the read-only text, the arrow, the error. */
export function PickerFieldRow({
  anchorRef,
  text,
  readOnly,
  disabledWhenReadOnly = false,
  hint,
  label,
  error,
  errorId,
  onOpen,
}: PickerFieldRowProps) {
  return (
    <div ref={anchorRef} className="form-field">
      <div className="form-field__control form-field__control--select" onClick={onOpen}>
        <FieldInput
          value={text}
          readOnly
          dimmed={readOnly}
          disabled={disabledWhenReadOnly ? readOnly : undefined}
          placeholder={hint}
          label={label}
          errorId={error === undefined ? undefined : errorId}
        />
        {!readOnly && <span className="form-field__arrow" aria-hidden="true" />}
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  );
}

export interface FieldInputProps {
  value: string;
  /** Accessible name: the field's label. */
  label?: string;
  placeholder?: string;
  readOnly?: boolean;
  disabled?: boolean;
  /** Shows the text in the disabled colour; by default when read-only or disabled. */
  dimmed?: boolean;
  /** Set while the field shows an error; the error element's id. */
  errorId?: string;
  inputMode?: HTMLAttributes<HTMLTextAreaElement>['inputMode'];
  type?: 'text' | 'tel';
  enterKeyHint?: 'next' | 'done';
  onChange?: (text: string) => void;
  onClick?: () => void;
  onCompositionStart?: () => void;
  onCompositionEnd?: (text: string) => void;
  onEnter?: (input: HTMLTextAreaElement) => void;
}

const lineBreaks = /[\r\n]+/g;

/**
 * The borderless, end-aligned input of a form row. It holds one line of text but wraps it and
 * grows, so a long address or hospital name is read whole instead of being cut at the edge.
 */
export function FieldInput({
  value,
  label,
  placeholder,
  readOnly = false,
  disabled = false,
  dimmed = readOnly || disabled,
  errorId,
  inputMode,
  type = 'text',
  enterKeyHint,
  onChange,
  onClick,
  onCompositionStart,
  onCompositionEnd,
  onEnter,
}: FieldInputProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useAutoHeight(ref, value, placeholder);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // One line only: Enter moves on instead of breaking the line.
    event.preventDefault();
    onEnter?.(event.currentTarget);
  };
  return (
    <textarea
      ref={ref}
      rows={1}
      className={dimmed ? 'form-input form-input--readonly' : 'form-input'}
      value={value}
      aria-label={label}
      aria-invalid={errorId !== undefined || undefined}
      aria-describedby={errorId}
      placeholder={placeholder}
      readOnly={readOnly}
      disabled={disabled}
      inputMode={inputMode ?? (type === 'tel' ? 'tel' : undefined)}
      enterKeyHint={enterKeyHint}
      autoComplete="off"
      spellCheck={false}
      onChange={(event) => onChange?.(event.target.value.replace(lineBreaks, ''))}
      onClick={onClick}
      onCompositionStart={onCompositionStart}
      onCompositionEnd={(event: CompositionEvent<HTMLTextAreaElement>) =>
        onCompositionEnd?.(event.currentTarget.value.replace(lineBreaks, ''))
      }
      onKeyDown={onKeyDown}
    />
  );
}

/** Keeps the text area as tall as its text, also when its width changes (rotation, zoom). */
function useAutoHeight(ref: RefObject<HTMLTextAreaElement | null>, value: string, placeholder?: string) {
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const fit = () => {
      el.style.height = 'auto';
      if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, value, placeholder]);
}

export interface PickerSheetBarProps {
  /** The field's name, shown in the middle of the bar. */
  title?: string;
  onCancel: () => void;
  /** Without one the bar has no 清空. */
  onClear?: () => void;
  onConfirm: () => void;
}

/** The bar over a picker's wheel: 取消 and 清空 at the start, the field's name, 确定 at the end. */
export function PickerSheetBar({ title, onCancel, onClear, onConfirm }: PickerSheetBarProps) {
  return (
    <div className="picker-sheet__bar">
      <span className="picker-sheet__side">
        <button type="button" className="picker-sheet__action" onClick={onCancel}>
          取消
        </button>
        {onClear !== undefined && (
          <button type="button" className="picker-sheet__action" onClick={onClear}>
            清空
          </button>
        )}
      </span>
      <span className="picker-sheet__title">{title ?? ''}</span>
      <span className="picker-sheet__side picker-sheet__side--end">
        <button
          type="button"
          className="picker-sheet__action picker-sheet__action--confirm"
          onClick={onConfirm}
        >
          确定
        </button>
      </span>
    </div>
  );
}
