import { readFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { unbrokenParts } from '../src/deck/components/headwordText';
import { Greek } from '../src/vocabulary/data';
import { expect, test } from './support/guard';
import { pixels } from './support/pixels';

/**
 * The headword face ships cut down to the headwords' characters. Every headword, and one cut
 * short at two lines, must look exactly as in the font package's own files, at every density.
 */

const packageFiles = 'node_modules/@fontsource/gentium-plus/files';
const words = Greek.flat().map(unbrokenParts);
const longest = words.reduce((a, b) => (b.length > a.length ? b : a));

/** Every headword in the card's own style, one under the other, at a card's width. */
async function headwords(browser: Browser, deviceScaleFactor: number, packaged: boolean) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
    serviceWorkers: 'block',
  });
  if (packaged) {
    await context.route('**/assets/fonts/*.woff2', (route) =>
      route.fulfill({
        contentType: 'font/woff2',
        body: readFileSync(`${packageFiles}/${route.request().url().split('/').pop()}`),
      }),
    );
  }
  const page = await context.newPage();
  await page.goto('/1');
  const loaded = await page.evaluate(
    async ([lines, cut]) => {
      const sheet = document.createElement('div');
      sheet.style.background = '#fff';
      for (const text of [...lines, cut]) {
        const line = sheet.appendChild(document.createElement('div'));
        line.className = 'text-body card-greek';
        line.lang = 'grc';
        line.style.width = text === cut ? '120px' : '320px';
        line.textContent = text;
      }
      document.body.replaceChildren(sheet);
      await document.fonts.load('700 32px Alkaios', [...lines, cut].join(''));
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === 'loaded').length;
    },
    [words, `${longest} ${longest}`] as const,
  );
  expect(loaded).toBe(3);
  const shot = await pixels(await page.locator('body > div').screenshot());
  await context.close();
  return shot;
}

for (const deviceScaleFactor of [1, 2, 2.625, 3]) {
  test(`every headword looks as in the font package, to the pixel, at ${deviceScaleFactor}×`, async ({
    browser,
  }) => {
    const ours = await headwords(browser, deviceScaleFactor, false);
    const packaged = await headwords(browser, deviceScaleFactor, true);
    expect(ours.length).toBe(packaged.length);
    expect(ours.equals(packaged)).toBe(true);
  });
}
