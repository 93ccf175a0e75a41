import type { Locator, Page } from '@playwright/test';
import {
  browserBack,
  clearRequests,
  expect,
  openHomeFeature,
  requestsTo,
  screenshot,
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
  await form.getByLabel('提取金额', { exact: true }).fill('4200');
  await pick(page, form.getByLabel('收款银行'));
  await form.getByLabel('收款账号').fill('6222020200112233445');
  await form.getByRole('button', { name: '下一步' }).click();

  let material = topPage(page, 'FundMaterialPage');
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
  for (const image of await identity().locator('.photo-card__image').all()) {
    await expect(image).toHaveAttribute('src', /^blob:/);
  }
  await screenshot(page, 'fund-material-kept');
  await material.getByRole('tab', { name: '房屋租赁合同' }).click();
  await screenshot(page, 'fund-material-kept-contract');

  await material.getByRole('button', { name: '提交申请' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, 'SubmitFinishPage').getByText('信息提交成功，请等待审核')).toBeVisible();
  expect(await requestsTo('file/uploadFile')).toHaveLength(3);
  const [save] = await requestsTo('fund/saveFundInfo');
  const files = Object.entries(save.form)
    .filter(([key]) => /^fileList\[\d+\]\.fileName$/.test(key))
    .flatMap(([, value]) => value[0].split(';'))
    .filter((name) => name !== '');
  expect(files).toHaveLength(3);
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
  for (let i = 0; save.form[`list[${i}].title`] !== undefined; i++) {
    rows.set(save.form[`list[${i}].title`][0], save.form[`list[${i}].value`]?.[0] ?? '');
  }
  expect(rows.get('邮政编码')).toBe('100010');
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
  await expect(step.locator('.photo-card__image[src^="blob:"]')).toHaveCount(3);
  await screenshot(page, 'onboarding-upload-kept');
  await step.getByRole('checkbox', { name: '本人声明' }).click();
  await step.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, 'SubmitFinishPage')).toBeVisible();
  expect(await requestsTo('file/uploadFile')).toHaveLength(3);
  const [sent] = await requestsTo('change/insertUserRegister');
  const names = Object.entries(sent.form)
    .filter(([key]) => /^fileList\[\d+\]\.fileName$/.test(key))
    .map(([, value]) => value[0]);
  expect(names).toHaveLength(3);
});

/** Opens a choice field's wheel sheet and takes the option under the wheel. */
async function pick(page: Page, field: Locator): Promise<void> {
  await field.click();
  await page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
}

/** Takes the picker's first entry for a select field of the page on top. */
