/*
 * Walks through the app's outer shell in a real browser: the chapter list, moving between list and
 * deck by link, history and address, the fallback for addresses that name no deck, fixed colours,
 * and offline use after one visit. The number in a deck's address is its position in the list, not
 * its chapter number: the tenth entry is Chapter 14 and opens at /10.
 */
import { expect, test, type Page } from '@playwright/test';
import { untilControlled } from './support/serviceWorker';

const entries = (page: Page) => page.getByRole('link', { name: /\(Zandrel\)$/ });
/**
 * The exact match within the banner keeps a list entry such as "Chapter 14 (Zandrel)" from passing
 * for the deck's title.
 */
const deckTitle = (page: Page, label: string) =>
  page.getByRole('banner').getByText(label, { exact: true });

test('start-up shows the chapter list with its title and thirty entries', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Lexorin');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByRole('heading', { name: 'Lexorin' })).toBeVisible();
  await expect(entries(page)).toHaveCount(30);
  const labels = await entries(page).allTextContents();
  // Chapter numbers have gaps, and these slices straddle two of them: positions 10 and 11 hold 14
  // and 16, positions 20 and 21 hold 25 and 27.
  expect(labels.slice(9, 11)).toEqual(['Chapter 14 (Zandrel)', 'Chapter 16 (Zandrel)']);
  expect(labels.slice(19, 21)).toEqual(['Chapter 25 (Zandrel)', 'Chapter 27 (Zandrel)']);
  const icons = page.locator('img[src="/assets/img/zandrel.gif"]');
  await expect(icons).toHaveCount(30);
  const first = await icons
    .first()
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.getBoundingClientRect().width]);
  // Drawn at 48 CSS px from a picture fine enough for a 3× screen.
  expect(first).toEqual([144, 48]);
  await page.screenshot({ path: 'test-results/screens/chapter-list.png' });
});

test('an entry opens its deck, and back returns to the list where it was scrolled', async ({
  page,
}) => {
  await page.goto('/');
  const entry = page.getByRole('link', { name: 'Chapter 14 (Zandrel)' });
  const list = page.getByRole('navigation', { name: 'Chapters' });
  // The assignment yields 400 itself, not the position read back, so the list must be long enough
  // to scroll that far or the later comparison fails.
  const scrolled = await list.evaluate((el) => (el.scrollTop = 400));
  // A click scrolls its target into view when needed, which would move the list away from 400; an
  // entry already in view avoids that.
  await expect(entry).toBeInViewport();
  await entry.click();
  await expect(page).toHaveURL(/\/10$/);
  await expect(deckTitle(page, 'Chapter 14')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/deck-chapter-14.png' });
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(entry).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  // The back arrow pops as well, and a second visit starts afresh.
  await entry.click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a deep link opens the deck above the list', async ({ page }) => {
  await page.goto('/30');
  await expect(deckTitle(page, 'Chapter 36')).toBeVisible();
  // The test visited only /30, so going back reaches the list only if the app has put an entry for
  // it beneath the deck.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(entries(page)).toHaveCount(30);
});

// Only plain numbers from 1 to 30 name a deck. These try both ends of the range, a leading zero,
// extra path parts, a decimal, a very long path and a percent sequence that does not decode.
for (const address of [
  '/0',
  '/31',
  '/abc',
  '/1/x',
  '//1',
  '/01',
  '/' + 'x'.repeat(3000),
  '/%E0%A4%A',
  '/%00',
  '/5.html',
  '/1.0',
  '/chapter.5',
]) {
  test(`the address ${address.slice(0, 20)} lands on the chapter list`, async ({
    page,
    baseURL,
  }) => {
    // Listening has to begin before the page loads, or an error thrown at start-up would be
    // missed.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The base is joined by hand because //1 on its own would be resolved as an address on a host
    // named 1.
    await page.goto(`${baseURL}${address}`);
    await expect(entries(page)).toHaveCount(30);
    // The list is drawn before the script runs; the script then sets the address.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
}

test('a dark colour scheme leaves the colours as they are', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const colours = await page.evaluate(() => {
    const bar = document.querySelector('header')!;
    const page = document.querySelector('.page')!;
    return [getComputedStyle(bar).backgroundColor, getComputedStyle(page).backgroundColor];
  });
  expect(colours).toEqual(['rgb(121, 85, 72)', 'rgb(255, 248, 225)']);
  await page.screenshot({ path: 'test-results/screens/chapter-list-dark.png' });
});

test('after one visit the app reloads and opens a deck offline', async ({ page, context }) => {
  await page.goto('/');
  // Going offline before the service worker controls the page would leave the reload with nothing
  // to answer it.
  await untilControlled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(entries(page)).toHaveCount(30);
  // This deck was not opened while online, so what it needs must already be stored from the visit
  // to the list.
  await page.getByRole('link', { name: 'Chapter 36 (Zandrel)' }).click();
  await expect(deckTitle(page, 'Chapter 36')).toBeVisible();
});
