import { expect, test, type Locator, type Page } from '@playwright/test';

// Motion is measured from real animation frames: no fake clock in this file.

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

/** Opens a deck by its deep link and waits until the page has stopped moving in. */
async function openDeck(page: Page, route: string): Promise<void> {
  await page.goto(route);
  await expect(page.getByRole('button', { name: 'Turn card over' })).toBeVisible();
  await settle(page);
}

/** Waits until no CSS animation runs and two frames have passed. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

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

interface Frame {
  /** ms since the button was pressed */
  t: number;
  cards: { card: number; left: number; right: number }[];
  faces: { face: string; width: number; visible: boolean }[];
}

/**
 * Presses the button named `name` and records, at every animation frame for `duration` ms,
 * where each card view is and how wide each face of the current card looks. Times count from
 * the press, or with `fromNewView` from the moment a new card view enters the page (the slide's
 * clock starts when the view is committed, a render after the press).
 */
async function recordFrames(
  page: Page,
  name: string,
  duration: number,
  fromNewView = false,
): Promise<Frame[]> {
  const button = page.getByRole('button', { name });
  return button.evaluate(
    (element, { ms, waitForView }) =>
      new Promise<Frame[]>((done) => {
        const frames: Frame[] = [];
        let start = performance.now();
        const observer = new MutationObserver(() => {
          start = performance.now();
          observer.disconnect();
        });
        if (waitForView)
          observer.observe(
            document.querySelector('[data-testid="card-box"]')!.parentElement!.parentElement!,
            { childList: true },
          );
        // The time is taken in the frame callback, the boxes once every frame callback has
        // run, whatever order they ran in: they are what this frame draws.
        const sample = () => {
          const t = performance.now() - start;
          setTimeout(() => {
            const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid="card-box"]')];
            frames.push({
              t,
              cards: boxes.map((card) => {
                const { left, right } = card.getBoundingClientRect();
                return { card: Number(card.dataset.card), left, right };
              }),
              faces: [...(boxes.at(-1)?.querySelectorAll<HTMLElement>('[data-face]') ?? [])].map(
                (face) => ({
                  face: face.dataset.face ?? '',
                  width: face.getBoundingClientRect().width,
                  visible: getComputedStyle(face).visibility === 'visible',
                }),
              ),
            });
            if (t < ms) requestAnimationFrame(sample);
            else done(frames);
          }, 0);
        };
        (element as HTMLElement).click();
        requestAnimationFrame(sample);
      }),
    { ms: duration, waitForView: fromNewView },
  );
}

const within = (frames: Frame[], from: number, to: number) =>
  frames.filter((frame) => frame.t >= from && frame.t <= to);
const cardIn = (frame: Frame, card: number) => frame.cards.find((c) => c.card === card);

test('opening Chapter 4 from the chapter list shows card 1 front up, sound off, panel closed', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Chapter 4 (Zandrel)' }).click();
  await expect(page.getByRole('heading', { name: 'Chapter 4' })).toBeVisible();
  await settle(page);
  await expect(page.getByRole('status')).toHaveText('1/26');
  await expect(page.getByRole('status')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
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
  const start = page.getByRole('button', { name: 'Start auto-play', includeHidden: true });
  expect(
    await start.evaluate((button) => {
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
  test('next: the new card waits off screen on the left, the old one leaves to the right', async ({
    page,
  }) => {
    await openDeck(page, '/1');
    const W = portrait.width;
    const place = await box(page.getByTestId('card-box'));
    const frames = await recordFrames(page, 'Next card', 450, true);

    const early = within(frames, 0, 55);
    expect(early.length).toBeGreaterThan(0);
    for (const frame of early) {
      expect(cardIn(frame, 2)!.right).toBeLessThanOrEqual(0);
      // The old card starts at once but slowly.
      expect(cardIn(frame, 1)!.left).toBeLessThan(place.left + 0.1 * place.width);
    }
    for (const frame of within(frames, 242, 300))
      expect(cardIn(frame, 1)?.left ?? W).toBeGreaterThanOrEqual(W);
    // Both move steadily: the new card towards its place, the old one away to the right.
    const path = (card: number) => frames.flatMap((frame) => cardIn(frame, card)?.left ?? []);
    for (const [card, lefts] of [
      [2, path(2)],
      [1, path(1)],
    ] as const)
      lefts
        .slice(1)
        .forEach((left, i) =>
          expect(left, `card ${card}`).toBeGreaterThanOrEqual(lefts[i]! - 0.01),
        );
    for (const frame of within(frames, 80, 260)) {
      expect(cardIn(frame, 2)!.left).toBeGreaterThan(place.left - 2 * place.width + 1);
      expect(cardIn(frame, 2)!.left).toBeLessThan(place.left - 0.5);
    }
    // Removed at the first render after its 300 ms.
    for (const frame of within(frames, 340, 450)) {
      expect(frame.cards).toHaveLength(1);
      expect(frame.cards[0]!.card).toBe(2);
      expect(frame.cards[0]!.left).toBeCloseTo(place.left, 0);
    }
    await expect(page.getByRole('status')).toHaveText('2/26');
  });

  test('previous: the new card comes from the right, the old one leaves to the left', async ({
    page,
  }) => {
    await openDeck(page, '/1');
    await page.getByRole('button', { name: 'Next card' }).click();
    await page.waitForTimeout(400);
    const W = portrait.width;
    const place = await box(page.getByTestId('card-box'));
    const frames = await recordFrames(page, 'Previous card', 450, true);

    for (const frame of within(frames, 0, 55))
      expect(cardIn(frame, 1)!.left).toBeGreaterThanOrEqual(W);
    for (const frame of within(frames, 242, 300))
      expect(cardIn(frame, 2)?.right ?? 0).toBeLessThanOrEqual(0);
    for (const frame of within(frames, 340, 450)) {
      expect(frame.cards.map((c) => c.card)).toEqual([1]);
      expect(frame.cards[0]!.left).toBeCloseTo(place.left, 0);
    }
  });

  test('next on the last card and previous on the first slide nothing', async ({ page }) => {
    await openDeck(page, '/24');
    await expect(page.getByRole('status')).toHaveText('1/2');
    for (const frame of await recordFrames(page, 'Previous card', 200))
      expect(frame.cards.map((c) => c.card)).toEqual([1]);
    await page.getByRole('button', { name: 'Next card' }).click();
    await page.waitForTimeout(400);
    await expect(page.getByRole('status')).toHaveText('2/2');
    for (const frame of await recordFrames(page, 'Next card', 200))
      expect(frame.cards.map((c) => c.card)).toEqual([2]);
  });
});

test.describe('card flip', () => {
  const face = (frame: Frame, name: string) => frame.faces.find((f) => f.face === name)!;

  test('turns over in 250 ms, edge-on halfway, and back again on a second flip', async ({
    page,
  }) => {
    await openDeck(page, '/1');
    const card = await box(page.getByTestId('card-box'));
    await page.screenshot({ path: 'test-results/screens/deck-front.png' });

    const frames = await recordFrames(page, 'Turn card over', 400);
    // Near the middle of the turn the card is seen edge-on: narrow, whichever face shows.
    const middle = within(frames, 115, 135);
    expect(middle.length).toBeGreaterThan(0);
    for (const frame of middle)
      for (const f of frame.faces.filter((f) => f.visible))
        expect(f.width).toBeLessThan(0.3 * card.width);
    const quarter = within(frames, 30, 60);
    for (const frame of quarter) expect(face(frame, 'front').visible).toBe(true);
    for (const frame of within(frames, 275, 400)) {
      expect(face(frame, 'back').visible).toBe(true);
      expect(face(frame, 'front').visible).toBe(false);
      expect(face(frame, 'back').width).toBeCloseTo(card.width, 0);
    }
    await page.screenshot({ path: 'test-results/screens/deck-back.png' });

    // The play control went out of reach with the front.
    await expect(page.getByRole('button', { name: 'Play pronunciation' })).toHaveCount(0);

    const back = await recordFrames(page, 'Turn card over', 400);
    for (const frame of within(back, 275, 400)) {
      expect(face(frame, 'front').visible).toBe(true);
      expect(face(frame, 'back').visible).toBe(false);
      expect(face(frame, 'front').width).toBeCloseTo(card.width, 0);
    }
    await expect(page.getByRole('button', { name: 'Play pronunciation' })).toBeVisible();
  });

  test('tapping the card turns nothing over', async ({ page }) => {
    await openDeck(page, '/1');
    await page.getByTestId('card-front').click({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(400);
    await expect(page.getByTestId('card-front')).toBeVisible();
    await expect(page.getByTestId('card-back')).toBeHidden();
  });

  test('a card that leaves and comes back shows its front again', async ({ page }) => {
    await openDeck(page, '/1');
    await page.getByRole('button', { name: 'Turn card over' }).click();
    await page.waitForTimeout(400);
    await expect(page.getByTestId('card-back')).toBeVisible();
    await page.getByRole('button', { name: 'Next card' }).click();
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Previous card' }).click();
    await page.waitForTimeout(400);
    await expect(page.getByTestId('card-front')).toBeVisible();
    await expect(page.getByTestId('card-back')).toBeHidden();
  });

  test('a card that comes back within the slide gets a fresh front, and the flip reaches it', async ({
    page,
  }) => {
    await openDeck(page, '/1');
    await page.getByRole('button', { name: 'Turn card over' }).click();
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Next card' }).click();
    await page.getByRole('button', { name: 'Previous card' }).click();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('card-box')).toHaveCount(1);
    await expect(page.getByTestId('card-front')).toBeVisible();
    await page.getByRole('button', { name: 'Turn card over' }).click();
    await page.waitForTimeout(400);
    await expect(page.getByTestId('card-back')).toBeVisible();
  });
});

test.describe('sliding-up panel', () => {
  const H = portrait.height;
  const closed = 0.03 * H;
  const open = 0.13 * H;

  async function panelHeight(page: Page): Promise<number> {
    return (await box(page.getByTestId('sliding-up-panel'))).height;
  }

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
    const pressedAt = Date.now() / 1000;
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
    for (const [up, ms] of moves) await send('mouseMoved', up, ms);
    const last = moves.at(-1)?.[0] ?? 0;
    return {
      release: () => send('mouseReleased', last, releaseAt),
    };
  }

  test('a slow pull of less than half follows the finger and returns closed', async ({ page }) => {
    await openDeck(page, '/1');
    const pull = 0.4 * (open - closed);
    const moves = Array.from({ length: 10 }, (_, i): [number, number] => [
      (pull * (i + 1)) / 10,
      30 * (i + 1),
    ]);
    const { release } = await drag(page, moves, 500);
    expect(await panelHeight(page)).toBeCloseTo(closed + pull, 0);
    await release();
    await page.waitForTimeout(400);
    expect(await panelHeight(page)).toBeCloseTo(closed, 0);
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
    const { release } = await drag(page, flick, 70);
    await release();
    await page.waitForTimeout(400);
    expect(await panelHeight(page)).toBeCloseTo(open, 0);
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
    await expect(page.getByRole('button', { name: 'Auto-play mode: single pass' })).toBeVisible();
    expect(await panelHeight(page)).toBeCloseTo(open, 0);
  });

  test('a fast downward flick closes it from the open position', async ({ page }) => {
    await openDeck(page, '/1');
    await page.getByRole('button', { name: 'Auto-play controls' }).click();
    await page.waitForTimeout(300);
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
    await page.waitForTimeout(400);
    expect(await panelHeight(page)).toBeCloseTo(closed, 0);
  });

  test('the keyboard opens and closes it', async ({ page }) => {
    await openDeck(page, '/1');
    const handle = page.getByRole('button', { name: 'Auto-play controls' });
    await handle.focus();
    await page.keyboard.press('Enter');
    await expect(handle).toHaveAttribute('aria-expanded', 'true');
    await page.waitForTimeout(300);
    expect(await panelHeight(page)).toBeCloseTo(open, 0);
    await page.keyboard.press('Space');
    await page.waitForTimeout(300);
    expect(await panelHeight(page)).toBeCloseTo(closed, 0);
  });
});

test.describe('layout at fractions of the screen', () => {
  for (const [name, size] of [
    ['portrait', portrait],
    ['landscape', landscape],
  ] as const) {
    test(name, async ({ page }) => {
      await page.setViewportSize(size);
      await openDeck(page, '/1');
      await measureLayout(page, size);
      if (name === 'landscape')
        await page.screenshot({ path: 'test-results/screens/deck-landscape.png' });
    });
  }

  test('rotation recomputes every size', async ({ page }) => {
    await openDeck(page, '/1');
    await page.setViewportSize(landscape);
    await settle(page);
    await measureLayout(page, landscape);
    await page.setViewportSize(portrait);
    await settle(page);
    await measureLayout(page, portrait);
  });

  async function measureLayout(page: Page, { width: W, height: H }: typeof portrait) {
    const close = (actual: number, expected: number) =>
      expect(Math.abs(actual - expected), `${actual} ≈ ${expected}`).toBeLessThan(1);

    const body = await box(page.getByTestId('deck-body'));
    const counter = await box(page.getByRole('status'));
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
    close(playIcon.width, Math.max(0.1 * H - 30, 24));

    const bar = await box(page.getByRole('contentinfo'));
    close(bar.height, 0.1 * H);
    close(bar.bottom, H);
    close(bar.width, W);

    const panel = await box(page.getByTestId('sliding-up-panel'));
    close(panel.height, 0.03 * H);
    close(panel.bottom, bar.top);
    close(panel.width, W);
    const grip = await box(page.getByTestId('panel-grip'));
    close(grip.width, 0.08 * W);
    close(grip.height, 0.01 * H);
    close(grip.top, panel.top + 0.01 * H);
    close(grip.left + grip.width / 2, W / 2);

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
    await page.waitForTimeout(300);
    const opened = await box(page.getByTestId('sliding-up-panel'));
    close(opened.height, 0.13 * H);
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
    await page.getByRole('button', { name: 'Auto-play controls' }).click();
    await page.waitForTimeout(300);
  }
});

test.describe('texts', () => {
  test('long texts are cut after two (Greek) and six (English) lines', async ({ page }) => {
    await openDeck(page, '/1');
    const long = (words: string, times: number) => Array(times).fill(words).join(' ');
    const clamped = async (locator: Locator, text: string, lines: number) => {
      const measured = await locator.evaluate((element, content) => {
        element.textContent = content;
        const style = getComputedStyle(element);
        return {
          height: element.getBoundingClientRect().height,
          lineHeight: parseFloat(style.lineHeight),
          overflows: element.scrollHeight > element.clientHeight + 1,
        };
      }, text);
      expect(measured.overflows).toBe(true);
      expect(measured.height / measured.lineHeight).toBeCloseTo(lines, 1);
    };
    await clamped(page.locator('[lang="grc"]'), long('ἀγαπητός, -ή, -όν', 8), 2);
    await page.screenshot({ path: 'test-results/screens/deck-long-front.png' });
    await page.getByRole('button', { name: 'Turn card over' }).click();
    await page.waitForTimeout(400);
    await clamped(page.locator('[lang="en"]'), long('beloved, dear, worthy of love', 12), 6);
    await page.screenshot({ path: 'test-results/screens/deck-long-back.png' });
  });

  test('the Greek headword is drawn in the Alkaios font', async ({ page }) => {
    await openDeck(page, '/1');
    const greek = page.locator('[lang="grc"]');
    await expect(greek).toHaveCSS('font-family', 'Alkaios');
    await expect(greek).toHaveCSS('font-weight', '700');
    expect(await page.evaluate(() => document.fonts.check('700 32px Alkaios', 'λόγος'))).toBe(true);
  });
});
