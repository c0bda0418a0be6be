import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/guard';
import { untilControlled } from './support/serviceWorker';

/**
 * Every address shows its own screen from the first frame on: no empty frame, and no frame of
 * another screen (a deck opened by its address never shows the list first). Each animation
 * frame is sampled just before it is drawn, from the document's start, cold and from the
 * worker's cache.
 */

interface Sample {
  readonly t: number;
  readonly screen: string;
}

declare global {
  interface Window {
    frameSamples: Sample[];
  }
}

/** Records what each frame is about to show: the screen of the top page, or "empty". */
function sampleFrames(): void {
  window.frameSamples = [];
  const screenShown = () => {
    const layers = document.querySelectorAll('#root > .layer');
    const top = layers[layers.length - 1];
    const counter = top?.querySelector('[data-testid="counter"]')?.textContent;
    if (counter) return `deck ${top!.querySelector('h1')?.textContent} ${counter}`;
    if (top?.querySelectorAll('nav .list-tile').length === 30) return 'list';
    return 'empty';
  };
  const frame = (t: number) => {
    window.frameSamples.push({ t, screen: screenShown() });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const addresses: [string, string][] = [
  ['/', 'list'],
  ['/1', 'deck Chapter 4 1/26'],
  ['/30', 'deck Chapter 36 1/9'],
];

/** The screens of the frames from the first paint on, once the page has loaded and rested. */
async function framesFromFirstPaint(page: Page, path: string): Promise<string[]> {
  await page.goto(path);
  await page.waitForLoadState('load');
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? 0;
    const samples = window.frameSamples;
    // The frame drawn at the first paint is the last one sampled before it.
    const first = Math.max(
      0,
      samples.findLastIndex((sample) => sample.t <= paint),
    );
    return samples.slice(first).map((sample) => sample.screen);
  });
}

function expectOnly(screens: string[], expected: string): void {
  // A window without frames would prove nothing.
  expect(screens.length, 'frames sampled').toBeGreaterThan(10);
  expect(screens.filter((screen) => screen !== expected)).toEqual([]);
}

async function slowedDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

test.describe('cold', () => {
  test.use({ serviceWorkers: 'block' });
  for (const [path, expected] of addresses) {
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
    for (const [path, expected] of addresses) {
      const visit = await context.newPage();
      await slowedDown(context, visit);
      expectOnly(await framesFromFirstPaint(visit, path), expected);
      await visit.close();
    }
  });
});
