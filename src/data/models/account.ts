// The signed-in user, the version query and WeChat's OAuth answers. Read only; never written back.
import { type JsonMap, readFlag, readInt, readLink, readText, readTextList } from '../json';
import type { ModelInit } from './model';

export class AppVersion {
  /** Newest build number. */
  readonly version?: number;
  readonly msg?: string;
  readonly iosUrl?: string;
  readonly androidUrl?: string;

  constructor(init: ModelInit<AppVersion> = {}) {
    this.version = init.version;
    this.msg = init.msg;
    this.iosUrl = init.iosUrl;
    this.androidUrl = init.androidUrl;
  }

  static fromJson(json: JsonMap): AppVersion {
    return new AppVersion({
      version: readInt(json, 'version'),
      msg: readText(json, 'msg'),
      iosUrl: readText(json, 'iosUrl'),
      androidUrl: readText(json, 'androidUrl'),
    });
  }
}

export class UserInfo {
  readonly userId?: string;
  readonly userName?: string;
  readonly headImg?: string;
  readonly idcard?: string;
  readonly companyId?: string;
  readonly companyName?: string;
  readonly companyCode?: string;
  readonly gender?: string;
  readonly nation?: string;
  readonly nationId?: string;
  readonly feeTypeName?: string;
  readonly feeTypeId?: string;
  /** WeChat union id bound to the account. */
  readonly unionId?: string;
  readonly phone?: string;
  /** True when the identity is verified. */
  readonly status: boolean;
  readonly companyStatus: boolean;
  /** New-hire registration state. */
  readonly entFlage?: number;

  constructor(init: ModelInit<UserInfo> = {}) {
    this.userId = init.userId;
    this.userName = init.userName;
    this.headImg = init.headImg;
    this.idcard = init.idcard;
    this.companyId = init.companyId;
    this.companyName = init.companyName;
    this.companyCode = init.companyCode;
    this.gender = init.gender;
    this.nation = init.nation;
    this.nationId = init.nationId;
    this.feeTypeName = init.feeTypeName;
    this.feeTypeId = init.feeTypeId;
    this.unionId = init.unionId;
    this.phone = init.phone;
    this.status = init.status ?? false;
    this.companyStatus = init.companyStatus ?? false;
    this.entFlage = init.entFlage;
  }

  static fromJson(json: JsonMap): UserInfo {
    const userId = readText(json, 'userId');
    const userName = readText(json, 'userName');
    const headImg = readLink(json, 'headImg');
    const idcard = readText(json, 'idcard');
    const companyId = readText(json, 'companyId');
    const companyName = readText(json, 'companyName');
    const companyCode = readText(json, 'companyCode');
    const gender = readText(json, 'gender');
    const nation = readText(json, 'nation');
    const nationId = readText(json, 'nationId');
    const feeTypeName = readText(json, 'feeTypeName');
    const feeTypeId = readText(json, 'feeTypeId');
    readText(json, 'openId');
    return new UserInfo({
      userId,
      userName,
      headImg,
      idcard,
      companyId,
      companyName,
      companyCode,
      gender,
      nation,
      nationId,
      feeTypeName,
      feeTypeId,
      unionId: readText(json, 'unionId'),
      phone: readText(json, 'phone'),
      status: readFlag(json, 'status'),
      companyStatus: readFlag(json, 'companyStatus'),
      entFlage: readInt(json, 'entFlage'),
    });
  }
}

/** What WeChat's OAuth endpoints return (the whole reply body, no envelope). */
export class WeChatUser {
  readonly access_token?: string;
  readonly openid?: string;
  readonly unionid?: string;
  readonly nickname?: string;
  readonly sex?: number;
  readonly headimgurl?: string;

  constructor(init: ModelInit<WeChatUser> = {}) {
    this.access_token = init.access_token;
    this.openid = init.openid;
    this.unionid = init.unionid;
    this.nickname = init.nickname;
    this.sex = init.sex;
    this.headimgurl = init.headimgurl;
  }

  static fromJson(json: JsonMap): WeChatUser {
    const accessToken = readText(json, 'access_token');
    readInt(json, 'expires_in');
    readText(json, 'refresh_token');
    const openid = readText(json, 'openid');
    readText(json, 'scope');
    const unionid = readText(json, 'unionid');
    const nickname = readText(json, 'nickname');
    const sex = readInt(json, 'sex');
    readText(json, 'province');
    readText(json, 'language');
    readText(json, 'city');
    readText(json, 'country');
    const headimgurl = readLink(json, 'headimgurl');
    readTextList(json, 'privilege');
    return new WeChatUser({ access_token: accessToken, openid, unionid, nickname, sex, headimgurl });
  }
}
