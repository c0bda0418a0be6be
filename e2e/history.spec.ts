import type { Page } from '@playwright/test';
import { expect, test } from './support/guard';

const entry = (page: Page, label: string) => page.getByRole('link', { name: label, exact: true });
const deckTitle = (page: Page, label: string) =>
  page.getByRole('banner').getByText(label, { exact: true });
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** Back from the deck shows the list once; the next back leaves the app. */
async function expectListOnceBelow(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(entry(page, 'Chapter 9 (Zandrel)')).toBeVisible();
  await page.goBack();
  expect(page.url()).toBe('about:blank');
}

test('a reload of a deck keeps the history as it was', async ({ page }) => {
  await page.goto('/');
  await entry(page, 'Chapter 9 (Zandrel)').tap();
  await expect(deckTitle(page, 'Chapter 9')).toBeVisible();
  const length = await historyLength(page);
  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await expect(deckTitle(page, 'Chapter 9')).toBeVisible();
    expect(await historyLength(page)).toBe(length);
  }
  await expectListOnceBelow(page);
});

test('a deck entered by a link of the list drawn before the script adds one entry', async ({
  page,
}) => {
  // Holds the app's script back on the first page, so that its list is still the drawn one.
  let held = true;
  await page.route('**/static/index-*.js', (route) => (held ? undefined : route.fallback()));
  await page.goto('/', { waitUntil: 'commit' });
  const link = page.getByRole('link', { name: 'Chapter 9 (Zandrel)' });
  await expect(link).toBeVisible();
  const length = await historyLength(page);
  held = false;
  await link.tap();
  await expect(deckTitle(page, 'Chapter 9')).toBeVisible();
  expect(await historyLength(page)).toBe(length + 1);
  await page.reload();
  await expect(deckTitle(page, 'Chapter 9')).toBeVisible();
  expect(await historyLength(page)).toBe(length + 1);
  await expectListOnceBelow(page);
});

test('a change of the fragment leaves the deck open', async ({ page }) => {
  await page.goto('/');
  await entry(page, 'Chapter 9 (Zandrel)').tap();
  await expect(page.getByTestId('counter')).toHaveText('1/17');
  await page.evaluate(() => (location.hash = 'y'));
  await expect(page).toHaveURL(/\/5#y$/);
  await expect(deckTitle(page, 'Chapter 9')).toBeVisible();
  await expect(page.getByTestId('counter')).toHaveText('1/17');
  // The deck's own back still returns to the list in one press.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(/\/$/);
  await expect(entry(page, 'Chapter 9 (Zandrel)')).toBeVisible();
});
