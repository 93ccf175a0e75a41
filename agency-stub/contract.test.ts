// @vitest-environment node
/// <reference types="vite/client" />
// The app's build-time globals are declared in a script file, which cannot be imported.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../src/platform/buildInfo.d.ts" />
// The stub against the app's own request catalogue: every request round-trips through the real
// request framework and the real HTTP client, and every fault mode ends as the request lifecycle
// promises.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../src/app/settings';
import { installAppStrings, uninstallAppStrings } from '../src/app/strings';
import {
  Attachment,
  ChangeDetail,
  RegisterRecord,
  RequiredFile,
  type FormTemplate,
  type Hospital,
  type MessageItem,
  type WeChatUser,
} from '../src/data/models';
import { sessionStore } from '../src/state/sessionStore';
import { FixedAppInfo, setAppInfoPort } from '../src/platform/appInfo';
import { MemoryPreferences, setPreferencePort } from '../src/platform/preferences';
import * as catalogue from '../src/service/catalogue';
import { QueryDictListRequest } from '../src/service/catalogue/dictionaries';
import { UploadFileRequest } from '../src/service/catalogue/upload';
import { requestMethods } from '../src/service/catalogue/methods';
import {
  configureHttpClient,
  httpClientOptions,
  initHttpClient,
  resetHttpClient,
} from '../src/service/http/httpClient';
import { setLogPrinter } from '../src/service/http/requestLog';
import { setUploadFileReader } from '../src/service/http/uploadFile';
import {
  ApiRequest,
  ApiResponse,
  HttpErrorType,
  sendRequest,
  type RequestResult,
} from '../src/service/request';
import { apiRoutes } from './api';
import { startStub, type RunningStub } from './server';

/**
 * One server serves the whole file, so its state carries over from test to test until a reset.
 */
let stub: RunningStub;
/**
 * The same object as settings, with readonly removed for the compiler alone. Writing through it
 * changes what the app's code reads.
 */
const writable = settings as { -readonly [K in keyof typeof settings]: (typeof settings)[K] };
/**
 * Copied while the module loads, before beforeAll overwrites the hosts, so that afterAll can put
 * the values back.
 */
const savedSettings = { ...settings };
/** The request names that came back with success true. */
const succeeded = new Set<string>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The server has to be running before the lines below,
  // since its address is known just from then on.
  stub = await startStub({ port: 0, log: false });
  setLogPrinter(() => {});
  resetHttpClient();
  initHttpClient(stub.url);
  writable.wechatApiHost = stub.url;
  writable.wechatAppSecret = 'contract-secret';
  setPreferencePort(new MemoryPreferences());
  setAppInfoPort(new FixedAppInfo({ buildNumber: '7' }));
  // Stands in for reading a file from the device, so the photo paths used below need not exist.
  // The content must not be empty, because the upload route refuses an empty file.
  setUploadFileReader(async () => new Blob(['a photo'], { type: 'image/jpeg' }));
  sessionStore.token = undefined;
  installAppStrings();
});

// Undoes the global set-up of beforeAll, so that nothing here leaks into other code sharing these
// modules.
afterAll(async () => {
  Object.assign(writable, savedSettings);
  setLogPrinter();
  setPreferencePort(undefined);
  setAppInfoPort(undefined);
  setUploadFileReader();
  resetHttpClient();
  uninstallAppStrings();
  await stub.close();
});

/**
 * Uses plain fetch instead of the app's client, so control calls are independent of the client's
 * time-outs and do not count among the catalogue's requests. A refused control call fails the test
 * here, not in some later expectation.
 */
async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${stub.url}/__control/${path}`, {
    method: 'POST',
    headers: body !== undefined ? { 'content-type': 'application/json' } : {},
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  expect(response.ok).toBe(true);
}

/** Sends the request and expects success; yields the data. */
async function ok<D, R extends RequestResult<D>>(request: ApiRequest<D, R>): Promise<D> {
  const result = await sendRequest(request);
  // The agency's envelope gives its default success text; WeChat's calls have none.
  const message = result instanceof ApiResponse ? '执行成功' : undefined;
  // Compares one object instead of three values, so a failure shows the request's name and the
  // message it came back with.
  expect(
    { request: request.requestName, success: result.success, message: result.message },
    'the request succeeds',
  ).toEqual({ request: request.requestName, success: true, message });
  // Reached after the expectation has passed, so the set holds successful requests alone. The
  // coverage test at the end of the next block depends on that.
  succeeded.add(request.requestName);
  return result.data as D;
}

/**
 * Fails the test on undefined. The cast is needed because expect does not narrow the type; null
 * would pass.
 */
function present<T>(value: T | undefined): T {
  expect(value).toBeDefined();
  return value as T;
}

const phone = '13800138001'; // 李娜: verified, not insured, no applications yet
/**
 * Filled by the sign-in test with the stored names that the server gave out, then shared by the
 * fund, change, registration and avatar tests.
 */
let photos: string[] = [];

async function uploadPhotos(count: number): Promise<string[]> {
  const names: string[] = [];
  for (let index = 0; index < count; index++) {
    // Waits for one upload before starting the next, so the position in the result is the order of
    // upload.
    names.push(present(await ok(new UploadFileRequest({ filePath: `photo-${index}.jpg` }))));
  }
  return names;
}

// These tests form one sequence and cannot be run singly: the sign-in supplies the token and the
// photos, later tests act as that user, and the last one checks what all of them have sent.
describe('every request of the catalogue against the stub', () => {
  it('uses the methods of the catalogue for the paths of the stub', () => {
    // Sorting makes the order irrelevant while a path missing on either side, or listed twice by
    // the stub, still fails.
    expect(Object.keys(requestMethods).sort()).toEqual(apiRoutes.map((route) => route.path).sort());
    for (const route of apiRoutes) {
      // The catalogue's value is read as GET for 'get' and as POST for anything else.
      expect(requestMethods[route.path] === 'get' ? 'GET' : 'POST', route.path).toBe(route.method);
    }
  });

  it('loads the public content', async () => {
    // The reset gives the sequence a known start; the tests after this one in the block build on
    // its state without resetting again.
    await control('reset');
    expect((await ok(new catalogue.QueryAdListRequest())).length).toBeGreaterThan(3);
    // The returned data is not looked at. What counts is the side effect: the dictionaries appear
    // in the session store, by type.
    await ok(new QueryDictListRequest());
    for (const type of [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 18, 19, 20, 21, 99]) {
      expect(sessionStore.dictionaries.get(type)?.length, `dictionary ${type}`).toBeGreaterThan(0);
    }
    // The port changes from run to run, so this holds only if the stub puts its own current
    // address into the dictionary text.
    expect(sessionStore.dictionaries.get(18)?.[0].name).toBe(`${stub.url}/pages/service-agreement.html`);
    expect((await ok(new catalogue.QueryIndexModelRequest())).length).toBeGreaterThan(10);
    expect((await ok(new catalogue.QueryHospitalListRequest())).length).toBeGreaterThanOrEqual(40);
    expect(await ok(new catalogue.QueryVersionRequest())).toMatchObject({ version: 1 });
    expect((await ok(new catalogue.QueryNewsListRequest())).length).toBeGreaterThan(5);
  });

  it('signs in with the development code', async () => {
    await ok(new catalogue.LoginSmsRequest({ phone }));
    await ok(new catalogue.LoginRequest({ phone, code: '123456' }));
    // The login itself has put the token into the session store; nothing in the test does. The
    // pattern asks for 32 lower-case hexadecimal digits.
    expect(sessionStore.token).toMatch(/^[0-9a-f]{32}$/);
    expect(await ok(new catalogue.GetUserInfoRequest())).toMatchObject({ userName: '李娜', entFlage: 0 });
    // Has to follow the login, since the upload path is not public and needs a token. Six photos
    // cover the highest index used later, photos[5] for the avatar.
    photos = await uploadPhotos(6);
  });

  it('reads and deletes messages', async () => {
    expect(await ok(new catalogue.QueryUnreadMessageRequest())).toBe(true);
    const messages: MessageItem[] = await ok(
      new catalogue.QueryMessageListRequest({ pageIndex: 1, size: 30 }),
    );
    expect(messages.length).toBeGreaterThan(0);
    await ok(new catalogue.DeleteMessageRequest({ msgId: present(messages[0].msgId) }));
  });

  it('files, follows, modifies and cancels a fund withdrawal', async () => {
    const options = await ok(new catalogue.QueryModuleListRequest());
    expect(options.some((option) => option.code === 'Z3001' && option.btnEvent === 2)).toBe(true);
    // Asked before anything is filed, so the answer must be false. A true here would also mean
    // that the save below is refused as a duplicate.
    expect(await ok(new catalogue.IsExistOtherFundRequest({ modeType: 3 }))).toBe(false);
    const form: FormTemplate = present(await ok(new catalogue.GetFormTableRequest({ modeCode: 'Z3001' })));
    // Rows that already have a value, such as those filled from the user's data, keep it; the
    // others get '未婚'. The marital status must agree with the one sent for the materials below,
    // because the server checks the required files against these rows.
    const rows = (form.list ?? []).map(
      (row) => new ChangeDetail({ id: String(row?.id), name: row?.title, value: row?.value ?? '未婚' }),
    );
    // The first step's modelCode names the next step, whose materials depend on the two answers
    // sent along.
    const materials: FormTemplate = present(
      await ok(
        new catalogue.GetFormTableRequest({
          modeCode: present(form.modelCode),
          marriageStatus: '未婚',
          propertyRight: '',
        }),
      ),
    );
    // Gives the materials different photos, since the server refuses a name that occurs twice in
    // one submission. With six photos uploaded, a seventh material would have no file name and be
    // refused.
    const files = (materials.fileList ?? []).map(
      (file, index) =>
        new RequiredFile({
          fileType: file?.fileType,
          fileTypeName: file?.fileTypeName,
          fileName: photos[index],
        }),
    );
    const fundId = present(await ok(new catalogue.SaveFundInfoRequest({ modelCode: 'Z3001', rows, files })));
    const records = await ok(
      new catalogue.QueryFundHistoryListRequest({ modeType: 3, pageIndex: 1, size: 30 }),
    );
    expect(records[0]).toMatchObject({ fundId, fundCode: 'Z3001', status: 0, isFile: true });
    // A fresh application has a single step, the submission itself.
    expect(await ok(new catalogue.QueryApprovalListRequest({ fundId }))).toHaveLength(1);
    const stored: FormTemplate = present(
      await ok(new catalogue.QueryFundInfoRequest({ fundId, modeCode: 'Z3001' })),
    );
    // The id is part of the form's answer when it is read for a stored application; a blank form
    // has none.
    expect(stored.fundId).toBe(fundId);
    expect(await ok(new catalogue.QueryFundModuleByCodeRequest({ code: 'Z3001' }))).toMatchObject({
      code: 'Z3001',
    });
    // The update must keep the id. It also leaves status 0, which is what allows the cancellation
    // on the next line.
    expect(await ok(new catalogue.UpdateFundInfoRequest({ fundId, rows, files }))).toBe(fundId);
    await ok(new catalogue.CancelFundRequest({ fundId }));
  });

  it('files, modifies and cancels information changes of every kind', async () => {
    const basic = [
      new ChangeDetail({ name: '居住地（联系）地址', value: '北京市海淀区学院路5号', sortNum: 1 }),
    ];
    const basicId = present(await ok(new catalogue.SocialSecurityRequest({ rows: basic })));
    await ok(new catalogue.SocialSecurityModifyRequest({ changeId: basicId, rows: basic }));

    const housing = [new ChangeDetail({ name: '约定周期', value: '每月', sortNum: 1 })];
    const housingId = present(await ok(new catalogue.FundChangeRequest({ rows: housing })));
    await ok(new catalogue.FundChangeModifyRequest({ changeId: housingId, rows: housing }));

    const hospitals: Hospital[] = await ok(new catalogue.QueryHospitalListRequest());
    const names = hospitals.slice(0, 4).map((hospital) => present(hospital.name));
    const hospitalId = present(await ok(new catalogue.HospitalChangeRequest({ hospitalNames: names })));
    // reverse() turns the array round in place. That is harmless to the first request, which has
    // already completed, and makes the modification differ from what was filed.
    await ok(
      new catalogue.HospitalChangeModifyRequest({ changeId: hospitalId, hospitalNames: names.reverse() }),
    );

    const nation = [new ChangeDetail({ name: '民族', value: '满族', sortNum: 1 })];
    // Pairs the four file types with photos 0 to 3, so type 2 carries photos[0], the one whose
    // address is checked below.
    const attachments = [2, 3, 8, 20].map(
      (fileType, index) => new Attachment({ fileName: photos[index], fileType }),
    );
    const materialId = present(
      await ok(new catalogue.SocialSecurityMaterialRequest({ rows: nation, attachments })),
    );
    await ok(
      new catalogue.SocialSecurityMaterialModifyRequest({ changeId: materialId, rows: nation, attachments }),
    );

    expect(await ok(new catalogue.IsExistChangeRequest({ dataType: 1 }))).toBe(true);
    const list = await ok(new catalogue.QueryChangeListRequest({ dataType: 1, pageIndex: 1, size: 30 }));
    // Exact equality proves two things: the modification kept its record instead of adding one,
    // and the changes of other kinds stay out of this list.
    expect(list.map((record) => record.changeId)).toEqual([basicId]);
    const record = present(await ok(new catalogue.QueryChangeInfoRequest({ changeId: materialId })));
    // The attachment was sent as a bare stored name and comes back as a full address on the stub.
    expect(record.fileUrlList?.[0]?.fileName).toBe(`${stub.url}/files/${photos[0]}`);
    await ok(new catalogue.CancelChangeRequest({ dataType: 1, sourceId: basicId }));
  });

  it('registers a new hire and modifies the registration', async () => {
    const fileList = [5, 6, 14].map(
      (fileType, index) => new Attachment({ fileName: photos[index], fileType }),
    );
    // Reuses photos from earlier tests: the stored files are still there, as nothing has reset the
    // state since the upload.
    const draft = new RegisterRecord({
      name: '李娜',
      idcard: '110108199207182466',
      sstype: '养老保险,医疗保险',
      fileList,
    });
    await ok(new catalogue.InsertUserRegisterRequest({ record: draft }));
    const stored = present(await ok(new catalogue.QueryUserRegisterInfoRequest()));
    expect(stored).toMatchObject({ status: 0, name: '李娜', sstype: '养老保险,医疗保险' });
    // Modifies a copy of the record as the server returned it, so the test also covers sending the
    // server's own values back.
    await ok(new catalogue.ModifyUserRegisterRequest({ record: stored.copyWith({ nation: '汉族' }) }));
  });

  it('changes the avatar and the phone', async () => {
    await ok(new catalogue.ModifyUserInfoRequest({ headImg: photos[5] }));
    // The code is requested for the current number, and the next request sends it together with
    // the new number. From here on the constant phone is no longer this user's number, which is
    // why the next block resets before it signs in.
    await ok(new catalogue.BindingPhoneSendRequest({ phone }));
    await ok(new catalogue.ModifyUserInfoRequest({ phone: '13700137001', code: '123456' }));
    expect(await ok(new catalogue.GetUserInfoRequest())).toMatchObject({
      phone: '13700137001',
      headImg: `${stub.url}/files/${photos[5]}`,
    });
  });

  // Three calls in a row: the code yields a token and open id, these yield the profile, and the
  // profile signs in at the agency. The user read afterwards is a different one from the earlier
  // tests, so the session has really changed.
  it('signs in with WeChat and out again', async () => {
    const token: WeChatUser = await ok(new catalogue.WeChatAccessTokenRequest({ code: 'bound' }));
    const user: WeChatUser = await ok(
      new catalogue.WeChatUserInfoRequest({ accessToken: token.access_token, openId: token.openid }),
    );
    expect(user).toMatchObject({ nickname: '张伟Wei', sex: 1 });
    await ok(new catalogue.WeChatLoginRequest({ user }));
    expect(await ok(new catalogue.GetUserInfoRequest())).toMatchObject({ userName: '张伟' });
    await ok(new catalogue.LogoutRequest());
  });

  it('has sent every one of the 44 requests', () => {
    // The two requests imported from their own modules are added to the catalogue's exports by
    // hand.
    const exported: unknown[] = [...Object.values(catalogue), QueryDictListRequest, UploadFileRequest];
    const names = exported
      .filter(
        (value): value is { prototype: unknown; name: string } =>
          typeof value === 'function' && value.prototype instanceof ApiRequest,
      )
      .map((value) => value.name);
    expect(names).toHaveLength(44);
    // Compares class names with recorded request names, so a request's requestName must equal the
    // name of its class. A new request class without a successful call above fails here.
    expect([...succeeded].sort()).toEqual([...names].sort());
  });
});

describe("the seeded data through the app's readers", () => {
  async function signInAs(user: string): Promise<void> {
    await ok(new catalogue.LoginSmsRequest({ phone: user }));
    await ok(new catalogue.LoginRequest({ phone: user, code: '123456' }));
  }

  it('reads every record, step and page of the main user', async () => {
    await control('reset');
    await signInAs('13800138000');
    // page is raised after each read, and a page shorter than 30 ends the loop. A final value of 4
    // therefore means three reads: two full pages and a shorter third, so 60 to 89 messages.
    let page = 1;
    let messages: MessageItem[];
    do {
      messages = await ok(new catalogue.QueryMessageListRequest({ pageIndex: page, size: 30 }));
      page += 1;
    } while (messages.length === 30);
    expect(page).toBe(4);
    for (const option of await ok(new catalogue.QueryModuleListRequest())) {
      const code = present(option.code);
      expect(await ok(new catalogue.QueryFundModuleByCodeRequest({ code }))).toMatchObject({ code });
      // Options with another btnEvent are not opened as forms here.
      if (option.btnEvent !== 2 && option.btnEvent !== 3) continue;
      let step: FormTemplate = present(await ok(new catalogue.GetFormTableRequest({ modeCode: code })));
      // Follows modelCode from step to step until btnType 3 marks the end. A chain that never
      // reaches 3 would keep asking until the test times out.
      while (step.btnType !== 3) {
        step = present(
          await ok(
            new catalogue.GetFormTableRequest({
              modeCode: present(step.modelCode),
              marriageStatus: '已婚',
              propertyRight: '本人及配偶',
            }),
          ),
        );
      }
    }
    for (const fundType of [1, 2, 3]) {
      for (const record of await ok(
        new catalogue.QueryFundHistoryListRequest({ modeType: fundType, pageIndex: 1, size: 30 }),
      )) {
        const fundId = present(record.fundId);
        expect((await ok(new catalogue.QueryApprovalListRequest({ fundId }))).length).toBeGreaterThan(0);
        // The record's option code opens the first step; the loop then walks on by modelCode, as
        // with the blank forms, but with the stored answers filled in.
        let step: FormTemplate = present(
          await ok(new catalogue.QueryFundInfoRequest({ fundId, modeCode: record.fundCode })),
        );
        while (step.btnType !== 3) {
          step = present(
            await ok(
              new catalogue.QueryFundInfoRequest({
                fundId,
                modeCode: present(step.modelCode),
                marriageStatus: '已婚',
                propertyRight: '本人及配偶',
              }),
            ),
          );
        }
      }
    }
    for (const kind of [1, 2, 3, 8]) {
      const records = await ok(
        new catalogue.QueryChangeListRequest({ dataType: kind, pageIndex: 1, size: 30 }),
      );
      // Guards the loop below, which would pass without reading anything if a kind had no records.
      expect(records.length, `kind ${kind}`).toBeGreaterThan(0);
      for (const record of records)
        await ok(new catalogue.QueryChangeInfoRequest({ changeId: present(record.changeId) }));
    }
  });

  it('reads the registration of every user that has one', async () => {
    const statuses: number[] = [];
    // Seven numbers in all: two written out and five built from a last digit, '5' giving
    // 13800138005.
    for (const user of [
      '13800138000',
      '13800138002',
      ...['5', '6', '7', '8', '9'].map((n) => `1380013800${n}`),
    ]) {
      await signInAs(user);
      // The request names no user, so the sign-in just before decides whose registration is read.
      statuses.push(present(present(await ok(new catalogue.QueryUserRegisterInfoRequest())).status));
    }
    // The numeric comparison matters: the default sort compares text and would put 10 before 5.
    // Seven users and seven different values mean that one user stands for each status.
    expect(statuses.sort((a, b) => a - b)).toEqual([0, 5, 10, 15, 16, 20, 25]);
  });
});

describe('fault modes through the request lifecycle', () => {
  const path = 'base/public/queryAdList';

  // Resets before setting the fault, and returns the raw result instead of using ok, because
  // failure is what these tests expect. The path is public, so no sign-in is needed after the
  // reset.
  async function withFault(kind: string, extra: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
    await control('reset');
    await control('fault', { path, kind, ...extra });
    return sendRequest(new catalogue.QueryAdListRequest());
  }

  // Both cases show the user the same message; the error kind is what tells a failed HTTP status
  // from a body that cannot be read as an envelope.
  it.each([
    ['http500', '请求失败，服务器异常', HttpErrorType.response],
    ['jsonList', '请求失败，服务器异常', HttpErrorType.parse],
  ])('%s ends with "%s" and error kind %s', async (kind, message, errorType) => {
    const result = await withFault(kind);
    expect(result.success).toBe(false);
    expect(result.message).toBe(message);
    expect(result.sendResult?.errorType).toBe(errorType);
  });

  it.each(['html200', 'malformedJson'])('%s ends as the parse outcome with its message', async (kind) => {
    const result = await withFault(kind);
    expect(result).toMatchObject({ success: false, message: '请求失败，服务器异常' });
    expect(result.sendResult?.errorType).toBe(HttpErrorType.parse);
  });

  it('forbidden403 is a refusal with code 403', async () => {
    const result = await withFault('forbidden403');
    // The refusal arrives as a readable envelope with its own code and message, so the error kind
    // is task and not response or parse.
    expect(result).toMatchObject({ success: false, code: 403, message: '登录已失效，请重新登录' });
    expect(result.sendResult?.errorType).toBe(HttpErrorType.task);
  });

  it('delay outlasts the client time-out', async () => {
    const saved = httpClientOptions();
    // The stub waits 2000 ms against a receive limit of 200 ms, so the client gives up long before
    // the answer and the test stays quick.
    configureHttpClient({ connectTimeout: 100, receiveTimeout: 200 });
    try {
      const result = await withFault('delay', { ms: 2000 });
      expect(result.success).toBe(false);
      expect(result.message).toBe('请求超时，请检查网络后重试');
      expect(result.sendResult?.errorType).toBe(HttpErrorType.receiveTimeout);
    } finally {
      // Runs even when an expectation fails; otherwise the short limits would stay in force for
      // requests sent afterwards.
      configureHttpClient(saved);
    }
  });
});
