// WeChat's OAuth web calls: no envelope and no session token. The app secret and the access
// tokens are masked in the request log.
import type { WeChatUser } from '../../data/models/account';
import { readWeChatUserResult } from '../../data/results';
import { networkErrorMessage, replyObject } from '../appApiRequest';
import { ApiRequest, HttpMethod, type RequestParams, RequestResult } from '../request';
import { serviceSettings, serviceTexts } from '../serviceContext';
import { weChatAccessTokenPath, weChatUserInfoPath } from './methods';

abstract class WeChatRequest extends ApiRequest<WeChatUser> {
  /** The path on WeChat's API host. */
  abstract readonly weChatPath: string;
  abstract readonly minArgs: number;

  createResult(): RequestResult<WeChatUser> {
    return new RequestResult<WeChatUser>();
  }

  apiPath(): string {
    return serviceSettings().wechatApiHost.replace(/\/+$/, '') + this.weChatPath;
  }

  httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  checkParams(result: RequestResult<WeChatUser>): boolean {
    return result.params.length >= this.minArgs;
  }

  // WeChat's API sends no CORS headers: inside the app shell the WebView could never read it.
  viaNativeHttp(): boolean {
    return true;
  }

  secretResponseKeys(): readonly string[] {
    return ['access_token', 'refresh_token'];
  }

  onRequestResult(result: RequestResult<WeChatUser>): boolean {
    return !Object.hasOwn(replyObject(result), 'errcode');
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

/** [0] the authorisation code from the WeChat app; the data holds the access token and open id. */
export class WeChatAccessTokenRequest extends WeChatRequest {
  readonly requestName = 'WeChatAccessTokenRequest';
  readonly weChatPath = weChatAccessTokenPath;
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    const { wechatAppId, wechatAppSecret } = serviceSettings();
    params.appid = wechatAppId;
    params.secret = wechatAppSecret;
    params.grant_type = 'authorization_code';
    params.code = args[0];
  }
}

/** [0] access token, [1] open id; the data holds the user's WeChat profile. */
export class WeChatUserInfoRequest extends WeChatRequest {
  readonly requestName = 'WeChatUserInfoRequest';
  readonly weChatPath = weChatUserInfoPath;
  readonly minArgs = 2;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.access_token = args[0];
    params.openid = args[1];
  }
}
