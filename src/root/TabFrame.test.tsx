/*
 * Renders the tab frame in the real navigator against a fake server and checks its start steps,
 * its app-wide reactions and the switching of tabs. Results are read from three places: the number
 * of requests per path, the names on the page stack, and the rendered bar and pager. The signed-in
 * user, the stores, the status model and the navigator outlive a single test, so the hooks put
 * them back into a known state. A server reply has to be set before the render or event that asks
 * for it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { FakeServer, resetDevice } from '../test/kit';
import { currentUser } from '../state/currentUser';
import { homeContentStore } from '../state/homeContentStore';
import { sessionStore } from '../state/sessionStore';
import { setAppLifecycle, StandInAppLifecycle } from '../platform/appLifecycle';
import { MemoryFiles, setFilePort } from '../platform/files';
import { pushStreams } from '../platform/push/pushBridge';
import { postLoginLostEvent } from '../service/eventBus';
import { setLogPrinter } from '../service/http/requestLog';
import { showAlertDialog } from '../widgets/alertDialog';
import { appStatusModel } from '../app/appStatusModel';
import { navigator, NavigatorHost, type RouteFactory } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { installAppStrings } from '../app/strings';
import TabFrame from './TabFrame';

const paths = {
  unread: 'message/queryUnreadMessage',
  messages: 'message/queryMessageList',
  version: 'base/public/queryVer',
  fundOptions: 'fund/queryModuleList',
  features: 'module/public/queryIndexModel',
  ads: 'base/public/queryAdList',
  news: 'base/public/queryNewList',
};

let agency: FakeServer;

// The replies and the file port are in place before the home content store is asked for, and its
// initialization is awaited so that the tests start with the content settled. The feature, ad and
// news replies are set only here.
beforeAll(async () => {
  installAppStrings();
  setLogPrinter(() => {});
  setFilePort(new MemoryFiles());
  // One feature, so the home tab holds a carousel of its own.
  agency = new FakeServer()
    .on(paths.features, {
      code: 200,
      data: [{ id: 'f1', name: '社保查询', sortNum: 1, isOnline: 0, isChildren: 0 }],
    })
    .on(paths.ads, { code: 200, data: [] })
    .on(paths.news, { code: 200, data: [] })
    .install();
  await homeContentStore().initialization;
});

afterAll(() => {
  agency.uninstall();
  setLogPrinter(undefined);
  setFilePort(undefined);
});

beforeEach(() => {
  resetDevice();
  // The tests compare absolute request counts, so each one has to start from zero.
  agency.calls.length = 0;
  // Sets these four again because tests replace some of them, for instance the unread reply with a
  // 403. Version 15 brings up no update dialog here, while 16 does.
  agency
    .on(paths.unread, { code: 200, data: false })
    .on(paths.messages, { code: 200, data: [] })
    .on(paths.version, { code: 200, data: { version: 15 } })
    .on(paths.fundOptions, { code: 200, data: [] })
    .install();
  // A lost login is ignored when nobody is signed in, so the sign-out test depends on this.
  currentUser.setLoggedIn(true);
  appStatusModel().setHasUnread(false);
});

afterEach(() => {
  act(() => navigator.clear());
  currentUser.setLoggedIn(false);
});

/** The tab frame as the first page; every other route is a stub page named after it. */
function renderFrame({ strict = false } = {}) {
  // The same object serves as the app-wide lifecycle, which the frame subscribes to, and as the
  // host's, so one `resume()` reaches both.
  const lifecycle = new StandInAppLifecycle();
  setAppLifecycle(lifecycle);
  navigator.setTransitionDuration(0);
  const routes: RouteFactory = (settings) =>
    settings.name === Routes.TabFrame ? <TabFrame /> : <div data-stub-route={settings.name} />;
  const host = <NavigatorHost generateRoute={routes} initialRoute={Routes.TabFrame} lifecycle={lifecycle} />;
  const view = render(strict ? <StrictMode>{host}</StrictMode> : host);
  return { lifecycle, ...view };
}

const count = (path: string) => agency.callsTo(path).length;
const names = () => navigator.entries.map((entry) => entry.name);
/**
 * Searches the bar alone, so that the same words inside a page cannot match.
 */
const tab = (label: string) =>
  within(document.querySelector<HTMLElement>('.tab-frame__bar')!).getByText(label);
const unreadDot = () => document.querySelector('.tab-frame__bar .unread-dot');
/**
 * Yields the index as text, such as "1", taken from the first pager page that is not hidden from
 * assistive technology.
 */
const shownPage = () =>
  document.querySelector('.swipe-pager__page:not([aria-hidden])')?.getAttribute('data-page-index');

/** Lets queued stream deliveries and replies run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A MouseEvent carries the coordinates but has no pointer id or type, so both are defined on it
 * afterwards. The constant id makes successive events belong to one finger.
 */
function pointer(type: string, target: Element, x: number, y: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'pointerType', { value: 'touch' });
  fireEvent(target, event);
}

/**
 * Moves from (500, 300) in two equal steps: a dx of -400 passes x = 300 and ends at 100. A
 * negative dx leads to the next page, a positive one to the page before.
 */
function swipe(target: Element, dx: number, dy: number) {
  pointer('pointerdown', target, 500, 300);
  pointer('pointermove', target, 500 + dx / 2, 300 + dy / 2);
  pointer('pointermove', target, 500 + dx, 300 + dy);
  pointer('pointerup', target, 500 + dx, 300 + dy);
}

describe('TabFrame start', () => {
  it('runs each start step once under StrictMode and subscribes once', async () => {
    renderFrame({ strict: true });
    await waitFor(() => expect(count(paths.fundOptions)).toBe(1));
    // Gives a surplus request time to arrive; without it the counts below could be read too early.
    await settle();
    expect(count(paths.unread)).toBe(1);
    expect(count(paths.version)).toBe(1);
    expect(tab('首页')).toBeInTheDocument();
    expect(tab('消息')).toBeInTheDocument();
    expect(tab('我的')).toBeInTheDocument();

    // StrictMode runs the effects twice, so a subscription left over from the first run would
    // answer this notification as well and bring the count to 3.
    act(() => pushStreams.receivedNotifications.add(new Map()));
    await waitFor(() => expect(count(paths.unread)).toBe(2));
    await settle();
    expect(count(paths.unread)).toBe(2);
  });

  it('shows the privacy agreement when it has not been accepted', async () => {
    // Has to come after the device reset and before the render, since the frame looks at the
    // agreement in its start effect.
    sessionStore.privacyAgreementVersion = 0;
    renderFrame({ strict: true });
    await waitFor(() => expect(names()).toEqual([Routes.TabFrame, 'PrivacyAgreementDialog']));
  });

  it('checks the version again on every return to the foreground, with one dialog at most', async () => {
    agency.on(paths.version, { code: 200, data: { version: 16, msg: '有新版本' } });
    const { lifecycle } = renderFrame();
    await waitFor(() => expect(names()).toEqual([Routes.TabFrame, 'AlertDialog']));
    act(() => lifecycle.resume());
    // Waiting for the second request and then for its reply matters: the first dialog is already
    // open, so an earlier check would pass without showing anything.
    await waitFor(() => expect(count(paths.version)).toBe(2));
    await settle();
    expect(names()).toEqual([Routes.TabFrame, 'AlertDialog']);
  });
});

describe('TabFrame app-wide reactions', () => {
  it('a received notification refreshes the unread flag and its dot', async () => {
    renderFrame();
    await waitFor(() => expect(count(paths.unread)).toBe(1));
    // Lets the reply of false come in, so that the missing dot reflects the answer and not a
    // request still under way.
    await settle();
    expect(unreadDot()).toBeNull();

    agency.on(paths.unread, { code: 200, data: true });
    act(() => pushStreams.receivedNotifications.add(new Map([['title', '审核通过']])));
    await waitFor(() => expect(unreadDot()).not.toBeNull());
    expect(appStatusModel().hasUnread).toBe(true);
  });

  it('several refused requests sign out once and leave the login page alone, pages above included', async () => {
    const logout = vi.spyOn(currentUser, 'logout');
    renderFrame();
    await settle();
    act(() => {
      void navigator.push(Routes.PersonalPage);
      void showAlertDialog({ content: '确认？' });
    });
    expect(names()).toEqual([Routes.TabFrame, Routes.PersonalPage, 'AlertDialog']);

    agency.on(paths.unread, { code: 403, err: '请重新登录' });
    const model = appStatusModel();
    // Three refusals arrive together. The first signs the user out, and the other two then find
    // `isLogin` false and stop there.
    await act(() => Promise.all([model.fetchUnread(), model.fetchUnread(), model.fetchUnread()]));
    await settle();

    expect(logout).toHaveBeenCalledTimes(1);
    expect(currentUser.isLogin).toBe(false);
    // The push to the login page removes every entry beneath it, the frame included, so neither
    // the personal page nor the dialog remains.
    expect(names()).toEqual([Routes.LoginPage]);

    // The frame is gone, and its subscriptions with it.
    currentUser.setLoggedIn(true);
    // The user was signed in again just before, because a signed-out user would make the frame
    // ignore the event anyway. Only so does an unchanged count of logouts show that the listener
    // is gone.
    const unreadCalls = count(paths.unread);
    act(() => {
      postLoginLostEvent();
      pushStreams.receivedNotifications.add(new Map());
    });
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(count(paths.unread)).toBe(unreadCalls);
    expect(names()).toEqual([Routes.LoginPage]);
  });

  it('a lost login while nobody is signed in changes nothing', async () => {
    const logout = vi.spyOn(currentUser, 'logout');
    renderFrame();
    await settle();
    // Signs out without calling `logout`, so the spy would notice only a call made by the frame.
    currentUser.setLoggedIn(false);
    act(() => postLoginLostEvent());
    await settle();
    expect(logout).not.toHaveBeenCalled();
    expect(names()).toEqual([Routes.TabFrame]);
  });
});

describe('TabFrame tabs', () => {
  it('showing the message tab clears the dot and reloads the list each time; the home tab stays', async () => {
    agency.on(paths.unread, { code: 200, data: true });
    renderFrame();
    await waitFor(() => expect(unreadDot()).not.toBeNull());
    // The message tab is a child of the pager from the start but loads nothing until it becomes
    // the active one.
    expect(count(paths.messages)).toBe(0);
    // Kept for a comparison by identity at the end: the same node shows that the home tab was not
    // built anew while other tabs were shown.
    const home = document.querySelector('.home-tab');
    const user = userEvent.setup();

    await user.click(tab('消息'));
    expect(shownPage()).toBe('1');
    expect(appStatusModel().hasUnread).toBe(false);
    expect(unreadDot()).toBeNull();
    await waitFor(() => expect(count(paths.messages)).toBe(1));

    await user.click(tab('首页'));
    expect(shownPage()).toBe('0');
    // Tapping the tab already shown changes nothing.
    await user.click(tab('首页'));
    await user.click(tab('消息'));
    await waitFor(() => expect(count(paths.messages)).toBe(2));
    // Index 1 is the second request. Its `pageIndex` of 1 shows that the list starts over from its
    // first page on return.
    expect(agency.callsTo(paths.messages)[1].params).toMatchObject({ pageIndex: 1 });

    await user.click(tab('我的'));
    expect(shownPage()).toBe('2');
    expect(document.querySelector('.home-tab')).toBe(home);
    await settle();
    expect(count(paths.messages)).toBe(2);
  });

  it('a horizontal swipe turns the pages as a tap does; a vertical drag or one on a carousel does not', async () => {
    agency.on(paths.unread, { code: 200, data: true });
    renderFrame();
    await waitFor(() => expect(unreadDot()).not.toBeNull());
    const heading = screen.getByRole('heading', { name: '最新资讯' });

    // Mostly vertical: 20 across against 240 down, so it must not turn the page although it does
    // move sideways.
    swipe(heading, 20, 240);
    expect(shownPage()).toBe('0');
    // The same distance turns the page further below when it starts on the heading. Here the
    // carousel, which exists because of the one feature set at the start, keeps the gesture to
    // itself.
    swipe(document.querySelector('.home-features .adm-swiper')!, -400, 0);
    expect(shownPage()).toBe('0');
    // Past the first page there is nothing to turn to.
    swipe(heading, 400, 0);
    expect(shownPage()).toBe('0');

    swipe(heading, -400, 0);
    expect(shownPage()).toBe('1');
    expect(unreadDot()).toBeNull();
    await waitFor(() => expect(count(paths.messages)).toBe(1));

    // Away and back: the dot stays cleared until the server says otherwise.
    swipe(document.querySelector('.message-tab')!, 400, 0);
    expect(shownPage()).toBe('0');
    swipe(heading, -400, 0);
    expect(shownPage()).toBe('1');
    // The server would still answer true, but turning pages does not ask it again, so the cleared
    // flag stands.
    expect(unreadDot()).toBeNull();
    await waitFor(() => expect(count(paths.messages)).toBe(2));

    // A notification while the messages are shown sets the dot again.
    act(() => pushStreams.receivedNotifications.add(new Map()));
    // The flag is cleared on a page change only, so the new reply of true brings the dot back even
    // though the message tab is in view.
    await waitFor(() => expect(unreadDot()).not.toBeNull());
  });
});
