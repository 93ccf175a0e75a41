// @vitest-environment node
import { settings } from '../app/settings';
import { installAppStrings, uninstallAppStrings } from '../app/strings';
import { initHttpClient, resetHttpClient } from '../service/http/httpClient';
import { setDebugLogEnabled, setLogPrinter } from '../service/http/requestLog';
import { json, startTestServer, type TestServer } from '../test/httpServer';
import { showToast } from '../widgets/toast';
import { exchangeWeChatCode } from './weChatAuth';

// The toast widget needs a DOM; here only its message matters.
vi.mock('../widgets/toast', () => ({ showToast: vi.fn() }));

/**
 * Lifts the readonly marks for the type checker only. It is the same object the app code reads, so
 * values assigned here take effect there.
 */
const writable = settings as { -readonly [K in keyof typeof settings]: (typeof settings)[K] };
/**
 * A copy taken before any test changes the settings; afterEach writes it back field by field.
 */
const saved = { ...settings };

let server: TestServer;
let replies: Record<string, unknown>;
let logLines: string[];

beforeAll(async () => {
  // Replies are looked up when a request arrives, so a test can replace one after the server has
  // started. A path without a reply gets a WeChat-style error.
  server = await startTestServer((request) =>
    json(replies[request.path] ?? { errcode: 1, errmsg: 'unknown path' }),
  );
});
afterAll(() => server.close());

beforeEach(() => {
  // One server runs for all the tests, so its record is emptied in place before each.
  server.received.length = 0;
  logLines = [];
  setDebugLogEnabled(true);
  setLogPrinter((line) => logLines.push(line));
  resetHttpClient();
  // The app's own base address points away from the test server, so a request reaches it only by
  // using the WeChat host set below.
  initHttpClient('http://127.0.0.1:1');
  writable.wechatApiHost = server.baseUrl;
  writable.wechatAppId = 'wx-app-id';
  writable.wechatAppSecret = 'build-time-secret-7f3a';
  installAppStrings();
  // Built anew each time because the refusal tests overwrite single entries.
  replies = {
    '/sns/oauth2/access_token': {
      access_token: 'access-token-9c1e',
      expires_in: 7200,
      refresh_token: 'refresh-token-5b2d',
      openid: 'open-1',
      scope: 'snsapi_userinfo',
    },
    '/sns/userinfo': { openid: 'open-1', unionid: 'union-1', nickname: '小微', sex: 1, headimgurl: '' },
  };
});

afterEach(() => {
  Object.assign(writable, saved);
  setLogPrinter();
  resetHttpClient();
  uninstallAppStrings();
});

describe('exchangeWeChatCode over HTTP', () => {
  it('turns the code into the WeChat user on the WeChat host; the log never shows a credential', async () => {
    const user = await exchangeWeChatCode('auth-code-1');
    expect(user).toMatchObject({ openid: 'open-1', unionid: 'union-1', nickname: '小微' });
    expect(user?.headimgurl).toBeUndefined();

    const [token, info] = server.received;
    expect(token.path).toBe('/sns/oauth2/access_token');
    expect(Object.fromEntries(token.query)).toEqual({
      appid: 'wx-app-id',
      secret: 'build-time-secret-7f3a',
      grant_type: 'authorization_code',
      code: 'auth-code-1',
    });
    // The header must be missing from the request sent to the WeChat host.
    expect(token.headers['access-x-token']).toBeUndefined();
    expect(info.path).toBe('/sns/userinfo');
    // Both values come from the first reply, which ties the second request to it.
    expect(Object.fromEntries(info.query)).toEqual({ access_token: 'access-token-9c1e', openid: 'open-1' });

    const log = logLines.join('\n');
    // Proves that the requests were logged at all; on an empty log the check for missing
    // credentials below would pass without meaning anything.
    expect(log).toContain('WeChatAccessTokenRequest@');
    expect(log).toContain('secret: ***');
    expect(log).not.toMatch(/build-time-secret-7f3a|access-token-9c1e|refresh-token-5b2d|auth-code-1/);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The last column is the number of requests sent: a refused code stops after the first, a
  // refused profile comes after both.
  it.each([
    ['the code', '/sns/oauth2/access_token', 1],
    ['the profile', '/sns/userinfo', 2],
  ])(
    "a refusal of %s shows a Chinese message, not WeChat's English one, and yields no user",
    async (_case, path, calls) => {
      replies[path] = { errcode: 40029, errmsg: 'invalid code' };
      expect(await exchangeWeChatCode('auth-code-1')).toBeUndefined();
      // The reply's own text is "invalid code", so this message has to come from the app.
      expect(showToast).toHaveBeenCalledWith('微信授权失败，请重试');
      expect(server.received).toHaveLength(calls);
      expect(logLines.join('\n')).not.toContain('build-time-secret-7f3a');
    },
  );
});
