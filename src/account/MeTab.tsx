/*
 * Renders the me tab: a header card with the signed-in user above three cards of menu rows. The
 * user, the verified flag and the WeChat flag are read through subscribing hooks with small
 * selectors, while the version name is fetched once from the platform after mounting. Taps either
 * push a route, open an agreement, hand a phone number to the platform's launcher or, for an
 * unverified user, show a toast.
 */
import { useEffect, useState } from 'react';
import { appStatusModel, type AppStatusModel } from '../app/appStatusModel';
import { useNavigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { settings } from '../app/settings';
import { useCurrentUser, type CurrentUserState } from '../state/currentUser';
import { useListen } from '../data/useListen';
import { getAppInfoPort } from '../platform/appInfo';
import { getUrlLauncher } from '../platform/urlLauncher';
import { showToast } from '../widgets/toast';
import { Agreement, openAgreement } from './agreementLinks';
import { defaultAvatarSrc, meIcons } from './images';
import { maskPhone } from './masks';
import { MenuDivider, MenuRow } from './MenuRow';
import { WeChatBindTile } from './WeChatBindTile';
import './meTab.css';

/**
 * The selectors live outside the components, so the hooks receive the same function on every
 * render.
 */
const selectHeader = (user: CurrentUserState) => user;
/**
 * The comparison with true turns a missing flag into false, so a user whose status is unknown
 * counts as unverified.
 */
const selectVerified = (user: CurrentUserState) => user.isVerified === true;
const selectWeChatInstalled = (model: AppStatusModel) => model.weChatInstalled;

/** The signed-in user's card at the top of the me tab; a tap opens the personal page. */
function PersonalHeaderCard() {
  const navigator = useNavigator();
  const user = useCurrentUser(selectHeader);
  const verified = user.isVerified === true;
  return (
    <div className="me-header">
      <button
        type="button"
        className="me-header__row"
        onClick={() => void navigator.push(Routes.PersonalPage)}
      >
        <img
          className="me-header__avatar"
          src={user.headImg ?? defaultAvatarSrc}
          width={56}
          height={56}
          alt="头像"
        />
        <span className="me-header__text">
          <span className="me-header__title">
            <span className="me-header__name">{user.userName ?? ''}</span>
            <span className={`me-header__tag${verified ? ' me-header__tag--verified' : ''}`}>
              {verified ? '已认证' : '未认证'}
            </span>
          </span>
          <span className="me-header__phone">{maskPhone(user.phone)}</span>
        </span>
      </button>
    </div>
  );
}

/** The app's version name as the platform reports it; empty until it has answered. */
function useVersionName(): string {
  // Starts as an empty string, not undefined: MenuRow leaves out its trailing element only for
  // undefined, so the element is there from the start and is filled in later.
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    getAppInfoPort()
      .getAppInfo()
      .then((info) => {
        // An answer that arrives after the tab has been unmounted is dropped. A failed request is
        // only logged, and the version stays empty.
        if (live) setVersion(info.version);
      })
      .catch((error: unknown) => console.debug('me tab: no app version', error));
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** The three cards of rows below the header. */
function MeMenuRows() {
  const navigator = useNavigator();
  const verified = useCurrentUser(selectVerified);
  const weChatInstalled = useListen(appStatusModel(), selectWeChatInstalled);
  const version = useVersionName();
  const servicePhone = settings.customerServicePhone;

  // The row stays tappable for everyone; the check happens at the tap, so an unverified user
  // learns why nothing opens.
  const openBusinessQuery = () => {
    if (verified) void navigator.push(Routes.BusinessSelectPage);
    else showToast('此功能需要您身份认证后才可使用！');
  };

  const callUs = () => {
    // Keeps digits and plus signs only. A number written 010-1234-5678 is shown with its hyphens
    // but dialled as tel:01012345678.
    void getUrlLauncher().openExternal(`tel:${servicePhone.replace(/[^\d+]/g, '')}`);
  };

  // The divider under the version row does not depend on the WeChat flag, so without WeChat the
  // card ends with a divider. A test in MeTab.test.tsx expects exactly these two children.
  return (
    <>
      <section className="me-card">
        <MenuRow icon={meIcons.businessQuery} title="业务查询" chevron onClick={openBusinessQuery} />
      </section>
      <section className="me-card">
        <MenuRow icon={meIcons.version} title="当前版本" trailing={version} />
        <MenuDivider />
        {weChatInstalled && <WeChatBindTile />}
      </section>
      <section className="me-card">
        <MenuRow
          icon={meIcons.privacy}
          title="隐私协议"
          chevron
          onClick={() => openAgreement(Agreement.privacy, navigator)}
        />
        <MenuDivider />
        <MenuRow
          icon={meIcons.service}
          title="服务协议"
          chevron
          onClick={() => openAgreement(Agreement.service, navigator)}
        />
        <MenuDivider />
        <MenuRow icon={meIcons.contact} title="联系我们" trailing={servicePhone} chevron onClick={callUs} />
      </section>
    </>
  );
}

/** The third tab: the user's header card and the menu rows. */
export function MeTab() {
  return (
    <div className="me-tab">
      <PersonalHeaderCard />
      <MeMenuRows />
    </div>
  );
}
