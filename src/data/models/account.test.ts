/*
 * Checks how the account models turn raw JSON into records. Each text passes through `parse` and a
 * model's `fromJson`, and the outcome is either compared with expected fields or must be a
 * `JsonTypeError`. The cases share nothing but `parse`.
 */
import { type JsonMap, JsonTypeError } from '../json';
import { AppVersion, UserInfo, WeChatUser } from './account';

const parse = (text: string): JsonMap => JSON.parse(text) as JsonMap;

describe('UserInfo', () => {
  it('reads flags, the avatar link and the registration state', () => {
    const user = UserInfo.fromJson(
      parse(
        '{"userId":"u1","headImg":" ","openId":"o","unionId":"un","status":1,"companyStatus":0,"entFlage":2}',
      ),
    );
    expect(user).toMatchObject({
      userId: 'u1',
      unionId: 'un',
      status: true,
      companyStatus: false,
      entFlage: 2,
    });
    // The input holds a single space, and a blank link reads as absent rather than as text.
    expect(user.headImg).toBeUndefined();
  });

  // `openId` is checked although the record does not keep it, and 1.5 fails because an integer key
  // accepts no fraction.
  it.each(['{"openId":5}', '{"status":"1"}', '{"entFlage":1.5}', '{"phone":13800000000}'])(
    'fails on %s',
    (text) => {
      expect(() => UserInfo.fromJson(parse(text))).toThrow(JsonTypeError);
    },
  );
});

describe('WeChatUser', () => {
  const reply =
    '{"access_token":"T","expires_in":7200,"refresh_token":"R","openid":"o","scope":"snsapi_userinfo",' +
    '"unionid":"u","nickname":"小王","sex":1,"province":"北京","language":"zh_CN","city":"","country":"CN",' +
    '"headimgurl":"","privilege":["chinaunicom"]}';

  it('keeps the six fields it needs', () => {
    // `toEqual` ignores undefined properties, so the sixth field, `headimgurl`, matches when its
    // empty text reads as absent.
    expect(WeChatUser.fromJson(parse(reply))).toEqual(
      new WeChatUser({ access_token: 'T', openid: 'o', unionid: 'u', nickname: '小王', sex: 1 }),
    );
  });

  // None of these keys is kept, yet one wrong element in `privilege` fails the whole reply.
  it.each(['{"privilege":["a",1]}', '{"privilege":"a"}', '{"expires_in":"7200"}'])('fails on %s', (text) => {
    expect(() => WeChatUser.fromJson(parse(text))).toThrow(JsonTypeError);
  });
});

it('AppVersion reads its build number as an integer', () => {
  expect(AppVersion.fromJson(parse('{"version":12,"msg":"新版本","iosUrl":"i","androidUrl":"a"}'))).toEqual(
    new AppVersion({ version: 12, msg: '新版本', iosUrl: 'i', androidUrl: 'a' }),
  );
  expect(() => AppVersion.fromJson(parse('{"version":"12"}'))).toThrow(JsonTypeError);
});
