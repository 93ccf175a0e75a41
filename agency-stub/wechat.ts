// Stand-ins for WeChat's two OAuth web endpoints. They answer without an envelope, with
// "errcode"/"errmsg" on failure, as WeChat does.
import { randomBytes } from 'node:crypto';
import type { JsonObject } from './json';
import type { Params } from './params';
import type { StubState } from './state';

export const weChatPaths = ['/sns/oauth2/access_token', '/sns/userinfo'] as const;
export type WeChatPath = (typeof weChatPaths)[number];

function error(errcode: number, errmsg: string): JsonObject {
  return { errcode, errmsg };
}

/**
 * The authorisation code picks the WeChat user: "bound" (also any code the fixtures do not name)
 * is bound to a phone, "unbound" is not; "invalid" is refused as WeChat refuses a used code.
 */
function accessToken(state: StubState, params: Params): JsonObject {
  if (params.text('grant_type') !== 'authorization_code') return error(40002, 'invalid grant_type');
  const code = params.text('code');
  if (code === undefined || code === '') return error(41008, 'missing code');
  if (code === 'invalid') return error(40029, 'invalid code');
  const user = state.wechatUsers.find((entry) => entry.code === code) ?? state.wechatUsers[0];
  const token = randomBytes(24).toString('base64url');
  state.wechatTokens.set(token, user);
  return {
    access_token: token,
    expires_in: 7200,
    refresh_token: randomBytes(24).toString('base64url'),
    openid: user.openid,
    scope: 'snsapi_userinfo',
    unionid: user.unionid,
  };
}

function userInfo(state: StubState, params: Params): JsonObject {
  const user = state.wechatTokens.get(params.text('access_token') ?? '');
  if (user === undefined) return error(40001, 'invalid credential, access_token is invalid or not latest');
  if (params.text('openid') !== user.openid) return error(40003, 'invalid openid');
  return {
    openid: user.openid,
    nickname: user.nickname,
    sex: user.sex,
    language: 'zh_CN',
    city: user.city,
    province: user.province,
    country: user.country,
    headimgurl: user.headimgurl,
    privilege: [],
    unionid: user.unionid,
  };
}

export function weChatAnswer(path: WeChatPath, state: StubState, params: Params): JsonObject {
  return path === '/sns/oauth2/access_token' ? accessToken(state, params) : userInfo(state, params);
}
