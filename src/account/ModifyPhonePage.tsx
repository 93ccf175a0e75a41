import { useEffect, useId, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { useNavigator, useRouteEntry } from '../app/navigator';
import { AppStrings } from '../app/strings';
import { currentUser, useCurrentUser, type CurrentUserState } from '../state/currentUser';
import { BindingPhoneSendRequest, ModifyUserInfoRequest } from '../service/catalogue';
import { sendRequest } from '../service/request';
import { PageFrame } from '../widgets/AppBar';
import { showToast } from '../widgets/toast';
import { maskPhone } from './masks';
import { CODE_LENGTH, codeFieldText, PHONE_LENGTH, phoneFieldText } from './phoneInput';
import { useResendCountdown } from './useResendCountdown';
import './personalPage.css';

const selectPhone = (user: CurrentUserState) => user.phone;

/** Changes the account's phone number, confirmed by a code sent to the current number. */
export default function ModifyPhonePage() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const currentId = useId();
  const newId = useId();
  const codeId = useId();
  const storedPhone = useCurrentUser(selectPhone);

  // Written once: the number the user is changing from.
  const [currentPhone] = useState(() => maskPhone(currentUser.phone));
  const [newPhone, setNewPhone] = useState('');
  const [code, setCode] = useState('');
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

  // The code goes to the current number, so the button follows the stored phone, not the new one.
  const codeButtonEnabled = storedPhone?.length === PHONE_LENGTH && countdown === undefined;
  const canSubmit = newPhone.length === PHONE_LENGTH && code.length === CODE_LENGTH;

  const sendSmsCode = async () => {
    const result = await sendRequest(new BindingPhoneSendRequest({ phone: currentUser.phone }));
    if (!mounted.current) return;
    if (!result.success) {
      showToast(result.message);
      return;
    }
    startCountdown();
  };

  const submitNewPhone = async () => {
    if (newPhone === currentUser.phone) {
      showToast(AppStrings.current?.samePhoneNumber);
      return;
    }
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      const result = await sendRequest(new ModifyUserInfoRequest({ phone: newPhone, code }));
      if (!result.success) {
        showToast(result.message);
        return;
      }
      await currentUser.loadUserData();
      showToast(AppStrings.current?.modifySucceeded);
      if (entry !== undefined) navigator.remove(entry);
      else navigator.pop();
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <PageFrame title="修改手机号">
      <div className="personal-page">
        <div className="modify-phone-page__card">
          <div className="modify-phone-page__row">
            <label className="modify-phone-page__label" htmlFor={currentId}>
              当前手机号
            </label>
            <Input id={currentId} className="modify-phone-page__input" value={currentPhone} readOnly />
          </div>
          <div className="modify-phone-page__row">
            <label className="modify-phone-page__label" htmlFor={newId}>
              新手机号
            </label>
            <Input
              id={newId}
              className="modify-phone-page__input"
              placeholder="请输入手机号"
              type="tel"
              inputMode="numeric"
              pattern="[0-9]*"
              value={newPhone}
              onChange={(value) => setNewPhone(phoneFieldText(value))}
            />
          </div>
          <div className="modify-phone-page__row">
            <label className="modify-phone-page__label" htmlFor={codeId}>
              验证码
            </label>
            <Input
              id={codeId}
              className="modify-phone-page__input"
              placeholder="请输入验证码"
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="one-time-code"
              value={code}
              onChange={(value) => setCode(codeFieldText(value))}
            />
            <button
              type="button"
              className="modify-phone-page__code-button"
              disabled={!codeButtonEnabled}
              onClick={() => void sendSmsCode()}
            >
              {countdown === undefined ? '获取验证码' : `${countdown}秒后重新获取`}
            </button>
          </div>
        </div>
        <Button
          className="modify-phone-page__submit"
          block
          color="primary"
          shape="rounded"
          disabled={!canSubmit}
          loading={busy}
          loadingText="正在提交"
          onClick={() => void submitNewPhone()}
        >
          修改手机号
        </Button>
      </div>
    </PageFrame>
  );
}

export { ModifyPhonePage };
