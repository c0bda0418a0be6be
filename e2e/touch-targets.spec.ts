import type { Page } from '@playwright/test';
import { expect, test } from './support/guard';
import { panelShown } from './support/motion';

// Every control takes a finger on at least 24 × 24 px around its centre, the icon buttons on
// 44 × 44 px, however small it is drawn: the panel's handle is 0.03H high, 11.7 px on a phone
// in landscape. The handle's reach above it gives way to the card where the two meet, so that
// it never lies over the card's play control.

const phones = [
  { name: 'portrait', viewport: { width: 390, height: 844 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
  { name: 'small landscape', viewport: { width: 667, height: 375 } },
];

const iconButtons = new Set(['Back', 'Play pronunciation']);

/**
 * The controls on screen whose centre square, 44 px wide for icon buttons and 24 px for the
 * rest, has a point where a touch would reach something else, with what it reaches there. The
 * panel's handle, docked on the bottom bar, reaches upwards: its square stands on its bottom
 * edge.
 */
const missedTargets = (page: Page, { handle = true } = {}): Promise<string[]> =>
  page.evaluate(
    ([icons, handle]) => {
      const misses: string[] = [];
      const controls = [...document.querySelectorAll<HTMLElement>('button, a[href]')].filter(
        (element) => !element.closest('[inert]') && element.checkVisibility(),
      );
      for (const control of controls) {
        const name = control.getAttribute('aria-label') ?? control.textContent!;
        if (name === 'Auto-play controls' && !handle) continue;
        const box = control.getBoundingClientRect();
        const half = (icons.includes(name) ? 44 : 24) / 2 - 0.5;
        const x = box.left + box.width / 2;
        const y = name === 'Auto-play controls' ? box.bottom - 12 : box.top + box.height / 2;
        // A list entry scrolled partly off the screen is not there to be touched.
        if (y - half < 0 || y + half > innerHeight) continue;
        for (const dx of [-half, 0, half])
          for (const dy of name === 'Auto-play controls' ? [-11, 0, 11] : [-half, 0, half]) {
            const hit = document.elementFromPoint(x + dx, y + dy);
            const handleGivesWay =
              name === 'Auto-play controls' && hit?.closest('[data-testid="card-box"]');
            const reaches =
              hit?.closest('button, a[href]') === control ||
              handleGivesWay ||
              (hit?.getAttribute('data-testid') === 'panel-handle-reach' &&
                control.getAttribute('aria-label') === 'Auto-play controls');
            if (!reaches) misses.push(`${name} at ${dx},${dy}: ${hit?.outerHTML.slice(0, 60)}`);
          }
      }
      return misses;
    },
    [[...iconButtons], handle] as const,
  );

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const { name, viewport } of phones) {
  test.describe(name, () => {
    test.use({ viewport });

    test('every control of the list and of the deck, panel closed and open, takes touches around it', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(
        page.getByRole('navigation', { name: 'Chapters' }).getByRole('link'),
      ).toHaveCount(30);
      expect(await missedTargets(page)).toEqual([]);

      await page.goto('/1');
      await expect(button(page, 'Turn card over')).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      expect(await missedTargets(page)).toEqual([]);

      await button(page, 'Auto-play controls').click();
      await expect(button(page, 'Start auto-play')).toBeVisible();
      // Until the panel has settled open. Open, the handle keeps its drawn strip: above it lie
      // the card and its play control, below it the row; the whole panel drags it closed.
      await expect.poll(() => missedTargets(page, { handle: false })).toEqual([]);
    });

    test('a tap just above the thin handle opens the panel, and one on the handle closes it', async ({
      page,
    }) => {
      await page.goto('/1');
      const handle = button(page, 'Auto-play controls');
      await expect(handle).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const strip = (await handle.boundingBox())!;
      const card = (await page.getByTestId('card-box').boundingBox())!;
      // Within 44 px of the strip's bottom edge, or 24 px on a low screen, below the card.
      const reach = viewport.height >= 480 ? 44 : 24;
      const top = Math.max(strip.y + strip.height - reach + 1, card.y + card.height + 1);
      expect(top, 'the reach above the strip').toBeLessThan(strip.y - 1);
      await page.touchscreen.tap(strip.x + strip.width / 2, top);
      await expect(handle).toHaveAttribute('aria-expanded', 'true');
      // Settled open, where the handle now stands.
      await expect.poll(() => panelShown(page)).toBeCloseTo(0.13 * viewport.height, 1);
      await page.touchscreen.tap(strip.x + strip.width / 2, (await handle.boundingBox())!.y + 2);
      await expect(handle).toHaveAttribute('aria-expanded', 'false');
    });
  });
}
