import type { Page } from '@playwright/test';
import { motionEnded, panelShown, seekThrough } from './support/motion';
import { expect, test } from './support/guard';

/** What the page transitions and a system's wish for less motion look like. */

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const control = (name: string) => `[aria-label="${name}"]`;

/** The motions running now: what they animate, how long, which way. */
const motions = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const timing = effect.getComputedTiming();
        return {
          name: (animation as CSSAnimation).animationName ?? '',
          properties: [
            ...new Set(
              effect
                .getKeyframes()
                .flatMap((frame) =>
                  Object.keys(frame).filter(
                    (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
                  ),
                ),
            ),
          ],
          duration: Number(timing.duration),
          easing: timing.easing,
          direction: timing.direction,
        };
      }),
  );

test('a deck opened by its address is there at once, at rest: nothing moves as it comes alive', async ({
  page,
}) => {
  await page.goto('/1');
  await expect(button(page, 'Turn card over')).toBeVisible();
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  expect(await motions(page)).toEqual([]);
  await expect(page.getByTestId('card-box')).toHaveCount(1);
  await expect(page.getByTestId('card-front')).toBeVisible();
  await expect(page.getByTestId('card-back')).toBeHidden();
});

test.describe('page transitions', () => {
  test('a deck comes up over the list and goes back down alike, opaque all the way', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Chapter 4 (Zandrel)' })).toBeVisible();
    const entry = page.getByRole('link', { name: 'Chapter 4 (Zandrel)' });
    // The deck's code may come a moment after the tap: its motion is caught as it begins.
    const caught = page.evaluate(
      () =>
        new Promise<void>((held) => {
          const look = () => {
            const moving = document.getAnimations();
            if (moving.length === 0) return requestAnimationFrame(look);
            for (const animation of moving) animation.pause();
            held();
          };
          look();
        }),
    );
    await entry.click();
    await caught;
    const opening = await motions(page);
    expect(opening).toEqual([
      expect.objectContaining({ name: 'page-in', properties: ['transform'], duration: 300 }),
    ]);
    // Halfway: the deck's page is fully opaque wherever it lies, and it takes every touch on
    // the screen, the part above it too.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.currentTime = 150;
    });
    const halfway = await page.evaluate(() => {
      const deck = document.querySelector('.deck-screen')!;
      let opacity = 1;
      for (let node: Element | null = deck; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      const { top } = deck.getBoundingClientRect();
      const above = document.elementFromPoint(innerWidth / 2, top / 2);
      return { opacity, top, aboveInDeckLayer: above?.closest('.layer') === deck.parentElement };
    });
    expect(halfway.opacity).toBe(1);
    expect(halfway.top).toBeGreaterThan(0);
    expect(halfway.aboveInDeckLayer).toBe(true);
    await page.screenshot({ path: 'test-results/screens/page-opening.png' });
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
    await motionEnded(page);

    await button(page, 'Back').click();
    const closing = await motions(page);
    expect(closing).toEqual([{ ...opening[0]!, direction: 'reverse' }]);
    await motionEnded(page);
    await expect(page.locator('.layer')).toHaveCount(1);
    await expect(entry).toBeVisible();
  });
});

test('mid-slide, the new card comes in from the left while the old one leaves to the right', async ({
  page,
}) => {
  await page.goto('/1');
  await expect(button(page, 'Turn card over')).toBeVisible();
  await motionEnded(page);
  const [{ scene }] = await seekThrough(page, control('Next card'), [120]);
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.pause();
  });
  const [old, next] = [1, 2].map((card) => scene.cards.find((c) => c.card === card)!);
  expect(next!.left).toBeLessThan(old!.left);
  expect(old!.left).toBeGreaterThan(39);
  await page.screenshot({ path: 'test-results/screens/deck-mid-slide.png' });
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
  await motionEnded(page);
});

test.describe('reduced motion', () => {
  test.use({ colorScheme: 'light' });
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('a card change cross-fades without travel, the turn and the panel simply change', async ({
    page,
  }) => {
    await page.goto('/1');
    await expect(button(page, 'Turn card over')).toBeVisible();
    expect(await motions(page), 'the page is there at once').toEqual([]);
    const place = (await page.getByTestId('card-box').boundingBox())!.x;

    const [start, middle] = await seekThrough(page, control('Next card'), [0, 75]);
    for (const { scene } of [start!, middle!]) {
      expect(scene.cards.map((card) => card.card)).toEqual([1, 2]);
      for (const card of scene.cards) expect(card.left).toBeCloseTo(place, 0);
    }
    expect(await motions(page)).toEqual([
      expect.objectContaining({ properties: ['opacity'], duration: 150 }),
      expect.objectContaining({ properties: ['opacity'], duration: 150 }),
    ]);
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.pause();
    });
    await page.screenshot({ path: 'test-results/screens/deck-reduced-motion-fade.png' });
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
    await motionEnded(page);
    await expect(page.getByTestId('counter')).toHaveText('2/26');

    await button(page, 'Turn card over').click();
    expect(await motions(page)).toEqual([]);
    await expect(page.getByTestId('card-back')).toBeVisible();
    await expect(page.getByTestId('card-front')).toBeHidden();

    await button(page, 'Auto-play controls').click();
    expect(await motions(page)).toEqual([]);
    await expect(button(page, 'Start auto-play')).toBeVisible();
    expect(await panelShown(page)).toBeCloseTo(0.13 * 844, 0);

    await button(page, 'Back').click();
    expect(await motions(page)).toEqual([]);
    await expect(page.locator('.layer')).toHaveCount(1);
  });
});
