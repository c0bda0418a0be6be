import { expect, test } from '@playwright/test';

test('start-up shows the chapter list with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Lexorin');
  await expect(page.getByRole('heading', { name: 'Lexorin' })).toBeVisible();
  await expect(page.getByRole('button', { name: /\(Zandrel\)$/ })).toHaveCount(30);
  await page.screenshot({ path: 'test-results/screens/chapter-list.png' });
});
