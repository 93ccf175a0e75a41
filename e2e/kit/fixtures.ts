import { test as base, expect, type Page } from '@playwright/test';

export const stubUrl = process.env.STUB_URL ?? 'http://127.0.0.1:6212';
export const devCode = '123456';

export type FaultKind =
  'http500' | 'html200' | 'forbidden403' | 'delay' | 'stall' | 'malformedJson' | 'jsonList';

/** The agency stub's control endpoint. */
export class Stub {
  async reset(): Promise<void> {
    await this.post('reset', {});
  }

  async fault(path: string, kind: FaultKind, extra: Record<string, unknown> = {}): Promise<void> {
    await this.post('fault', { path, kind, ...extra });
  }

  async version(version: number, msg?: string): Promise<void> {
    await this.post('version', { version, msg });
  }

  private async post(what: string, body: unknown): Promise<void> {
    const response = await fetch(`${stubUrl}/__control/${what}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stub control ${what}: ${response.status} ${await response.text()}`);
  }
}

/** Marks the privacy agreement as accepted before the app starts, so tests not about it see no dialog. */
export async function acceptPrivacyBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacyAgreementVersion', '1');
  });
}

/** Signs in through the login page with the stub's development code. */
export async function signIn(page: Page, phone = '13800138000'): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  await expect(page.getByText(/秒后重新获取/)).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(devCode);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

// Chromium's console line for a blocked load or inline code, and the page's own report of it.
const cspConsoleLine = /Content Security Policy|^CSP violation:/;

// Every test starts from the stub's seeded state, and fails on an uncaught page error, a console
// error or a breach of the page's Content-Security-Policy. The browser's own "Failed to load
// resource" lines are left out: tests that make the server fail on purpose check what the app
// shows instead.
export const test = base.extend<{ stub: Stub; pageErrors: string[]; cspViolations: string[] }>({
  stub: async ({}, use) => {
    const stub = new Stub();
    await stub.reset();
    await use(stub);
  },
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`CSP violation: ${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      page.on('console', (message) => {
        if (cspConsoleLine.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (message.text().startsWith('Failed to load resource')) return;
        if (cspConsoleLine.test(message.text())) return;
        errors.push(`console: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'console or page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
