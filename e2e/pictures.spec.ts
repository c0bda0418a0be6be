import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { greekText } from '../src/vocabulary/lookup';
import { pictures } from '../tools/assets/inventory';

// The deck screen's cells on a 390 × 844 phone, in CSS pixels (fractions of W and H).
const W = 390;
const H = 844;
const img = (name: string, style = '') =>
  `<img src="/assets/img/${name}" alt="${name}" style="width:100%;height:100%;object-fit:contain;${style}">`;
const cell = (width: number, content = '') =>
  `<div style="width:${width}px;height:100%;flex:none;display:flex;align-items:center">${content}</div>`;

function panelRow(mode: string, play: string, pause: string, step: number): string {
  return `<div class="row" style="background:#444444;height:${0.1 * H}px">
    ${cell(0.4 * W, img(mode))}${cell(0.18 * W, img(play))}${cell(0.18 * W, img(pause))}
    ${cell(0.1 * W)}${cell(0.1 * W, img(`progress${step}.png`, 'height:auto'))}</div>`;
}

function soundBox(on: boolean): string {
  const inset = 0.01 * W;
  return cell(
    0.22 * W,
    `<div style="box-sizing:border-box;width:100%;height:100%;padding:${inset}px;border-radius:10px;
      background:${on ? '#45B39D' : '#000000'}">${img(on ? 'auto_active.png' : 'auto_inactive.png')}</div>`,
  );
}

function bottomBar(soundOn: boolean, prev: string, next: string): string {
  return `<div class="row" style="background:#888888;height:${0.1 * H}px">
    ${soundBox(soundOn)}${cell(0.22 * W, img(prev, 'object-position:left'))}${cell(0.05 * W)}
    ${cell(0.22 * W, img('spin.png'))}${cell(0.07 * W)}${cell(0.22 * W, img(next, 'object-position:right'))}</div>`;
}

async function show(page: Page, html: string): Promise<void> {
  await page.evaluate((body) => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<style>.row{display:flex;margin:0 0 8px}</style>',
    );
    document.body.innerHTML = body;
    document.body.style.cssText = 'margin:0;background:#FFF8E1';
  }, html);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const broken = await page.evaluate(() =>
    [...document.images].filter((image) => image.naturalWidth === 0).map((image) => image.src),
  );
  expect(broken).toEqual([]);
}

/** The fonts Chromium actually drew an element's text with. */
async function platformFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((font) => `${font.familyName}${font.isCustomFont ? ' (web font)' : ''}`);
}

// The contact sheets are drawn with inline styles, which the app's own policy refuses.
test.use({ bypassCSP: true });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('every picture loads at its full resolution', async ({ page }) => {
  await show(page, pictures.map((spec) => `<img src="/${spec.path}">`).join(''));
  const sizes = await page.evaluate(() =>
    [...document.images].map((image) => [
      image.getAttribute('src'),
      image.naturalWidth,
      image.naturalHeight,
    ]),
  );
  expect(sizes).toEqual(
    pictures.map((spec) => [`/${spec.path}`, spec.width * spec.scale, spec.height * spec.scale]),
  );
});

test('panel row: stopped, then running', async ({ page }) => {
  await show(
    page,
    panelRow('auto_mode_n.png', 'auto_play_white.png', 'auto_pause_grey.png', 0) +
      panelRow('auto_mode_1.png', 'auto_play_grey.png', 'auto_pause_white.png', 3),
  );
  await page.screenshot({
    path: 'test-results/pictures/panel-row.png',
    clip: { x: 0, y: 0, width: W, height: 180 },
  });
});

test('progress steps 0 to 5', async ({ page }) => {
  const steps = [0, 1, 2, 3, 4, 5]
    .map((step) => cell(0.1 * W, img(`progress${step}.png`, 'height:auto')))
    .join('');
  await show(
    page,
    `<div class="row" style="background:#444444;height:${0.1 * H}px;gap:20px">${steps}</div>`,
  );
  await page.screenshot({
    path: 'test-results/pictures/progress.png',
    clip: { x: 0, y: 0, width: W, height: 90 },
  });
});

test('bottom bar: first card with sound off, last card with sound on', async ({ page }) => {
  await show(
    page,
    bottomBar(false, 'prev_black.png', 'next.png') + bottomBar(true, 'prev.png', 'next_black.png'),
  );
  await page.screenshot({
    path: 'test-results/pictures/bottom-bar.png',
    clip: { x: 0, y: 0, width: W, height: 180 },
  });
});

test('sound boxes, on and off', async ({ page }) => {
  await show(
    page,
    `<div class="row" style="height:${0.1 * H}px;gap:20px">${soundBox(true)}${soundBox(false)}</div>`,
  );
  await page.screenshot({
    path: 'test-results/pictures/sound.png',
    clip: { x: 0, y: 0, width: 220, height: 90 },
  });
});

test('deck background behind both card faces, with the Greek headword in Alkaios', async ({
  page,
}) => {
  const alkaios = readFileSync('src/app/alkaios.css', 'utf8');
  const face = (background: string, text: string, font: string) =>
    `<div id="${background === '#FFFFFF' ? 'front' : 'back'}" style="margin:20px auto;width:${0.8 * W}px;height:160px;border-radius:10px;background:${background};
      box-shadow:2px 5px 10px 1px rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center;
      font:${font};color:rgba(0,0,0,0.87)">${text}</div>`;
  await show(
    page,
    `<style>${alkaios}</style><div style="position:fixed;inset:0;background:url(/assets/img/bg.jpg) center/cover">
      ${face('#FFFFFF', greekText(5, 1), "700 32px 'Alkaios'")}
      ${face('#E0E0E0', 'good, useful', '26px sans-serif')}</div>`,
  );
  await page.evaluate(() => document.fonts.ready);
  expect(await platformFonts(page, '#front')).toEqual(['Gentium Plus (web font)']);
  await page.screenshot({ path: 'test-results/pictures/deck-background.png' });
});

test('chapter list icon drawn 48 px wide from a picture three times as fine', async ({ page }) => {
  const icon = page.locator('img[src="/assets/img/zandrel.gif"]').first();
  await expect(icon).toBeVisible();
  expect(await icon.boundingBox()).toMatchObject({ width: 48, height: 48 });
  expect(
    await icon.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]),
  ).toEqual([144, 144]);
  await page.screenshot({
    path: 'test-results/pictures/chapter-list.png',
    clip: { x: 0, y: 0, width: W, height: 240 },
  });
});

test.describe('the deck background on every screen', () => {
  for (const { name, viewport, scale } of [
    { name: 'phone upright', viewport: { width: 390, height: 844 }, scale: 2.625 },
    { name: 'phone sideways', viewport: { width: 844, height: 390 }, scale: 2.625 },
    { name: 'small phone sideways', viewport: { width: 667, height: 375 }, scale: 2 },
    { name: 'laptop', viewport: { width: 1440, height: 900 }, scale: 2 },
    { name: 'desktop', viewport: { width: 2560, height: 1440 }, scale: 1 },
    { name: 'tablet sideways', viewport: { width: 1180, height: 820 }, scale: 2 },
  ])
    test(`${name}: scaled up no more than 1.25×`, async ({ browser }) => {
      const context = await browser.newContext({ viewport, deviceScaleFactor: scale });
      const page = await context.newPage();
      await page.goto('/1');
      await expect(page.getByRole('button', { name: 'Turn card over' })).toBeVisible();
      const { url, cover } = await page.evaluate(async () => {
        const deck = document.querySelector('.deck-screen')!;
        const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(deck).backgroundImage)![1]!;
        const picture = new Image();
        picture.src = url;
        await picture.decode();
        const { width, height } = deck.getBoundingClientRect();
        // Covering the screen, in device pixels per picture pixel.
        const cover =
          Math.max(width / picture.naturalWidth, height / picture.naturalHeight) * devicePixelRatio;
        return { url, cover };
      });
      expect(cover, `${url} scaled`).toBeLessThanOrEqual(1.25);
      if (name === 'phone sideways')
        await page.screenshot({ path: 'test-results/screens/deck-background-sideways.png' });
      await context.close();
    });
});
