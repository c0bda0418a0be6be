import type { CDPSession, Page } from '@playwright/test';
import {
  deckShown,
  mustPress,
  openPaused,
  pose,
  restingFace,
  runUntil,
} from './support/deckDriver';
import { expect, test } from './support/guard';

/**
 * What a phone adds to the deck: fingers that drag the panel and rotate the screen, and a
 * keyboard plugged in beside them.
 */

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const counter = (page: Page) => page.getByTestId('counter');
const face = async (page: Page) => restingFace(await pose(page));
const panelHeight = async (page: Page) =>
  (await page.getByTestId('sliding-up-panel').boundingBox())!.height;

/** Opens chapter index 1 (26 cards) by its address with time running, at rest, nothing focused. */
async function openDeck(page: Page): Promise<void> {
  await page.goto('/1');
  await expect(button(page, 'Turn card over')).toBeVisible();
  await expect.poll(() => face(page)).toBe('front');
}

/** One finger, driven through DevTools so that every event carries the time stamp given. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const startedAt = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number, ms: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      timestamp: startedAt + ms / 1000,
    });
  return {
    /** Presses at `from`, moves in even steps of 16 ms to `to`, and lifts there. */
    async stroke(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
      await send('touchStart', from.x, from.y, 0);
      for (let step = 1; step <= steps; step++)
        await send(
          'touchMove',
          from.x + ((to.x - from.x) * step) / steps,
          from.y + ((to.y - from.y) * step) / steps,
          16 * step,
        );
      await send('touchEnd', to.x, to.y, 16 * steps + 8);
    },
  };
}

async function centreOf(page: Page, name: string) {
  const box = (await button(page, name).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('keys after a pointer press', () => {
  test('Space turns the card after a mouse click on Next; a button reached by Tab keeps its keys', async ({
    page,
  }) => {
    await openDeck(page);
    await button(page, 'Next card').click();
    await expect(counter(page)).toHaveText('2/26');
    await expect.poll(() => face(page)).toBe('front');
    await page.keyboard.press('Space');
    await expect.poll(() => face(page)).toBe('back');
    await page.keyboard.press('Enter');
    await expect.poll(() => face(page)).toBe('front');
    await expect(counter(page)).toHaveText('2/26');

    // From the keyboard: back over the flip button to Previous, which Enter and Space press.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'Previous card')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(counter(page)).toHaveText('1/26');
    await button(page, 'Next card').click();
    await expect(counter(page)).toHaveText('2/26');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect(counter(page)).toHaveText('1/26');
    await expect.poll(() => face(page)).toBe('front');
  });

  test('Space turns the card after a finger tap on Next', async ({ page }) => {
    await openDeck(page);
    await button(page, 'Next card').tap();
    await expect(counter(page)).toHaveText('2/26');
    await page.keyboard.press('Space');
    await expect.poll(() => face(page)).toBe('back');
    await expect(counter(page)).toHaveText('2/26');
  });
});

test.describe('sliding-up panel under a finger', () => {
  test('after a touch drag opens it, the first key press on its controls acts', async ({
    page,
  }) => {
    await openDeck(page);
    const handle = await centreOf(page, 'Auto-play controls');
    await (await finger(page)).stroke(handle, { x: handle.x, y: handle.y - 0.1 * portrait.height });
    await expect(button(page, 'Auto-play controls')).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(() => panelHeight(page)).toBeCloseTo(0.13 * portrait.height, 0);

    // Reached from the keyboard, as a tablet's keyboard would.
    for (let tab = 0; tab < 10; tab++) {
      await page.keyboard.press('Tab');
      if (
        await button(page, 'Auto-play mode: endless').evaluate((b) => b === document.activeElement)
      )
        break;
    }
    await expect(button(page, 'Auto-play mode: endless')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(button(page, 'Auto-play mode: single pass')).toBeVisible();
    await page.keyboard.press('Space');
    await expect(button(page, 'Auto-play mode: endless')).toBeVisible();
  });

  for (const { from, to, taps } of [
    { from: portrait, to: landscape, taps: 1 },
    { from: landscape, to: portrait, taps: 2 },
  ])
    test(`rotated to ${to === landscape ? 'landscape' : 'portrait'} while it settles, it takes the new screen's heights`, async ({
      page,
    }) => {
      await page.setViewportSize(from);
      await openPaused(page, '/1');
      await runUntil(page, 'deck open', deckShown(page, 1));
      // The second case opens it first, then rotates while it closes.
      for (let tap = 1; tap <= taps; tap++) {
        await mustPress(page, 'Auto-play controls');
        await page.clock.runFor(tap < taps ? 400 : 80);
      }
      const heights = (size: typeof portrait) => ({
        closed: 0.03 * size.height,
        open: 0.13 * size.height,
      });
      const before = await panelHeight(page);
      expect(before, 'in mid-motion').toBeGreaterThan(heights(from).closed + 1);
      expect(before, 'in mid-motion').toBeLessThan(heights(from).open - 1);

      const resized = page.evaluate(
        () => new Promise((done) => addEventListener('resize', done, { once: true })),
      );
      await page.setViewportSize(to);
      await resized;
      await page.clock.runFor(16);
      const { closed, open } = heights(to);
      const during = await panelHeight(page);
      expect(during, 'still moving, within the new heights').toBeGreaterThanOrEqual(closed - 0.5);
      expect(during, 'still moving, within the new heights').toBeLessThanOrEqual(open + 0.5);
      await page.clock.runFor(400);
      const expanded = taps === 1;
      expect(await panelHeight(page)).toBeCloseTo(expanded ? open : closed, 0);
      await expect(button(page, 'Auto-play controls')).toHaveAttribute(
        'aria-expanded',
        String(expanded),
      );
    });
});
