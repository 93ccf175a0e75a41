/*
 * Lets the user replace the account's phone number. The current number is shown masked, a code is
 * requested for it, and the new number goes to the server together with that code. After a success
 * the user is reloaded before the page closes; after a failure the page stays open with what was
 * typed. Input is also handed to KeepOnLeave, so it can be restored after a lost login.
 */
import { useId, useState } from 'react';
import { Input } from 'antd-mobile';
import { useNavigator, useRouteEntry } from '../app/navigator';
import { resumedInput } from '../app/resumeAfterSignIn';
import { AppStrings } from '../app/strings';
import { KeepOnLeave } from '../business/KeepOnLeave';
import { currentUser, useCurrentUser, type CurrentUserState } from '../state/currentUser';
import { BindingPhoneSendRequest, ModifyUserInfoRequest } from '../service/catalogue';
import { sendRequest } from '../service/request';
import { PageFrame } from '../widgets/AppBar';
import { reportSubmitFailure } from '../widgets/submitOutcome';
import { showToast } from '../widgets/toast';
import { maskPhone } from './masks';
import { CODE_LENGTH, PHONE_LENGTH, phoneFieldText } from './phoneInput';
import { SmsCodeField } from './SmsCodeField';
import { SubmitButton } from './SubmitButton';
import './personalPage.css';

const codeFieldClasses = {
  row: 'modify-phone-page__row',
  label: 'modify-phone-page__label',
  input: 'modify-phone-page__input',
} as const;

const selectPhone = (user: CurrentUserState) => user.phone;

/** Changes the account's phone number, confirmed by a code sent to the current number. */
export default function ModifyPhonePage() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const currentId = useId();
  const newId = useId();
  // Follows the user state, unlike the masked text below, which is fixed when the page opens. It
  // decides whether a code can be requested.
  const storedPhone = useCurrentUser(selectPhone);

  // Written once: the number the user is changing from.
  const [currentPhone] = useState(() => maskPhone(currentUser.snapshot.phone));
  // Typed before a lost login: the same user finds it again after signing in.
  const [kept] = useState(() => resumedInput<{ newPhone: string; code: string }>(entry));
  // The kept input only seeds the initial state; without any, both fields start empty.
  const [newPhone, setNewPhone] = useState(kept?.newPhone ?? '');
  const [code, setCode] = useState(kept?.code ?? '');
  // Checks lengths only: 11 digits and a 6-digit code. Whether the number differs from the current
  // one is left to isNewPhone.
  const canSubmit = newPhone.length === PHONE_LENGTH && code.length === CODE_LENGTH;

  // Passed to the submit button as mayStart; false means the request is not sent. It compares with
  // the unmasked number in the snapshot at that moment, since the displayed text contains stars.
  const isNewPhone = () => {
    if (newPhone !== currentUser.snapshot.phone) return true;
    showToast(AppStrings.current?.samePhoneNumber);
    return false;
  };

  const submitNewPhone = async () => {
    // A failure returns early, before the reload and the closing, so the typed values stay in
    // place for another attempt.
    const result = await sendRequest(new ModifyUserInfoRequest({ phone: newPhone, code }));
    if (!result.success) {
      reportSubmitFailure(result);
      return;
    }
    // Awaited before leaving, so the page underneath already has the new number when it reappears.
    await currentUser.loadUserData();
    showToast(AppStrings.current?.modifySucceeded);
    // Removes this page's own entry, not whatever is on top. The requests above take time, and if
    // another page had been opened meanwhile, a plain pop would close that one instead.
    if (entry !== undefined) navigator.remove(entry);
    else navigator.pop();
  };

  // The object given to forResume must keep the keys newPhone and code, because resumedInput reads
  // them back under those names. The closure is rebuilt on each render and so holds the latest
  // input.
  return (
    <PageFrame title="修改手机号">
      <KeepOnLeave forResume={() => ({ newPhone, code })} />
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
          {/* The code goes to the current number, so the button follows the stored phone, not the new one. */}
          <SmsCodeField
            classNames={codeFieldClasses}
            value={code}
            onChange={setCode}
            canSend={storedPhone?.length === PHONE_LENGTH}
            send={() => sendRequest(new BindingPhoneSendRequest({ phone: currentUser.snapshot.phone }))}
          />
        </div>
        <SubmitButton
          className="modify-phone-page__submit"
          text="修改手机号"
          loadingText="正在提交"
          disabled={!canSubmit}
          mayStart={isNewPhone}
          onSubmit={submitNewPhone}
        />
      </div>
    </PageFrame>
  );
}
