import { expect, test, type Page } from '@playwright/test';

// What an installed app takes from the browser: its manifest and icons, and a screen kept on
// while auto-play runs.

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

/** Decodes a picture in the page; its natural size and whether its top-left pixel is opaque. */
async function decodePicture(page: Page, src: string) {
  return page.evaluate(async (url) => {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    return {
      size: `${picture.naturalWidth}x${picture.naturalHeight}`,
      cornerOpaque: context.getImageData(0, 0, 1, 1).data[3] === 255,
    };
  }, src);
}

test.describe('install', () => {
  test('the manifest describes a standalone app in the theme colours', async ({ page }) => {
    const response = await page.request.get('/manifest.webmanifest');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Lexorin',
      short_name: 'Lexorin',
      display: 'standalone',
      theme_color: '#795548',
      background_color: '#fff8e1',
      start_url: '/',
    });
  });

  test('every icon of the manifest decodes at its declared size; the maskable one is full-bleed', async ({
    page,
  }) => {
    await page.goto('/');
    const { icons } = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      icons: ManifestIcon[];
    };
    const declared = icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`);
    expect(declared).toEqual(expect.arrayContaining(['192x192 any', '512x512 any']));
    expect(declared.some((entry) => entry.endsWith(' maskable'))).toBe(true);
    for (const icon of icons) {
      const picture = await decodePicture(page, icon.src);
      expect(picture.size, icon.src).toBe(icon.sizes);
      // A launcher cuts a maskable icon to its own shape: transparent corners would show.
      if (icon.purpose === 'maskable') expect(picture.cornerOpaque, icon.src).toBe(true);
    }
  });

  test('the page links the manifest, the theme colour and an icon for the iOS home screen', async ({
    page,
  }) => {
    await page.goto('/');
    const head = page.locator('head');
    const manifestLinks = await head
      .locator('link[rel="manifest"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(manifestLinks.length).toBeGreaterThan(0);
    for (const href of manifestLinks) expect(new URL(href).pathname).toBe('/manifest.webmanifest');
    await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#795548');
    const appleIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(appleIcon).not.toBeNull();
    expect((await decodePicture(page, appleIcon!)).size).toBe('180x180');
  });
});

interface WakeLockLog {
  calls: string[];
  held: number;
}

declare global {
  interface Window {
    wakeLockLog: WakeLockLog;
  }
}

/**
 * Runs in the page before its scripts: a screen wake lock that records each request and each
 * release of a held lock (headless Chromium may offer none, or refuse it).
 */
function installFakeWakeLock(): void {
  const log: WakeLockLog = { calls: [], held: 0 };
  window.wakeLockLog = log;
  const wakeLock = {
    request(type: string) {
      log.calls.push(`request ${type}`);
      log.held++;
      let released = false;
      const sentinel = Object.assign(new EventTarget(), {
        type,
        onrelease: null,
        get released() {
          return released;
        },
        release() {
          if (!released) {
            released = true;
            log.held--;
            log.calls.push('release');
          }
          return Promise.resolve();
        },
      });
      return Promise.resolve(sentinel);
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', {
    configurable: true,
    get: () => wakeLock,
  });
}

const wakeLockLog = (page: Page) => page.evaluate(() => window.wakeLockLog);
const held = { calls: ['request screen'], held: 1 };
const released = { calls: ['request screen', 'release'], held: 0 };

async function openDeck(page: Page, route: string): Promise<void> {
  await page.addInitScript(installFakeWakeLock);
  await page.goto(route);
  await expect(page.getByTestId('counter')).toBeVisible();
  await page.getByRole('button', { name: 'Auto-play controls' }).click();
}

/** Starts auto-play and waits until the screen is held on. */
async function startAutoPlay(page: Page): Promise<void> {
  expect(await wakeLockLog(page)).toEqual({ calls: [], held: 0 });
  await page.getByRole('button', { name: 'Start auto-play' }).click();
  await expect.poll(() => wakeLockLog(page)).toEqual(held);
}

test.describe('screen wake lock', () => {
  test('is held from the start of auto-play until its pause', async ({ page }) => {
    await openDeck(page, '/1');
    await startAutoPlay(page);
    await page.getByRole('button', { name: 'Pause auto-play' }).click();
    await expect.poll(() => wakeLockLog(page)).toEqual(released);
  });

  test('is let go at the end of a single pass', async ({ page }) => {
    await page.clock.install();
    await openDeck(page, '/24');
    await page.getByRole('button', { name: 'Auto-play mode: endless' }).click();
    await expect(page.getByRole('button', { name: 'Auto-play mode: single pass' })).toBeVisible();
    await startAutoPlay(page);
    await expect(page.getByTestId('counter')).toHaveText('2/2');
    await page.clock.runFor(4_000);
    expect(await wakeLockLog(page)).toEqual(held);
    await page.clock.runFor(1_500);
    await expect(page.getByTestId('counter')).toHaveText('1/2');
    await expect.poll(() => wakeLockLog(page)).toEqual(released);
  });

  test('is let go when the page is hidden, which stops the run', async ({ page }) => {
    await openDeck(page, '/1');
    await startAutoPlay(page);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, value: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => wakeLockLog(page)).toEqual(released);
    await expect(
      page.getByRole('button', { name: 'Start auto-play' }).locator('img'),
    ).toHaveAttribute('src', '/assets/img/auto_play_white.png');
  });

  test('is let go when the deck closes during a run', async ({ page }) => {
    await openDeck(page, '/1');
    await startAutoPlay(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('link', { name: 'Chapter 4 (Zandrel)' })).toBeVisible();
    await expect.poll(() => wakeLockLog(page)).toEqual(released);
  });
});
