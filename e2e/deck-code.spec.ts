import type { Page } from '@playwright/test';
import { expect, test } from './support/guard';
import { untilControlled } from './support/serviceWorker';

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

test.describe('when a request for the deck code never answers', () => {
  test.use({ serviceWorkers: 'block' });

  test('the deck shows it is loading, with Back, and after a while that it could not be loaded', async ({
    page,
  }) => {
    // Held without an answer: the fetch after the start, and each one of the same address.
    await page.route(deckChunk, () => {});
    await page.goto('/');
    await entry(page, 'Chapter 9 (Zandrel)').tap();
    const loading = page.getByRole('status');
    await expect(loading).toHaveText('Loading Chapter 9…');
    await expect(deckTitle(page, 'Chapter 9')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/deck-code-loading.png' });
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(/\/$/);
    await entry(page, 'Chapter 9 (Zandrel)').tap();
    await expect(loading).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(entry(page, 'Chapter 9 (Zandrel)')).toBeVisible();
    await expect(loading).toHaveCount(0);

    await entry(page, 'Chapter 9 (Zandrel)').tap();
    await expect(page.getByRole('alert')).toHaveText(/Chapter 9 could not be loaded/, {
      timeout: 15_000,
    });
    // A fetch again goes to an address of its own, not to the request that hangs.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(page.getByTestId('counter')).toHaveText('1/17');
  });
});

test.describe('when a deck is left while its code is on its way', () => {
  test.use({ serviceWorkers: 'block' });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`its loading page goes away whole (motion: ${reducedMotion})`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await page.route(deckChunk, () => {});
      await page.goto('/');
      for (let visit = 0; visit < 2; visit++) {
        await entry(page, 'Chapter 9 (Zandrel)').tap();
        await expect(page.getByRole('status')).toHaveText('Loading Chapter 9…');
        await page.keyboard.press('Escape');
        await expect(page).toHaveURL(/\/$/);
        // Its spinner turns without end: the page's own motion out is what the copy waits for.
        await expect(page.locator('.layer-leaving')).toHaveCount(0);
        const endless = () =>
          document
            .getAnimations()
            .filter((motion) => motion.effect?.getComputedTiming().endTime === Infinity).length;
        expect(await page.evaluate(endless)).toBe(0);
      }
      // The list is on top again, not under a copy of the page that left.
      const entryBox = (await entry(page, 'Chapter 9 (Zandrel)').boundingBox())!;
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('a')?.textContent,
        { x: entryBox.x + entryBox.width / 2, y: entryBox.y + entryBox.height / 2 },
      );
      expect(hit).toBe('Chapter 9 (Zandrel)');
    });
  }
});

test.describe('when the page fetched the deck code in vain before its worker took over', () => {
  test.beforeEach(({ guard }) => {
    guard.allowConsole(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  });

  test('the fetch again comes from the precache, also offline', async ({ page, context }) => {
    // Only the page's own fetch fails: the worker stores the code by fetches of its own.
    await page.route(deckChunk, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await untilControlled(page);
    await context.setOffline(true);
    await entry(page, 'Chapter 9 (Zandrel)').tap();
    await expect(page.getByTestId('counter')).toHaveText('1/17');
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
