// @vitest-environment node
import type { CapacitorHttp, HttpOptions } from '@capacitor/core';
import { settings } from '../../app/settings';
import { installAppStrings, uninstallAppStrings } from '../../app/strings';
import { CapacitorNativeHttp, setNativeHttpPort } from '../../platform/nativeHttp';
import { initHttpClient, resetHttpClient } from '../http/httpClient';
import { setLogPrinter } from '../http/requestLog';
import { closedPortUrl, json, setUpTestServer, type TestHandler } from '../../test/httpServer';
import { HttpErrorType, sendRequest } from '../request';
import { WeChatAccessTokenRequest, WeChatUserInfoRequest } from './wechat';

const writable = settings as { -readonly [K in keyof typeof settings]: (typeof settings)[K] };
/**
 * Copied while the module loads, before any setup has changed a value.
 */
const saved = { ...settings };

/**
 * The native HTTP plug-in as a device answers: the body decoded for a JSON content type and kept
 * as text otherwise, every status answered, and a rejection with the platform's exception when
 * no answer comes (a time-out, a refused connection).
 */
function deviceHttp(calls: HttpOptions[], readTimeout?: number): Pick<typeof CapacitorHttp, 'request'> {
  return {
    async request(options) {
      // Recorded before the fetch, so a call that times out or is refused counts too.
      calls.push(options);
      let response: Response;
      try {
        // No method is passed on, so this is a GET whatever the options say, which suits these two
        // calls. The time-out is the test's override if given, then the call's own, then 30
        // seconds.
        response = await fetch(options.url, {
          headers: options.headers,
          signal: AbortSignal.timeout(readTimeout ?? options.readTimeout ?? 30000),
        });
      } catch (error) {
        // AbortSignal.timeout ends the fetch with a DOMException named TimeoutError; any other
        // failure is reported as a failed connection.
        const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
        throw Object.assign(new Error(timedOut ? 'timeout' : 'Failed to connect to /127.0.0.1'), {
          code: timedOut ? 'SocketTimeoutException' : 'ConnectException',
        });
      }
      const text = await response.text();
      const type = response.headers.get('content-type') ?? '';
      // Only JSON content types are parsed. A JSON body sent as text/plain stays a string, which
      // leaves the decoding to the code under test.
      return {
        status: response.status,
        headers: Object.fromEntries(response.headers),
        data: type.includes('application/json') ? (JSON.parse(text) as unknown) : text,
        url: response.url,
      };
    },
  };
}

const http = setUpTestServer();
let calls: HttpOptions[];

beforeEach(() => {
  // Must come before the port is built below, because deviceHttp keeps the array it is given.
  calls = [];
  setLogPrinter(() => {});
  installAppStrings();
  // The agency server lives elsewhere; the WeChat calls name their own host.
  initHttpClient('http://127.0.0.1:1');
  writable.wechatApiHost = http.server.baseUrl;
  writable.wechatAppId = 'wx-app';
  writable.wechatAppSecret = 'app-secret';
  setNativeHttpPort(new CapacitorNativeHttp(deviceHttp(calls)));
});

afterEach(() => {
  // Writes back into the same object, which also undoes a host changed inside a single test.
  Object.assign(writable, saved);
  setNativeHttpPort(undefined);
  uninstallAppStrings();
  setLogPrinter();
  resetHttpClient();
});

describe('the WeChat calls on a device', () => {
  it("go through the native HTTP stack and read WeChat's JSON sent as text/plain", async () => {
    // The token answer is JSON labelled as plain text, so the plug-in hands it over undecoded.
    http.reply = (request) =>
      request.path === '/sns/oauth2/access_token'
        ? { headers: { 'content-type': 'text/plain' }, body: '{"access_token":"at-1","openid":"o-1"}' }
        : json({ openid: 'o-1', unionid: 'u-1', nickname: '小王' });

    const token = await sendRequest(new WeChatAccessTokenRequest({ code: 'the-code' }));
    const user = await sendRequest(new WeChatUserInfoRequest({ accessToken: 'at-1', openId: 'o-1' }));

    expect([token.success, token.data?.access_token, token.data?.openid]).toEqual([true, 'at-1', 'o-1']);
    expect([user.success, user.data?.unionid, user.data?.nickname]).toEqual([true, 'u-1', '小王']);
    expect(calls.map((call) => [call.method, new URL(call.url).pathname])).toEqual([
      ['GET', '/sns/oauth2/access_token'],
      ['GET', '/sns/userinfo'],
    ]);
    // An exact match: an extra query parameter would fail it as well. The id and secret come from
    // the settings, the code from the request.
    expect(Object.fromEntries(http.server.received[0].query)).toEqual({
      appid: 'wx-app',
      secret: 'app-secret',
      grant_type: 'authorization_code',
      code: 'the-code',
    });
    expect(Object.fromEntries(http.server.received[1].query)).toEqual({
      access_token: 'at-1',
      openid: 'o-1',
    });
    // In milliseconds: 10 seconds to connect and 30 to wait for the answer.
    expect([calls[0].connectTimeout, calls[0].readTimeout]).toEqual([10000, 30000]);
  });

  // arrange returns the server's handler and may be asynchronous, since the refused case must
  // first await a closed port. The optional last item is a read time-out in milliseconds.
  it.each<[string, () => TestHandler | Promise<TestHandler>, object, number?]>([
    [
      'an error code',
      () => () => json({ errcode: 40029, errmsg: 'invalid code' }),
      { success: false, message: '微信授权失败，请重试', errorType: HttpErrorType.task },
    ],
    [
      'an error status with a page',
      () => () => ({
        status: 502,
        headers: { 'content-type': 'text/html' },
        body: '<html>bad gateway</html>',
      }),
      { success: false, message: '请求失败，服务器异常', errorType: HttpErrorType.response, statusCode: 502 },
    ],
    [
      'no answer in time',
      () => () => 'hang',
      { success: false, message: '请求超时，请检查网络后重试', errorType: HttpErrorType.receiveTimeout },
      // A short read time-out keeps the test quick; the real one is 30 s.
      200,
    ],
    [
      'a refused connection',
      async () => {
        writable.wechatApiHost = await closedPortUrl();
        return () => json({});
      },
      { success: false, message: '网络连接失败，当前网络不可用', errorType: HttpErrorType.other },
    ],
  ])('report %s as the browser path does', async (_case, arrange, expected, readTimeout) => {
    http.reply = await arrange();
    // Replaces the port from the setup; without an override the call's own time-out applies.
    setNativeHttpPort(new CapacitorNativeHttp(deviceHttp(calls, readTimeout)));
    const result = await sendRequest(new WeChatAccessTokenRequest({ code: 'code' }));
    // The status code is compared only where the case names one.
    expect({
      success: result.success,
      message: result.message,
      errorType: result.sendResult?.errorType,
      ...('statusCode' in expected ? { statusCode: result.sendResult?.statusCode } : {}),
    }).toEqual(expected);
  });

  it('settle at once when cancelled, though the native call cannot be stopped', async () => {
    http.reply = () => 'hang';
    const future = sendRequest(new WeChatAccessTokenRequest({ code: 'code' }));
    // Cancelling must hit a call already under way, so the test waits until the server has
    // received it.
    await vi.waitFor(() => expect(http.server.received).toHaveLength(1), { timeout: 5000 });
    future.cancel();
    const result = await future;
    expect([result.success, result.sendResult?.errorType]).toEqual([false, HttpErrorType.cancel]);
  });

  it('go through the page in a browser, which has no native stack', async () => {
    // With no port set the request still reaches the server once, while calls stays empty.
    setNativeHttpPort(undefined);
    http.reply = () => json({ access_token: 'at-1', openid: 'o-1' });
    const result = await sendRequest(new WeChatAccessTokenRequest({ code: 'code' }));
    expect([result.success, http.server.received.length, calls.length]).toEqual([true, 1, 0]);
  });
});
