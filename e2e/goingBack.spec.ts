/*
 * Drives whole applications through the browser and checks each one twice: on screen after a step
 * back and forward, then in the request the stub logged at submission. A test fills steps through
 * the kit's helpers, calls browserBack, presses the on-screen button to go forward, and compares
 * fields, tab descriptions and photo cards with what was there before. Several steps of one road
 * share a page name such as FundFormPage, so pages are looked up through topPage again after
 * moving. The log is read after the finish page shows, because the plain expects on it do not
 * retry.
 */
import type { Locator, Page } from '@playwright/test';
import {
  browserBack,
  clearRequests,
  expect,
  openHomeFeature,
  requestsTo,
  screenshot,
  sentFileNames,
  test,
  topEntry,
  topPage,
  fillRegistrationToUploads,
  uploadPhoto,
  uploadRegistrationPhotos,
} from './kit';

// Going back a step and on again within one application keeps the photos already uploaded and
// what was typed. Each test starts from the stub's seeded state (the stub fixture resets it).

test('fund road: photos uploaded, back to the form, on again: the photos are still there and sent', async ({
  page,
  stub: _stub,
}) => {
  await clearRequests();
  await openHomeFeature(page, '13800138003', '租房提取');
  await topPage(page, 'FundCommitmentPage').getByRole('button', { name: '填写申请表' }).click();
  const form = topPage(page, 'FundFormPage');
  await pick(page, form.getByLabel('婚姻状况'));
  await form.getByLabel('租赁房屋地址').fill('北京市朝阳区望京西路8号院3号楼1201');
  await pick(page, form.getByLabel('租赁起始日期'));
  await pick(page, form.getByLabel('租赁终止日期'));
  await form.getByLabel('月租金').fill('4500');
  // getByLabel matches substrings by default, so without exact this could also match a longer
  // label that contains these words, and fill throws when its locator matches more than one
  // element.
  await form.getByLabel('提取金额', { exact: true }).fill('4200');
  await pick(page, form.getByLabel('收款银行'));
  await form.getByLabel('收款账号').fill('6222020200112233445');
  await form.getByRole('button', { name: '下一步' }).click();

  let material = topPage(page, 'FundMaterialPage');
  // A function rather than a constant, because material is assigned again after the return. Each
  // call then builds on the current page locator.
  const identity = () => material.getByRole('tabpanel', { name: '本人身份证照片' });
  await uploadPhoto(page, identity().getByRole('button', { name: '正面上传' }));
  await uploadPhoto(page, identity().getByRole('button', { name: '背面上传' }));
  await material.getByRole('tab', { name: '房屋租赁合同' }).click();
  await uploadPhoto(
    page,
    material.getByRole('tabpanel', { name: '房屋租赁合同' }).getByRole('button', { name: '正面上传' }),
  );
  await expect(material.getByRole('tab', { name: '房屋租赁合同' })).toHaveAccessibleDescription('已上传');

  await browserBack(page);
  await expect(form.getByLabel('月租金')).toHaveValue('4500');
  await form.getByRole('button', { name: '下一步' }).click();
  material = topPage(page, 'FundMaterialPage');
  await expect(material.getByText('请上传以下申请材料')).toBeVisible();
  for (const name of ['本人身份证照片', '房屋租赁合同']) {
    await expect(material.getByRole('tab', { name })).toHaveAccessibleDescription('已上传');
  }
  // The cards show the photos picked on this device again, not their placeholders.
  await expect(identity().locator('.photo-card__image')).toHaveCount(2);
  // all() does not wait for elements, it takes whatever matches at that moment. The count of 2
  // asserted just before keeps this loop from running over an empty list and passing without
  // checking anything.
  for (const image of await identity().locator('.photo-card__image').all()) {
    // A blob: address is an object URL made in the browser, which tells a locally held photo from
    // an image loaded from a server path.
    await expect(image).toHaveAttribute('src', /^blob:/);
  }
  await screenshot(page, 'fund-material-kept');
  await material.getByRole('tab', { name: '房屋租赁合同' }).click();
  await screenshot(page, 'fund-material-kept-contract');

  await material.getByRole('button', { name: '提交申请' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, 'SubmitFinishPage').getByText('信息提交成功，请等待审核')).toBeVisible();
  // Two identity sides and one contract page make 3 uploads. Going back and on must not send them
  // again: a repeat of even one would make this 4.
  expect(await requestsTo('file/uploadFile')).toHaveLength(3);
  const [save] = await requestsTo('fund/saveFundInfo');
  expect(sentFileNames(save)).toHaveLength(3);
});

test('fund road: what was typed in a later form step survives going back past it and on again', async ({
  page,
  stub: _stub,
}) => {
  await clearRequests();
  await openHomeFeature(page, '13800138003', '离退休提取');
  // This road starts with its materials, then a form step that submits.
  const material = topPage(page, 'FundMaterialPage');
  const identity = material.getByRole('tabpanel', { name: '本人身份证照片' });
  await uploadPhoto(page, identity.getByRole('button', { name: '正面上传' }));
  await uploadPhoto(page, identity.getByRole('button', { name: '背面上传' }));
  for (const name of ['退休证', '公积金联名卡']) {
    await material.getByRole('tab', { name }).click();
    await uploadPhoto(
      page,
      material.getByRole('tabpanel', { name }).getByRole('button', { name: '正面上传' }),
    );
    await expect(material.getByRole('tab', { name })).toHaveAccessibleDescription('已上传');
  }
  await material.getByRole('button', { name: '下一步' }).click();
  let form = topPage(page, 'FundFormPage');
  await form.getByLabel('邮政编码').fill('100010');
  await pick(page, form.getByLabel('离退休日期'));
  // The date comes from wherever the wheel stands when the sheet opens, so it is read back instead
  // of written into the test. The check that it is not blank matters for the later comparison,
  // which would otherwise pass with blank against blank.
  const date = await form.getByLabel('离退休日期').inputValue();
  expect(date).not.toBe('');

  await browserBack(page);
  await material.getByRole('button', { name: '下一步' }).click();
  form = topPage(page, 'FundFormPage');
  await expect(form.getByLabel('邮政编码')).toHaveValue('100010');
  await expect(form.getByLabel('离退休日期')).toHaveValue(date);
  await screenshot(page, 'fund-form-kept');

  await form.getByRole('button', { name: '提交申请' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, 'SubmitFinishPage')).toBeVisible();
  const [save] = await requestsTo('fund/saveFundInfo');
  const rows = new Map<string, string>();
  // Rows arrive as flat form keys, each holding an array: list[0].title = ['邮政编码'] with
  // list[0].value = ['100010'] becomes the entry 邮政编码 → 100010. The loop ends at the first index
  // without a title, so it relies on numbering from 0 without gaps. A row without a value is
  // stored as an empty string, and a repeated title keeps its last value.
  for (let i = 0; save.form[`list[${i}].title`] !== undefined; i++) {
    rows.set(save.form[`list[${i}].title`][0], save.form[`list[${i}].value`]?.[0] ?? '');
  }
  expect(rows.get('邮政编码')).toBe('100010');
  // The pattern is anchored at the start but not at the end, so a time after the date is accepted.
  expect(rows.get('离退休日期')).toMatch(/^\d{4}-\d{2}-\d{2}/);
});

test('registration road: step 4 photos survive going back to step 3 and on again', async ({
  page,
  stub: _stub,
}) => {
  await clearRequests();
  await fillRegistrationToUploads(page);

  let step = await uploadRegistrationPhotos(page);
  await expect(step.getByRole('tab', { name: '个人免冠照' })).toHaveAccessibleDescription('已上传');

  await browserBack(page);
  await expect(topEntry(page).getByRole('textbox', { name: '医院四', exact: true })).toHaveValue(
    '北京市第六医院',
  );
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  step = topPage(page, 'OnboardingUploadPage');
  for (const name of ['身份证', '个人免冠照']) {
    await expect(step.getByRole('tab', { name })).toHaveAccessibleDescription('已上传');
  }
  // Counts across the whole step, not one tab panel, and toHaveCount includes elements that are
  // not visible. The 3 therefore covers the photos of both tabs at once.
  await expect(step.locator('.photo-card__image[src^="blob:"]')).toHaveCount(3);
  await screenshot(page, 'onboarding-upload-kept');
  await step.getByRole('checkbox', { name: '本人声明' }).click();
  await step.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, 'SubmitFinishPage')).toBeVisible();
  expect(await requestsTo('file/uploadFile')).toHaveLength(3);
  const [sent] = await requestsTo('change/insertUserRegister');
  // The form is one flat record, so the file names are picked out by key: fileList[0].fileName
  // matches, while other fields of the same entry do not. Each value is an array, of which the
  // first element is the name.
  const names = Object.entries(sent.form)
    .filter(([key]) => /^fileList\[\d+\]\.fileName$/.test(key))
    .map(([, value]) => value[0]);
  expect(names).toHaveLength(3);
});

/** Opens a choice field's wheel sheet and takes the option under the wheel. */
async function pick(page: Page, field: Locator): Promise<void> {
  await field.click();
  // The sheet is looked up from the page, not from the field. Confirming without turning the wheel
  // accepts the option it opened on.
  await page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
  // Waiting until the sheet is gone lets the next pick find a single sheet, and keeps a closing
  // one from covering the field clicked next.
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
}

/** Takes the picker's first entry for a select field of the page on top. */

test('fund road with two materials steps: each step keeps its own photos and each is sent once', async ({
  page,
  stub: _stub,
}) => {
  await clearRequests();
  await openHomeFeature(page, '13800138003', '购房提取');
  await topPage(page, 'FundMenuPage').getByText('购买二手住房').click();
  await topPage(page, 'FundMenuPage').getByRole('button', { name: '下一步' }).click();
  await topPage(page, 'FundMenuPage').getByText('分期付款购买').click();
  await topPage(page, 'FundMenuPage').getByRole('button', { name: '填写申请表' }).click();
  const form = topPage(page, 'FundFormPage');
  await form.getByLabel('房屋坐落').fill('北京市海淀区知春路25号院1号楼302');
  await form.getByRole('button', { name: '下一步' }).click();

  let material = topPage(page, 'FundMaterialPage');
  const identity = () => material.getByRole('tabpanel', { name: '本人身份证照片' });
  await uploadPhoto(page, identity().getByRole('button', { name: '正面上传' }));
  await uploadPhoto(page, identity().getByRole('button', { name: '背面上传' }));
  await material.getByRole('tab', { name: '购房合同' }).click();
  await uploadPhoto(
    page,
    material.getByRole('tabpanel', { name: '购房合同' }).getByRole('button', { name: '正面上传' }),
  );
  // Back past the first materials step and on again: it comes back with its photos.
  await browserBack(page);
  await form.getByRole('button', { name: '下一步' }).click();
  material = topPage(page, 'FundMaterialPage');
  await expect(material.getByRole('tab', { name: '本人身份证照片' })).toHaveAccessibleDescription('已上传');
  await material.getByRole('button', { name: '下一步' }).click();
  // The second form step has the same page name as the first, so it is looked up afresh here: 房屋坐落
  // belongs to the first step, 提取金额 to this one.
  await topPage(page, 'FundFormPage').getByLabel('提取金额').fill('50000');
  await topPage(page, 'FundFormPage').getByRole('button', { name: '下一步' }).click();

  // The second materials step holds nothing of its own yet.
  material = topPage(page, 'FundMaterialPage');
  await expect(material.getByText('请上传付款材料')).toBeVisible();
  // 本人身份证照片 is a tab in both materials steps and was already filled in the first. Photos kept by
  // tab title alone would show up here as 已上传.
  for (const name of ['分期付款凭证', '本人身份证照片']) {
    await expect(material.getByRole('tab', { name })).toHaveAccessibleDescription('未上传');
  }
  const submit = material.getByRole('button', { name: '提交申请' });
  await expect(submit).toBeDisabled();
  await screenshot(page, 'fund-second-materials');
  await uploadPhoto(
    page,
    material.getByRole('tabpanel', { name: '分期付款凭证' }).getByRole('button', { name: '正面上传' }),
  );
  await material.getByRole('tab', { name: '本人身份证照片' }).click();
  await uploadPhoto(page, identity().getByRole('button', { name: '正面上传' }));
  await uploadPhoto(page, identity().getByRole('button', { name: '背面上传' }));
  // submit is a locator, resolved again at each use, so the button found disabled earlier can be
  // clicked now. The click itself waits for it to become enabled.
  await submit.click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, 'SubmitFinishPage').getByText('信息提交成功，请等待审核')).toBeVisible();
  const names = sentFileNames((await requestsTo('fund/saveFundInfo'))[0]);
  expect(names).toHaveLength(6);
  // Three photos from each step make 6 names. The set check catches what the length cannot: one
  // step's identity photos sent twice in place of the other's would still give 6 names, but fewer
  // distinct ones.
  expect(new Set(names).size).toBe(6);
});

test('fund modification: a field cleared in a later step stays cleared after going back and on', async ({
  page,
  stub: _stub,
}) => {
  await openHomeFeature(page, '13800138005', '购房提取');
  await topPage(page, 'FundRecordsPage').getByRole('button', { name: '修改' }).first().click();
  await expect(topPage(page, 'FundFormPage').getByLabel('房屋坐落')).toHaveValue(
    '北京市海淀区知春路25号院1号楼302',
  );
  await topPage(page, 'FundFormPage').getByRole('button', { name: '下一步' }).click();
  const material = topPage(page, 'FundMaterialPage');
  // Nothing is uploaded in this test, so an enabled button here means that the stored photos
  // already satisfy the step.
  await expect(material.getByRole('button', { name: '下一步' })).toBeEnabled();
  await material.getByRole('button', { name: '下一步' }).click();

  let form = topPage(page, 'FundFormPage');
  // The field must start with a stored value for the test to mean anything: if clearing were
  // treated as nothing typed, 首付款 would come back after the return.
  await expect(form.getByLabel('备注')).toHaveValue('首付款');
  await form.getByLabel('备注').fill('');
  await browserBack(page);
  await material.getByRole('button', { name: '下一步' }).click();
  form = topPage(page, 'FundFormPage');
  // Checked before the cleared field on purpose of order: a form whose values are not filled in
  // yet would also show an empty 备注, while 50000.00 proves that they are.
  await expect(form.getByLabel('提取金额')).toHaveValue('50000.00');
  await expect(form.getByLabel('备注')).toHaveValue('');
  await form.getByRole('button', { name: '下一步' }).click();

  // The last step starts from the application's stored photos.
  const last = topPage(page, 'FundMaterialPage');
  await expect(last.getByRole('tab', { name: '分期付款凭证' })).toHaveAccessibleDescription('已上传');
  await last.getByRole('button', { name: '提交申请' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, 'SubmitFinishPage').getByText('信息提交成功，请等待审核')).toBeVisible();
  const [update] = await requestsTo('fund/updateFundInfo');
  const rows = new Map<string, string>();
  for (let i = 0; update.form[`list[${i}].title`] !== undefined; i++) {
    rows.set(update.form[`list[${i}].title`][0], update.form[`list[${i}].value`]?.[0] ?? '');
  }
  // A cleared field must still be sent as a row. If the row were left out, get would yield
  // undefined and this would fail.
  expect(rows.get('备注')).toBe('');
  const names = sentFileNames(update);
  // Both sides are sorted, so the order of sending does not matter, but a missing, extra or
  // repeated name fails. These are the application's stored files, sent again with the update.
  expect(names.toSorted()).toEqual(
    ['doc-contract.svg', 'doc-idcard-back.svg', 'doc-idcard-front.svg', 'doc-invoice.svg'].toSorted(),
  );
});
