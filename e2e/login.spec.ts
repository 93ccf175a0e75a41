/*
 * Drives the login page in a browser and checks both what it shows and what reached the server,
 * reading the latter back from the logged requests. What must hold when the app starts, such as an
 * accepted agreement, a stored token, a colour scheme or a newer server version, is set before
 * page.goto. Faults are set later, just before the tap that should meet them. Checks that
 * something is absent come after a check that something else is present, or after a fixed pause,
 * because an absence also holds on a page that has not finished loading.
 */
import type { Page } from '@playwright/test';
import {
  loggedRequests,
  acceptPrivacyBeforeStart,
  browserBack,
  type DevelopmentWindow,
  expectStack,
  cutOffServer,
  devCode,
  dictionariesArrived,
  expect,
  field,
  loginPage,
  screenshot,
  storeTokenBeforeStart,
  tab,
  test,
} from './kit';

const phone = '13800138000';
/**
 * Runs inside the page through page.evaluate, so it can use browser globals but no other constant
 * of this module.
 */
const storedToken = () => localStorage.getItem('CapacitorStorage.token') ?? '';

/** Starts the app and fills the login form up to the tap on "登录". */
async function fillLoginForm(page: Page, code = devCode) {
  // Without this the privacy dialog of a fresh installation would lie over the form.
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');
  const login = loginPage(page);
  await login.phone.fill(phone);
  await login.codeButton.click();
  // The countdown shows that the tap on the code button took effect. The pattern leaves the number
  // out because it changes every second.
  await expect(page.getByText(/秒后重新获取/)).toBeVisible();
  await login.code.fill(code);
  await login.tick.click();
  // The form is returned unsent, so a caller can set a fault or change the time limits before
  // tapping submit.
  return login;
}

test.describe('sign-in by SMS code', () => {
  // The stub is named though the body never uses it: Playwright sets up a fixture that is not
  // automatic only for tests that ask for it.
  test('a fresh start signs in, keeps the token, and the next start opens the tab frame', async ({
    page,
    stub: _stub,
  }) => {
    await acceptPrivacyBeforeStart(page);
    await page.goto('/');
    const login = loginPage(page);
    await expect(login.submit).toBeDisabled();
    await expect(login.codeButton).toBeDisabled();
    await expect(tab(page, '首页')).toHaveCount(0);

    await login.phone.fill(phone);
    await login.codeButton.click();
    await expect(page.getByText(/秒后重新获取/)).toBeVisible();
    await login.code.fill(devCode);
    await login.tick.click();
    await expect(login.submit).toBeEnabled();
    await login.submit.click();

    await expect(tab(page, '首页')).toBeVisible();
    await expect(login.phone).toHaveCount(0);
    const token = await page.evaluate(storedToken);
    expect(token).not.toBe('');

    const requests = await loggedRequests();
    const sms = requests.filter((r) => r.path.endsWith('/sms/public/loginSms'));
    // Comparing the whole list checks two things at once: one SMS request was sent, and it went to
    // this number.
    expect(sms.map((r) => field(r.form, 'phone'))).toEqual([phone]);
    const logins = requests.filter((r) => r.path.endsWith('/user/login'));
    expect(logins).toHaveLength(1);
    expect(field(logins[0].form, 'phone')).toBe(phone);
    expect(field(logins[0].form, 'code')).toBe(devCode);
    // String() lets a logged number 2 and a logged text "2" both match.
    expect(String(field(logins[0].form, 'clientId'))).toBe('2');

    // The next start loads the user with the stored token and opens "/" at once.
    await page.reload();
    await expect(tab(page, '首页')).toBeVisible();
    await expect(login.phone).toHaveCount(0);
    const userLoads = (await loggedRequests()).filter((r) => r.path.endsWith('/user/getUserInfo'));
    // The sign-in may have loaded the user as well, so the last load is the one that belongs to
    // the reload. If there was none, the optional chaining below gives undefined and the
    // comparison fails.
    const lastLoad = userLoads.at(-1) as { headers?: Record<string, string> } | undefined;
    expect(lastLoad?.headers?.['access-x-token']).toBe(token);
  });

  test('with the server unreachable, a stored token opens the login page and nothing is shown', async ({
    page,
    stub: _stub,
  }) => {
    await acceptPrivacyBeforeStart(page);
    await storeTokenBeforeStart(page, 'token-of-an-earlier-run');
    // The route has to be in place before page.goto, or the first calls would still get through.
    // The list keeps growing as calls are made, which is why it is polled below.
    const tried = await cutOffServer(page);
    await page.goto('/');

    await expect(loginPage(page).phone).toBeVisible();
    // The user load was tried, and so were the login page's checks; none of them says anything.
    await expect.poll(() => tried.some((path) => path.endsWith('/user/getUserInfo'))).toBe(true);
    await expect.poll(() => tried.some((path) => path.endsWith('/base/public/queryVer'))).toBe(true);
    // toHaveCount(0) passes at the first moment nothing matches, so a toast or dialog that comes
    // late needs this second to show itself.
    await page.waitForTimeout(1000);
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveCount(0);
  });

  test('a sign-in that finishes while 《用户协议》 covers the login page leaves the tab frame alone', async ({
    page,
    stub,
  }) => {
    const login = await fillLoginForm(page);
    // The agreement's address arrives with the dictionaries; a tap on its link before that would
    // have no page to open.
    await dictionariesArrived(page);
    await stub.fault('user/login', 'delay', { ms: 2000, times: 1 });
    // The answer is held back for 2 s, which leaves time to open the agreement while the sign-in
    // is still running.
    await login.submit.click();
    await page.getByText('《用户协议》').click();
    await expectStack(page, ['LoginPage', 'WebPage']);

    await expectStack(page, ['/']);
    await expect(tab(page, '首页')).toBeVisible();
    // Going back once more proves that neither the login page nor the agreement was left behind in
    // the history.
    await browserBack(page);
    await expectStack(page, ['/']);
    await expect(login.phone).toHaveCount(0);
  });

  test('a sign-in that the server takes in and never answers ends at the receive limit, not later', async ({
    page,
    stub,
  }) => {
    const login = await fillLoginForm(page);
    // The page's upload of the form ends the connect phase; only the receive limit is left.
    await page.evaluate(() =>
      (window as DevelopmentWindow).__appDevelopment?.configureHttp({
        connectTimeout: 300,
        sendTimeout: 300,
        receiveTimeout: 2000,
      }),
    );
    // At 20 s the stub's answer comes far too late to be what ends the wait.
    await stub.fault('user/login', 'delay', { ms: 20_000, times: 1 });
    const started = Date.now();
    await login.submit.click();
    await expect(page.getByText('请求超时，请检查网络后重试')).toBeVisible();
    const elapsed = Date.now() - started;
    await screenshot(page, 'login-receive-timeout');
    // An end at the 300 ms connect or send limit would fail here, while one at the 2000 ms receive
    // limit passes with 100 ms to spare. The upper bound leaves room for a slow machine and still
    // lies well below the 20 s answer.
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    expect(elapsed).toBeLessThan(8000);
    await expect(login.submit).toHaveText('登录');
    await expectStack(page, ['LoginPage']);
  });

  test('a wrong code shows the server message and the button can be tapped again at once', async ({
    page,
    stub: _stub,
  }) => {
    const login = await fillLoginForm(page, '000000');
    await login.submit.click();

    await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
    await expect(login.submit).toBeEnabled();
    await expect(login.submit).toHaveText('登录');
    await expect(login.phone).toHaveValue(phone);

    await login.code.fill(devCode);
    await login.submit.click();
    await expect(tab(page, '首页')).toBeVisible();
    const logins = (await loggedRequests()).filter((r) => r.path.endsWith('/user/login'));
    // Two entries in this order mean that each tap sent one request, with the code that stood in
    // the field at the time.
    expect(logins.map((r) => field(r.form, 'code'))).toEqual(['000000', devCode]);
  });
});

test('the login page follows the system light and dark setting, also while running', async ({
  page,
  stub: _stub,
}) => {
  const scheme = () => document.documentElement.getAttribute('data-prefers-color-scheme');
  // Throws if the card is not there, so it is evaluated only after the submit button is visible.
  const background = () => getComputedStyle(document.querySelector('.login-form__card')!).backgroundColor;
  await acceptPrivacyBeforeStart(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(loginPage(page).submit).toBeVisible();
  expect(await page.evaluate(scheme)).toBe('light');
  const lightCard = await page.evaluate(background);
  await screenshot(page, 'login-light');

  await page.emulateMedia({ colorScheme: 'dark' });
  // The page reacts to the media change in its own time, hence the poll; the colour on the next
  // line can then be read once.
  await expect.poll(() => page.evaluate(scheme)).toBe('dark');
  expect(await page.evaluate(background)).not.toBe(lightCard);
  await screenshot(page, 'login-dark');

  // A start in dark mode is dark from the first page on.
  await page.reload();
  await expect(loginPage(page).submit).toBeVisible();
  // Read once on purpose: a poll would hide a start that is light first and turns dark a moment
  // later.
  expect(await page.evaluate(scheme)).toBe('dark');
});

test('a fresh installation asks for the privacy agreement once, over the login page', async ({
  page,
  stub: _stub,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '尊敬的用户，您好！' });
  await expect(dialog).toBeVisible();
  await expect(loginPage(page).phone).toBeAttached();
  await screenshot(page, 'privacy-dialog');

  // Neither the browser's back nor "不同意" (outside Android) closes it.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('您必须同意此协议才可以继续使用Lumivar服务')).toBeVisible();
  await expect(dialog).toBeVisible();

  // The agreement opens above the dialog; back returns to it.
  await dictionariesArrived(page);
  await dialog.getByRole('button', { name: '《用户协议》' }).click();
  const webPage = page.locator('[data-route="WebPage"]');
  await expect(webPage.getByRole('banner')).toContainText('服务协议');
  await expect(webPage.frameLocator('iframe').getByText('Lumivar服务协议').first()).toBeVisible();
  await page.goBack();
  await expect(webPage).toHaveCount(0);
  await expect(dialog).toBeVisible();

  // The exact match is needed because "同意" is also part of "不同意"; without it the locator would
  // find both buttons and Playwright would refuse the click.
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.privacyAgreementVersion')))
    .toBe('1');

  await page.reload();
  await expect(loginPage(page).phone).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a newer version on the server blocks the login page with the update dialog', async ({ page, stub }) => {
  await stub.version(999, '发现新版本，请更新后使用');
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');

  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('发现新版本，请更新后使用');
  await page.goBack();
  await expect(dialog).toBeVisible();

  // "去更新" opens the store address outside the app and the dialog stays.
  const opened = page.context().waitForEvent('page');
  // The wait for the new page began before this click; begun after it, the event could already
  // have passed.
  await dialog.getByRole('button', { name: '去更新' }).click();
  expect((await opened).url()).toContain('/pages/download.html');
  await expect(dialog).toBeVisible();

  const checks = (await loggedRequests()).filter((r) => r.path.endsWith('/base/public/queryVer'));
  // One check in all: neither going back nor "去更新" made the page ask again.
  expect(checks).toHaveLength(1);
  expect(field(checks[0].query, 'platform')).toBe('web');
  expect(field(checks[0].query, 'indexVer')).toBe('1');
});
