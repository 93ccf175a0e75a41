import { TabBar } from 'antd-mobile';
import {
  Children,
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { showPrivacyAgreementIfNeeded } from '../account/privacyAgreement';
import { useVersionCheck } from '../account/versionCheck';
import { currentUser } from '../state/currentUser';
import { homeContentStore } from '../state/homeContentStore';
import { HomeTab } from '../home/HomeTab';
import { MessageTab } from '../home/messages/MessageTab';
import { MeTab } from '../account/MeTab';
import { UnreadDot } from '../home/messages/UnreadDot';
import { getAppLifecycle } from '../platform/appLifecycle';
import { receivedNotificationStream } from '../platform/push/pushBridge';
import { appEventsOf, loginLostAction } from '../service/eventBus';
import { appStatusModel } from './appStatusModel';
import { useNavigator, type Navigator } from './navigator';
import { Routes } from './routeNames';
import { useSubscriptions } from './useSubscriptions';
import './tabFrame.css';

// --- the swipeable page view ----------------------------------------------------------------------

/** Movement before a gesture counts as a horizontal swipe or as a vertical scroll. */
const touchSlop = 10;
/** A swipe further than this share of the width, or faster than this, turns the page. */
const turnShare = 0.25;
const flickSpeed = 0.3; // px per ms
const settleMs = 300;

// Gestures starting inside these belong to them: a carousel inside a page swipes itself, not
// the pages, and a row's slide action slides the row.
const ownGestureSelector = '.adm-swiper, .adm-swipe-action, [data-own-swipe]';

interface Gesture {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
  mode: 'pending' | 'drag' | 'scroll';
  dx: number;
}

export interface SwipePagerProps {
  /** The page shown. A change from outside jumps to it at once. */
  index: number;
  /** A swipe turned the page. */
  onIndexChange: (index: number) => void;
  /** One child per page; every page stays mounted. */
  children: ReactNode;
}

/**
 * Full-width pages side by side that a horizontal swipe turns one at a time. The browser keeps
 * vertical panning (touch-action: pan-y), so scrolling inside a page is never taken over: a
 * gesture is a swipe only once it has moved further across than down.
 */
export function SwipePager({ index, onIndexChange, children }: SwipePagerProps) {
  const pages = Children.toArray(children);
  const last = pages.length - 1;
  const rootRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState<number | null>(null);
  const [settling, setSettling] = useState(false);

  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), settleMs);
    return () => clearTimeout(timer);
  }, [settling]);

  const width = () => rootRef.current?.clientWidth || window.innerWidth || 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (event.button > 0) return;
    if (event.target instanceof Element && event.target.closest(ownGestureSelector) !== null) return;
    gesture.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      mode: 'pending',
      dx: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId || g.mode === 'scroll') return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (g.mode === 'pending') {
      if (Math.abs(dx) < touchSlop && Math.abs(dy) < touchSlop) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        g.mode = 'scroll';
        return;
      }
      g.mode = 'drag';
      rootRef.current?.setPointerCapture?.(event.pointerId);
    }
    g.dx = dx;
    // Resistance past the first and the last page.
    const beyond = (index === 0 && dx > 0) || (index === last && dx < 0);
    setOffset(beyond ? dx / 3 : dx);
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (g.mode !== 'drag') return;
    swallowClick.current = true;
    let target = index;
    if (!cancelled) {
      const speed = g.dx / Math.max(1, event.timeStamp - g.time);
      if (g.dx < -width() * turnShare || speed < -flickSpeed) target = index + 1;
      else if (g.dx > width() * turnShare || speed > flickSpeed) target = index - 1;
      target = Math.min(Math.max(target, 0), last);
    }
    setSettling(true);
    setOffset(null);
    if (target !== index) onIndexChange(target);
  };

  // The click that ends a swipe is not a tap on what lies under the finger.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const dragging = offset !== null;
  return (
    <div
      ref={rootRef}
      className={dragging ? 'swipe-pager swipe-pager--dragging' : 'swipe-pager'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onClickCapture={onClickCapture}
    >
      <div
        className="swipe-pager__track"
        style={{
          transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))`,
          transition: settling && !dragging ? `transform ${settleMs}ms ease-out` : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            className="swipe-pager__page"
            data-page-index={i}
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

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
  currentUser.logout();
  void navigator.pushAndRemoveUntil(Routes.LoginPage, undefined, () => false);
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

export { TabFrame };
