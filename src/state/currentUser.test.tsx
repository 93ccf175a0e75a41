import { act, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { MemoryPreferences, setPreferencePort } from '../platform/preferences';
import { setPushPort } from '../platform/push/pushBridge';
import { PushStandIn } from '../platform/push/pushStandIn';
import { SendResult, type SendOptions, setLogPrinter, setRequestSender } from '../service/request';
import { CurrentUser, type CurrentUserState, useCurrentUser } from './currentUser';
import { sessionStore } from './sessionStore';

/**
 * The data part of a successful reply. companyId, status and companyStatus do not appear under
 * these names in the expected snapshot, which has isVerified instead.
 */
const userJson = {
  userId: 'u1',
  userName: '张三',
  headImg: 'https://img.example/u1.png',
  idcard: '110101199003071234',
  phone: '13800000000',
  companyId: 'c1',
  companyName: '某公司',
  gender: '男',
  nation: '汉族',
  feeTypeName: '城镇',
  unionId: 'wx-union',
  status: 1,
  companyStatus: 1,
  entFlage: 2,
};

/**
 * Filled by the default sender only; tests that install their own sender leave it empty.
 */
let sent: SendOptions[];
let reply: (options: SendOptions) => SendResult;
let push: PushStandIn;

/**
 * The HTTP level is a success here whatever the body says, so a body with code 500 tests a refusal
 * by the server, not a transport failure.
 */
function envelope(body: unknown): SendResult {
  return new SendResult({ success: true, statusCode: 200, data: body });
}

beforeEach(() => {
  sent = [];
  reply = () => envelope({ code: 200, data: userJson });
  // `reply` is looked up at each request, so a test can swap it between two loads without
  // installing a new sender.
  setRequestSender((_tag, options) => {
    sent.push(options);
    return Promise.resolve(reply(options));
  });
  setPreferencePort(new MemoryPreferences());
  push = new PushStandIn();
  setPushPort(push);
  sessionStore.token = 'token-1';
  // A user who accepted the privacy agreement: the push alias is registered at once.
  sessionStore.privacyAgreementVersion = 1;
  setLogPrinter(() => {});
});

afterEach(() => {
  setRequestSender();
  setPushPort(undefined);
  setPreferencePort(undefined);
  sessionStore.token = undefined;
  // 0 is below the agreement version 1, so the next user of the store counts as not having
  // accepted.
  sessionStore.privacyAgreementVersion = 0;
  setLogPrinter();
});

/**
 * Records from the moment of the call, so earlier changes are left out. It keeps references: the
 * sequences compared below hold only if each change makes a new snapshot instead of altering the
 * old one.
 */
function snapshotsOf(user: CurrentUser): CurrentUserState[] {
  const seen: CurrentUserState[] = [];
  user.addListener(() => seen.push(user.snapshot));
  return seen;
}

describe('loadUserData', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with an %s token sends nothing and stays signed out', async (_name, token) => {
    sessionStore.token = token;
    const user = new CurrentUser();
    const seen = snapshotsOf(user);
    await user.loadUserData();
    expect(sent).toHaveLength(0);
    expect(seen).toHaveLength(0);
    expect(user.isLogin).toBe(false);
  });

  it('fills the user in two notifications, the first with id, name and avatar only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = new CurrentUser();
    const seen = snapshotsOf(user);
    const live: boolean[] = [];
    user.addListener(() => live.push(user.isLogin));

    await user.loadUserData();

    expect(sent).toHaveLength(1);
    expect(sent[0].retryCount).toBe(3);
    // toEqual treats an undefined property like a missing one, so the first entry shows that the
    // remaining fields have no value yet, not that their keys are absent.
    expect(seen).toEqual([
      { isLogin: false, userId: 'u1', userName: '张三', headImg: 'https://img.example/u1.png' },
      {
        isLogin: true,
        userId: 'u1',
        userName: '张三',
        headImg: 'https://img.example/u1.png',
        idcard: '110101199003071234',
        phone: '13800000000',
        companyName: '某公司',
        gender: '男',
        nation: '汉族',
        feeTypeName: '城镇',
        isVerified: true,
        entFlage: 2,
        unionId: 'wx-union',
      },
    ]);
    // Reads the live getter inside the listener, which must agree with the snapshot's flag: signed
    // in only at the second notification.
    expect(live).toEqual([false, true]);
    expect(push.calls).toEqual([{ method: 'registerPushService', accountId: 'u1' }]);
    expect(log).toHaveBeenCalledWith('load user data success');
  });

  it.each([
    ['a refusal', () => envelope({ code: 500, err: '用户不存在' }), '用户不存在'],
    [
      'an HTTP error',
      () => new SendResult({ success: false, statusCode: 500, errorType: 'response' }),
      undefined,
    ],
  ])('on %s keeps the user and toasts only when asked', async (_name, failure, message) => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = new CurrentUser();
    // Signs in with the default successful reply, so there is a user to keep when the next loads
    // fail.
    await user.loadUserData({ showError: false });
    const signedIn = user.snapshot;

    // The refusal row reaches the failure hooks through a judged body; the HTTP error row never
    // gets its body judged, because success is false and errorType is response.
    reply = failure;
    await user.loadUserData({ showError: false });
    expect(show).not.toHaveBeenCalled();
    await user.loadUserData();
    // The HTTP error row has no expected text, so its toast is left unchecked.
    if (message !== undefined) {
      expect(show).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: message }));
    }
    // Identity, not equality: a failed load must not even replace the snapshot with an equal copy.
    expect(user.snapshot).toBe(signedIn);
    expect(user.isLogin).toBe(true);
  });

  it('neither changes nor signs in on a successful reply without data', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The body's code passes as success, so this covers the path after judging, where there is no
    // user to fill in.
    reply = () => envelope({ code: 200, data: null });
    const user = new CurrentUser();
    const seen = snapshotsOf(user);
    await user.loadUserData();
    expect(seen).toHaveLength(0);
    expect(user.isLogin).toBe(false);
    expect(user.snapshot.userId).toBeUndefined();
    expect(push.calls).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });

  it('lets the later of two overlapping loads win', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const pending: Array<(result: SendResult) => void> = [];
    setRequestSender(() => new Promise((resolve) => pending.push(resolve)));
    const user = new CurrentUser();
    const first = user.loadUserData();
    const second = user.loadUserData();
    // The sender is reached only after several awaited steps, so the test waits until both
    // requests are really out before answering.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Replies come in the order the loads began, each awaited to its end, so the name left over
    // shows which one was applied last.
    pending[0](envelope({ code: 200, data: { ...userJson, userName: 'first' } }));
    await first;
    pending[1](envelope({ code: 200, data: { ...userJson, userName: 'second' } }));
    await second;
    expect(user.snapshot.userName).toBe('second');
  });
});

describe('a reply to an earlier session', () => {
  // Holds every request open and notes the token it carried, so a test can prove which session a
  // reply belongs to.
  function heldReplies() {
    const pending: Array<{ token: unknown; answer: (result: SendResult) => void }> = [];
    setRequestSender(
      (_tag, options) =>
        new Promise((resolve) =>
          pending.push({ token: options.headers?.['ACCESS-X-TOKEN'], answer: resolve }),
        ),
    );
    return pending;
  }

  // The second row does nothing in between: a changed token alone must be enough to make the first
  // load stale.
  it.each([
    ['a sign-out and a new sign-in', (user: CurrentUser) => user.logout()],
    ['a sign-in with another token', () => undefined],
  ])('is dropped after %s: the new user and its push alias stay', async (_name, between) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const pending = heldReplies();
    const user = new CurrentUser();
    const stale = user.loadUserData();
    await vi.waitFor(() => expect(pending).toHaveLength(1));

    between(user);
    sessionStore.token = 'token-2';
    const fresh = user.loadUserData();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(pending.map((p) => p.token)).toEqual(['token-1', 'token-2']);
    pending[1].answer(envelope({ code: 200, data: { ...userJson, userId: 'u2', userName: '李四' } }));
    await fresh;
    // Drops the calls made by the fresh sign-in, and by the logout in the first row, so the final
    // check sees only what the stale reply causes.
    push.calls.length = 0;

    // The old session's reply arrives last and is a valid success for u1; applied, it would
    // overwrite u2.
    pending[0].answer(envelope({ code: 200, data: userJson }));
    await stale;

    expect(user.snapshot.userId).toBe('u2');
    expect(user.snapshot.userName).toBe('李四');
    expect(user.isLogin).toBe(true);
    expect(push.calls).toEqual([]);
  });

  it('shows no failure toast once the user has signed out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const pending = heldReplies();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    const user = new CurrentUser();
    const load = user.loadUserData();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Signing out comes before the refusal arrives. showError is left at its default, with which
    // the same kind of refusal does toast for a signed-in user.
    user.logout();
    pending[0].answer(envelope({ code: 500, err: '服务器繁忙' }));
    await load;
    expect(toast).not.toHaveBeenCalled();
    expect(user.isLogin).toBe(false);
  });
});

describe('logout', () => {
  it.each([
    ['a signed-in user', true],
    ['a signed-out user', false],
  ])('on %s clears everything to absent, the token and the push alias', async (_name, signIn) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = new CurrentUser();
    if (signIn) await user.loadUserData();
    // Attached after the load, so only the notification from logout is recorded.
    const seen = snapshotsOf(user);
    push.calls.length = 0;

    user.logout();

    expect(seen).toEqual([{ isLogin: false }]);
    // Checks the keys themselves, since toEqual above would also accept fields that are present
    // but undefined.
    expect(Object.keys(user.snapshot)).toEqual(['isLogin']);
    expect(user.snapshot.isVerified).toBeUndefined();
    expect(user.snapshot.entFlage).toBeUndefined();
    expect(sessionStore.token).toBeUndefined();
    expect(log).toHaveBeenCalledWith('clear user data success');
    // Polled, so the unregister call may arrive after logout has returned.
    await vi.waitFor(() => expect(push.calls).toEqual([{ method: 'unregisterPushService' }]));

    // The next load finds no token.
    await user.loadUserData();
    // The signed-in row still counts its first load, 1; the load after logout adds nothing in
    // either row.
    expect(sent).toHaveLength(signIn ? 1 : 0);
  });
});

describe('setLoggedIn and setHeadImg', () => {
  it('each set one field and notify once', () => {
    const user = new CurrentUser();
    const seen = snapshotsOf(user);
    // The avatar alone must not sign the user in: isLogin stays false until the second call.
    user.setHeadImg('a.png');
    user.setLoggedIn(true);
    expect(seen).toEqual([
      { isLogin: false, headImg: 'a.png' },
      { isLogin: true, headImg: 'a.png' },
    ]);
  });
});

describe('useCurrentUser', () => {
  it('re-renders with the selected part as of each notification', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = new CurrentUser();
    const renders: string[] = [];
    // Joins name, phone and login flag into one string, so a render that mixed two states would
    // show up in the list.
    const select = (u: CurrentUserState) => `${u.userName ?? '-'}/${u.phone ?? '-'}/${String(u.isLogin)}`;
    function Name() {
      const text = useCurrentUser(select, user);
      renders.push(text);
      return <p>{text}</p>;
    }
    render(<Name />);
    // The awaited act lets the whole load and its updates settle before the screen is read. The
    // half-filled state, 张三/-/false, is not among the expected renders.
    await act(() => user.loadUserData());
    expect(screen.getByText('张三/13800000000/true')).toBeInTheDocument();
    // One render per notification at most, each a state the user was in when it notified.
    expect(renders).toEqual(['-/-/false', '张三/13800000000/true']);

    // The cleared fields fall back to "-", which gives the same text as before the load.
    act(() => user.logout());
    expect(screen.getByText('-/-/false')).toBeInTheDocument();
  });
});
