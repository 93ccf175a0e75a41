// @vitest-environment node
import { Capacitor } from '@capacitor/core';
import fc from 'fast-check';
import { settings } from '../../app/settings';
import { installAppStrings, uninstallAppStrings } from '../../app/strings';
import type { JsonValue } from '../../data/json';
import { Attachment, ChangeDetail, RegisterRecord, RequiredFile, WeChatUser } from '../../data/models';
import { sessionStore } from '../../state/sessionStore';
import { FixedAppInfo, setAppInfoPort } from '../../platform/appInfo';
import { MemoryPreferences, setPreferencePort } from '../../platform/preferences';
import { initHttpClient, resetHttpClient } from '../http/httpClient';
import { setLogPrinter } from '../http/requestLog';
import { json, startTestServer, type ReceivedRequest, type TestServer } from '../../test/httpServer';
import { setUploadFileReader } from '../http/uploadFile';
import { ApiRequest, HttpErrorType, sendRequest } from '../request';
import { installServiceSession } from '../serviceContext';
import { QueryDictListRequest } from './dictionaries';
import { UploadFileRequest } from './upload';
import * as catalogue from './index';
import { type AnyRequest, minArgsOf, requestFromList, type RequestType } from './listFormTestKit';
import { agencyPathPrefix, requestMethods, weChatAccessTokenPath, weChatUserInfoPath } from './methods';

interface Case {
  readonly name: string;
  readonly type: RequestType;
  /** The parameters in the table's list form. */
  readonly args: readonly unknown[];
  /** The path the server sees: an agency path (prefix added) or a WeChat path. */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  /** Every query parameter or multipart field, in order. */
  readonly sent: readonly (readonly [string, string])[];
  /** The reply body; agency replies are envelopes made by `ok`. */
  readonly reply: JsonValue;
  /** Matched against the result's data (undefined: no data). */
  readonly parsed?: unknown;
}

/**
 * Code 200 makes `onRequestResult` true, so the outcome depends on "data" alone: `ok(null)` leads
 * to `emptyData`, any other payload to `parseData`.
 */
const ok = (data: JsonValue): JsonValue => ({ code: 200, data, err: null });
/**
 * Builds the expected path from the same constant that `apiPath` uses. The rows thus check the
 * part after the prefix, not the text of the prefix itself.
 */
const agency = (path: string): string => agencyPathPrefix + path;

/**
 * Has no `oldValue`, so its flattened form skips that key: id, name, value, sortNum. Numbers
 * arrive as text, so `sortNum` 1 is expected as '1'.
 */
const row1 = new ChangeDetail({ id: 'r1', name: '姓名', value: '张三', sortNum: 1 });
/**
 * Carries an `oldValue`, which tells the two flattenings apart: change requests send it, while
 * fund requests send only id, title and value.
 */
const row2 = new ChangeDetail({ id: 'r2', name: '电话', oldValue: '13800000000', value: '13900000000' });
/**
 * The missing value is the edge case: `putFundRows` sends it as the empty text, whereas
 * `putChangeRows` leaves the key out altogether.
 */
const noValueRow = new ChangeDetail({ id: 'r3', name: '备注' });
/**
 * Its keys are renamed on the way out: `fileType` 3 is expected as "fileTypeId" '3', unlike an
 * `Attachment`, whose key stays "fileType".
 */
const requiredFile = new RequiredFile({ fileType: 3, fileTypeName: '本人身份证照片', fileName: 'id.jpg' });
const attachment = new Attachment({ fileName: 'id.jpg', fileType: 3 });
/**
 * With all four fields set it adds four form fields, against two for `attachment`, which shows
 * that absent ids are left out and not sent empty.
 */
const storedAttachment = new Attachment({ id: 'a9', sourceId: 'c1', fileName: 'old.jpg', fileType: 20 });
const registration = new RegisterRecord({ id: 'reg1', name: '李四', salary: 5000, fileList: [attachment] });
/**
 * The server's names differ from these: `headimgurl` goes out as "avatarUrl", `sex` as "gender",
 * `nickname` as "nickName", and the two ids with a capital I.
 */
const weChatUser = new WeChatUser({
  openid: 'o-1',
  unionid: 'u-1',
  nickname: '微信用户',
  sex: 1,
  headimgurl: 'https://wx.example/head.png',
});
/**
 * Expected from both file flattenings, which agree on this key. `as const` keeps it a pair; a
 * plain array literal would be typed `string[]` and not fit `sent`.
 */
const idWithJpg = ['fileList[0].fileName', 'id.jpg'] as const;

const cases: readonly Case[] = [
  {
    name: 'QueryAdListRequest',
    type: catalogue.QueryAdListRequest,
    args: [],
    path: agency('base/public/queryAdList'),
    method: 'GET',
    sent: [],
    reply: ok([{ id: 'a1', adTitle: '横幅', img: '/a1.png', dataType: 1, url: ' ', sortNum: 2 }]),
    parsed: [{ id: 'a1', adTitle: '横幅', dataType: 1, url: undefined, sortNum: 2 }],
  },
  {
    name: 'QueryDictListRequest',
    type: QueryDictListRequest,
    args: [],
    path: agency('base/public/quertDicList'),
    method: 'GET',
    sent: [],
    reply: ok([{ id: 'd1', dataType: 18, name: 'https://agency.example/terms' }]),
    parsed: undefined,
  },
  {
    name: 'QueryIndexModelRequest',
    type: catalogue.QueryIndexModelRequest,
    args: [],
    path: agency('module/public/queryIndexModel'),
    method: 'GET',
    sent: [],
    reply: ok([{ id: 'f1', name: '公积金', isOnline: 1, sortNum: 1 }]),
    parsed: [{ id: 'f1', name: '公积金', isOnline: true }],
  },
  {
    name: 'QueryHospitalListRequest',
    type: catalogue.QueryHospitalListRequest,
    args: [],
    path: agency('base/public/queryHosList'),
    method: 'GET',
    sent: [],
    reply: ok([{ name: '北京协和医院', shortName: '协和', inputMethod: 'xh', status: 1 }]),
    parsed: [{ name: '北京协和医院', shortName: '协和', inputMethod: 'xh' }],
  },
  {
    name: 'QueryVersionRequest',
    type: catalogue.QueryVersionRequest,
    args: [],
    path: agency('base/public/queryVer'),
    method: 'GET',
    sent: [
      ['indexVer', '42'],
      ['platform', 'web'],
    ],
    reply: ok({ version: 43, msg: '新版本', androidUrl: 'https://agency.example/app.apk' }),
    parsed: { version: 43, msg: '新版本' },
  },
  {
    name: 'QueryNewsListRequest (server order kept)',
    type: catalogue.QueryNewsListRequest,
    args: [],
    path: agency('base/public/queryNewList'),
    method: 'GET',
    sent: [],
    reply: ok([
      { id: 'n2', title: '二', sortNum: 2 },
      { id: 'n1', title: '一', sortNum: 1 },
    ]),
    parsed: [{ id: 'n2' }, { id: 'n1' }],
  },
  {
    name: 'UploadFileRequest',
    type: UploadFileRequest,
    args: ['/photos/id-front.jpg'],
    path: agency('file/uploadFile'),
    method: 'POST',
    sent: [['file', 'file id-front.jpg image/jpeg 5']],
    reply: ok('stored-1.jpg'),
    parsed: 'stored-1.jpg',
  },
  {
    name: 'CancelFundRequest',
    type: catalogue.CancelFundRequest,
    args: ['fund-1'],
    path: agency('fund/cancelFund'),
    method: 'POST',
    sent: [['fundId', 'fund-1']],
    reply: ok({ ignored: true }),
    parsed: undefined,
  },
  {
    name: 'IsExistOtherFundRequest',
    type: catalogue.IsExistOtherFundRequest,
    args: [2],
    path: agency('fund/isExistOther'),
    method: 'GET',
    sent: [['modeType', '2']],
    reply: ok(true),
    parsed: true,
  },
  {
    name: 'QueryApprovalListRequest (sorted by status)',
    type: catalogue.QueryApprovalListRequest,
    args: ['fund-1'],
    path: agency('fund/queryApprovalList'),
    method: 'GET',
    sent: [['id', 'fund-1']],
    reply: ok([
      { approvalStatus: 3, remarks: '通过' },
      { approvalStatus: 1, remarks: '提交' },
    ]),
    parsed: [{ approvalStatus: 1 }, { approvalStatus: 3 }],
  },
  {
    name: 'GetFormTableRequest with one argument',
    type: catalogue.GetFormTableRequest,
    args: ['M01'],
    path: agency('fund/getFormTable'),
    method: 'GET',
    sent: [
      ['modeCode', 'M01'],
      ['marriageStatus', ''],
      ['propertyRight', ''],
    ],
    reply: ok({
      modelCode: 'M01',
      list: [
        { id: 2, title: '乙', sortNum: 2 },
        { id: 1, title: '甲', sortNum: 1 },
      ],
    }),
    parsed: { modelCode: 'M01', list: [{ title: '甲' }, { title: '乙' }] },
  },
  {
    name: 'GetFormTableRequest with three arguments',
    type: catalogue.GetFormTableRequest,
    args: ['M01', '1', '2'],
    path: agency('fund/getFormTable'),
    method: 'GET',
    sent: [
      ['modeCode', 'M01'],
      ['marriageStatus', '1'],
      ['propertyRight', '2'],
    ],
    reply: ok({ modelCode: 'M01' }),
    parsed: { modelCode: 'M01', list: [] },
  },
  {
    name: 'QueryFundInfoRequest with two arguments',
    type: catalogue.QueryFundInfoRequest,
    args: ['fund-1', 'M01'],
    path: agency('fund/queryFundInfo'),
    method: 'GET',
    sent: [
      ['fundId', 'fund-1'],
      ['modeCode', 'M01'],
      ['marriageStatus', ''],
      ['propertyRight', ''],
    ],
    reply: ok({
      fundId: 'fund-1',
      list: [
        { title: '乙', sortNum: 2 },
        { title: '甲', sortNum: 1 },
      ],
    }),
    parsed: { fundId: 'fund-1', list: [{ title: '甲' }, { title: '乙' }] },
  },
  {
    name: 'QueryFundModuleByCodeRequest',
    type: catalogue.QueryFundModuleByCodeRequest,
    args: ['F01'],
    path: agency('fund/queryFundModuleByCode'),
    method: 'GET',
    sent: [['code', 'F01']],
    reply: ok({ code: 'F01', name: '购房提取', modeType: 1 }),
    parsed: { code: 'F01', name: '购房提取', modeType: 1 },
  },
  {
    name: 'QueryModuleListRequest',
    type: catalogue.QueryModuleListRequest,
    args: [],
    path: agency('fund/queryModuleList'),
    method: 'GET',
    sent: [],
    reply: ok([{ code: 'F01', isLoading: 1 }]),
    parsed: [{ code: 'F01', isLoading: true }],
  },
  {
    name: 'QueryFundHistoryListRequest',
    type: catalogue.QueryFundHistoryListRequest,
    args: [1, 1, 30],
    path: agency('fund/queryHisFundList'),
    method: 'GET',
    sent: [
      ['modeType', '1'],
      ['pageIndex', '1'],
      ['size', '30'],
    ],
    reply: ok([{ fundId: 'h1', status: 2, fundCode: 'X_F01' }]),
    parsed: [{ fundId: 'h1', status: 2, fundCode: 'F01' }],
  },
  {
    name: 'SaveFundInfoRequest (three fixed keys per row)',
    type: catalogue.SaveFundInfoRequest,
    args: ['M01', [row1, noValueRow], [requiredFile]],
    path: agency('fund/saveFundInfo'),
    method: 'POST',
    sent: [
      ['modelCode', 'M01'],
      ['list[0].id', 'r1'],
      ['list[0].title', '姓名'],
      ['list[0].value', '张三'],
      ['list[1].id', 'r3'],
      ['list[1].title', '备注'],
      ['list[1].value', ''],
      ['fileList[0].fileTypeId', '3'],
      ['fileList[0].fileTypeName', '本人身份证照片'],
      idWithJpg,
    ],
    reply: ok('fund-9'),
    parsed: 'fund-9',
  },
  {
    name: 'UpdateFundInfoRequest',
    type: catalogue.UpdateFundInfoRequest,
    args: ['fund-9', [row2], []],
    path: agency('fund/updateFundInfo'),
    method: 'POST',
    sent: [
      ['fundId', 'fund-9'],
      ['list[0].id', 'r2'],
      ['list[0].title', '电话'],
      ['list[0].value', '13900000000'],
    ],
    reply: ok('fund-9'),
    parsed: 'fund-9',
  },
  {
    name: 'QueryUnreadMessageRequest',
    type: catalogue.QueryUnreadMessageRequest,
    args: [],
    path: agency('message/queryUnreadMessage'),
    method: 'GET',
    sent: [],
    reply: ok(false),
    parsed: false,
  },
  {
    name: 'DeleteMessageRequest',
    type: catalogue.DeleteMessageRequest,
    args: ['m1'],
    path: agency('message/deleteMessage'),
    method: 'POST',
    sent: [['msgId', 'm1']],
    reply: ok(null),
    parsed: undefined,
  },
  {
    name: 'QueryMessageListRequest',
    type: catalogue.QueryMessageListRequest,
    args: [2, 30],
    path: agency('message/queryMessageList'),
    method: 'GET',
    sent: [
      ['pageIndex', '2'],
      ['size', '30'],
    ],
    reply: ok([{ msgId: 'm1', content: '第一行<br>第二行', status: 1 }]),
    parsed: [{ msgId: 'm1', content: '第一行\n第二行', status: true }],
  },
  {
    name: 'CancelChangeRequest',
    type: catalogue.CancelChangeRequest,
    args: [3, 'c1'],
    path: agency('change/cancelChange'),
    method: 'POST',
    sent: [
      ['dataType', '3'],
      ['sourceId', 'c1'],
    ],
    reply: ok(null),
    parsed: undefined,
  },
  {
    name: 'QueryChangeInfoRequest',
    type: catalogue.QueryChangeInfoRequest,
    args: ['c1'],
    path: agency('change/queryHisChangeInfo'),
    method: 'GET',
    sent: [['changeId', 'c1']],
    reply: ok({ changeId: 'c1', dataType: 3, detailList: [{ name: '姓名', value: '张三' }] }),
    parsed: { changeId: 'c1', dataType: 3, detailList: [{ name: '姓名' }] },
  },
  {
    name: 'QueryChangeListRequest',
    type: catalogue.QueryChangeListRequest,
    args: [8, 1, 30],
    path: agency('change/queryHisChangeList'),
    method: 'GET',
    sent: [
      ['dataType', '8'],
      ['pageIndex', '1'],
      ['size', '30'],
    ],
    reply: ok([{ changeId: 'c1', status: 1 }]),
    parsed: [{ changeId: 'c1', status: 1 }],
  },
  {
    name: 'QueryUserRegisterInfoRequest',
    type: catalogue.QueryUserRegisterInfoRequest,
    args: [],
    path: agency('change/queryUserRegisterInfo'),
    method: 'GET',
    sent: [],
    reply: ok({ id: 'reg1', name: '李四', status: 1 }),
    parsed: { id: 'reg1', name: '李四', status: 1 },
  },
  {
    name: 'HospitalChangeRequest with two names',
    type: catalogue.HospitalChangeRequest,
    args: ['甲医院', '乙医院'],
    path: agency('change/hospitalChange'),
    method: 'POST',
    sent: [
      ['hospitalNameOne', '甲医院'],
      ['hospitalNameTwo', '乙医院'],
    ],
    reply: ok('chg-1'),
    parsed: 'chg-1',
  },
  {
    name: 'HospitalChangeRequest with five names',
    type: catalogue.HospitalChangeRequest,
    args: ['一', '二', '三', '四', '五'],
    path: agency('change/hospitalChange'),
    method: 'POST',
    sent: [
      ['hospitalNameOne', '一'],
      ['hospitalNameTwo', '二'],
      ['hospitalNameThree', '三'],
      ['hospitalNameFour', '四'],
      ['hospitalNameFive', '五'],
    ],
    reply: ok('chg-1'),
    parsed: 'chg-1',
  },
  {
    name: 'HospitalChangeModifyRequest with three names',
    type: catalogue.HospitalChangeModifyRequest,
    args: ['c1', '一', '二', '三'],
    path: agency('change/hospitalChangeModify'),
    method: 'POST',
    sent: [
      ['changeId', 'c1'],
      ['hospitalNameOne', '一'],
      ['hospitalNameTwo', '二'],
      ['hospitalNameThree', '三'],
    ],
    reply: ok('c1'),
    parsed: 'c1',
  },
  {
    name: 'FundChangeRequest (the keys each row holds)',
    type: catalogue.FundChangeRequest,
    args: [row1, row2],
    path: agency('change/fundChange'),
    method: 'POST',
    sent: [
      ['list[0].id', 'r1'],
      ['list[0].name', '姓名'],
      ['list[0].value', '张三'],
      ['list[0].sortNum', '1'],
      ['list[1].id', 'r2'],
      ['list[1].name', '电话'],
      ['list[1].oldValue', '13800000000'],
      ['list[1].value', '13900000000'],
    ],
    reply: ok('chg-2'),
    parsed: 'chg-2',
  },
  {
    name: 'FundChangeModifyRequest',
    type: catalogue.FundChangeModifyRequest,
    args: ['c2', [row2]],
    path: agency('change/fundChangeMidify'),
    method: 'POST',
    sent: [
      ['changeId', 'c2'],
      ['list[0].id', 'r2'],
      ['list[0].name', '电话'],
      ['list[0].oldValue', '13800000000'],
      ['list[0].value', '13900000000'],
    ],
    reply: ok('c2'),
    parsed: 'c2',
  },
  {
    name: 'InsertUserRegisterRequest',
    type: catalogue.InsertUserRegisterRequest,
    args: [registration],
    path: agency('change/insertUserRegister'),
    method: 'POST',
    sent: [['id', 'reg1'], ['name', '李四'], ['salary', '5000'], idWithJpg, ['fileList[0].fileType', '3']],
    reply: ok(null),
    parsed: undefined,
  },
  {
    name: 'SocialSecurityMaterialRequest',
    type: catalogue.SocialSecurityMaterialRequest,
    args: [[row1], [attachment, storedAttachment]],
    path: agency('change/socialSecurityMaterial'),
    method: 'POST',
    sent: [
      ['list[0].id', 'r1'],
      ['list[0].name', '姓名'],
      ['list[0].value', '张三'],
      ['list[0].sortNum', '1'],
      idWithJpg,
      ['fileList[0].fileType', '3'],
      ['fileList[1].id', 'a9'],
      ['fileList[1].sourceId', 'c1'],
      ['fileList[1].fileName', 'old.jpg'],
      ['fileList[1].fileType', '20'],
    ],
    reply: ok('c3'),
    parsed: 'c3',
  },
  {
    name: 'SocialSecurityMaterialModifyRequest',
    type: catalogue.SocialSecurityMaterialModifyRequest,
    args: ['c3', [noValueRow], [attachment]],
    path: agency('change/socialSecurityMaterialModify'),
    method: 'POST',
    sent: [
      ['changeId', 'c3'],
      ['list[0].id', 'r3'],
      ['list[0].name', '备注'],
      idWithJpg,
      ['fileList[0].fileType', '3'],
    ],
    reply: ok('c3'),
    parsed: 'c3',
  },
  {
    name: 'ModifyUserRegisterRequest',
    type: catalogue.ModifyUserRegisterRequest,
    args: [new RegisterRecord({ id: 'reg1', userPhone: '13800000000' })],
    path: agency('change/modifyUserRegister'),
    method: 'POST',
    sent: [
      ['id', 'reg1'],
      ['userPhone', '13800000000'],
    ],
    reply: ok(null),
    parsed: undefined,
  },
  {
    name: 'SocialSecurityRequest',
    type: catalogue.SocialSecurityRequest,
    args: [noValueRow],
    path: agency('change/socialSecurity'),
    method: 'POST',
    sent: [
      ['list[0].id', 'r3'],
      ['list[0].name', '备注'],
    ],
    reply: ok('c4'),
    parsed: 'c4',
  },
  {
    name: 'SocialSecurityModifyRequest',
    type: catalogue.SocialSecurityModifyRequest,
    args: ['c4', [noValueRow]],
    path: agency('change/socialSecurityMidify'),
    method: 'POST',
    sent: [
      ['changeId', 'c4'],
      ['list[0].id', 'r3'],
      ['list[0].name', '备注'],
    ],
    reply: ok('c4'),
    parsed: 'c4',
  },
  {
    name: 'IsExistChangeRequest',
    type: catalogue.IsExistChangeRequest,
    args: [1],
    path: agency('change/isExist'),
    method: 'GET',
    sent: [['dataType', '1']],
    reply: ok(true),
    parsed: true,
  },
  {
    name: 'BindingPhoneSendRequest',
    type: catalogue.BindingPhoneSendRequest,
    args: ['13800000000'],
    path: agency('sms/public/bindingPhoneSend'),
    method: 'POST',
    sent: [['phone', '13800000000']],
    reply: ok(null),
    parsed: undefined,
  },
  {
    name: 'GetUserInfoRequest',
    type: catalogue.GetUserInfoRequest,
    args: [],
    path: agency('user/getUserInfo'),
    method: 'GET',
    sent: [],
    reply: ok({ userId: 'u1', userName: '张三', status: 1 }),
    parsed: { userId: 'u1', userName: '张三', status: true },
  },
  {
    name: 'LoginRequest',
    type: catalogue.LoginRequest,
    args: ['13800000000', '123456'],
    path: agency('user/login'),
    method: 'POST',
    sent: [
      ['phone', '13800000000'],
      ['code', '123456'],
      ['clientId', '2'],
    ],
    reply: ok('token-1'),
    parsed: undefined,
  },
  {
    name: 'LoginSmsRequest',
    type: catalogue.LoginSmsRequest,
    args: ['13800000000'],
    path: agency('sms/public/loginSms'),
    method: 'POST',
    sent: [['phone', '13800000000']],
    reply: ok(null),
    parsed: undefined,
  },
  {
    name: 'LogoutRequest',
    type: catalogue.LogoutRequest,
    args: [],
    path: agency('user/logout'),
    method: 'POST',
    sent: [],
    reply: ok(null),
    parsed: undefined,
  },
  {
    name: 'ModifyUserInfoRequest with one argument',
    type: catalogue.ModifyUserInfoRequest,
    args: ['head-1.jpg'],
    path: agency('user/modifyUserInfo'),
    method: 'POST',
    sent: [['headImg', 'head-1.jpg']],
    reply: ok(null),
    parsed: undefined,
  },
  {
    name: 'ModifyUserInfoRequest with two arguments',
    type: catalogue.ModifyUserInfoRequest,
    args: ['13900000000', '654321'],
    path: agency('user/modifyUserInfo'),
    method: 'POST',
    sent: [
      ['phone', '13900000000'],
      ['code', '654321'],
    ],
    reply: ok(null),
    parsed: undefined,
  },
  {
    name: 'WeChatLoginRequest with the user only',
    type: catalogue.WeChatLoginRequest,
    args: [weChatUser],
    path: agency('user/public/wx/login'),
    method: 'POST',
    sent: [
      ['avatarUrl', 'https://wx.example/head.png'],
      ['gender', '1'],
      ['nickName', '微信用户'],
      ['openId', 'o-1'],
      ['unionId', 'u-1'],
      ['clientId', '2'],
    ],
    reply: ok('token-2'),
    parsed: undefined,
  },
  {
    name: 'WeChatLoginRequest with phone and code',
    type: catalogue.WeChatLoginRequest,
    args: [new WeChatUser({ openid: 'o-2' }), '13800000000', '123456'],
    path: agency('user/public/wx/login'),
    method: 'POST',
    sent: [
      ['openId', 'o-2'],
      ['phone', '13800000000'],
      ['validateCode', '123456'],
      ['clientId', '2'],
    ],
    reply: ok('token-3'),
    parsed: undefined,
  },
  {
    name: 'WeChatAccessTokenRequest',
    type: catalogue.WeChatAccessTokenRequest,
    args: ['auth-code'],
    path: weChatAccessTokenPath,
    method: 'GET',
    sent: [
      ['appid', 'wx-test'],
      ['secret', 'test-secret'],
      ['grant_type', 'authorization_code'],
      ['code', 'auth-code'],
    ],
    reply: {
      access_token: 'at-1',
      expires_in: 7200,
      refresh_token: 'rt-1',
      openid: 'o-1',
      scope: 'snsapi_userinfo',
      unionid: 'u-1',
    },
    parsed: { access_token: 'at-1', openid: 'o-1', unionid: 'u-1' },
  },
  {
    name: 'WeChatUserInfoRequest',
    type: catalogue.WeChatUserInfoRequest,
    args: ['at-1', 'o-1'],
    path: weChatUserInfoPath,
    method: 'GET',
    sent: [
      ['access_token', 'at-1'],
      ['openid', 'o-1'],
    ],
    reply: {
      openid: 'o-1',
      nickname: '微信用户',
      sex: 2,
      headimgurl: 'https://wx.example/head.png',
      privilege: [],
      unionid: 'u-1',
    },
    parsed: { openid: 'o-1', nickname: '微信用户', sex: 2, unionid: 'u-1' },
  },
];

let server: TestServer;
/**
 * Read by the server when a request arrives, not when the server starts, so a test has to set it
 * before it sends.
 */
let replyBody: JsonValue;
let logLines: string[];
/**
 * A type-level view of the same `settings` object with `readonly` removed. Writes through it
 * change the settings the code under test reads, which is why `afterEach` has to put them back.
 */
const writable = settings as { -readonly [K in keyof typeof settings]: (typeof settings)[K] };
/**
 * A shallow copy taken when the module loads, before any test has overwritten a setting.
 */
const savedSettings = { ...settings };

beforeAll(async () => {
  server = await startTestServer(() => json(replyBody));
});
afterAll(() => server.close());

beforeEach(() => {
  // The server is shared by the whole run of tests, so its record is emptied in place here;
  // otherwise the checks for exactly one request would also count those of earlier tests.
  server.received.length = 0;
  logLines = [];
  setLogPrinter((line) => logLines.push(line));
  resetHttpClient();
  initHttpClient(server.baseUrl);
  // Sends the WeChat requests to the local server as well. Only the host changes, so their paths
  // can still be compared.
  writable.wechatApiHost = server.baseUrl;
  writable.wechatAppId = 'wx-test';
  writable.wechatAppSecret = 'test-secret';
  setPreferencePort(new MemoryPreferences());
  setAppInfoPort(new FixedAppInfo({ buildNumber: '42' }));
  setUploadFileReader(async () => new Blob(['12345']));
  // Clears what a sign-in or dictionary row leaves behind, so the next test starts without a token
  // and without dictionaries.
  sessionStore.token = undefined;
  sessionStore.dictionaries = new Map();
  installAppStrings();
});

afterEach(() => {
  Object.assign(writable, savedSettings);
  setLogPrinter();
  setPreferencePort(undefined);
  setAppInfoPort(undefined);
  setUploadFileReader();
  resetHttpClient();
  uninstallAppStrings();
});

/** Every parameter as the server received it, in order; a file as "file <name> <type> <size>". */
async function sentFields(received: ReceivedRequest): Promise<[string, string][]> {
  if (received.method === 'GET') {
    // A GET must not carry a body, and the check for an empty query below is its counterpart for
    // POST. Together they make a parameter sent in the wrong place fail instead of being
    // overlooked.
    expect(received.body.length).toBe(0);
    return [...received.query.entries()];
  }
  expect([...received.query.keys()]).toEqual([]);
  if (received.body.length === 0) return [];
  const form = await received.form();
  // Entries are kept as an ordered list of pairs, not a map, so that a duplicate or reordered
  // field shows up in the comparison.
  return [...form.entries()].map(([key, value]) => [
    key,
    typeof value === 'string' ? value : `file ${value.name} ${value.type} ${value.size}`,
  ]);
}

describe('the catalogue', () => {
  it.each(cases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    replyBody = entry.reply;
    const result = await sendRequest(requestFromList(entry.type, entry.args));

    expect(server.received).toHaveLength(1);
    const [received] = server.received;
    expect(received.path).toBe(entry.path);
    expect(received.method).toBe(entry.method);
    expect(await sentFields(received)).toEqual(entry.sent);
    expect(result.success).toBe(true);
    if (entry.parsed === undefined) expect(result.data).toBeUndefined();
    else expect(result.data).toMatchObject(entry.parsed as object);
  });

  it('covers every exported request, each named after its class, on a path of the method table', () => {
    const exported = Object.entries({ ...catalogue, QueryDictListRequest, UploadFileRequest }).filter(
      ([, value]) => typeof value === 'function' && value.prototype instanceof ApiRequest,
    );
    const names = exported.map(([name]) => name).sort();
    expect(names).toHaveLength(44);
    expect(new Set(cases.map((entry) => requestFromList(entry.type, entry.args).requestName))).toEqual(
      new Set(names),
    );
    for (const [name, type] of exported) {
      expect(new (type as new () => AnyRequest)().requestName).toBe(name);
    }
    const agencyPaths = new Set(
      cases.filter((entry) => entry.path.startsWith(agencyPathPrefix)).map((entry) => entry.path),
    );
    expect([...agencyPaths].sort()).toEqual(Object.keys(requestMethods).map(agency).sort());
  });

  it.each([
    ['ios', '1'],
    ['android', '2'],
  ] as const)('signs in with clientId %s → %s', async (platform, id) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    replyBody = ok('token');
    await sendRequest(new catalogue.LoginRequest({ phone: '13800000000', code: '123456' }));
    await sendRequest(new catalogue.WeChatLoginRequest({ user: weChatUser }));
    for (const received of server.received) {
      expect((await received.form()).get('clientId')).toBe(id);
    }
  });

  it('a too-short argument list sends nothing and ends without a message', async () => {
    const short = cases.filter((entry) => entry.args.length > 0 && minArgsOf(entry.type) > 0);
    expect(short.length).toBeGreaterThan(20);
    for (const entry of short) {
      const request = requestFromList(entry.type, entry.args.slice(0, minArgsOf(entry.type) - 1));
      const result = await sendRequest(request);
      expect(result, entry.name).toMatchObject({
        success: false,
        message: undefined,
        sendOptions: undefined,
      });
      expect(logLines).toContain(`${request.tag}: onParamsError `);
    }
    expect(server.received).toHaveLength(0);
  });

  it.each([
    ['rows that are not change rows', catalogue.FundChangeModifyRequest, ['c1', [{ name: 'x' }]]],
    ['rows that are not a list', catalogue.SocialSecurityModifyRequest, ['c1', 'rows']],
    ['a registration that is a plain map', catalogue.InsertUserRegisterRequest, [{ id: 'r' }]],
    [
      'a registration with a missing attachment',
      catalogue.InsertUserRegisterRequest,
      [new RegisterRecord({ id: 'r', fileList: [attachment, undefined] })],
    ],
    ['a WeChat user that is a plain map', catalogue.WeChatLoginRequest, [{ openid: 'o' }]],
  ] as const)('%s: sends nothing, no message', async (_name, type, args) => {
    const result = await sendRequest(requestFromList(type, args));
    expect(result).toMatchObject({ success: false, message: undefined, sendResult: undefined });
    expect(server.received).toHaveLength(0);
  });

  it('a sign-in stores and saves the token, which never reaches the log', async () => {
    const preferences = new MemoryPreferences();
    setPreferencePort(preferences);
    replyBody = ok('secret-token');
    await sendRequest(new catalogue.LoginRequest({ phone: '13800000000', code: '123456' }));
    expect(sessionStore.token).toBe('secret-token');
    await sessionStore.writesDone();
    expect(preferences.values.get('token')).toBe('secret-token');

    replyBody = ok('wechat-token');
    await sendRequest(
      new catalogue.WeChatLoginRequest({ user: weChatUser, phone: '13800000000', validateCode: '123456' }),
    );
    expect(sessionStore.token).toBe('wechat-token');

    replyBody = { access_token: 'at-secret', refresh_token: 'rt-secret', openid: 'o' };
    await sendRequest(new catalogue.WeChatAccessTokenRequest({ code: 'auth-code' }));
    const log = logLines.join('\n');
    expect(log).toContain('data: ***');
    expect(log).not.toMatch(/secret-token|wechat-token|123456|test-secret|at-secret|rt-secret/);
  });

  it.each([
    ['data null', ok(null)],
    ['no data', { code: 200 }],
    ['an empty token', ok('')],
    ['a blank token', ok('  ')],
  ] as const)('a sign-in success with %s fails as unreadable and stores nothing', async (_name, reply) => {
    const preferences = new MemoryPreferences();
    setPreferencePort(preferences);
    sessionStore.token = 'kept';
    replyBody = reply;
    for (const request of [
      new catalogue.LoginRequest({ phone: '13800000000', code: '123456' }),
      new catalogue.WeChatLoginRequest({ user: weChatUser }),
      new catalogue.WeChatLoginRequest({ user: weChatUser, phone: '13800000000', validateCode: '123456' }),
    ]) {
      const result = await sendRequest(request);
      expect(result, request.requestName).toMatchObject({ success: false, message: '请求失败，服务器异常' });
      expect(result.sendResult?.errorType).toBe(HttpErrorType.parse);
    }
    expect(sessionStore.token).toBe('kept');
    await sessionStore.writesDone();
    expect(preferences.values.has('token')).toBe(false);
  });

  it('the dictionary request replaces the dictionaries and saves them', async () => {
    const preferences = new MemoryPreferences();
    setPreferencePort(preferences);
    replyBody = ok([
      { id: '1', dataType: 18, name: 'https://agency.example/terms' },
      { id: '2', dataType: 16, name: '协和' },
      { id: '3', dataType: 18, name: 'https://agency.example/terms-2' },
    ]);
    const result = await sendRequest(new QueryDictListRequest(), 3);
    expect(result.success).toBe(true);
    expect([...sessionStore.dictionaries.keys()]).toEqual([18, 16]);
    await sessionStore.writesDone();
    expect(JSON.parse(preferences.values.get('dictionaries') ?? '')).toHaveLength(3);
  });

  it('LogoutRequest signs out once its token has gone out, whatever the answer, and a late answer wipes nothing', async () => {
    const logout = vi.fn();
    // The spy replaces the real sign-out, so the token in the store is not cleared by it and
    // changes only where the test sets it.
    installServiceSession({ signOut: logout });
    sessionStore.token = 'old';
    // Not 200, so the logout counts as failed, yet the sign-out must still have happened once.
    replyBody = { code: 500, err: '服务器忙' };
    expect(await sendRequest(new catalogue.LogoutRequest())).toMatchObject({ success: false });
    expect(logout).toHaveBeenCalledTimes(1);
    // The old token has to be in the request, so the sign-out must not come before the headers are
    // built. Node gives header names in lower case.
    expect(server.received[0].headers['access-x-token']).toBe('old');

    // The `!` is needed because the compiler cannot see that a promise runs its executor at once,
    // which sets `release` before anything calls it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Records the request on arrival but holds its answer until `release` is called, which opens a
    // gap between sending and answering.
    const slowServer = await startTestServer(async () => {
      await held;
      return json(ok(null));
    });
    try {
      // Points the client at the slow server for the rest of this test; `beforeEach` sets it back
      // for the next one.
      initHttpClient(slowServer.baseUrl);
      // Not awaited here, since the answer cannot come until `release` runs further down.
      const late = sendRequest(new catalogue.LogoutRequest());
      await vi.waitFor(() => expect(slowServer.received).toHaveLength(1));
      // Signed out as soon as the request went out, before any answer.
      expect(logout).toHaveBeenCalledTimes(2);
      // Plays a user who signs in again while the old logout is still waiting. If the sign-out
      // were tied to the answer, it would wipe this new session.
      sessionStore.token = 'new-session';
      release();
      await late;
      // Still 2, one for each logout sent: the late answer must not trigger a third.
      expect(logout).toHaveBeenCalledTimes(2);
      expect(sessionStore.token).toBe('new-session');
    } finally {
      await slowServer.close();
    }
  });
});

describe('the catalogue: any data', () => {
  // Purely random JSON would mostly fail at the first shape check. The second generator makes
  // lists of objects with keys the parsers really read but with arbitrary values, so the
  // field-level reading is exercised too.
  const anyData = fc.oneof(
    fc.jsonValue(),
    fc.array(
      fc.dictionary(fc.constantFrom('id', 'name', 'dataType', 'sortNum', 'status', 'list'), fc.jsonValue()),
    ),
  );

  it('every request ends as a success or as the parse outcome, never a rejection', async () => {
    for (const entry of cases) {
      const weChat = !entry.path.startsWith(agencyPathPrefix);
      await fc.assert(
        fc.asyncProperty(anyData, async (data) => {
          replyBody = weChat ? (data as JsonValue) : ok(data as JsonValue);
          const result = await sendRequest(requestFromList(entry.type, entry.args));
          if (result.success) return;
          if (weChat && typeof data === 'string' && result.sendResult === undefined) {
            // A bare JSON text is decoded twice by the transport; when the inner text is not JSON
            // the call ends early and silently.
            expect(result.message).toBeUndefined();
            return;
          }
          expect(result.sendResult?.errorType, entry.name).toBe(HttpErrorType.parse);
          expect(result.message).toBe('请求失败，服务器异常');
          expect(result.data).toBeUndefined();
        }),
        { numRuns: 15 },
      );
    }
  });
});
