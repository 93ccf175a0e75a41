import { test, expect } from './fixtures';

test('the built app opens at phone size without errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('员工服务').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/smoke.png' });
});
