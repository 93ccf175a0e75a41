// Test helpers of the account screens: a fake server behind `setRequestSender` that answers any
// URL (the agency's paths and WeChat's full addresses) with a raw body, a navigator host whose
// bottom page and stand-in pages the test chooses, and a signed-in user.
import type { ReactElement } from 'react';
import { act, render, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { navigator, NavigatorHost, type RouteFactory } from '../app/navigator';
import { Routes, type RouteName } from '../app/routeNames';
import { generateRoute } from '../app/routes';
import { settings } from '../app/settings';
import { currentUser } from '../state/currentUser';
import { sessionStore } from '../state/sessionStore';
import { setAppLifecycle, StandInAppLifecycle } from '../platform/appLifecycle';
import { weChatAccessTokenPath, weChatUserInfoPath } from '../service/catalogue';
import { FakeServer, ok, type FakeBody } from '../test/fakeServer';

export { FakeServer, heldAnswer, ok, type FakeCall } from '../test/fakeServer';

/** Paths as the fake server names them. */
export const fakePaths = {
  weChatToken: settings.wechatApiHost.replace(/\/+$/, '') + weChatAccessTokenPath,
  weChatUser: settings.wechatApiHost.replace(/\/+$/, '') + weChatUserInfoPath,
  weChatLogin: 'user/public/wx/login',
  bindingSms: 'sms/public/bindingPhoneSend',
  userInfo: 'user/getUserInfo',
  login: 'user/login',
  logout: 'user/logout',
  upload: 'file/uploadFile',
  modifyUser: 'user/modifyUserInfo',
  queryVersion: 'base/public/queryVer',
} as const;

/**
 * Renders the app's navigator with `initial` as its first page. Routes in `pages` are built by
 * the test; every other route comes from the route table.
 */
export function renderStack(
  initial: RouteName,
  pages: Partial<Record<RouteName, () => ReactElement>> = {},
): StandInAppLifecycle {
  const lifecycle = new StandInAppLifecycle('android');
  setAppLifecycle(lifecycle);
  navigator.setTransitionDuration(0);
  const routes: RouteFactory = (settings) => {
    const build = pages[settings.name as RouteName];
    return build !== undefined ? build() : generateRoute(settings);
  };
  render(<NavigatorHost generateRoute={routes} initialRoute={initial} lifecycle={lifecycle} />);
  return lifecycle;
}

/** The names of the stack's entries, bottom first. */
export function stackNames(): (string | undefined)[] {
  return navigator.entries.map((entry) => entry.name);
}

/** Queries within the top page (covered pages stay mounted, so their fields would match too). */
export function topPage() {
  const pages = document.querySelectorAll<HTMLElement>('.nav-page');
  const top = pages[pages.length - 1];
  if (top === undefined) throw new Error('no page is shown');
  return within(top);
}

export function resetStack(): void {
  act(() => {
    navigator.clear();
    Toast.clear();
  });
}

/** Signs in the user the server describes with `fields`, as after a successful sign-in. */
export async function signInAs(server: FakeServer, fields: FakeBody): Promise<void> {
  sessionStore.token = 'token-1';
  server.on(fakePaths.userInfo, ok({ userId: 'u1', ...fields }));
  await act(() => currentUser.loadUserData());
}

/** Signs the user out without a request, between tests. */
export function signOutQuietly(): void {
  act(() => currentUser.logout());
  sessionStore.token = undefined;
}

/** Stands in for the tab frame in tests that only need its route. */
export function TabFrameStub() {
  return <div data-testid="tab-frame">tab frame</div>;
}

export { Routes };
