/*
 * Checks the layout on a phone whose screen is partly taken by a notch, a home indicator or the
 * keyboard. The tests sign in, bring the app into the state in question and compare the boxes of
 * elements with the space that remains. Safe areas are emulated through Chromium's debugging
 * protocol, and the keyboard by making the viewport shorter.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pageTitle, screenshot, signInToHome, tab, tabPage, test, topEntry } from './kit';

// A phone with a notch and a home indicator, as Chromium reports them to env(safe-area-inset-*).
const insets = { top: 47, bottom: 34, left: 0, right: 0 };
/**
 * The checks calculate with this size, so the viewport the tests start in must match it. With the
 * insets, content may reach from 47 down to 844 - 34 = 810.
 */
const screen = { width: 390, height: 844 };

async function emulateNotch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; throwing here spares callers the
  // check.
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

async function openRegistration(page: Page): Promise<void> {
  await signInToHome(page, '13800138001');
  await tabPage(page, 0).locator('.home-tab').getByRole('button', { name: '新入职登记' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(pageTitle(page)).toHaveText('新入职登记');
}

test('nothing sits under the status bar or the home indicator', async ({ page, stub: _stub }) => {
  await emulateNotch(page);
  await signInToHome(page, '13800138001');
  await tab(page, '消息').click();
  const bar = tabPage(page, 1).locator('.adm-nav-bar');
  expect((await box(bar)).y).toBeGreaterThanOrEqual(insets.top);
  for (const item of await page.locator('.adm-tab-bar-item').all()) {
    const { y, height } = await box(item);
    expect(y + height).toBeLessThanOrEqual(screen.height - insets.bottom);
  }
  await screenshot(page, 'phone-insets-messages');

  // The home tab has no app bar: scrolled, its content passes under a strip, not the status bar.
  await tab(page, '首页').click();
  const home = tabPage(page, 0).locator('.home-tab');
  await home.evaluate((scroller) => {
    scroller.scrollTop = 400;
  });
  // Probes the middle of the 390 px width at y = 46, the last row above the inset. Finding the
  // scroller itself means that none of the content scrolled beneath it is hit there.
  const underStatusBar = await home.evaluate(
    (scroller, top) => document.elementFromPoint(195, top - 1) === scroller,
    insets.top,
  );
  expect(underStatusBar, 'only the strip lies under the status bar').toBe(true);
  await screenshot(page, 'phone-insets-home-scrolled');
  await home.evaluate((scroller) => {
    scroller.scrollTop = 0;
  });

  await home.getByRole('button', { name: '新入职登记' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  expect((await box(pageTitle(page))).y).toBeGreaterThanOrEqual(insets.top);
  // Scrolled to its end, the form's last button stays clear of the home indicator.
  await topEntry(page)
    .locator('.business-form-page')
    .evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
  const next = topEntry(page).getByRole('button', { name: '下一步' });
  const { y, height } = await box(next);
  expect(y + height).toBeLessThanOrEqual(screen.height - insets.bottom);
  await screenshot(page, 'phone-insets-form-end');
});

test('the focused field stays in sight when the keyboard takes half the screen', async ({
  page,
  stub: _stub,
}) => {
  await openRegistration(page);
  const field = topEntry(page).getByRole('textbox', { name: '居住地（联系）邮政编码', exact: true });
  await field.focus();
  const before = await box(field);
  // The field must start in the lower half, or shrinking the window would prove nothing.
  expect(before.y + before.height).toBeGreaterThan(screen.height / 2);

  // With the keyboard up the app's window is that much shorter (the WebView is resized).
  const keyboard = 380;
  await page.setViewportSize({ width: screen.width, height: screen.height - keyboard });
  // Retried as a whole because the field may be scrolled into view some time after the resize. It
  // has to end up between 0 and 844 - 380 = 464.
  await expect(async () => {
    const { y, height } = await box(field);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y + height).toBeLessThanOrEqual(screen.height - keyboard);
  }).toPass({ timeout: 5000 });
  await expect(field).toBeFocused();
  await screenshot(page, 'phone-keyboard-field');
});
