import type { Page } from '@playwright/test';
import { acceptPrivacyBeforeStart, expect, test } from './fixtures';
import { browserBack, expectStack, requestsTo, screenshot, signInByCode, topPage } from './account.helpers';
import { clearRequests, signInToHome, tabPage, topEntry } from './home.helpers';

// Taps that wait for the server: the wait shows at once, a second tap does nothing, and a page
// left before the answer stays left.

const loadingToast = (page: Page) => page.locator('.adm-toast-main').getByText('加载中…');

async function openHomeFeature(page: Page, phone: string, name: string) {
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');
  await signInByCode(page, phone);
  await expect(page.locator('.tab-frame__bar')).toBeVisible();
  await page.getByText(name, { exact: true }).first().click();
}

test('a double tap on a fund menu leaf asks for its template once and opens one form page', async ({
  page,
  stub,
}) => {
  await openHomeFeature(page, '13800138003', '购房提取');
  const menu = topPage(page, 'FundMenuPage');
  await menu.getByText('购买商品住房').click();
  await menu.getByText('首次提取').click();
  await stub.fault('fund/getFormTable', 'delay', { ms: 1000, times: 1 });
  await clearRequests();

  await menu.getByRole('button', { name: '填写申请表' }).dblclick();
  await expect(loadingToast(page)).toBeVisible();
  await screenshot(page, 'wait-fund-menu');
  await expect(topPage(page, 'FundFormPage').or(topPage(page, 'FundMaterialPage'))).toBeVisible();
  await expect(loadingToast(page)).toHaveCount(0);
  const stack = await page.locator('.nav-host > .nav-entry').count();
  expect(stack).toBe(3);
  expect(await requestsTo('fund/getFormTable')).toHaveLength(1);
});

test('"修改" and then back while the server takes 2 s never shows the form afterwards', async ({
  page,
  stub,
}) => {
  await openHomeFeature(page, '13800138000', '购房提取');
  const records = topPage(page, 'FundRecordsPage');
  await expect(records.getByTestId('fund-record-status').first()).toHaveText('待审核');
  await stub.fault('fund/queryFundInfo', 'delay', { ms: 2000, times: 1 });

  await records.getByRole('button', { name: '修改' }).first().click();
  await expect(loadingToast(page)).toBeVisible();
  await browserBack(page);
  await expectStack(page, ['/']);
  // The wait no longer concerns the home tab: its toast goes at once.
  await expect(loadingToast(page)).toHaveCount(0);

  await expect.poll(async () => (await requestsTo('fund/queryFundInfo')).length).toBe(1);
  await page.waitForTimeout(2500);
  await expectStack(page, ['/']);
  await expect(tabPage(page, 0).locator('.home-tab')).toBeVisible();
});

test('a double tap on a change kind checks once and opens one page', async ({ page, stub }) => {
  await signInToHome(page);
  await tabPage(page, 0).locator('.home-tab').getByRole('button', { name: '信息变更' }).click();
  await stub.fault('change/isExist', 'delay', { ms: 800, times: 1 });
  await clearRequests();
  await topEntry(page).getByText('社保信息变更', { exact: true }).dblclick();
  await expect(loadingToast(page)).toBeVisible();
  await expectStack(page, ['/', 'InfoChangePage', 'InfoChangeRecordsPage']);
  expect(await requestsTo('change/isExist')).toHaveLength(1);
});

test('a failing change submission keeps what the user entered, and the button works again', async ({
  page,
  stub,
}) => {
  await signInToHome(page, '13800138003');
  await tabPage(page, 0).locator('.home-tab').getByRole('button', { name: '信息变更' }).click();
  await topEntry(page).getByText('社保信息变更', { exact: true }).click();
  await topEntry(page).getByText('电子邮件', { exact: true }).click();
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  const email = topEntry(page).getByPlaceholder('请输入');
  await email.fill('liuyang@example.com');

  const submit = async () => {
    await topEntry(page).getByRole('button', { name: '提交变更申请' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  };

  // HTTP 500.
  await stub.fault('change/socialSecurity', 'http500', { times: 1 });
  await submit();
  await expect(page.getByText('请求失败，服务器异常')).toBeVisible();
  await expectStack(page, ['/', 'InfoChangePage', 'BasicInfoChangeSelectPage', 'BasicInfoChangePage']);
  await expect(email).toHaveValue('liuyang@example.com');
  await screenshot(page, 'wait-change-failed');

  // A request that times out.
  await page.route('**/change/socialSecurity', (route) => route.abort('timedout'), { times: 1 });
  await submit();
  await expect(page.locator('.adm-toast-main').getByText(/网络|超时/)).toBeVisible();
  await expect(email).toHaveValue('liuyang@example.com');

  // The same button, once more, goes through with the same values.
  await clearRequests();
  await submit();
  await expect(topEntry(page).getByText('信息提交成功，请等待审核')).toBeVisible();
  const [sent] = await requestsTo('change/socialSecurity');
  expect([sent.form?.['list[0].value']].flat()[0]).toBe('liuyang@example.com');
});
