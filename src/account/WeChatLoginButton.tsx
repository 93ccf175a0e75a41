import { useNavigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { AppStrings } from '../app/strings';
import { currentUser } from '../state/currentUser';
import type { WeChatUser } from '../data/models/account';
import { WeChatLoginRequest } from '../service/catalogue';
import { sendRequest } from '../service/request';
import { showAlertDialog } from '../widgets/alertDialog';
import { showToast } from '../widgets/toast';
import { weChatLogoSrc } from './images';
import type { WeChatLoginButtonProps } from './LoginPage';
import { openHomeWhenSignedIn } from './openHome';
import { useWeChatAuth } from './weChatAuth';
import './weChat.css';

/** The server's code for a WeChat account that no phone number is bound to yet. */
const weChatNotBoundCode = 502;

/** The WeChat button of the login page's quick-login section. */
export function WeChatLoginButton({ agreed }: WeChatLoginButtonProps) {
  const pageNavigator = useNavigator();
  const { startWeChatAuth } = useWeChatAuth(async (user: WeChatUser, navigator) => {
    const result = await sendRequest(new WeChatLoginRequest({ user }));
    if (!result.success) {
      showToast(result.message);
      // Not over a page the user has opened meanwhile: the toast has said why.
      if (result.code === weChatNotBoundCode) void navigator.push(Routes.WxBindMobilePage, { user });
      return;
    }
    await currentUser.loadUserData();
    // A finished sign-in ends on the tab frame even when the login page is covered by now.
    openHomeWhenSignedIn(pageNavigator);
  });

  const onTap = () => {
    if (!agreed) {
      void showAlertDialog({ content: AppStrings.current?.agreementRequired ?? '', showCancel: false });
      return;
    }
    void startWeChatAuth();
  };

  return (
    <button type="button" className="wechat-login-button" aria-label="微信登录" onClick={onTap}>
      <img src={weChatLogoSrc} width={24} height={24} alt="" />
    </button>
  );
}
