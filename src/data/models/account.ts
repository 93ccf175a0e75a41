// The signed-in user, the version query and WeChat's OAuth answers. Read only; never written back.
import { dropped, flag, int, link, model, text, textList } from './model';

export class AppVersion extends model({
  /** Newest build number. */
  version: int,
  msg: text,
  iosUrl: text,
  androidUrl: text,
}) {}

export class UserInfo extends model({
  userId: text,
  userName: text,
  headImg: link,
  idcard: text,
  companyId: text,
  companyName: text,
  companyCode: text,
  gender: text,
  nation: text,
  nationId: text,
  feeTypeName: text,
  feeTypeId: text,
  openId: dropped(text),
  /** WeChat union id bound to the account. */
  unionId: text,
  phone: text,
  /** True when the identity is verified. */
  status: flag,
  companyStatus: flag,
  /** New-hire registration state. */
  entFlage: int,
}) {}

/** What WeChat's OAuth endpoints return (the whole reply body, no envelope). */
export class WeChatUser extends model({
  access_token: text,
  expires_in: dropped(int),
  refresh_token: dropped(text),
  openid: text,
  scope: dropped(text),
  unionid: text,
  nickname: text,
  sex: int,
  province: dropped(text),
  language: dropped(text),
  city: dropped(text),
  country: dropped(text),
  headimgurl: link,
  privilege: dropped(textList),
}) {}
