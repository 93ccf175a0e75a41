// The page tests' base: a fake server behind `setRequestSender` that answers any URL (the agency's
// paths and WeChat's full addresses) with a raw body, the app's navigator with pages of the test's
// choice, a signed-in user, the device and the session's dictionaries.
import { StrictMode, type ReactElement } from 'react';
import { act, render, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { resetPrivacyCheckedThisRun } from '../account/privacyAgreement';
import { appStatusModel } from '../app/appStatusModel';
import { navigator, NavigatorHost, type RouteFactory } from '../app/navigator';
import type { RouteArgs, RouteArgsAnd, RouteTarget, RouteWithoutArgs } from '../app/routeArgs';
import { Routes, type RouteName } from '../app/routeNames';
import { generateRoute } from '../root/routes';
import { settings } from '../app/settings';
import { installAppStrings } from '../app/strings';
import { DictionaryItem } from '../data/models';
import { currentUser } from '../state/currentUser';
import { HomeContentStore } from '../state/homeContentStore';
import { sessionStore } from '../state/sessionStore';
import { setAppLifecycle, StandInAppLifecycle, type AppPlatform } from '../platform/appLifecycle';
import { FixedAppInfo, setAppInfoPort } from '../platform/appInfo';
import { MemoryFiles, setFilePort } from '../platform/files';
import { MemoryPreferences, setPreferencePort } from '../platform/preferences';
import { weChatAccessTokenPath, weChatUserInfoPath } from '../service/catalogue';
import { setLogPrinter } from '../service/http/requestLog';
import { FakeServer, ok, type FakeBody, type FakeHandler } from './fakeServer';

export { Routes };

/** Paths as the fake server names them. */
export const fakePaths = {
  weChatToken: settings.wechatApiHost.replace(/\/+$/, '') + weChatAccessTokenPath,
  weChatUser: settings.wechatApiHost.replace(/\/+$/, '') + weChatUserInfoPath,
  weChatLogin: 'user/public/wx/login',
  bindingSms: 'sms/public/bindingPhoneSend',
  loginSms: 'sms/public/loginSms',
  userInfo: 'user/getUserInfo',
  login: 'user/login',
  logout: 'user/logout',
  upload: 'file/uploadFile',
  modifyUser: 'user/modifyUserInfo',
  queryVersion: 'base/public/queryVer',
  homeFeatures: 'module/public/queryIndexModel',
} as const;

export interface RenderStackOptions {
  platform?: AppPlatform;
  strict?: boolean;
}

/**
 * Renders the app's navigator with `initial` as its first page. Routes in `pages` are built by
 * the test; every other route comes from the route table.
 */
export function renderStack(
  initial: RouteWithoutArgs,
  pages: Partial<Record<RouteName, () => ReactElement>> = {},
  { platform = 'android', strict = false }: RenderStackOptions = {},
) {
  const lifecycle = new StandInAppLifecycle(platform);
  setAppLifecycle(lifecycle);
  navigator.setTransitionDuration(0);
  const routes: RouteFactory = (settings) => {
    const build = pages[settings.name as RouteName];
    return build !== undefined ? build() : generateRoute(settings);
  };
  const host = <NavigatorHost generateRoute={routes} initialRoute={initial} lifecycle={lifecycle} />;
  const view = render(strict ? <StrictMode>{host}</StrictMode> : host);
  return { lifecycle, ...view };
}

/** Renders `page` in place of the first route (the login page); every other route comes from the table. */
export function renderInApp(
  page: ReactElement,
  { platform = 'web', strict = false }: RenderStackOptions = {},
) {
  return renderStack(Routes.LoginPage, { [Routes.LoginPage]: () => page }, { platform, strict });
}

/** A page of no content, for tests about what happens around the page. */
export function BlankPage() {
  return <div data-testid="blank-page" />;
}

type Pages = Partial<Record<RouteName, () => ReactElement>>;

/**
 * Opens `route` with `argument` over a tab frame stand-in. `pages` builds the routes of the test's
 * choice; a single builder builds `route` itself. Other routes come from the route table.
 */
export function openOverTabFrame<N extends RouteName>(
  route: N,
  ...[argument, pages]: RouteArgsAnd<N, [pages?: (() => ReactElement) | Pages]>
): ReturnType<typeof renderStack> {
  const built: Pages = typeof pages === 'function' ? { [route]: pages } : (pages ?? {});
  return openTargetOverTabFrame({ name: route, argument } as RouteTarget, built);
}

/**
 * Opens `route` with `argument` over a tab frame stand-in, built by `page` with a home content
 * store of the test's own, its start-up done.
 */
export async function openWithOwnStore<N extends RouteName>(
  route: N,
  argument: RouteArgs[N],
  page: (store: HomeContentStore) => ReactElement,
): Promise<void> {
  const store = await loadedStore();
  openTargetOverTabFrame({ name: route, argument } as RouteTarget, { [route]: () => page(store) });
}

function openTargetOverTabFrame(target: RouteTarget, pages: Pages): ReturnType<typeof renderStack> {
  const view = renderStack(Routes.TabFrame, { [Routes.TabFrame]: () => <TabFrameStub />, ...pages });
  act(() => void navigator.pushTarget(target));
  return view;
}

/**
 * The shared hooks of a page test file: the app's texts, a quiet request log, files in memory and
 * a fake server with `answers`; after each test the stack is emptied and the user signed out.
 * Returns the current fake server.
 */
export function setUpPageTests(answers: Record<string, FakeHandler> = {}): () => FakeServer {
  let server: FakeServer | undefined;
  beforeAll(() => {
    installAppStrings();
    setLogPrinter(() => {});
  });
  afterAll(() => setLogPrinter(undefined));
  beforeEach(() => {
    setFilePort(new MemoryFiles());
    server = new FakeServer();
    for (const [path, answer] of Object.entries(answers)) server.on(path, answer);
    server.install();
  });
  afterEach(() => {
    resetStack();
    signOutQuietly();
    server?.uninstall();
    setFilePort(undefined);
  });
  return () => {
    if (server === undefined) throw new Error('no fake server outside a test');
    return server;
  };
}

/** The agency's home content requests, each answered with nothing unless a test says otherwise. */
export const emptyHomeAnswers = {
  [fakePaths.homeFeatures]: ok([]),
  'base/public/queryAdList': ok([]),
  'base/public/queryNewList': ok([]),
} as const;

/** A home content store of the test's own, its start-up done. */
export async function loadedStore(): Promise<HomeContentStore> {
  const store = new HomeContentStore();
  await store.initialization;
  return store;
}

/** As `loadedStore`, with the home features `features` from `server`. */
export async function storeWithFeatures(server: FakeServer, features: unknown[]): Promise<HomeContentStore> {
  server.on(fakePaths.homeFeatures, ok(features));
  return loadedStore();
}

/** The entries of the stack, bottom first, as [name, argument]. */
export const stackEntries = () => navigator.entries.map((entry) => [entry.name, entry.argument]);

/** The entries pushed above the first page, as [name, argument]. */
export const pushed = () => stackEntries().slice(1);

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

/** Empties the stack and the toasts between tests. */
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

/**
 * A device as installed, for the pages that check the version and the privacy agreement:
 * preferences in memory, build 15, agreement version 1 not yet agreed to in this run.
 */
export function resetDevice(): void {
  setPreferencePort(new MemoryPreferences());
  setAppInfoPort(new FixedAppInfo({ buildNumber: '15' }));
  sessionStore.privacyAgreementVersion = 1;
  resetPrivacyCheckedThisRun();
}

/** Tells the app whether WeChat is installed, as the app's status model would learn it. */
export function setWeChatInstalled(installed: boolean): void {
  act(() => {
    appStatusModel().weChatInstalled = installed;
    appStatusModel().notifyListeners();
  });
}

/** A valid ID number whose 17th digit is odd (男). */
export const maleId = '110105199003071239';
/** A valid ID number whose 17th digit is even (女). */
export const femaleId = '110105198805124561';

/** Dictionaries by type: each type's names. */
export function setDictionaries(types: Record<number, readonly string[]>): void {
  const groups = new Map<number | undefined, DictionaryItem[]>();
  for (const [type, names] of Object.entries(types)) {
    const dataType = Number(type);
    groups.set(
      dataType,
      names.map((name, i) => new DictionaryItem({ dataType, id: `${type}-${i}`, name })),
    );
  }
  sessionStore.dictionaries = groups;
}

/** Stands in for the tab frame in tests that only need its route. */
export function TabFrameStub() {
  return <div data-testid="tab-frame">tab frame</div>;
}
