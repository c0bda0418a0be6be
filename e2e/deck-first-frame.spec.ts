/*
 * Samples the deck on top once per animation frame inside the page, then reads the samples back to
 * check that pictures and the headword's face are there at once and not merely in the end. Each
 * test waits for an idle network, starts the sampler and only then clicks, so the frames that
 * matter cannot be missed. The samples live in a window array and are lost with the document.
 */
import { expect, test, type Page } from '@playwright/test';

// What the first frames of a deck show, sampled in real animation frames.

interface FrameLook {
  /** The pictures of the deck's controls that are drawn, and how many there are. */
  drawn: number;
  pictures: number;
  /** Whether the headword's face has arrived. */
  face: boolean;
  /**
   * File name of the picture on Previous, or undefined if the deck has none.
   */
  previous: string | undefined;
}

/** Starts sampling each frame's look of the deck on top, from the first that has a headword. */
const watchFrames = (page: Page) =>
  page.evaluate(() => {
    const frames: FrameLook[] = [];
    (window as unknown as { frames_: FrameLook[] }).frames_ = frames;
    const sample = () => {
      // A page on its way out is passed over.
      const deck = document.querySelector('.layer-pushed:not(.layer-leaving)');
      const headword = deck?.querySelector<HTMLElement>('[lang="grc"]');
      if (deck && headword) {
        const pictures = [...deck.querySelectorAll('img')];
        // A picture that failed to load is also complete, hence the check of its natural width.
        frames.push({
          drawn: pictures.filter((picture) => picture.complete && picture.naturalWidth > 0).length,
          pictures: pictures.length,
          face: document.fonts.check('700 32px Alkaios', headword.textContent!),
          previous: deck
            .querySelector('[aria-label="Previous card"] img')
            ?.getAttribute('src')
            ?.replace('/assets/img/', ''),
        });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { frames_: FrameLook[] }).frames_);

test('a deck opened from the list draws its controls and its headword face in its first frame', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await watchFrames(page);
  await page.getByRole('link', { name: 'Chapter 4 (Zandrel)' }).click();
  await expect(page.getByRole('button', { name: 'Turn card over' })).toBeVisible();
  await expect.poll(async () => (await frames(page)).length).toBeGreaterThan(0);
  const [first] = await frames(page);
  expect(first).toMatchObject({ drawn: first!.pictures, face: true });
  // Without this bound a first frame with no pictures would pass as 0 of 0.
  expect(first!.pictures).toBeGreaterThanOrEqual(8);
});

test('a deck opened by its address has the picture of Previous ready when its first slide starts', async ({
  page,
}) => {
  await page.goto('/1');
  await page.waitForLoadState('networkidle');
  await watchFrames(page);
  await page.getByRole('button', { name: 'Next card' }).click();
  await expect(page.getByTestId('counter')).toHaveText('2/26');
  await expect
    .poll(async () => (await frames(page)).some((frame) => frame.previous === 'prev.png'))
    .toBe(true);
  // The first card has another picture on Previous, so these frames begin with the slide.
  const slide = (await frames(page)).filter((frame) => frame.previous === 'prev.png');
  expect(slide[0]).toMatchObject({ drawn: slide[0]!.pictures });
});
