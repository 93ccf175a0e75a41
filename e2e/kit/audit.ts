import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface Finding {
  screen: string;
  scheme: 'light' | 'dark';
  what: string;
}

/** The smallest size a tap target may have, in CSS pixels. */
const minTapSize = 44;

// Things a finger can tap: controls, links and anything with a click role.
const tappable = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(',');

/**
 * The visible tap targets smaller than 44×44 px. A target counts at its hit area: the largest
 * box among itself, a ::before/::after that widens it, and an enclosing label or control.
 */
async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const inert = (el: Element) =>
        el.closest('[aria-hidden="true"], [inert], .nav-entry--leaving') !== null;
      const described = (el: Element) => {
        const name =
          el.getAttribute('aria-label') ??
          (el.textContent ?? '').trim().slice(0, 20) ??
          el.getAttribute('placeholder');
        return `${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').split(' ')[0]} "${name}"`;
      };
      const pseudoBox = (el: Element, pseudo: '::before' | '::after') => {
        const style = getComputedStyle(el, pseudo);
        if (style.content === 'none' || style.content === 'normal' || style.position !== 'absolute')
          return null;
        const rect = el.getBoundingClientRect();
        const px = (v: string) => (v === 'auto' ? NaN : parseFloat(v));
        const [top, right, bottom, left] = [style.top, style.right, style.bottom, style.left].map(px);
        const width = Number.isNaN(left) || Number.isNaN(right) ? px(style.width) : rect.width - left - right;
        const height =
          Number.isNaN(top) || Number.isNaN(bottom) ? px(style.height) : rect.height - top - bottom;
        return { width, height };
      };
      const small: string[] = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (inert(el)) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        // Hidden native inputs stand in for a drawn control; the control is measured instead.
        if (el instanceof HTMLInputElement && (rect.width <= 1 || rect.height <= 1)) continue;
        // Off screen: not tappable now.
        if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth)
          continue;
        let width = rect.width;
        let height = rect.height;
        for (const pseudo of ['::before', '::after'] as const) {
          const box = pseudoBox(el, pseudo);
          if (box) {
            width = Math.max(width, box.width);
            height = Math.max(height, box.height);
          }
        }
        const host = el.parentElement?.closest(
          'label, [role="button"], [role="tab"], [role="checkbox"], button',
        );
        if (host) {
          const hostRect = host.getBoundingClientRect();
          width = Math.max(width, hostRect.width);
          height = Math.max(height, hostRect.height);
        }
        if (width + 0.5 < min || height + 0.5 < min)
          small.push(`${described(el)} ${Math.round(width)}×${Math.round(height)}`);
      }
      return small;
    },
    { selector: tappable, min: minTapSize },
  );
}

async function axeFindings(page: Page): Promise<string[]> {
  // Axe's whole default rule set, best practices included, and the experimental check that a
  // control's name holds the words it shows.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
      ),
    );
}

/** Runs axe-core and the tap-target measure on what is shown now, in light and then in dark. */
export async function auditScreen(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // A passing toast is not part of the screen.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 8_000 });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Let transitions end and the scheme apply.
    await page.waitForTimeout(350);
    mkdirSync('test-results/screens', { recursive: true });
    await page.screenshot({
      path: `test-results/screens/audit-${screen.replace(/\s+/g, '-')}-${scheme}.png`,
    });
    for (const what of await axeFindings(page)) findings.push({ screen, scheme, what });
    for (const what of await smallTapTargets(page))
      findings.push({ screen, scheme, what: `tap target ${what}` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

export function report(findings: Finding[]): string {
  return findings.map((f) => `[${f.screen} ${f.scheme}] ${f.what}`).join('\n');
}
