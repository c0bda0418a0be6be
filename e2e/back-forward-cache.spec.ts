import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { expect, test } from './support/guard';

// Playwright turns the back-forward cache off by default; a phone's browser keeps it on.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

const entry = (page: Page, label: string) => page.getByRole('link', { name: label, exact: true });

/** Whether the document on show came back from the back-forward cache. */
const restored = (page: Page) =>
  page.evaluate(() => (window as unknown as { restored?: boolean }).restored === true);

test('a deck that comes back from the back-forward cache still goes back, by Back and by Escape', async ({
  page,
}) => {
  await page.addInitScript(() =>
    window.addEventListener('pageshow', (event) => {
      (window as unknown as { restored: boolean }).restored = event.persisted;
    }),
  );
  await page.goto('/');
  await expect(entry(page, 'Chapter 9 (Zandrel)')).toBeVisible();
  // The deck in a document of its own, as by a typed address.
  await page.goto('/5');
  await expect(page.getByTestId('counter')).toHaveText('1/17');

  // A document restored from the cache fires no load event: waits end at the commit.
  for (const back of ['the Back button', 'Escape']) {
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(entry(page, 'Chapter 9 (Zandrel)')).toBeVisible();
    expect(await restored(page), 'the list came back from the cache').toBe(true);
    await page.goForward({ waitUntil: 'commit' });
    await expect(page.getByTestId('counter')).toHaveText('1/17');
    expect(await restored(page), 'the deck came back from the cache').toBe(true);

    if (back === 'Escape') await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page, `back by ${back}`).toHaveURL(/\/$/);
    await expect(entry(page, 'Chapter 9 (Zandrel)')).toBeVisible();
    await page.goForward({ waitUntil: 'commit' });
    await expect(page.getByTestId('counter')).toHaveText('1/17');
  }
});
