/*
 * Makes chosen stub endpoints fail once and checks that the page says so in place of the missing
 * content, shows no toast, and recovers through 重新加载. Each fault is set before the action that
 * sends its request and is limited to one use, so the first load fails and the reload goes
 * through. The stub fixture is therefore used directly by these tests.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  homeTab,
  openHomeFeature,
  pageTitle,
  screenshotBoth,
  signInToHome,
  tabPage,
  test,
  topEntry,
  topPage,
} from './kit';

// A failure is told once, in one place: where nothing could be shown, in its place; no toast over it.

const toast = (page: Page) => page.locator('.adm-toast-main');

test('the fund progress and change detail pages show a failed load as the lists do, and 重新加载 brings it', async ({
  page,
  stub,
}) => {
  await openHomeFeature(page, '13800138000', '购房提取');
  const records = topPage(page, 'FundRecordsPage');
  await expect(records.getByTestId('record-status').first()).toBeVisible();
  // Set only after the records have loaded, and for one call: opening the progress page uses the
  // fault up, and 重新加载 then gets a normal reply.
  await stub.fault('fund/queryApprovalList', 'http500', { times: 1 });
  await records.getByRole('button', { name: '查看进度' }).nth(1).click();
  const progress = topPage(page, 'FundProgressPage');
  const failed = progress.getByRole('alert');
  await expect(failed).toContainText('请求失败，服务器异常');
  await expect(failed.locator('img')).toBeVisible();
  // The alert stands in for the card; an empty card beside it would count as a second, misleading
  // state.
  await expect(progress.locator('.progress-page__card')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  await screenshotBoth(page, 'fund-progress-failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(progress.getByText('材料审核中')).toBeVisible();
  await expect(progress.getByRole('alert')).toHaveCount(0);

  // The change detail at 130 % zoom, reached through a records list that fails once too.
  await page.setViewportSize({ width: 300, height: 649 });
  // Two pages lie over home by now. The browser's back leaves the progress page and the page's own
  // button leaves the records, which makes the home features reachable again.
  await page.goBack();
  await topEntry(page).getByRole('button', { name: '返回' }).click();
  await homeTab(page).getByRole('button', { name: '信息变更' }).click();
  await stub.fault('change/queryHisChangeList', 'http500', { times: 1 });
  await topEntry(page).getByText('社保信息变更', { exact: true }).click();
  await expect(pageTitle(page)).toHaveText('社保信息变更记录');
  // Scoping to the list proves that the failure is shown where the rows would have been, not
  // merely somewhere on the page.
  const listFailed = topEntry(page).locator('.paged-list').getByRole('alert');
  await expect(listFailed).toContainText('请求失败，服务器异常');
  await expect(toast(page)).toHaveCount(0);
  await listFailed.getByRole('button', { name: '重新加载' }).click();
  await expect(topEntry(page).getByTestId('record-status').first()).toBeVisible();

  // The list has recovered by now, so this second fault touches the detail query alone.
  await stub.fault('change/queryHisChangeInfo', 'http500', { times: 1 });
  await topEntry(page).getByRole('button', { name: '查看' }).first().click();
  const detail = topPage(page, 'InfoChangeDetailPage');
  await expect(detail.getByRole('alert')).toContainText('请求失败，服务器异常');
  await expect(toast(page)).toHaveCount(0);
  await screenshotBoth(page, 'change-detail-failed-300');
  await detail.getByRole('alert').getByRole('button', { name: '重新加载' }).click();
  await expect(detail.getByText('信息提交')).toBeVisible();
});

test.describe('the home tab is never silently blank', () => {
  for (const [width, height] of [
    [390, 844],
    [300, 649],
  ]) {
    test(`at ${width} px a part that failed says so and 重新加载 brings it`, async ({ page, stub }) => {
      // Set before signing in, so home is laid out at this width from its first render. The narrow
      // size is the wide one at 130 % zoom: 390 / 1.3 = 300 and 844 / 1.3 is about 649.
      await page.setViewportSize({ width, height });
      // Neither is retried: a reply that is no JSON, and a refusal in the envelope.
      await stub.fault('module/public/queryIndexModel', 'html200', { times: 1 });
      await stub.fault('base/public/queryNewList', 'forbidden403', { times: 1 });
      await signInToHome(page);
      const home = tabPage(page, 0);
      // Both failures are alerts on the same tab, so their texts are what tells them apart.
      const features = home.getByRole('alert').filter({ hasText: '功能加载失败' });
      const news = home.getByRole('alert').filter({ hasText: '资讯加载失败' });
      await expect(features).toBeVisible();
      await expect(news).toBeVisible();
      // The banner came through and is shown as usual.
      await expect(home.locator('.home-banner')).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
      await screenshotBoth(page, `home-failed-${width}`);

      // Only the features' button is pressed, yet the news must come back too and no alert may
      // remain: one press reloads both failed parts.
      await features.getByRole('button', { name: '重新加载' }).click();
      await expect(homeTab(page).getByRole('button', { name: '信息变更' })).toBeVisible();
      await expect(home.locator('.home-news__item').first()).toBeVisible();
      await expect(home.getByRole('alert')).toHaveCount(0);
    });
  }
});
