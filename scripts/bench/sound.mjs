import { openPhonePage } from './browser.mjs';
import { button, firstRecording, press, primeDriver } from './app.mjs';
import { openDeckPage } from './deck.mjs';
import { format, row } from './report.mjs';
import { median, medianRatio } from './stats.mjs';

const { ms, ratio } = format;

/** Press of the control to the next sound start that the probe saw, in the page's time. */
async function pressToSound({ page }, control, holdMs) {
  const before = await page.evaluate(() => window.__bench.soundStarts.length);
  const pressedAt = await press(page, control, holdMs);
  await page.waitForFunction((n) => window.__bench.soundStarts.length > n, before, {
    timeout: 10_000,
  });
  const { start, click } = await page.evaluate(() => ({
    start: window.__bench.soundStarts.at(-1),
    click: window.__bench.clicks.at(-1),
  }));
  return { ms: start.t - pressedAt, toClick: click - pressedAt, via: start.via };
}

/** The bare page with both floors, its recording fetched and decoded. */
export async function openBareSoundPage(browser, bareUrl) {
  const session = await openPhonePage(browser);
  await session.page.goto(`${bareUrl}/sound.html?src=${encodeURIComponent(firstRecording)}`);
  await session.page.locator('body[data-ready="true"]').waitFor();
  await primeDriver(session.page);
  return session;
}

/** How long a finger rests on the screen in a brisk tap. */
export const HELD_TAP_MS = 50;

/**
 * One press of the deck's play control and one of each floor's button, by the driver's quick
 * tap, then one of the deck's and the Web Audio floor's by a tap held for HELD_TAP_MS. The
 * deck must have had time to preload its recordings, as it would between opening and the
 * first press.
 */
export async function soundRun(deck, bare) {
  const play = button(deck.page, 'Play pronunciation');
  const webAudioButton = bare.page.locator('#web-audio');
  const app = await pressToSound(deck, play);
  const webAudio = await pressToSound(bare, webAudioButton);
  const mediaElement = await pressToSound(bare, bare.page.locator('#media-element'));
  // Let each sound end, so that no press cuts one short that is still starting.
  await deck.page.waitForTimeout(300);
  const appHeld = await pressToSound(deck, play, HELD_TAP_MS);
  const webAudioHeld = await pressToSound(bare, webAudioButton, HELD_TAP_MS);
  await deck.page.waitForTimeout(300);
  return { app, webAudio, mediaElement, appHeld, webAudioHeld };
}

export const SOUND_TARGET_RATIO = 1.25;

/** Measure 5: `runs` presses on the deck beside as many on each floor, taken in turn. */
export async function soundSection({ browser, servers, runs }) {
  const deck = await openDeckPage(browser, servers.appUrl);
  const bare = await openBareSoundPage(browser, servers.bareUrl);
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await soundRun(deck, bare));
    // The first press on each of `runs` decks opened by their address, beside the floor's.
    const firsts = [];
    for (let i = 0; i < runs; i++) {
      const fresh = await openDeckPage(browser, servers.appUrl);
      try {
        const app = await pressToSound(fresh, button(fresh.page, 'Play pronunciation'));
        firsts.push([app.ms, (await pressToSound(bare, bare.page.locator('#web-audio'))).ms]);
      } finally {
        await fresh.close();
      }
    }
    const firstRatio = medianRatio(firsts);
    const via = [...new Set(results.map((r) => r.app.via))].join(', ');
    const figure = (name, appOf, floorOf) => {
      const times = medianRatio(results.map((r) => [appOf(r).ms, floorOf(r).ms]));
      return row(
        name,
        ms(median(results.map((r) => appOf(r).ms))),
        `${ms(median(results.map((r) => floorOf(r).ms)))} (Web Audio)`,
        ratio(times),
        `≤ ${SOUND_TARGET_RATIO}× Web Audio floor`,
        times <= SOUND_TARGET_RATIO,
      );
    };
    return {
      rows: [
        figure(
          `Press to sound (${via})`,
          (r) => r.app,
          (r) => r.webAudio,
        ),
        figure(
          `Press to sound: a tap held ${HELD_TAP_MS} ms`,
          (r) => r.appHeld,
          (r) => r.webAudioHeld,
        ),
        row(
          'Press to sound: the first press on a deck opened by its address',
          ms(median(firsts.map(([app]) => app))),
          `${ms(median(firsts.map(([, floor]) => floor)))} (Web Audio)`,
          ratio(firstRatio),
          `≤ ${SOUND_TARGET_RATIO}× Web Audio floor`,
          firstRatio <= SOUND_TARGET_RATIO,
        ),
        row(
          'Press to sound: audio element floor',
          '—',
          `${ms(median(results.map((r) => r.mediaElement.ms)))} (audio element)`,
        ),
      ],
      details: [
        'Where the time goes (medians): from the pointerdown to the sound start, and to the first click handler. The deck sounds a tap at its lift, before the click.',
        ...[
          ['deck', (r) => r.app],
          ['Web Audio floor', (r) => r.webAudio],
          ['audio element floor', (r) => r.mediaElement],
          [`deck, held ${HELD_TAP_MS} ms`, (r) => r.appHeld],
          [`Web Audio floor, held ${HELD_TAP_MS} ms`, (r) => r.webAudioHeld],
        ].map(([name, pick]) => {
          const toStart = median(results.map((r) => pick(r).ms));
          const toClick = median(results.map((r) => pick(r).toClick));
          return `- ${name}: ${ms(toStart)} to the start, ${ms(toClick)} to the click`;
        }),
      ],
    };
  } finally {
    await Promise.all([deck.close(), bare.close()]);
  }
}
