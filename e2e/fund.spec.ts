/*
 * Follows fund withdrawals from the home feature to the records, progress, form and material
 * pages, and compares the requests logged by the stub with what was entered. The same 购房提取 entry
 * opens the records for a user who has some and the menu for one who has none, so the phone number
 * sets the path of a test. Pages are looked up by route name through topPage, and those locators
 * resolve only when used, so they can be created before the page is opened. The last test reads
 * computed colours to compare timeline markers in both colour schemes.
 */
import type { Locator, Page } from '@playwright/test';
import {
  browserBack,
  expect,
  expectStack,
  openHomeFeature,
  requestsTo,
  screenshot,
  test,
  topPage,
  uploadPhoto,
} from './kit';

test('张伟 follows and cancels his purchase withdrawals from the records page', async ({
  page,
  stub: _stub,
}) => {
  await openHomeFeature(page, '13800138000', '购房提取');

  const records = topPage(page, 'FundRecordsPage');
  await expect(records.getByText('购房提取记录')).toBeVisible();
  await expect(records.getByTestId('record-status').first()).toBeVisible();
  await screenshot(page, 'fund-records');
  // A list of texts requires exactly this many statuses in this order. The positions matter later:
  // index 1 is the application under review and index 5 the failed one, and both are opened by
  // index.
  await expect(records.getByTestId('record-status')).toHaveText([
    '待审核',
    '审核中',
    '申报中',
    '完成',
    '业务处理异常',
    '审核失败',
    '取消',
  ]);

  // The progress of the application under review.
  const underReview = records.locator('.record-card').nth(1);
  await expect(underReview).toContainText('购买商品住房再次提取');
  // The button is picked by its own index, which matches the card's index only while the cards
  // before it have such a button too. The id checked below confirms that the right application was
  // opened.
  await records.getByRole('button', { name: '查看进度' }).nth(1).click();
  const progress = topPage(page, 'FundProgressPage');
  await expect(progress.getByText('材料审核中')).toBeVisible();
  await screenshot(page, 'fund-progress');
  const [approvals] = await requestsTo('fund/queryApprovalList');
  // The stub logs each query parameter as a list of values, so a single id is compared as a list
  // of one.
  expect(approvals.query.id).toEqual(['2025022514100002']);
  await browserBack(page);
  await expectStack(page, ['/', 'FundRecordsPage']);

  // Cancelling the one still waiting (status 0), after the question.
  await records.getByRole('button', { name: '取消', exact: true }).first().click();
  await expect(page.getByText('确认取消业务办理吗？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await requestsTo('fund/cancelFund')).length).toBe(1);
  const [cancel] = await requestsTo('fund/cancelFund');
  expect(cancel.form.fundId).toEqual(['2025031010300001']);
  // The row stays in the list and its status turns from 待审核 to 取消.
  await expect(records.getByTestId('record-status').first()).toHaveText('取消');
});

test('刘洋 files a new rent withdrawal through the commitment page, the form and the materials', async ({
  page,
  stub: _stub,
}) => {
  await openHomeFeature(page, '13800138003', '购房提取');

  // The purchase menu: a chosen branch expands in place; its commitment page only informs.
  const menu = topPage(page, 'FundMenuPage');
  await menu.getByText('购买商品住房').click();
  await menu.getByText('再次提取').click();
  await expect(menu.getByRole('button', { name: '再次提取' })).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'fund-menu');
  await menu.getByRole('button', { name: '查看办理须知' }).click();
  const info = topPage(page, 'FundCommitmentPage');
  await expect(info.getByText('购买商品住房再次提取')).toBeVisible();
  // The purchase branch ends here without an apply button, whereas the rent page below must offer
  // it.
  await expect(info.getByRole('button', { name: '填写申请表' })).toHaveCount(0);
  await browserBack(page);
  await expectStack(page, ['/', 'FundMenuPage']);
  // The first back closed the commitment page, this one closes the menu, and home is on top again
  // for the rent entry.
  await browserBack(page);
  await expectStack(page, ['/']);

  // Rent has a single option: straight to its commitment page, with the apply button.
  await page.getByText('租房提取', { exact: true }).first().click();
  const commitment = topPage(page, 'FundCommitmentPage');
  await expect(commitment.getByText('租赁住房提取住房公积金')).toBeVisible();
  await screenshot(page, 'fund-commitment');
  await commitment.getByRole('button', { name: '填写申请表' }).click();

  const form = topPage(page, 'FundFormPage');
  await expect(form.getByText('姓名')).toBeVisible();
  // The name is filled in from the signed-in user; the test never types it, yet expects it in the
  // saved rows.
  await expect(form.getByLabel('姓名')).toHaveValue('刘洋');
  await screenshot(page, 'fund-form');
  await pick(page, form.getByLabel('婚姻状况'));
  await form.getByLabel('租赁房屋地址').fill('北京市朝阳区望京西路8号院3号楼1201');
  await pick(page, form.getByLabel('租赁起始日期'));
  await pick(page, form.getByLabel('租赁终止日期'));
  await form.getByLabel('月租金').fill('4500');
  await form.getByLabel('提取金额', { exact: true }).fill('9000');
  await pick(page, form.getByLabel('收款银行'));
  await form.getByLabel('收款账号').fill('6222020200112233445');
  await screenshot(page, 'fund-form-filled');
  await form.getByRole('button', { name: '下一步' }).click();

  const material = topPage(page, 'FundMaterialPage');
  await expect(material.getByText('请上传以下申请材料')).toBeVisible();
  await screenshot(page, 'fund-material');
  // Upload buttons are looked up inside their material's panel, because 正面上传 exists for the
  // identity card and the contract alike.
  const identity = material.getByRole('tabpanel', { name: '本人身份证照片' });
  await uploadPhoto(page, identity.getByRole('button', { name: '正面上传' }));
  await uploadPhoto(page, identity.getByRole('button', { name: '背面上传' }));
  await screenshot(page, 'fund-material-identity');
  await material.getByRole('tab', { name: '房屋租赁合同' }).click();
  const contract = material.getByRole('tabpanel', { name: '房屋租赁合同' });
  await uploadPhoto(page, contract.getByRole('button', { name: '正面上传' }));
  await screenshot(page, 'fund-material-contract');

  await material.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('确认提交申请信息？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  const finish = topPage(page, 'SubmitFinishPage');
  await expect(finish.getByText('信息提交成功，请等待审核')).toBeVisible();
  await expect(finish.getByText('租房提取')).toBeVisible();
  // Form and material pages have left the stack, so going back cannot return to an application
  // already submitted.
  await expectStack(page, ['/', 'SubmitFinishPage']);
  await expect(page.getByText('上传成功')).toHaveCount(0);
  await screenshot(page, 'submit-finish');

  // Two sides of the identity card and one page of the contract make three uploads.
  expect(await requestsTo('file/uploadFile')).toHaveLength(3);
  const [save] = await requestsTo('fund/saveFundInfo');
  expect(save.form.modelCode).toEqual(['Z3001']);
  const rows = new Map<string, string>();
  // Rows arrive as flat keys, list[0].title with list[0].value and so on. The loop stops at the
  // first index without a title, so the indexes must run without a gap; a row without a value is
  // kept as an empty string.
  for (let i = 0; save.form[`list[${i}].title`] !== undefined; i++) {
    rows.set(save.form[`list[${i}].title`][0], save.form[`list[${i}].value`]?.[0] ?? '');
  }
  // toMatchObject ignores further rows, so the dates and the bank taken from the wheel are sent
  // but not pinned here.
  expect(Object.fromEntries(rows)).toMatchObject({
    姓名: '刘洋',
    婚姻状况: '未婚',
    租赁房屋地址: '北京市朝阳区望京西路8号院3号楼1201',
    月租金: '4500',
    提取金额: '9000',
    收款账号: '6222020200112233445',
    联系电话: '13800138003',
  });
  // Material slots without a photo may be sent with an empty file name. Dropping those leaves the
  // names of the photos really uploaded, which must again be three.
  const files = Object.entries(save.form)
    .filter(([key]) => /^fileList\[\d+\]\.fileName$/.test(key))
    .map(([, value]) => value[0])
    .filter((name) => name !== '');
  expect(files).toHaveLength(3);
  for (const name of files) expect(name).toMatch(/\.png$/);

  // The new application is on the records page now.
  await finish.getByRole('button', { name: '查看进度' }).click();
  // The records page lies beneath the progress page although this test never opened it, so back
  // leads to the list with the new application.
  await expectStack(page, ['/', 'FundRecordsPage', 'FundProgressPage']);
  await expect(topPage(page, 'FundProgressPage').getByText('信息提交')).toBeVisible();
  await browserBack(page);
  const records = topPage(page, 'FundRecordsPage');
  await expect(records.getByText('租赁住房提取')).toBeVisible();
  await expect(records.getByTestId('record-status')).toHaveText(['待审核']);
});

/** Opens a choice field's wheel sheet and takes the option under the wheel. */
async function pick(page: Page, field: Locator): Promise<void> {
  await field.click();
  await page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
  // The next field is clicked right after this returns, so the sheet has to be gone from the page
  // first.
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
}

test('the timeline tells passed, current, coming and failed steps apart, in light and dark', async ({
  page,
  stub: _stub,
}) => {
  await openHomeFeature(page, '13800138000', '购房提取');
  const records = topPage(page, 'FundRecordsPage');
  await expect(records.getByTestId('record-status').nth(5)).toHaveText('审核失败');
  const progress = topPage(page, 'FundProgressPage');
  // Returns one triple per step: tone, marker background and top border colour, read as computed
  // in the browser. evaluateAll does not wait for elements, so the caller must first see the steps
  // rendered.
  const markers = (steps: Locator) =>
    steps.evaluateAll((all) =>
      all.map((step) => {
        const marker = getComputedStyle(step.querySelector('.progress-step__marker')!);
        return [step.getAttribute('data-tone'), marker.backgroundColor, marker.borderTopColor];
      }),
    );
  // Reading a custom property directly gives its text as written, not a resolved colour. Applying
  // it to a throwaway element yields the computed form, which can be compared with the marker
  // colours. The result depends on the current scheme, so it is asked for anew in each round.
  const fill = (name: string) =>
    page.evaluate((variable) => {
      const probe = document.body.appendChild(document.createElement('i'));
      probe.style.color = `var(${variable})`;
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, name);

  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await records.getByRole('button', { name: '查看进度' }).nth(1).click();
    await expect(progress.getByText('材料审核中')).toBeVisible();
    const [done, current, coming, last] = await markers(progress.getByTestId('progress-step'));
    // One step passed, one current and two still to come; the last two share the tone faint.
    expect([done[0], current[0], coming[0], last[0]]).toEqual(['done', 'current', 'faint', 'faint']);
    // Passed: a solid blue disc; current: a blue ring on the grey disc; coming: the grey disc alone.
    expect(done[1]).toBe(await fill('--app-primary-fill'));
    expect(current[2]).toBe(await fill('--app-primary'));
    // The current step and a coming one have the same disc; only the ring sets the current one
    // apart.
    expect(coming[1]).toBe(current[1]);
    expect(coming[1]).not.toBe(done[1]);
    await screenshot(page, `progress-steps-${scheme}`);
    // Back to the records, since the next lookup needs that page on top again.
    await browserBack(page);

    // Index 5 is the row whose status was checked as 审核失败 at the start.
    await records.getByRole('button', { name: '查看进度' }).nth(5).click();
    await expect(progress.getByText('审核失败')).toBeVisible();
    const [submitted, failed] = await markers(progress.getByTestId('progress-step'));
    expect([submitted[0], failed[0]]).toEqual(['done', 'failed']);
    expect(failed[1]).toBe(await fill('--adm-color-danger'));
    await screenshot(page, `progress-failed-${scheme}`);
    await browserBack(page);
  }
});
