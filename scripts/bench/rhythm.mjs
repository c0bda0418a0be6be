/*
 * Measures how closely auto-play keeps to its five-second beat. One deck page plays in real time
 * while the page's console lines are collected with their times; the start line anchors an ideal
 * grid, and the countdown lines are compared with it. The section reports the worst and the mean
 * deviation, of which only the worst has a target.
 */
import { button, press } from './app.mjs';
import { gridDeviations } from './stats.mjs';
import { openDeckPage } from './deck.mjs';
import { format, row } from './report.mjs';

const { ms } = format;

export const ADVANCE_MS = 5000;
/**
 * Matches the whole line, so other console output is not taken for an advance.
 */
const countdownLine = /^5 sec countdown for card #\d+$/;

/**
 * Auto-play in real time for `seconds`: the times of the deck's countdown lines against the
 * ideal grid of one advance every five seconds from the start press.
 */
export async function rhythm(browser, appUrl, { seconds, throttle }) {
  const session = await openDeckPage(browser, appUrl, { throttle });
  try {
    const { page } = session;
    await button(page, 'Auto-play controls').tap();
    await page.waitForTimeout(800);
    const pressedAt = await press(page, button(page, 'Start auto-play'));
    // The extra half second leaves room for an advance due right at the end to be logged, even if
    // late: with 60 seconds, the twelfth falls at 60,000 ms.
    await page.waitForTimeout(seconds * 1000 + 500);
    const logs = await page.evaluate(() => window.__bench.logs);
    const started = logs.find((entry) => entry.line === 'start clicked!');
    if (!started) throw new Error('auto-play never logged its start');
    const advances = logs.filter((entry) => countdownLine.test(entry.line)).map((e) => e.t);
    const deviations = gridDeviations(started.t, ADVANCE_MS, advances);
    return { deviations, pressToStart: started.t - pressedAt, advances: advances.length };
  } finally {
    await session.close();
  }
}

export const RHYTHM_TARGET_MS = 20;

/** Measure 6. */
export async function rhythmSection({ browser, servers, rhythmSeconds, throttle }) {
  const result = await rhythm(browser, servers.appUrl, { seconds: rhythmSeconds, throttle });
  // Without this check an empty run would pass, since the maximum of no values is -Infinity, which
  // is below the target.
  if (result.deviations.length === 0) throw new Error('no advance in the run');
  // Absolute values make an early advance count as much as a late one: −12 and 8 give a worst of
  // 12 and a mean of 10.
  const worst = Math.max(...result.deviations.map(Math.abs));
  const mean =
    result.deviations.reduce((sum, d) => sum + Math.abs(d), 0) / result.deviations.length;
  return {
    rows: [
      row(
        `Rhythm: ${result.advances} advances in ${rhythmSeconds} s, max off the grid`,
        ms(worst),
        '0 ms (ideal)',
        '—',
        `≤ ${RHYTHM_TARGET_MS} ms`,
        worst <= RHYTHM_TARGET_MS,
      ),
      row('Rhythm: mean off the grid', ms(mean), '0 ms (ideal)'),
    ],
    details: [
      `Advances against start + k × 5 s, in ms (positive = late): ${result.deviations.map((d) => d.toFixed(1)).join(', ')}.`,
      `The grid starts at the "start clicked!" line, ${ms(result.pressToStart)} after the press reached the page.`,
    ],
  };
}
