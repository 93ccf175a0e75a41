import type { Page } from '@playwright/test';
import { acceptPrivacyBeforeStart, expect, serveBuild, type StaticSite, test } from './kit';

// A plain `npm run build` is a release build: no development hooks, no request log. The
// development build next to it shows that the same checks do see both when they are there.

// "<Type>@<hex hash>: <text>", the request log's line form.
const requestLogLine = /^[\w$]+@[0-9a-f]+: /;

async function startAndCollect(page: Page, url: string): Promise<{ hooks: boolean; logLines: string[] }> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await acceptPrivacyBeforeStart(page);
  // The release build talks https only, to an address nothing answers here: a refused call would be
  // logged as well as an answered one, were the log on.
  const isVersionCheck = (request: { url(): string }) =>
    new URL(request.url()).pathname.endsWith('/base/public/queryVer');
  const versionAnswered = Promise.race([
    page.waitForEvent('requestfinished', isVersionCheck),
    page.waitForEvent('requestfailed', isVersionCheck),
  ]);
  await page.goto(url);
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible({ timeout: 20_000 });
  await versionAnswered;
  // The answer is handled in a later task of the page: give it that turn.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  const hooks = await page.evaluate(() => '__appDevelopment' in window);
  return { hooks, logLines: lines.filter((line) => requestLogLine.test(line)) };
}

test.describe('release and development builds', () => {
  let release: StaticSite;
  test.beforeAll(async () => {
    release = await serveBuild(process.env.E2E_RELEASE_DIST ?? 'dist');
  });
  test.afterAll(async () => {
    await release.close();
  });

  test('the release build installs no development hooks and logs no request', async ({
    page,
    stub: _stub,
  }) => {
    const { hooks, logLines } = await startAndCollect(page, release.url);
    expect(hooks).toBe(false);
    expect(logLines).toEqual([]);
  });

  test('index.html itself asks for every script the login page needs', async ({ page, stub: _stub }) => {
    // What loads once the page is up (the toast's code, in idle time) is not on the way to it: only
    // the scripts asked for before the phone field first appears count.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.querySelector('[placeholder="请输入手机号"]') === null) return;
        (window as { loginShownAt?: number }).loginShownAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await acceptPrivacyBeforeStart(page);
    await page.goto(release.url);
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible({ timeout: 20_000 });
    const scripts = await page.evaluate(() => {
      const shownAt = (window as { loginShownAt?: number }).loginShownAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= shownAt && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
    });
    const html = await (await fetch(release.url)).text();
    const named = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
    expect(scripts.length).toBeGreaterThan(1);
    expect(scripts.filter((path) => !named.includes(path))).toEqual([]);
  });

  test('the entry script begins with the hint to compile it as it streams in', async () => {
    const html = await (await fetch(release.url)).text();
    const entry = /<script type="module"[^>]* src="([^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const code = await (await fetch(new URL(entry!, release.url))).text();
    // Only comments may come before it, or the browser ignores it.
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  test('the development build has both', async ({ page, stub: _stub }) => {
    const { hooks, logLines } = await startAndCollect(page, '/');
    expect(hooks).toBe(true);
    expect(logLines.some((line) => line.includes('onRequestSuccess'))).toBe(true);
  });
});

test('the built page runs under its Content-Security-Policy, and a breach is caught', async ({
  page,
  stub: _stub,
  cspViolations,
}) => {
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible({ timeout: 20_000 });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-inline');

  // Inline code is refused, and the fixture's check sees it.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.append(script);
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
  cspViolations.splice(0);
});
