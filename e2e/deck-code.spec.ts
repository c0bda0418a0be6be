import type { Page } from '@playwright/test';
import { expect, test } from './support/guard';

/** The deck's code comes in files of its own, fetched after the chapter list shows. */
const deckChunk = '**/static/Item-*';
const headword = '.layer-pushed [data-testid="card-front"] [lang="grc"]';
const deckTitle = (page: Page, label: string) =>
  page.getByRole('banner').getByText(label, { exact: true });
const entry = (page: Page, label: string) => page.getByRole('link', { name: label, exact: true });

/** Fails every fetch of the deck's code until the returned function is called. */
async function cutDeckCode(page: Page): Promise<() => Promise<void>> {
  await page.route(deckChunk, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(deckChunk);
}

test.describe('when the deck code cannot be fetched', () => {
  test.use({ serviceWorkers: 'block' });

  test.beforeEach(({ guard }) => {
    guard.allowConsole(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  });

  test('the list stays usable, the deck says so, and opens once the network is back', async ({
    page,
  }) => {
    const reconnect = await cutDeckCode(page);
    await page.goto('/');
    // The background fetch after the start has failed by now, and rejected nothing unhandled.
    await page.waitForLoadState('networkidle');
    await entry(page, 'Chapter 9 (Zandrel)').tap();
    await expect(page.getByRole('alert')).toHaveText(/Chapter 9 could not be loaded/);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: 'test-results/screens/deck-code-missing.png' });
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(entry(page, 'Chapter 9 (Zandrel)')).toBeVisible();

    await reconnect();
    await entry(page, 'Chapter 9 (Zandrel)').tap();
    await expect(deckTitle(page, 'Chapter 9')).toBeVisible();
    await expect(page.getByTestId('counter')).toHaveText('1/17');
    // Drawn by its stylesheet, not as the browser draws a bare button.
    const back = page.getByRole('button', { name: 'Back' });
    expect(await back.evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
  });

  test('a deep link offers to try again', async ({ page }) => {
    const reconnect = await cutDeckCode(page);
    await page.goto('/5');
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(/Chapter 9 could not be loaded/);
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(alert).toBeVisible();
    await reconnect();
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(deckTitle(page, 'Chapter 9')).toBeVisible();
    await page.goBack();
    await expect(entry(page, 'Chapter 9 (Zandrel)')).toBeVisible();
  });
});

test('once its code is in, a deck shows its first card in the first frame of its page', async ({
  page,
}) => {
  await page.goto('/');
  // The same module the app preloads: resolved here only once it has run.
  await page.waitForLoadState('networkidle');
  const chunk = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .find((name) => /\/static\/Item-[^/]*\.js$/.test(name))!,
  );
  await page.evaluate((url) => import(url), chunk);
  await page.evaluate((selector) => {
    const frames: boolean[] = [];
    (window as unknown as { pageFrames: boolean[] }).pageFrames = frames;
    const frame = () => {
      if (document.querySelector('.layer-pushed')) frames.push(!!document.querySelector(selector));
      if (frames.length < 10) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, headword);
  await entry(page, 'Chapter 4 (Zandrel)').tap();
  await expect(page.locator(headword)).toBeVisible();
  const frames = await page.evaluate(
    () => (window as unknown as { pageFrames: boolean[] }).pageFrames,
  );
  expect(frames.length).toBeGreaterThan(0);
  expect(frames, 'whether each frame of the pushed page showed the first card').not.toContain(
    false,
  );
});
