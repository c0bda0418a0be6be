import { openPhonePage } from './browser.mjs';
import { button, firstRecording, press } from './app.mjs';
import { openDeckPage } from './deck.mjs';
import { format, row } from './report.mjs';
import { median, medianRatio } from './stats.mjs';

const { ms, ratio } = format;

/** Press of the control to the next sound start that the probe saw, in the page's time. */
async function pressToSound(page, control) {
  const before = await page.evaluate(() => window.__bench.soundStarts.length);
  const pressedAt = await press(page, control);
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
  return session;
}

/**
 * One press of the deck's play control and one of each floor's button. The deck must have
 * had time to preload its recordings, as it would between opening and the first press.
 */
export async function soundRun(deckPage, barePage) {
  const app = await pressToSound(deckPage, button(deckPage, 'Play pronunciation'));
  const webAudio = await pressToSound(barePage, barePage.locator('#web-audio'));
  const mediaElement = await pressToSound(barePage, barePage.locator('#media-element'));
  // Let each sound end, so that no press cuts one short that is still starting.
  await deckPage.waitForTimeout(300);
  return { app, webAudio, mediaElement };
}

export const SOUND_TARGET_RATIO = 1.25;

/** Measure 5: `runs` presses on the deck beside as many on each floor, taken in turn. */
export async function soundSection({ browser, servers, runs }) {
  const deck = await openDeckPage(browser, servers.appUrl);
  const bare = await openBareSoundPage(browser, servers.bareUrl);
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await soundRun(deck.page, bare.page));
    const app = median(results.map((r) => r.app.ms));
    const via = [...new Set(results.map((r) => r.app.via))].join(', ');
    const webAudio = median(results.map((r) => r.webAudio.ms));
    const times = medianRatio(results.map((r) => [r.app.ms, r.webAudio.ms]));
    return {
      rows: [
        row(
          `Press to sound (${via})`,
          ms(app),
          `${ms(webAudio)} (Web Audio)`,
          ratio(times),
          `≤ ${SOUND_TARGET_RATIO}× Web Audio floor`,
          times <= SOUND_TARGET_RATIO,
        ),
        row(
          'Press to sound: audio element floor',
          '—',
          `${ms(median(results.map((r) => r.mediaElement.ms)))} (audio element)`,
        ),
      ],
      details: [
        'Where the time goes (medians): from the pointerdown to the first click handler, then to the sound start.',
        ...[
          ['deck', (r) => r.app],
          ['Web Audio floor', (r) => r.webAudio],
          ['audio element floor', (r) => r.mediaElement],
        ].map(([name, pick]) => {
          const toClick = median(results.map((r) => pick(r).toClick));
          const toStart = median(results.map((r) => pick(r).ms - pick(r).toClick));
          return `- ${name}: ${ms(toClick)} to the click, then ${ms(toStart)} to the start`;
        }),
      ],
    };
  } finally {
    await Promise.all([deck.close(), bare.close()]);
  }
}
