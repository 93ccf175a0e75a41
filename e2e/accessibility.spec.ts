/*
 * Walks the app screen by screen against a stub server and gathers accessibility findings on the
 * way. Before each test a new `findings` list and an `audit` function bound to that test's page
 * are set up; the test then reaches a screen, in most places waits for something on it to appear,
 * and calls `audit` with a name for the report. Nothing is asserted at the moment of the audit:
 * the hook after the test fails it if the list is not empty. The phone number a test signs in with
 * decides which road it can walk, because the same home button leads to different pages for
 * different accounts.
 */
import type { Page } from '@playwright/test';
import {
  acceptPrivacyBeforeStart,
  answerWeChatWith,
  auditScreen,
  avatarPng,
  expect,
  type Finding,
  goBack,
  homeTab,
  installWeChatBeforeStart,
  pageTitle,
  report,
  requestsTo,
  signInToHome,
  tab,
  tabPage,
  test,
  topEntry,
  topPage,
  pickFirst,
} from './kit';

// Every screen, in light and dark: no serious or critical axe-core violation and no tap target
// under 44×44 px. Each test walks one road and audits every screen it passes.

let findings: Finding[] = [];
/**
 * Set again before each test, so the tests name only the screen. Playwright runs the tests of one
 * worker one after another and gives each worker its own process, so this module state is not
 * shared by two running tests.
 */
let audit: (screen: string) => Promise<void>;

// Each screen is audited twice, and axe-core takes a while on a busy machine.
test.describe.configure({ timeout: 240_000 });

// The list is replaced, not emptied, and the arrow function reads `findings` when it is called, so
// an audit writes to the list of the test that is running.
test.beforeEach(({ page }) => {
  findings = [];
  audit = (screen) => auditScreen(page, screen, findings);
});

// The hook also runs when the test body has failed, so findings from the screens before a broken
// step are still told. The formatted report is passed as the assertion's message.
test.afterEach(() => {
  expect(findings, report(findings)).toEqual([]);
});

/**
 * Tab pages are picked by position: 1 is the messages tab and 2 the me tab. The exact match keeps
 * a longer text that merely contains `title` from being clicked.
 */
async function openMeFeature(page: Page, title: string): Promise<void> {
  await tab(page, '我的').click();
  await tabPage(page, 2).getByText(title, { exact: true }).click();
}

/**
 * Presses the button in the last dialog of the document, then waits until no dialog is left at
 * all. It therefore suits a single open dialog; with a second one underneath, the count would not
 * reach zero.
 */
async function closeDialog(page: Page, name: string): Promise<void> {
  await page.getByRole('dialog').last().getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// The privacy agreement is not accepted beforehand here, because it is itself the first screen to
// audit. `_stub` is unused in the body: Playwright sets up a fixture that is not automatic only
// when a test names it.
test('privacy agreement and login page', async ({ page, stub: _stub }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await audit('privacy-agreement');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await audit('login');
});

// The order matters: the two `BeforeStart` helpers prepare the page before `goto`, since an init
// script takes effect only on loads that follow it.
test('WeChat phone binding page', async ({ page, stub: _stub }) => {
  await acceptPrivacyBeforeStart(page);
  await installWeChatBeforeStart(page);
  await page.goto('/');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await answerWeChatWith(page, 'unbound');
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(topPage(page, 'WxBindMobilePage').getByText('晨曦')).toBeVisible();
  await audit('wx-bind');
});

test('update dialog', async ({ page, stub }) => {
  // Set before the page loads, because the dialog is expected straight after start, with no action
  // by the test.
  await stub.version(999, '发现新版本，请更新后使用');
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '版本更新' })).toBeVisible();
  await audit('update-dialog');
});

test('tabs, personal page, sub-features and a web page', async ({ page, stub: _stub }) => {
  await signInToHome(page);
  // Either class may mark a news row, and `first()` is needed because Playwright refuses a
  // visibility check on a locator that matches several elements.
  await expect(homeTab(page).locator('.home-news__row, [class*="news"]').first()).toBeVisible();
  await audit('home');

  await homeTab(page).getByRole('button', { name: '办事指南' }).click();
  await expect(pageTitle(page)).toHaveText('办事指南');
  await audit('sub-features');
  await page.getByRole('button', { name: '公积金办理指南' }).click();
  await expect(pageTitle(page)).toHaveText('公积金办理指南');
  await audit('web-page');
  // Two steps back, one for the web page and one for the list of guides, so that the tab bar is on
  // top again.
  await goBack(page);
  await goBack(page);

  await tab(page, '消息').click();
  await expect(tabPage(page, 1).locator('.message-row').first()).toBeVisible();
  // A visible row is not enough: the refresh indicator has to be gone too, or the audit would see
  // the list in the middle of a refresh.
  await expect(tabPage(page, 1).getByRole('status', { name: '刷新中' })).toHaveCount(0);
  await audit('messages');

  await tab(page, '我的').click();
  // `toBeVisible` would also pass for an element scrolled out of sight, so the viewport check is
  // what shows that the tab has really moved into place.
  await expect(tabPage(page, 2).getByText('业务查询')).toBeInViewport();
  await audit('me');
  await tabPage(page, 2).getByRole('button', { name: '张伟' }).click();
  await expect(pageTitle(page)).toHaveText('个人信息');
  await audit('personal');
  await topEntry(page).getByRole('button', { name: '手机号' }).click();
  await expect(
    topEntry(page)
      .getByRole('button', { name: /获取验证码/ })
      .first(),
  ).toBeVisible();
  await audit('modify-phone');
  await goBack(page);
  await topEntry(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit('alert-dialog');
  // Answers the sign-out question with cancel and waits for the dialog to go.
  await closeDialog(page, '取消');
});

test('fund records, progress and a cancel question', async ({ page, stub: _stub }) => {
  await signInToHome(page);
  // For this default account the button opens the list of records; the account in the next test
  // gets the menu of withdrawal kinds from the same button.
  await homeTab(page).getByRole('button', { name: '购房提取' }).click();
  const records = topPage(page, 'FundRecordsPage');
  await expect(records.getByTestId('record-status').first()).toBeVisible();
  await audit('fund-records');
  // Index 1 is the second button of its kind on the page, the one whose progress is expected to
  // read 材料审核中.
  await records.getByRole('button', { name: '查看进度' }).nth(1).click();
  await expect(topPage(page, 'FundProgressPage').getByText('材料审核中')).toBeVisible();
  await audit('fund-progress');
});

// One long road, since each page is reached only through the one before it: the form must be
// filled before the materials page opens, and the pictures uploaded before the application is
// sent.
test('a new fund application: menu, commitment, form, picker, materials, photo sheet, result', async ({
  page,
  stub: _stub,
}) => {
  await signInToHome(page, '13800138003');
  await homeTab(page).getByRole('button', { name: '购房提取' }).click();
  const menu = topPage(page, 'FundMenuPage');
  await menu.getByText('购买商品住房').click();
  await menu.getByText('再次提取').click();
  await audit('fund-menu');
  await goBack(page);

  await homeTab(page).getByRole('button', { name: '租房提取' }).click();
  const commitment = topPage(page, 'FundCommitmentPage');
  await expect(commitment.getByText('租赁住房提取住房公积金')).toBeVisible();
  await audit('fund-commitment');
  await commitment.getByRole('button', { name: '填写申请表' }).click();
  const form = topPage(page, 'FundFormPage');
  // Waits for the name to be filled in, so the audit sees the form with the account's data and not
  // an empty one.
  await expect(form.getByLabel('姓名')).toHaveValue('刘洋');
  await audit('fund-form');
  await form.getByRole('button', { name: '提取金额说明' }).click();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  await audit('tip-dialog');
  // Closes the dialog by a click beside it. A click lands on the centre of its target by default,
  // where the dialog would be in the way, so a point 10 px from the corner is given. `last()`
  // takes the barrier that comes last in the document.
  await page
    .getByTestId('nav-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await form.getByLabel('婚姻状况').click();
  await expect(page.locator('.picker-sheet')).toBeVisible();
  await audit('picker-sheet');
  // Confirms without moving the picker, so the option it opened with is taken.
  await page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
  // The sheet must have left the document before the next one opens; otherwise the same locator
  // could match two sheets, and the next click would fail or hit the old one.
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
  await form.getByLabel('租赁房屋地址').fill('北京市朝阳区望京西路8号院3号楼1201');
  await form.getByLabel('租赁起始日期').click();
  await expect(page.locator('.picker-sheet')).toBeVisible();
  await audit('date-sheet');
  await page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
  // These two fields only need a value. One option sheet and one date sheet have been audited
  // above, so no audit is repeated here.
  for (const label of ['租赁终止日期', '收款银行']) {
    await form.getByLabel(label).click();
    await page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.picker-sheet')).toHaveCount(0);
  }
  await form.getByLabel('月租金').fill('4500');
  // Label matching goes by substring unless it is exact, and 提取金额说明 on the same form begins with
  // the same words.
  await form.getByLabel('提取金额', { exact: true }).fill('9000');
  await form.getByLabel('收款账号').fill('6222020200112233445');
  await form.getByRole('button', { name: '下一步' }).click();

  const material = topPage(page, 'FundMaterialPage');
  await expect(material.getByText('请上传以下申请材料')).toBeVisible();
  await audit('fund-material');
  await material.getByRole('button', { name: '查看大图' }).first().click();
  await expect(page.getByRole('dialog', { name: '图片' })).toBeVisible();
  await audit('enlarged-picture');
  await page
    .getByTestId('nav-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The contract's panel has a 正面上传 button as well, so the buttons are looked up inside the panel
  // of their own material.
  const identity = material.getByRole('tabpanel', { name: '本人身份证照片' });
  await identity.getByRole('button', { name: '正面上传' }).click();
  await expect(page.getByText('从相册选择')).toBeVisible();
  await audit('image-source-sheet');
  // `upload` expects the source sheet to be open already, so each call follows a click on an
  // upload button.
  await upload(page);
  await identity.getByRole('button', { name: '背面上传' }).click();
  await upload(page);
  await audit('fund-material-uploaded');
  await material.getByRole('tab', { name: '房屋租赁合同' }).click();
  await material
    .getByRole('tabpanel', { name: '房屋租赁合同' })
    .getByRole('button', { name: '正面上传' })
    .click();
  await upload(page);
  await material.getByRole('button', { name: '提交申请' }).click();
  // The application is sent only after this question has been confirmed.
  await expect(page.getByText('确认提交申请信息？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, 'SubmitFinishPage').getByText('信息提交成功，请等待审核')).toBeVisible();
  await audit('submit-finish');
});

test('information changes: entry, records, detail', async ({ page, stub: _stub }) => {
  await signInToHome(page);
  await homeTab(page).getByRole('button', { name: '信息变更' }).click();
  await expect(pageTitle(page)).toHaveText('信息变更');
  await audit('info-change');
  // This account has earlier changes, so each entry opens a list titled with its kind plus 记录. The
  // account in the next test gets the page for a new change, titled with the kind alone.
  for (const [kind, title] of [
    ['社保信息变更', '社保信息变更记录'],
    ['定点医院变更', '定点医院变更记录'],
    ['住房信息变更', '住房信息变更记录'],
  ]) {
    await topEntry(page).getByText(kind, { exact: true }).click();
    await expect(pageTitle(page)).toHaveText(title);
    await expect(topEntry(page).locator('.record-card, [data-testid="record-status"]').first()).toBeVisible();
    await audit(`records ${kind}`);
    // The detail page is audited for one kind only, and needs its own step back before the one
    // that leaves the list.
    if (kind === '社保信息变更') {
      await topEntry(page).getByRole('button', { name: '查看' }).first().click();
      await expect(topEntry(page).getByText('信息提交', { exact: true })).toBeVisible();
      await audit('change-detail');
      await goBack(page);
    }
    await goBack(page);
  }
});

test('new changes: selection and form pages', async ({ page, stub: _stub }) => {
  await signInToHome(page, '13800138003');
  await homeTab(page).getByRole('button', { name: '信息变更' }).click();
  for (const kind of ['社保信息变更', '定点医院变更', '住房信息变更']) {
    await topEntry(page).getByText(kind, { exact: true }).click();
    await expect(pageTitle(page)).toHaveText(kind);
    await audit(`new ${kind}`);
    // Not each kind need have a selection step before its form. `count()` answers at once without
    // waiting, so it is asked only after the title has appeared and the page has been audited.
    const next = topEntry(page).getByRole('button', { name: '下一步' });
    if ((await next.count()) > 0) {
      // The selector asks for the attribute whatever its value, so it finds the first option
      // whether or not it is chosen yet.
      await topEntry(page).locator('[data-chosen]').first().click();
      await next.click();
      await expect(topEntry(page).getByRole('button', { name: /提交/ })).toBeVisible();
      await audit(`form ${kind}`);
      await goBack(page);
    }
    await goBack(page);
  }
});

test('registration steps, hospital search and the detail page', async ({ page, stub: _stub }) => {
  await signInToHome(page, '13800138001');
  await homeTab(page).getByRole('button', { name: '新入职登记' }).click();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  await audit('onboarding-note');
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(topEntry(page).getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('李娜');
  await audit('onboarding-step1');
  for (const label of ['民族', '婚姻状况', '文化程度', '户口性质']) await pickFirst(page, label);
  await fillText(page, '户口所在区县街乡名称', '北京市东城区东华门街道');
  await fillText(page, '户口所在地地址', '北京市东城区南池子大街10号');
  await fillText(page, '户口所在地邮政编码', '100006');
  await fillText(page, '居住地（联系）地址', '北京市朝阳区建国路88号');
  await fillText(page, '居住地（联系）邮政编码', '100022');
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  await expect(topEntry(page).getByText('请填写下面信息')).toBeVisible();
  await audit('onboarding-step2');
  await fillText(page, '联系人姓名', '李强');
  await fillText(page, '联系人电话', '13900001111');
  for (const label of ['参加工作日期', '个人身份', '委托代发基金银行名称', '缴费人员类别'])
    await pickFirst(page, label);
  await fillText(page, '委托代发基金银行账号', '6222020200112233445');
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  await expect(topEntry(page).getByText('请填写定点医院信息')).toBeVisible();
  await audit('onboarding-hospitals');
  // Paired with the fields by position: index 1, for example, puts 北京清华长庚医院 into 医院二. The names
  // are picked from the dialog's list without typing a search.
  const hospitals = ['北京积水潭医院', '北京清华长庚医院', '北京市海淀医院', '北京市第六医院'];
  for (const [index, label] of ['医院一', '医院二', '医院三', '医院四'].entries()) {
    await topEntry(page).getByRole('textbox', { name: label, exact: true }).click();
    const search = page.getByRole('dialog', { name: '请输入医院名称或拼音首字母' });
    // The search dialog is the same for all four fields, so it is audited the first time only,
    // once its list has arrived.
    if (index === 0) {
      await expect(search.getByText(hospitals[0], { exact: true })).toBeVisible();
      await audit('hospital-search');
    }
    await search.getByText(hospitals[index], { exact: true }).click();
    await expect(search).toBeHidden();
  }
  await audit('onboarding-hospitals-filled');
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  await expect(topEntry(page).getByText('请仔细核对并上传全部材料')).toBeVisible();
  await audit('onboarding-upload');
});

// This account's registration opens as a detail page with a 修改 button, in place of the steps that
// the previous test's account goes through.
test('business query and the registration detail', async ({ page, stub: _stub }) => {
  await signInToHome(page, '13800138002');
  await openMeFeature(page, '业务查询');
  await expect(pageTitle(page)).toHaveText('业务查询');
  await audit('business-select');
  await topEntry(page).getByText('新入职登记', { exact: true }).click();
  await expect(topEntry(page).getByRole('button', { name: '修改' })).toBeVisible();
  await audit('onboarding-detail');
});

async function upload(page: Page): Promise<void> {
  // Counted before the upload so that the helper can be called repeatedly: with two uploads
  // already logged, the poll below waits for exactly three, and a picture sent twice would not
  // pass.
  const before = (await requestsTo('file/uploadFile')).length;
  // Left without `await` on purpose: the listener must exist before the click, or the event could
  // pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: avatarPng() });
  await expect.poll(async () => (await requestsTo('file/uploadFile')).length).toBe(before + 1);
  // Waits for the sheet to close, so that the next upload does not find two sheets.
  await expect(page.getByText('从相册选择')).toHaveCount(0);
}

/**
 * Looks in the top entry only, since pages further down the stack can stay in the document, and
 * matches the whole label so that a longer one containing it is not filled.
 */
async function fillText(page: Page, label: string, value: string): Promise<void> {
  await topEntry(page).getByRole('textbox', { name: label, exact: true }).fill(value);
}
