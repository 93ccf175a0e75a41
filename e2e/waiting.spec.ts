/*
 * Drives the app against a stub server whose answers are delayed or made to fail, and checks what
 * the user sees and what requests went out. The first three tests hold back one answer, then tap
 * twice or leave the page, and compare the navigation stack and the request log with what a single
 * tap should give. The later tests hand a submit action and a check of the kept input to one
 * shared routine, which fails the submission twice and then lets it through. The stub's faults and
 * its request log are shared state, so a fault is set before the tap it should hit, and the log is
 * cleared before the requests to be counted.
 */
import type { Locator, Page } from '@playwright/test';
import {
  browserBack,
  clearRequests,
  expect,
  expectStack,
  openHomeFeature,
  requestsTo,
  screenshot,
  signInToHome,
  stackRoutes,
  type Stub,
  tabPage,
  test,
  topEntry,
  topPage,
  fillRegistrationToUploads,
  uploadPhoto,
  uploadRegistrationPhotos,
} from './kit';

// Taps that wait for the server: the wait shows at once, a second tap does nothing, and a page
// left before the answer stays left.

const loadingToast = (page: Page) => page.locator('.adm-toast-main').getByText('加载中…');

test('a double tap on a fund menu leaf asks for its template once and opens one form page', async ({
  page,
  stub,
}) => {
  await openHomeFeature(page, '13800138003', '购房提取');
  const menu = topPage(page, 'FundMenuPage');
  await menu.getByText('购买商品住房').click();
  await menu.getByText('首次提取').click();
  // `times: 1` spends the delay on the first request, so a wrongly sent second one would be
  // answered at normal speed and show up in the count below.
  await stub.fault('fund/getFormTable', 'delay', { ms: 1000, times: 1 });
  await clearRequests();

  await menu.getByRole('button', { name: '填写申请表' }).dblclick();
  await expect(loadingToast(page)).toBeVisible();
  await screenshot(page, 'wait-fund-menu');
  // Either page counts as the form having opened, since the test is about how many pages open and
  // not which one.
  await expect(topPage(page, 'FundFormPage').or(topPage(page, 'FundMaterialPage'))).toBeVisible();
  await expect(loadingToast(page)).toHaveCount(0);
  const stack = await page.locator('.nav-host > .nav-entry').count();
  // Home, the menu and one opened page make 3; a second page from the second tap would make 4.
  expect(stack).toBe(3);
  expect(await requestsTo('fund/getFormTable')).toHaveLength(1);
});

test('"修改" and then back while the server takes 2 s never shows the form afterwards', async ({
  page,
  stub,
}) => {
  await openHomeFeature(page, '13800138000', '购房提取');
  const records = topPage(page, 'FundRecordsPage');
  await expect(records.getByTestId('record-status').first()).toHaveText('待审核');
  await stub.fault('fund/queryFundInfo', 'delay', { ms: 2000, times: 1 });

  await records.getByRole('button', { name: '修改' }).first().click();
  await expect(loadingToast(page)).toBeVisible();
  await browserBack(page);
  await expectStack(page, ['/']);
  // The wait no longer concerns the home tab: its toast goes at once.
  await expect(loadingToast(page)).toHaveCount(0);

  // Proves that the tap did reach the server: without a request there would be no late answer, and
  // the stack check below would pass for nothing. It polls because the request may be logged only
  // after the back step.
  await expect.poll(async () => (await requestsTo('fund/queryFundInfo')).length).toBe(1);
  // 2500 ms outlasts the 2000 ms delay, so the held answer has been sent before the stack is
  // checked again. Checking earlier could miss a form that opens late.
  await page.waitForTimeout(2500);
  await expectStack(page, ['/']);
  await expect(tabPage(page, 0).locator('.home-tab')).toBeVisible();
});

test('a double tap on a change kind checks once and opens one page', async ({ page, stub }) => {
  await signInToHome(page);
  await tabPage(page, 0).locator('.home-tab').getByRole('button', { name: '信息变更' }).click();
  await stub.fault('change/isExist', 'delay', { ms: 800, times: 1 });
  await clearRequests();
  // Both clicks of the double tap fall well within the 800 ms delay, so the second one comes while
  // the first check is still unanswered.
  await topEntry(page).getByText('社保信息变更', { exact: true }).dblclick();
  await expect(loadingToast(page)).toBeVisible();
  await expectStack(page, ['/', 'InfoChangePage', 'InfoChangeRecordsPage']);
  expect(await requestsTo('change/isExist')).toHaveLength(1);
});

/**
 * Submits with the server failing, first with HTTP 500, then with a request that times out: each
 * time the page keeps what the user entered and the same button goes through afterwards.
 */
async function failTwiceThenSubmit(
  page: Page,
  stub: Stub,
  path: string,
  submit: () => Promise<void>,
  expectKept: () => Promise<void>,
): Promise<void> {
  // Taken before the first attempt, so the routine works from whatever page the caller is on and
  // can tell that neither failure moved it.
  const stack = await stackRoutes(page);
  // One fault for one attempt: the first submission uses it up, and the later ones are not met by
  // it.
  await stub.fault(path, 'http500', { times: 1 });
  await submit();
  await expect(page.getByText('请求失败，服务器异常')).toBeVisible();
  await expectStack(page, stack);
  await expectKept();

  // A connection that was never made: nothing reached the server, so the network is named.
  await page.route(`**/${path}`, (route) => route.abort('connectionrefused'), { times: 1 });
  // The abort above also serves one request only, so the third submission passes through to the
  // stub.
  await submit();
  await expect(page.locator('.adm-toast-main').getByText('网络连接失败，当前网络不可用')).toBeVisible();
  await expectStack(page, stack);
  await expectKept();

  // Drops what the failed attempts logged, so that a caller reading the first entry for `path`
  // afterwards gets the submission that succeeded.
  await clearRequests();
  await submit();
  await expect(topEntry(page).getByText('信息提交成功，请等待审核')).toBeVisible();
  // Success also removes the pages that led here: only home lies under the finish page, so going
  // back cannot return to the submitted form.
  await expectStack(page, ['/', 'SubmitFinishPage']);
}

/**
 * Returns the action instead of running it, because the routine above repeats it three times. Each
 * run needs both clicks: the page's button opens the dialog, and the dialog's button confirms.
 */
const confirmWith = (page: Page, button: string) => async () => {
  await topEntry(page).getByRole('button', { name: button }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
};

test.describe('a failing submission keeps what the user entered, and the button works again', () => {
  for (const { kind, label, value, path } of [
    { kind: '社保信息变更', label: '电子邮件', value: 'liuyang@example.com', path: 'change/socialSecurity' },
    { kind: '住房信息变更', label: '配偶姓名', value: '王丽', path: 'change/fundChange' },
  ]) {
    test(kind, async ({ page, stub }) => {
      await signInToHome(page, '13800138003');
      await tabPage(page, 0).locator('.home-tab').getByRole('button', { name: '信息变更' }).click();
      await topEntry(page).getByText(kind, { exact: true }).click();
      await topEntry(page).getByText(label, { exact: true }).click();
      await topEntry(page).getByRole('button', { name: '下一步' }).click();
      const input = topEntry(page).getByPlaceholder('请输入');
      await input.fill(value);

      await failTwiceThenSubmit(page, stub, path, confirmWith(page, '提交变更申请'), () =>
        expect(input).toHaveValue(value),
      );
      const [sent] = await requestsTo(path);
      // A form value may be a single string or a list of them; wrapping and flattening gives the
      // first either way: 'a' becomes ['a'], and ['a', 'b'] stays as it is, so both yield 'a'. A
      // missing field yields undefined and fails the comparison.
      expect([sent.form?.['list[0].value']].flat()[0]).toBe(value);
    });
  }

  test('定点医院变更', async ({ page, stub }) => {
    await signInToHome(page, '13800138003');
    await tabPage(page, 0).locator('.home-tab').getByRole('button', { name: '信息变更' }).click();
    await topEntry(page).getByText('定点医院变更', { exact: true }).click();
    const fields = ['医院一', '医院二', '医院三', '医院四'];
    const chosen: string[] = [];
    for (const [index, label] of fields.entries()) {
      await topEntry(page).getByLabel(label).click();
      // The row number follows the field number, so the first field takes row 0 and the fourth
      // takes row 3. Different rows let the later check notice values that were swapped or
      // overwritten.
      const row = page.locator('.hospital-search__card').getByRole('button').nth(index);
      // Read before the click, while the search list is still there to be read.
      chosen.push((await row.textContent()) ?? '');
      await row.click();
      await expect(topEntry(page).getByLabel(label)).toHaveValue(chosen[index]);
    }
    await screenshot(page, 'wait-hospitals-chosen');

    await failTwiceThenSubmit(
      page,
      stub,
      'change/hospitalChange',
      confirmWith(page, '提交变更申请'),
      async () => {
        for (const [index, label] of fields.entries()) {
          await expect(topEntry(page).getByLabel(label)).toHaveValue(chosen[index]);
        }
      },
    );
  });
});

test('a failing fund application keeps the form values and the photos, and the button works again', async ({
  page,
  stub,
}) => {
  await openHomeFeature(page, '13800138003', '租房提取');
  await topPage(page, 'FundCommitmentPage').getByRole('button', { name: '填写申请表' }).click();
  const form = topPage(page, 'FundFormPage');
  await expect(form.getByLabel('姓名')).toHaveValue('刘洋');
  await pick(page, form.getByLabel('婚姻状况'));
  await form.getByLabel('租赁房屋地址').fill('北京市朝阳区望京西路8号院3号楼1201');
  await pick(page, form.getByLabel('租赁起始日期'));
  await pick(page, form.getByLabel('租赁终止日期'));
  await form.getByLabel('月租金').fill('4500');
  await form.getByLabel('提取金额', { exact: true }).fill('9000');
  await pick(page, form.getByLabel('收款银行'));
  await form.getByLabel('收款账号').fill('6222020200112233445');

  // The step's own request fails first: the form stays as it was.
  const next = form.getByRole('button', { name: '下一步' });
  // Set only now, after the form has opened, so that it hits the request sent by the next-step
  // button.
  await stub.fault('fund/getFormTable', 'http500', { times: 1 });
  await next.click();
  await expect(page.getByText('请求失败，服务器异常')).toBeVisible();
  await expect(form.getByLabel('月租金')).toHaveValue('4500');
  await expect(next).toBeEnabled();
  // The same button again: the fault is spent, so this click leads on to the material page.
  await next.click();

  const material = topPage(page, 'FundMaterialPage');
  const identity = material.getByRole('tabpanel', { name: '本人身份证照片' });
  await uploadPhoto(page, identity.getByRole('button', { name: '正面上传' }));
  await uploadPhoto(page, identity.getByRole('button', { name: '背面上传' }));
  await material.getByRole('tab', { name: '房屋租赁合同' }).click();
  await uploadPhoto(
    page,
    material.getByRole('tabpanel', { name: '房屋租赁合同' }).getByRole('button', { name: '正面上传' }),
  );

  // After each failure, the submit button must be usable and at least one photo still displayed;
  // the exact number of photos is checked on the sent form below.
  await failTwiceThenSubmit(page, stub, 'fund/saveFundInfo', confirmWith(page, '提交申请'), async () => {
    await expect(material.getByRole('button', { name: '提交申请' })).toBeEnabled();
    await expect(material.locator('.photo-card__image')).not.toHaveCount(0);
  });
  const [save] = await requestsTo('fund/saveFundInfo');
  // Collects the file names from keys such as `fileList[0].fileName`, whatever their index.
  // Entries with an empty name are left out, so only slots that carry a photo are counted.
  const files = Object.entries(save.form ?? {})
    .filter(([key]) => /^fileList\[\d+\]\.fileName$/.test(key))
    .map(([, value]) => [value].flat()[0])
    .filter((name) => name !== '');
  // Two sides of the identity card and one page of the lease were uploaded above: 2 + 1 = 3.
  expect(files).toHaveLength(3);
});

/** Opens a choice field's wheel sheet and takes the option under the wheel. */
async function pick(page: Page, field: Locator): Promise<void> {
  await field.click();
  await page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
  // Waits until the sheet is gone, so that the next field's tap is not caught by it and the next
  // `pick` finds one sheet only.
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
}

test('a failing registration keeps every step, the photos and the declaration, and the button works again', async ({
  page,
  stub,
}) => {
  await fillRegistrationToUploads(page);

  const step = await uploadRegistrationPhotos(page);
  // Ticked once, before the first attempt; the routine never ticks it again, so the later
  // submissions depend on the page keeping it.
  await step.getByRole('checkbox', { name: '本人声明' }).click();

  await failTwiceThenSubmit(
    page,
    stub,
    'change/insertUserRegister',
    confirmWith(page, '下一步'),
    async () => {
      // The state is read from `aria-checked`, the attribute by which the control reports itself
      // as ticked.
      await expect(step.getByRole('checkbox', { name: '本人声明' })).toHaveAttribute('aria-checked', 'true');
      await expect(step.getByRole('button', { name: '下一步' })).toBeEnabled();
    },
  );
  const [sent] = await requestsTo('change/insertUserRegister');
  // Neither this address nor the hospital below is entered in this test's own body, so they stand
  // for the earlier steps. Searching the whole form as text finds them without naming their
  // fields.
  expect(JSON.stringify(sent.form)).toContain('北京市东城区南池子大街10号');
  expect(JSON.stringify(sent.form)).toContain('北京市第六医院');
});

/** Takes the picker's first entry for a select field of the page on top. */
