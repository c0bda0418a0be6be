/*
 * Measures the deck page in a real browser against fixed numbers: the slide and turn of the cards,
 * the drag and settle of the panel, the layout at several window sizes and the line breaks of long
 * texts. A test opens a deck, lets it come to rest, and then compares either samples taken at
 * chosen times with the curve tables below, or live frames and resting boxes with computed places.
 * Resting positions are read only after the motion before them has ended, since a box is a
 * snapshot and does not follow its element.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { greekText } from '../src/vocabulary/lookup';
import { motionEnded, panelShown, seekThrough } from './support/motion';

// Motion is measured from real animation frames: no fake clock in this file.

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

/** Opens a deck by its deep link and waits until the page has stopped moving in. */
async function openDeck(page: Page, route: string): Promise<void> {
  await page.goto(route);
  // The turn button shows that the deck itself is drawn; only then does an empty list of
  // animations mean that the page has arrived and not that it has yet to start.
  await expect(page.getByRole('button', { name: 'Turn card over' })).toBeVisible();
  await settle(page);
}

/** Waits until no CSS animation runs and two frames have passed. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // The inner callback runs one frame after the outer one, so the page has had a full frame to lay
  // out and paint after its last animation.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Viewport coordinates in CSS pixels at the moment of the call; take a new one after anything
 * moves or resizes.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
    return { left, right, top, bottom, width, height };
  });
}

/**
 * Where the motions stood as the script drew them by hand, sampled at fixed times: the slide's
 * shift of each view in its own widths (next's direction), the turn's angles of the two faces
 * (±90 edge-on; beyond it a face is out of sight), and the panel's settle, 0 to 1.
 */
const slideCurve = [
  [0, -2, 0],
  [30, -2, 0.0062],
  [60, -2, 0.0295],
  [75, -1.466, 0.0503],
  [90, -1.0865, 0.0793],
  [120, -0.6035, 0.1709],
  [150, -0.33, 0.33],
  [180, -0.1709, 0.6035],
  [210, -0.0793, 1.0865],
  [240, -0.0295, 2],
  [270, -0.0062, 2],
  [300, 0, 2],
] as const;
/**
 * Each row holds the time in ms, the front's angle and the back's. The faces change over between
 * 124 ms, front at 88.7799 and back waiting at -90, and 126 ms, front at 90 and back at -88.7799.
 * Times and angles mirror each other around 125 ms, and the check of the flip back depends on that
 * symmetry, so a row added at t needs its partner at 250 - t.
 */
const turnCurve = [
  [0, 0, -90],
  [25, 5.6054, -90],
  [50, 19.3375, -90],
  [75, 38.6208, -90],
  [100, 62.2471, -90],
  [124, 88.7799, -90],
  [126, 90, -88.7799],
  [150, 90, -62.2471],
  [175, 90, -38.6208],
  [200, 90, -19.3375],
  [225, 90, -5.6054],
  [250, 90, 0],
] as const;
/**
 * Each row holds the time in ms and the share of the travel done. The values follow 1 - (1 -
 * t/200)³: at 100 ms that is 1 - 0.5³ = 0.875.
 */
const settleCurve = [
  [0, 0],
  [20, 0.271],
  [50, 0.5781],
  [80, 0.784],
  [100, 0.875],
  [140, 0.973],
  [200, 1],
] as const;

/**
 * One live reading of the page; during a slide it lists two cards, at rest one.
 */
interface Frame {
  /** ms since the press */
  t: number;
  /**
   * The number from the card's data-card attribute and its left edge in the viewport.
   */
  cards: { card: number; left: number }[];
}

/** Presses `name` and reads where each card view is at every animation frame for `ms`. */
async function recordFrames(page: Page, name: string, ms: number): Promise<Frame[]> {
  // The press and the sampling run in one script inside the page, so no round trip to the test
  // falls between the click and the first frame.
  return page.getByRole('button', { name }).evaluate(
    (element, duration) =>
      new Promise<Frame[]>((done) => {
        const frames: Frame[] = [];
        const start = performance.now();
        const sample = (now: number) => {
          frames.push({
            t: now - start,
            cards: [...document.querySelectorAll<HTMLElement>('[data-testid="card-box"]')].map(
              (card) => ({
                card: Number(card.dataset.card),
                left: card.getBoundingClientRect().left,
              }),
            ),
          });
          // The sample is stored before the time is checked, so the recording always ends with a
          // frame at or after the asked duration.
          if (now - start < duration) requestAnimationFrame(sample);
          else done(frames);
        };
        // A DOM click runs its handlers before it returns, so the first sampled frame already
        // comes after the press was handled.
        (element as HTMLElement).click();
        requestAnimationFrame(sample);
      }),
    ms,
  );
}

/** The frames from `from` to `to` ms; a window without a frame proves nothing, so it fails. */
function within(frames: Frame[], from: number, to: number): Frame[] {
  const window = frames.filter((frame) => frame.t >= from && frame.t <= to);
  expect(window.length, `frames between ${from} and ${to} ms`).toBeGreaterThan(0);
  return window;
}

/**
 * A CSS selector for seekThrough, which is given a selector here and not a Locator. The name goes
 * in unescaped, so it must not contain a double quote.
 */
const control = (name: string) => `[aria-label="${name}"]`;

/** Within 1 px of the expected place. */
const near = (actual: number, expected: number, what: string) =>
  expect(Math.abs(actual - expected), `${what}: ${actual} ≈ ${expected}`).toBeLessThan(1);

/** The face's angle matches the expected one; beyond edge-on, the face is out of sight. */
function expectFace(
  face: { angle: number; visible: boolean } | undefined,
  expected: number,
  what: string,
) {
  // A missing face fails here under its own label, before the assertions below read its fields.
  expect(face, what).toBeDefined();
  // Short of edge-on the face must be visible and within 0.3° of the table. At ±90 either an angle
  // of 90 or more or a hidden face will do, so the test does not fix which way the page puts a
  // face out of sight.
  if (Math.abs(expected) < 90) {
    expect(face!.visible, what).toBe(true);
    expect(
      Math.abs(face!.angle - expected),
      `${what}: ${face!.angle}° ≈ ${expected}°`,
    ).toBeLessThan(0.3);
  } else expect(Math.abs(face!.angle) >= 90 || !face!.visible, what).toBe(true);
}

test('opening Chapter 4 from the chapter list shows card 1 front up, sound off, panel closed', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Chapter 4 (Zandrel)' }).click();
  await expect(page.getByRole('heading', { name: 'Chapter 4' })).toBeVisible();
  await settle(page);
  await expect(page.getByRole('status')).toHaveText('1/26');
  await expect(page.getByRole('status')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // The picture tells a control's state: the first card has the black Previous, and automatic
  // sound starts with its inactive one.
  const picture = (name: string) => page.getByRole('button', { name }).locator('img');
  await expect(picture('Previous card')).toHaveAttribute('src', '/assets/img/prev_black.png');
  await expect(picture('Next card')).toHaveAttribute('src', '/assets/img/next.png');
  await expect(picture('Automatic sound')).toHaveAttribute('src', '/assets/img/auto_inactive.png');
  await expect(page.getByRole('button', { name: 'Automatic sound' })).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
  await expect(page.getByTestId('card-front')).toBeVisible();
  await expect(page.getByTestId('card-back')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Auto-play controls' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  // Closed, the panel shows nothing below its handle strip, and nothing there takes focus or
  // is read out.
  await expect(page.getByRole('button', { name: 'Start auto-play' })).toHaveCount(0);
  // A role query normally leaves out what is hidden from assistive technology, which is why the
  // count above is 0. includeHidden finds the same button all the same, so that its place can be
  // probed.
  const start = page.getByRole('button', { name: 'Start auto-play', includeHidden: true });
  expect(
    await start.evaluate((button) => {
      // Hit-tests the middle of the button. The result is true if the button is what shows there,
      // or if neither it nor an ancestor is inert; expecting false therefore demands both that it
      // is not on show and that it is inert. A middle outside the viewport gives null, which
      // counts as not shown.
      const { left, top, width, height } = button.getBoundingClientRect();
      const shown = document.elementFromPoint(left + width / 2, top + height / 2);
      return button.contains(shown) || button.closest('[inert]') === null;
    }),
  ).toBe(false);
  // Every picture on the screen loaded.
  for (const img of await page.locator('img').all())
    expect(await img.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(
      0,
    );
});

test.describe('card slide', () => {
  // The curve table is written for next; side is the sign that mirrors it, so previous brings its
  // card in from the right and sends the old one left.
  for (const { name, from, to, side } of [
    {
      name: 'next: the new card waits off screen on the left, then eases in',
      from: 1,
      to: 2,
      side: 1,
    },
    {
      name: 'previous: the new card comes from the right, the old one leaves to the left',
      from: 2,
      to: 1,
      side: -1,
    },
  ])
    test(name, async ({ page }) => {
      await openDeck(page, '/1');
      // Previous needs a card to go back to, and the slide that gets there has to end before the
      // resting place is measured.
      if (from === 2) {
        await page.getByRole('button', { name: 'Next card' }).click();
        await motionEnded(page);
      }
      // Taken before the press: all expected places below are offsets from this box.
      const place = await box(page.getByTestId('card-box'));
      const button = side > 0 ? 'Next card' : 'Previous card';
      const samples = await seekThrough(
        page,
        control(button),
        slideCurve.map(([t]) => t),
      );
      for (const [i, [t, entering, leaving]] of slideCurve.entries()) {
        // Samples come in the order of the times asked for, so index i pairs each with its row.
        // For a card 312 px wide resting at 39 px, next at 150 ms puts the new card at 39 - 0.33 ×
        // 312 = -63.96 and the old one at 141.96.
        const { cards } = samples[i]!.scene;
        // A card that is not on the page gives NaN, and NaN is never less than 1, so near fails
        // instead of passing over it.
        const left = (card: number) => cards.find((c) => c.card === card)?.left ?? NaN;
        near(left(to), place.left + side * entering * place.width, `card ${to} at ${t} ms`);
        near(left(from), place.left + side * leaving * place.width, `card ${from} at ${t} ms`);
      }
      // Then the old view goes, the new one rests in its place.
      await motionEnded(page);
      // Reads the number and place of all card views in one call, so a leftover old view shows up
      // as a second entry.
      const rest = await page
        .getByTestId('card-box')
        .evaluateAll((boxes) =>
          boxes.map((element) => [
            Number((element as HTMLElement).dataset.card),
            element.getBoundingClientRect().left,
          ]),
        );
      expect(rest).toHaveLength(1);
      expect(rest[0]![0]).toBe(to);
      near(rest[0]![1]!, place.left, 'at rest');
      await expect(page.getByRole('status')).toHaveText(`${to}/26`);
    });

  test('next on the last card and previous on the first slide nothing', async ({ page }) => {
    // This deck has two cards, so a single step leads from one end to the other.
    await openDeck(page, '/24');
    await expect(page.getByRole('status')).toHaveText('1/2');
    const still = async (name: string) => {
      // Sampled at 0 ms after the press: a slide would already have put a second card view on the
      // page and would be listed among the animations.
      const [{ scene }] = await seekThrough(page, control(name), [0]);
      expect(scene.cards.map((c) => c.card)).toHaveLength(1);
      expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    };
    await still('Previous card');
    await page.getByRole('button', { name: 'Next card' }).click();
    await motionEnded(page);
    await expect(page.getByRole('status')).toHaveText('2/2');
    await still('Next card');
  });

  test('real frames of a slide: both cards move, the new one left of the old', async ({ page }) => {
    await openDeck(page, '/1');
    const place = await box(page.getByTestId('card-box'));
    const frames = await recordFrames(page, 'Next card', 600);
    // Well inside the 300 ms slide, both cards are far from rest by the table: with a 312 px card
    // the new one is still more than 9 px short at 220 ms and the old one more than 24 px away at
    // 100 ms. The margin of half a pixel therefore leaves room for a motion that starts a frame or
    // two late.
    for (const frame of within(frames, 100, 220)) {
      const [old, card] = [1, 2].map((n) => frame.cards.find((c) => c.card === n)?.left ?? NaN);
      expect(card!).toBeLessThan(place.left - 0.5);
      expect(old!).toBeGreaterThan(place.left + 0.5);
    }
    // 150 ms past the nominal end leaves time for a late start; by then the old view must be gone
    // from the document, not just out of sight.
    for (const frame of within(frames, 450, 600))
      expect(frame.cards.map((c) => c.card)).toEqual([2]);
  });
});

test.describe('card flip', () => {
  test('turns over in 250 ms, edge-on halfway, and back again on a second flip', async ({
    page,
  }) => {
    await openDeck(page, '/1');
    await page.screenshot({ path: 'test-results/screens/deck-front.png' });
    // The same times serve both flips, so their samples can be compared by index.
    const times = turnCurve.map(([t]) => t);
    const over = await seekThrough(page, control('Turn card over'), times);
    for (const [i, [t, front, back]] of turnCurve.entries()) {
      const { faces } = over[i]!.scene;
      expectFace(
        faces.find((f) => f.face === 'front'),
        front,
        `front at ${t} ms`,
      );
      expectFace(
        faces.find((f) => f.face === 'back'),
        back,
        `back at ${t} ms`,
      );
    }
    // The last sample is not yet the resting state; visibility is checked only once the motion is
    // over.
    await motionEnded(page);
    await expect(page.getByTestId('card-back')).toBeVisible();
    await expect(page.getByTestId('card-front')).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/deck-back.png' });
    // The play control went out of reach with the front.
    await expect(page.getByRole('button', { name: 'Play pronunciation' })).toHaveCount(0);

    // Back again: the same motion run backwards.
    const again = await seekThrough(page, control('Turn card over'), times);
    for (const [i, [t, front, back]] of turnCurve.entries()) {
      // The second flip starts from the back, so row t of the table is met at 250 - t. Row 1 (25
      // ms, front at 5.6054) is compared with sample 12 - 1 - 1 = 10, taken at 225 ms.
      const { faces } = again[again.length - 1 - i]!.scene;
      expectFace(
        faces.find((f) => f.face === 'front'),
        front,
        `front at ${250 - t} ms back`,
      );
      expectFace(
        faces.find((f) => f.face === 'back'),
        back,
        `back at ${250 - t} ms back`,
      );
    }
    await motionEnded(page);
    await expect(page.getByTestId('card-front')).toBeVisible();
    await expect(page.getByTestId('card-back')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Play pronunciation' })).toBeVisible();
  });

  test('a double click turns it over and back, coming to rest front up', async ({ page }) => {
    await openDeck(page, '/1');
    // Both clicks are sent without a pause, so the second one reaches a card whose 250 ms turn has
    // barely begun.
    await page.getByRole('button', { name: 'Turn card over' }).click({ clickCount: 2 });
    await motionEnded(page);
    await expect(page.getByTestId('card-front')).toBeVisible();
    await expect(page.getByTestId('card-back')).toBeHidden();
    const front = await box(page.getByTestId('card-front'));
    // A face that is still turned has a narrower bounding box than the card, so equal widths show
    // that it came to rest flat.
    near(front.width, (await box(page.getByTestId('card-box'))).width, 'the front, flat');
  });

  test('tapping the card turns nothing over', async ({ page }) => {
    await openDeck(page, '/1');
    await page.getByTestId('card-front').click({ position: { x: 20, y: 20 } });
    // Read once, straight after the click, when a turn of 250 ms would still be running.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await expect(page.getByTestId('card-front')).toBeVisible();
    await expect(page.getByTestId('card-back')).toBeHidden();
  });

  test('a card that leaves and comes back shows its front again', async ({ page }) => {
    await openDeck(page, '/1');
    await page.getByRole('button', { name: 'Turn card over' }).click();
    await motionEnded(page);
    await expect(page.getByTestId('card-back')).toBeVisible();
    await page.getByRole('button', { name: 'Next card' }).click();
    // With each slide finished before the next press, card 1 has left the page and has to be built
    // anew when it returns.
    await motionEnded(page);
    await page.getByRole('button', { name: 'Previous card' }).click();
    await motionEnded(page);
    await expect(page.getByTestId('card-front')).toBeVisible();
    await expect(page.getByTestId('card-back')).toBeHidden();
  });

  test('a card that comes back within the slide gets a fresh front, and the flip reaches it', async ({
    page,
  }) => {
    await openDeck(page, '/1');
    await page.getByRole('button', { name: 'Turn card over' }).click();
    await motionEnded(page);
    await page.getByRole('button', { name: 'Next card' }).click();
    // No wait before this press: card 1 is asked back while its old view, back side up, may still
    // be sliding out.
    await page.getByRole('button', { name: 'Previous card' }).click();
    await motionEnded(page);
    // Exactly one view may remain. A stale second one could take the flip in place of the visible
    // card.
    await expect(page.getByTestId('card-box')).toHaveCount(1);
    await expect(page.getByTestId('card-front')).toBeVisible();
    await page.getByRole('button', { name: 'Turn card over' }).click();
    await motionEnded(page);
    await expect(page.getByTestId('card-back')).toBeVisible();
  });
});

test.describe('sliding-up panel', () => {
  // The panel's two heights are computed from the portrait size, so these tests count on a window
  // 844 px high: 25.32 px shown when closed, 109.72 px when open, and 84.4 px of travel between
  // them.
  const H = portrait.height;
  const closed = 0.03 * H;
  const open = 0.13 * H;

  /**
   * Drags from the middle of the panel's handle through `moves` (upward px, ms after the press)
   * and lets go at `releaseAt` ms. The events carry these times as their time stamps, so the
   * release speed does not depend on how busy the machine is.
   */
  async function drag(page: Page, moves: [number, number][], releaseAt: number) {
    const handle = await box(page.getByRole('button', { name: 'Auto-play controls' }));
    const x = handle.left + handle.width / 2;
    const y = handle.top + handle.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // The protocol takes time stamps in seconds; every event of a drag is dated from this one
    // base, whenever it is really sent.
    const pressedAt = Date.now() / 1000;
    // up counts upwards from the press and is subtracted from y, so a negative value pulls down.
    // No button is reported as held on release.
    const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', up: number, ms: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y: y - up,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: 1,
        timestamp: pressedAt + ms / 1000,
      });
    await send('mousePressed', 0, 0);
    // Each event is awaited before the next is sent, which keeps them in order.
    for (const [up, ms] of moves) await send('mouseMoved', up, ms);
    // The release happens where the last move ended, or at the press if there was none, so letting
    // go adds no movement.
    const last = moves.at(-1)?.[0] ?? 0;
    // The release is handed back unsent, so that a test can measure the panel while the pointer is
    // still down.
    return {
      release: () => send('mouseReleased', last, releaseAt),
    };
  }

  test('a slow pull of less than half follows the finger and returns closed', async ({ page }) => {
    await openDeck(page, '/1');
    // 0.4 × 84.4 = 33.76 px, short of the 42.2 px that make half the travel.
    const pull = 0.4 * (open - closed);
    const moves = Array.from({ length: 10 }, (_, i): [number, number] => [
      (pull * (i + 1)) / 10,
      30 * (i + 1),
    ]);
    // The moves cover 3.376 px every 30 ms and end at 300 ms; the pointer then rests for 200 ms
    // before it lets go, so neither distance nor speed speaks for opening.
    const { release } = await drag(page, moves, 500);
    // Still held, the panel shows its closed height plus the pull, 59.08 px. With 0 digits,
    // toBeCloseTo allows a difference of less than half a pixel.
    expect(await panelShown(page)).toBeCloseTo(closed + pull, 0);
    await release();
    await motionEnded(page);
    expect(await panelShown(page)).toBeCloseTo(closed, 0);
    await expect(page.getByRole('button', { name: 'Auto-play controls' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  test('a fast upward flick opens it fully, and its buttons still take presses', async ({
    page,
  }) => {
    await openDeck(page, '/1');
    // 40 px in 64 ms, less than half of the travel: only the speed can open it.
    const flick: [number, number][] = [
      [10, 16],
      [20, 32],
      [30, 48],
      [40, 64],
    ];
    // Released 6 ms after the last move, so the stamped speed of 0.625 px per ms has no pause in
    // it.
    const { release } = await drag(page, flick, 70);
    await release();
    await motionEnded(page);
    expect(await panelShown(page)).toBeCloseTo(open, 0);
    await expect(page.getByRole('button', { name: 'Auto-play controls' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await page.screenshot({ path: 'test-results/screens/deck-panel-open.png' });

    // A press that wobbles a pixel or two is still a press.
    const mode = page.getByRole('button', { name: 'Auto-play mode: endless' });
    const target = await box(mode);
    await page.mouse.move(target.left + target.width / 2, target.top + target.height / 2);
    await page.mouse.down();
    await page.mouse.move(target.left + target.width / 2 + 1, target.top + target.height / 2 - 2);
    await page.mouse.up();
    // The changed label shows that the press reached the button, and the height below that the
    // panel did not take it for a drag.
    await expect(page.getByRole('button', { name: 'Auto-play mode: single pass' })).toBeVisible();
    expect(await panelShown(page)).toBeCloseTo(open, 0);
  });

  test('a fast downward flick closes it from the open position', async ({ page }) => {
    await openDeck(page, '/1');
    await page.getByRole('button', { name: 'Auto-play controls' }).click();
    await motionEnded(page);
    // Downwards 30 px in 48 ms, again less than half the travel, so the position alone would not
    // close it.
    const { release } = await drag(
      page,
      [
        [-10, 16],
        [-20, 32],
        [-30, 48],
      ],
      54,
    );
    await release();
    await motionEnded(page);
    expect(await panelShown(page)).toBeCloseTo(closed, 0);
  });

  test('the keyboard opens and closes it', async ({ page }) => {
    await openDeck(page, '/1');
    const handle = page.getByRole('button', { name: 'Auto-play controls' });
    // Its settle, sampled, follows the ease-out it always had.
    const samples = await seekThrough(
      page,
      control('Auto-play controls'),
      settleCurve.map(([t]) => t),
    );
    // The table's share is applied to the travel: at 50 ms the panel shows 25.32 + 0.5781 × 84.4 =
    // 74.11 px.
    for (const [i, [t, value]] of settleCurve.entries())
      near(samples[i]!.scene.panelShown, closed + value * (open - closed), `panel at ${t} ms`);
    await motionEnded(page);
    await expect(handle).toHaveAttribute('aria-expanded', 'true');
    // Keys go to the element that has the focus; it stays on the handle, so the later presses need
    // no new focus.
    await handle.focus();
    await page.keyboard.press('Space');
    // The attribute changes with the press, while the height is right only after the motion, hence
    // the wait before it is measured.
    await expect(handle).toHaveAttribute('aria-expanded', 'false');
    await motionEnded(page);
    expect(await panelShown(page)).toBeCloseTo(closed, 0);
    await page.keyboard.press('Enter');
    await expect(handle).toHaveAttribute('aria-expanded', 'true');
    await motionEnded(page);
    expect(await panelShown(page)).toBeCloseTo(open, 0);
    await page.keyboard.press('Space');
    await motionEnded(page);
    expect(await panelShown(page)).toBeCloseTo(closed, 0);
  });
});

test.describe('layout at fractions of the screen', () => {
  for (const [name, size] of [
    ['portrait', portrait],
    ['landscape', landscape],
  ] as const) {
    test(name, async ({ page }) => {
      // Set before the deck opens, so this checks a first layout at that size; the rotation test
      // covers a change of size on an open deck.
      await page.setViewportSize(size);
      await openDeck(page, '/1');
      await measureLayout(page, size);
      if (name === 'landscape')
        await page.screenshot({ path: 'test-results/screens/deck-landscape.png' });
    });
  }

  // The inset is 0.01 W; on a wide, low window that would leave the picture no height at all.
  for (const size of [portrait, landscape, { width: 1920, height: 400 }])
    test(`the automatic-sound picture keeps at least half its cell's height: ${size.width} × ${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openDeck(page, '/1');
      const cell = await box(page.getByRole('button', { name: 'Automatic sound' }));
      const picture = await box(
        page.getByRole('button', { name: 'Automatic sound' }).locator('img'),
      );
      // The smaller of the two limits applies. At 1920 × 400 it is min(19.2, 10) = 10, which
      // leaves 20 px of a 40 px cell, exactly half; 19.2 would leave 1.6 px. In portrait the width
      // decides: min(3.9, 21.1) = 3.9.
      const inset = Math.min(0.01 * size.width, 0.025 * size.height);
      expect(Math.abs(picture.height - (cell.height - 2 * inset))).toBeLessThan(1);
      expect(Math.abs(picture.width - (cell.width - 2 * inset))).toBeLessThan(1);
    });

  test('rotation recomputes every size', async ({ page }) => {
    await openDeck(page, '/1');
    await page.setViewportSize(landscape);
    // Lets the new size be laid out before anything is measured.
    await settle(page);
    await measureLayout(page, landscape);
    await page.setViewportSize(portrait);
    await settle(page);
    await measureLayout(page, portrait);
  });

  // Expects a deck at rest with the front up and the panel closed, and leaves it that way. The
  // Play button can be found only while the front shows.
  async function measureLayout(page: Page, { width: W, height: H }: typeof portrait) {
    const close = (actual: number, expected: number) =>
      expect(Math.abs(actual - expected), `${actual} ≈ ${expected}`).toBeLessThan(1);

    const body = await box(page.getByTestId('deck-body'));
    const counter = await box(page.getByRole('status'));
    // The counter has a fixed size in pixels; the card and the bars below scale with the window.
    close(counter.width, 80);
    close(counter.height, 26);
    close(counter.top, body.top + 20);
    close(counter.left, (W - 80) / 2);

    const card = await box(page.getByTestId('card-box'));
    close(card.width, 0.8 * W);
    close(card.height, 0.5 * H);
    close(card.top, counter.bottom + 20);
    close(card.left, 0.1 * W);
    const playIcon = await box(
      page.getByRole('button', { name: 'Play pronunciation' }).locator('svg'),
    );
    // The icon follows the height but has a floor: portrait gives 84.4 - 30 = 54.4 px, while
    // landscape would give 9 and gets 24.
    close(playIcon.width, Math.max(0.1 * H - 30, 24));

    const bar = await box(page.getByRole('contentinfo'));
    close(bar.height, 0.1 * H);
    close(bar.bottom, H);
    close(bar.width, W);

    const panel = await box(page.getByTestId('sliding-up-panel'));
    // What rises above the bottom bar is the panel's visible part; closed, that is just its handle
    // strip.
    close(bar.top - panel.top, 0.03 * H);
    close(panel.width, W);
    const grip = await box(page.getByTestId('panel-grip'));
    close(grip.width, 0.08 * W);
    close(grip.height, 0.01 * H);
    close(grip.top, panel.top + 0.01 * H);
    close(grip.left + grip.width / 2, W / 2);

    // Label, left edge and width, the last two as fractions of W. The cells do not touch
    // everywhere: there are gaps from 0.44 to 0.49 and from 0.71 to 0.78.
    const cells: [string, number, number][] = [
      ['Automatic sound', 0, 0.22],
      ['Previous card', 0.22, 0.22],
      ['Turn card over', 0.49, 0.22],
      ['Next card', 0.78, 0.22],
    ];
    for (const [label, left, width] of cells) {
      const cell = await box(page.getByRole('button', { name: label }));
      close(cell.left, left * W);
      close(cell.width, width * W);
      close(cell.top, bar.top);
      close(cell.height, 0.1 * H);
    }

    await page.getByRole('button', { name: 'Auto-play controls' }).click();
    await motionEnded(page);
    const opened = await box(page.getByTestId('sliding-up-panel'));
    // The open height is the 0.03 H strip plus one row of 0.1 H.
    close(bar.top - opened.top, 0.13 * H);
    // The mode button's name ends in the current mode, so it is matched by its beginning.
    const rowCells: [RegExp | string, number, number][] = [
      [/^Auto-play mode/, 0, 0.4],
      ['Start auto-play', 0.4, 0.18],
      ['Pause auto-play', 0.58, 0.18],
    ];
    for (const [label, left, width] of rowCells) {
      const cell = await box(page.getByRole('button', { name: label }));
      close(cell.left, left * W);
      close(cell.width, width * W);
      close(cell.top, opened.top + 0.03 * H);
      close(cell.height, 0.1 * H);
    }
    const progress = await box(page.getByTestId('auto-play-progress'));
    close(progress.left, 0.86 * W);
    close(progress.width, 0.1 * W);
    // Closes the panel again, since the rotation test measures a second time on the same page and
    // starts from a closed one.
    await page.getByRole('button', { name: 'Auto-play controls' }).click();
    await motionEnded(page);
  }
});

test.describe('texts', () => {
  test('long texts are cut after two (Greek) and six (English) lines', async ({ page }) => {
    await openDeck(page, '/1');
    const long = (words: string, times: number) => Array(times).fill(words).join(' ');
    const clamped = async (locator: Locator, text: string, lines: number) => {
      const measured = await locator.evaluate((element, content) => {
        // The text is swapped straight in the document, so the element's own styles do the cutting
        // whatever the vocabulary holds.
        element.textContent = content;
        const style = getComputedStyle(element);
        return {
          height: element.getBoundingClientRect().height,
          lineHeight: parseFloat(style.lineHeight),
          overflows: element.scrollHeight > element.clientHeight + 1,
        };
      }, text);
      // Without an overflow nothing was cut, and the line count below would prove nothing. The
      // extra pixel in the comparison absorbs rounding.
      expect(measured.overflows).toBe(true);
      // Height divided by line height gives the number of visible lines, which must be within 0.05
      // of the expected count.
      expect(measured.height / measured.lineHeight).toBeCloseTo(lines, 1);
    };
    await clamped(page.locator('[lang="grc"]'), long('ἀγαπητός, -ή, -όν', 8), 2);
    await page.screenshot({ path: 'test-results/screens/deck-long-front.png' });
    await page.getByRole('button', { name: 'Turn card over' }).click();
    await motionEnded(page);
    await clamped(page.locator('[lang="en"]'), long('beloved, dear, worthy of love', 12), 6);
    await page.screenshot({ path: 'test-results/screens/deck-long-back.png' });
  });

  // Headwords at 320 px wide, by chapter and card, and how many of their parts each line holds.
  const headwords = [
    { chapter: 1, card: 2, parts: [1, 2] }, // ἄγγελος, -ου, ὁ
    { chapter: 10, card: 12, parts: [1, 2] }, // ὅστις, ἥτις, ὅ τι
    { chapter: 4, card: 11, parts: [1, 1] }, // κατά (κατ’, καθ’)
  ];
  for (const { chapter, card, parts } of headwords) {
    // Looked up while the tests are being declared, because the headword is part of the test's
    // name.
    const text = greekText(chapter, card);
    test(`"${text}" breaks only after the comma of a part, in balanced lines`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.setViewportSize({ width: 320, height: 640 });
      await openDeck(page, `/${chapter}`);
      // The deck opens on card 1, so card 12 takes 11 presses, each one finished before the next.
      for (let i = 1; i < card; i++) {
        await page.getByRole('button', { name: 'Next card' }).click();
        await motionEnded(page);
      }
      const greek = page.locator('[lang="grc"]');
      // The card's own headword (the locator's text reads its non-breaking spaces as spaces).
      await expect(greek).toHaveText(text);
      // The parts on each line, by the tops of the line boxes each part's text lies on; a part
      // split over two lines is listed apart.
      const drawn = await greek.evaluate((element) => {
        // Relies on the headword being a single text node, so that offsets in its string are also
        // offsets for the ranges.
        const run = element.firstChild as Text;
        const byTop = new Map<string, string[]>();
        let start = 0;
        for (const part of run.data.split(', ')) {
          const range = document.createRange();
          range.setStart(run, start);
          range.setEnd(run, start + part.length);
          // The split drops the comma and the space, so the next part starts two characters
          // further on.
          start += part.length + 2;
          // A range gives a box for each line it touches; rounding the tops and removing
          // duplicates leaves one value per line.
          const tops = [...new Set([...range.getClientRects()].map((box) => Math.round(box.top)))];
          const line = tops.length === 1 ? String(tops[0]) : `split ${part}`;
          // A Map keeps the order of insertion, so the lines come out from top to bottom.
          // Non-breaking spaces become plain ones to match the expected text.
          byTop.set(line, [...(byTop.get(line) ?? []), part.replaceAll('\u00a0', ' ')]);
        }
        return [...byTop.values()];
      });
      const expected = text.split(', ');
      // Each splice takes the next parts off the front of expected: counts 1 and 2 turn three
      // parts into a line of one and a line of two.
      expect(drawn).toEqual(parts.map((count) => expected.splice(0, count)));
      await page.screenshot({ path: `test-results/screens/deck-headword-320-${chapter}.png` });
    });
  }

  test('the Greek headword is drawn in the Alkaios font', async ({ page }) => {
    await openDeck(page, '/1');
    const greek = page.locator('[lang="grc"]');
    await expect(greek).toHaveCSS('font-family', 'Alkaios');
    await expect(greek).toHaveCSS('font-weight', '700');
    // The computed style only names the font. This check also needs the bold face to have loaded
    // for these letters, which a fallback font would not show.
    expect(await page.evaluate(() => document.fonts.check('700 32px Alkaios', 'λόγος'))).toBe(true);
  });
});
