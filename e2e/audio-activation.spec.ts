import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { entryLabel, recordingPath } from './support/deckDriver';
import { expect, test } from './support/guard';
import { addPageProbe, readAudioClock, readProbe } from './support/pageProbe';

/**
 * Word audio under the browser's own autoplay policy, which the other browser tests lift: sound
 * may start only after a user gesture, and Chromium warns on the console about a context
 * started or resumed before one. The guard fails a test on any such warning.
 */

test.use({
  serviceWorkers: 'block',
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs.filter((arg) => !arg.startsWith('--autoplay-policy')),
  },
});

interface AudioTiming {
  /** Whether a frame that shows the first headword had been drawn, at each context creation. */
  contextsMade: boolean[];
  /** Recordings decoded so far. */
  decoded: number;
  /** For each sound start: the event whose dispatch it ran in (a tap sounds at its lift). */
  startsIn: string[];
}

declare global {
  interface Window {
    audioTiming: AudioTiming;
  }
}

/** Notes when the context is made, how many recordings are decoded, and where sound starts. */
function watchAudioTiming(): void {
  const timing: AudioTiming = { contextsMade: [], decoded: 0, startsIn: [] };
  window.audioTiming = timing;
  let framed = false;
  const watch = () => {
    if (document.querySelector('[data-testid="card-front"] [lang="grc"]')) framed = true;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  const Live = window.AudioContext;
  window.AudioContext = class extends Live {
    constructor(options?: AudioContextOptions) {
      timing.contextsMade.push(framed);
      super(options);
    }
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, bytes) {
    return decode.call(this, bytes).then((buffer) => {
      timing.decoded++;
      return buffer;
    });
  };
  let dispatching = 'no event';
  for (const type of ['pointerup', 'click']) {
    addEventListener(type, () => (dispatching = type), { capture: true });
    addEventListener(type, () => (dispatching = 'no event'));
  }
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (
    this: AudioBufferSourceNode,
    ...args: Parameters<AudioBufferSourceNode['start']>
  ) {
    timing.startsIn.push(dispatching);
    start.apply(this, args);
  };
}

const timing = (page: Page) => page.evaluate(() => window.audioTiming);

test.beforeEach(async ({ page }) => {
  await addPageProbe(page);
  await page.addInitScript(watchAudioTiming);
});

/** A finger's tap sounds the word as it lifts; a mouse's press, at its click. Once either way. */
async function pressPlayWhenPreloaded(page: Page, by: 'tap' | 'click') {
  const play = page.getByRole('button', { name: 'Play pronunciation', exact: true });
  await expect(play).toHaveCount(1);
  await expect.poll(async () => (await timing(page)).decoded).toBe(26);
  await play[by]();
  await expect
    .poll(async () => (await readProbe(page)).sources.map((source) => source.path))
    .toEqual([recordingPath(1, 1)]);
  // Time for a second start, were the click after the lift to sound the word again.
  await page.waitForTimeout(300);
  expect((await timing(page)).startsIn).toEqual([by === 'tap' ? 'pointerup' : 'click']);
  expect((await readAudioClock(page)).state).toBe('running');
}

test.describe('sound under the autoplay policy', () => {
  test('a deck opened from the list makes its context after its first frame, and plays at once', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: entryLabel(1), exact: true }).tap();
    await expect.poll(async () => (await timing(page)).contextsMade).toEqual([true]);
    await pressPlayWhenPreloaded(page, 'tap');
    expect((await timing(page)).contextsMade).toEqual([true]);
  });

  test('a deck opened by its address plays its first word at the first tap', async ({ page }) => {
    await page.goto('/1');
    await pressPlayWhenPreloaded(page, 'tap');
    expect((await timing(page)).contextsMade).toHaveLength(1);
  });

  test('a deck opened by its address plays its first word at the first click', async ({ page }) => {
    await page.goto('/1');
    await pressPlayWhenPreloaded(page, 'click');
    expect((await timing(page)).contextsMade).toHaveLength(1);
  });
});
