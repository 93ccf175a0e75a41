import { settings } from '../../app/settings';
import {
  CapacitorWeChat,
  createAuthState,
  isValidUniversalLink,
  listenAuthResponses,
  registerWeChatApp,
  setWeChatPort,
  WeChatStandIn,
  type WeChatAuthResponse,
} from './wechatPort';

/**
 * Promise callbacks already queued run before a timer does, so deliveries that hang on them are
 * done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => setWeChatPort(undefined));

describe('listenAuthResponses', () => {
  it('passes authorisation answers only and drops one equal to the answer just before it', async () => {
    const weChat = new WeChatStandIn(true);
    const seen: WeChatAuthResponse[] = [];
    const subscription = listenAuthResponses(weChat.responses, (response) => seen.push(response));
    const a = { errCode: 0, code: 'c1', state: 's1', country: 'CN', lang: 'zh_CN' };
    weChat.respond(a);
    weChat.respond({ ...a, errStr: 'differs only where equality does not look' });
    weChat.respond({ kind: 'other', type: 'share', errCode: 0 });
    weChat.respond({ ...a, lang: 'en' });
    // Equal to the first answer, but the one just before it had lang "en", so it passes: only
    // neighbours are compared. Of the five responses, the errStr copy and the share are held back,
    // which leaves three.
    weChat.respond(a);
    await flush();
    expect(seen.map((r) => [r.code, r.lang])).toEqual([
      ['c1', 'zh_CN'],
      ['c1', 'en'],
      ['c1', 'zh_CN'],
    ]);
    subscription.cancel();
    weChat.respond({ errCode: 0, code: 'late' });
    await flush();
    expect(seen).toHaveLength(3);
  });
});

describe('createAuthState', () => {
  it('makes 128 random bits in hex, fresh for every request', () => {
    const states = new Set(Array.from({ length: 200 }, () => createAuthState()));
    expect(states.size).toBe(200);
    // Sixteen bytes give two digits each, 32 in all. A byte below 16 needs its leading zero, so 5
    // must become "05" or the text would be too short.
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('WeChatStandIn', () => {
  it('answers each authorisation request with its state, or not at all when it cannot start', async () => {
    const weChat = new WeChatStandIn(true);
    const seen: WeChatAuthResponse[] = [];
    listenAuthResponses(weChat.responses, (response) => seen.push(response));
    expect(await weChat.sendAuth('snsapi_userinfo', 'st-1')).toBe(true);
    weChat.launches = false;
    expect(await weChat.sendAuth('snsapi_userinfo', 'st-2')).toBe(false);
    // The answer to st-1 comes from a timer of its own. The wait also gives a wrongly sent answer
    // to st-2 time to show up.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual([{ kind: 'auth', errCode: 0, code: 'bound', state: 'st-1' }]);
    expect(weChat.lastState).toBe('st-2');
  });

  it.each([
    ['ios', 'https://app.example/apple-app-site-association/', true],
    ['ios', '   ', false],
    ['ios', 'http://app.example/apple-app-site-association/', false],
    ['android', '', true],
  ] as const)('registering on %s with %j yields %s', async (platform, link, registered) => {
    setWeChatPort(new WeChatStandIn(true, () => platform));
    expect(await registerWeChatApp('wx-app', link)).toBe(registered);
  });
});

describe('the universal link of the build', () => {
  it('is an https address under /apple-app-site-association/, so registering on iOS succeeds', () => {
    expect(isValidUniversalLink(settings.wechatUniversalLink)).toBe(true);
    // `isValidUniversalLink` looks only at the "https" beginning, so the path needs this check of
    // its own.
    expect(new URL(settings.wechatUniversalLink).pathname).toBe('/apple-app-site-association/');
  });
});

describe('CapacitorWeChat', () => {
  // Records the order of `initialize` and `isInstalled` in `calls`; the given `auth` is passed
  // through and leaves no entry.
  function pluginWith(
    auth: (options: { scope: string; state?: string }) => Promise<{ code: string; state?: string }>,
  ) {
    const calls: string[] = [];
    const plugin = {
      initialize: (options: { appId: string; universalLink?: string }) => {
        calls.push(`initialize ${options.appId} ${options.universalLink}`);
        return Promise.resolve();
      },
      isInstalled: () => {
        calls.push('isInstalled');
        return Promise.resolve({ installed: true });
      },
      auth,
    };
    return { plugin, calls };
  }

  it('asks whether WeChat is installed only once the SDK has been registered', async () => {
    const { plugin, calls } = pluginWith(() => Promise.reject(new Error('unused')));
    const weChat = new CapacitorWeChat(plugin, () => 'android');
    // Not awaited here: the promise stays pending until `register` settles the registration, so
    // awaiting it now would hang the test.
    const installed = weChat.isInstalled();
    await flush();
    expect(calls).toEqual([]);
    await weChat.register('wx-app', 'https://app.example/apple-app-site-association/');
    expect(await installed).toBe(true);
    expect(calls).toEqual([
      'initialize wx-app https://app.example/apple-app-site-association/',
      'isInstalled',
    ]);

    // An SDK that could not be registered is no WeChat to offer.
    const ios = new CapacitorWeChat(
      pluginWith(() => Promise.reject(new Error('unused'))).plugin,
      () => 'ios',
    );
    // The refused link also settles the registration as false, so the next question gets an answer
    // instead of waiting for ever.
    await expect(ios.register('wx-app', 'http://app.example/')).rejects.toThrow(TypeError);
    expect(await ios.isInstalled()).toBe(false);
  });

  it.each([
    [
      'an allowed sign-in',
      () => Promise.resolve({ code: 'c-1', state: 's-1' }),
      true,
      [{ errCode: 0, code: 'c-1', state: 's-1' }],
    ],
    [
      'a cancel in WeChat',
      () => Promise.reject(Object.assign(new Error('User cancelled'), { code: '-2' })),
      true,
      [{ errCode: -2, errStr: 'User cancelled', state: 's-1' }],
    ],
    [
      'a WeChat that never started',
      () => Promise.reject(new Error('WeChat is not installed on this device.')),
      false,
      [],
    ],
  ])('turns %s into the answer on the stream', async (_name, auth, launched, answers) => {
    const weChat = new CapacitorWeChat(pluginWith(auth).plugin, () => 'android');
    const seen: WeChatAuthResponse[] = [];
    listenAuthResponses(weChat.responses, (response) => seen.push(response));
    // A cancel counts as launched because WeChat itself replied: the text code "-2" becomes the
    // number -2. An error without a code means nothing started, so the result is false and the
    // stream stays empty.
    expect(await weChat.sendAuth('snsapi_userinfo', 's-1')).toBe(launched);
    await flush();
    expect(seen).toEqual(answers.map((answer) => ({ kind: 'auth', ...answer })));
  });

  it('leaves a request that a newer one replaced unanswered, without reporting a failed start', async () => {
    // Filled in while the first `sendAuth` call runs, because the adapter calls `auth` before its
    // first await and a promise executor runs at once.
    let rejectFirst: (error: Error) => void = () => undefined;
    const { plugin } = pluginWith(({ state }) =>
      state === 's-1'
        ? new Promise((_resolve, reject) => (rejectFirst = reject))
        : Promise.resolve({ code: 'c-2', state }),
    );
    const weChat = new CapacitorWeChat(plugin, () => 'android');
    const seen: WeChatAuthResponse[] = [];
    listenAuthResponses(weChat.responses, (response) => seen.push(response));
    const first = weChat.sendAuth('snsapi_userinfo', 's-1');
    const second = weChat.sendAuth('snsapi_userinfo', 's-2');
    // By now the adapter holds s-2 as its latest state, so the rejection of s-1 yields true before
    // its missing code is looked at. Without that comparison it would be reported as a failed
    // start.
    rejectFirst(new Error('Request superseded by new request'));
    expect([await first, await second]).toEqual([true, true]);
    await flush();
    expect(seen.map((response) => response.state)).toEqual(['s-2']);
  });
});
