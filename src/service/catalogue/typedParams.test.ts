// @vitest-environment node
import { Attachment, ChangeDetail, RegisterRecord, RequiredFile, WeChatUser } from '../../data/models';
import type { RequestParams } from '../request';
import * as catalogue from './index';
import { type AnyRequest, requestFromList, type RequestType } from './listFormTestKit';
import { UploadFileRequest } from './upload';

// Callers give each request its typed parameters; the catalogue's tables give them as lists. Both
// must put the same keys, in the same order, with the same values.

const row = new ChangeDetail({ id: 'r1', name: '姓名', oldValue: '张三', value: '李四' });
/**
 * A real RequiredFile, since the list form checks each element with instanceof; a plain object
 * with the same fields would make that side throw. SaveFundInfo uses it, while UpdateFundInfo
 * covers the empty file list.
 */
const file = new RequiredFile({ fileType: 3, fileTypeName: '身份证', fileName: 'id.jpg' });
/**
 * Used in two places: directly in the two material requests, where the list form checks its class,
 * and inside the record below, where only the record itself is checked.
 */
const attachment = new Attachment({ id: 'a1', fileName: 'a.jpg', fileType: 3 });
/**
 * Both sides of the insert and modify cases get this same object, so a difference can only come
 * from how it is handed over.
 */
const record = new RegisterRecord({ id: 'reg1', name: '李四', fileList: [attachment] });
/**
 * No headimgurl is given, yet the sign-in request still writes avatarUrl from it, so the cases
 * also compare that key with whatever the model holds for it.
 */
const user = new WeChatUser({ openid: 'o-1', unionid: 'u-1', nickname: '微信用户', sex: 1 });

/**
 * Each case holds its title, a factory for the typed request, the class to build from a list, and
 * that list. The types don't tie the class to the factory, so both must name the same one.
 * Optional parameters are left out by shortening the list: ['f1', 'M1', '未婚'] fills fundId,
 * modeCode and marriageStatus and leaves propertyRight absent. The nesting follows each form:
 * FundChange takes [row, row] as the rows themselves, while FundChangeModify takes ['c1', [row]].
 * The factory delays construction until the test runs, so a constructor that throws fails only its
 * own case.
 */
const cases: readonly (readonly [string, () => AnyRequest, RequestType, readonly unknown[]])[] = [
  [
    'CancelFund',
    () => new catalogue.CancelFundRequest({ fundId: 'f1' }),
    catalogue.CancelFundRequest,
    ['f1'],
  ],
  [
    'IsExistOtherFund',
    () => new catalogue.IsExistOtherFundRequest({ modeType: 2 }),
    catalogue.IsExistOtherFundRequest,
    [2],
  ],
  [
    'QueryApprovalList',
    () => new catalogue.QueryApprovalListRequest({ fundId: 'f1' }),
    catalogue.QueryApprovalListRequest,
    ['f1'],
  ],
  [
    'GetFormTable, code only',
    () => new catalogue.GetFormTableRequest({ modeCode: 'M1' }),
    catalogue.GetFormTableRequest,
    ['M1'],
  ],
  [
    'GetFormTable, both answers',
    () =>
      new catalogue.GetFormTableRequest({ modeCode: 'M1', marriageStatus: '已婚', propertyRight: '本人' }),
    catalogue.GetFormTableRequest,
    ['M1', '已婚', '本人'],
  ],
  [
    'QueryFundInfo',
    () => new catalogue.QueryFundInfoRequest({ fundId: 'f1', modeCode: 'M1', marriageStatus: '未婚' }),
    catalogue.QueryFundInfoRequest,
    ['f1', 'M1', '未婚'],
  ],
  [
    'QueryFundModuleByCode',
    () => new catalogue.QueryFundModuleByCodeRequest({ code: 'C7' }),
    catalogue.QueryFundModuleByCodeRequest,
    ['C7'],
  ],
  [
    'QueryFundHistoryList',
    () => new catalogue.QueryFundHistoryListRequest({ modeType: 1, pageIndex: 2, size: 30 }),
    catalogue.QueryFundHistoryListRequest,
    [1, 2, 30],
  ],
  [
    'SaveFundInfo',
    () => new catalogue.SaveFundInfoRequest({ modelCode: 'M1', rows: [row], files: [file] }),
    catalogue.SaveFundInfoRequest,
    ['M1', [row], [file]],
  ],
  [
    'UpdateFundInfo',
    () => new catalogue.UpdateFundInfoRequest({ fundId: 'f1', rows: [row], files: [] }),
    catalogue.UpdateFundInfoRequest,
    ['f1', [row], []],
  ],
  [
    'DeleteMessage',
    () => new catalogue.DeleteMessageRequest({ msgId: 'm1' }),
    catalogue.DeleteMessageRequest,
    ['m1'],
  ],
  [
    'QueryMessageList',
    () => new catalogue.QueryMessageListRequest({ pageIndex: 1, size: 30 }),
    catalogue.QueryMessageListRequest,
    [1, 30],
  ],
  [
    'CancelChange',
    () => new catalogue.CancelChangeRequest({ dataType: 3, sourceId: 'c1' }),
    catalogue.CancelChangeRequest,
    [3, 'c1'],
  ],
  [
    'QueryChangeInfo',
    () => new catalogue.QueryChangeInfoRequest({ changeId: 'c1' }),
    catalogue.QueryChangeInfoRequest,
    ['c1'],
  ],
  [
    'QueryChangeList',
    () => new catalogue.QueryChangeListRequest({ dataType: 8, pageIndex: 1, size: 30 }),
    catalogue.QueryChangeListRequest,
    [8, 1, 30],
  ],
  [
    'HospitalChange, three names',
    () => new catalogue.HospitalChangeRequest({ hospitalNames: ['一', '二', '三'] }),
    catalogue.HospitalChangeRequest,
    ['一', '二', '三'],
  ],
  [
    'HospitalChangeModify, five names',
    () =>
      new catalogue.HospitalChangeModifyRequest({
        changeId: 'c1',
        hospitalNames: ['一', '二', '三', '四', '五'],
      }),
    catalogue.HospitalChangeModifyRequest,
    ['c1', '一', '二', '三', '四', '五'],
  ],
  [
    'FundChange',
    () => new catalogue.FundChangeRequest({ rows: [row, row] }),
    catalogue.FundChangeRequest,
    [row, row],
  ],
  [
    'FundChangeModify',
    () => new catalogue.FundChangeModifyRequest({ changeId: 'c1', rows: [row] }),
    catalogue.FundChangeModifyRequest,
    ['c1', [row]],
  ],
  [
    'InsertUserRegister',
    () => new catalogue.InsertUserRegisterRequest({ record }),
    catalogue.InsertUserRegisterRequest,
    [record],
  ],
  [
    'ModifyUserRegister',
    () => new catalogue.ModifyUserRegisterRequest({ record }),
    catalogue.ModifyUserRegisterRequest,
    [record],
  ],
  [
    'SocialSecurityMaterial',
    () => new catalogue.SocialSecurityMaterialRequest({ rows: [row], attachments: [attachment] }),
    catalogue.SocialSecurityMaterialRequest,
    [[row], [attachment]],
  ],
  [
    'SocialSecurityMaterialModify',
    () =>
      new catalogue.SocialSecurityMaterialModifyRequest({
        changeId: 'c1',
        rows: [row],
        attachments: [attachment],
      }),
    catalogue.SocialSecurityMaterialModifyRequest,
    ['c1', [row], [attachment]],
  ],
  [
    'SocialSecurity',
    () => new catalogue.SocialSecurityRequest({ rows: [row] }),
    catalogue.SocialSecurityRequest,
    [row],
  ],
  [
    'SocialSecurityModify',
    () => new catalogue.SocialSecurityModifyRequest({ changeId: 'c1', rows: [row] }),
    catalogue.SocialSecurityModifyRequest,
    ['c1', [row]],
  ],
  [
    'IsExistChange',
    () => new catalogue.IsExistChangeRequest({ dataType: 1 }),
    catalogue.IsExistChangeRequest,
    [1],
  ],
  [
    'BindingPhoneSend',
    () => new catalogue.BindingPhoneSendRequest({ phone: '138' }),
    catalogue.BindingPhoneSendRequest,
    ['138'],
  ],
  [
    'Login',
    () => new catalogue.LoginRequest({ phone: '138', code: '123456' }),
    catalogue.LoginRequest,
    ['138', '123456'],
  ],
  ['LoginSms', () => new catalogue.LoginSmsRequest({ phone: '138' }), catalogue.LoginSmsRequest, ['138']],
  [
    'ModifyUserInfo, the avatar',
    () => new catalogue.ModifyUserInfoRequest({ headImg: 'h.jpg' }),
    catalogue.ModifyUserInfoRequest,
    ['h.jpg'],
  ],
  [
    'ModifyUserInfo, the phone',
    () => new catalogue.ModifyUserInfoRequest({ phone: '139', code: '654321' }),
    catalogue.ModifyUserInfoRequest,
    ['139', '654321'],
  ],
  [
    'WeChatLogin, the user only',
    () => new catalogue.WeChatLoginRequest({ user }),
    catalogue.WeChatLoginRequest,
    [user],
  ],
  [
    'WeChatLogin, with phone and code',
    () => new catalogue.WeChatLoginRequest({ user, phone: '138', validateCode: '123456' }),
    catalogue.WeChatLoginRequest,
    [user, '138', '123456'],
  ],
  [
    'WeChatAccessToken',
    () => new catalogue.WeChatAccessTokenRequest({ code: 'c' }),
    catalogue.WeChatAccessTokenRequest,
    ['c'],
  ],
  [
    'WeChatUserInfo',
    () => new catalogue.WeChatUserInfoRequest({ accessToken: 'at', openId: 'o' }),
    catalogue.WeChatUserInfoRequest,
    ['at', 'o'],
  ],
  [
    'UploadFile',
    () => new UploadFileRequest({ filePath: '/p/a.jpg', fileName: 'b.jpg' }),
    UploadFileRequest,
    ['/p/a.jpg', 'b.jpg'],
  ],
];

/**
 * Runs only the step that fills the parameters; checkParams is not asked and nothing is sent. A
 * list item of the wrong kind still shows, because requestFromList then returns a request whose
 * fillParams throws, which rejects here and fails the case.
 */
async function filled(request: AnyRequest): Promise<[string, unknown][]> {
  // A new object for each call, so keys from one side can't hide a key the other side lacks.
  const params: RequestParams = {};
  // fillParams may finish at once or return a promise, and await covers both. It takes the input
  // as an argument, so the request's own input is passed back to it.
  await request.fillParams(params, request.input);
  // Pairs make the comparison stricter than the object would: toEqual ignores the key order of
  // objects and skips keys whose value is undefined, but an array of pairs must match in order and
  // length. LoginRequest, for example, must give phone, code and clientId in that sequence on both
  // sides.
  return Object.entries(params);
}

// Both sides end in the same class's fillParams, so what these cases test is the translation from
// list to typed input, not the parameter names against a fixed expectation.
describe('typed parameters and the list form', () => {
  // it.each spreads the case over the arguments; the title fills %s and is otherwise unused.
  it.each(cases)('%s: the same keys, order and values', async (_name, typed, listed, list) => {
    // The typed side is filled completely before the list side starts. The two sign-in requests
    // call clientId() once per side, so it has to return the same value both times for their cases
    // to pass.
    expect(await filled(typed())).toEqual(await filled(requestFromList(listed, list)));
  });
});
