import { useId, useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { CheckCircleFill } from 'antd-mobile-icons';
import { AppStrings } from '../app/strings';
import { LoginSmsRequest } from '../service/catalogue';
import { sendRequest, type ApiRequest, type RequestResult } from '../service/request';
import { showAlertDialog } from '../widgets/alertDialog';
import { AgreementLink } from './AgreementLink';
import { Agreement } from './agreementLinks';
import { CODE_LENGTH, PHONE_LENGTH, phoneFieldText } from './phoneInput';
import { SmsCodeField } from './SmsCodeField';
import { SubmitButton } from './SubmitButton';
import './loginForm.css';

/** Makes the request that sends an SMS code: a new object for every sending. */
export type SmsCodeRequestFactory = () => ApiRequest<unknown, RequestResult<unknown>>;

export interface LoginFormProps {
  /** Signs in with the typed phone number and code; the button stays busy until it settles. */
  onSubmit: (phone: string, code: string) => Promise<void>;
  /** The code request; a new `LoginSmsRequest` when absent. */
  sendCodeRequest?: SmsCodeRequestFactory;
  /** Told the agreement tick's new value after every change. */
  onAgreementChanged?: (agreed: boolean) => void;
}

const codeFieldClasses = {
  row: 'login-form__row',
  label: 'login-form__label',
  input: 'login-form__input',
} as const;

/** An empty circle beside antd-mobile-icons' filled check circle (which has no empty twin). */
function EmptyCircle() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <circle cx="24" cy="24" r="20.5" fill="none" stroke="currentColor" strokeWidth="3" />
    </svg>
  );
}

/**
 * The phone number and SMS code form of the sign-in screens: the code button with its resend
 * countdown, the agreement tick with links to both agreements, and the login button.
 */
export function LoginForm({ onSubmit, sendCodeRequest, onAgreementChanged }: LoginFormProps) {
  const phoneId = useId();
  const codeInput = useRef<InputRef>(null);

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const phoneValid = phone.length === PHONE_LENGTH;
  const canSubmit = phoneValid && code.length === CODE_LENGTH;

  const toggleAgreed = () => {
    const next = !agreed;
    setAgreed(next);
    onAgreementChanged?.(next);
  };

  const mayLogIn = () => {
    if (agreed) return true;
    void showAlertDialog({ content: AppStrings.current?.agreementRequired ?? '', showCancel: false });
    return false;
  };

  return (
    <div className="login-form">
      <div className="login-form__card">
        <div className="login-form__row" data-text-field="">
          <label className="login-form__label" htmlFor={phoneId}>
            手机号
          </label>
          <span className="login-form__prefix">{'+86  '}</span>
          <Input
            id={phoneId}
            className="login-form__input"
            placeholder="请输入手机号"
            type="tel"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="tel-national"
            enterKeyHint="next"
            value={phone}
            onChange={(value) => setPhone(phoneFieldText(value))}
            onEnterPress={() => codeInput.current?.focus()}
          />
        </div>
        <SmsCodeField
          classNames={codeFieldClasses}
          value={code}
          onChange={setCode}
          canSend={phoneValid}
          send={() => sendRequest(sendCodeRequest?.() ?? new LoginSmsRequest(), [phone])}
          inputRef={codeInput}
          enterKeyHint="done"
          onEnterPress={() => codeInput.current?.blur()}
        />
      </div>

      <div className="login-form__agreement">
        <button
          type="button"
          className={`login-form__tick${agreed ? ' login-form__tick--on' : ''}`}
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意用户协议和隐私政策"
          onClick={toggleAgreed}
        >
          {agreed ? <CheckCircleFill /> : <EmptyCircle />}
        </button>
        <span className="login-form__agreement-text">
          登录即表示同意
          <AgreementLink agreement={Agreement.service}>《用户协议》</AgreementLink>和
          <AgreementLink agreement={Agreement.privacy}>《隐私政策》</AgreementLink>
        </span>
      </div>

      <SubmitButton
        className="login-form__submit"
        text="登录"
        loadingText="正在登录"
        disabled={!canSubmit}
        mayStart={mayLogIn}
        onSubmit={() => onSubmit(phone, code)}
      />
    </div>
  );
}
