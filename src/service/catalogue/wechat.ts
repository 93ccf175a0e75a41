// WeChat's OAuth web calls: no envelope and no session token. The app secret and the access
// tokens are masked in the request log.
import type { WeChatUser } from '../../data/models/account';
import { readWeChatUserResult } from '../../data/results';
import { networkErrorMessage, replyObject } from '../appApiRequest';
import { ApiRequest, HttpMethod, type RequestParams, RequestResult } from '../request';
import { serviceSettings, serviceTexts } from '../serviceContext';
import { weChatAccessTokenPath, weChatUserInfoPath } from './methods';

abstract class WeChatRequest<P> extends ApiRequest<WeChatUser, RequestResult<WeChatUser>, P> {
  /** The path on WeChat's API host. */
  abstract readonly weChatPath: string;

  createResult(): RequestResult<WeChatUser> {
    return new RequestResult<WeChatUser>();
  }

  apiPath(): string {
    return serviceSettings().wechatApiHost.replace(/\/+$/, '') + this.weChatPath;
  }

  httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  // WeChat's API sends no CORS headers: inside the app shell the WebView could never read it.
  viaNativeHttp(): boolean {
    return true;
  }

  secretResponseKeys(): readonly string[] {
    return ['access_token', 'refresh_token'];
  }

  onRequestResult(result: RequestResult<WeChatUser>): boolean {
    return !Object.prototype.hasOwnProperty.call(replyObject(result), 'errcode');
  }

  /** Whatever of the user's keys the reply holds. */
  onRequestSuccess(result: RequestResult<WeChatUser>): WeChatUser {
    return readWeChatUserResult(replyObject(result));
  }

  // Never WeChat's "errmsg": it is English ("invalid code"); the log keeps it.
  onRequestFailedMessage(): string | undefined {
    return serviceTexts()?.weChatAuthFailed;
  }

  onNetworkRequestFailed(): string | undefined {
    return serviceTexts()?.serverError;
  }

  onParseFailed(): string | undefined {
    return serviceTexts()?.serverError;
  }

  onNetworkError(result: RequestResult<WeChatUser>): string | undefined {
    return networkErrorMessage(result);
  }
}

export interface WeChatAccessTokenParams {
  /** The authorisation code from the WeChat app. */
  readonly code: string | undefined;
}

/** The data holds the access token and open id. */
export class WeChatAccessTokenRequest extends WeChatRequest<WeChatAccessTokenParams> {
  readonly requestName = 'WeChatAccessTokenRequest';
  readonly weChatPath = weChatAccessTokenPath;

  fillParams(params: RequestParams, { code }: WeChatAccessTokenParams): void {
    const { wechatAppId, wechatAppSecret } = serviceSettings();
    params.appid = wechatAppId;
    params.secret = wechatAppSecret;
    params.grant_type = 'authorization_code';
    params.code = code;
  }
}

export interface WeChatUserInfoParams {
  /** From the access-token answer, which may lack them. */
  readonly accessToken: string | undefined;
  readonly openId: string | undefined;
}

/** The data holds the user's WeChat profile. */
export class WeChatUserInfoRequest extends WeChatRequest<WeChatUserInfoParams> {
  readonly requestName = 'WeChatUserInfoRequest';
  readonly weChatPath = weChatUserInfoPath;

  fillParams(params: RequestParams, { accessToken, openId }: WeChatUserInfoParams): void {
    params.access_token = accessToken;
    params.openid = openId;
  }
}
