// Where the agency server's requests go and how each is sent. The agency stub serves the same
// table, so this file imports nothing but the method names.
import { HttpMethod } from '../http/httpTypes';

/** Every agency path starts with this, relative to the server's base URL. */
export const agencyPathPrefix = '/common-service/common/';

/**
 * The HTTP method of every agency path (the paths as the server spells them). GET with query
 * parameters for the queries without side effects, a multipart POST for everything else, and the
 * upload method (also a multipart POST) for the file upload.
 */
export const requestMethods: Readonly<Record<string, HttpMethod>> = Object.freeze({
  'base/public/queryAdList': HttpMethod.get,
  'base/public/quertDicList': HttpMethod.get,
  'module/public/queryIndexModel': HttpMethod.get,
  'base/public/queryHosList': HttpMethod.get,
  'base/public/queryVer': HttpMethod.get,
  'base/public/queryNewList': HttpMethod.get,
  'file/uploadFile': HttpMethod.upload,
  'fund/cancelFund': HttpMethod.post,
  'fund/isExistOther': HttpMethod.get,
  'fund/queryApprovalList': HttpMethod.get,
  'fund/getFormTable': HttpMethod.get,
  'fund/queryFundInfo': HttpMethod.get,
  'fund/queryFundModuleByCode': HttpMethod.get,
  'fund/queryModuleList': HttpMethod.get,
  'fund/queryHisFundList': HttpMethod.get,
  'fund/saveFundInfo': HttpMethod.post,
  'fund/updateFundInfo': HttpMethod.post,
  'message/queryUnreadMessage': HttpMethod.get,
  'message/deleteMessage': HttpMethod.post,
  'message/queryMessageList': HttpMethod.get,
  'change/cancelChange': HttpMethod.post,
  'change/queryHisChangeInfo': HttpMethod.get,
  'change/queryHisChangeList': HttpMethod.get,
  'change/queryUserRegisterInfo': HttpMethod.get,
  'change/hospitalChange': HttpMethod.post,
  'change/hospitalChangeModify': HttpMethod.post,
  'change/fundChange': HttpMethod.post,
  'change/fundChangeMidify': HttpMethod.post,
  'change/insertUserRegister': HttpMethod.post,
  'change/socialSecurityMaterial': HttpMethod.post,
  'change/socialSecurityMaterialModify': HttpMethod.post,
  'change/modifyUserRegister': HttpMethod.post,
  'change/socialSecurity': HttpMethod.post,
  'change/socialSecurityMidify': HttpMethod.post,
  'change/isExist': HttpMethod.get,
  'sms/public/bindingPhoneSend': HttpMethod.post,
  'user/getUserInfo': HttpMethod.get,
  'user/login': HttpMethod.post,
  'sms/public/loginSms': HttpMethod.post,
  'user/logout': HttpMethod.post,
  'user/modifyUserInfo': HttpMethod.post,
  'user/public/wx/login': HttpMethod.post,
});

/** The paths on WeChat's open-platform host; both are GETs with query parameters. */
export const weChatAccessTokenPath = '/sns/oauth2/access_token';
export const weChatUserInfoPath = '/sns/userinfo';
