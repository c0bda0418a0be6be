import { PHONE, openPhonePage } from './browser.mjs';
import {
  button,
  entriesTappable,
  entry,
  firstEntry,
  greekText,
  openDeckDirectly,
  press,
  primeDriver,
  watchEntries,
} from './app.mjs';
import { format, row } from './report.mjs';
import { frameSummary, intervals, median, medianRatio, pairsInTurn } from './stats.mjs';

const { ms, ratio } = format;

/**
 * Taps the entry and times it to the frame that draws the deck's first card: in the page, or,
 * when the tap followed the entry's link before the script had taken it over, at the first
 * paint of the deck's own page. Both ends are on the clock of the page tapped.
 */
async function tapToCard(page) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const drawn = page
    .evaluate((selector) => window.__bench.whenDrawn(selector), greekText)
    .catch(() => undefined);
  const pressedAt = await press(page, entry(page, firstEntry));
  await page.locator(greekText).waitFor();
  const inPage = await drawn;
  if (inPage) return inPage.now - pressedAt;
  const arrived = await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    return performance.timeOrigin + paint;
  });
  return arrived - origin - pressedAt;
}

/** How long after the list is first drawn an early tap comes. */
export const EARLY_TAP_MS = 300;

/**
 * A tap on the list EARLY_TAP_MS after the first frame that draws its entries, on the app or
 * on the bare list (whose deck script comes in once the list is there).
 */
async function earlyDeckOpen(browser, url, bare) {
  const session = await openPhonePage(browser, { watchEntries });
  try {
    const { page } = session;
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await page.evaluate(() => window.__bench.whenDrawn('nav'));
    if (bare) await page.addScriptTag({ url: '/deck.js', type: 'module' });
    await page.evaluate(
      (at) => new Promise((resolve) => setTimeout(resolve, at - performance.now())),
      drawn.t + EARLY_TAP_MS,
    );
    return await tapToCard(page);
  } finally {
    await session.close();
  }
}

/**
 * Opening a deck from the list of a fresh visit, once everything that the list loads has
 * arrived: the first open, and a second once the deck has been closed again.
 */
export async function deckOpen(browser, appUrl) {
  const session = await openPhonePage(browser, { watchEntries });
  try {
    const { page } = session;
    await page.goto(appUrl + '/');
    await entriesTappable(page);
    await page.waitForLoadState('networkidle');
    await primeDriver(page);
    const first = await tapToCard(page);
    await page.waitForLoadState('networkidle');
    await button(page, 'Back').tap();
    await page.locator(greekText).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const again = await tapToCard(page);
    return { first, again };
  } finally {
    await session.close();
  }
}

/** The floor of a deck open: the bare list, whose entries put a bare card on screen. */
export async function bareDeckOpen(browser, bareUrl) {
  const session = await openPhonePage(browser, { watchEntries });
  try {
    const { page } = session;
    await page.goto(bareUrl + '/list.html');
    await entriesTappable(page);
    await page.addScriptTag({ url: '/deck.js', type: 'module' });
    await page.waitForLoadState('networkidle');
    await primeDriver(page);
    return await tapToCard(page);
  } finally {
    await session.close();
  }
}

/** Frame intervals from the last frame before `from` to the first frame after `to`. */
function framesBetween(timestamps, from, to) {
  const begin = Math.max(
    0,
    timestamps.findLastIndex((t) => t <= from),
  );
  const after = timestamps.findIndex((t) => t > to);
  return intervals(timestamps.slice(begin, after < 0 ? undefined : after + 1));
}

/** Frames while the control's motion of `ms` runs, counted from its press. */
async function framesOfPress(page, control, ms) {
  const recording = page.evaluate((span) => window.__bench.recordFrames(span), ms + 400);
  const pressedAt = await press(page, control);
  return framesBetween(await recording, pressedAt, pressedAt + ms);
}

async function framesOfBareBox(page, ms) {
  const card = { width: 0.8 * PHONE.width, height: 0.5 * PHONE.height };
  const { begin, frames } = await page.evaluate(
    ({ width, height, span }) => window.__bench.slideBareBox(width, height, span),
    { ...card, span: ms },
  );
  return framesBetween(frames, begin, begin + ms);
}

export const SLIDE_MS = 300;
export const TURN_MS = 250;
export const BARE_MS = 300;

/**
 * One run of each motion on an open deck, each beside a bare transform animation of a box of
 * the card's size on the same page: the slide to the next card, then the turn of that card.
 */
export async function smoothnessRun(page) {
  const slide = await framesOfPress(page, button(page, 'Next card'), SLIDE_MS);
  await page.waitForTimeout(200);
  const bareSlide = await framesOfBareBox(page, BARE_MS);
  await page.waitForTimeout(200);
  const turn = await framesOfPress(page, button(page, 'Turn card over'), TURN_MS);
  await page.waitForTimeout(200);
  const bareTurn = await framesOfBareBox(page, BARE_MS);
  await page.waitForTimeout(200);
  return { slide, bareSlide, turn, bareTurn };
}

export async function openDeckPage(browser, appUrl, options) {
  const session = await openPhonePage(browser, options);
  await openDeckDirectly(session.page, appUrl);
  await session.page.waitForLoadState('networkidle');
  await session.page.waitForTimeout(1000);
  return session;
}

export const FRAME_TARGET_MS = 25;

export const DECK_OPEN_TARGET_RATIO = 2;

/** Measure 3: `runs` opens of the app's deck beside as many of the floor, in alternating order. */
export async function deckOpenSection({ browser, servers, runs }) {
  const pairs = await pairsInTurn(
    runs,
    () => deckOpen(browser, servers.appUrl),
    () => bareDeckOpen(browser, servers.bareUrl),
  );
  const first = medianRatio(pairs.map(([app, bare]) => [app.first, bare]));
  const floor = ms(median(pairs.map(([, bare]) => bare)));
  const early = await pairsInTurn(
    runs,
    () => earlyDeckOpen(browser, servers.appUrl + '/', false),
    () => earlyDeckOpen(browser, servers.bareUrl + '/list.html', true),
  );
  const earlyRatio = medianRatio(early);
  return {
    rows: [
      row(
        `Deck open: tap on "${firstEntry}" ${EARLY_TAP_MS} ms after the list is drawn`,
        ms(median(early.map(([app]) => app))),
        ms(median(early.map(([, bare]) => bare))),
        ratio(earlyRatio),
        `≤ ${DECK_OPEN_TARGET_RATIO}× floor`,
        earlyRatio <= DECK_OPEN_TARGET_RATIO,
      ),
      row(
        `Deck open: tap on "${firstEntry}" on an idle page, to its first card`,
        ms(median(pairs.map(([app]) => app.first))),
        floor,
        ratio(first),
        `≤ ${DECK_OPEN_TARGET_RATIO}× floor`,
        first <= DECK_OPEN_TARGET_RATIO,
      ),
      row(
        'Deck open: the same, once the deck has been open before',
        ms(median(pairs.map(([app]) => app.again))),
        floor,
        ratio(medianRatio(pairs.map(([app, bare]) => [app.again, bare]))),
      ),
    ],
    details: [
      'Each run, in ms:',
      `- first open: ${pairs.map(([app]) => app.first.toFixed(0)).join(' ')}`,
      `- once open before: ${pairs.map(([app]) => app.again.toFixed(0)).join(' ')}`,
      `- floor: ${pairs.map(([, bare]) => bare.toFixed(0)).join(' ')}`,
      `- ${EARLY_TAP_MS} ms after the list is drawn: ${early.map(([app]) => app.toFixed(0)).join(' ')} (floor: ${early.map(([, bare]) => bare.toFixed(0)).join(' ')})`,
    ],
  };
}

const framesCell = (s) =>
  `median ${s.median.toFixed(1)}, p95 ${s.p95.toFixed(1)}, max ${s.max.toFixed(1)} ms; ${s.over} of ${s.count} over 25`;

/**
 * Measure 4: the first slide and the first turn on a freshly opened deck, in `runs` fresh
 * contexts, each beside a bare transform animation on the same page; all frames pooled.
 */
export async function smoothnessSection({ browser, servers, runs }) {
  const pooled = { slide: [], bareSlide: [], turn: [], bareTurn: [] };
  for (let i = 0; i < runs; i++) {
    const session = await openDeckPage(browser, servers.appUrl);
    try {
      const run = await smoothnessRun(session.page);
      for (const key of Object.keys(pooled)) pooled[key].push(...run[key]);
    } finally {
      await session.close();
    }
  }
  const motionRow = (name, frames, bare) => {
    const s = frameSummary(frames);
    return row(
      `Smoothness: ${name}`,
      framesCell(s),
      framesCell(frameSummary(bare)),
      ratio(s.p95 / frameSummary(bare).p95),
      `no frame > ${FRAME_TARGET_MS} ms`,
      s.max <= FRAME_TARGET_MS,
    );
  };
  return {
    rows: [
      motionRow('first slide after a deck opens (Next card)', pooled.slide, pooled.bareSlide),
      motionRow('first turn (Turn card over)', pooled.turn, pooled.bareTurn),
    ],
    details: [
      `Frame intervals of ${runs} first slides and ${runs} first turns, each on a deck opened a second before, pooled; the ratio is of the 95th percentiles.`,
      `- slide: ${pooled.slide.map((f) => f.toFixed(0)).join(' ')}`,
      `- bare slide: ${pooled.bareSlide.map((f) => f.toFixed(0)).join(' ')}`,
      `- turn: ${pooled.turn.map((f) => f.toFixed(0)).join(' ')}`,
      `- bare turn: ${pooled.bareTurn.map((f) => f.toFixed(0)).join(' ')}`,
    ],
  };
}
