import type { Locator, Page } from '@playwright/test';
import {
  auditScreen,
  expect,
  type Finding,
  homeTab,
  pageTitle,
  report,
  screenshotBoth,
  signInToHome,
  stubUrl,
  tab,
  tabPage,
  test,
  topEntry,
} from './kit';

async function expectAccessible(page: Page, name: string): Promise<void> {
  const findings: Finding[] = [];
  await auditScreen(page, name, findings);
  expect(findings, report(findings)).toEqual([]);
}

test.describe('an empty record list tells loading, failed and empty apart', () => {
  test('a slow, then failing records load, and 重新加载 bringing the rows', async ({ page, stub }) => {
    await signInToHome(page);
    await homeTab(page).getByRole('button', { name: '信息变更' }).click();
    await stub.fault('change/queryHisChangeList', 'delay', { ms: 3000, times: 1 });
    await topEntry(page).getByText('社保信息变更', { exact: true }).click();
    await expect(pageTitle(page)).toHaveText('社保信息变更记录');
    const list = topEntry(page).locator('.paged-list');
    await expect(list.getByRole('status').getByText('正在加载…')).toBeVisible();
    await expect(list.locator('.list-end__empty-image')).toHaveCount(0);
    await screenshotBoth(page, 'records-loading');
    await expect(list.getByTestId('record-status').first()).toBeVisible({ timeout: 15_000 });

    // Leave and come back with the server failing once.
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await stub.fault('change/queryHisChangeList', 'http500', { times: 1 });
    await topEntry(page).getByText('社保信息变更', { exact: true }).click();
    const failed = topEntry(page).locator('.paged-list').getByRole('alert');
    await expect(failed).toContainText('请求失败，服务器异常');
    await screenshotBoth(page, 'records-failed');
    await expectAccessible(page, 'records-failed');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(topEntry(page).getByTestId('record-status').first()).toBeVisible();
    await expect(topEntry(page).getByRole('alert')).toHaveCount(0);
  });

  test('a message list that comes back empty says so', async ({ page, stub: _stub }) => {
    await signInToHome(page);
    await page.route(`${stubUrl}/common-service/common/message/queryMessageList**`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, data: [], err: null }),
      }),
    );
    await tab(page, '消息').click();
    const list = tabPage(page, 1).locator('.paged-list');
    await expect(list.getByText('暂无消息')).toBeVisible();
    await expect(list.locator('.list-end__empty-image')).toBeVisible();
    await expect(list.getByText('我是有底线的')).toHaveCount(0);
    await screenshotBoth(page, 'messages-empty');
    await expectAccessible(page, 'messages-empty');
  });
});

/** How the field draws its text: whether all of it fits and how many lines it takes. */
async function drawn(field: Locator) {
  return field.evaluate((el: HTMLTextAreaElement) => {
    const style = getComputedStyle(el);
    const lineHeight = parseFloat(style.lineHeight);
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    return {
      cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
      lines: Math.round((el.clientHeight - padding) / lineHeight),
      color: style.color,
    };
  });
}

const longHospital = '北京市石景山区八角社区卫生服务中心';

test.describe('long values are shown whole', () => {
  // 300 px is the phone width at 130 % zoom.
  for (const width of [390, 320, 300]) {
    test(`a long address and a long hospital name at ${width} px`, async ({ page, stub: _stub }) => {
      await page.setViewportSize({ width, height: 844 });
      await signInToHome(page, '13800138003');
      await homeTab(page).getByRole('button', { name: '信息变更' }).click();
      await topEntry(page).getByText('社保信息变更', { exact: true }).click();
      await topEntry(page).getByText('居住地（联系）地址', { exact: true }).click();
      await topEntry(page).getByRole('button', { name: '下一步' }).click();
      const address = topEntry(page).getByRole('textbox', { name: '居住地（联系）地址' });
      const long = '北京市朝阳区建国门外大街甲27号中国国际贸易中心三期写字楼A座2708室';
      await address.fill(long);
      await expect(address).toHaveValue(long);
      const shown = await drawn(address);
      expect(shown.cut).toBe(false);
      expect(shown.lines).toBeGreaterThan(1);
      // Enter ends the line instead of breaking it.
      await address.press('Enter');
      await expect(address).toHaveValue(long);
      if (width === 390) await screenshotBoth(page, 'long-address');

      await topEntry(page).getByRole('button', { name: '返回' }).click();
      // The address was never sent: leaving asks first.
      await page
        .getByRole('dialog', { name: '信息尚未提交，确定离开吗？' })
        .getByRole('button', { name: '确定' })
        .click();
      await topEntry(page).getByRole('button', { name: '返回' }).click();
      await topEntry(page).getByText('定点医院变更', { exact: true }).click();
      const hospital = topEntry(page).getByRole('textbox', { name: '医院一', exact: true });
      await expect(hospital).toBeVisible();
      const emptyColour = (await drawn(hospital)).color;
      await hospital.click();
      const search = page.getByRole('dialog', { name: '请输入医院名称或拼音首字母' });
      await search.getByPlaceholder('请输入医院名称或拼音首字母').fill('八角');
      await search.getByText(longHospital, { exact: true }).click();
      await expect(hospital).toHaveValue(longHospital);
      const chosen = await drawn(hospital);
      expect(chosen.cut).toBe(false);
      // A chosen hospital is drawn as entered text, not in the read-only grey, and keeps its chevron.
      const textColour = await topEntry(page)
        .locator('.form-row__label')
        .first()
        .evaluate((el) => getComputedStyle(el).color);
      expect(chosen.color).toBe(textColour);
      expect(emptyColour).toBe(textColour);
      await expect(
        hospital.locator('xpath=following-sibling::span[contains(@class,"form-field__arrow")]'),
      ).toBeVisible();
      if (width === 390) await screenshotBoth(page, 'hospital-chosen');
    });
  }
});
