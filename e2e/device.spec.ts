import {
  expect,
  loginPage,
  requestsTo,
  screenshot,
  signIn,
  startOnDevice,
  tab,
  tabBar,
  test,
  topPage,
  type NativeCall,
} from './kit';

// The built bundles as they run on an Android phone: the release build (`npm run build`, here the
// https sample of `npm test`) and the development build (`npm run build:dev`), each under
// Capacitor's own native-bridge.js with a scripted native side.
const builds = [
  ['release', process.env.E2E_RELEASE_DIST ?? 'dist'],
  ['development', process.env.E2E_DEV_DIST ?? 'dist-dev'],
] as const;

const called = (calls: NativeCall[], pluginId: string, methodName?: string) =>
  calls.filter(
    (call) => call.pluginId === pluginId && (methodName === undefined || call.methodName === methodName),
  );

for (const [name, dir] of builds) {
  test(`the ${name} build starts on a phone, asks before it registers anything, and signs in`, async ({
    page,
    stub: _stub,
  }) => {
    const device = await startOnDevice(page, dir, { weChatInstalled: true });

    // The first page is up and the native launch screen gone; the agreement comes first.
    const dialog = page.getByRole('dialog', { name: '尊敬的用户，您好！' });
    await expect(dialog).toBeVisible();
    await expect(loginPage(page).phone).toBeAttached();
    await expect.poll(async () => called(await device.calls(), 'SplashScreen', 'hide')).toHaveLength(1);
    // Nothing is registered with WeChat or the push service, nor WeChat asked about, before "同意".
    await page.waitForTimeout(300);
    expect(called(await device.calls(), 'CapacitorWechat')).toEqual([]);
    expect(called(await device.calls(), 'AgencyPush', 'registerPushService')).toEqual([]);
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);

    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
    const weChat = called(await device.calls(), 'CapacitorWechat').map((call) => call.methodName);
    expect(weChat).toEqual(['initialize', 'isInstalled']);
    const [initialize] = called(await device.calls(), 'CapacitorWechat', 'initialize');
    expect(initialize.options).toEqual({
      appId: expect.any(String),
      universalLink: expect.stringMatching(/^https:\/\/.+\/$/),
    });

    // An SMS sign-in keeps the token in the secure store only.
    await signIn(page);
    await expect(tabBar(page)).toBeVisible();
    const secure = await device.secureItems();
    const token = Object.entries(secure).find(([key]) => key.endsWith('token'))?.[1];
    expect(token).toMatch(/\S{8,}/);
    const plain = await device.preferences();
    expect(Object.values(plain)).not.toContain(token);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token!);
    expect(called(await device.calls(), 'AgencyPush', 'registerPushService')).toHaveLength(1);

    // A photo that comes back after Android restarted the app is listened for from the start.
    expect(
      called(await device.calls(), 'App', 'addListener').map((call) => call.options.eventName),
    ).toContain('appRestoredResult');

    // A photo from the album is read through its web path and uploaded.
    await tab(page, '我的').click();
    await page.locator('.me-tab').getByRole('button', { name: '张伟' }).click();
    await topPage(page, 'PersonalPage').getByRole('button', { name: '头像' }).click();
    await page.getByText('从相册选择').click();
    await expect.poll(async () => (await requestsTo('file/uploadFile')).length).toBe(1);
    const [getPhoto] = called(await device.calls(), 'Camera', 'getPhoto');
    expect(getPhoto.options).toMatchObject({ source: 'PHOTOS', resultType: 'uri' });
    const [upload] = await requestsTo('file/uploadFile');
    expect(upload.files).toEqual([expect.objectContaining({ field: 'file', filename: 'photo.png' })]);
    expect(upload.headers['access-x-token']).toBe(token);
    expect(device.photoReads()).toBeGreaterThanOrEqual(1);
  });
}

test('on a phone WeChat signs in through its plug-in, and the bars leave the content clear', async ({
  page,
  stub: _stub,
}) => {
  const insets = { top: 32, bottom: 24 };
  const device = await startOnDevice(page, builds[0][1], {
    weChatInstalled: true,
    insets,
    preferences: { privacyAgreementVersion: '1' },
  });
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(tabBar(page)).toBeVisible();
  const [auth] = called(await device.calls(), 'CapacitorWechat', 'auth');
  expect(auth.options).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) });
  // The code exchange goes through the device's HTTP stack, WeChat's API sending no CORS headers.
  expect(called(await device.calls(), 'CapacitorHttp', 'request')).toHaveLength(2);
  const [login] = await requestsTo('user/public/wx/login');
  expect(login.form.unionId).toEqual(['oUpF8uMuAJO_M2pxb1Q9zNjWeS6o']);

  // The WebView reports no insets (env() is 0 here); Capacitor's values keep the title and the
  // tab bar's labels off the status and navigation bars.
  await tab(page, '消息').click();
  const title = topPage(page, '/').locator('.message-tab .adm-nav-bar');
  await expect(title).toBeVisible();
  expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(insets.top);
  const viewport = page.viewportSize()!;
  const label = tabBar(page).getByText('消息', { exact: true });
  const box = (await label.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
  await screenshot(page, 'device-message-tab-insets');

  // A web page opens in the platform's web view, which the sites that refuse framing allow; its
  // close button (or the back key) closes the page as well.
  await tab(page, '首页').click();
  await page.locator('.home-news__item').nth(1).click();
  await expect(topPage(page, 'WebPage')).toBeVisible();
  await expect
    .poll(async () => called(await device.calls(), 'InAppBrowser', 'openInWebView'))
    .toHaveLength(1);
  const [open] = called(await device.calls(), 'InAppBrowser', 'openInWebView');
  expect(open.options.url).toMatch(/\/pages\/news-2\.html$/);
  expect(open.options.options).toMatchObject({ showToolbar: true, android: { hardwareBack: false } });
  await expect(page.locator('iframe')).toHaveCount(0);
  await device.fire('InAppBrowser', 'browserPageLoaded');
  await expect(topPage(page, 'WebPage').getByRole('status', { name: '加载中' })).toHaveCount(0);
  await device.fire('InAppBrowser', 'browserClosed');
  await expect(page.locator('[data-route="WebPage"]')).toHaveCount(0);
});
