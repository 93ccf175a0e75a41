// Sign-in, sign-out and the user's own data.
import type { JsonValue } from '../../data/json';
import type { UserInfo, WeChatUser } from '../../data/models/account';
import { readTextResult, readUserInfoResult } from '../../data/results';
import type { ApiResponse, RequestParams } from '../request';
import { serviceSession } from '../serviceContext';
import { clientId, NoDataRequest, ValueRequest } from './base';

/**
 * The token in "data" becomes the session's and is saved; the request itself keeps no data. A
 * success without a token signs nobody in: it fails as an answer that could not be read.
 */
function keepToken(data: JsonValue): undefined {
  const token = readTextResult(data);
  if (token.trim() === '') throw new TypeError('the sign-in answer holds no token');
  serviceSession().keepToken(token);
  return undefined;
}

/** A sign-in: a success must carry the new token in "data". */
abstract class TokenRequest<P> extends NoDataRequest<P> {
  // The answer's "data" is the token.
  secretResponseKeys(): readonly string[] {
    return ['data'];
  }

  emptyData(): undefined {
    throw new TypeError('the sign-in answer holds no token');
  }

  parseData(data: JsonValue): undefined {
    return keepToken(data);
  }
}

export interface PhoneParams {
  /** An absent number is left out (the server then refuses it). */
  readonly phone: string | undefined;
}

/** Sends the code for binding the phone number. */
export class BindingPhoneSendRequest extends NoDataRequest<PhoneParams> {
  readonly requestName = 'BindingPhoneSendRequest';
  readonly path = 'sms/public/bindingPhoneSend';

  protected paramKeys(): readonly (keyof PhoneParams)[] {
    return ['phone'];
  }
}

export class GetUserInfoRequest extends ValueRequest<UserInfo> {
  readonly requestName = 'GetUserInfoRequest';
  readonly path = 'user/getUserInfo';

  parseData(data: JsonValue): UserInfo {
    return readUserInfoResult(data);
  }
}

export interface PhoneCodeParams {
  readonly phone: string;
  /** The SMS code. */
  readonly code: string;
}

/** A success stores the new token. */
export class LoginRequest extends TokenRequest<PhoneCodeParams> {
  readonly requestName = 'LoginRequest';
  readonly path = 'user/login';

  fillParams(params: RequestParams, { phone, code }: PhoneCodeParams): void {
    params.phone = phone;
    params.code = code;
    params.clientId = clientId();
  }
}

/** Sends the sign-in code. */
export class LoginSmsRequest extends NoDataRequest<PhoneParams> {
  readonly requestName = 'LoginSmsRequest';
  readonly path = 'sms/public/loginSms';

  protected paramKeys(): readonly (keyof PhoneParams)[] {
    return ['phone'];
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

/** The new avatar (its stored file name), or the new phone number with its SMS code. */
export type ModifyUserInfoParams = { readonly headImg: string } | PhoneCodeParams;

export class ModifyUserInfoRequest extends NoDataRequest<ModifyUserInfoParams> {
  readonly requestName = 'ModifyUserInfoRequest';
  readonly path = 'user/modifyUserInfo';

  fillParams(params: RequestParams, input: ModifyUserInfoParams): void {
    if ('headImg' in input) {
      params.headImg = input.headImg;
    } else {
      params.phone = input.phone;
      params.code = input.code;
    }
  }
}

export interface WeChatLoginParams {
  readonly user: WeChatUser;
  /** The phone number to bind, with its SMS code; both left out when absent. */
  readonly phone?: string;
  readonly validateCode?: string;
}

/** A success stores the new token. */
export class WeChatLoginRequest extends TokenRequest<WeChatLoginParams> {
  readonly requestName = 'WeChatLoginRequest';
  readonly path = 'user/public/wx/login';

  fillParams(params: RequestParams, { user, phone, validateCode }: WeChatLoginParams): void {
    params.avatarUrl = user.headimgurl;
    params.gender = user.sex;
    params.nickName = user.nickname;
    params.openId = user.openid;
    params.unionId = user.unionid;
    if (phone !== undefined) params.phone = phone;
    if (validateCode !== undefined) params.validateCode = validateCode;
    params.clientId = clientId();
  }
}
