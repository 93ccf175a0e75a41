/*
 * Shows the WeChat user's avatar and name above a phone login form, and sends that user together
 * with the phone and code in one sign-in request. The user comes in as a prop from the attempt
 * that was refused for lack of a bound number.
 */
import type { MouseEvent } from 'react';
import { useNavigator } from '../app/navigator';
import { openHomeWhenSignedIn } from './openHome';
import { currentUser } from '../state/currentUser';
import type { WeChatUser } from '../data/models/account';
import { BindingPhoneSendRequest, type PhoneParams, WeChatLoginRequest } from '../service/catalogue';
import { sendRequest } from '../service/request';
import { AppBar } from '../widgets/AppBar';
import { showToast } from '../widgets/toast';
import { LoginForm } from './LoginForm';
import { defaultAvatarSrc } from './images';
import './weChat.css';

export interface WxBindMobilePageProps {
  /** The WeChat user whose account is bound to no phone number yet. */
  user: WeChatUser;
}

/**
 * Defined outside the component, so `LoginForm` gets the same function at every render.
 */
const newBindingCodeRequest = (params: PhoneParams) => new BindingPhoneSendRequest(params);

// A tap anywhere but in a text field closes the keyboard.
function blurOutsideFields(event: MouseEvent<HTMLElement>): void {
  // `SmsCodeField` marks its whole row, so a tap on its code button keeps the keyboard open as
  // well.
  if (event.target instanceof Element && event.target.closest('[data-text-field]') !== null) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** Signs a WeChat user in with a phone number and SMS code, binding the two. */
export default function WxBindMobilePage({ user }: WxBindMobilePageProps) {
  const navigator = useNavigator();
  // An empty address counts as none; `??` alone would let it through and leave the image without a
  // source.
  const avatar = user.headimgurl !== undefined && user.headimgurl !== '' ? user.headimgurl : defaultAvatarSrc;

  const onLoginSubmit = async (phone: string, code: string) => {
    // Phone and code together make this the binding sign-in, unlike the login page's attempt,
    // which sends the user alone.
    const result = await sendRequest(new WeChatLoginRequest({ user, phone, validateCode: code }));
    if (!result.success) showToast(result.message);
    else await currentUser.loadUserData();
    openHomeWhenSignedIn(navigator);
  };

  return (
    <div className="wx-bind-page">
      <AppBar />
      <div className="wx-bind-page__scroll" onClick={blurOutsideFields}>
        <div className="wx-bind-page__column">
          <img className="wx-bind-page__avatar" src={avatar} width={80} height={80} alt="微信头像" />
          <p className="wx-bind-page__title">
            微信号<em className="wx-bind-page__nickname">{user.nickname ?? ''}</em>快捷登录
          </p>
          <span className="wx-bind-page__line" />
          <p className="wx-bind-page__hint">微信号快捷登录需要您与手机号进行绑定</p>
          <LoginForm onSubmit={onLoginSubmit} sendCodeRequest={newBindingCodeRequest} />
        </div>
      </div>
    </div>
  );
}
