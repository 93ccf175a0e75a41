import { useEffect, useRef, useState, type ComponentType, type MouseEvent, type ReactElement } from 'react';
import { appStatusModel } from '../app/appStatusModel';
import { useNavigator, type Navigator } from '../app/navigator';
import { currentUser } from '../state/currentUser';
import { useListen } from '../data/useListen';
import { LoginRequest } from '../service/catalogue';
import { sendRequest } from '../service/request';
import { showToast } from '../widgets/toast';
import { LoginForm } from './LoginForm';
import { openHomeWhenSignedIn } from './openHome';
import { showPrivacyAgreementIfNeeded } from './privacyAgreement';
import { useVersionCheck } from './versionCheck';
import { whenPaintedAndIdle } from '../app/splash';
import './loginPage.css';

/** What the quick-login section hands the WeChat button: the form's agreement tick right now. */
export interface WeChatLoginButtonProps {
  agreed: boolean;
}

export interface LoginPageProps {
  /**
   * The WeChat sign-in button of the quick-login section. Without one the section stays empty
   * (and is not shown), also on a device with WeChat.
   */
  WeChatLoginButton?: ComponentType<WeChatLoginButtonProps>;
}

const logoSrc = `${import.meta.env.BASE_URL}images/img_logo.png`;

const selectWeChatInstalled = (model: ReturnType<typeof appStatusModel>) => model.weChatInstalled;

/** Signs in with the phone number and code; on success the tab frame becomes the only page. */
async function onLoginSubmit(phone: string, code: string, navigator: Navigator): Promise<void> {
  const result = await sendRequest(new LoginRequest({ phone, code }));
  if (!result.success) showToast(result.message);
  else await currentUser.loadUserData();
  openHomeWhenSignedIn(navigator);
}

/** The sign-in page: the logo, the phone and SMS-code form, and the quick-login section. */
export default function LoginPage({ WeChatLoginButton }: LoginPageProps) {
  const navigator = useNavigator();
  const [agreed, setAgreed] = useState(false);
  const weChatInstalled = useListen(appStatusModel(), selectWeChatInstalled);
  const checkVersion = useVersionCheck();

  // Once per page, also under StrictMode's second effect run: the ref outlives it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    showPrivacyAgreementIfNeeded(navigator);
    // The page takes taps before the check's request and its client's code run.
    whenPaintedAndIdle(() => void checkVersion());
  }, [navigator, checkVersion]);

  const weChatButtons: ReactElement[] = [];
  if (weChatInstalled && WeChatLoginButton !== undefined) {
    weChatButtons.push(<WeChatLoginButton key="wechat" agreed={agreed} />);
  }

  // A tap anywhere but in a text field closes the keyboard.
  const blurOutsideFields = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest('[data-text-field]') !== null) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
  };

  return (
    <div className="login-page" onClick={blurOutsideFields}>
      <div className="login-page__scroll">
        <div className="login-page__column">
          <img className="login-page__logo" src={logoSrc} width={128} height={128} alt="" />
          <LoginForm
            onSubmit={(phone, code) => onLoginSubmit(phone, code, navigator)}
            onAgreementChanged={setAgreed}
          />
          {weChatButtons.length > 0 && (
            <section className="login-page__quick" aria-label="快捷登录">
              <div className="login-page__quick-title">
                <span className="login-page__quick-line" />
                <span>快捷登录</span>
                <span className="login-page__quick-line" />
              </div>
              <div className="login-page__quick-buttons">{weChatButtons}</div>
            </section>
          )}
        </div>
      </div>
    </div>
  );
}
