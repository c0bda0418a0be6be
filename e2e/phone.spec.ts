import type { Page } from '@playwright/test';
import { mustPress, pose, recordingPath, restingFace } from './support/deckDriver';
import { expect, test } from './support/guard';
import { motionEnded, panelShown } from './support/motion';
import { addPageProbe, readProbe } from './support/pageProbe';
import { centreOf, finger } from './support/touch';

/**
 * What a phone adds to the deck: fingers that swipe the card, drag the panel and rotate the
 * screen, and a keyboard plugged in beside them.
 */

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const counter = (page: Page) => page.getByTestId('counter');
const face = async (page: Page) => restingFace(await pose(page));

/** Opens a deck by its address with time running, at rest, nothing focused. */
async function openDeck(page: Page, path = '/1'): Promise<void> {
  await page.goto(path);
  await expect(button(page, 'Turn card over')).toBeVisible();
  await expect.poll(() => face(page)).toBe('front');
}

/** A point on the current card's front, `across` and `down` of its width and height. */
async function onCard(page: Page, across: number, down: number) {
  const box = (await page.getByTestId('card-front').last().boundingBox())!;
  return { x: box.x + across * box.width, y: box.y + down * box.height };
}

interface SlideFrame {
  cards: { card: number; left: number; right: number }[];
}

/**
 * Records where every card view is at each animation frame while `act` runs and until every
 * motion it started has ended, from the frame before it starts.
 */
async function recordSlide(page: Page, act: () => Promise<void>): Promise<SlideFrame[]> {
  type Recorder = { slideRecorder: { frames: SlideFrame[]; on: boolean } };
  await page.evaluate(() => {
    const recorder = { frames: [] as SlideFrame[], on: true };
    (window as unknown as Recorder).slideRecorder = recorder;
    const sample = () => {
      if (!recorder.on) return;
      const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid="card-box"]')];
      recorder.frames.push({
        cards: boxes.map((box) => {
          const { left, right } = box.getBoundingClientRect();
          return { card: Number(box.dataset.card), left, right };
        }),
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await act();
  await motionEnded(page);
  return page.evaluate(() => {
    const recorder = (window as unknown as Recorder).slideRecorder;
    recorder.on = false;
    return recorder.frames;
  });
}

/** The frames in which a slide runs: from the first with two card views to the last. */
function slideOf(frames: SlideFrame[]): SlideFrame[] {
  const first = frames.findIndex((frame) => frame.cards.length > 1);
  const last = frames.findLastIndex((frame) => frame.cards.length > 1);
  return first < 0 ? [] : frames.slice(first, last + 1);
}

/**
 * Checks the slide of a swipe from card `from` to card `to`: the old card goes on the way the
 * finger went and the new one comes from the other side, two widths off (from the right after
 * a swipe to the left, which runs next), each moving one way only, until the new card alone
 * rests where the old one was.
 */
function expectSwipeSlide(frames: SlideFrame[], from: number, to: number, place: number) {
  const slide = slideOf(frames);
  expect(slide.length, 'frames of the slide').toBeGreaterThan(5);
  const side = to > from ? 1 : -1;
  const cardIn = (frame: SlideFrame, card: number) => frame.cards.find((c) => c.card === card);
  const entering = slide.flatMap((frame) => cardIn(frame, to)?.left ?? []);
  const leaving = slide.flatMap((frame) => cardIn(frame, from)?.left ?? []);
  const width = cardIn(slide[0]!, to)!.right - cardIn(slide[0]!, to)!.left;
  expect(entering[0]! - place).toBeCloseTo(2 * side * width, 0);
  expect(leaving.at(-1)! - place, 'the old card is out of sight').toBeCloseTo(
    -side * 2 * width,
    -1,
  );
  for (const [name, lefts, way] of [
    ['entering', entering, -side],
    ['leaving', leaving, -side],
  ] as const)
    lefts
      .slice(1)
      .forEach((left, i) => expect(way * (left - lefts[i]!), name).toBeGreaterThanOrEqual(-0.01));
  const end = frames.at(-1)!;
  expect(end.cards).toHaveLength(1);
  expect(end.cards[0]!.card).toBe(to);
  expect(end.cards[0]!.left).toBeCloseTo(place, 0);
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
    await expect.poll(() => panelShown(page)).toBeCloseTo(0.13 * portrait.height, 0);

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
      await openDeck(page);
      // The second case opens it first, then rotates while it closes.
      for (let tap = 1; tap < taps; tap++) {
        await mustPress(page, 'Auto-play controls');
        await motionEnded(page);
      }
      // Pressed and held 80 ms into its settle while the screen turns, in one go in the page:
      // a round trip to the test between the two could outlast the whole settle.
      const settle = page.getByTestId('sliding-up-panel');
      await settle.evaluate(async (panel) => {
        const handle = panel.querySelector<HTMLElement>('[aria-label="Auto-play controls"]');
        handle!.click();
        while (panel.getAnimations().length === 0)
          await new Promise((frame) => requestAnimationFrame(frame));
        const [motion] = panel.getAnimations();
        motion!.pause();
        motion!.currentTime = 80;
      });
      const heights = (size: typeof portrait) => ({
        closed: 0.03 * size.height,
        open: 0.13 * size.height,
      });
      const before = await panelShown(page);
      expect(before, 'in mid-motion').toBeGreaterThan(heights(from).closed + 1);
      expect(before, 'in mid-motion').toBeLessThan(heights(from).open - 1);

      await page.setViewportSize(to);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      const { closed, open } = heights(to);
      const during = await panelShown(page);
      expect(during, 'still moving, within the new heights').toBeGreaterThanOrEqual(closed - 0.5);
      expect(during, 'still moving, within the new heights').toBeLessThanOrEqual(open + 0.5);
      await settle.evaluate((panel) => panel.getAnimations()[0]!.play());
      await motionEnded(page);
      const expanded = taps === 1;
      expect(await panelShown(page)).toBeCloseTo(expanded ? open : closed, 0);
      await expect(button(page, 'Auto-play controls')).toHaveAttribute(
        'aria-expanded',
        String(expanded),
      );
    });
});

test.describe('swipe on the card', () => {
  test('left runs next and right previous, as the buttons do: counter, slide and word', async ({
    page,
    guard,
  }) => {
    await addPageProbe(page);
    await openDeck(page);
    const started = async () => (await readProbe(page)).sources.map((source) => source.path);
    await button(page, 'Automatic sound').tap();
    await expect.poll(started).toEqual([recordingPath(1, 1)]);
    const place = (await page.getByTestId('card-box').boundingBox())!.x;
    const swipe = async (from: { x: number; y: number }, dx: number) =>
      (await finger(page)).stroke(from, { x: from.x + dx, y: from.y + 6 });

    // At the first card a swipe to the right, like Previous there, moves nothing.
    const still = await recordSlide(page, async () => swipe(await onCard(page, 0.2, 0.3), 150));
    expect(still.every((frame) => frame.cards.map((c) => c.card).join() === '1')).toBe(true);
    await expect(counter(page)).toHaveText('1/26');

    // Started on the play control, the swipe runs next and plays nothing by itself.
    const next = await recordSlide(page, async () =>
      swipe(await centreOf(page, 'Play pronunciation'), -150),
    );
    await expect(counter(page)).toHaveText('2/26');
    expectSwipeSlide(next, 1, 2, place);
    await expect.poll(started).toEqual([recordingPath(1, 1), recordingPath(1, 2)]);

    const previous = await recordSlide(page, async () => swipe(await onCard(page, 0.1, 0.2), 150));
    await expect(counter(page)).toHaveText('1/26');
    expectSwipeSlide(previous, 2, 1, place);
    await expect.poll(started).toEqual([1, 2, 1].map((card) => recordingPath(1, card)));
    expect(await face(page)).toBe('front');
    // The play operation writes the path it opens; automatic sound does not.
    expect(guard.console.filter((entry) => entry.text.includes('mp3'))).toEqual([]);
  });

  test('the card follows the finger, and springs back when let go short of a swipe', async ({
    page,
  }) => {
    await openDeck(page);
    const place = (await page.getByTestId('card-box').boundingBox())!.x;
    const cardLeft = async () => (await page.getByTestId('card-box').boundingBox())!.x;
    const from = await onCard(page, 0.6, 0.3);
    const hand = await finger(page);
    await hand.press(from);
    // Slowly, 20 px every 100 ms: only the distance could make it a swipe.
    for (let step = 1; step <= 4; step++)
      await hand.moveTo({ x: from.x - 20 * step, y: from.y + step }, 100 * step);
    expect(await cardLeft()).toBeCloseTo(place - 80, 0);
    await page.screenshot({ path: 'test-results/screens/deck-mid-swipe.png' });
    // Back to 30 px off, held still: short of a swipe.
    await hand.moveTo({ x: from.x - 30, y: from.y + 4 }, 500);
    await hand.lift({ x: from.x - 30, y: from.y + 4 }, 900);
    await motionEnded(page);
    expect(await cardLeft()).toBeCloseTo(place, 0);
    await expect(counter(page)).toHaveText('1/26');
    expect(await face(page)).toBe('front');
  });

  test('a second swipe during the first slide moves on again', async ({ page }) => {
    await openDeck(page);
    // The same place on the screen both times: the old card is still there, leaving.
    const from = await onCard(page, 0.8, 0.4);
    for (let swipe = 0; swipe < 2; swipe++)
      await (await finger(page)).stroke(from, { x: from.x - 120, y: from.y }, 4);
    await expect(counter(page)).toHaveText('3/26');
    await expect.poll(() => face(page)).toBe('front');
  });

  test('at the last card a swipe to the left moves nothing', async ({ page }) => {
    await openDeck(page, '/24');
    const swipe = async () =>
      (await finger(page)).stroke(await onCard(page, 0.8, 0.3), { x: 40, y: 300 });
    await swipe();
    await expect(counter(page)).toHaveText('2/2');
    await expect.poll(() => face(page)).toBe('front');
    const frames = await recordSlide(page, swipe);
    expect(frames.every((frame) => frame.cards.map((c) => c.card).join() === '2')).toBe(true);
    await expect(counter(page)).toHaveText('2/2');
  });

  test('taps, short, vertical and slanted strokes move nothing; play still plays', async ({
    page,
    guard,
  }) => {
    await openDeck(page);
    const stroke = async (dx: number, dy: number, steps = 8) => {
      const from = await onCard(page, 0.5, 0.25);
      await (await finger(page)).stroke(from, { x: from.x + dx, y: from.y + dy }, steps);
    };
    for (const [dx, dy, steps] of [
      [0, 0, 1],
      [0, 150, 8],
      [-100, 80, 8],
      [-30, 0, 40],
    ] as const)
      await stroke(dx, dy, steps);
    await motionEnded(page);
    await expect(counter(page)).toHaveText('1/26');
    expect(await face(page)).toBe('front');

    await button(page, 'Play pronunciation').tap();
    await expect
      .poll(() => guard.console.map((entry) => entry.text))
      .toContain(recordingPath(1, 1));
  });
});
