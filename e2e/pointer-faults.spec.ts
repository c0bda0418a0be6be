import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/guard';
import { motionEnded, panelShown } from './support/motion';
import { centreOf, finger } from './support/touch';

/**
 * Pointers used the way people really use them: mouse, pen and finger one after another,
 * strokes that end off the element they began on, and short, wide screens.
 */

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const counter = (page: Page) => page.getByTestId('counter');

async function openDeck(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(button(page, 'Turn card over')).toBeVisible();
  await motionEnded(page);
}

/** Raw input through DevTools, each event stamped `ms` after the first. */
async function input(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const startedAt = Date.now() / 1000;
  return {
    pointer(
      pointerType: 'mouse' | 'pen',
      type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
      x: number,
      y: number,
      ms: number,
      held = type !== 'mouseReleased',
    ) {
      return cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        pointerType,
        button: type === 'mouseMoved' && !held ? 'none' : 'left',
        buttons: held ? 1 : 0,
        clickCount: type === 'mouseMoved' ? 0 : 1,
        timestamp: startedAt + ms / 1000,
      });
    },
    /** One finger from `from` to `to` in steps of 16 ms, lifted there. */
    swipe: async (from: { x: number; y: number }, to: { x: number; y: number }) =>
      (await finger(page)).stroke(from, to),
  };
}

test('after a quick mouse flick from the handle onto the card, hovering moves no panel', async ({
  page,
}) => {
  await openDeck(page, '/1');
  const handle = await centreOf(page, 'Auto-play controls');
  const pointer = await input(page);
  await pointer.pointer('mouse', 'mousePressed', handle.x, handle.y, 0);
  for (let move = 1; move <= 3; move++)
    await pointer.pointer('mouse', 'mouseMoved', handle.x, handle.y - 40 * move, 16 * move);
  await pointer.pointer('mouse', 'mouseReleased', handle.x, handle.y - 120, 56);
  await motionEnded(page);
  const expanded =
    (await button(page, 'Auto-play controls').getAttribute('aria-expanded')) === 'true';
  const rest = await panelShown(page);
  expect(rest).toBeCloseTo((expanded ? 0.13 : 0.03) * 844, 0);

  // The button is up: these moves are a hover from the handle upwards.
  for (let move = 1; move <= 6; move++)
    await pointer.pointer(
      'mouse',
      'mouseMoved',
      handle.x,
      handle.y + 8 - 10 * move,
      100 + 16 * move,
      false,
    );
  await motionEnded(page);
  expect(await panelShown(page)).toBeCloseTo(rest, 0);
  await expect(button(page, 'Auto-play controls')).toHaveAttribute(
    'aria-expanded',
    String(expanded),
  );
});

test('a pen stroke lifted over the bottom bar leaves finger swipes working', async ({ page }) => {
  await openDeck(page, '/1');
  const card = (await page.getByTestId('card-front').boundingBox())!;
  const bar = (await page.getByRole('contentinfo').boundingBox())!;
  const x = card.x + card.width / 2;
  const pen = await input(page);
  await pen.pointer('pen', 'mousePressed', x, card.y + 40, 0);
  const steps = 10;
  const endY = bar.y + bar.height / 2;
  for (let step = 1; step <= steps; step++)
    await pen.pointer(
      'pen',
      'mouseMoved',
      x,
      card.y + 40 + ((endY - card.y - 40) * step) / steps,
      16 * step,
    );
  await pen.pointer('pen', 'mouseReleased', x, endY, 16 * steps + 8);
  await expect(counter(page)).toHaveText('1/26');

  const from = { x: card.x + 0.8 * card.width, y: card.y + 0.3 * card.height };
  await (await input(page)).swipe(from, { x: from.x - 150, y: from.y });
  await expect(counter(page)).toHaveText('2/26');
});

test('after a finger swipe, the first mouse click on play plays', async ({ page, guard }) => {
  await openDeck(page, '/1');
  const card = (await page.getByTestId('card-front').boundingBox())!;
  const from = { x: card.x + 0.8 * card.width, y: card.y + 0.3 * card.height };
  await (await input(page)).swipe(from, { x: from.x - 150, y: from.y });
  await expect(counter(page)).toHaveText('2/26');
  await motionEnded(page);
  await button(page, 'Play pronunciation').click();
  await expect
    .poll(() => guard.console.map((entry) => entry.text))
    .toContain('assets/mp3/unit1/Track 2.mp3');
});

for (const size of [
  { width: 653, height: 280 },
  { width: 1000, height: 260 },
])
  test(`on a ${size.width} × ${size.height} screen the handle's reach covers no part of the play control`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openDeck(page, '/1');
    const covered = await button(page, 'Play pronunciation').evaluate((play) => {
      const { left, top, width, height } = play.getBoundingClientRect();
      const misses: string[] = [];
      for (const across of [0.1, 0.5, 0.9])
        for (const down of [0.1, 0.5, 0.9]) {
          const [x, y] = [left + across * width, top + down * height];
          if (y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          // The panel itself lies over the card on such a screen; only its reach must give way.
          if (hit?.closest('[data-testid="panel-handle-reach"]'))
            misses.push(`${across},${down}: ${hit.outerHTML.slice(0, 60)}`);
        }
      return misses;
    });
    expect(covered).toEqual([]);
  });

test('two cards: Next after a finished single pass slides card 2 in', async ({ page }) => {
  test.slow();
  await openDeck(page, '/24');
  await page.keyboard.press('m');
  await page.keyboard.press('a');
  await expect(counter(page)).toHaveText('2/2');
  await expect(counter(page)).toHaveText('1/2', { timeout: 10_000 });
  await motionEnded(page);
  // Counts the card views that the next change puts on the screen at once.
  await page.evaluate(() => {
    const most = { views: 1 };
    (window as unknown as { most: typeof most }).most = most;
    new MutationObserver(() => {
      most.views = Math.max(
        most.views,
        document.querySelectorAll('[data-testid="card-box"]').length,
      );
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('2/2');
  await motionEnded(page);
  expect(
    await page.evaluate(() => (window as unknown as { most: { views: number } }).most.views),
  ).toBe(2);
});

test('a finger on a button dims it while it rests there, and not a frame past its lift', async ({
  page,
}) => {
  await openDeck(page, '/1');
  const next = await centreOf(page, 'Next card');
  const cdp = await page.context().newCDPSession(page);
  const held = () =>
    page.evaluate(
      () =>
        new Promise<string>((drawn) =>
          requestAnimationFrame(() =>
            drawn(getComputedStyle(document.querySelector('[aria-label="Next card"]')!).opacity),
          ),
        ),
    );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [next] });
  await expect.poll(held).toBe('0.6');
  // The first frame after the press, the one that starts the slide, shows the button undimmed.
  // The listener is in place before the lift is sent, or the click could come first.
  type Watched = { afterLift: Promise<string> };
  await page.evaluate(() => {
    const next = document.querySelector('[aria-label="Next card"]')!;
    (window as unknown as Watched).afterLift = new Promise<string>((drawn) => {
      next.addEventListener(
        'click',
        () => requestAnimationFrame(() => drawn(getComputedStyle(next).opacity)),
        { once: true },
      );
    });
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(await page.evaluate(() => (window as unknown as Watched).afterLift)).toBe('1');
  await expect(counter(page)).toHaveText('2/26');
});
