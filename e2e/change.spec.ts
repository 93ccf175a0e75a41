/*
 * Drives the information-change and registration flows through the browser, checking what the page
 * shows as well as what reached the stub. Each test signs in first, and the phone number passed
 * there decides the user and therefore the starting state: existing records, none, or a
 * registration already filed. Pages pile up over the tab frame, so most lookups go through
 * topEntry to avoid matching a page underneath, while dialogs are looked up on the whole page.
 * Where a test inspects requests, the log is cleared just before the action, so earlier traffic
 * cannot satisfy the check.
 */
import type { Page } from '@playwright/test';
import {
  clearRequests,
  expect,
  expectStack,
  homeTab,
  pageTitle,
  requestsTo,
  screenshot,
  signInToHome,
  tab,
  tabPage,
  test,
  topEntry,
  registrationSteps,
} from './kit';

/**
 * Searching inside tab page 2 keeps a title that also appears on another tab from matching. The
 * tab bar must be reachable, so call this right after signing in, before a page is opened over the
 * frame.
 */
async function openMeFeature(page: Page, title: string): Promise<void> {
  await tab(page, '我的').click();
  await tabPage(page, 2).getByText(title, { exact: true }).click();
}

test('张伟 opens a kind with records, views a detail and cancels an application', async ({
  page,
  stub: _stub,
}) => {
  await signInToHome(page);
  await homeTab(page).getByRole('button', { name: '信息变更' }).click();
  await expect(pageTitle(page)).toHaveText('信息变更');
  await screenshot(page, 'info-change');

  // The same entry leads to different pages: this user has records and gets the records list,
  // while the user of the next test has none and lands straight on the selection page.
  await topEntry(page).getByText('社保信息变更', { exact: true }).click();
  await expect(pageTitle(page)).toHaveText('社保信息变更记录');
  // The title can be up before the rows are. Waiting for a status keeps the screenshot from
  // catching a list that is still loading.
  await expect(topEntry(page).getByTestId('record-status').first()).toBeVisible();
  await screenshot(page, 'change-records');

  await topEntry(page).getByRole('button', { name: '查看' }).first().click();
  await expect(topEntry(page).locator('.page-frame')).toBeVisible();
  await screenshot(page, 'change-detail');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'change-detail-dark');
  // Emulated media stays in force on the page until it is set again, so light is restored before
  // the remaining steps.
  await page.emulateMedia({ colorScheme: 'light' });
  await topEntry(page).getByRole('button', { name: '返回' }).click();
  await expect(pageTitle(page)).toHaveText('社保信息变更记录');

  // The list was already queried when the page opened. Without clearing, the check for a second
  // query further down would pass on that first load.
  await clearRequests();
  await topEntry(page).getByRole('button', { name: '取消办理' }).first().click();
  await expect(page.getByText('确认取消业务办理吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The click returns before the request has necessarily reached the stub, hence the poll instead
  // of a single read.
  await expect.poll(async () => (await requestsTo('change/cancelChange')).length).toBe(1);
  const [cancel] = await requestsTo('change/cancelChange');
  // Wrapping and flattening takes the first value whether the field was logged bare or as a list:
  // '1' and ['1'] both give '1'. A missing form gives undefined, which fails the assertion instead
  // of throwing.
  expect([cancel.form?.dataType].flat()[0]).toBe('1');
  expect([cancel.form?.sourceId].flat()[0]).toBeTruthy();
  // The list is fetched again: the cancelled application no longer offers 取消办理.
  await expect.poll(async () => (await requestsTo('change/queryHisChangeList')).length).toBeGreaterThan(0);
  // A logged query does not mean the rows are redrawn yet; this assertion retries until the first
  // status has changed.
  await expect(topEntry(page).getByTestId('record-status').first()).not.toHaveText('待审核');
});

test('刘洋 files a new basic-information change and lands on the result page over the tab frame', async ({
  page,
  stub: _stub,
}) => {
  await signInToHome(page, '13800138003');
  await homeTab(page).getByRole('button', { name: '信息变更' }).click();
  await topEntry(page).getByText('社保信息变更', { exact: true }).click();
  await expect(pageTitle(page)).toHaveText('社保信息变更');
  await topEntry(page).getByText('电子邮件', { exact: true }).click();
  await topEntry(page).getByText('居住地（联系）地址', { exact: true }).click();
  // Two items were clicked but three are chosen: the address brings its postal code along, as the
  // three submitted rows below confirm.
  await expect(topEntry(page).locator('[data-chosen="true"]')).toHaveCount(3);
  await screenshot(page, 'change-select');

  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  await expect(topEntry(page).getByRole('button', { name: '提交变更申请' })).toBeVisible();
  // The fields are told apart by position only, and they follow the page's order, not the order of
  // the clicks: 0 is the address, 1 its postal code and 2 the e-mail, although the e-mail was
  // chosen first.
  const inputs = topEntry(page).getByPlaceholder('请输入');
  await expect(inputs).toHaveCount(3);
  await inputs.nth(0).fill('北京市海淀区中关村大街1号');
  await inputs.nth(1).fill('100080');
  await inputs.nth(2).fill('liuyang@example.com');
  await screenshot(page, 'change-form');

  await clearRequests();
  await topEntry(page).getByRole('button', { name: '提交变更申请' }).click();
  await expect(page.getByText('确认提交变更申请信息？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // Waiting for the success text also guarantees that the submission has been answered, so the
  // request can be read below without polling.
  await expect(topEntry(page).getByText('信息提交成功，请等待审核')).toBeVisible();
  // The selection and form pages must be gone from the stack, so that going back from the result
  // leads to the tab frame and not into a form already sent.
  await expectStack(page, ['/', 'SubmitFinishPage']);
  await screenshot(page, 'change-finish');

  const [sent] = await requestsTo('change/socialSecurity');
  // The stub logs each multipart field as the list of its values.
  const rows = [0, 1, 2].map((index) =>
    [`list[${index}].name`, `list[${index}].value`].map((key) => [sent.form?.[key]].flat()[0]),
  );
  // Row 0 is read from the keys list[0].name and list[0].value, row 1 from list[1], and so on.
  // Comparing whole pairs catches a value sent under the wrong name as well as a changed order.
  expect(rows).toEqual([
    ['居住地（联系）地址', '北京市海淀区中关村大街1号'],
    ['居住地（联系）邮政编码', '100080'],
    ['电子邮件', 'liuyang@example.com'],
  ]);
});

test('王芳 opens her registration from the business query and sees its progress with 修改', async ({
  page,
  stub: _stub,
}) => {
  await signInToHome(page, '13800138002');
  await openMeFeature(page, '业务查询');
  await expect(pageTitle(page)).toHaveText('业务查询');
  await screenshot(page, 'business-select');
  await topEntry(page).getByText('新入职登记', { exact: true }).click();
  await expect(pageTitle(page)).toHaveText('新入职登记');
  // Status 0: the submission step carries its date, the later steps none yet.
  await expect(topEntry(page).getByText('信息提交', { exact: true })).toBeVisible();
  await expect(topEntry(page).getByText('2025年3月8日 15:00')).toBeVisible();
  // The pattern accepts any whitespace, or none, between the label and the name, so the check does
  // not depend on how the two are laid out.
  await expect(topEntry(page).getByText(/姓名：\s*王芳/)).toBeVisible();
  await expect(topEntry(page).getByRole('button', { name: '修改' })).toBeVisible();
  await screenshot(page, 'onboarding-detail');
});

test('王芳 reaches her registration from the business query without the home features', async ({
  page,
  stub: _stub,
}) => {
  // The home feed never arrives (an offline first start has no cached copy either).
  await page.route('**/module/public/queryIndexModel*', (route) => route.abort());
  // The route above has to be registered before signing in, because a request that home had
  // already sent could no longer be aborted.
  await signInToHome(page, '13800138002');
  await openMeFeature(page, '业务查询');
  await topEntry(page).getByText('新入职登记', { exact: true }).click();
  await expect(topEntry(page).getByText(/姓名：\s*王芳/)).toBeVisible();
  // The detail page sits on the query page, so the registration was reached from there and without
  // the home feature button.
  await expectStack(page, ['/', 'BusinessSelectPage', 'OnboardingDetailPage']);
});

/** Takes the picker's first entry for a select field of the page on top. */
async function pickFirst(page: Page, label: string): Promise<void> {
  await topEntry(page).getByRole('textbox', { name: label, exact: true }).click();
  // The picker dialog carries the field's own label as its name, so one label finds both the field
  // and its sheet.
  const picker = page.getByRole('dialog', { name: label });
  await picker.getByRole('button', { name: '确定' }).click();
  // Callers run this in a loop. Waiting for the sheet to go keeps it from covering the next field
  // when that one is clicked.
  await expect(picker).toBeHidden();
  // Only that something was taken is checked; which option comes first is left open.
  await expect(topEntry(page).getByRole('textbox', { name: label, exact: true })).not.toHaveValue('');
}

async function fillText(page: Page, label: string, value: string): Promise<void> {
  // Playwright matches accessible names by substring unless exact is set, so 姓名 would also match
  // 联系人姓名.
  await topEntry(page).getByRole('textbox', { name: label, exact: true }).fill(value);
}

test('李娜 walks the registration steps to the upload step', async ({ page, stub: _stub }) => {
  await signInToHome(page, '13800138001');
  await homeTab(page).getByRole('button', { name: '新入职登记' }).click();
  // The photo requirements come first.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  await screenshot(page, 'onboarding-photo-note');
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(pageTitle(page)).toHaveText('新入职登记');
  // Known details of the user come filled in.
  await expect(topEntry(page).getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('李娜');
  await screenshot(page, 'onboarding-step1');
  for (const label of ['民族', '婚姻状况', '文化程度', '户口性质']) await pickFirst(page, label);
  await fillText(page, '户口所在区县街乡名称', '北京市东城区东华门街道');
  await fillText(page, '户口所在地地址', '北京市东城区南池子大街10号');
  await fillText(page, '户口所在地邮政编码', '100006');
  await fillText(page, '居住地（联系）地址', '北京市朝阳区建国路88号');
  await fillText(page, '居住地（联系）邮政编码', '100022');
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  // Each step's text is awaited before its fields are touched, because topEntry would otherwise
  // still resolve to the step before.
  await expect(topEntry(page).getByText('请填写下面信息')).toBeVisible();
  await screenshot(page, 'onboarding-step2');
  await fillText(page, '联系人姓名', '李强');
  await fillText(page, '联系人电话', '13900001111');
  for (const label of ['参加工作日期', '个人身份', '委托代发基金银行名称', '缴费人员类别'])
    await pickFirst(page, label);
  await fillText(page, '委托代发基金银行账号', '6222020200112233445');
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  await expect(topEntry(page).getByText('请填写定点医院信息')).toBeVisible();
  await screenshot(page, 'onboarding-step3');
  const hospitals = ['北京积水潭医院', '北京清华长庚医院', '北京市海淀医院', '北京市第六医院'];
  // The index pairs each field with its own hospital: 医院一 takes hospitals[0], 医院四 takes
  // hospitals[3]. The four names differ, so a choice written into the wrong field would show.
  for (const [index, label] of ['医院一', '医院二', '医院三', '医院四'].entries()) {
    await topEntry(page).getByRole('textbox', { name: label, exact: true }).click();
    const search = page.getByRole('dialog', { name: '请输入医院名称或拼音首字母' });
    await search.getByText(hospitals[index], { exact: true }).click();
    // All four fields open a dialog of the same name. It must be gone before the next round, or
    // the next lookup could find the old one.
    await expect(search).toBeHidden();
    await expect(topEntry(page).getByRole('textbox', { name: label, exact: true })).toHaveValue(
      hospitals[index],
    );
  }
  await screenshot(page, 'onboarding-step3-filled');
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  await expect(topEntry(page).getByText('请仔细核对并上传全部材料')).toBeVisible();
  await expect(topEntry(page).getByRole('tab', { name: '身份证' })).toHaveAttribute('aria-selected', 'true');
  await expect(topEntry(page).getByRole('tab', { name: '个人免冠照' })).toBeVisible();
  // Nothing uploaded and nothing declared: the last step cannot go on yet.
  await expect(topEntry(page).getByRole('button', { name: '下一步' })).toBeDisabled();
  await expectStack(page, registrationSteps);
  await screenshot(page, 'onboarding-upload');
});

test('李娜 presses 下一步 on an empty step 2 and is taken to the first of its errors', async ({
  page,
  stub: _stub,
}) => {
  await signInToHome(page, '13800138001');
  await homeTab(page).getByRole('button', { name: '新入职登记' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  // Step 1 is completed in full here, since only then does 下一步 lead to the step under test.
  for (const label of ['民族', '婚姻状况', '文化程度', '户口性质']) await pickFirst(page, label);
  await fillText(page, '户口所在区县街乡名称', '北京市东城区东华门街道');
  await fillText(page, '户口所在地地址', '北京市东城区南池子大街10号');
  await fillText(page, '户口所在地邮政编码', '100006');
  await fillText(page, '居住地（联系）地址', '北京市朝阳区建国路88号');
  await fillText(page, '居住地（联系）邮政编码', '100022');
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  await expect(topEntry(page).getByText('请填写下面信息')).toBeVisible();

  // The button sits below the last field: the first error is out of sight when it is pressed.
  const first = topEntry(page).getByRole('textbox', { name: '联系人姓名', exact: true });
  await topEntry(page).getByRole('button', { name: '下一步' }).scrollIntoViewIfNeeded();
  // This is the precondition of the whole test: were the field already in view, the closing check
  // would pass without any scrolling.
  await expect(first).not.toBeInViewport();
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  // Seven is the count of fields that the full walk fills on this step: two contact texts, four
  // picked values and the bank account number.
  await expect(topEntry(page).getByText('此为必填项')).toHaveCount(7);
  await expect(first).toBeInViewport();
  await screenshot(page, 'onboarding-step2-first-error');
});
