import { mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { devCode, expect, stubUrl } from './fixtures';

/** One request as the stub logged it (form and query values are lists). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  form: Record<string, string[]>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  headers: Record<string, string>;
}

/** The stub's request log with the fields this area needs (headers, files). */
export async function loggedRequests(): Promise<LoggedRequest[]> {
  const response = await fetch(`${stubUrl}/__control/requests`);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

/** The logged requests whose path ends with `suffix` ("user/logout", "/sns/userinfo"). */
export async function requestsTo(suffix: string): Promise<LoggedRequest[]> {
  return (await loggedRequests()).filter((request) => request.path.endsWith(suffix));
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
export interface WeChatStandInHandle {
  installed: boolean | undefined;
  answer: (scope: string, state: string) => unknown;
  respond(response: { errCode: number; code?: string; state?: string }): void;
  readonly lastState: string | undefined;
  readonly calls: { method: string; args: string[] }[];
}

export type DevelopmentWindow = Window & { __appDevelopment?: { wechat?: WeChatStandInHandle } };

/** Replaces the stand-in's answer to the next authorisation requests: allowed, with `code`. */
export async function answerWeChatWith(page: Page, code: string): Promise<void> {
  await page.evaluate((answerCode) => {
    const wechat = (window as DevelopmentWindow).__appDevelopment?.wechat;
    if (wechat === undefined) throw new Error('no WeChat stand-in');
    wechat.answer = (_scope, state) => ({ errCode: 0, code: answerCode, state });
  }, code);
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

/**
 * Signs in through the login page with the development code; as the shared helper, but the
 * sign-in button is named exactly, so that the WeChat button ("微信登录") does not match too.
 */
export async function signInByCode(page: Page, phone = '13800138000'): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  await expect(page.getByText(/秒后重新获取/)).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(devCode);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in on the login page and opens the me tab. */
export async function openMeTab(page: Page, phone?: string): Promise<Locator> {
  await page.goto('/');
  await signInByCode(page, phone);
  await page.locator('.tab-frame__bar').getByText('我的', { exact: true }).click();
  const meTab = page.locator('.me-tab');
  await expect(meTab).toBeInViewport();
  return meTab;
}

/** Waits for the images on the screen to arrive, then saves a screenshot for review. */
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
          .every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // Let entry transitions end.
  await page.waitForTimeout(400);
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

// --- a small PNG for the avatar upload ---------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square PNG: an orange disc on teal, easy to tell from the default avatar. */
export function avatarPng(size = 96): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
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
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
