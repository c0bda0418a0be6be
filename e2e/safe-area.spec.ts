/*
 * Checks, in portrait and again in landscape, that links and buttons keep clear of simulated
 * safe-area insets. Each test sets the insets over the browser's debugging protocol; the first two
 * then read the control boxes out of the page and compare them with the safe rectangle, where a
 * failure shows the names of the controls that leave it. Those two set the insets before the page
 * loads, while the last one sets them on a deck that is already laid out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/guard';

// A notched phone: every control keeps inside the safe area, in portrait and in landscape, and
// the deck's fractions of W and H are fractions of the safe area. Insets as on a recent iPhone.

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const phones = [
  {
    name: 'portrait',
    viewport: { width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  },
  {
    name: 'landscape',
    viewport: { width: 844, height: 390 },
    insets: { top: 0, right: 47, bottom: 21, left: 47 },
  },
];

async function setInsets(page: Page, insets: Insets): Promise<void> {
  // CDP sessions exist only in Chromium-based browsers, so these tests cannot run in another
  // engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The boxes of every control that is on screen and reachable now. */
const controlBoxes = (page: Page): Promise<Box[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href]')]
      .filter((element) => !element.closest('[inert]') && element.checkVisibility())
      .map((element) => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        return {
          name: element.getAttribute('aria-label') ?? element.textContent!,
          left,
          top,
          right,
          bottom,
        };
      })
      .filter((box) => box.bottom > 0 && box.top < innerHeight && box.right > box.left),
  );

/** The controls whose boxes leave the safe rectangle by more than a rounding error. */
function outside(
  boxes: Box[],
  viewport: { width: number; height: number },
  insets: Insets,
  { across = true, down = true } = {},
) {
  // In portrait the lowest bottom edge let through is 844 - 34 + 0.5 = 810.5, so a box ending at
  // 810.3 passes and one ending at 811 is named. An empty list of boxes passes too, which is why
  // callers also check how many there are.
  const slack = 0.5;
  return boxes
    .filter(
      (box) =>
        (across &&
          (box.left < insets.left - slack || box.right > viewport.width - insets.right + slack)) ||
        (down &&
          (box.top < insets.top - slack || box.bottom > viewport.height - insets.bottom + slack)),
    )
    .map((box) => box.name);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const { name, viewport, insets } of phones) {
  test.describe(name, () => {
    test.use({ viewport });
    // Portrait leaves 390 × 763 (844 - 47 - 34), landscape 750 × 369 (844 - 47 - 47 by 390 - 21).
    const safeWidth = viewport.width - insets.left - insets.right;
    const safeHeight = viewport.height - insets.top - insets.bottom;

    test('the chapter list keeps its entries in the safe area, the last one above the home indicator', async ({
      page,
    }) => {
      await setInsets(page, insets);
      await page.goto('/');
      const list = page.getByRole('navigation', { name: 'Chapters' });
      await expect(list.getByRole('link')).toHaveCount(30);
      // A scrolling list may run under the bars; across, every entry keeps out of the notch.
      const top = await controlBoxes(page);
      expect(outside(top, viewport, insets, { down: false })).toEqual([]);
      expect(top[0]!.top).toBeGreaterThanOrEqual(insets.top);
      await page.screenshot({ path: `test-results/screens/safe-area-${name}-list.png` });

      // The browser clamps this to the furthest scroll position, which brings the last entry to
      // its final place.
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect(
        page.getByRole('link', { name: 'Chapter 36 (Zandrel)', exact: true }),
      ).toBeInViewport();
      const end = await controlBoxes(page);
      expect(outside(end, viewport, insets, { down: false })).toEqual([]);
      // Boxes come in document order without those off screen, so the last one must end by 810 in
      // portrait and 369 in landscape, here with no slack.
      expect(end.at(-1)!.bottom).toBeLessThanOrEqual(viewport.height - insets.bottom);
    });

    test('every deck control stays in the safe area, panel closed and open, and the fractions are of the safe area', async ({
      page,
    }) => {
      await setInsets(page, insets);
      await page.goto('/1');
      await expect(button(page, 'Turn card over')).toBeVisible();
      // A box measured in mid-animation would include the motion's offset or scale.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      expect(outside(await controlBoxes(page), viewport, insets)).toEqual([]);
      // The count shows that the check above had all the expected controls to look at; the open
      // panel brings it to 10 below.
      expect(await controlBoxes(page)).toHaveLength(7);
      await page.screenshot({ path: `test-results/screens/safe-area-${name}-deck.png` });

      const card = (await page.getByTestId('card-box').boundingBox())!;
      // One decimal digit allows a difference under 0.05 px: the card is 312 × 381.5 in portrait
      // and 600 × 184.5 in landscape.
      expect(card.width).toBeCloseTo(0.8 * safeWidth, 1);
      expect(card.height).toBeCloseTo(0.5 * safeHeight, 1);
      // Centred in the safe area.
      expect(card.x - insets.left).toBeCloseTo(
        viewport.width - insets.right - (card.x + card.width),
        1,
      );
      const bar = (await page.getByRole('contentinfo').boundingBox())!;
      // The bar's tenth is taken of the safe height and the bottom inset is added to it: 76.3 + 34
      // = 110.3 in portrait, 36.9 + 21 = 57.9 in landscape. Its width, unlike the card's, is that
      // of the whole viewport.
      expect(bar.height).toBeCloseTo(0.1 * safeHeight + insets.bottom, 1);
      expect(bar.width).toBe(viewport.width);

      await button(page, 'Auto-play controls').click();
      await expect(button(page, 'Start auto-play')).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await expect
        .poll(async () => (await page.getByTestId('sliding-up-panel').boundingBox())!.height)
        .toBeCloseTo(0.13 * safeHeight, 1);
      expect(outside(await controlBoxes(page), viewport, insets)).toEqual([]);
      expect(await controlBoxes(page)).toHaveLength(10);
      await page.screenshot({ path: `test-results/screens/safe-area-${name}-panel.png` });
    });

    test('a change of the insets alone lays the deck out again', async ({ page }) => {
      await page.goto('/1');
      await expect(button(page, 'Turn card over')).toBeVisible();
      const card = page.getByTestId('card-box');
      // Waiting for the size without insets first makes sure that the deck was laid out before
      // they change.
      await expect
        .poll(async () => (await card.boundingBox())!.width)
        .toBeCloseTo(0.8 * viewport.width, 1);
      // The viewport keeps its size here, so the layout has to follow the insets themselves.
      await setInsets(page, insets);
      await expect
        .poll(async () => (await card.boundingBox())!.width)
        .toBeCloseTo(0.8 * safeWidth, 1);
      // In portrait the side insets are 0 and the width stays 312, so the height alone shows the
      // new layout there, going from 422 to 381.5.
      await expect
        .poll(async () => (await card.boundingBox())!.height)
        .toBeCloseTo(0.5 * safeHeight, 1);
    });
  });
}
