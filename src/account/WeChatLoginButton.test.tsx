import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appStatusModel } from '../app/appStatusModel';
import { navigator } from '../app/navigator';
import { installAppStrings } from '../app/strings';
import { currentUser } from '../state/currentUser';
import { sessionStore } from '../state/sessionStore';
import type { StandInAppLifecycle } from '../platform/appLifecycle';
import { setWeChatPort, WeChatStandIn, weChatAuthScope } from '../platform/wechat/wechatPort';
import {
  fakePaths,
  FakeServer,
  heldAnswer,
  ok,
  renderStack,
  resetDevice,
  resetStack,
  Routes,
  setWeChatInstalled,
  signOutQuietly,
  stackNames,
  TabFrameStub,
  topPage,
} from '../test/kit';

/**
 * The `openid` is the same as in the token answer. The first test follows these values into the
 * sign-in request, where `unionid` arrives as `unionId` and `headimgurl` as `avatarUrl`.
 */
const weChatProfile = {
  openid: 'open-1',
  unionid: 'union-1',
  nickname: '小微',
  sex: 1,
  headimgurl: 'https://wx.example/head-1.png',
};

let server: FakeServer;
let weChat: WeChatStandIn;
let lifecycle: StandInAppLifecycle;

// The tests look for the real texts of dialogs and toasts, so the strings must be installed before
// the first page renders.
beforeAll(async () => {
  installAppStrings();
  await appStatusModel().loadWeChatInstalled();
});

beforeEach(() => {
  resetDevice();
  sessionStore.token = undefined;
  weChat = new WeChatStandIn(true);
  setWeChatPort(weChat);
  // These answers describe the path of a bound user. Calling `on` again for the same path inside a
  // test replaces the answer given here.
  server = new FakeServer()
    .on(fakePaths.queryVersion, ok({ version: 15 }))
    .on(fakePaths.weChatToken, { access_token: 'wx-access', openid: 'open-1', expires_in: 7200 })
    .on(fakePaths.weChatUser, weChatProfile)
    .on(fakePaths.weChatLogin, ok('token-wx'))
    .on(fakePaths.bindingSms, ok())
    .on(fakePaths.userInfo, ok({ userId: 'u1', phone: '13800138000' }))
    .install();
  setWeChatInstalled(true);
});

// The stack, the signed-in user, the port and the installed flag are shared by all tests in this
// module, so each is put back here.
afterEach(() => {
  resetStack();
  server.uninstall();
  signOutQuietly();
  setWeChatPort(undefined);
  setWeChatInstalled(false);
});

/** The login page as the route table builds it, WeChat button included. */
async function openLoginPage() {
  // `lifecycle` is kept for the test that presses the device's back button. The stub takes the tab
  // frame's place, so these tests stop at its arrival.
  ({ lifecycle } = renderStack(Routes.LoginPage, { [Routes.TabFrame]: () => <TabFrameStub /> }));
  return screen.findByRole('button', { name: '微信登录' });
}

/**
 * Ends once the tap is handled, not once the sign-in is done. The returned `user` lets a test go
 * on typing and tapping in the same session.
 */
async function tapWeChatAgreed() {
  const user = userEvent.setup();
  const button = await openLoginPage();
  await user.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
  await user.click(button);
  return user;
}

describe('WeChat sign-in from the login page', () => {
  it('signs a bound WeChat user in: code, profile, server sign-in, then the tab frame alone', async () => {
    await tapWeChatAgreed();
    // Comparing the whole list also proves that the login page has left the stack.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/']));

    // `sendAuth` gets the scope first and the state second. The state is 32 lowercase hex digits,
    // and the answer has to bring it back.
    const [call] = weChat.calls.filter((c) => c.method === 'sendAuth');
    expect(call.args[0]).toBe(weChatAuthScope);
    expect(call.args[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(server.callsTo(fakePaths.weChatToken)[0].params).toMatchObject({
      code: 'bound',
      grant_type: 'authorization_code',
    });
    expect(server.callsTo(fakePaths.weChatUser)[0].params).toEqual({
      access_token: 'wx-access',
      openid: 'open-1',
    });
    const login = server.callsTo(fakePaths.weChatLogin)[0].params;
    expect(login).toMatchObject({
      openId: 'open-1',
      unionId: 'union-1',
      nickName: '小微',
      avatarUrl: 'https://wx.example/head-1.png',
    });
    // The key must be missing altogether: a sign-in without a phone is the first attempt, while
    // one with a phone and code binds the account.
    expect(login).not.toHaveProperty('phone');
    expect(sessionStore.token).toBe('token-wx');
    expect(currentUser.isLogin).toBe(true);
  });

  it('an unbound WeChat user (502) sees the message, then binds a phone and reaches the tab frame alone', async () => {
    // One handler plays both rounds: without a phone it answers 502, which opens the binding page,
    // and with a phone it signs in.
    server.on(fakePaths.weChatLogin, (params) =>
      params.phone === undefined ? { code: 502, err: '请绑定手机号' } : ok('token-bound'),
    );
    const user = await tapWeChatAgreed();
    expect(await screen.findByText('请绑定手机号')).toBeInTheDocument();
    // The binding page lies on top of the login page, which stays on the stack until the sign-in
    // succeeds.
    await vi.waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'WxBindMobilePage']));

    expect(await screen.findByRole('img', { name: '微信头像' })).toHaveAttribute(
      'src',
      'https://wx.example/head-1.png',
    );
    expect(screen.getByText('小微')).toBeInTheDocument();
    expect(screen.getByText('微信号快捷登录需要您与手机号进行绑定')).toBeInTheDocument();

    // Queries go through the top page because the login page beneath has its own 登录 button and
    // agreement checkbox, which a search of the whole screen could match as well.
    const page = topPage();
    await user.type(page.getByLabelText('手机号'), '13900139000');
    await user.click(page.getByRole('button', { name: '获取验证码' }));
    await vi.waitFor(() => expect(server.callsTo(fakePaths.bindingSms)).toHaveLength(1));
    expect(server.callsTo(fakePaths.bindingSms)[0].params).toEqual({ phone: '13900139000' });
    await user.type(page.getByLabelText('验证码'), '654321');

    // The binding page asks for the agreement tick of its own form first.
    await user.click(page.getByRole('button', { name: '登录' }));
    expect(
      await screen.findByText('请您阅读《用户协议》和《隐私政策》并且选择同意后再继续'),
    ).toBeInTheDocument();
    // Still the one call from the first attempt: the tap without the tick sent nothing.
    expect(server.callsTo(fakePaths.weChatLogin)).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
    await user.click(page.getByRole('button', { name: '登录' }));

    await vi.waitFor(() => expect(stackNames()).toEqual(['/']));
    // Index 1 is the second attempt, which repeats the WeChat user's `openId` and adds the phone
    // and the code.
    expect(server.callsTo(fakePaths.weChatLogin)[1].params).toMatchObject({
      openId: 'open-1',
      phone: '13900139000',
      validateCode: '654321',
    });
    expect(sessionStore.token).toBe('token-bound');
  });

  it.each([
    ['the answer arrives while an agreement page covers the login page', 'answer'],
    ['an agreement page is opened during the exchange', 'exchange'],
  ])('%s: signs in and ends on the tab frame alone', async (_name, when) => {
    // The token answer is held until `release`, so the exchange is still open when the agreement
    // page covers the login page.
    const held = heldAnswer({ access_token: 'wx-access', openid: 'open-1', expires_in: 7200 });
    server.on(fakePaths.weChatToken, held.handler);
    if (when === 'answer') weChat.answer = () => undefined;
    await tapWeChatAgreed();
    if (when === 'exchange')
      await vi.waitFor(() => expect(server.callsTo(fakePaths.weChatToken)).toHaveLength(1));
    act(
      () => void navigator.push(Routes.WebPage, { title: '服务协议', url: 'https://agency.example/terms' }),
    );
    // Carries the state of the latest request; with any other the answer would be ignored.
    if (when === 'answer') act(() => weChat.respond({ errCode: 0, code: 'bound', state: weChat.lastState }));
    await act(async () => held.release());
    // Both the agreement page and the login page beneath it must be gone.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(sessionStore.token).toBe('token-wx');
  });

  it('another refusal shows the message only', async () => {
    // Only 502 leads to the binding page; with 500 the stack stays as it was.
    server.on(fakePaths.weChatLogin, { code: 500, err: '账号已冻结' });
    await tapWeChatAgreed();
    expect(await screen.findByText('账号已冻结')).toBeInTheDocument();
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('without the agreement tick shows the prompt and does not open WeChat', async () => {
    const button = await openLoginPage();
    await userEvent.click(button);
    expect(
      await screen.findByText('请您阅读《用户协议》和《隐私政策》并且选择同意后再继续'),
    ).toBeInTheDocument();
    // The prompt offers no choice, only a confirmation, so it has no cancel button.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(weChat.calls.filter((c) => c.method === 'sendAuth')).toHaveLength(0);
  });

  it('ignores an answer with a wrong or missing state and handles a repeated answer once', async () => {
    weChat.answer = () => undefined;
    await tapWeChatAgreed();
    const state = weChat.lastState;
    // A foreign state, no state at all, and an answer of another kind: none of the three may start
    // the exchange.
    act(() => {
      weChat.respond({ errCode: 0, code: 'bound', state: 'not-our-state' });
      weChat.respond({ errCode: 0, code: 'bound' });
      weChat.respond({ kind: 'other', type: 'share', errCode: 0 });
    });
    // Nothing can be awaited when nothing should happen, so the pause gives a wrongly accepted
    // answer time to reach the server before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.callsTo(fakePaths.weChatToken)).toHaveLength(0);

    // The first answer uses the state up, so the second one, though identical, starts no further
    // exchange.
    act(() => {
      weChat.respond({ errCode: 0, code: 'bound', state });
      weChat.respond({ errCode: 0, code: 'bound', state });
    });
    await vi.waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(server.callsTo(fakePaths.weChatToken)).toHaveLength(1);
    expect(server.callsTo(fakePaths.weChatLogin)).toHaveLength(1);
  });

  it('only the answer to the newest request counts when tapped twice', async () => {
    // Without an automatic answer the first request is still open at the second tap, which
    // replaces its state with a new one.
    weChat.answer = () => undefined;
    const user = await tapWeChatAgreed();
    const first = weChat.lastState;
    await user.click(screen.getByRole('button', { name: '微信登录' }));
    const second = weChat.lastState;
    expect(second).not.toBe(first);
    act(() => weChat.respond({ errCode: 0, code: 'bound', state: first }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.callsTo(fakePaths.weChatToken)).toHaveLength(0);
    act(() => weChat.respond({ errCode: 0, code: 'bound', state: second }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  // Both cases end before a code exists, hence no token request. The scripted cancel hands the
  // state back, as an answer without it would be ignored.
  it.each([
    [
      'the user cancels in WeChat',
      (w: WeChatStandIn) => (w.answer = (_s, state) => ({ errCode: -2, state })),
    ],
    ['WeChat cannot be started', (w: WeChatStandIn) => (w.launches = false)],
  ])('%s: "启动微信失败"', async (_case, script) => {
    script(weChat);
    await tapWeChatAgreed();
    expect(await screen.findByText('启动微信失败')).toBeInTheDocument();
    expect(server.callsTo(fakePaths.weChatToken)).toHaveLength(0);
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('shows the loading toast while the code is exchanged, until the tab frame opens', async () => {
    const held = heldAnswer({ access_token: 'wx-access', openid: 'open-1', expires_in: 7200 });
    server.on(fakePaths.weChatToken, held.handler);
    await tapWeChatAgreed();
    expect(await screen.findAllByText('加载中…')).not.toHaveLength(0);
    await act(async () => held.release());
    await vi.waitFor(() => expect(stackNames()).toEqual(['/']));
    // Awaited separately, as the toast need not vanish at the same moment the stack changes.
    await vi.waitFor(() => expect(screen.queryAllByText('加载中…')).toHaveLength(0));
  });

  it('a failed code exchange shows a Chinese message and goes no further', async () => {
    // A failed exchange is told by `errcode` in the body. The English `errmsg` is not what the
    // user sees.
    server.on(fakePaths.weChatToken, { errcode: 40029, errmsg: 'invalid code' });
    await tapWeChatAgreed();
    expect(await screen.findByText('微信授权失败，请重试')).toBeInTheDocument();
    expect(server.callsTo(fakePaths.weChatUser)).toHaveLength(0);
    expect(server.callsTo(fakePaths.weChatLogin)).toHaveLength(0);
  });

  it('is absent on a device without WeChat', async () => {
    // Undoes the flag set in `beforeEach` and must come before the render. `openLoginPage` cannot
    // be used, as it waits for the very button that should be absent.
    setWeChatInstalled(false);
    renderStack(Routes.LoginPage);
    // Waiting for the 登录 button first keeps the absence checks from passing on a page that has not
    // rendered yet.
    expect(await screen.findByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    expect(screen.queryByText('快捷登录')).toBeNull();
  });
});

describe('the phone-binding page', () => {
  it('after a sign-in there, back leaves the app instead of returning to the login page', async () => {
    server.on(fakePaths.weChatLogin, (params) =>
      params.phone === undefined ? { code: 502, err: '请绑定手机号' } : ok('token-bound'),
    );
    const user = await tapWeChatAgreed();
    await screen.findByText('微信号快捷登录需要您与手机号进行绑定');
    const page = topPage();
    await user.type(page.getByLabelText('手机号'), '13900139000');
    await user.type(page.getByLabelText('验证码'), '654321');
    await user.click(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
    await user.click(page.getByRole('button', { name: '登录' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/']));
    // With the tab frame alone on the stack there is nothing to go back to, so the press counts as
    // one exit and the stack is unchanged.
    act(() => lifecycle.pressBack());
    expect(lifecycle.exitCount).toBe(1);
    expect(stackNames()).toEqual(['/']);
  });

  it('without a WeChat avatar shows the default one', async () => {
    // An empty address, not a missing one, has to lead to the default image too.
    server.on(fakePaths.weChatUser, { ...weChatProfile, headimgurl: '' });
    server.on(fakePaths.weChatLogin, { code: 502, err: '请绑定手机号' });
    await tapWeChatAgreed();
    expect(await screen.findByRole('img', { name: '微信头像' })).toHaveAttribute(
      'src',
      '/images/img_head.png',
    );
  });
});
