/*
 * Drives the built app in a browser and checks that lists say which state they are in and that
 * long text stays readable on narrow screens. Faults are set on the stub, or answers replaced in
 * the browser, before the click that sends the request, since a later change would miss it. Layout
 * is measured inside the page by helpers that return plain data: text fit, line counts, and
 * elements crossing the right edge. Those measurements read the layout once without retrying, so
 * the tests first wait for the content to be visible.
 */
import type { Locator, Page } from '@playwright/test';
import {
  addMessage,
  auditScreen,
  expect,
  type Finding,
  homeTab,
  pageTitle,
  pickFirst,
  report,
  screenshot,
  screenshotBoth,
  signInToHome,
  stubUrl,
  tab,
  tabPage,
  test,
  topEntry,
  topPage,
} from './kit';

/**
 * The audit gets an empty array to fill. Comparing that array with an empty one makes the test
 * fail on any finding, with the report as its message.
 */
async function expectAccessible(page: Page, name: string): Promise<void> {
  const findings: Finding[] = [];
  await auditScreen(page, name, findings);
  expect(findings, report(findings)).toEqual([]);
}

test.describe('an empty record list tells loading, failed and empty apart', () => {
  test('a slow, then failing records load, and 重新加载 bringing the rows', async ({ page, stub }) => {
    await signInToHome(page);
    await homeTab(page).getByRole('button', { name: '信息变更' }).click();
    // The delay has to be in place before the click below, because opening the list sends the
    // request.
    await stub.fault('change/queryHisChangeList', 'delay', { ms: 3000, times: 1 });
    await topEntry(page).getByText('社保信息变更', { exact: true }).click();
    await expect(pageTitle(page)).toHaveText('社保信息变更记录');
    const list = topEntry(page).locator('.paged-list');
    await expect(list.getByRole('status').getByText('正在加载…')).toBeVisible();
    // A count of zero also passes before anything has been drawn, so it is checked only after the
    // loading text is visible.
    await expect(list.locator('.list-end__empty-image')).toHaveCount(0);
    await screenshotBoth(page, 'records-loading');
    // The timeout is well above the 3000 ms delay, which leaves room for the screenshots and a
    // slow machine.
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
    // The rows alone do not prove recovery: the error must have gone too, not stand beside them.
    await expect(topEntry(page).getByRole('alert')).toHaveCount(0);
  });

  // The stub is named though unused because Playwright sets up a fixture only for tests that ask
  // for it. Asking for it resets the stub before the body runs.
  test('a message list that comes back empty says so', async ({ page, stub: _stub }) => {
    await signInToHome(page);
    // The browser gets this answer without the request reaching the stub. The trailing wildcard
    // lets the pattern match a query string as well.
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
    // The end-of-list line belongs under rows, so an empty list must not show it. The check
    // follows the empty text, when the list has settled.
    await expect(list.getByText('我是有底线的')).toHaveCount(0);
    await screenshotBoth(page, 'messages-empty');
    await expectAccessible(page, 'messages-empty');
  });
});

/** How the field draws its text: whether all of it fits and how many lines it takes. */
async function drawn(field: Locator) {
  // Runs in the page and returns plain values, because an element's computed style cannot cross to
  // the test.
  return field.evaluate((el: HTMLTextAreaElement) => {
    const style = getComputedStyle(el);
    // The line height must be set in pixels: for "normal" parseFloat gives NaN, and the line count
    // would be NaN too.
    const lineHeight = parseFloat(style.lineHeight);
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    // The extra pixel absorbs rounding of the scroll and client sizes. clientHeight includes the
    // padding, so that is taken off first: 60 px high with 16 px of padding and 22 px lines gives
    // 44 / 22 = 2 lines.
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
    // The width is part of the title because Playwright rejects two tests of the same title in one
    // file.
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
      // More than one line proves the address wrapped, so the fit is not owed to a text short
      // enough for a single line.
      expect(shown.lines).toBeGreaterThan(1);
      // Enter ends the line instead of breaking it.
      await address.press('Enter');
      await expect(address).toHaveValue(long);
      // The picture's name carries no width, so it is taken at one width only and the other runs
      // do not reuse it.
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
      // The colour is read while the field is still empty, since after the choice this state is
      // gone. It is compared further down.
      const emptyColour = (await drawn(hospital)).color;
      await hospital.click();
      const search = page.getByRole('dialog', { name: '请输入医院名称或拼音首字母' });
      // No match is said, not left blank.
      await search.getByPlaceholder('请输入医院名称或拼音首字母').fill('不存在的医院');
      await expect(search.getByRole('status')).toHaveText('未找到相关医院');
      if (width === 300) await screenshotBoth(page, 'hospital-none');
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

/** What of the shown screen runs past its right edge (slid-away row actions left aside). */
async function spills(page: Page): Promise<string[]> {
  // Only elements straddling the right edge count. On a 300 px screen a box from 280 to 320 is
  // reported, one starting at 300 is wholly outside and skipped, and one ending at 301 is within
  // the tolerance. Each hit is named by its class and first 20 characters, so a failed comparison
  // shows the culprits.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.left >= innerWidth || box.right <= innerWidth + 1) return false;
        return el.closest('.adm-swipe-action-actions, .nav-entry--leaving, [aria-hidden="true"]') === null;
      })
      .map((el) => `${el.className} "${(el.textContent ?? '').slice(0, 20)}"`),
  );
}

/** How many lines an element's text takes. */
async function lines(element: Locator): Promise<number> {
  // A range over each text node yields a rectangle per drawn line piece, and pieces with the same
  // rounded bottom are one line. Bottoms of 40.2, 40.4 and 62 give the set 40 and 62, so two
  // lines. This relies on text of one size per line; an element without text gives 0.
  return element.evaluate((el) => {
    const bottoms = new Set<number>();
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const rect of Array.from(range.getClientRects())) bottoms.add(Math.round(rect.bottom));
    }
    return bottoms.size;
  });
}

const unbroken = 'Zhangsan-Wangwu-Lisi-Zhaoliu-Sunqi-Zhouba-Wujiu-Zhengshi-Wangshiyi';

test.describe('narrow screens and long text keep every screen whole', () => {
  // 300 px is the phone width at 130 % zoom.
  for (const width of [390, 320, 300]) {
    test(`record cards and a message at ${width} px`, async ({ page, stub: _stub }) => {
      await page.setViewportSize({ width, height: 844 });
      // The stub's real answer is fetched and only the user names are changed, so status, headers
      // and the other fields stay as served.
      await page.route(`${stubUrl}/**/fund/queryHisFundList**`, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: { userName?: string }[] };
        for (const record of body.data) record.userName = `张伟${unbroken}`;
        await route.fulfill({ response, json: body });
      });
      // The title is 4 characters repeated 2500 times, so 10,000 before the run is added. The stub
      // fixture has already reset by now, so the reset cannot come after this message.
      await addMessage({ title: `${'超长标题'.repeat(2500)}${unbroken}`, content: `通知内容${unbroken}` });
      await signInToHome(page);

      // A card: the record's name keeps its room beside a long user name, the dates are whole,
      // and the buttons (four on the first card) stay one row with whole labels.
      await homeTab(page).getByRole('button', { name: '购房提取' }).click();
      const records = topPage(page, 'FundRecordsPage');
      // The loop over the dates takes whatever is present at that moment, so without this wait it
      // could run over no dates and pass.
      await expect(records.getByTestId('record-status').first()).toBeVisible();
      const first = records.locator('.record-card').first();
      await expect(first.locator('.record-card__actions > *')).toHaveCount(4);
      for (const date of await records.getByTestId('record-date').all()) expect(await lines(date)).toBe(1);
      const head = await first.locator('.record-summary__head').boundingBox();
      const name = await first.locator('.record-summary__name').boundingBox();
      // The name must keep at least 45 % of the heading: with a heading of 260 px, at least 117
      // px.
      expect(name!.width).toBeGreaterThanOrEqual(head!.width * 0.45);
      const buttons = first.locator('.record-card__actions > *');
      const tops = new Set<number>();
      for (const button of await buttons.all()) {
        // The rounded top edges are collected in a set, so a single value at the end means that no
        // button dropped to a second row.
        tops.add(Math.round((await button.boundingBox())!.y));
        expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
        expect(await lines(button)).toBe(1);
      }
      expect(tops.size).toBe(1);
      expect(await spills(page)).toEqual([]);
      await screenshotBoth(page, `narrow-fund-records-${width}`);
      await topEntry(page).getByRole('button', { name: '返回' }).click();

      // The message list: a huge title takes two lines, an unbroken run wraps inside the card.
      await tab(page, '消息').click();
      const message = tabPage(page, 1).locator('.message-row').first();
      await expect(message).toContainText('通知内容');
      const title = await message.locator('.message-card__title').boundingBox();
      // Two lines of 22 px plus one pixel of tolerance: at most 45 px.
      expect(title!.height).toBeLessThanOrEqual(2 * 22 + 1);
      expect((await message.boundingBox())!.height).toBeLessThan(200);
      expect(await spills(page)).toEqual([]);
      await screenshotBoth(page, `narrow-messages-${width}`);
    });

    test(`form labels at ${width} px`, async ({ page, stub: _stub }) => {
      await page.setViewportSize({ width, height: 844 });
      await signInToHome(page, '13800138001');
      // Up to eight characters a label stays one line, and the "*" keeps to the label.
      await homeTab(page).getByRole('button', { name: '新入职登记' }).click();
      await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
      // The prefilled name shows that the form's data has arrived, so the labels are measured on
      // the filled form.
      await expect(topEntry(page).getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('李娜');
      await expectLabelsWhole(page);
      await screenshotBoth(page, `narrow-labels-${width}`);
      // The picker names its field between its actions.
      await topEntry(page).getByRole('textbox', { name: '婚姻状况', exact: true }).click();
      const bar = page.getByRole('dialog', { name: '婚姻状况' }).locator('.picker-sheet__bar');
      // The bar's text is compared whole, so this fixes the order too: cancel, clear, the field's
      // name, confirm.
      await expect(bar).toHaveText('取消清空婚姻状况确定');
      await screenshotBoth(page, `narrow-picker-${width}`);
      await bar.getByRole('button', { name: '取消' }).click();
      // The sheet must be gone before the next fields are picked, or it could still cover them.
      await expect(bar).toBeHidden();
      for (const label of ['民族', '婚姻状况', '文化程度', '户口性质']) await pickFirst(page, label);
      for (const [label, value] of [
        ['户口所在区县街乡名称', '北京市东城区东华门街道'],
        ['户口所在地地址', '北京市东城区南池子大街10号'],
        ['户口所在地邮政编码', '100006'],
        ['居住地（联系）地址', '北京市朝阳区建国路88号'],
        ['居住地（联系）邮政编码', '100022'],
      ])
        await topEntry(page).getByRole('textbox', { name: label, exact: true }).fill(value);
      await topEntry(page).getByRole('button', { name: '下一步' }).click();
      // Waiting for the second step's heading keeps the label check from measuring the first step
      // again.
      await expect(topEntry(page).getByText('请填写下面信息')).toBeVisible();
      await expectLabelsWhole(page);
      expect(await spills(page)).toEqual([]);
    });
  }

  test('a short message in a toast stays one line at 300 px', async ({ page, stub: _stub }) => {
    await page.setViewportSize({ width: 300, height: 844 });
    // The request is aborted in the browser. The resulting "Failed to load resource" console line
    // is one the error watch ignores, so it does not fail the test.
    await page.route(`${stubUrl}/**/sms/public/loginSms**`, (route) => route.abort('timedout'));
    await page.goto('/');
    // This test opens the page itself and has not stored the consent beforehand, so it has to
    // accept the agreement first.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByText('获取验证码').click();
    const toast = page.locator('.adm-toast-main');
    // A cut-off request: the time-out or the transport message, both short.
    await expect(toast).toHaveText(/^(请求超时，请检查网络后重试|网络连接失败，当前网络不可用)$/);
    expect(await lines(toast.locator('.adm-auto-center-content'))).toBe(1);
    await screenshot(page, 'narrow-toast');
  });
});

/** Every label of the form on top of at most eight characters is one line, its "*" on its last line. */
async function expectLabelsWhole(page: Page): Promise<void> {
  // evaluateAll does not wait for elements, so callers must make sure the form is on screen first.
  const labels = await topEntry(page)
    .locator('.form-row__label')
    .evaluateAll((all) =>
      all.map((label) => {
        const rows = new Set<number>();
        const texts = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
        for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
          // The "*" is left out of the rows so that they hold only the label's own text and the
          // mark can be compared with them.
          if (text.parentElement?.classList.contains('form-row__required')) continue;
          const range = document.createRange();
          range.selectNodeContents(text);
          for (const rect of Array.from(range.getClientRects())) rows.add(Math.round(rect.bottom));
        }
        const mark = label.querySelector('.form-row__required')?.getBoundingClientRect();
        // The mark is apart when its bottom is over 4 px from the lowest text line. With rows at
        // 40 and 62, a mark ending at 60 belongs to the last line, while one at 84 has wrapped
        // alone. A label without a mark is never apart.
        return {
          text: (label.textContent ?? '').replace(/\*$/, ''),
          lines: rows.size,
          markApart: mark !== undefined && Math.abs(Math.round(mark.bottom) - Math.max(...rows)) > 4,
        };
      }),
    );
  // Both filters below would pass on an empty list, so at least six labels must have been found.
  expect(labels.length).toBeGreaterThan(5);
  expect(labels.filter((label) => label.markApart).map((label) => label.text)).toEqual([]);
  // Array.from counts whole characters, not UTF-16 units. 婚姻状况 has four and must stay on one line,
  // while 户口所在地邮政编码 has nine and may wrap.
  expect(
    labels.filter((label) => Array.from(label.text).length <= 8 && label.lines > 1).map((l) => l.text),
  ).toEqual([]);
}
