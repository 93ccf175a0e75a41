import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Button, Input, type InputRef } from 'antd-mobile';
import { CheckCircleFill } from 'antd-mobile-icons';
import { useNavigator } from '../app/navigator';
import { AppStrings } from '../app/strings';
import { LoginSmsRequest, type PhoneParams } from '../service/catalogue';
import { sendRequest, type ApiRequest, type RequestResult } from '../service/request';
import { showAlertDialog } from '../widgets/alertDialog';
import { showToast } from '../widgets/toast';
import { Agreement, openAgreement } from './agreementLinks';
import { CODE_LENGTH, codeFieldText, PHONE_LENGTH, phoneFieldText } from './phoneInput';
import { useResendCountdown } from './useResendCountdown';
import './loginForm.css';

/** Makes the request that sends an SMS code: a new object for every sending. */
export type SmsCodeRequestFactory = (params: PhoneParams) => ApiRequest<unknown, RequestResult<unknown>>;

export interface LoginFormProps {
  /** Signs in with the typed phone number and code; the button stays busy until it settles. */
  onSubmit: (phone: string, code: string) => Promise<void>;
  /** The code request; a new `LoginSmsRequest` when absent. */
  sendCodeRequest?: SmsCodeRequestFactory;
  /** Told the agreement tick's new value after every change. */
  onAgreementChanged?: (agreed: boolean) => void;
}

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
  const navigator = useNavigator();
  const phoneId = useId();
  const codeId = useId();
  const codeInput = useRef<InputRef>(null);

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const { countdown, start: startCountdown } = useResendCountdown();

  // Guards a second tap that arrives before the busy state has rendered.
  const busyNow = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const phoneValid = phone.length === PHONE_LENGTH;
  const canSubmit = phoneValid && code.length === CODE_LENGTH;
  const codeButtonEnabled = phoneValid && countdown === undefined;

  const sendSmsCode = async () => {
    const request = sendCodeRequest?.({ phone }) ?? new LoginSmsRequest({ phone });
    const result = await sendRequest(request);
    if (!mounted.current) return;
    if (!result.success) {
      showToast(result.message);
      return;
    }
    startCountdown();
  };

  const toggleAgreed = () => {
    const next = !agreed;
    setAgreed(next);
    onAgreementChanged?.(next);
  };

  const submitLogin = async () => {
    if (busyNow.current) return;
    if (!agreed) {
      void showAlertDialog({ content: AppStrings.current?.agreementRequired ?? '', showCancel: false });
      return;
    }
    busyNow.current = true;
    setBusy(true);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      await onSubmit(phone, code);
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  let codeButtonText: ReactNode = '获取验证码';
  if (countdown !== undefined) codeButtonText = `${countdown}秒后重新获取`;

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
        <div className="login-form__row" data-text-field="">
          <label className="login-form__label" htmlFor={codeId}>
            验证码
          </label>
          <Input
            ref={codeInput}
            id={codeId}
            className="login-form__input"
            placeholder="请输入验证码"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="one-time-code"
            enterKeyHint="done"
            value={code}
            onChange={(value) => setCode(codeFieldText(value))}
            onEnterPress={() => codeInput.current?.blur()}
          />
          <button
            type="button"
            className="login-form__code-button"
            disabled={!codeButtonEnabled}
            onClick={() => void sendSmsCode()}
          >
            {codeButtonText}
          </button>
        </div>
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
          <button
            type="button"
            className="login-form__link"
            onClick={() => openAgreement(Agreement.service, navigator)}
          >
            《用户协议》
          </button>
          和
          <button
            type="button"
            className="login-form__link"
            onClick={() => openAgreement(Agreement.privacy, navigator)}
          >
            《隐私政策》
          </button>
        </span>
      </div>

      <Button
        className="login-form__submit"
        block
        color="primary"
        shape="rounded"
        disabled={!canSubmit}
        loading={busy}
        loadingText="正在登录"
        onClick={() => void submitLogin()}
      >
        登录
      </Button>
    </div>
  );
}
