import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { freePort } from '../scripts/freePort.mjs';

// The production build skips StrictMode's double runs: only React's development build mounts
// every screen, unmounts it and mounts it again. So these journeys run on Vite's own server.
let server: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  const port = freePort();
  server = await createServer({
    logLevel: 'silent',
    server: { port, strictPort: true, host: '127.0.0.1' },
  });
  await server.listen();
  origin = `http://127.0.0.1:${port}`;
});

test.afterAll(async () => {
  await server?.close();
});

test('under StrictMode a deck steps, turns and plays, and opens again from card 1', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const played: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('assets/mp3/')) played.push(message.text());
  });

  await page.goto(`${origin}/`);
  await page.waitForLoadState('networkidle');
  await page.getByRole('link', { name: 'Chapter 4 (Zandrel)' }).click();
  const counter = page.getByRole('status');
  await expect(counter).toHaveText('1/26');

  await page.getByRole('button', { name: 'Next card' }).click();
  await expect(counter).toHaveText('2/26');
  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('3/26');
  await page.getByRole('button', { name: 'Previous card' }).click();
  await expect(counter).toHaveText('2/26');

  await page.getByRole('button', { name: 'Play pronunciation' }).click();
  await expect.poll(() => played).toEqual(['assets/mp3/unit1/Track 2.mp3']);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('link', { name: 'Chapter 4 (Zandrel)' }).click();
  await expect(counter).toHaveText('1/26');
  await page.getByRole('button', { name: 'Next card' }).click();
  await expect(counter).toHaveText('2/26');
  expect(errors).toEqual([]);
});

test('under StrictMode auto-play ticks once a second, not twice', async ({ page }) => {
  const ticks: number[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('tiktok: ')) ticks.push(Date.now());
  });
  await page.goto(`${origin}/24`);
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('status')).toHaveText('1/2');
  // On a fresh clone the development server may still reload the page once it has bundled a
  // dependency it met late; a press lost to that reload is made again.
  await expect(async () => {
    if (ticks.length === 0) await page.keyboard.press('a');
    await expect.poll(() => ticks.length, { timeout: 2_500 }).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000 });
  await expect.poll(() => ticks.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  // A second timer left by a double activation would tick in between, far less than a second
  // after the one before.
  const gaps = ticks.slice(1).map((at, index) => at - ticks[index]!);
  expect(Math.min(...gaps)).toBeGreaterThan(500);
  await page.keyboard.press('a');
});
