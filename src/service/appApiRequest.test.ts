// @vitest-environment node
import { settings } from '../app/settings';
import { installAppStrings, uninstallAppStrings } from '../app/strings';
import type { JsonValue } from '../data/json';
import { sessionStore } from '../state/sessionStore';
import { type AppApiRequest, isAgencyUrl, tokenHeader } from './appApiRequest';
import {
  GetUserInfoRequest,
  QueryAdListRequest,
  SaveFundInfoRequest,
  WeChatAccessTokenRequest,
  WeChatUserInfoRequest,
} from './catalogue';
import { appEventsOf, type AppEvent } from './eventBus';
import { configureHttpClient, initHttpClient, resetHttpClient } from './http/httpClient';
import { setLogPrinter } from './http/requestLog';
import { closedPortUrl, json, startTestServer, type TestReply, type TestServer } from '../test/httpServer';
import { HttpErrorType, sendRequest } from './request';

let server: TestServer;
/**
 * Read by the server's callback for each request, so a test sets its answer just before sending;
 * `'hang'` stands for a request that gets no answer.
 */
let reply: TestReply | 'hang';
let lostLogins: AppEvent[];
let cancelListener: () => void;
/**
 * The same settings object with `readonly` lifted in the type only: writes through it change what
 * the running code sees, which is why `savedSettings` is copied back after each test.
 */
const writable = settings as { -readonly [K in keyof typeof settings]: (typeof settings)[K] };
const savedSettings = { ...settings };

beforeAll(async () => {
  server = await startTestServer(() => reply);
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since the server keeps adding to this same array; `received[0]` is then the
  // first request of the current test.
  server.received.length = 0;
  setLogPrinter(() => {});
  // Reset comes before the initialisation, so that options set by an earlier test, such as the 30
  // ms time-outs, do not carry over.
  resetHttpClient();
  initHttpClient(server.baseUrl);
  installAppStrings();
  sessionStore.token = undefined;
  lostLogins = [];
  // Collects lost-login events for the current test; the subscription is cancelled afterwards, or
  // old listeners would go on collecting into the shared list.
  const subscription = appEventsOf(['actionLossLogin']).listen((event) => lostLogins.push(event));
  cancelListener = () => subscription.cancel();
});

afterEach(() => {
  cancelListener();
  setLogPrinter();
  Object.assign(writable, savedSettings);
  uninstallAppStrings();
  resetHttpClient();
});

/** Lets the event bus deliver what was posted. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the envelope', () => {
  // Factories rather than instances, so each case sends a request of its own. The three kinds
  // differ in the payload they expect: a list, a record and a text.
  const requests: Record<string, () => AppApiRequest<unknown>> = {
    list: () => new QueryAdListRequest(),
    user: () => new GetUserInfoRequest(),
    text: () => new SaveFundInfoRequest({ modelCode: 'M01', rows: [], files: [] }),
  };

  // Each row holds a title, the kind of request, the reply body and the part of the result that
  // must match. Without a payload a list request yields an empty list, while a record request
  // yields undefined.
  it.each<[string, 'list' | 'user' | 'text', JsonValue, object]>([
    [
      'a list request without payload',
      'list',
      { code: 200, data: null },
      { success: true, data: [], message: '执行成功', code: undefined },
    ],
    [
      'a record request without "data"',
      'user',
      { code: 200 },
      { success: true, data: undefined, message: '执行成功' },
    ],
    [
      'the server text on success',
      'text',
      { code: 200, data: 'fund-1', err: '保存成功' },
      { data: 'fund-1', message: '保存成功' },
    ],
    [
      'a refusal with a text',
      'list',
      { code: 500, err: '参数错误' },
      { success: false, message: '参数错误', code: 500 },
    ],
    [
      'a refusal with "err" null',
      'list',
      { code: 501, err: null },
      { message: '操作失败，请稍后重试', code: 501 },
    ],
    [
      'a refusal without a code',
      'list',
      { err: null },
      { success: false, message: '操作失败，请稍后重试', code: undefined },
    ],
    ['a lost login', 'list', { code: 403 }, { success: false, message: '操作失败，请稍后重试', code: 403 }],
  ])('%s', async (_name, kind, body, expected) => {
    reply = json(body);
    const request = requests[kind]();
    const result = await sendRequest(request);
    expect(result).toMatchObject(expected);
    // A well-formed refusal counts as a `task` error, which keeps it apart from the `parse` error
    // of a malformed reply.
    expect(result.sendResult?.errorType).toBe(result.success ? undefined : HttpErrorType.task);
    // Events are delivered after the result, so the count below is taken one timer turn later; of
    // the codes in the table only 403 may raise one.
    await settle();
    expect(lostLogins).toHaveLength(result.code === 403 ? 1 : 0);
  });

  // A reply that breaks the envelope's types fails as a whole, even when its code says 200. The
  // code 403.5 is not taken for 403, so it must not report a lost login either.
  it.each<[string, string | JsonValue]>([
    ['the code as a text', { code: '200', data: [] }],
    ['a fractional code on a refusal', { code: 403.5 }],
    ['an "err" that is not a text, on success', { code: 200, data: [], err: 7 }],
    ['an "err" that is not a text, on a refusal', { code: 500, err: { text: 'x' } }],
    ['a list request whose "data" is not a list', { code: 200, data: { id: 'a' } }],
    ['an element of the wrong shape', { code: 200, data: [{ id: 7 }] }],
    ['a body that is a list', [{ code: 200 }]],
  ])('%s: the parse outcome', async (_name, body) => {
    reply = json(body);
    const result = await sendRequest(new QueryAdListRequest());
    expect(result).toMatchObject({ success: false, message: '请求失败，服务器异常' });
    expect(result.sendResult?.errorType).toBe(HttpErrorType.parse);
    await settle();
    expect(lostLogins).toHaveLength(0);
  });

  it('transport failures: an error status and an unreachable server', async () => {
    reply = { status: 502, body: '<h1>bad gateway</h1>' };
    expect(await sendRequest(new QueryAdListRequest())).toMatchObject({
      success: false,
      message: '请求失败，服务器异常',
    });
    // Points the client at a port where nothing listens, so the connection itself fails and the
    // network message appears instead of the server one.
    initHttpClient(await closedPortUrl());
    expect(await sendRequest(new QueryAdListRequest())).toMatchObject({
      success: false,
      message: '网络连接失败，当前网络不可用',
    });
  });

  // An `err` that is empty or only spaces counts as no text: `''` with code 200 gives the default
  // success message, and `'  '` with code 500 the default refusal.
  it.each<[string, JsonValue, object]>([
    ['an empty "err" on success', { code: 200, data: [], err: '' }, { success: true, message: '执行成功' }],
    [
      'a blank "err" on a refusal',
      { code: 500, err: '  ' },
      { success: false, message: '操作失败，请稍后重试' },
    ],
  ])('%s gives the default text', async (_name, body, expected) => {
    reply = json(body);
    expect(await sendRequest(new QueryAdListRequest())).toMatchObject(expected);
  });

  // Status 200 alone does not make a reply valid: a body that is not a complete JSON envelope gets
  // the same message as a server error but the error type `parse`.
  it.each<[string, TestReply]>([
    [
      'an HTML page with status 200',
      { headers: { 'content-type': 'text/html' }, body: '<html>维护中</html>' },
    ],
    ['a JSON reply cut short', { headers: { 'content-type': 'application/json' }, body: '{"code":200,"da' }],
    ['a plain-text "ok"', { headers: { 'content-type': 'text/plain' }, body: 'ok' }],
  ])('%s: the parse outcome, with its message', async (_name, page) => {
    reply = page;
    const result = await sendRequest(new QueryAdListRequest());
    expect(result).toMatchObject({ success: false, message: '请求失败，服务器异常' });
    expect(result.sendResult?.errorType).toBe(HttpErrorType.parse);
  });

  it('a reply nested 5 000 deep is judged like any other, with the log on', async () => {
    const lines: string[] = [];
    // Collecting the lines switches a real printer on, so the log formatter also has to get
    // through the deep body.
    setLogPrinter((line) => lines.push(line));
    // Opens 5 000 objects, puts one text in the innermost and closes them all; code that walks the
    // value by plain recursion could run out of stack here.
    const deep = `${'{"next":'.repeat(5000)}"end"${'}'.repeat(5000)}`;
    reply = {
      headers: { 'content-type': 'application/json' },
      body: `{"code":200,"data":[],"extra":${deep}}`,
    };
    const result = await sendRequest(new QueryAdListRequest());
    expect(result).toMatchObject({ success: true, data: [], message: '执行成功' });
    // The log writes keys without quotes, so the search text differs from the JSON that was sent.
    expect(lines.some((line) => line.includes('body: {code: 200'))).toBe(true);
  });

  it('a time-out says that the request timed out', async () => {
    // All three limits are cut to 30 ms, so whichever applies first ends the hanging request
    // quickly.
    configureHttpClient({ connectTimeout: 30, sendTimeout: 30, receiveTimeout: 30 });
    reply = 'hang';
    const result = await sendRequest(new QueryAdListRequest());
    expect(result).toMatchObject({ success: false, message: '请求超时，请检查网络后重试' });
  });

  it('before the app texts exist: only the server text', async () => {
    // Undoes the installation done before each test, so no default message is available.
    uninstallAppStrings();
    const outcomes = [];
    // In turn a success, a refusal without text, a refusal with text and a malformed reply. Only
    // the third carries words of the server's own, so the other three messages stay undefined.
    for (const body of [{ code: 200 }, { code: 500 }, { code: 500, err: '参数错误' }, { code: '200' }]) {
      reply = json(body);
      outcomes.push((await sendRequest(new QueryAdListRequest())).message);
    }
    expect(outcomes).toEqual([undefined, undefined, '参数错误', undefined]);
  });

  it('each refused reply with 403 posts one lost-login event, also when several fail together', async () => {
    reply = json({ code: 403, err: '登录失效' });
    // Sent together on purpose: the events are not merged, so two refusals give two events, each
    // with an empty payload. A listener has to cope with repeats.
    await Promise.all([sendRequest(new QueryAdListRequest()), sendRequest(new GetUserInfoRequest())]);
    await settle();
    expect(lostLogins.map((event) => [event.action, event.payload.size])).toEqual([
      ['actionLossLogin', 0],
      ['actionLossLogin', 0],
    ]);
  });
});

describe('the session token header', () => {
  // Runs after the file-wide setup, so every test in this group starts with a successful reply and
  // may replace it.
  beforeEach(() => {
    reply = json({ code: 200, data: [] });
  });

  // The columns are the title, the stored token and the header value expected at the server; an
  // empty token is treated like none.
  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token', 'tok-1', 'tok-1'],
  ])('%s', async (_name, token, sent) => {
    sessionStore.token = token;
    await sendRequest(new QueryAdListRequest());
    const headers = server.received[0].headers;
    // Node gives incoming header names in lower case, hence the spelling here and the
    // `toLowerCase` below.
    expect(headers['access-x-token']).toBe(sent);
    // Checks the key as well as the value: without a token the header must be absent, not sent
    // empty.
    expect(tokenHeader.toLowerCase() in headers).toBe(sent !== undefined);
  });

  it('is read when the request is sent, not when it is created', async () => {
    // Created while the token is still undefined; the token set on the next line must reach the
    // server all the same.
    const request = new QueryAdListRequest();
    sessionStore.token = 'after-sign-in';
    await sendRequest(request);
    expect(server.received[0].headers['access-x-token']).toBe('after-sign-in');
  });

  it('never goes to WeChat, even on the same host', async () => {
    // The WeChat host is the agency test server itself, so comparing hosts could not keep the
    // token back; the WeChat requests must leave it out by themselves.
    writable.wechatApiHost = server.baseUrl;
    sessionStore.token = 'tok-1';
    reply = json({ openid: 'o' });
    await sendRequest(new WeChatAccessTokenRequest({ code: 'code' }));
    await sendRequest(new WeChatUserInfoRequest({ accessToken: 'at', openId: 'o' }));
    expect(server.received.map((received) => received.headers['access-x-token'])).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('goes only to the agency server when a request names a full URL', async () => {
    const other = await startTestServer(() => json({ code: 200, data: [] }));
    // Replaces only the path, so that everything else, including the token decision, is the
    // behaviour of an ordinary agency request.
    class FullUrlRequest extends QueryAdListRequest {
      constructor(private readonly url: string) {
        super();
      }
      apiPath(): string {
        return this.url;
      }
    }
    try {
      // Makes the first test server the agency server. The second request has the same path and
      // goes to another server, so only the destination can explain the missing header.
      writable.serverBaseUrl = server.baseUrl;
      sessionStore.token = 'tok-1';
      await sendRequest(
        new FullUrlRequest(`${server.baseUrl}/common-service/common/base/public/queryAdList`),
      );
      await sendRequest(new FullUrlRequest(`${other.baseUrl}/common-service/common/base/public/queryAdList`));
      expect(server.received[0].headers['access-x-token']).toBe('tok-1');
      expect(other.received[0].headers['access-x-token']).toBeUndefined();
    } finally {
      // Closed even when a check fails, since this second server is not covered by the file's own
      // teardown.
      await other.close();
    }
  });

  // Relative paths belong to the agency server with or without a leading slash. For a full URL
  // scheme, host and port must all match, with the scheme's letter case ignored: port 6213 or
  // `https` is already another server. Two leading slashes or backslashes name a host of their
  // own, so they do not count as relative.
  it.each([
    ['/common-service/common/user/login', true],
    ['common-service/common/user/login', true],
    ['http://127.0.0.1:6212/common-service/common/user/login', true],
    ['HTTP://127.0.0.1:6212/x', true],
    ['http://127.0.0.1:6213/x', false],
    ['https://127.0.0.1:6212/x', false],
    ['https://api.weixin.example/sns/userinfo', false],
    ['//evil.example/x', false],
    ['\\\\evil.example/x', false],
    ['javascript:alert(1)', false],
  ])('isAgencyUrl(%s) is %s', (url, expected) => {
    expect(isAgencyUrl(url, 'http://127.0.0.1:6212')).toBe(expected);
  });
});

describe('the WeChat calls', () => {
  beforeEach(() => {
    // Ends in a slash on purpose: the request path checked below must still begin with a single
    // one.
    writable.wechatApiHost = `${server.baseUrl}/`;
  });

  // WeChat replies have no `code` envelope. The mere presence of `errcode` means failure, even
  // with the value 0, and the app's own text replaces the English `errmsg`. Missing fields are
  // accepted, but a field of the wrong type fails as a malformed reply.
  it.each<[string, JsonValue, object]>([
    [
      "an error code with WeChat's English message",
      { errcode: 40029, errmsg: 'invalid code' },
      { success: false, message: '微信授权失败，请重试' },
    ],
    [
      'an error code 0 is still an error',
      { errcode: 0 },
      { success: false, message: '微信授权失败，请重试' },
    ],
    ['no error code, some fields missing', { openid: 'o-1' }, { success: true, data: { openid: 'o-1' } }],
    ['a field of the wrong type', { openid: 5 }, { success: false, message: '请求失败，服务器异常' }],
  ])('%s', async (_name, body, expected) => {
    reply = json(body);
    const result = await sendRequest(new WeChatAccessTokenRequest({ code: 'code' }));
    expect(result).toMatchObject(expected);
    expect(server.received[0].path).toBe('/sns/oauth2/access_token');
  });
});
