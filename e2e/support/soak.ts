import { expect, test, type Page } from '@playwright/test';
import { chapterList } from '../../src/app/chapters';
import {
  deckShown,
  entryLabel,
  listShown,
  mustPress,
  pose,
  press,
  reachable,
  animationsFinished,
  restingFace,
  runUntil,
  type Taps,
} from './deckDriver';
import type { Guard } from './guard';
import { heapFigures, type HeapFigures } from './heap';
import { readProbe, sounding } from './pageProbe';
import type { Random } from './random';

/**
 * Long random use of the app under a paused fake clock: decks opened by taps, deep links and
 * history forward, random presses of every control, closed often in mid-motion.
 */

const deckControls = [
  'Play pronunciation',
  'Automatic sound',
  'Previous card',
  'Turn card over',
  'Next card',
  'Auto-play controls',
  'Auto-play mode',
  'Start auto-play',
  'Pause auto-play',
];
const panelControls = new Set(['Auto-play mode', 'Start auto-play', 'Pause auto-play']);
const deckKeys = ['ArrowLeft', 'ArrowRight', ' ', 'Enter', 'p', 's', 'a', 'm'];

export interface SoakResult {
  /** After the first open and close in the page that the later cycles run in. */
  baseline: HeapFigures;
  final: HeapFigures;
  /** Growth of the used heap over the baseline, every 25 cycles. */
  trend: number[];
}

/**
 * `deepLinkCycles` cycles that may also open a deck by its address (a reload), then
 * `inPageCycles` in one page; ends on the chapter list after an idle minute.
 */
export async function soak(
  page: Page,
  random: Random,
  note: (line: string) => void,
  guard: Guard,
  { deepLinkCycles = 30, inPageCycles = 101 } = {},
): Promise<SoakResult> {
  let lastClosed: number | undefined;
  let baseline: HeapFigures | undefined;
  const trend: number[] = [];

  for (let cycle = 0; cycle < deepLinkCycles + inPageCycles; cycle++) {
    const openings = cycle < deepLinkCycles ? ['tap', 'deep link', 'forward'] : ['tap', 'forward'];
    // A deck opened by its address over the list goes back to that earlier page, so going
    // forward from there would leave it again: the in-page cycles begin with a tap, which drops
    // those entries from the history.
    const opening =
      lastClosed === undefined || cycle === deepLinkCycles ? 'tap' : random.pick(openings);
    const chapter = opening === 'forward' ? lastClosed! : random.int(1, chapterList.length);
    note(`cycle ${cycle}: ${opening} to chapter index ${chapter}`);
    if (opening === 'deep link') await page.goto(`/${chapter}`);
    else if (opening === 'forward') await page.goForward();
    else {
      const entry = page.getByRole('link', { name: entryLabel(chapter), exact: true });
      await entry.scrollIntoViewIfNeeded();
      const { x, y, width, height } = (await entry.boundingBox())!;
      await page.touchscreen.tap(x + width / 2, y + height / 2);
    }
    await runUntil(page, `deck of chapter index ${chapter} open`, deckShown(page, chapter));

    for (let step = random.int(2, 14); step > 0; step--) await randomStep(page, random, note);
    await closeDeck(page, random, note);
    await runUntil(page, `back on the list after cycle ${cycle}`, listShown(page));
    expect(new URL(page.url()).pathname).toBe('/');
    expect(sounding(await readProbe(page)), `sounding after cycle ${cycle}`).toEqual([]);
    lastClosed = chapter;

    const inPage = cycle - deepLinkCycles;
    if (inPage === 0) {
      await page.clock.runFor(2000);
      await page.evaluate(() => ((window as { soakMark?: number }).soakMark = 1));
      baseline = await heapFigures(page);
    } else if (inPage > 0 && inPage % 25 === 0) {
      await page.clock.runFor(2000);
      trend.push((await heapFigures(page)).usedSize - baseline!.usedSize);
    }
  }

  // Still the page of the baseline: nothing in the in-page cycles reloaded or left it.
  expect(await page.evaluate(() => (window as { soakMark?: number }).soakMark)).toBe(1);
  await expectIdleMinute(page, guard);

  await page.evaluate(() => {
    window.pageProbe.sources = [];
    window.pageProbe.recordingFetches = [];
  });
  return { baseline: baseline!, final: await heapFigures(page), trend };
}

/**
 * A minute of fake time changes nothing: no console line, no request, no recording fetched or
 * started, no animation frame and no timer.
 */
export async function expectIdleMinute(page: Page, guard: Guard): Promise<void> {
  await page.clock.runFor(2000);
  const before = await readProbe(page);
  const [consoleBefore, requestsBefore] = [guard.console.length, guard.requests.length];
  await page.clock.runFor(60_000);
  const after = await readProbe(page);
  expect(
    guard.console.slice(consoleBefore).map((line) => line.text),
    'console lines in an idle minute',
  ).toEqual([]);
  expect(guard.requests.slice(requestsBefore), 'requests in an idle minute').toEqual([]);
  expect({
    started: after.sources.length - before.sources.length,
    recordingFetches: after.recordingFetches.length - before.recordingFetches.length,
    frames: after.frames - before.frames,
    timers: after.timers - before.timers,
  }).toEqual({ started: 0, recordingFetches: 0, frames: 0, timers: 0 });
}

async function randomStep(page: Page, random: Random, note: (line: string) => void) {
  const roll = random.int(1, 20);
  if (roll <= 11) {
    const label = random.pick(deckControls);
    const taps = random.pick<Taps>([1, 1, 1, 2, 3]);
    let pressed = await press(page, label, taps);
    // A closed panel hides its buttons: open it, as a user would.
    if (!pressed && panelControls.has(label)) pressed = await press(page, 'Auto-play controls');
    note(`  ${pressed ? '' : 'unreachable: '}${label} ×${taps}`);
  } else if (roll <= 15) {
    const ms = random.int(0, 350);
    note(`  ${ms} ms`);
    await page.clock.runFor(ms);
  } else if (roll === 16) {
    const ms = random.int(1000, 6000);
    note(`  ${ms} ms`);
    await page.clock.runFor(ms);
  } else if (roll === 17) {
    const handle = await reachable(page, 'Auto-play controls');
    if (!handle) return;
    const up = random.int(-150, 150);
    note(`  drag the panel ${up} px up`);
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) {
      await page.mouse.move(handle.x, handle.y - (up * i) / 5);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
  } else if (roll === 18) {
    const key = random.pick(deckKeys);
    note(`  key ${JSON.stringify(key)}`);
    await page.keyboard.press(key);
  } else {
    note('  settle');
    await page.clock.runFor(700);
    await animationsFinished(page);
    const now = await pose(page);
    if (!now.autoPlaying)
      expect(['front', 'back'], JSON.stringify(now)).toContain(restingFace(now));
  }
}

/** Closes the deck by the back arrow, the system's back or Escape, often in mid-motion. */
async function closeDeck(page: Page, random: Random, note: (line: string) => void) {
  const moment = random.int(1, 3);
  if (moment === 1) {
    // In the middle of an auto-play run, perhaps of its slide.
    if (!(await reachable(page, 'Start auto-play'))) await press(page, 'Auto-play controls');
    await page.clock.runFor(250);
    const ms = random.int(0, 6000);
    note(`  start auto-play, ${ms} ms`);
    await press(page, 'Start auto-play');
    await page.clock.runFor(ms);
  } else if (moment === 2) {
    const ms = random.int(0, 290);
    note(`  next, ${ms} ms into the slide`);
    await press(page, 'Next card');
    await page.clock.runFor(ms);
  }
  const how = random.pick(['back arrow', 'system back', 'Escape']);
  const taps = random.pick<Taps>([1, 1, 2, 3]);
  note(`  close: ${how}${how === 'back arrow' ? ` ×${taps}` : ''}`);
  if (how === 'back arrow') await mustPress(page, 'Back', taps);
  else if (how === 'system back') await page.goBack();
  else await page.keyboard.press('Escape');
}

/** Prints the figures and holds them to their bounds. */
export function expectHeapHeld({ baseline, final, trend }: SoakResult): void {
  const figures = { baseline, final, trend, grownBytes: final.usedSize - baseline.usedSize };
  console.log('soak heap figures', JSON.stringify(figures));
  test.info().annotations.push({ type: 'heap', description: JSON.stringify(figures) });
  const megabytes = 1024 * 1024;
  expect(final.usedSize - baseline.usedSize, 'JS heap growth').toBeLessThan(3 * megabytes);
  // Decoded recordings live in array buffers outside the JS heap.
  expect(final.backingStorageSize - baseline.backingStorageSize, 'buffer growth').toBeLessThan(
    3 * megabytes,
  );
  expect(final.documents).toBeLessThanOrEqual(baseline.documents);
  // No deck's recordings, players or voices outlive it.
  expect(final.audio, 'live Web Audio objects').toEqual(baseline.audio);
  expect(final.jsEventListeners - baseline.jsEventListeners, 'listener growth').toBeLessThan(50);
}
