import type { CompositionEvent, HTMLAttributes, KeyboardEvent } from 'react';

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
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel';
  enterKeyHint?: 'next' | 'done';
  onChange?: (text: string) => void;
  onClick?: () => void;
  onCompositionStart?: () => void;
  onCompositionEnd?: (text: string) => void;
  onEnter?: (input: HTMLInputElement) => void;
}

/** The borderless, end-aligned input of a form row. */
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
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing && onEnter) {
      event.preventDefault();
      onEnter(event.currentTarget);
    }
  };
  return (
    <input
      className={dimmed ? 'form-input form-input--readonly' : 'form-input'}
      value={value}
      aria-label={label}
      aria-invalid={errorId !== undefined || undefined}
      aria-describedby={errorId}
      placeholder={placeholder}
      readOnly={readOnly}
      disabled={disabled}
      inputMode={inputMode}
      type={type}
      enterKeyHint={enterKeyHint}
      autoComplete="off"
      onChange={(event) => onChange?.(event.target.value)}
      onClick={onClick}
      onCompositionStart={onCompositionStart}
      onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) =>
        onCompositionEnd?.(event.currentTarget.value)
      }
      onKeyDown={onKeyDown}
    />
  );
}
