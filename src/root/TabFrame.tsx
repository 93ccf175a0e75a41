import { TabBar } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { showPrivacyAgreementIfNeeded } from '../account/privacyAgreement';
import { useVersionCheck } from '../account/versionCheck';
import { currentUser } from '../state/currentUser';
import { homeContentStore } from '../state/homeContentStore';
import { launchFundFeature } from '../business/fund/launchFundFeature';
import { setFundLauncher } from '../home/featureDispatch';
import { HomeTab } from '../home/HomeTab';
import { MessageTab } from '../home/messages/MessageTab';
import { MeTab } from '../account/MeTab';
import { UnreadDot } from '../home/messages/UnreadDot';
import { getAppLifecycle } from '../platform/appLifecycle';
import { receivedNotificationStream } from '../platform/push/pushBridge';
import { appEventsOf, loginLostAction } from '../service/eventBus';
import { SwipePager } from '../widgets/SwipePager';
import { appStatusModel } from '../app/appStatusModel';
import { useNavigator, type Navigator } from '../app/navigator';
import { resumePages, suspendPages } from '../app/resumeAfterSignIn';
import { Routes } from '../app/routeNames';
import { useSubscriptions } from '../app/useSubscriptions';
import './tabFrame.css';

// The home tab's fund features lead into the fund business, which the home folder does not import.
setFundLauncher(launchFundFeature);

// --- icons (Material home, message and person) ----------------------------------------------------

function MaterialIcon({ path }: { path: string }) {
  return (
    <svg className="tab-frame__icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

const homeIcon = 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z';
const messageIcon =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-2 12H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z';
const personIcon =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';

interface TabBarItemSpec {
  readonly label: string;
  readonly icon: ReactNode;
}

let items: readonly TabBarItemSpec[] | undefined;

/** The three tabs in their order; the same icon serves selected and unselected. */
function tabBarItems(): readonly TabBarItemSpec[] {
  items ??= [
    { label: '首页', icon: <MaterialIcon path={homeIcon} /> },
    {
      label: '消息',
      icon: (
        <span className="tab-frame__icon-stack">
          <MaterialIcon path={messageIcon} />
          <span className="tab-frame__unread">
            <UnreadDot />
          </span>
        </span>
      ),
    },
    { label: '我的', icon: <MaterialIcon path={personIcon} /> },
  ];
  return items;
}

// --- the frame --------------------------------------------------------------------------------------

const homeTabIndex = 0;
const messageTabIndex = 1;

/**
 * The server refused the session. Only a signed-in user is signed out, so of several refusals
 * arriving together the first one signs out and the others find nobody to sign out.
 */
function onLoginLost(navigator: Navigator): void {
  if (!currentUser.isLogin) return;
  const { userId } = currentUser.snapshot;
  currentUser.logout();
  // The pages open wait for the same user to sign in again.
  suspendPages(navigator, userId, () => {
    void navigator.pushAndRemoveUntil(Routes.LoginPage, undefined, () => false);
  });
}

/**
 * The main page after sign-in: the home, message and me tabs. While it lives (also under other
 * pages) it handles the app-wide reactions: a lost login, arriving notifications, and the version
 * check at start and on every return to the foreground.
 */
export default function TabFrame() {
  const navigator = useNavigator();
  const checkVersion = useVersionCheck();
  const [currentIndex, setCurrentIndex] = useState(0);

  // 1. The subscriptions exist before anything below runs (a layout effect).
  useSubscriptions(() => [
    appEventsOf([loginLostAction]).listen(() => onLoginLost(navigator)),
    receivedNotificationStream.listen(() => void appStatusModel().fetchUnread()),
  ]);

  // 2. Every return to the foreground checks the version again.
  useEffect(() => getAppLifecycle().onResume(() => void checkVersion()), [checkVersion]);

  // 3.-6. Once per page, also under StrictMode's repeated effect: the ref outlives it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    resumePages(navigator, currentUser.snapshot.userId);
    void homeContentStore().loadFundOptions();
    void appStatusModel().fetchUnread();
    showPrivacyAgreementIfNeeded(navigator);
    void checkVersion();
  }, [navigator, checkVersion]);

  const onPageChanged = useCallback((index: number) => {
    setCurrentIndex(index);
    if (index === messageTabIndex) appStatusModel().setHasUnread(false);
  }, []);

  // A tapped tab is shown at once; the page change then runs as for a swipe.
  const onTabTapped = useCallback(
    (key: string) => {
      const index = Number(key);
      if (index !== currentIndex) onPageChanged(index);
    },
    [currentIndex, onPageChanged],
  );

  return (
    <div className="tab-frame">
      <div className="tab-frame__pages">
        <SwipePager index={currentIndex} onIndexChange={onPageChanged}>
          <HomeTab active={currentIndex === homeTabIndex} />
          <MessageTab active={currentIndex === messageTabIndex} />
          <MeTab />
        </SwipePager>
      </div>
      <TabBar className="tab-frame__bar" activeKey={String(currentIndex)} onChange={onTabTapped} safeArea>
        {tabBarItems().map((item, index) => (
          <TabBar.Item key={String(index)} title={item.label} icon={item.icon} />
        ))}
      </TabBar>
    </div>
  );
}
