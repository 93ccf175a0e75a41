// Modifying a stored application, line by line: what the stub receives is what the user left on
// screen, a cleared field included.
import type { Locator, Page } from '@playwright/test';
import {
  acceptPrivacyBeforeStart,
  browserBack,
  expect,
  expectStack,
  type LoggedRequest,
  requestsTo,
  screenshot,
  signIn,
  test,
  topPage,
} from './kit';

/**
 * Acceptance comes before goto so that no dialog covers the login form. Waiting for the tab bar
 * makes sure that sign-in has finished before a test goes on to tap something.
 */
async function startSignedIn(page: Page, phone: string): Promise<void> {
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');
  await signIn(page, phone);
  await expect(page.locator('.tab-frame__bar')).toBeVisible();
}

/**
 * Both lookups are scoped, to the tab bar and to the tab's own page, so the same text elsewhere on
 * the screen cannot be tapped by mistake.
 */
async function openMeFeature(page: Page, title: string): Promise<void> {
  await page.locator('.tab-frame__bar').getByText('我的', { exact: true }).click();
  await page.locator('.me-tab').getByText(title, { exact: true }).click();
}

/** The one value the stub logged under `key` (multipart fields are logged as lists). */
const field = (request: LoggedRequest, key: string) => request.form[key]?.[0];

/** The change rows of a request, as label and value. */
function changeRows(request: LoggedRequest): [string | undefined, string | undefined][] {
  const rows: [string | undefined, string | undefined][] = [];
  // Rows are numbered fields: list[0].name with list[0].value, then list[1].name and so on. The
  // loop ends at the first index without a name. A row whose value is missing or empty still
  // counts, so a cleared entry shows up in the result instead of disappearing from it.
  for (let i = 0; field(request, `list[${i}].name`) !== undefined; i++) {
    rows.push([field(request, `list[${i}].name`), field(request, `list[${i}].value`)]);
  }
  return rows;
}

async function confirm(page: Page, question: string): Promise<void> {
  // Picked by its question, so a different dialog that happens to be open is not confirmed
  // instead.
  const dialog = page.getByRole('dialog').filter({ hasText: question });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
}

async function expectResultPage(page: Page): Promise<Locator> {
  const finish = topPage(page, 'SubmitFinishPage');
  await expect(finish.getByText('信息提交成功，请等待审核')).toBeVisible();
  // After a submission only the root and the result page are left on the stack: going back must
  // not lead into the form that was just sent.
  await expectStack(page, ['/', 'SubmitFinishPage']);
  return finish;
}

test('张伟 modifies his purchase withdrawal and clears an optional field', async ({ page, stub: _stub }) => {
  await startSignedIn(page, '13800138000');
  await page.getByText('购房提取', { exact: true }).first().click();
  const records = topPage(page, 'FundRecordsPage');
  // The first record that offers the button is opened; the id checked at the end of the test tells
  // which one that is.
  await records.getByRole('button', { name: '修改' }).first().click();

  const form = topPage(page, 'FundFormPage');
  // Waits for the stored value to arrive before editing. A field cleared too early could be filled
  // again by the data loading after it.
  await expect(form.getByLabel('邮政编码')).toHaveValue('100102');
  await form.getByLabel('邮政编码').fill('');
  await form.getByLabel('本人缴存年限').fill('9');
  await form.getByRole('button', { name: '下一步' }).click();

  const material = topPage(page, 'FundMaterialPage');
  await expect(material.getByRole('button', { name: '提交申请' })).toBeEnabled();
  await material.getByRole('button', { name: '提交申请' }).click();
  await confirm(page, '确认提交申请信息？');
  await expectResultPage(page);

  // Takes the first logged request. If none was sent, update is undefined and reading a field from
  // it throws, so the test cannot pass without a request.
  const [update] = await requestsTo('fund/updateFundInfo');
  expect(field(update, 'fundId')).toBe('2025031010300001');
  // These rows are labelled by title where the change requests use name, so changeRows does not
  // fit. The map makes them comparable by label, whatever their order.
  const rows = new Map<string, string | undefined>();
  for (let i = 0; field(update, `list[${i}].title`) !== undefined; i++) {
    rows.set(field(update, `list[${i}].title`) ?? '', field(update, `list[${i}].value`));
  }
  // Only the listed labels are compared; the form sends others too. The postcode must be present
  // and empty: a request that left the cleared field out would fail here.
  expect(Object.fromEntries(rows)).toMatchObject({ 姓名: '张伟', 邮政编码: '', 本人缴存年限: '9' });
  // The application was updated in place and not also saved as a new one.
  expect(await requestsTo('fund/saveFundInfo')).toEqual([]);
});

test('张伟 modifies a basic-information change', async ({ page, stub: _stub }) => {
  await startSignedIn(page, '13800138000');
  await openMeFeature(page, '业务查询');
  await topPage(page, 'BusinessSelectPage').getByText('社保信息变更', { exact: true }).click();
  await topPage(page, 'InfoChangeRecordsPage').getByRole('button', { name: '修改' }).first().click();

  const form = topPage(page, 'BasicInfoChangePage');
  const postcode = form.getByRole('textbox', { name: '居住地（联系）邮政编码' });
  // The stored postcode shows that the record has loaded, so the new value is typed over it and
  // not before it.
  await expect(postcode).toHaveValue('100102');
  await postcode.fill('100020');
  await form.getByRole('button', { name: '提交变更申请' }).click();
  await confirm(page, '确认提交变更申请信息？');
  await expectResultPage(page);

  const [modify] = await requestsTo('change/socialSecurityMidify');
  expect(field(modify, 'changeId')).toBe('3025031109000001');
  // The complete list of rows: the address goes along unchanged beside the edited postcode, and
  // nothing else is sent.
  expect(changeRows(modify)).toEqual([
    ['居住地（联系）地址', '北京市朝阳区望京西园三区5号楼2单元601'],
    ['居住地（联系）邮政编码', '100020'],
  ]);
});

test('张伟 modifies his designated hospitals', async ({ page, stub: _stub }) => {
  await startSignedIn(page, '13800138000');
  await openMeFeature(page, '业务查询');
  await topPage(page, 'BusinessSelectPage').getByText('定点医疗机构变更', { exact: true }).click();
  await topPage(page, 'HospitalRecordsPage').getByRole('button', { name: '修改' }).first().click();

  const form = topPage(page, 'HospitalChangePage');
  const fourth = form.getByRole('textbox', { name: '医院四', exact: true });
  // The fourth hospital is the one replaced, so its stored name is awaited first.
  await expect(fourth).toHaveValue('北京市朝阳区太阳宫社区卫生服务中心');
  await fourth.click();
  const search = page.getByRole('dialog', { name: '请输入医院名称或拼音首字母' });
  // Chosen straight from the list the dialog opens with, without typing a search.
  await search.getByText('北京积水潭医院', { exact: true }).click();
  await expect(fourth).toHaveValue('北京积水潭医院');
  await form.getByRole('button', { name: '提交变更申请' }).click();
  await confirm(page, '确定要变更您所选医院信息吗？');
  await expectResultPage(page);

  const [modify] = await requestsTo('change/hospitalChangeModify');
  expect(field(modify, 'changeId')).toBe('3325030709000001');
  // All five places are read in order. The first three keep their stored hospitals, the fourth has
  // the new one, and the unused fifth is undefined because the request carries no such field.
  expect(
    ['hospitalNameOne', 'hospitalNameTwo', 'hospitalNameThree', 'hospitalNameFour', 'hospitalNameFive'].map(
      (key) => field(modify, key),
    ),
  ).toEqual(['首都医科大学附属北京朝阳医院', '北京市垂杨柳医院', '航空总医院', '北京积水潭医院', undefined]);
});

test('张伟 modifies a refused housing-fund change', async ({ page, stub: _stub }) => {
  await startSignedIn(page, '13800138000');
  await openMeFeature(page, '业务查询');
  await topPage(page, 'BusinessSelectPage').getByText('住房信息变更', { exact: true }).click();
  await topPage(page, 'HousingChangeRecordsPage').getByRole('button', { name: '修改' }).first().click();

  const form = topPage(page, 'HousingChangePage');
  const spouse = form.getByRole('textbox', { name: '配偶姓名', exact: true });
  // The stored name must be on screen before it is replaced, as a late load could undo the edit.
  await expect(spouse).toHaveValue('赵敏');
  await spouse.fill('赵敏敏');
  await form.getByRole('button', { name: '提交变更申请' }).click();
  await confirm(page, '确认提交变更申请信息？');
  await expectResultPage(page);

  const [modify] = await requestsTo('change/fundChangeMidify');
  expect(field(modify, 'changeId')).toBe('3825030411000001');
  // Only the name was edited, yet the marital status and the spouse's document come along with
  // their stored values, in this order.
  expect(changeRows(modify)).toEqual([
    ['婚姻状况', '已婚'],
    ['配偶姓名', '赵敏敏'],
    ['配偶证件类型', '身份证'],
    ['配偶证件号码', '110105198904202626'],
  ]);
});

test('王芳 modifies her registration, clears optional entries and keeps them across the steps', async ({
  page,
  stub: _stub,
}) => {
  await startSignedIn(page, '13800138002');
  await openMeFeature(page, '业务查询');
  await topPage(page, 'BusinessSelectPage').getByText('新入职登记', { exact: true }).click();
  await topPage(page, 'OnboardingDetailPage').getByRole('button', { name: '修改' }).click();
  // A notice comes up before the form and has to be confirmed to reach step 1.
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();

  const step1 = topPage(page, 'OnboardingPage');
  await expect(step1.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('王芳');
  await step1.getByRole('button', { name: '下一步' }).click();

  // Entries of step 2 survive going back to step 1 and on again.
  const step2 = topPage(page, 'OnboardingSecondPage');
  const period = step2.getByRole('textbox', { name: '养老保险视同缴费年限', exact: true });
  // The stored value is awaited before it is cleared, so that the empty field seen later can only
  // come from the user's edit.
  await expect(period).toHaveValue('2');
  await period.fill('');
  await step2.getByRole('textbox', { name: '联系人姓名', exact: true }).fill('王建国');
  await browserBack(page);
  // Step 2 is off the stack here. What it shows when opened again must therefore have been kept
  // across its removal.
  await expectStack(page, ['/', 'BusinessSelectPage', 'OnboardingDetailPage', 'OnboardingPage']);
  await step1.getByRole('button', { name: '下一步' }).click();
  await expect(step2.getByRole('textbox', { name: '联系人姓名', exact: true })).toHaveValue('王建国');
  // The cleared field is the harder case: if the stored record were loaded over the entries again,
  // 2 would be back.
  await expect(period).toHaveValue('');
  // An optional choice can be cleared too.
  const medical = step2.getByRole('textbox', { name: '医疗参保人员类别', exact: true });
  await expect(medical).toHaveValue('在职职工');
  await medical.click();
  // A picker offers no text to delete, so its own clear button empties the choice.
  await page.locator('.picker-sheet').getByRole('button', { name: '清空' }).click();
  await expect(medical).toHaveValue('');
  await screenshot(page, 'modify-onboarding-step2');
  await step2.getByRole('button', { name: '下一步' }).click();

  const step3 = topPage(page, 'OnboardingHospitalPage');
  // The stored fourth hospital shows that this step is filled from the record too; it is passed on
  // unedited.
  await expect(step3.getByRole('textbox', { name: '医院四', exact: true })).toHaveValue(
    '北京市西城区德胜社区卫生服务中心',
  );
  await step3.getByRole('button', { name: '下一步' }).click();

  const step4 = topPage(page, 'OnboardingUploadPage');
  await expect(step4.getByText('请仔细核对并上传全部材料')).toBeVisible();
  // The declaration is ticked first, and the button is then awaited as enabled before the tap.
  await step4.locator('.onboarding-declaration__toggle').click();
  await expect(step4.getByRole('button', { name: '下一步' })).toBeEnabled();
  await step4.getByRole('button', { name: '下一步' }).click();
  await confirm(page, '确认提交申请信息？');
  await expectResultPage(page);

  const [modify] = await requestsTo('change/modifyUserRegister');
  expect(field(modify, 'id')).toBe('6025000000000002');
  // Cleared entries have to arrive as empty fields. Had they been left out, the value would be
  // undefined and the server could not tell a cleared entry from an untouched one.
  expect(field(modify, 'paymentPeriod')).toBe('');
  expect(field(modify, 'medicalFeeType')).toBe('');
  expect(field(modify, 'contactsName')).toBe('王建国');
  expect(field(modify, 'name')).toBe('王芳');
  // Nothing went to the path for new registrations, so the stored one was changed and no second
  // one made.
  expect(await requestsTo('change/insertUserRegister')).toEqual([]);
});
