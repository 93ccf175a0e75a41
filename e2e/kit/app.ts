// The browser tests' helpers: the stub's request log, the app's screens and stack, sign-in and
// the development build's stand-ins.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { pngFromScanlines } from '../../scripts/png.mjs';
import { acceptPrivacyBeforeStart, expect, signIn, stubUrl } from './fixtures';

const apiPrefix = '/common-service/common/';
const mainPhone = '13800138000';
/** Seeded messages of the main user: three pages of 30. */
export const mainUserMessages = 76;

// --- the stub's request log -------------------------------------------------------------------

/** One request as the stub logged it (form and query values are lists). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  form: Record<string, string[]>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  headers: Record<string, string>;
}

/** The stub's whole request log, oldest first. */
export async function loggedRequests(): Promise<LoggedRequest[]> {
  const response = await fetch(`${stubUrl}/__control/requests`);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * The logged requests to one path: an agency path ("message/queryMessageList") or, with its
 * leading slash, any other path the stub serves ("/sns/userinfo").
 */
export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const served = path.startsWith('/') ? path : apiPrefix + path;
  return (await loggedRequests()).filter((request) => request.path === served);
}

/** The stored file names that an application request sends, in order ("a;b" counts as two). */
export function sentFileNames(request: LoggedRequest): string[] {
  return Object.entries(request.form)
    .filter(([key]) => /^fileList\[\d+\]\.fileName$/.test(key))
    .flatMap(([, value]) => value[0].split(';'))
    .filter((name) => name !== '');
}

export async function clearRequests(): Promise<void> {
  await fetch(`${stubUrl}/__control/requests`, { method: 'DELETE' });
}

/** One logged request's form or query field, whether the stub logged it as a text or a list. */
export function field(values: Record<string, unknown> | undefined, name: string): unknown {
  const value = values?.[name];
  return Array.isArray(value) ? value[0] : value;
}

export interface NewMessage {
  phone?: string;
  title?: string;
  content?: string;
  dataType?: number;
  recordId?: string;
  url?: string;
}

/** Adds an unread message on the stub (by default to the main user) and yields its id. */
export async function addMessage(message: NewMessage = {}): Promise<string> {
  const response = await fetch(`${stubUrl}/__control/message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
  if (!response.ok) throw new Error(`stub control message: ${response.status} ${await response.text()}`);
  const { message: added } = (await response.json()) as { message: { msgId: string } };
  return added.msgId;
}

// --- the app's screens and stack ---------------------------------------------------------------

/** The page on top of the navigator's stack (pages on their way out left aside). */
export function topEntry(page: Page): Locator {
  return page.locator('.nav-entry:not(.nav-page--exit):not(.nav-entry--leaving)').last();
}

/** The title in the app bar of the page on top. */
export function pageTitle(page: Page): Locator {
  return topEntry(page).locator('.app-bar').getByRole('heading', { level: 1 });
}

/** Taps the back arrow of the page on top. */
export async function goBack(page: Page): Promise<void> {
  await topEntry(page).getByRole('button', { name: '返回' }).click();
}

/** The bottom bar of the tab frame. */
export function tabBar(page: Page): Locator {
  return page.locator('.tab-frame__bar');
}

export function tab(page: Page, label: '首页' | '消息' | '我的'): Locator {
  return tabBar(page).locator('.adm-tab-bar-item').filter({ hasText: label });
}

/** The home tab's page. */
export function homeTab(page: Page): Locator {
  return tabPage(page, 0).locator('.home-tab');
}

/** The page of the tab frame with this index (0 home, 1 messages, 2 me). */
export function tabPage(page: Page, index: number): Locator {
  return page.locator(`.swipe-pager__page[data-page-index="${index}"]`);
}

/** The route names on the navigator's stack, bottom first, without entries on their way out. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('.nav-host > .nav-entry')
    .evaluateAll((entries) =>
      entries
        .filter((entry) => !/nav-entry--leaving|--exit\b/.test(entry.className))
        .map((entry) => (entry as HTMLElement).dataset.route ?? ''),
    );
}

export async function expectStack(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => stackRoutes(page)).toEqual(routes);
}

/** The browser's back button; resolves once the app has handled the popstate. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 100), { once: true });
        history.back();
      }),
  );
}

/** The page at the top of the stack. */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`.nav-host > .nav-entry[data-route="${route}"]:not([aria-hidden])`);
}

/** The login page's parts. */
export function loginPage(page: Page) {
  return {
    phone: page.getByPlaceholder('请输入手机号'),
    code: page.getByPlaceholder('请输入验证码'),
    codeButton: page.getByRole('button', { name: '获取验证码' }),
    tick: page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }),
    submit: page.getByRole('button', { name: '登录' }),
  };
}

/** The login page is shown. */
export async function expectLoginPage(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
}

/** Starts the app with the privacy agreement accepted and signs the main user in. */
export async function signInToHome(page: Page, phone = mainPhone): Promise<void> {
  await signInToTabs(page, phone);
  await expect(tabPage(page, 0).getByText('最新资讯')).toBeVisible();
}

async function signInToTabs(page: Page, phone: string): Promise<void> {
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');
  await signIn(page, phone);
  await expect(tabBar(page)).toBeVisible();
}

/** Signs in as `phone` and taps the home feature `name` as soon as the tabs show. */
export async function openHomeFeature(page: Page, phone: string, name: string): Promise<void> {
  await signInToTabs(page, phone);
  await page.getByText(name, { exact: true }).first().click();
}

/** The message list's scroll container. */
export function messageList(page: Page): Locator {
  return tabPage(page, 1).locator('.paged-list');
}

/** The message list has its rows and no refresh spinner. */
export async function expectMessagesLoaded(page: Page): Promise<void> {
  await expect(messageList(page).locator('.message-row').first()).toBeVisible();
  await expect(messageList(page).getByRole('status', { name: '刷新中' })).toHaveCount(0);
}

/** Scrolls the message list to its end until the end line shows (each end loads the next page). */
export async function scrollMessagesToEnd(page: Page): Promise<void> {
  const list = messageList(page);
  const endLine = list.getByText('我是有底线的');
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(endLine).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** Signs in on the login page and opens the me tab. */
export async function openMeTab(page: Page, phone?: string): Promise<Locator> {
  await page.goto('/');
  await signIn(page, phone);
  await page.locator('.tab-frame__bar').getByText('我的', { exact: true }).click();
  const meTab = page.locator('.me-tab');
  await expect(meTab).toBeInViewport();
  return meTab;
}

/** Waits for the images on the screen to settle, lets transitions end, and saves a screenshot for review. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((image) => {
            const box = image.getBoundingClientRect();
            const onScreen =
              box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
            return onScreen && image.checkVisibility();
          })
          .every((image) => image.complete),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(400);
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', caret: 'hide' });
}

/** Saves a screenshot for review in the light scheme and, as `name`-dark, in the dark one. */
export async function screenshotBoth(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Drags a finger leftwards across an element, from `from` of its width by `share` of its width.
 * The phone context has touch, so gestures listen to touch events, which only the DevTools
 * protocol can send.
 */
export async function swipeLeft(page: Page, target: Locator, from = 0.8, share = 0.45): Promise<void> {
  // Waits until the element stands still (a refresh band above it closes with a transition).
  await target.hover({ trial: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error('swipeLeft: the element is not shown');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width * from;
  const distance = box.width * share;
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    await touch('touchStart', startX);
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', startX - (distance * i) / steps);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', startX - distance);
  } finally {
    await cdp.detach();
  }
}

/** Slides a row to the left to reveal its actions. */
export async function slideLeft(page: Page, row: Locator): Promise<void> {
  await swipeLeft(page, row);
}

/** How far (px) the slidable part of a row stands to the left. */
export async function slideOffset(row: Locator): Promise<number> {
  return row
    .locator('.adm-swipe-action-track')
    .evaluate((track) => -new DOMMatrixReadOnly(getComputedStyle(track).transform).m41);
}

/** Plays a notification arriving from the push service. */
export async function receivePushNotification(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The development build's stand-ins (src/root/developmentHooks.ts).
    const hooks = (
      window as { __appDevelopment?: { push?: { receiveNotification(json: string): Promise<void> } } }
    ).__appDevelopment;
    const push = hooks?.push;
    if (push === undefined) throw new Error('no push stand-in in this build');
    await push.receiveNotification('{}');
  });
}

// --- the start and the device ---------------------------------------------------------------

/** Stores a token before the app starts, as a signed-in run leaves it. */
export async function storeTokenBeforeStart(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.token', value);
  }, token);
}

/** Makes every call to the stub fail as if the server could not be reached; yields the paths tried. */
export async function cutOffServer(page: Page): Promise<string[]> {
  const tried: string[] = [];
  await page.route(`${stubUrl}/**`, (route) => {
    tried.push(new URL(route.request().url()).pathname);
    return route.abort('connectionrefused');
  });
  return tried;
}

/** Waits until the dictionaries (and with them the agreement addresses) have arrived. */
export async function dictionariesArrived(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.dictionaries') ?? ''))
    .not.toBe('');
}

/**
 * Makes the WeChat stand-in report WeChat as installed before the app asks: the development
 * hooks are assigned to `window.__appDevelopment` before start-up, so a setter there sees the
 * stand-in first.
 */
export async function installWeChatBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hooks: unknown;
    Object.defineProperty(window, '__appDevelopment', {
      configurable: true,
      get: () => hooks,
      set: (value: { wechat?: WeChatStandInHandle }) => {
        if (value.wechat !== undefined) value.wechat.installed = true;
        hooks = value;
      },
    });
  });
}

/** The parts of the development hooks' WeChat stand-in that the tests drive. */
interface WeChatStandInHandle {
  installed: boolean | undefined;
  answer: (scope: string, state: string) => unknown;
  respond(response: { errCode: number; code?: string; state?: string }): void;
  readonly lastState: string | undefined;
  readonly calls: { method: string; args: string[] }[];
}

export type DevelopmentWindow = Window & {
  __appDevelopment?: {
    wechat?: WeChatStandInHandle;
    /** The HTTP client's time-outs, in milliseconds. */
    configureHttp(options: { connectTimeout?: number; sendTimeout?: number; receiveTimeout?: number }): void;
  };
};

/** Replaces the stand-in's answer to the next authorisation requests: allowed, with `code`. */
export async function answerWeChatWith(page: Page, code: string): Promise<void> {
  await page.evaluate((answerCode) => {
    const wechat = (window as DevelopmentWindow).__appDevelopment?.wechat;
    if (wechat === undefined) throw new Error('no WeChat stand-in');
    wechat.answer = (_scope, state) => ({ errCode: 0, code: answerCode, state });
  }, code);
}

// --- a small PNG for the avatar upload ---------------------------------------------------------------

/** A square PNG: an orange disc on teal, easy to tell from the default avatar. */
export function avatarPng(size = 96): Buffer {
  const rows: Buffer[] = [];
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 < (size * 0.3) ** 2;
      row.set(inside ? [0xff, 0x8a, 0x00] : [0x00, 0x96, 0x88], 1 + x * 3);
    }
    rows.push(row);
  }
  return pngFromScanlines(size, size, 2, Buffer.concat(rows));
}

/** Opens the picker of the choice field `label` on the top page and takes its first choice. */
export async function pickFirst(page: Page, label: string): Promise<void> {
  await topEntry(page).getByRole('textbox', { name: label, exact: true }).click();
  const picker = page.getByRole('dialog', { name: label });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
}

/** The stack on the registration's upload step, its earlier steps below it. */
export const registrationSteps = [
  '/',
  'OnboardingPage',
  'OnboardingSecondPage',
  'OnboardingHospitalPage',
  'OnboardingUploadPage',
];

/**
 * Signs in as the stub's unregistered user and fills the new-hire registration's first three steps,
 * up to its upload step.
 */
export async function fillRegistrationToUploads(page: Page): Promise<void> {
  await signInToHome(page, '13800138001');
  await tabPage(page, 0).locator('.home-tab').getByRole('button', { name: '新入职登记' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  const text = (label: string) => topEntry(page).getByRole('textbox', { name: label, exact: true });
  for (const label of ['民族', '婚姻状况', '文化程度', '户口性质']) await pickFirst(page, label);
  await text('户口所在区县街乡名称').fill('北京市东城区东华门街道');
  await text('户口所在地地址').fill('北京市东城区南池子大街10号');
  await text('户口所在地邮政编码').fill('100006');
  await text('居住地（联系）地址').fill('北京市朝阳区建国路88号');
  await text('居住地（联系）邮政编码').fill('100022');
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  await text('联系人姓名').fill('李强');
  await text('联系人电话').fill('13900001111');
  for (const label of ['参加工作日期', '个人身份', '委托代发基金银行名称', '缴费人员类别']) {
    await pickFirst(page, label);
  }
  await text('委托代发基金银行账号').fill('6222020200112233445');
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
  const hospitals = ['北京积水潭医院', '北京清华长庚医院', '北京市海淀医院', '北京市第六医院'];
  for (const [index, label] of ['医院一', '医院二', '医院三', '医院四'].entries()) {
    await text(label).click();
    await page
      .getByRole('dialog', { name: '请输入医院名称或拼音首字母' })
      .getByText(hospitals[index], { exact: true })
      .click();
    await expect(text(label)).toHaveValue(hospitals[index]);
  }
  await topEntry(page).getByRole('button', { name: '下一步' }).click();
}

/**
 * On the registration's upload step: uploads its three photos (the ID card's two sides and the
 * portrait, a .jpg). Yields the step.
 */
export async function uploadRegistrationPhotos(page: Page): Promise<Locator> {
  const step = topPage(page, 'OnboardingUploadPage');
  const identity = step.getByRole('tabpanel', { name: '身份证' });
  await uploadPhoto(page, identity.getByRole('button', { name: '正面上传' }));
  await uploadPhoto(page, identity.getByRole('button', { name: '背面上传' }));
  await step.getByRole('tab', { name: '个人免冠照' }).click();
  await uploadPhoto(
    page,
    step.getByRole('tabpanel', { name: '个人免冠照' }).getByRole('button').first(),
    'portrait.jpg',
  );
  return step;
}

/**
 * Takes a photo from the album for an upload button and waits until it has been uploaded (the
 * portrait must be a .jpg).
 */
export async function uploadPhoto(page: Page, button: Locator, name = 'photo.png'): Promise<void> {
  const before = (await requestsTo('file/uploadFile')).length;
  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (
    await chooser
  ).setFiles({ name, mimeType: name.endsWith('.jpg') ? 'image/jpeg' : 'image/png', buffer: avatarPng() });
  await expect.poll(async () => (await requestsTo('file/uploadFile')).length).toBe(before + 1);
  await expect(page.getByText('从相册选择')).toHaveCount(0);
}
