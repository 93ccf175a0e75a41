// Sign-in by SMS code and by WeChat, the signed-in user, and changes of avatar and phone.
import { Refusal } from '../params';
import type { StubState } from '../state';
import { userInfo } from '../wire';
import { type ApiContext, type ApiRoute, me, requirePhone } from './route';

const unknownPhone = '该手机号未在系统中登记，请联系单位人事专员';

/**
 * The caller picks the map: sign-in passes loginCodes, binding passes bindCodes. An entry in one
 * map does not satisfy a check against the other, so each flow has to ask for its own code first.
 * A phone without a user is refused before anything is stored.
 */
function sendCode(context: ApiContext, codes: Map<string, string>, purpose: string): undefined {
  const phone = requirePhone(context.params, 'phone');
  if (context.state.userByPhone(phone) === undefined) throw new Refusal(unknownPhone);
  // A second request for the same phone overwrites the entry, so a map holds one code per phone.
  codes.set(phone, context.state.smsCode);
  context.log(`SMS ${purpose} code for ${phone}: ${context.state.smsCode}`);
  return undefined;
}

/** Checks the code last sent to `phone` and uses it up. */
function checkCode(codes: Map<string, string>, phone: string, code: string): void {
  const sent = codes.get(phone);
  if (sent === undefined) throw new Refusal('请先获取验证码');
  // A wrong code leaves the entry in place, so the user may try again without asking for a new
  // one.
  if (sent !== code) throw new Refusal('验证码错误，请重新输入');
  codes.delete(phone);
}

/**
 * Checks the parameter and returns nothing. The comparison is with text, '1' or '2', not with
 * numbers.
 */
function clientId(context: ApiContext): void {
  const value = context.params.required('clientId');
  if (value !== '1' && value !== '2') throw new Refusal('参数错误：clientId', 400);
}

/**
 * A unionId that is already bound gets a token at once. Otherwise the phone must belong to a user,
 * and either a binding code or that user's own session must prove the claim before the ids are
 * written.
 */
function weChatLogin(context: ApiContext): string {
  const { params, state } = context;
  const unionId = params.required('unionId');
  params.required('openId');
  clientId(context);
  const phone = params.text('phone');
  const bound = state.users.find((user) => user.unionId === unionId);
  if (bound !== undefined) {
    // A phone sent along with a bound unionId must be the bound one; a sign-in cannot move the
    // binding to another phone.
    if (phone !== undefined && phone !== bound.phone) throw new Refusal('该微信已绑定其他手机号');
    return state.issueToken(bound.userId);
  }
  if (phone === undefined || phone === '') {
    throw new Refusal('该微信号尚未绑定手机号，请先绑定手机号', 502);
  }
  const user = state.userByPhone(phone);
  if (user === undefined) throw new Refusal(unknownPhone);
  const code = params.text('validateCode');
  if (code !== undefined && code !== '') {
    checkCode(state.bindCodes, phone, code);
  } else if (context.user?.userId !== user.userId) {
    // Without a code only the signed-in owner of the phone may bind (the me tab's binding).
    throw new Refusal('该微信号尚未绑定手机号，请先绑定手机号', 502);
  }
  // A user holds one unionId, and an existing binding is refused here rather than overwritten.
  if (user.unionId !== undefined) throw new Refusal('该手机号已绑定其他微信号');
  user.unionId = unionId;
  user.openId = params.text('openId');
  return state.issueToken(user.userId);
}

function changePhone(context: ApiContext, state: StubState): undefined {
  const user = me(context);
  const phone = requirePhone(context.params, 'phone');
  const code = context.params.required('code');
  if (phone === user.phone) throw new Refusal('新手机号不能与原手机号相同');
  // Both tests of the new number come before the code check, because checkCode deletes a matching
  // code and a refusal here should not cost the user that code.
  if (state.userByPhone(phone) !== undefined) throw new Refusal('该手机号已被其他账号使用');
  // The code goes to the current phone, which proves the change.
  checkCode(state.bindCodes, user.phone, code);
  user.phone = phone;
  return undefined;
}

export const accountRoutes: readonly ApiRoute[] = [
  {
    path: 'sms/public/loginSms',
    method: 'POST',
    handler: (context) => sendCode(context, context.state.loginCodes, 'sign-in'),
  },
  {
    path: 'sms/public/bindingPhoneSend',
    method: 'POST',
    handler: (context) => sendCode(context, context.state.bindCodes, 'binding'),
  },
  {
    path: 'user/login',
    method: 'POST',
    handler: (context) => {
      const { params, state } = context;
      const phone = requirePhone(params, 'phone');
      const code = params.required('code');
      clientId(context);
      const user = state.userByPhone(phone);
      if (user === undefined) throw new Refusal(unknownPhone);
      checkCode(state.loginCodes, phone, code);
      return state.issueToken(user.userId);
    },
  },
  {
    path: 'user/public/wx/login',
    method: 'POST',
    handler: weChatLogin,
  },
  {
    path: 'user/logout',
    method: 'POST',
    handler: (context) => {
      // Signing out without a token also succeeds.
      if (context.token !== undefined) context.state.tokens.delete(context.token);
      return undefined;
    },
  },
  {
    path: 'user/getUserInfo',
    method: 'GET',
    handler: (context) => userInfo(me(context), context.origin),
  },
  {
    path: 'user/modifyUserInfo',
    method: 'POST',
    // One route serves two changes: with headImg it sets the avatar and ignores a phone, without
    // it the request is taken as a change of phone.
    handler: (context) => {
      const { params, state } = context;
      const headImg = params.text('headImg');
      if (headImg === undefined) return changePhone(context, state);
      if (!state.files.has(headImg)) throw new Refusal('头像文件不存在，请重新上传');
      me(context).headImg = headImg;
      return undefined;
    },
  },
];
