import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/guard';
import { framesFromFirstPaint, sampleFrames, screenOfAddress } from './support/frames.mjs';
import { pixels } from './support/pixels';
import { untilControlled } from './support/serviceWorker';

/**
 * Every address shows its own screen from the first frame on: no empty frame, and no frame of
 * another screen (a deck opened by its address never shows the list first). Each animation
 * frame is sampled just before it is drawn, from the document's start, cold and from the
 * worker's cache.
 */

function expectOnly(screens: string[], expected: string): void {
  // A window without frames would prove nothing.
  expect(screens.length, 'frames sampled').toBeGreaterThan(10);
  expect(
    screens.filter((screen) => screen !== expected),
    `frames: ${screens.join(', ')}`,
  ).toEqual([]);
}

async function slowedDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

test.describe('cold', () => {
  test.use({ serviceWorkers: 'block' });
  for (const [path, expected] of screenOfAddress) {
    test(`${path} shows "${expected}" in every frame from the first paint`, async ({
      context,
      page,
    }) => {
      await context.addInitScript(sampleFrames);
      await slowedDown(context, page);
      expectOnly(await framesFromFirstPaint(page, path), expected);
    });
  }
});

test.describe('from the worker’s cache, offline', () => {
  test.use({ serviceWorkers: 'allow' });
  test('every address shows its own screen in every frame from the first paint', async ({
    context,
    page,
  }) => {
    await page.goto('/');
    await untilControlled(page);
    await context.setOffline(true);
    await context.addInitScript(sampleFrames);
    for (const [path, expected] of screenOfAddress) {
      const visit = await context.newPage();
      await slowedDown(context, visit);
      expectOnly(await framesFromFirstPaint(visit, path), expected);
      await visit.close();
    }
  });
});

test.describe('the page drawn ahead looks as the app does', () => {
  test.use({ serviceWorkers: 'block' });
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ])
    for (const path of ['/', '/1'])
      test(`${path} at ${viewport.width}×${viewport.height}, before any script and once it has run`, async ({
        browser,
        page,
      }) => {
        await page.setViewportSize(viewport);
        await page.goto(path);
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => document.fonts.ready);
        const hydrated = await pixels(await page.screenshot());
        const bare = await browser.newContext({
          viewport,
          javaScriptEnabled: false,
          serviceWorkers: 'block',
        });
        try {
          const ahead = await bare.newPage();
          await ahead.goto(path);
          await ahead.waitForLoadState('networkidle');
          await ahead.evaluate(() => document.fonts.ready);
          expect((await pixels(await ahead.screenshot())).equals(hydrated)).toBe(true);
        } finally {
          await bare.close();
        }
      });
});
