/*
 * Judges legibility by measuring the rendered page: whether a text fits its input, and how
 * strongly a hint stands out from the colour behind it. The measuring functions run in the browser
 * and hand back plain values, which the tests compare in Node. The SMS code is checked at three
 * screen sizes on two pages, before, during and after the start of the countdown. The hints are
 * checked in both colour schemes on the login page and on the fund form.
 */
import type { Locator, Page } from '@playwright/test';
import {
  acceptPrivacyBeforeStart,
  expect,
  loginPage,
  openHomeFeature,
  openMeTab,
  screenshot,
  screenshotBoth,
  test,
  topPage,
} from './kit';

// 300 × 649 is the phone at 130 % zoom.
const sizes = [
  [390, 844],
  [320, 844],
  [300, 649],
] as const;

/** Whether the input shows its whole text (or, empty, its whole hint), and where its row's code button starts. */
async function codeRow(code: Locator) {
  return code.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const canvas = document.createElement('canvas').getContext('2d')!;
    // A canvas starts with its own default font, so without this line the width would be measured
    // for the wrong text size.
    canvas.font = `${style.fontSize} ${style.fontFamily}`;
    const shown = input.value === '' ? input.placeholder : input.value;
    // clientWidth includes the padding, which text cannot use at rest. An input 120 px wide with 8
    // px on either side has room for 104 px; with the half pixel allowed below, a text of 104.4 px
    // still counts as whole.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const button = input.closest('[data-text-field], .modify-phone-page__row')!.querySelector('button')!;
    return {
      whole: canvas.measureText(shown).width <= room + 0.5,
      divider: button.getBoundingClientRect().left,
    };
  });
}

/** Types a code after the countdown has started; the code and the hint stay whole and the divider stays put. */
async function expectCodeReadable(page: Page, scope: Locator, sendLabel: string): Promise<void> {
  const code = scope.getByPlaceholder('请输入验证码');
  const before = await codeRow(code);
  expect(before.whole, 'the hint is whole').toBe(true);
  await scope.getByRole('button', { name: sendLabel }).click();
  await expect(scope.getByText(/秒后重新获取/)).toBeVisible();
  const counting = await codeRow(code);
  expect(counting.whole, 'the hint is whole during the countdown').toBe(true);
  // With 0 digits toBeCloseTo accepts a difference below 0.5 px, so rounding passes and a visible
  // shift does not.
  expect(counting.divider).toBeCloseTo(before.divider, 0);
  await code.fill('123456');
  expect((await codeRow(code)).whole, 'the six digits are whole').toBe(true);
  // Returns only when no toast is left, so that the callers' next screenshot is free of it.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 8_000 });
}

test.describe('the SMS code stays readable', () => {
  for (const [width, height] of sizes) {
    // The width is part of the title because Playwright does not accept two tests with the same
    // title in one file.
    test(`on the login page and on 修改手机号 at ${width} px`, async ({ page, stub: _stub }) => {
      await page.setViewportSize({ width, height });
      await acceptPrivacyBeforeStart(page);
      await page.goto('/');
      const login = loginPage(page);
      await login.phone.fill('13800138000');
      await expectCodeReadable(page, page.locator('.login-form'), '获取验证码');
      await screenshotBoth(page, `login-code-${width}`);

      await page.reload();
      const meTab = await openMeTab(page);
      await meTab.getByRole('button', { name: '张伟' }).click();
      await topPage(page, 'PersonalPage').getByRole('button', { name: '手机号' }).click();
      const modify = topPage(page, 'ModifyPhonePage');
      await expectCodeReadable(page, modify, '获取验证码');
      await screenshot(page, `modify-phone-code-${width}`);
    });
  }
});

/**
 * Takes colours as red, green and blue from 0 to 255. Equal colours give 1, and black on white
 * gives (1 + 0.05) / (0 + 0.05) = 21.
 */
function contrast(a: number[], b: number[]): number {
  const luminance = ([r, g, b]: number[]) => {
    const [R, G, B] = [r, g, b].map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // result is never below 1.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** The hint colour of each empty input shown, and the colour behind it. */
async function hintColours(scope: Locator) {
  return scope.locator('input[placeholder]:visible, textarea[placeholder]:visible').evaluateAll((inputs) =>
    (inputs as (HTMLInputElement | HTMLTextAreaElement)[])
      .filter((input) => input.value === '' && input.placeholder !== '')
      .map((input) => {
        // "rgb(255, 0, 0)" yields three numbers and "rgba(0, 0, 0, 0)" four; the fourth is the
        // opacity.
        const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 4).map(Number);
        let behind: Element | null = input;
        let background = [255, 255, 255];
        // Climbs from the input to the nearest ancestor with an opaque background. Transparent and
        // translucent ones are passed over, and white stands if the root is reached without a
        // find.
        while (behind !== null) {
          const colour = rgb(getComputedStyle(behind).backgroundColor);
          if (colour.length === 3 || (colour.length === 4 && colour[3] === 1)) {
            background = colour.slice(0, 3);
            break;
          }
          behind = behind.parentElement;
        }
        return {
          hint: input.placeholder,
          colour: rgb(getComputedStyle(input, '::placeholder').color).slice(0, 3),
          background,
        };
      }),
  );
}

async function expectHintsReadable(page: Page, scope: Locator): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    const hints = await hintColours(scope);
    // With no hints found the loop below would check nothing and pass.
    expect(hints.length).toBeGreaterThan(0);
    for (const { hint, colour, background } of hints) {
      expect(contrast(colour, background), `${hint} in ${scheme}`).toBeGreaterThanOrEqual(4.5);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test('hints reach 4.5:1 in both schemes, and the fund form marks its required fields', async ({
  page,
  stub: _stub,
}) => {
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');
  await expectHintsReadable(page, page.locator('.login-form'));

  await openHomeFeature(page, '13800138003', '租房提取');
  await topPage(page, 'FundCommitmentPage').getByRole('button', { name: '填写申请表' }).click();
  const form = topPage(page, 'FundFormPage');
  await expect(form.getByLabel('租赁房屋地址')).toBeVisible();
  await expectHintsReadable(page, form);
  // Every field of this template is required, as the server says.
  const labels = form.locator('.form-row__label');
  await expect(labels.first()).toBeVisible();
  const marks = await labels.evaluateAll((all) =>
    all.map((label) => label.querySelector('.form-row__required') !== null),
  );
  // every() is true for an empty list, so the number of labels has to be checked first.
  expect(marks.length).toBeGreaterThan(5);
  expect(marks.every(Boolean)).toBe(true);
  await screenshotBoth(page, 'fund-form-hints');
});
