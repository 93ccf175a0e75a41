import { useId, type Ref } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import type { RequestResult } from '../service/request';
import { showToast } from '../widgets/toast';
import { codeFieldText } from './phoneInput';
import { useResendCountdown } from './useResendCountdown';
import { useMountedRef } from '../widgets/useMounted';
import './smsCodeField.css';

export interface SmsCodeFieldProps {
  /** The row, label and input classes of the form the field stands in. */
  classNames: { readonly row: string; readonly label: string; readonly input: string };
  value: string;
  /** The field's text after an edit: digits only, six at most. */
  onChange: (code: string) => void;
  /** Whether the number the code goes to is complete. */
  canSend: boolean;
  /** Sends the code; a failure is shown as a toast and starts no wait. */
  send: () => PromiseLike<RequestResult<unknown>>;
  inputRef?: Ref<InputRef>;
  enterKeyHint?: 'done' | 'next';
  onEnterPress?: () => void;
}

/** The SMS-code row of a form: the code input and the code button with its resend countdown. */
export function SmsCodeField({
  classNames,
  value,
  onChange,
  canSend,
  send,
  inputRef,
  enterKeyHint,
  onEnterPress,
}: SmsCodeFieldProps) {
  const id = useId();
  const { countdown, start: startCountdown } = useResendCountdown();
  const mounted = useMountedRef();

  const sendCode = async () => {
    const result = await send();
    if (!mounted.current) return;
    if (!result.success) {
      showToast(result.message);
      return;
    }
    startCountdown();
  };

  return (
    <div className={classNames.row} data-text-field="">
      <label className={classNames.label} htmlFor={id}>
        验证码
      </label>
      <Input
        ref={inputRef}
        id={id}
        className={`${classNames.input} sms-code__input`}
        placeholder="请输入验证码"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint={enterKeyHint}
        value={value}
        onChange={(text) => onChange(codeFieldText(text))}
        onEnterPress={onEnterPress}
      />
      <button
        type="button"
        className="sms-code__button"
        // The break opportunity inside the countdown is no part of its name.
        aria-label={countdown === undefined ? undefined : `${countdown}秒后重新获取`}
        disabled={!canSend || countdown !== undefined}
        onClick={() => void sendCode()}
      >
        {countdown === undefined ? (
          '获取验证码'
        ) : (
          <>
            {`${countdown}秒后`}
            <wbr />
            重新获取
          </>
        )}
      </button>
    </div>
  );
}
