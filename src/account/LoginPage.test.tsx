/*
 * Drives the sign-in page through real typing and clicks, with a fake server answering its
 * requests, and checks the page stack, the session token, the signed-in state and the recorded
 * calls. The tests share the app-wide stores, the status model and the navigator, so the setup
 * hooks put these back around each test. Tests that need another answer register it for the same
 * path before they render. The cases cover signing in and its failures, the quick-login section,
 * and the work the page starts when it opens.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appStatusModel } from '../app/appStatusModel';
import { installAppStrings } from '../app/strings';
import { currentUser } from '../state/currentUser';
import { sessionStore } from '../state/sessionStore';
import LoginPage, { type WeChatLoginButtonProps } from './LoginPage';
import { navigator } from '../app/navigator';
import {
  FakeServer,
  fakePaths,
  heldAnswer,
  renderInApp,
  resetDevice,
  resetStack,
  Routes,
  stackNames,
} from '../test/kit';

let agency: FakeServer;

beforeAll(async () => {
  installAppStrings();
  // Created once, with its WeChat question answered, before the tests set the flag.
  await appStatusModel().loadWeChatInstalled();
});

// Version 15 raises no update dialog, which the tests expecting a stack of just the login page
// rely on; the StrictMode test answers 16 to get one.
beforeEach(() => {
  resetDevice();
  sessionStore.token = undefined;
  agency = new FakeServer()
    .on(fakePaths.login, { code: 200, data: 'token-1' })
    .on(fakePaths.userInfo, { code: 200, data: { userId: 'u1', phone: '13800138000' } })
    .on(fakePaths.queryVersion, { code: 200, data: { version: 15 } })
    .install();
});

afterEach(() => {
  resetStack();
  agency.uninstall();
  currentUser.setLoggedIn(false);
  // The model outlives each test, so a flag left true would show the quick-login section in the
  // next one.
  const model = appStatusModel();
  model.weChatInstalled = false;
  model.notifyListeners();
});

/**
 * The order matters: the login button stays disabled until both fields are full, and clicking it
 * without the tick opens an alert instead of sending. The answer may still be pending on return,
 * so callers wait for its effects.
 */
async function signIn() {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('手机号'), '13800138000');
  await user.type(screen.getByLabelText('验证码'), '123456');
  await user.click(screen.getByRole('checkbox'));
  await user.click(screen.getByRole('button', { name: '登录' }));
  return user;
}

describe('LoginPage: signing in', () => {
  it('signs in, loads the user and replaces itself by the tab frame', async () => {
    renderInApp(<LoginPage />);
    expect(document.querySelector('.login-page__logo')).toHaveAttribute('src', '/images/img_logo.png');
    await signIn();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(agency.callsTo(fakePaths.login)[0].params).toMatchObject({ phone: '13800138000', code: '123456' });
    expect(sessionStore.token).toBe('token-1');
    expect(currentUser.isLogin).toBe(true);
  });

  it('a sign-in that finishes under the agreement page leaves the tab frame alone', async () => {
    const held = heldAnswer({ code: 200, data: 'token-1' });
    agency.on(fakePaths.login, held.handler);
    renderInApp(<LoginPage />);
    await signIn();
    // The request must be under way before the other page opens, or the sign-in would not finish
    // beneath it.
    await vi.waitFor(() => expect(agency.callsTo(fakePaths.login)).toHaveLength(1));
    // `void` drops the result of `push`, so `act` gets a synchronous callback and does not wait on
    // it.
    act(
      () => void navigator.push(Routes.WebPage, { title: '服务协议', url: 'https://agency.example/terms' }),
    );
    await act(async () => held.release());
    await vi.waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  // Both answers carry code 200, so only the unusable token can make the sign-in fail. The user
  // load runs only after a successful login, hence no call to its path.
  it.each([
    ['data null', { code: 200, data: null }],
    ['a blank token', { code: 200, data: ' ' }],
  ])('a sign-in answered with %s fails, stores nothing and stays', async (_name, answer) => {
    agency.on(fakePaths.login, answer);
    renderInApp(<LoginPage />);
    await signIn();
    expect(await screen.findByText('请求失败，服务器异常')).toBeInTheDocument();
    expect(stackNames()).toEqual(['LoginPage']);
    expect(sessionStore.token).toBeUndefined();
    expect(agency.callsTo(fakePaths.userInfo)).toHaveLength(0);
  });

  it('a refused login shows the server message and the button works again at once', async () => {
    agency.on(fakePaths.login, { code: 500, err: '验证码错误' });
    renderInApp(<LoginPage />);
    const user = await signIn();
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: '登录' });
    expect(button).toBeEnabled();
    // The form keeps its phone, code and tick after a refusal, so one more click sends a second
    // request.
    await user.click(button);
    await vi.waitFor(() => expect(agency.callsTo(fakePaths.login)).toHaveLength(2));
    expect(stackNames()).toEqual(['LoginPage']);
  });

  // The login itself succeeds here, so a token alone must not open the tab frame.
  it('a failed user load after the login leaves the page open with its message', async () => {
    agency.on(fakePaths.userInfo, 'networkError');
    renderInApp(<LoginPage />);
    await signIn();
    expect(await screen.findByText('网络连接失败，当前网络不可用')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
    expect(stackNames()).toEqual(['LoginPage']);
    expect(currentUser.isLogin).toBe(false);
  });
});

describe('LoginPage: quick login', () => {
  // Puts its `agreed` prop into its label, so a test can read what the page hands down.
  const WeChatLoginButton = ({ agreed }: WeChatLoginButtonProps) => (
    <button type="button">{agreed ? '微信登录（已同意）' : '微信登录'}</button>
  );

  it.each([
    ['WeChat missing, button given', false, true],
    ['WeChat installed, no button yet', true, false],
  ])('is absent: %s', (_case, installed, withButton) => {
    appStatusModel().weChatInstalled = installed;
    renderInApp(<LoginPage WeChatLoginButton={withButton ? WeChatLoginButton : undefined} />);
    expect(screen.queryByText('快捷登录')).toBeNull();
    expect(screen.queryByRole('button', { name: /微信登录/ })).toBeNull();
  });

  it('shows the WeChat button once WeChat is found, with the current agreement tick', async () => {
    renderInApp(<LoginPage WeChatLoginButton={WeChatLoginButton} />);
    expect(screen.queryByText('快捷登录')).toBeNull();
    // The page is already mounted, so setting the flag must be followed by a notification.
    act(() => {
      appStatusModel().weChatInstalled = true;
      appStatusModel().notifyListeners();
    });
    const section = screen.getByRole('region', { name: '快捷登录' });
    expect(within(section).getByText('快捷登录')).toBeVisible();
    // Anchored at both ends because the ticked label starts with the same text.
    expect(within(section).getByRole('button')).toHaveTextContent(/^微信登录$/);
    await userEvent.click(screen.getByRole('checkbox'));
    expect(within(section).getByRole('button')).toHaveTextContent('微信登录（已同意）');
  });
});

describe('LoginPage: start', () => {
  it('under StrictMode asks for the agreement once and checks the version once', async () => {
    sessionStore.privacyAgreementVersion = 0;
    agency.on(fakePaths.queryVersion, { code: 200, data: { version: 16, msg: '新版本' } });
    renderInApp(<LoginPage />, { strict: true });
    await vi.waitFor(() => expect(stackNames()).toHaveLength(3));
    // Leaves time for a duplicate dialog or second version request to turn up before the counts
    // are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The two run side by side: whichever arrives later stacks above the other.
    expect(stackNames().slice(1).sort()).toEqual(['AlertDialog', 'PrivacyAgreementDialog']);
    // `hidden` includes dialogs outside the accessibility tree, so one covered by the other still
    // counts.
    expect(
      screen
        .getAllByRole('dialog', { hidden: true })
        .map((d) => d.getAttribute('aria-label'))
        .sort(),
    ).toEqual(['尊敬的用户，您好！', '版本更新']);
    expect(agency.callsTo(fakePaths.queryVersion)).toHaveLength(1);
  });
});
