// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiPrefix, apiRoutes } from './api';
import { fixtures } from './fixtures';
import { buildStub, startStub, type RunningStub } from './server';

/**
 * Checks the stub's answers over real HTTP, from sign-in and uploads to applications, control
 * calls, CORS and the seed data. Most tests share one running server, and a reset before each test
 * puts its state back, so a test must sign in and upload for itself. Requests go through `raw`,
 * which picks method and address from the route table; `call` reads the envelope from it, and
 * `signIn` and `upload` return the token and stored file name that later calls pass on. Tests that
 * need other options or a faked caller set up their own stub.
 */
let stub: RunningStub;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so runs side by side do not collide. Addresses must
  // therefore be built from `stub.url`, which is known once this has resolved.
  stub = await startStub({ port: 0, log: false });
});
afterAll(async () => {
  await stub.close();
});
beforeEach(async () => {
  // Without the reset, tokens, faults, bindings and filed applications of one test would reach the
  // next. The call passes `isControlCaller` because it arrives over loopback and carries no Origin
  // header.
  await control('POST', 'reset');
});

/**
 * `code` is the result inside the JSON and is separate from the HTTP status, which `call` drops.
 * `data` stays unknown because its shape depends on the path, so tests cast it themselves.
 */
interface Envelope {
  code: number;
  data: unknown;
  err: string | null;
}

/**
 * `query` is added whatever the method, but `form` and `file` are sent on a POST alone; on a GET
 * they are silently ignored.
 */
interface CallOptions {
  query?: Record<string, string>;
  form?: Record<string, string>;
  file?: { name: string; type: string; content: string };
  token?: string;
  /**
   * Overrides the route table's method, which the 405 checks need.
   */
  method?: string;
}

/**
 * A path without a leading slash is an app path and gets `apiPrefix`; one with a slash, such as
 * "/sns/userinfo", is used from the root. Paths that are not in `apiRoutes` fall back to GET.
 */
async function raw(path: string, options: CallOptions = {}): Promise<Response> {
  const route = apiRoutes.find((entry) => entry.path === path);
  const method = options.method ?? route?.method ?? 'GET';
  const url = new URL(path.startsWith('/') ? path : apiPrefix + path, stub.url);
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.append(key, value);
  const headers: Record<string, string> = {};
  // The header is left out altogether when no token is given, so a test can tell a missing token
  // from an invalid one.
  if (options.token !== undefined) headers['ACCESS-X-TOKEN'] = options.token;
  let body: FormData | undefined;
  if (method === 'POST') {
    // Made even when there are no fields: a POST such as logout must still arrive as multipart.
    // The content type is not set by hand because fetch has to add the boundary itself.
    body = new FormData();
    for (const [key, value] of Object.entries(options.form ?? {})) body.append(key, value);
    if (options.file !== undefined) {
      body.append('file', new Blob([options.file.content], { type: options.file.type }), options.file.name);
    }
  }
  // For a GET `body` is still undefined here; fetch throws on a GET that has a body.
  return fetch(url, { method, headers, body });
}

/**
 * Rejects when the answer is not JSON, so tests of broken or HTML answers use `raw` instead.
 */
async function call(path: string, options: CallOptions = {}): Promise<Envelope> {
  return (await raw(path, options)).json() as Promise<Envelope>;
}

/**
 * Returns the JSON whatever the HTTP status, so a refusal shows up as `ok: false` and does not
 * throw. The JSON content type is set only with a body, since Fastify rejects an empty body that
 * claims to be JSON.
 */
async function control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`/__control/${path}`, stub.url), {
    method,
    headers: body !== undefined ? { 'content-type': 'application/json' } : {},
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The order matters: login succeeds only after a code was requested for the same phone, and it
 * uses that code up. The result is the token for `CallOptions.token`.
 */
async function signIn(phone = '13800138000'): Promise<string> {
  await call('sms/public/loginSms', { form: { phone } });
  const login = await call('user/login', { form: { phone, code: '123456', clientId: '2' } });
  // Checked here so that a failed sign-in is reported at once, not later as a puzzling 403 in the
  // calling test.
  expect(login.code).toBe(200);
  return login.data as string;
}

/**
 * Returns the stored name, not an address. That name is what the avatar and material fields
 * expect; answers turn it into a full address under /files/.
 */
async function upload(token: string, name = 'photo.jpg'): Promise<string> {
  const answer = await call('file/uploadFile', {
    token,
    file: { name, type: 'image/jpeg', content: 'jpeg bytes' },
  });
  expect(answer.code).toBe(200);
  return answer.data as string;
}

describe('paths and methods', () => {
  // Written out by hand and not derived from `apiRoutes`, so a route that changes its method or
  // goes missing makes the comparison fail.
  const getPaths = [
    'base/public/queryAdList',
    'base/public/quertDicList',
    'module/public/queryIndexModel',
    'base/public/queryHosList',
    'base/public/queryVer',
    'base/public/queryNewList',
    'fund/isExistOther',
    'fund/queryApprovalList',
    'fund/getFormTable',
    'fund/queryFundInfo',
    'fund/queryFundModuleByCode',
    'fund/queryModuleList',
    'fund/queryHisFundList',
    'message/queryUnreadMessage',
    'message/queryMessageList',
    'change/queryHisChangeInfo',
    'change/queryHisChangeList',
    'change/queryUserRegisterInfo',
    'change/isExist',
    'user/getUserInfo',
  ];

  it('serves 42 paths, GET for the queries and POST for the rest', () => {
    // The set removes duplicates, so 42 is the number of distinct paths.
    expect(new Set(apiRoutes.map((route) => route.path)).size).toBe(42);
    expect(
      apiRoutes
        .filter((route) => route.method === 'GET')
        .map((route) => route.path)
        .sort(),
    ).toEqual([...getPaths].sort());
  });

  it('answers 405 with Allow for the other method on every path', async () => {
    for (const route of apiRoutes) {
      // No token is sent, so the 405 has to be decided before the login check, also on paths that
      // need a login.
      const wrong = route.method === 'GET' ? 'POST' : 'GET';
      const response = await raw(route.path, { method: wrong });
      expect(response.status, route.path).toBe(405);
      expect(response.headers.get('allow')).toBe(route.method);
    }
    // The WeChat path is outside `apiRoutes`, so the loop above does not reach it.
    expect((await raw('/sns/userinfo', { method: 'POST' })).status).toBe(405);
  });

  it('refuses a POST whose body is not multipart', async () => {
    // Calls fetch directly because `raw` turns every POST into multipart.
    const response = await fetch(new URL(apiPrefix + 'sms/public/loginSms', stub.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800138000' }),
    });
    expect(response.status).toBe(415);
  });
});

describe('sign-in and tokens', () => {
  it('answers 403 without a valid token, serves with one, and not after logout', async () => {
    // The whole envelope is compared: `data` must be null and the message is the text shown to the
    // user.
    expect(await call('user/getUserInfo')).toEqual({ code: 403, data: null, err: '登录已失效，请重新登录' });
    expect((await call('user/getUserInfo', { token: 'not-a-token' })).code).toBe(403);
    const token = await signIn();
    const info = await call('user/getUserInfo', { token });
    expect(info.data).toMatchObject({ userName: '张伟', phone: '13800138000', status: 1, entFlage: 2 });
    // The user record holds a bare file name; the answer must carry the full address on the host
    // this client used.
    expect((info.data as { headImg: string }).headImg).toBe(`${stub.url}/files/avatar-zhangwei.svg`);
    expect((await call('user/logout', { token })).code).toBe(200);
    expect((await call('user/getUserInfo', { token })).code).toBe(403);
    // No token is passed here: a public path keeps working after the logout.
    expect((await call('base/public/queryAdList')).code).toBe(200);
  });

  // The first row gives the right digits without having requested a code, so the refusal can only
  // come from the missing request. The second requests one and then gives other digits.
  it.each([
    ['no code sent', false, '123456', '请先获取验证码'],
    ['a wrong code', true, '654321', '验证码错误，请重新输入'],
  ])('refuses sign-in with %s', async (_case, send, code, err) => {
    if (send) await call('sms/public/loginSms', { form: { phone: '13800138000' } });
    expect(await call('user/login', { form: { phone: '13800138000', code, clientId: '1' } })).toEqual({
      code: 500,
      data: null,
      err,
    });
  });

  // `signIn` has already spent the code, so the same digits now get the answer for a code that was
  // never requested. The last call asks for a code for a phone without an account.
  it('uses a code up and refuses phones it does not know', async () => {
    await signIn();
    expect(
      (await call('user/login', { form: { phone: '13800138000', code: '123456', clientId: '2' } })).err,
    ).toBe('请先获取验证码');
    expect((await call('sms/public/loginSms', { form: { phone: '13912345678' } })).code).toBe(500);
  });

  it('takes its SMS code from the options and prints it', async () => {
    const lines: string[] = [];
    // The code is fixed when a stub starts, so this test needs its own. Passing a function as
    // `log` collects the printed lines for the check below.
    const other = await startStub({ port: 0, smsCode: '246810', log: (line) => lines.push(line) });
    try {
      const url = `${other.url}${apiPrefix}`;
      const form = new FormData();
      form.append('phone', '13800138001');
      await fetch(`${url}sms/public/loginSms`, { method: 'POST', body: form });
      // The same form is sent a second time with two more fields, so the login carries phone, code
      // and clientId together.
      form.append('code', '246810');
      form.append('clientId', '2');
      const login = (await (
        await fetch(`${url}user/login`, { method: 'POST', body: form })
      ).json()) as Envelope;
      expect(typeof login.data).toBe('string');
      expect(lines).toContain('SMS sign-in code for 13800138001: 246810');
    } finally {
      // In `finally`, so that a failed check does not leave the extra server listening.
      await other.close();
    }
  });
});

describe('WeChat', () => {
  // Follows the two WeChat steps: the code buys an access token and openid, and these two together
  // fetch the profile. The code chooses the seeded profile, here "bound" or "unbound".
  async function weChatUser(code: string): Promise<Record<string, string | number>> {
    const token = (await (
      await raw('/sns/oauth2/access_token', {
        query: { appid: 'wx-app', secret: 'wx-secret', grant_type: 'authorization_code', code },
      })
    ).json()) as Record<string, string>;
    const info = await raw('/sns/userinfo', {
      query: { access_token: token.access_token, openid: token.openid },
    });
    return (await info.json()) as Record<string, string | number>;
  }

  // Renames the profile fields to those the login expects, such as headimgurl to avatarUrl and sex
  // to gender. `String` is needed because sex is a number and form fields are text. `extra` adds
  // the phone and code for a binding; `clientId` comes after it and so cannot be overridden.
  function loginForm(
    user: Record<string, string | number>,
    extra: Record<string, string> = {},
  ): Record<string, string> {
    return {
      avatarUrl: String(user.headimgurl),
      gender: String(user.sex),
      nickName: String(user.nickname),
      openId: String(user.openid),
      unionId: String(user.unionid),
      ...extra,
      clientId: '2',
    };
  }

  it('signs a bound WeChat user in', async () => {
    const user = await weChatUser('bound');
    expect(user).toMatchObject({
      nickname: '张伟Wei',
      sex: 1,
      headimgurl: `${stub.url}/assets/wx-avatar-bound.svg`,
    });
    const login = await call('user/public/wx/login', { form: loginForm(user) });
    expect(login.code).toBe(200);
    expect((await call('user/getUserInfo', { token: login.data as string })).data).toMatchObject({
      userName: '张伟',
    });
  });

  // The 502 is the envelope code that asks for a binding. The code comes from bindingPhoneSend,
  // not from the sign-in SMS, and travels as `validateCode`. Once bound, the last call signs in
  // with the profile alone, which shows that the binding was stored.
  it('answers 502 for an unbound user until phone and code bind it', async () => {
    const user = await weChatUser('unbound');
    expect((await call('user/public/wx/login', { form: loginForm(user) })).code).toBe(502);
    await call('sms/public/bindingPhoneSend', { form: { phone: '13800138001' } });
    const bound = await call('user/public/wx/login', {
      form: loginForm(user, { phone: '13800138001', validateCode: '123456' }),
    });
    expect(bound.code).toBe(200);
    const info = await call('user/getUserInfo', { token: bound.data as string });
    expect(info.data).toMatchObject({ userName: '李娜', unionId: user.unionid });
    expect((await call('user/public/wx/login', { form: loginForm(user) })).code).toBe(200);
  });

  // The first call shows that naming a phone is not enough by itself. The same form is accepted
  // once the token proves that the caller is signed in to that phone's account.
  it('binds the signed-in owner of the phone without a code', async () => {
    const user = await weChatUser('unbound');
    expect(
      (await call('user/public/wx/login', { form: loginForm(user, { phone: '13800138003' }) })).code,
    ).toBe(502);
    const token = await signIn('13800138003');
    const bound = await call('user/public/wx/login', {
      token,
      form: loginForm(user, { phone: '13800138003' }),
    });
    expect(bound.code).toBe(200);
  });

  // Read through `raw` because these answers have errcode and errmsg in place of the envelope's
  // three fields.
  it('answers WeChat errors without an envelope', async () => {
    const answer = await raw('/sns/oauth2/access_token', {
      query: { grant_type: 'authorization_code', code: 'invalid' },
    });
    expect(await answer.json()).toEqual({ errcode: 40029, errmsg: 'invalid code' });
    const info = await raw('/sns/userinfo', { query: { access_token: 'x', openid: 'y' } });
    expect(await info.json()).toMatchObject({ errcode: 40001 });
  });
});

describe('user changes and uploads', () => {
  it('stores an upload and serves it back by its name', async () => {
    const token = await signIn();
    const name = await upload(token);
    // The stub makes up the name, 14 digits and 8 hex digits, and keeps just the extension of
    // "photo.jpg". Two uploads called photo.jpg can thus be stored side by side.
    expect(name).toMatch(/^\d{14}[0-9a-f]{8}\.jpg$/);
    const served = await fetch(`${stub.url}/files/${name}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(await served.text()).toBe('jpeg bytes');
    expect((await fetch(`${stub.url}/files/missing.jpg`)).status).toBe(404);
    // An upload call without a file is refused with 400, the code `Refusal` also carries for a
    // missing parameter.
    expect((await call('file/uploadFile', { token })).code).toBe(400);
  });

  it('changes the avatar to an uploaded file', async () => {
    const token = await signIn();
    const name = await upload(token);
    // The avatar must name a file the stub has stored; an unknown name is refused and leaves the
    // call without effect on the next step.
    expect((await call('user/modifyUserInfo', { token, form: { headImg: 'missing.jpg' } })).code).toBe(500);
    expect((await call('user/modifyUserInfo', { token, form: { headImg: name } })).code).toBe(200);
    const info = await call('user/getUserInfo', { token });
    expect((info.data as { headImg: string }).headImg).toBe(`${stub.url}/files/${name}`);
  });

  it('changes the phone with the code sent to the current phone', async () => {
    const token = await signIn();
    // No code is pending at this point, because `signIn` used it up. Getting the message about the
    // same number therefore shows that this check comes before the code check.
    expect(
      await call('user/modifyUserInfo', { token, form: { phone: '13800138000', code: '123456' } }),
    ).toMatchObject({ code: 500, err: '新手机号不能与原手机号相同' });
    expect(
      (await call('user/modifyUserInfo', { token, form: { phone: '13700137000', code: '123456' } })).err,
    ).toBe('请先获取验证码');
    // The code goes to the current phone, not the new one, so the change has to be confirmed by
    // whoever holds the old number.
    await call('sms/public/bindingPhoneSend', { form: { phone: '13800138000' } });
    expect(
      (await call('user/modifyUserInfo', { token, form: { phone: '13700137000', code: '123456' } })).code,
    ).toBe(200);
    // The same token is used again: changing the phone does not end the session.
    expect((await call('user/getUserInfo', { token })).data).toMatchObject({ phone: '13700137000' });
  });
});

describe('messages', () => {
  it("pages the main user's messages by 30, newest first", async () => {
    const token = await signIn();
    const sizes: number[] = [];
    // Times are compared as text, so this start value sorts after any time whose year comes first
    // and is below 9999. It is carried across the pages, so the order is also checked where one
    // page ends and the next begins.
    let previous = '9999';
    for (const pageIndex of ['1', '2', '3', '4']) {
      const page = await call('message/queryMessageList', { token, query: { pageIndex, size: '30' } });
      const items = page.data as { ct: string }[];
      sizes.push(items.length);
      for (const item of items) {
        expect(item.ct <= previous).toBe(true);
        previous = item.ct;
      }
    }
    // The user has 76 messages. Reckoned as in `paged`, page 3 starts at (3 - 1) * 30 = 60 and
    // holds the last 16; page 4 starts at 90 and is an empty list, not an error.
    expect(sizes).toEqual([30, 30, 16, 0]);
    expect((await call('message/queryUnreadMessage', { token })).data).toBe(true);
  });

  // The second delete must be refused, so deleting is not a silent no-op for an id that is already
  // gone.
  it('deletes a message once', async () => {
    const token = await signIn();
    const [first] = (await call('message/queryMessageList', { token, query: { pageIndex: '1', size: '30' } }))
      .data as { msgId: string }[];
    expect((await call('message/deleteMessage', { token, form: { msgId: first.msgId } })).code).toBe(200);
    expect((await call('message/deleteMessage', { token, form: { msgId: first.msgId } })).code).toBe(500);
  });
});

describe('applications', () => {
  it('files, lists, modifies and cancels a fund withdrawal', async () => {
    const token = await signIn('13800138003');
    expect((await call('fund/isExistOther', { token, query: { modeType: '3' } })).data).toBe(false);
    // The marriage status is still empty on this first request. The answer gives the rows with
    // what the stub knows already filled in, such as the name, and the `modelCode` used for the
    // next request.
    const form = (
      await call('fund/getFormTable', {
        token,
        query: { modeCode: 'Z3001', marriageStatus: '', propertyRight: '' },
      })
    ).data as { modelCode: string; list: { id: number; title: string; value?: string }[] };
    expect(form.list.find((row) => row.title === '姓名')?.value).toBe('刘洋');
    const materials = (
      await call('fund/getFormTable', {
        token,
        query: { modeCode: form.modelCode, marriageStatus: '未婚', propertyRight: '' },
      })
    ).data as { fileList: { fileType: number }[] };
    // Which materials are listed, and in what order, follows from the marriage status passed
    // above.
    expect(materials.fileList.map((file) => file.fileType)).toEqual([5, 6, 22, 23, 20]);
    // These are the indexed keys that `Params.rows` gathers: the three "list[0]" keys become one
    // row {id, title, value}, the "list[1]" keys the next.
    const rows = {
      'list[0].id': '201',
      'list[0].title': '姓名',
      'list[0].value': '刘洋',
      'list[1].id': '204',
      'list[1].title': '婚姻状况',
      'list[1].value': '未婚',
    };
    const photos = [await upload(token), await upload(token), await upload(token)];
    // Gives three keys per type, pairing it with the photo at the same position: `files([5, 6])`
    // makes "fileList[0].fileTypeId" = "5" with photos[0], and "fileList[1].fileTypeId" = "6" with
    // photos[1]. There are three photos, so pass at most three types.
    const files = (types: number[]): Record<string, string> =>
      Object.fromEntries(
        types.flatMap((type, index) => [
          [`fileList[${index}].fileTypeId`, String(type)],
          [`fileList[${index}].fileTypeName`, `材料${type}`],
          [`fileList[${index}].fileName`, photos[index]],
        ]),
      );
    // Type 22 is left out, and the refusal names the missing material.
    expect(
      (await call('fund/saveFundInfo', { token, form: { modelCode: 'Z3001', ...rows, ...files([5, 6]) } }))
        .err,
    ).toBe('缺少必要材料：房屋租赁合同');
    // One material may hold several file names joined by ";". The key written after the spread
    // replaces the one from `files`, so type 6 now names the same photo twice.
    const twice = { ...files([5, 6, 22]), 'fileList[1].fileName': `${photos[1]};${photos[1]}` };
    expect(
      (await call('fund/saveFundInfo', { token, form: { modelCode: 'Z3001', ...rows, ...twice } })).err,
    ).toBe(`材料文件重复：${photos[1]}`);
    // The form lists five materials, but 5, 6 and 22 are enough to file.
    const saved = await call('fund/saveFundInfo', {
      token,
      form: { modelCode: 'Z3001', ...rows, ...files([5, 6, 22]) },
    });
    expect(saved.code).toBe(200);
    const fundId = saved.data as string;
    // The same question was answered false before filing: an open application now blocks another
    // of this type.
    expect((await call('fund/isExistOther', { token, query: { modeType: '3' } })).data).toBe(true);
    const records = (
      await call('fund/queryHisFundList', { token, query: { modeType: '3', pageIndex: '1', size: '30' } })
    ).data as Record<string, unknown>[];
    expect(records).toEqual([
      expect.objectContaining({ fundId, fundCode: 'TQ_Z3001', status: 0, isFile: 1 }),
    ]);
    const stored = (
      await call('fund/queryFundInfo', {
        token,
        query: { fundId, modeCode: 'ZF2', marriageStatus: '未婚', propertyRight: '' },
      })
    ).data as { fundId: string; fileList: { fileType: number; fileStr?: string; fileHttpUrlStr?: string }[] };
    expect(stored.fundId).toBe(fundId);
    // A stored material comes back twice, as the bare name to send again in an update and as a
    // full address to show.
    expect(stored.fileList.find((file) => file.fileType === 22)).toMatchObject({
      fileStr: photos[2],
      fileHttpUrlStr: `${stub.url}/files/${photos[2]}`,
    });
    // An update answers with the same id: the application is changed in place and no second one is
    // filed.
    expect(
      (await call('fund/updateFundInfo', { token, form: { fundId, ...rows, ...files([5, 6, 22]) } })).data,
    ).toBe(fundId);
    expect((await call('fund/cancelFund', { token, form: { fundId } })).code).toBe(200);
    // The first cancel has moved the application to a status that can no longer be cancelled, so a
    // repeat is refused.
    expect((await call('fund/cancelFund', { token, form: { fundId } })).err).toBe('当前业务状态不允许此操作');
    const steps = (await call('fund/queryApprovalList', { token, query: { id: fundId } })).data as {
      approvalStatus: number;
    }[];
    // Filing records step 0 and cancelling adds 25; the update in between adds no step.
    expect(steps.map((step) => step.approvalStatus)).toEqual([0, 25]);
  });

  it('files, modifies and cancels an information change', async () => {
    const token = await signIn('13800138003');
    expect((await call('change/isExist', { token, query: { dataType: '1' } })).data).toBe(false);
    const row = { 'list[0].name': '民族', 'list[0].value': '满族', 'list[0].sortNum': '1' };
    const created = await call('change/socialSecurity', { token, form: row });
    const changeId = created.data as string;
    expect((await call('change/isExist', { token, query: { dataType: '1' } })).data).toBe(true);
    // Sends the same row again while the first change is still open, so it is refused as a
    // duplicate.
    expect((await call('change/socialSecurity', { token, form: row })).err).toBe(
      '您已有正在办理的同类业务，请勿重复提交',
    );
    const record = (await call('change/queryHisChangeInfo', { token, query: { changeId } })).data;
    // The request held only the new value: the stub adds `oldValue` from its own data. `sortNum`
    // was sent as text and comes back as a number.
    expect(record).toMatchObject({
      changeId,
      dataType: 1,
      status: 0,
      detailList: [{ name: '民族', oldValue: '汉族', newValue: '满族', sortNum: 1 }],
    });
    // The later key replaces the value from `row`, while the name and sort number stay as they
    // were filed.
    expect(
      (
        await call('change/socialSecurityMidify', {
          token,
          form: { changeId, ...row, 'list[0].value': '回族' },
        })
      ).data,
    ).toBe(changeId);
    // The cancel call takes the change id as `sourceId`, together with the `dataType` it was filed
    // under.
    expect(
      (await call('change/cancelChange', { token, form: { dataType: '1', sourceId: changeId } })).code,
    ).toBe(200);
    const list = (
      await call('change/queryHisChangeList', { token, query: { dataType: '1', pageIndex: '1', size: '30' } })
    ).data as { status: number; detailList: { newValue: string }[] }[];
    // A cancelled change stays in the history, with the value of the last modification and not the
    // first one.
    expect(list).toEqual([
      expect.objectContaining({ status: 25, detailList: [expect.objectContaining({ newValue: '回族' })] }),
    ]);
  });

  // Each row breaks one rule: a hospital chosen twice among four, two chosen where four are
  // needed, and four different names of which the last is not on offer.
  it.each([
    [['北京积水潭医院', '北京市第二医院', '北京积水潭医院', '北京市健宫医院'], '定点医疗机构不能重复选择'],
    [['北京积水潭医院', '北京市第二医院'], '请选择四家定点医疗机构'],
    [
      ['北京积水潭医院', '北京市第二医院', '北京市健宫医院', '北京协和医院'],
      '不是可选择的定点医疗机构：北京协和医院',
    ],
  ])('refuses the hospital choice %j', async (names, err) => {
    const token = await signIn('13800138003');
    const keys = ['hospitalNameOne', 'hospitalNameTwo', 'hospitalNameThree', 'hospitalNameFour'];
    // Names fill the keys from the first on, so the row with two names leaves the third and fourth
    // keys out of the form altogether.
    const form = Object.fromEntries(names.map((name, index) => [keys[index], name]));
    expect((await call('change/hospitalChange', { token, form })).err).toBe(err);
  });

  it('registers a new hire and lets a pending registration be modified', async () => {
    const token = await signIn('13800138001');
    // This account has no registration yet, and asking for it is a refusal, not an empty answer.
    expect((await call('change/queryUserRegisterInfo', { token })).code).toBe(500);
    const photos = [await upload(token), await upload(token), await upload(token)];
    const form: Record<string, string> = {
      name: '李娜',
      idcard: '110108199207182466',
      birthday: '1992-07-18',
      salary: '9000',
    };
    // The type field is called `fileType` here, whereas the fund form above calls it `fileTypeId`.
    [5, 6, 14].forEach((type, index) => {
      form[`fileList[${index}].fileName`] = photos[index];
      form[`fileList[${index}].fileType`] = String(type);
    });
    // A date with slashes is refused with 400. Nothing may be stored by this call, since the same
    // form is then filed properly.
    expect(
      (await call('change/insertUserRegister', { token, form: { ...form, birthday: '1992/07/18' } })).code,
    ).toBe(400);
    expect((await call('change/insertUserRegister', { token, form })).code).toBe(200);
    expect((await call('user/getUserInfo', { token })).data).toMatchObject({ entFlage: 1 });
    const record = (await call('change/queryUserRegisterInfo', { token })).data as Record<string, unknown>;
    // The salary was sent as text and comes back as a number; the company name was not sent at all
    // and is filled in by the stub.
    expect(record).toMatchObject({
      status: 0,
      name: '李娜',
      salary: 9000,
      agCompanyName: '北京云帆科技有限公司',
    });
    expect((record.fileUrlList as { fileName: string }[])[2].fileName).toBe(`${stub.url}/files/${photos[2]}`);
    // The record's id tells the stub which registration to replace. All fields are sent again,
    // files included, with the nation added.
    const modified = await call('change/modifyUserRegister', {
      token,
      form: { ...form, id: String(record.id), nation: '回族' },
    });
    expect(modified.code).toBe(200);
    expect((await call('change/queryUserRegisterInfo', { token })).data).toMatchObject({ nation: '回族' });
  });
});

describe('control endpoint', () => {
  // The last three faults answer with HTTP 200, so a client that looks only at the status would
  // take them for success. The body is read as text because it may not parse.
  it.each([
    ['http500', 500, 'application/json'],
    ['html200', 200, 'text/html'],
    ['malformedJson', 200, 'application/json'],
    ['jsonList', 200, 'application/json'],
  ])('answers the %s fault', async (kind, status, type) => {
    await control('POST', 'fault', { path: 'base/public/queryAdList', kind });
    const response = await raw('base/public/queryAdList');
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    const text = await response.text();
    // Broken JSON still claims to be application/json; jsonList is valid JSON, but an array where
    // the client expects an envelope.
    if (kind === 'malformedJson') expect(() => JSON.parse(text) as unknown).toThrow();
    if (kind === 'jsonList') expect(Array.isArray(JSON.parse(text))).toBe(true);
  });

  // The two faults name their paths in different forms, from the root and with the full app
  // prefix; `resolvePath` accepts both. The WeChat path then answers with an envelope, which it
  // otherwise does not.
  it('answers forbidden403 as a lost login, on public and WeChat paths too', async () => {
    await control('POST', 'fault', { path: '/sns/userinfo', kind: 'forbidden403' });
    await control('POST', 'fault', {
      path: '/common-service/common/base/public/queryVer',
      kind: 'forbidden403',
    });
    expect(await (await raw('/sns/userinfo')).json()).toMatchObject({ code: 403 });
    expect((await call('base/public/queryVer', { query: { indexVer: '1', platform: 'web' } })).code).toBe(
      403,
    );
  });

  it('delays, counts faults down and clears them on reset', async () => {
    // With `times: 1` the fault is spent after one call. `ms` replaces `defaultDelayMs`.
    await control('POST', 'fault', { path: 'base/public/queryNewList', kind: 'delay', ms: 300, times: 1 });
    const started = Date.now();
    expect((await call('base/public/queryNewList')).code).toBe(200);
    // The 10 ms of slack allow for rounding between the timer and `Date.now()`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // Without `times` the fault has no count to run down: both calls below fail, and the reset is
    // what ends it.
    await control('POST', 'fault', { path: 'base/public/queryAdList', kind: 'http500' });
    expect((await raw('base/public/queryAdList')).status).toBe(500);
    expect((await raw('base/public/queryAdList')).status).toBe(500);
    await control('POST', 'reset');
    expect((await raw('base/public/queryAdList')).status).toBe(200);
    expect(await control('POST', 'fault', { path: 'nope/nothing', kind: 'http500' })).toMatchObject({
      ok: false,
    });
    // The path is valid here, because the control call checks it before the kind and would
    // otherwise refuse for the wrong reason.
    expect(await control('POST', 'fault', { path: 'base/public/queryAdList', kind: 'slow' })).toMatchObject({
      ok: false,
    });
  });

  it('logs the requests with their forms and masks the WeChat secret', async () => {
    // Clears the log so that it can be compared as a whole. The two calls must be its only
    // entries, so the control calls themselves may not appear in it.
    await control('DELETE', 'requests');
    await call('sms/public/loginSms', { form: { phone: '13800138000' } });
    await raw('/sns/oauth2/access_token', {
      query: { appid: 'a', secret: 's3cret', grant_type: 'authorization_code', code: 'bound' },
    });
    const { requests } = (await control('GET', 'requests')) as { requests: Record<string, unknown>[] };
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: `${apiPrefix}sms/public/loginSms`,
        form: { phone: ['13800138000'] },
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/sns/oauth2/access_token',
        query: expect.objectContaining({ secret: ['***'] }),
      }),
    ]);
    await control('DELETE', 'requests');
    expect(await control('GET', 'requests')).toEqual({ requests: [] });
  });

  it('reports a newer version and adds unread messages', async () => {
    // `buildNumber` is accepted in place of `version`, but the value is stored and reported as
    // `version`.
    await control('POST', 'version', { buildNumber: 99, msg: '新版本' });
    expect(
      (await call('base/public/queryVer', { query: { indexVer: '1', platform: 'android' } })).data,
    ).toMatchObject({
      version: 99,
      msg: '新版本',
    });
    const token = await signIn('13800138001');
    expect((await call('message/queryUnreadMessage', { token })).data).toBe(true);
    // The phone picks the receiver; without phone or userId the message would go to the first
    // user. The status starts at 0, and the time is that of the call, which puts the message first
    // in the list below.
    const added = await control('POST', 'message', {
      phone: '13800138001',
      title: '推送测试',
      dataType: 5,
      recordId: '1',
    });
    expect(added).toMatchObject({ ok: true, message: { title: '推送测试', status: 0 } });
    const [first] = (await call('message/queryMessageList', { token, query: { pageIndex: '1', size: '30' } }))
      .data as { title: string }[];
    expect(first.title).toBe('推送测试');
  });

  it('restores the seeded state on reset', async () => {
    const token = await signIn();
    await call('user/modifyUserInfo', { token, form: { headImg: await upload(token) } });
    await control('POST', 'reset');
    // The reset also drops the tokens, so the old one is refused and the test has to sign in again
    // before it can look at the avatar.
    expect((await call('user/getUserInfo', { token })).code).toBe(403);
    const again = await signIn();
    expect(
      ((await call('user/getUserInfo', { token: again })).data as { headImg: string }).headImg,
    ).toContain('avatar-zhangwei.svg');
  });
});

describe('who may use the control endpoint', () => {
  // Built but not listening: `inject` hands requests straight to Fastify, so a test can choose the
  // remote address and Host header. The shared `beforeEach` resets `stub` and not this one, so
  // each case has to clean up after itself.
  const { app, state } = buildStub({ log: false });
  afterAll(() => app.close());

  // Each row fails one condition of `isControlCaller` and leaves the others at their local
  // defaults. An Origin header is enough for a refusal even when it names localhost, since its
  // mere presence marks a web page.
  it.each([
    ['another site', { headers: { origin: 'https://example.com' } }],
    ['a local page of another origin', { headers: { origin: 'http://localhost:5173' } }],
    ['a cross-site fetch without Origin', { headers: { 'sec-fetch-site': 'cross-site' } }],
    ['a site whose name points at this machine', { headers: { host: 'rebound.example:6212' } }],
    ['another machine', { remoteAddress: '192.0.2.7' }],
  ])('refuses %s, leaving the state alone', async (_case, caller) => {
    // Plants a fault as a marker: if one of the refused calls took effect as a reset, it would be
    // gone.
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: 'fund/isExistOther', kind: 'http500' },
    });
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['GET', '/__control/requests'],
      ['DELETE', '/__control/requests'],
    ] as const) {
      const response = await app.inject({ method, url, ...caller });
      expect(response.statusCode, `${method} ${url}`).toBe(403);
      // The refusal must not carry the log, whose JSON would begin with this key.
      expect(response.body).not.toContain('requests');
    }
    expect(state.faults.size).toBe(1);
    // "none" is what a browser sends when the user opens the address directly, and it is accepted.
    // This reset also clears the marker for the next row.
    const local = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { 'sec-fetch-site': 'none' },
    });
    expect(local.statusCode).toBe(200);
    expect(state.faults.size).toBe(0);
  });

  // The same headers would be refused on a control path. The hook lets routes outside /__control/
  // through without looking at the caller.
  it('still serves the app from another origin', async () => {
    const response = await app.inject({
      method: 'GET',
      url: apiPrefix + 'base/public/queryAdList',
      headers: { origin: 'http://localhost:5173', 'sec-fetch-site': 'same-site' },
    });
    expect(response.json()).toMatchObject({ code: 200 });
  });
});

describe('upload limits', () => {
  // One upload is 10 bytes. In the first row the third file passes the count of 2 while 30 bytes
  // stay under 1000; in the second, two files make 20 bytes and a third would make 30, over 25,
  // with the count still under 10.
  it.each([
    ['number', { files: 2, bytes: 1000 }],
    ['size', { files: 10, bytes: 25 }],
  ])('refuses uploads past the %s limit until a reset frees them', async (_case, uploadLimits) => {
    const small = await startStub({ port: 0, log: false, uploadLimits });
    try {
      const send = async (): Promise<Envelope> => {
        const form = new FormData();
        form.append('file', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'photo.jpg');
        // Takes a token straight from the state, without the SMS steps. It is issued anew for each
        // upload because the reset below drops earlier ones.
        const token = small.state.issueToken(small.state.users[0].userId);
        const response = await fetch(`${small.url}${apiPrefix}file/uploadFile`, {
          method: 'POST',
          headers: { 'ACCESS-X-TOKEN': token },
          body: form,
        });
        return (await response.json()) as Envelope;
      };
      expect((await send()).code).toBe(200);
      expect((await send()).code).toBe(200);
      expect(await send()).toMatchObject({ code: 500, err: '测试服务器的上传空间已满，请重置后再试' });
      // The refused upload is not counted, so the total stays at 2.
      expect(small.state.uploaded.files).toBe(2);
      await fetch(`${small.url}/__control/reset`, { method: 'POST' });
      expect((await send()).code).toBe(200);
    } finally {
      await small.close();
    }
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://example.com', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    // Sends by hand the preflight a browser would make. A refused origin is not given an error:
    // the allow header is simply absent, which `get` reports as null, and the browser then blocks
    // the call.
    const response = await fetch(new URL(apiPrefix + 'user/getUserInfo', stub.url), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'access-x-token',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(response.headers.get('access-control-allow-headers')).toContain('ACCESS-X-TOKEN');
  });
});

describe('seeded data', () => {
  it('points only at records, files, pictures and pages the stub has', async () => {
    const seed = fixtures();
    // Turned into one text so that the pattern below finds addresses at any depth, without knowing
    // the shape of each list.
    const text = JSON.stringify([
      seed.features,
      seed.ads,
      seed.news,
      seed.fundOptions,
      seed.wechatUsers,
      seed.messages,
      seed.dictionaries,
    ]);
    for (const [, kind, name] of text.matchAll(/\{origin\}\/(assets|pages)\/([\w.-]+)/g)) {
      const response = await fetch(`${stub.url}/${kind}/${name}`);
      expect(response.status, `${kind}/${name}`).toBe(200);
    }
    // Gathers the stored names the records refer to. A fund material may hold several, joined by
    // ";", so it is split; users without an avatar are skipped.
    const stored = [
      ...seed.fundApplications.flatMap((entry) => entry.files.flatMap((file) => file.fileName.split(';'))),
      ...seed.changeApplications.flatMap((entry) => entry.files.map((file) => file.fileName)),
      ...seed.registrations.flatMap((entry) => entry.files.map((file) => file.fileName)),
      ...seed.users.flatMap((user) => (user.headImg !== undefined ? [user.headImg] : [])),
    ];
    for (const name of stored) expect(seed.files.has(name), name).toBe(true);
    const changeKinds = new Map(seed.changeApplications.map((entry) => [entry.changeId, entry.dataType]));
    const fundTypes = new Map(seed.fundApplications.map((entry) => [entry.fundId, entry.code[0]]));
    // Maps a message's `dataType` to the first letter of the fund code it must point at: a message
    // of type 6 needs a record whose code starts with Z.
    const fundLetter: Record<number, string> = { 5: 'F', 6: 'Z', 7: 'L' };
    for (const message of seed.messages) {
      // Messages without a record have nothing to point at.
      if (message.recordId === undefined) continue;
      // These types refer to change records, whose own `dataType` must equal the message's; the
      // others are looked up among the fund applications.
      if ([1, 2, 3, 8].includes(message.dataType))
        expect(changeKinds.get(message.recordId)).toBe(message.dataType);
      else expect(fundTypes.get(message.recordId)).toBe(fundLetter[message.dataType]);
    }
  });

  it('has a registration in every status and fund and change records in every status', () => {
    const seed = fixtures();
    const all = [0, 5, 10, 15, 16, 20, 25];
    // Gives the distinct statuses in numeric order. The comparison function is needed because a
    // plain sort orders as text and would put 10 before 5.
    const statuses = (records: { status: number }[]): number[] =>
      [...new Set(records.map((entry) => entry.status))].sort((a, b) => a - b);
    expect(statuses(seed.registrations)).toEqual(all);
    expect(statuses(seed.fundApplications)).toEqual(all);
    // The changes are checked for `dataType` 1 only; other kinds need not cover every status.
    expect(statuses(seed.changeApplications.filter((entry) => entry.dataType === 1))).toEqual(all);
    expect(seed.hospitals.length).toBeGreaterThanOrEqual(40);
    const mainUser = seed.messages.filter((message) => message.userId === seed.users[0].userId);
    // With pages of 30, this many messages fill two pages and start a third, which the paging test
    // above relies on.
    expect(mainUser.length).toBeGreaterThanOrEqual(70);
    // Sets compare without regard to order, so the main user must have at least one message of
    // each type from 1 to 9 and none of another type.
    expect(new Set(mainUser.map((message) => message.dataType))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]),
    );
    expect(mainUser.some((message) => message.url !== undefined)).toBe(true);
  });
});
