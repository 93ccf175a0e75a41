import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, stubUrl } from './fixtures';

const screensDir = 'test-results/screens';

/** Saves a screenshot of the whole phone screen as test-results/screens/<name>.png. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  // Let entry transitions and the caret settle first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screensDir}/${name}.png`, animations: 'disabled', caret: 'hide' });
}

/** One logged request's form or query field, whether the stub logged it as a text or a list. */
export function field(values: Record<string, unknown> | undefined, name: string): unknown {
  const value = values?.[name];
  return Array.isArray(value) ? value[0] : value;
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

/** The tab frame's home tab in its tab bar. */
export function homeTab(page: Page) {
  return page.locator('.adm-tab-bar-item').filter({ hasText: '首页' });
}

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
