import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  addMessage,
  clearRequests,
  expectLoginPage,
  expectMessagesLoaded,
  goBack,
  mainUserMessages,
  messageList,
  pageTitle,
  receivePushNotification,
  requestsTo,
  screenshot,
  scrollMessagesToEnd,
  signInToHome,
  slideLeft,
  slideOffset,
  stackRoutes,
  swipeLeft,
  tab,
  tabBar,
  tabPage,
} from './home.helpers';

// What the stub serves (agency-stub/fixtures/home.json), in the order the home tab shows it.
const banners = ['社保服务 掌上办理', '公积金提取 线上申请', '社保缴费基数调整'];
const firstPageFeatures = [
  '购房提取',
  '租房提取',
  '离退休提取',
  '信息变更',
  '新入职登记',
  '社保查询',
  '公积金查询',
  '办事指南',
];
const secondPageFeatures = ['政策法规', '服务网点', '电子社保卡'];
const listAds = ['定点医疗机构变更指南', '个人所得税专项附加扣除', '电子社保卡申领'];
const newsTitles = [
  '关于2025年度社会保险缴费工资基数申报工作的通知',
  '住房公积金提取业务办理流程调整的通知',
  '2025年城乡居民基本医疗保险集中缴费开始啦',
];

const homeTab = (page: Page) => tabPage(page, 0).locator('.home-tab');
const featureNames = (page: Page, pageIndex: number) =>
  homeTab(page).locator(`[data-feature-page="${pageIndex}"] .home-features__name`);
const messageRows = (page: Page) => messageList(page).locator('.message-row');

async function expectHomeContent(page: Page): Promise<void> {
  const home = homeTab(page);
  // The carousel loops, so each banner is there at least once.
  for (const title of banners) await expect(home.getByLabel(title, { exact: true }).first()).toBeAttached();
  await expect(home.locator('.home-banner img').first()).toHaveAttribute('src', /\/assets\/banner-\d\.svg$/);
  await expect(featureNames(page, 0)).toHaveText(firstPageFeatures);
  await expect(featureNames(page, 1)).toHaveText(secondPageFeatures);
  await expect(home.locator('.home-ads__card')).toHaveCount(listAds.length);
  for (const [index, title] of listAds.entries())
    await expect(home.locator('.home-ads__card').nth(index)).toHaveAttribute('aria-label', title);
  const news = home.locator('.home-news__item');
  await expect(news).toHaveCount(8);
  for (const [index, title] of newsTitles.entries())
    await expect(news.nth(index).locator('.home-news__title')).toHaveText(title);
  await expect(news.first().locator('.home-news__date')).toHaveText('2025-03-10');
  // The last news item has no date: its date line is there, empty.
  await expect(news.last().locator('.home-news__date')).toHaveText('');
}

test('after sign-in the home tab shows the banners, features, ads and news; features open their pages', async ({
  page,
  stub: _stub,
}) => {
  await signInToHome(page);
  await expectHomeContent(page);
  const home = homeTab(page);

  // A feature with children lists them in their order; a child opens as a web page.
  await home.getByRole('button', { name: '办事指南' }).click();
  await expect(pageTitle(page)).toHaveText('办事指南');
  await expect(page.locator('.entry-row__title')).toHaveText([
    '社保办理指南',
    '公积金办理指南',
    '医保报销指南',
  ]);
  await page.getByRole('button', { name: '公积金办理指南' }).click();
  await expect(pageTitle(page)).toHaveText('公积金办理指南');
  await expect(page.locator('iframe[title="公积金办理指南"]')).toHaveAttribute(
    'src',
    /\/pages\/guide-fund\.html$/,
  );
  await goBack(page);
  await goBack(page);
  await expect(tabBar(page)).toBeVisible();

  // An online feature goes through the dispatch: the insured, verified main user gets the change entry.
  await home.getByRole('button', { name: '信息变更' }).click();
  await expect(page.locator('[data-route="InfoChangePage"]')).toBeVisible();
  await goBack(page);

  // A news row with a link opens it under the news title.
  await home.getByRole('button', { name: newsTitles[1] }).click();
  await expect(pageTitle(page)).toHaveText(newsTitles[1]);
  await expect(page.locator('iframe').last()).toHaveAttribute('src', /\/pages\/news-2\.html$/);
  await goBack(page);
  expect(await stackRoutes(page)).toEqual(['/']);
});

test('with the home content paths failing, a restart shows the cached home content', async ({
  page,
  stub,
}) => {
  await signInToHome(page);
  await expectHomeContent(page);

  for (const path of ['module/public/queryIndexModel', 'base/public/queryAdList', 'base/public/queryNewList'])
    await stub.fault(path, 'http500');
  await clearRequests();
  await page.reload();

  // The stored token signs the user in again: the tab frame, not the login page.
  await expect(tabBar(page)).toBeVisible();
  await expectHomeContent(page);
  expect(await stackRoutes(page)).toEqual(['/']);
  expect((await requestsTo('user/getUserInfo')).length).toBeGreaterThan(0);
  // The server was asked and failed; what shows came from the cache.
  await expect.poll(async () => (await requestsTo('base/public/queryNewList')).length).toBeGreaterThan(0);
  expect((await requestsTo('module/public/queryIndexModel')).length).toBeGreaterThan(0);
  expect((await requestsTo('base/public/queryAdList')).length).toBeGreaterThan(0);
});

test('the message tab pages to the end, opens messages and deletes one by sliding', async ({
  page,
  stub: _stub,
}) => {
  await signInToHome(page);
  await tab(page, '消息').click();
  await expectMessagesLoaded(page);

  await scrollMessagesToEnd(page);
  await expect(messageRows(page)).toHaveCount(mainUserMessages);
  const pages = (await requestsTo('message/queryMessageList')).map((request) => [
    Number(request.query?.pageIndex),
    Number(request.query?.size),
  ]);
  expect(pages).toEqual([
    [1, 30],
    [2, 30],
    [3, 30],
  ]);

  // A message with a link opens the web page, whatever its type.
  const linked = messageRows(page).filter({ hasText: '2025年3月1日 04:28' });
  await linked.locator('.message-card').click();
  await expect(pageTitle(page)).toHaveText('关于2025年度社会保险缴费工资基数申报工作的通知');
  await goBack(page);

  // An unread fund message opens the fund progress page and is read from then on.
  const fund = messageRows(page).first();
  await expect(fund.locator('.message-card__title')).toHaveText('购房提取进度通知');
  await expect(fund.locator('.message-card__dot')).toBeVisible();
  await fund.locator('.message-card').click();
  await expect(page.locator('[data-route="FundProgressPage"]')).toBeVisible();
  await goBack(page);
  await expect(fund.locator('.message-card__dot')).toHaveCount(0);

  // Slide a row to the left and delete it.
  const doomed = messageRows(page).filter({ hasText: '2025年3月9日 08:57' });
  await expect(doomed).toHaveCount(1);
  await doomed.scrollIntoViewIfNeeded();
  await slideLeft(page, doomed.locator('.message-card'));
  // The action, a quarter of the row wide, is revealed; sliding is no tap, so nothing opened.
  const rowWidth = (await doomed.boundingBox())?.width ?? 0;
  await expect.poll(async () => Math.abs((await slideOffset(doomed)) - rowWidth / 4)).toBeLessThanOrEqual(1);
  await expect(doomed.locator('.message-card__dot')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['/']);
  await screenshot(page, 'message-row-slid');
  await doomed.getByRole('button', { name: '删除' }).click();
  await expect(doomed).toHaveCount(0);
  await expect(messageRows(page)).toHaveCount(mainUserMessages - 1);
  const deletions = await requestsTo('message/deleteMessage');
  expect(deletions.map((request) => request.form?.msgId)).toEqual([['4025000000001003']]);
});

test('a push notification refreshes the unread dot on the message tab', async ({ page, stub: _stub }) => {
  // 李娜 has one unread message of two.
  await signInToHome(page, '13800138001');
  const dot = tab(page, '消息').locator('.unread-dot');
  await expect(dot).toBeVisible();

  // Showing the messages clears the dot; deleting the unread one leaves nothing unread on the server.
  await tab(page, '消息').click();
  await expect(dot).toHaveCount(0);
  await expectMessagesLoaded(page);
  await expect(messageRows(page)).toHaveCount(2);
  const unread = messageRows(page).filter({ has: page.locator('.message-card__dot') });
  await slideLeft(page, unread.locator('.message-card'));
  await unread.getByRole('button', { name: '删除' }).click();
  await expect(messageRows(page)).toHaveCount(1);
  await tab(page, '首页').click();

  await clearRequests();
  await receivePushNotification(page);
  await expect.poll(async () => (await requestsTo('message/queryUnreadMessage')).length).toBe(1);
  await expect(dot).toHaveCount(0);

  await addMessage({ phone: '13800138001', title: '您有一条新的业务通知' });
  await receivePushNotification(page);
  await expect(dot).toBeVisible();
  await expect.poll(async () => (await requestsTo('message/queryUnreadMessage')).length).toBe(2);
});

async function expectLoginAloneAfterBack(page: Page): Promise<void> {
  await expectLoginPage(page);
  await expect.poll(() => stackRoutes(page)).toEqual(['LoginPage']);
  await page.goBack();
  await expectLoginPage(page);
  expect(await stackRoutes(page)).toEqual(['LoginPage']);
  // The token is gone too: a restart opens the login page.
  await page.reload();
  await expectLoginPage(page);
}

test('a lost login on the message list returns from the home tab to the login page alone', async ({
  page,
  stub,
}) => {
  await signInToHome(page);
  await stub.fault('message/queryMessageList', 'forbidden403');
  await tab(page, '消息').click();
  await expectLoginAloneAfterBack(page);
});

test('a lost login on a push notification returns from pages above the tab frame to the login page alone', async ({
  page,
  stub,
}) => {
  await signInToHome(page);
  // The second page of the feature grid, by a swipe.
  await swipeLeft(page, homeTab(page).locator('.home-features__pages'), 0.9, 0.6);
  await expect(homeTab(page).locator('.home-features__dots .adm-page-indicator-dot').nth(1)).toHaveClass(
    /adm-page-indicator-dot-active/,
  );
  await homeTab(page).getByRole('button', { name: '政策法规' }).click();
  await expect(pageTitle(page)).toHaveText('政策法规');
  await page.getByRole('button', { name: '社会保险政策' }).click();
  await expect(pageTitle(page)).toHaveText('社会保险政策');
  expect(await stackRoutes(page)).toEqual(['/', 'SubFeaturePage', 'WebPage']);

  await stub.fault('message/queryUnreadMessage', 'forbidden403');
  await receivePushNotification(page);
  await expectLoginAloneAfterBack(page);
});

test('screens of the home and message tabs, light and dark', async ({ page, stub: _stub }) => {
  await signInToHome(page);
  await expect(homeTab(page).locator('.home-ads__card img').first()).toBeVisible();
  await screenshot(page, 'home-tab');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'home-tab-dark');

  await page.emulateMedia({ colorScheme: 'light' });
  await tab(page, '消息').click();
  await expectMessagesLoaded(page);
  await screenshot(page, 'message-tab');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'message-tab-dark');
  await scrollMessagesToEnd(page);
  await screenshot(page, 'message-tab-end-dark');

  // An empty list shows the placeholder picture only.
  await page.route(/\/message\/queryMessageList/, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: '{"code":200,"data":[],"err":null}',
        })
      : route.fallback(),
  );
  await tab(page, '首页').click();
  await tab(page, '消息').click();
  const empty = messageList(page).locator('.list-end__empty-image');
  await expect(empty).toBeVisible();
  await expect.poll(() => empty.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
  await screenshot(page, 'message-tab-empty-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await screenshot(page, 'message-tab-empty');
});
