import { readFileSync } from 'node:fs';
import {
  acceptPrivacyBeforeStart,
  answerWeChatWith,
  avatarPng,
  browserBack,
  devCode,
  type DevelopmentWindow,
  expect,
  expectStack,
  installWeChatBeforeStart,
  openMeTab,
  requestsTo,
  screenshot,
  signIn,
  stackRoutes,
  test,
  topPage,
} from './kit';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `package.json`.
 */
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

test.describe('WeChat sign-in', () => {
  // Leaves each test of this group on the login page with the agreement ticked and WeChat reported
  // as installed, one click away from the WeChat sign-in.
  test.beforeEach(async ({ page, stub: _stub }) => {
    await acceptPrivacyBeforeStart(page);
    await installWeChatBeforeStart(page);
    await page.goto('/');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  });

  test('a bound WeChat account signs in and opens the tab frame', async ({ page, stub: _stub }) => {
    await page.getByRole('button', { name: '微信登录' }).click();

    await expect(page.locator('.tab-frame__bar')).toBeVisible();
    // The stack must hold the tab frame alone, so the login page was replaced and not covered.
    await expectStack(page, ['/']);
    const [token] = await requestsTo('/sns/oauth2/access_token');
    // The stub logs query and form values as lists, hence the comparison with a list of one.
    expect(token.query.code).toEqual(['bound']);
    expect(await requestsTo('/sns/userinfo')).toHaveLength(1);
    const [login] = await requestsTo('user/public/wx/login');
    expect(login.form.unionId).toEqual(['oUpF8uMuAJO_M2pxb1Q9zNjWeS6o']);
    // The first login goes by the WeChat identity alone. A field that was not sent has no entry in
    // the log, so it reads as undefined, not as an empty list.
    expect(login.form.phone).toBeUndefined();
    const calls = await page.evaluate(() => (window as DevelopmentWindow).__appDevelopment?.wechat?.calls);
    expect(calls?.find((call) => call.method === 'sendAuth')?.args[0]).toBe('snsapi_userinfo');
  });

  test('an unbound WeChat account binds a phone and then is the only page left', async ({
    page,
    stub: _stub,
  }) => {
    await answerWeChatWith(page, 'unbound');
    await page.getByRole('button', { name: '微信登录' }).click();

    await expect(page.getByText('该微信号尚未绑定手机号，请先绑定手机号')).toBeVisible();
    const bindPage = topPage(page, 'WxBindMobilePage');
    await expect(bindPage.getByText('晨曦')).toBeVisible();
    await expect(bindPage.getByText('微信号快捷登录需要您与手机号进行绑定')).toBeVisible();
    await expect(bindPage.getByAltText('微信头像')).toHaveAttribute('src', /wx-avatar-unbound\.svg$/);
    // Bottom first: the binding page lies on top of the login page, which is still there to go
    // back to.
    await expectStack(page, ['LoginPage', 'WxBindMobilePage']);
    // The toast has to be gone before the picture is taken, or it would cover part of the page.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await screenshot(page, 'wx-bind-page');

    await bindPage.getByPlaceholder('请输入手机号').fill('13800138001');
    await bindPage.getByText('获取验证码').click();
    await expect(bindPage.getByText(/秒后重新获取/)).toBeVisible();
    const [send] = await requestsTo('sms/public/bindingPhoneSend');
    expect(send.form.phone).toEqual(['13800138001']);
    // The binding page has its own address for sending a code; the one for an ordinary sign-in
    // must stay unused.
    expect(await requestsTo('sms/public/loginSms')).toHaveLength(0);
    await bindPage.getByPlaceholder('请输入验证码').fill(devCode);
    await bindPage.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await bindPage.getByRole('button', { name: '登录', exact: true }).click();

    await expect(page.locator('.tab-frame__bar')).toBeVisible();
    await expectStack(page, ['/']);
    // Two logins are expected in order: the first without a phone, which led to the binding page,
    // and the second with the number and the code typed there.
    const logins = await requestsTo('user/public/wx/login');
    expect(logins.map((login) => [login.form.phone, login.form.validateCode])).toEqual([
      [undefined, undefined],
      [['13800138001'], [devCode]],
    ]);

    // Nothing below the tab frame: back stays there.
    await browserBack(page);
    await expect(page.locator('.tab-frame__bar')).toBeVisible();
    // Read once without polling, since `browserBack` resolves only 100 ms after the popstate event
    // and the stack should have settled by then.
    expect(await stackRoutes(page)).toEqual(['/']);

    // Signed in as the phone's owner, now bound to this WeChat account.
    await page.locator('.tab-frame__bar').getByText('我的', { exact: true }).click();
    await expect(page.locator('.me-header__name')).toHaveText('李娜');
    // Once bound, the row is still shown but is no longer a button.
    await expect(page.getByRole('button', { name: /绑定微信/ })).toHaveCount(0);
    await expect(page.locator('.me-tab').getByText('已绑定')).toBeVisible();
  });

  test('an answer with a state the app did not send is ignored', async ({ page, stub: _stub }) => {
    await page.evaluate(() => {
      const wechat = (window as DevelopmentWindow).__appDevelopment?.wechat;
      if (wechat !== undefined) wechat.answer = () => undefined;
    });
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.evaluate(() =>
      (window as DevelopmentWindow).__appDevelopment?.wechat?.respond({
        errCode: 0,
        code: 'bound',
        state: 'wrong',
      }),
    );
    // Something that must not happen cannot be waited for, so a wrongly accepted answer gets 800
    // ms to show itself in a request or a change of page.
    await page.waitForTimeout(800);

    await expectStack(page, ['LoginPage']);
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // The whole chain must be untouched, from the exchange of the code to the app's own login, not
    // just its last step.
    expect(await requestsTo('/sns/oauth2/access_token')).toHaveLength(0);
    expect(await requestsTo('/sns/userinfo')).toHaveLength(0);
    expect(await requestsTo('user/public/wx/login')).toHaveLength(0);

    // The answer to the request itself is still taken.
    await page.evaluate(() => {
      const wechat = (window as DevelopmentWindow).__appDevelopment?.wechat;
      wechat?.respond({ errCode: 0, code: 'bound', state: wechat.lastState });
    });
    await expectStack(page, ['/']);
  });
});

test.describe('me tab', () => {
  test('shows the user, the masked phone, the version and the WeChat row', async ({ page, stub: _stub }) => {
    await acceptPrivacyBeforeStart(page);
    await installWeChatBeforeStart(page);
    const meTab = await openMeTab(page);

    await expect(meTab.locator('.me-header__name')).toHaveText('张伟');
    // The mask keeps the first three and the last four digits: 13800138000 becomes 138****8000.
    await expect(meTab.locator('.me-header__phone')).toHaveText('138****8000');
    await expect(meTab.getByText('已认证')).toBeVisible();
    await expect(meTab.locator('.menu-row', { hasText: '当前版本' })).toContainText(appVersion);
    await expect(meTab.locator('.menu-row', { hasText: '绑定微信' })).toContainText('已绑定');
    await expect(meTab.getByText('010-12345678')).toBeVisible();
    await screenshot(page, 'me-tab');
  });

  test('a user without WeChat bound binds it from the row', async ({ page, stub: _stub }) => {
    await acceptPrivacyBeforeStart(page);
    await installWeChatBeforeStart(page);
    const meTab = await openMeTab(page, '13800138001');
    await answerWeChatWith(page, 'unbound');

    const row = meTab.getByRole('button', { name: /绑定微信/ });
    await expect(row).toContainText('去绑定');
    await row.click();

    await expect(meTab.locator('.menu-row', { hasText: '绑定微信' })).toContainText('已绑定');
    await expect(meTab.getByRole('button', { name: /绑定微信/ })).toHaveCount(0);
    const [bind] = await requestsTo('user/public/wx/login');
    // Binding uses the same address as WeChat sign-in. Here the phone is sent without a code, and
    // the session's token in the header stands for the user in its place.
    expect(bind.form.phone).toEqual(['13800138001']);
    expect(bind.form.validateCode).toBeUndefined();
    expect(bind.headers['access-x-token']).toBeTruthy();
    await expectStack(page, ['/']);
  });

  // WeChat is never reported as installed in this test, which is what hides the button and the
  // row. The colour scheme is set before the load, so the app starts in dark mode.
  test('dark, and without WeChat: no WeChat button or row', async ({ page, stub: _stub }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await acceptPrivacyBeforeStart(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // Meaningful only after the ordinary sign-in button is visible: on a page that has not
    // rendered yet, a count of zero would pass at once.
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
    await signIn(page);
    await page.locator('.tab-frame__bar').getByText('我的', { exact: true }).click();

    const meTab = page.locator('.me-tab');
    await expect(meTab.locator('.me-header__name')).toHaveText('张伟');
    await expect(meTab.locator('.menu-row', { hasText: '当前版本' })).toContainText(appVersion);
    await expect(meTab.getByText('绑定微信')).toHaveCount(0);
    await screenshot(page, 'me-tab-dark');
    await meTab.getByRole('button', { name: '张伟' }).click();
    await expect(topPage(page, 'PersonalPage').getByText('所属公司')).toBeVisible();
    await screenshot(page, 'personal-page-dark');
  });
});

test.describe('personal page', () => {
  // Starts each test of this group signed in as the default user with the personal page open.
  // WeChat is not installed, as nothing here needs it.
  test.beforeEach(async ({ page, stub: _stub }) => {
    await acceptPrivacyBeforeStart(page);
    const meTab = await openMeTab(page);
    await meTab.getByRole('button', { name: '张伟' }).click();
    await expect(topPage(page, 'PersonalPage').getByText('所属公司')).toBeVisible();
  });

  test('a new avatar is uploaded with its wait shown, then told and shown', async ({ page, stub }) => {
    const personal = topPage(page, 'PersonalPage');
    await expect(personal.getByText('138****8000')).toBeVisible();
    await screenshot(page, 'personal-page');
    const avatar = personal.getByRole('img', { name: '头像' });
    // Kept to prove later that the picture's address has changed.
    const oldSrc = await avatar.getAttribute('src');

    // Must be set before the upload starts. The delay keeps the waiting state on screen for the
    // check and the two screenshots below; each screenshot pauses 400 ms, so they use at least 800
    // of the 1500 ms. It applies to one request only.
    await stub.fault('file/uploadFile', 'delay', { ms: 1500, times: 1 });
    await personal.getByRole('button', { name: '头像' }).click();
    // The wait begins before the click that opens the chooser, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: avatarPng() });
    await expect(personal.getByRole('status', { name: '正在上传头像' })).toBeVisible();
    await screenshot(page, 'personal-avatar-uploading');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'personal-avatar-uploading-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('.adm-toast-main')).toHaveText('修改成功');
    await expect(personal.getByRole('status', { name: '正在上传头像' })).toHaveCount(0);

    await expect.poll(async () => (await requestsTo('user/modifyUserInfo')).length).toBe(1);
    const [upload] = await requestsTo('file/uploadFile');
    // Only the listed properties are compared, so file name and size may differ, but the list must
    // hold exactly one file.
    expect(upload.files).toMatchObject([{ field: 'file', mimetype: 'image/png' }]);
    const [modify] = await requestsTo('user/modifyUserInfo');
    const stored = modify.form.headImg?.[0] ?? '';
    expect(stored).toMatch(/\.png$/);
    // The name comes from the server, so the pattern is built from it. The dot is escaped to match
    // only a dot: `a.png` becomes `a\.png`.
    await expect(avatar).toHaveAttribute('src', new RegExp(`/files/${stored.replace('.', '\\.')}$`));
    expect(await avatar.getAttribute('src')).not.toBe(oldSrc);
    // 96 is the default width of `avatarPng`. The natural width stays 0 until an image has loaded,
    // so this shows that the new picture really arrived and not just its address.
    await expect.poll(() => avatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(96);

    // The me tab's header shows it too.
    await personal.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.me-header__avatar')).toHaveAttribute('src', new RegExp(`/files/${stored}$`));
  });

  test('an avatar upload that the server stops taking ends at the send limit', async ({ page, stub }) => {
    const personal = topPage(page, 'PersonalPage');
    // Shortens the limits on the running app. The receive limit of 20 s lies above the 15 s this
    // test allows, so the message cannot come from that limit in time; the send limit of 1 s is
    // the one under test.
    await page.evaluate(() =>
      (window as DevelopmentWindow).__appDevelopment?.configureHttp({
        connectTimeout: 3000,
        sendTimeout: 1000,
        receiveTimeout: 20_000,
      }),
    );
    await stub.fault('file/uploadFile', 'stall', { times: 1 });
    await personal.getByRole('button', { name: '头像' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    // Far more than the socket buffers take, so the upload stops part-way.
    const big = Buffer.concat([avatarPng(), Buffer.alloc(48 * 1024 * 1024)]);
    const started = Date.now();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: big });

    // Given more time than Playwright's default of 5 s, since handing over a file of 48 MiB takes
    // a while before the send limit can even begin to count.
    await expect(page.getByText('请求超时，请检查网络后重试')).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - started).toBeLessThan(15_000);
    // The user's data must not be changed when the picture did not get through.
    expect(await requestsTo('user/modifyUserInfo')).toHaveLength(0);
  });

  test('a new phone number needs another number and the code sent to the current one', async ({
    page,
    stub: _stub,
  }) => {
    await topPage(page, 'PersonalPage').getByRole('button', { name: '手机号' }).click();
    const modify = topPage(page, 'ModifyPhonePage');
    await expect(modify.getByLabel('当前手机号')).toHaveValue('138****8000');

    // The signed-in user's own number. The field above shows it masked, yet the comparison must be
    // made with the full number.
    await modify.getByPlaceholder('请输入手机号').fill('13800138000');
    // Filled in as well, so that an empty code field cannot be the reason for the refusal.
    await modify.getByPlaceholder('请输入验证码').fill(devCode);
    await modify.getByRole('button', { name: '修改手机号' }).click();
    await expect(page.getByText('您输入的新旧手机号码一致，请输入新的手机号码')).toBeVisible();
    expect(await requestsTo('user/modifyUserInfo')).toHaveLength(0);

    await modify.getByText('获取验证码').click();
    await expect(modify.getByText(/秒后重新获取/)).toBeVisible();
    const [send] = await requestsTo('sms/public/bindingPhoneSend');
    // The code goes to the current number, before a new one has been accepted: whoever changes the
    // number must hold the old phone.
    expect(send.form.phone).toEqual(['13800138000']);
    await modify.getByPlaceholder('请输入手机号').fill('13900139000');
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await screenshot(page, 'modify-phone-page');
    // The code typed before the refused attempt is still in its field and is sent now, as the
    // check of the request below shows.
    await modify.getByRole('button', { name: '修改手机号' }).click();

    await expect(page.getByText('修改成功')).toBeVisible();
    // The form has closed itself and the personal page is on top again.
    await expectStack(page, ['/', 'PersonalPage']);
    const [change] = await requestsTo('user/modifyUserInfo');
    expect([change.form.phone, change.form.code]).toEqual([['13900139000'], [devCode]]);
    const personal = topPage(page, 'PersonalPage');
    await expect(personal.locator('.personal-page__row', { hasText: '手机号' })).toContainText('139****9000');
    await personal.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.me-header__phone')).toHaveText('139****9000');
  });

  test('sign-out asks first, then leaves the login page alone', async ({ page, stub: _stub }) => {
    // The token is taken from a request the app has already made, to be compared with the one sent
    // at sign-out.
    const [userInfo] = await requestsTo('user/getUserInfo');
    const token = userInfo.headers['access-x-token'];
    expect(token).toBeTruthy();

    const personal = topPage(page, 'PersonalPage');
    await personal.getByRole('button', { name: '退出登录' }).click();
    // A locator is looked up anew at each use, so this one serves for the second dialog as well.
    const dialog = page.getByRole('dialog').filter({ hasText: '确认退出登录吗？' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expectStack(page, ['/', 'PersonalPage']);
    // Cancelling must leave the session alone: no request and no change of the stack.
    expect(await requestsTo('user/logout')).toHaveLength(0);

    await personal.getByRole('button', { name: '退出登录' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();

    await expect(topPage(page, 'LoginPage').getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await expectStack(page, ['LoginPage']);
    // Polled because the login page may show before the sign-out request has reached the log.
    await expect.poll(async () => (await requestsTo('user/logout')).length).toBe(1);
    const [logout] = await requestsTo('user/logout');
    // Sign-out must still carry the session's old token, so the request has to be built before the
    // token is cleared.
    expect(logout.headers['access-x-token']).toBe(token);
    // `CapacitorStorage.` is the prefix Capacitor's Preferences plugin uses for its keys in the
    // browser. The check passes when the entry is gone or holds anything other than the old token.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token')))
      .not.toBe(token);

    // Going back must not bring any page of the ended session into view.
    await browserBack(page);
    await expectStack(page, ['LoginPage']);
    await expect(page.locator('.tab-frame__bar')).toHaveCount(0);
  });
});
