/*
 * Runs the app in a browser against a stub server and checks that nothing gets lost when replies
 * are late, a row is deleted, text is pasted or an answer is unusable. Delays, faults and planned
 * answers are set before the step that triggers the request. After that the tests watch the page
 * through expectations that retry until they hold or time out. The stub's request log is shared
 * state, so it is emptied just before the requests that get counted.
 */
import type { Page } from '@playwright/test';
import {
  acceptPrivacyBeforeStart,
  answerWeChatWith,
  clearRequests,
  devCode,
  expect,
  expectMessagesLoaded,
  expectStack,
  homeTab,
  installWeChatBeforeStart,
  mainUserMessages,
  messageList,
  requestsTo,
  screenshot,
  scrollMessagesToEnd,
  signInToHome,
  slideLeft,
  tab,
  tabBar,
  test,
  topEntry,
} from './kit';

// Where the app must not lose or hide anything: slow starts, deleted messages, pasted numbers,
// replies that are not what was expected.

const placeholders = (page: Page) => homeTab(page).getByRole('status');

test('a slow server: placeholders of the banner, features and news until each part arrives', async ({
  page,
  stub,
}) => {
  // The delays must be in place before sign-in, because the home page asks for these parts as soon
  // as it opens. Loaded one after another at 5 s each, they arrive after roughly 5, 10 and 15 s.
  for (const path of ['module/public/queryIndexModel', 'base/public/queryAdList', 'base/public/queryNewList'])
    await stub.fault(path, 'delay', { ms: 5000 });
  await signInToHome(page);

  // The loads keep their order: features, then ads, then news.
  await expect(placeholders(page)).toHaveCount(3);
  await expect(homeTab(page).getByRole('status', { name: '功能加载中' })).toBeVisible();
  await screenshot(page, 'home-placeholders');
  // The dark picture also has to be taken within the first delay, while all three placeholders
  // still stand.
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'home-placeholders-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // Playwright's default wait of 5 s could end just before the delayed reply comes, so a late part
  // gets 15 s, counted from the moment the previous part was seen.
  await expect(homeTab(page).locator('.home-features__name').first()).toHaveText('购房提取', {
    timeout: 15_000,
  });
  await expect(homeTab(page).getByRole('status', { name: '功能加载中' })).toHaveCount(0);
  // The news must still be pending here, which shows that the features appear without waiting for
  // the slower parts.
  await expect(homeTab(page).getByRole('status', { name: '资讯加载中' })).toBeVisible();
  await expect(homeTab(page).locator('.home-banner img').first()).toBeAttached({ timeout: 15_000 });
  await expect(homeTab(page).getByRole('status', { name: '横幅加载中' })).toHaveCount(0);
  await expect(homeTab(page).locator('.home-news__title').first()).toBeVisible({ timeout: 15_000 });
  await expect(placeholders(page)).toHaveCount(0);
});

test('after a deletion the message list still shows every other message once, to the end', async ({
  page,
  stub: _stub,
}) => {
  await signInToHome(page);
  await tab(page, '消息').click();
  await expectMessagesLoaded(page);
  const rows = messageList(page).locator('.message-row');
  await expect(rows).toHaveCount(30);

  const doomed = rows.nth(2);
  // The text is read before the deletion because a locator is looked up anew at each use:
  // afterwards nth(2) is the row that moved up.
  const doomedText = await doomed.innerText();
  await slideLeft(page, doomed.locator('.message-card'));
  await doomed.getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(29);
  // More is coming: not the end line under a page shortened by the deletion.
  await expect(messageList(page).getByText('正在加载更多')).toBeAttached();
  await expect(messageList(page).getByText('我是有底线的')).toHaveCount(0);

  await scrollMessagesToEnd(page);
  // With 76 seeded messages this expects 75. Plain paging by offset would fall short: once the
  // third message is gone, the old 31st moves to place 30, a second page starting after 30 begins
  // with the old 32nd, and the 31st never shows.
  await expect(rows).toHaveCount(mainUserMessages - 1);
  const texts = await rows.allInnerTexts();
  // A set drops repeats, so equal sizes mean no row came twice. This relies on the seeded rows
  // having different texts.
  expect(new Set(texts).size).toBe(texts.length);
  expect(texts).not.toContain(doomedText);
});

test('pasted numbers keep every digit on the login page', async ({ page, stub: _stub }) => {
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');
  const phone = page.getByPlaceholder('请输入手机号');
  const code = page.getByPlaceholder('请输入验证码');
  // Pasting inserts the whole text at once, as the clipboard does.
  await phone.click();
  // The text has 17 characters. A field that cut it to 11 before removing the prefix and the
  // spaces would keep only "+86 138 001".
  await page.keyboard.insertText('+86 138 0013 8000');
  await expect(phone).toHaveValue('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(/秒后重新获取/)).toBeVisible();
  await code.click();
  await page.keyboard.insertText(`${devCode.slice(0, 3)} ${devCode.slice(3)}`);
  await expect(code).toHaveValue(devCode);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  // The match is exact because names match by substring, and 登录 is also part of 微信登录.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('a reply that is a web page explains itself, keeps the form, and a retry reaches the result page', async ({
  page,
  stub,
}) => {
  await signInToHome(page, '13800138003');
  await homeTab(page).getByRole('button', { name: '信息变更' }).click();
  await topEntry(page).getByText('社保信息变更', { exact: true }).click();
  await topEntry(page).getByText('电子邮件', { exact: true }).click();
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  const email = topEntry(page).getByPlaceholder('请输入');
  await email.fill('liuyang@example.com');

  // The fault covers one request, so the second submission gets the normal answer.
  await stub.fault('change/socialSecurity', 'html200', { times: 1 });
  await clearRequests();
  const submit = topEntry(page).getByRole('button', { name: '提交变更申请' });
  await submit.click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请求失败，服务器异常')).toBeVisible();
  await expect(email).toHaveValue('liuyang@example.com');

  await submit.click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topEntry(page).getByText('信息提交成功，请等待审核')).toBeVisible();
  // Two taps, two requests: the app neither repeats the failed one by itself nor sends one twice.
  expect(await requestsTo('change/socialSecurity')).toHaveLength(2);

  // The picture of the result page is drawn for the page's scheme.
  const picture = topEntry(page).locator('.submit-finish__picture');
  await expect(picture).toHaveAttribute('src', /img_wait_review\.png$/);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(picture).toHaveAttribute('src', /img_wait_review_dark\.png$/);
  // The src would match even if the file could not be loaded. naturalWidth is 0 while no image is
  // available, hence the poll for the real width.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
  await screenshot(page, 'submit-finish-dark');
});

test('a refused WeChat code is explained in Chinese and the login page stays', async ({
  page,
  stub: _stub,
}) => {
  await acceptPrivacyBeforeStart(page);
  await installWeChatBeforeStart(page);
  await page.goto('/');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await answerWeChatWith(page, 'invalid');
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('微信授权失败，请重试')).toBeVisible();
  // The raw error text must not show up beside the Chinese one.
  await expect(page.getByText('invalid code')).toHaveCount(0);
  await expectStack(page, ['LoginPage']);
});
