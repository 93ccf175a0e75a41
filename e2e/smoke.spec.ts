/*
 * Opens the built app, accepts the greeting by its exactly named button, and expects the login
 * button.
 */
import { expect, test } from './kit';

test('the built app opens at phone size without errors', async ({ page, stub: _stub }) => {
  await page.goto('/');
  await expect(page.getByText('尊敬的用户，您好！')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
});
