import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetPrivacyCheckedThisRun, showPrivacyAgreementIfNeeded } from '../account/privacyAgreement';
import { resetConsentWaiting } from '../state/consent';
import { currentUser } from '../state/currentUser';
import { sessionStore } from '../state/sessionStore';
import { MemoryPreferences, setPreferencePort } from '../platform/preferences';
import { setPushPort } from '../platform/push/pushBridge';
import { PushStandIn } from '../platform/push/pushStandIn';
import { setWeChatPort, WeChatStandIn } from '../platform/wechat/wechatPort';
import { BlankPage, FakeServer, ok, renderInApp, resetStack } from '../test/kit';
import { initApp } from './initApp';
import { dismissSplash, resetFirstPageShown } from '../app/splash';
import { installAppStrings } from '../app/strings';

// Registrations of the device with WeChat and the push service, in the order they happen.
let registrations: string[];
let server: FakeServer;

beforeEach(() => {
  registrations = [];
  const wechat = new WeChatStandIn(true);
  const register = wechat.register.bind(wechat);
  wechat.register = (appId, link) => {
    registrations.push('wechat');
    return register(appId, link);
  };
  setWeChatPort(wechat);
  const push = new PushStandIn();
  // Replaced outright, unlike the WeChat method: the call is recorded with its account id and
  // resolves with nothing.
  push.register = (accountId) => {
    registrations.push(`push ${accountId}`);
    return Promise.resolve(undefined);
  };
  setPushPort(push);
  server = new FakeServer()
    .on('user/getUserInfo', ok({ userId: 'u1', userName: '张三' }))
    .on('base/public/quertDicList', ok([]))
    .install();
  // These marks outlive a single test, so they are cleared here; otherwise a test could start with
  // the agreement already handled or the first page already shown.
  resetPrivacyCheckedThisRun();
  resetConsentWaiting();
  resetFirstPageShown();
});

afterEach(() => {
  resetStack();
  act(() => currentUser.logout());
  // The session store is one object shared by the tests: a token or an accepted version left in it
  // could pass for the next test's stored state.
  sessionStore.token = undefined;
  sessionStore.privacyAgreementVersion = 0;
  server.uninstall();
  setWeChatPort(undefined);
  setPushPort(undefined);
});

describe('start-up and the privacy agreement', () => {
  it('registers with WeChat and the push service only after "同意", WeChat first', async () => {
    // A signed-in user of an earlier version that never asked for the agreement.
    setPreferencePort(new MemoryPreferences({ token: 'token-1' }));
    // The stored preferences hold a token but no agreement version, so start-up finishes with the
    // user signed in while both registrations stay held back.
    await initApp();
    expect(currentUser.isLogin).toBe(true);
    // `initApp` starts registrations without awaiting them, so an empty list right after it would
    // prove little; the pause gives a wrongly started one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(registrations).toEqual([]);

    installAppStrings();
    renderInApp(<BlankPage />);
    act(() => showPrivacyAgreementIfNeeded());
    const dialog = await screen.findByRole('dialog', { name: '尊敬的用户，您好！' });
    // Refusing (in a browser: a notice, the dialog stays) registers nothing either.
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(dialog).toBeInTheDocument();
    expect(registrations).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    // Accepting releases what was held back. The id in `push u1` is the `userId` of the fake
    // server's user reply.
    await vi.waitFor(() => expect(registrations).toEqual(['wechat', 'push u1']));
  });

  it('registers at start-up, in order, for a user who accepted earlier', async () => {
    // With a version already stored, the release that follows the session load lets the
    // registrations run without any dialog.
    setPreferencePort(new MemoryPreferences({ token: 'token-1', privacyAgreementVersion: '1' }));
    await initApp();
    await vi.waitFor(() => expect(registrations).toEqual(['wechat', 'push u1']));
  });

  it('a user who accepted earlier but is signed out registers with WeChat alone', async () => {
    // Without a token no user is loaded, so there is no account to register for push; the check
    // below confirms that the user request was not even sent.
    setPreferencePort(new MemoryPreferences({ privacyAgreementVersion: '1' }));
    await initApp();
    await vi.waitFor(() => expect(registrations).toEqual(['wechat']));
    expect(server.callsTo('user/getUserInfo')).toEqual([]);
  });
});

describe('start-up and the first page', () => {
  it.each([
    ['signed out', {}],
    ['signed in', { token: 'token-1' }],
  ])('%s: the dictionaries are asked for once the first page has been shown', async (_, stored) => {
    setPreferencePort(new MemoryPreferences({ privacyAgreementVersion: '1', ...stored }));
    await initApp();
    // Time for a premature request to reach the fake server; without it the empty list below could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.callsTo('base/public/quertDicList')).toEqual([]);

    // Stands for the first page appearing: it releases the work that `initApp` queued with
    // `afterFirstPageShown`, which must then send exactly one request.
    dismissSplash();
    await vi.waitFor(() => expect(server.callsTo('base/public/quertDicList')).toHaveLength(1));
  });
});
