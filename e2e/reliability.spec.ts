import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import {
  deckShown,
  deckTitle,
  entryLabel,
  listShown,
  holdMotion,
  mustPress,
  openPaused,
  pose,
  reachable,
  recordingPath,
  restingFace,
  resumeMotion,
  animationsFinished,
  runUntil,
  runUntilResting,
  type Taps,
} from './support/deckDriver';
import { expect, test } from './support/guard';
import { addPageProbe, readProbe, sounding, type PageProbe } from './support/pageProbe';
import { heapFigures } from './support/heap';
import { seededRandom } from './support/random';
import { untilControlled } from './support/serviceWorker';
import { expectHeapHeld, expectIdleMinute, soak } from './support/soak';

/**
 * Tries hard to break the app: long random use, broken recordings, rotation in mid-motion,
 * repeated taps on every control, closing in mid-motion, and every chapter played offline.
 * Every test also fails on any page error, console error or warning, or foreign request.
 */

const landscape = { width: 844, height: 390 };
const portraitHeight = 844;
const lines = (entries: readonly { text: string }[], pattern: RegExp) =>
  entries.filter((entry) => pattern.test(entry.text)).map((entry) => entry.text);

/** Opens chapter index 1 (26 cards) by its address, after a visit of the list, time paused. */
async function openFirstDeck(page: Page): Promise<void> {
  // The earlier document in the history is there to be reached by a back too many.
  await openPaused(page, '/');
  await page.goto('/1');
  await runUntil(page, 'deck open', deckShown(page, 1));
  await runUntilResting(page, 'front');
  // The page's entrance runs in real time, apart from the fake clock: a control near an edge
  // is out of reach until it ends.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * Waits, real time, until no animation is left, after a tap on the bare background: that
 * clears any press state a control still shows from the last tap.
 */
async function quiet(page: Page): Promise<void> {
  const body = (await page.getByTestId('deck-body').boundingBox())!;
  await page.touchscreen.tap(body.x + 5, body.y + body.height - 0.2 * body.height);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

test.describe('soak', () => {
  // One page, one heap: no worker's cache in between.
  test.use({ serviceWorkers: 'block' });

  test('131 decks opened and closed amid random presses leave nothing running or held', async ({
    page,
    guard,
  }) => {
    // Every deck comes in and goes out with its page's motion, on the browser's own time.
    test.setTimeout(400_000);
    const seed = Number(process.env.SOAK_SEED ?? Date.now() % 1_000_000);
    const log = [`seed ${seed} (SOAK_SEED=${seed} replays this run)`];
    await openPaused(page, '/');
    try {
      expectHeapHeld(await soak(page, seededRandom(seed), (line) => log.push(line), guard));
    } finally {
      const path = test.info().outputPath('soak-log.txt');
      writeFileSync(path, log.join('\n'));
      await test.info().attach('soak log', { path, contentType: 'text/plain' });
    }
  });
});

/** Bytes that start like an MP3 file and go on as noise. */
function garbledRecording(): Buffer {
  const random = seededRandom(7);
  const noise = Buffer.from(Array.from({ length: 4096 }, () => random.int(0, 255)));
  return Buffer.concat([Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x00', 'latin1'), noise]);
}

test.describe('bad input', () => {
  // Requests served by a service worker would pass by page.route.
  test.use({ serviceWorkers: 'block' });

  test('a missing, an empty and a garbled recording change nothing on screen; the deck works on', async ({
    page,
    guard,
  }) => {
    // Chromium's own line for the 404; the page writes nothing.
    guard.allowConsole(/^Failed to load resource: the server responded with a status of 404/);
    const broken = new Map<string, { status: number; body: string | Buffer; contentType?: string }>(
      [
        [recordingPath(1, 1), { status: 404, body: 'Not found' }],
        [recordingPath(1, 2), { status: 200, body: Buffer.alloc(0), contentType: 'audio/mpeg' }],
        [recordingPath(1, 3), { status: 200, body: garbledRecording(), contentType: 'audio/mpeg' }],
      ],
    );
    const answered: string[] = [];
    await page.route('**/*.mp3', (route) => {
      const path = decodeURI(new URL(route.request().url()).pathname.slice(1));
      answered.push(path);
      const answer = broken.get(path);
      return answer ? route.fulfill(answer) : route.fallback();
    });
    await addPageProbe(page);
    await page.goto('/1');
    const face = async () => restingFace(await pose(page));
    await expect.poll(face).toBe('front');
    const press = (name: string) => page.getByRole('button', { name, exact: true }).tap();

    for (const card of [1, 2, 3]) {
      const path = recordingPath(1, card);
      await expect(page.getByRole('status')).toHaveText(`${card}/26`);
      await quiet(page);
      const before = await page.screenshot();
      const asked = answered.filter((p) => p === path).length;
      await press('Play pronunciation');
      await expect.poll(() => answered.filter((p) => p === path).length).toBeGreaterThan(asked);
      await quiet(page);
      const after = await page.screenshot();
      if (!after.equals(before))
        for (const [name, shot] of Object.entries({ before, after })) {
          const path = test.info().outputPath(`card-${card}-${name}.png`);
          writeFileSync(path, shot);
          await test.info().attach(`card ${card}, ${name}`, { path, contentType: 'image/png' });
        }
      expect(after.equals(before), `the screen changed after playing ${path}`).toBe(true);
      expect((await readProbe(page)).sources).toEqual([]);

      await press('Turn card over');
      await expect.poll(face).toBe('back');
      await press('Turn card over');
      await expect.poll(face).toBe('front');
      await press('Next card');
      await expect.poll(face).toBe('front');
    }

    await expect(page.getByRole('status')).toHaveText('4/26');
    await press('Play pronunciation');
    const started = async () => (await readProbe(page)).sources.map((source) => source.path);
    await expect.poll(started).toEqual([recordingPath(1, 4)]);

    // Once the server answers again, the recording that failed is fetched anew and plays.
    broken.clear();
    for (let card = 3; card >= 1; card--) {
      await press('Previous card');
      await expect(page.getByRole('status')).toHaveText(`${card}/26`);
      await expect.poll(face).toBe('front');
    }
    await press('Play pronunciation');
    await expect.poll(started).toEqual([recordingPath(1, 4), recordingPath(1, 1)]);
    expect(lines(guard.console, /^assets\//)).toEqual(
      [1, 2, 3, 4, 1].map((card) => recordingPath(1, card)),
    );
  });
});

test.describe('rotation in mid-motion', () => {
  test.use({ serviceWorkers: 'block' });

  for (const { motion, control, ms, settlesOn, text } of [
    { motion: 'slide', control: 'Next card', ms: 300, settlesOn: 'front', text: 'grc' },
    { motion: 'turn', control: 'Turn card over', ms: 250, settlesOn: 'back', text: 'en' },
  ] as const) {
    test(`to landscape during a ${motion}: the card settles at 0.8W × 0.5H, readable`, async ({
      page,
    }) => {
      await openFirstDeck(page);
      await mustPress(page, control);
      await holdMotion(page);
      await page.clock.runFor(ms / 2);
      expect(restingFace(await pose(page)), `mid-${motion}`).not.toMatch(/^(front|back)$/);
      // The browser tells of a new size at its next real frame, whatever the fake clock says.
      const resized = page.evaluate(
        () => new Promise((done) => addEventListener('resize', done, { once: true })),
      );
      await page.setViewportSize(landscape);
      await resized;
      await resumeMotion(page);
      await page.clock.runFor(ms / 2);
      await runUntilResting(page, settlesOn, 500);

      const [box] = (await pose(page)).boxes;
      const { width: W, height: H } = landscape;
      expect(Math.abs(box!.width - 0.8 * W), `width ${box!.width}`).toBeLessThan(1);
      expect(Math.abs(box!.height - 0.5 * H), `height ${box!.height}`).toBeLessThan(1);
      expect(Math.abs(box!.left - 0.1 * W), `left ${box!.left}`).toBeLessThan(1);
      expect(await page.getByRole('status').textContent()).toBe(
        motion === 'slide' ? '2/26' : '1/26',
      );

      // The words are on the card, inside the screen, and nothing covers them.
      const words = page.locator(`[data-testid="card-box"] [lang="${text}"]`);
      await expect(words).toBeVisible();
      await expect(words).not.toBeEmpty();
      const seen = await words.evaluate((element) => {
        const r = element.getBoundingClientRect();
        const card = element.closest('[data-testid="card-box"]')!.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return {
          inCard: r.left >= card.left && r.right <= card.right && r.top >= card.top,
          onScreen: r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth,
          uncovered: hit !== null && element.contains(hit),
          lines: r.height / parseFloat(getComputedStyle(element).lineHeight),
        };
      });
      expect(seen).toMatchObject({ inCard: true, onScreen: true, uncovered: true });
      expect(seen.lines).toBeGreaterThanOrEqual(0.99);
      await page.screenshot({ path: test.info().outputPath(`rotated-mid-${motion}.png`) });
    });
  }
});

interface RepeatCase {
  control: string;
  /** Brings the deck to where the control is pressed. */
  setup?: (page: Page) => Promise<void>;
  /** `said` gives the console lines since the press. */
  check: (page: Page, taps: Taps, said: () => string[]) => Promise<void>;
}

/** Only card 1 was heard, and each start silenced the one before it. */
function expectOneVoice({ sources }: PageProbe): void {
  expect(sources.map((source) => source.path)).toEqual(
    Array(sources.length).fill(recordingPath(1, 1)),
  );
  expect(sources.slice(0, -1).every((source) => source.stopped)).toBe(true);
}

const openPanel = async (page: Page) => {
  await mustPress(page, 'Auto-play controls');
  await animationsFinished(page);
};

/** The position of the page's entry in the history of the app's pages (the Navigation API's). */
const entryIndex = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation
        .currentEntry.index,
  );
let deckEntry = 0;

const repeatCases: RepeatCase[] = [
  {
    control: 'Next card',
    check: async (page, taps) => {
      await runUntilResting(page, 'front');
      expect((await pose(page)).counter).toBe(`${1 + taps}/26`);
    },
  },
  {
    control: 'Previous card',
    setup: async (page) => {
      for (let i = 0; i < 4; i++) {
        await mustPress(page, 'Next card');
        await page.clock.runFor(400);
      }
    },
    check: async (page, taps) => {
      await runUntilResting(page, 'front');
      expect((await pose(page)).counter).toBe(`${5 - taps}/26`);
    },
  },
  {
    control: 'Turn card over',
    check: (page, taps) => runUntilResting(page, taps % 2 ? 'back' : 'front'),
  },
  {
    control: 'Automatic sound',
    check: async (page, taps) => {
      const on = taps % 2 === 1;
      await expect(page.getByRole('button', { name: 'Automatic sound' })).toHaveAttribute(
        'aria-pressed',
        String(on),
      );
      if (on)
        await expect.poll(async () => (await readProbe(page)).sources.length).toBeGreaterThan(0);
      const probe = await readProbe(page);
      expectOneVoice(probe);
      if (!on) expect(sounding(probe)).toEqual([]);
    },
  },
  {
    control: 'Play pronunciation',
    check: async (page, taps, said) => {
      // Console lines reach the test a little after the page wrote them.
      await expect
        .poll(() => said().filter((line) => line.startsWith('assets/')))
        .toEqual(Array(taps).fill(recordingPath(1, 1)));
      await expect.poll(async () => (await readProbe(page)).sources.length).toBeGreaterThan(0);
      expectOneVoice(await readProbe(page));
    },
  },
  {
    control: 'Auto-play controls',
    check: async (page, taps) => {
      const open = taps % 2 === 1;
      await animationsFinished(page);
      await expect(page.getByRole('button', { name: 'Auto-play controls' })).toHaveAttribute(
        'aria-expanded',
        String(open),
      );
      const expected = (open ? 0.13 : 0.03) * portraitHeight;
      expect(Math.abs((await pose(page)).panelHeight - expected)).toBeLessThan(1);
    },
  },
  {
    control: 'Auto-play mode',
    setup: openPanel,
    check: async (page, taps) => {
      const mode = taps % 2 ? 'single pass' : 'endless';
      await expect(page.getByRole('button', { name: `Auto-play mode: ${mode}` })).toBeVisible();
    },
  },
  {
    control: 'Start auto-play',
    setup: openPanel,
    check: async (page, taps, said) => {
      // One run: one pair of timers, one card change after five seconds.
      await page.clock.runFor(5500);
      await expect
        .poll(() => said().filter((line) => /^(start|tiktok|5 sec)/.test(line)))
        .toEqual([
          ...Array(taps).fill('start clicked!'),
          ...[1, 2, 3, 4, 5].map((step) => `tiktok: ${step}`),
          '5 sec countdown for card #2',
        ]);
      await runUntilResting(page, 'front');
      expect((await pose(page)).counter).toBe('3/26');
    },
  },
  {
    control: 'Pause auto-play',
    setup: async (page) => {
      await openPanel(page);
      await mustPress(page, 'Start auto-play');
      await page.clock.runFor(2500);
    },
    check: async (page, _taps, said) => {
      await page.clock.runFor(20_000);
      expect(said().filter((line) => /^(tiktok|5 sec)/.test(line))).toEqual([]);
      expect((await pose(page)).autoPlaying).toBe(false);
    },
  },
  {
    control: 'Back',
    setup: async (page) => {
      deckEntry = await entryIndex(page);
    },
    check: async (page) => {
      await runUntil(page, 'list shown', listShown(page));
      // One entry back, to the list of the earlier page, and the deck is the entry ahead.
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await entryIndex(page)).toBe(deckEntry - 1);
      await page.goForward();
      await runUntil(page, 'deck again', deckShown(page, 1));
    },
  },
];

test.describe('repeated taps', () => {
  test.use({ serviceWorkers: 'block' });

  for (const taps of [2, 3] as const) {
    for (const { control, setup, check } of repeatCases) {
      test(`${control} ×${taps}`, async ({ page, guard }) => {
        await openFirstDeck(page);
        await setup?.(page);
        const from = guard.console.length;
        await mustPress(page, control, taps);
        await check(page, taps, () => guard.console.slice(from).map((line) => line.text));
      });
    }

    test(`a chapter entry ×${taps} opens one deck, and one back closes it`, async ({ page }) => {
      await openPaused(page, '/');
      const entry = await page.getByRole('link', { name: entryLabel(1) }).boundingBox();
      await page.mouse.click(entry!.x + entry!.width / 2, entry!.y + entry!.height / 2, {
        clickCount: taps,
      });
      await runUntil(page, 'deck open', deckShown(page, 1));
      await page.clock.runFor(500);
      await mustPress(page, 'Back');
      await runUntil(page, 'list shown', listShown(page));
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }
});

test.describe('closing in mid-motion', () => {
  test.use({ serviceWorkers: 'block' });

  for (const { during, begin } of [
    {
      during: 'a slide',
      begin: async (page: Page) => {
        await mustPress(page, 'Next card');
        await holdMotion(page);
        await page.clock.runFor(100);
        expect((await pose(page)).boxes).toHaveLength(2);
        await resumeMotion(page);
      },
    },
    {
      during: 'a turn',
      begin: async (page: Page) => {
        await mustPress(page, 'Turn card over');
        await holdMotion(page);
        await page.clock.runFor(100);
        expect(restingFace(await pose(page))).not.toMatch(/^(front|back)$/);
        await resumeMotion(page);
      },
    },
    {
      during: 'the slide of an auto-play run, sound on',
      begin: async (page: Page) => {
        await mustPress(page, 'Automatic sound');
        await openPanel(page);
        await mustPress(page, 'Start auto-play');
        // The first card change's slide, then the next one's, 5 s on.
        await animationsFinished(page);
        await page.clock.runFor(5100);
        expect((await pose(page)).boxes).toHaveLength(2);
      },
    },
    {
      during: 'a drag of the panel',
      begin: async (page: Page) => {
        const handle = (await reachable(page, 'Auto-play controls'))!;
        await page.mouse.move(handle.x, handle.y);
        await page.mouse.down();
        await page.mouse.move(handle.x, handle.y - 40, { steps: 4 });
      },
    },
  ]) {
    test(`back during ${during} closes the deck and leaves nothing running`, async ({
      page,
      guard,
    }) => {
      await openFirstDeck(page);
      await begin(page);
      await mustPress(page, 'Back');
      await runUntil(page, 'list shown', listShown(page));
      await page.mouse.up();
      expect(sounding(await readProbe(page))).toEqual([]);
      await expectIdleMinute(page, guard);
    });
  }
});

test.describe('leftovers', () => {
  test.use({ serviceWorkers: 'block' });

  // React throws away the deck's first render after its code arrives and does it again: a
  // state made in that render must not live on.
  test('a deck opened by its address leaves no player and no listener once closed', async ({
    page,
    guard,
  }) => {
    await page.goto('/24');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: 'Lexorin' })).toBeVisible();
    const from = guard.console.length;
    // Leaving the page and coming back: only an open deck may react.
    await page.evaluate(() => {
      dispatchEvent(new Event('pagehide'));
      dispatchEvent(new Event('pageshow'));
    });
    expect((await heapFigures(page)).audio).toEqual({
      AudioBuffer: 0,
      AudioBufferSourceNode: 0,
      GainNode: 0,
    });
    expect(lines(guard.console.slice(from), /^state: /)).toEqual([]);
  });
});

test.describe('offline', () => {
  test('after one visit, every chapter opens offline and plays its first recording', async ({
    page,
    context,
    guard,
  }) => {
    test.setTimeout(90_000);
    await addPageProbe(page);
    await page.goto('/');
    await untilControlled(page);
    await context.setOffline(true);
    const failed: string[] = [];
    // A load that the page gives up itself, such as a picture swapped while on its way, is no
    // answer missing offline.
    page.on('requestfailed', (request) => {
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
    });
    await page.reload();

    for (let chapter = 1; chapter <= 30; chapter++) {
      await page.getByRole('link', { name: entryLabel(chapter), exact: true }).tap();
      await expect(page.getByRole('heading', { name: deckTitle(chapter) })).toBeVisible();
      const play = page.getByRole('button', { name: 'Play pronunciation' });
      await expect(play).toHaveCount(1);
      const earlier = (await readProbe(page)).sources.length;
      await play.tap();
      const path = recordingPath(chapter, 1);
      await expect
        .poll(async () => (await readProbe(page)).sources.slice(earlier).map((s) => s.path))
        .toEqual([path]);
      expect(lines(guard.console, /^assets\//).at(-1)).toBe(path);
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.getByRole('heading', { name: 'Lexorin' })).toBeVisible();
    }
    expect(failed).toEqual([]);
  });
});
