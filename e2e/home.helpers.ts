import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { acceptPrivacyBeforeStart, expect, signIn, stubUrl } from './fixtures';

export const apiPrefix = '/common-service/common/';
export const mainPhone = '13800138000';
/** Seeded messages of the main user: three pages of 30. */
export const mainUserMessages = 76;

export interface StubRequest {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  form?: Record<string, unknown>;
}

/** The stub's request log for one agency path ("message/queryMessageList"). */
export async function requestsTo(path: string): Promise<StubRequest[]> {
  const response = await fetch(`${stubUrl}/__control/requests`);
  const { requests } = (await response.json()) as { requests: StubRequest[] };
  return requests.filter((request) => request.path === apiPrefix + path);
}

export async function clearRequests(): Promise<void> {
  await fetch(`${stubUrl}/__control/requests`, { method: 'DELETE' });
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

/** The page on top of the navigator's stack (pages on their way out left aside). */
export function topEntry(page: Page): Locator {
  return page.locator('.nav-entry:not(.nav-page--exit):not(.nav-entry--leaving)').last();
}

/** The title in the app bar of the page on top. */
export function pageTitle(page: Page): Locator {
  return topEntry(page).locator('.page-frame .adm-nav-bar-title');
}

/** Taps the back arrow of the page on top. */
export async function goBack(page: Page): Promise<void> {
  await topEntry(page).locator('.page-frame .adm-nav-bar-back').click();
}

/** The bottom bar of the tab frame. */
export function tabBar(page: Page): Locator {
  return page.locator('.tab-frame__bar');
}

export function tab(page: Page, label: '首页' | '消息' | '我的'): Locator {
  return tabBar(page).locator('.adm-tab-bar-item').filter({ hasText: label });
}

/** The page of the tab frame with this index (0 home, 1 messages, 2 me). */
export function tabPage(page: Page, index: number): Locator {
  return page.locator(`.swipe-pager__page[data-page-index="${index}"]`);
}

/** The login page is shown. */
export async function expectLoginPage(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
}

/** Starts the app with the privacy agreement accepted and signs the main user in. */
export async function signInToHome(page: Page, phone = mainPhone): Promise<void> {
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');
  await signIn(page, phone);
  await expect(tabBar(page)).toBeVisible();
  await expect(tabPage(page, 0).getByText('最新资讯')).toBeVisible();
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

/** Saves a phone-size screenshot under test-results/screens/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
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
    // The development build's stand-ins (src/app/developmentHooks.ts).
    const hooks = (
      window as { __appDevelopment?: { push?: { receiveNotification(json: string): Promise<void> } } }
    ).__appDevelopment;
    const push = hooks?.push;
    if (push === undefined) throw new Error('no push stand-in in this build');
    await push.receiveNotification('{}');
  });
}

/** The pages on the navigator's stack, bottom first (leaving ones excluded). */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('.nav-entry:not(.nav-entry--leaving):not(.nav-page--exit)')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-route') ?? ''));
}
