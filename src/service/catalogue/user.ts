// Sign-in, sign-out and the user's own data.
import type { JsonValue } from '../../data/json';
import { type UserInfo, WeChatUser } from '../../data/models/account';
import { readTextResult, readUserInfoResult } from '../../data/results';
import type { ApiResponse, RequestParams } from '../request';
import { serviceSession } from '../serviceContext';
import { clientId, NoDataRequest, ValueRequest } from './base';

/** The token in "data" becomes the session's and is saved; the request itself keeps no data. */
function keepToken(data: JsonValue): undefined {
  serviceSession().keepToken(readTextResult(data));
  return undefined;
}

/** [0] the phone number to bind. */
export class BindingPhoneSendRequest extends NoDataRequest {
  readonly requestName = 'BindingPhoneSendRequest';
  readonly path = 'sms/public/bindingPhoneSend';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.phone = args[0];
  }
}

export class GetUserInfoRequest extends ValueRequest<UserInfo> {
  readonly requestName = 'GetUserInfoRequest';
  readonly path = 'user/getUserInfo';

  parseData(data: JsonValue): UserInfo {
    return readUserInfoResult(data);
  }
}

/** [0] phone, [1] SMS code; a success stores the new token. */
export class LoginRequest extends NoDataRequest {
  readonly requestName = 'LoginRequest';
  readonly path = 'user/login';
  readonly minArgs = 2;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.phone = args[0];
    params.code = args[1];
    params.clientId = clientId();
  }

  // The answer's "data" is the token.
  secretResponseKeys(): readonly string[] {
    return ['data'];
  }

  parseData(data: JsonValue): undefined {
    return keepToken(data);
  }
}

/** [0] the phone number to send the sign-in code to. */
export class LoginSmsRequest extends NoDataRequest {
  readonly requestName = 'LoginSmsRequest';
  readonly path = 'sms/public/loginSms';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.phone = args[0];
  }
}

/**
 * Signs the user out locally when it finishes, whatever the server answers, so signing out works
 * offline too. A late answer does not sign out a session that began after the request was sent.
 */
export class LogoutRequest extends NoDataRequest {
  readonly requestName = 'LogoutRequest';
  readonly path = 'user/logout';
  private sentToken?: string;
  private signedOut = false;

  // The user is signed out locally as soon as the headers carry the token, so a
  // sign-in attempted while the reply is still out can never be wiped by it,
  // nor reach "/" on the old session.
  requestHeaders(): Record<string, unknown> | Promise<Record<string, unknown>> {
    this.sentToken = serviceSession().token();
    const headers = super.requestHeaders();
    this.signOut();
    return headers;
  }

  onFinish(_result: ApiResponse<undefined>): void {
    // Not sent at all: sign out all the same, unless another session began meanwhile.
    if (serviceSession().token() === this.sentToken) this.signOut();
  }

  private signOut(): void {
    if (this.signedOut) return;
    this.signedOut = true;
    serviceSession().signOut();
  }
}

/** With exactly one argument: [0] the new avatar; otherwise [0] new phone, [1] SMS code. */
export class ModifyUserInfoRequest extends NoDataRequest {
  readonly requestName = 'ModifyUserInfoRequest';
  readonly path = 'user/modifyUserInfo';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    if (args.length === 1) {
      params.headImg = args[0];
    } else {
      params.phone = args[0];
      params.code = args[1];
    }
  }
}

/** [0] the WeChat user, optional [1] phone and [2] SMS code; a success stores the new token. */
export class WeChatLoginRequest extends NoDataRequest {
  readonly requestName = 'WeChatLoginRequest';
  readonly path = 'user/public/wx/login';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    const user = args[0];
    if (!(user instanceof WeChatUser)) throw new TypeError('argument 0 is not a WeChat user');
    params.avatarUrl = user.headimgurl;
    params.gender = user.sex;
    params.nickName = user.nickname;
    params.openId = user.openid;
    params.unionId = user.unionid;
    if (args.length >= 2) params.phone = args[1];
    if (args.length >= 3) params.validateCode = args[2];
    params.clientId = clientId();
  }

  secretResponseKeys(): readonly string[] {
    return ['data'];
  }

  parseData(data: JsonValue): undefined {
    return keepToken(data);
  }
}
