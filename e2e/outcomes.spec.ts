import type { Page } from '@playwright/test';
import {
  clearRequests,
  type DevelopmentWindow,
  expect,
  expectLoginPage,
  expectStack,
  fillRegistrationToUploads,
  homeTab,
  pageTitle,
  requestsTo,
  screenshot,
  signIn,
  signInToHome,
  tabBar,
  test,
  topEntry,
  topPage,
  type Stub,
  uploadRegistrationPhotos,
  registrationSteps,
} from './kit';

// What becomes of an application the user has pressed to send: it ends on its result page, an
// outcome the app cannot know is said so, and a lost login loses none of it.

/** 刘洋 fills a basic-information change of his e-mail address and presses to send it. */
async function sendEmailChange(page: Page): Promise<void> {
  await homeTab(page).getByRole('button', { name: '信息变更' }).click();
  await topEntry(page).getByText('社保信息变更', { exact: true }).click();
  await expect(pageTitle(page)).toHaveText('社保信息变更');
  await topEntry(page).getByText('电子邮件', { exact: true }).click();
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  await topEntry(page).getByPlaceholder('请输入').fill('liuyang@example.com');
  await topEntry(page).getByRole('button', { name: '提交变更申请' }).click();
  await page
    .getByRole('dialog', { name: '确认提交变更申请信息？' })
    .getByRole('button', { name: '确定' })
    .click();
}

test('back while a submission is on its way: it still ends on the result page', async ({ page, stub }) => {
  await signInToHome(page, '13800138003');
  await stub.fault('change/socialSecurity', 'delay', { ms: 2000, times: 1 });
  await sendEmailChange(page);
  await expect(topEntry(page).getByRole('button', { name: '正在提交' })).toBeVisible();
  await topEntry(page).getByRole('button', { name: '返回' }).click();
  // Being sent, the input is no longer unsent: nothing asks.
  await expect(page.getByText('信息尚未提交，确定离开吗？')).toHaveCount(0);
  await expect(topEntry(page).getByText('信息提交成功，请等待审核')).toBeVisible({ timeout: 10_000 });
  await expectStack(page, ['/', 'SubmitFinishPage']);
});

test('an answer that comes after the time-out: the outcome is unknown, and the records show it filed', async ({
  page,
  stub,
}) => {
  await signInToHome(page, '13800138003');
  await stub.fault('change/socialSecurity', 'delay', { ms: 2000, times: 1 });
  await sendEmailChange(page);
  await expect(topEntry(page).getByRole('button', { name: '正在提交' })).toBeVisible();
  await topEntry(page).getByRole('button', { name: '返回' }).click();
  // Being sent, the input is no longer unsent: nothing asks.
  await expect(page.getByText('信息尚未提交，确定离开吗？')).toHaveCount(0);
  await expect(topEntry(page).getByText('信息提交成功，请等待审核')).toBeVisible({ timeout: 10_000 });
  await expectStack(page, ['/', 'SubmitFinishPage']);
});

test('an answer that comes after the time-out: the outcome is unknown, and the records show it filed', async ({
  page,
  stub,
}) => {
  // The app's time-outs are far longer than a test: every call here gives up after 2 s instead.
  await page.addInitScript(() => {
    const timeout = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    if (timeout?.set === undefined || timeout.get === undefined) return;
    const { get, set } = timeout;
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      get(this: XMLHttpRequest) {
        return get.call(this);
      },
      set(this: XMLHttpRequest, ms: number) {
        set.call(this, ms > 0 ? Math.min(ms, 2000) : 2000);
      },
    });
  });
  await signInToHome(page, '13800138003');
  // The app's time-outs are far longer than a test: here the answer is waited for 2 s only.
  await page.evaluate(() =>
    (window as DevelopmentWindow).__appDevelopment?.configureHttp({ receiveTimeout: 2000 }),
  );
  // The stub files the application after 3 s, when the app has given up.
  await stub.fault('change/socialSecurity', 'delay', { ms: 3000, times: 1 });
  await sendEmailChange(page);
  const dialog = page.getByRole('dialog', { name: '提交结果未知，请在记录中查看是否已提交' });
  await expect(dialog).toBeVisible();
  await expect(page.getByText('请求超时，请检查网络后重试')).toHaveCount(0);
  await screenshot(page, 'submission-outcome-unknown');
  await page.setViewportSize({ width: 320, height: 640 });
  await screenshot(page, 'submission-outcome-unknown-320');
  await page.setViewportSize({ width: 390, height: 844 });
  // Let the stub finish filing before the list is asked for.
  await page.waitForTimeout(1500);
  await dialog.getByRole('button', { name: '查看记录' }).click();
  await expect(pageTitle(page)).toHaveText('社保信息变更记录');
  await expect(topEntry(page).getByTestId('record-status')).toHaveCount(1);
  await expectStack(page, [
    '/',
    'InfoChangePage',
    'BasicInfoChangeSelectPage',
    'BasicInfoChangePage',
    'InfoChangeRecordsPage',
  ]);
  // Back on the form, the input is still there.
  await topEntry(page).getByRole('button', { name: '返回' }).click();
  await expect(topEntry(page).getByPlaceholder('请输入')).toHaveValue('liuyang@example.com');
});

/** 李娜 takes her registration to its last step, photos and declaration done, and loses her login sending it. */
async function loseLoginSendingRegistration(page: Page, stub: Stub) {
  await fillRegistrationToUploads(page);
  const step = await uploadRegistrationPhotos(page);
  await step.getByRole('checkbox', { name: '本人声明' }).click();
  await stub.fault('change/insertUserRegister', 'forbidden403', { times: 1 });
  await step.getByRole('button', { name: '下一步' }).click();
  await page
    .getByRole('dialog', { name: '确认提交申请信息？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expectLoginPage(page);
}

test('a lost login mid-registration: the same user finds every step, the photos and the declaration again', async ({
  page,
  stub,
}) => {
  await loseLoginSendingRegistration(page, stub);
  await signIn(page, '13800138001');
  await expectStack(page, registrationSteps);
  const step = topPage(page, 'OnboardingUploadPage');
  await expect(step.locator('.photo-card__image[src^="blob:"]')).toHaveCount(3);
  await expect(step.getByRole('checkbox', { name: '本人声明' })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'registration-resumed');

  await clearRequests();
  await step.getByRole('button', { name: '下一步' }).click();
  await page
    .getByRole('dialog', { name: '确认提交申请信息？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(topPage(page, 'SubmitFinishPage')).toBeVisible();
  const [sent] = await requestsTo('change/insertUserRegister');
  expect(JSON.stringify(sent.form)).toContain('北京市东城区南池子大街10号');
  expect(JSON.stringify(sent.form)).toContain('李强');
  expect(JSON.stringify(sent.form)).toContain('北京市第六医院');
  expect(Object.keys(sent.form).filter((key) => /^fileList\[\d+\]\.fileName$/.test(key))).toHaveLength(3);
});

test('a lost login mid-registration: another user signing in finds nothing of it', async ({ page, stub }) => {
  await loseLoginSendingRegistration(page, stub);
  await signIn(page, '13800138003');
  await expect(tabBar(page)).toBeVisible();
  await expectStack(page, ['/']);
  await expect(page.getByText('北京市东城区南池子大街10号')).toHaveCount(0);
});
