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
import {
  FRAME_TRACE_CATEGORIES,
  markOf,
  presentedFrames,
  presentedGaps,
} from './presentedFrames.mjs';
import { frameSummary, median, medianRatio, pairsInTurn } from './stats.mjs';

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
const EARLY_TAP_MS = 300;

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

export const SLIDE_MS = 300;
export const TURN_MS = 250;
const PANEL_MS = 200;
export const BARE_MS = 300;
/** A task of the page's main thread, started this long into a slide, running this long. */
const BUSY_AFTER_MS = 60;
const BUSY_MS = 100;

/**
 * Runs `act`, which starts a motion of `ms`, and marks in the trace the moment the motion
 * begins: the first change of the page after it (a card view added, a face or the panel
 * restyled), which comes once the press has been handled. The pressed button's own dimming,
 * which comes with the finger, is no part of the motion. Waits for the motion's end and a
 * little more, so that the frame after it is in the trace too.
 */
async function marked(page, name, ms, act) {
  await page.evaluate((mark) => {
    const observer = new MutationObserver((changes) => {
      if (changes.every((change) => change.attributeName === 'data-pressed')) return;
      observer.disconnect();
      performance.mark(`${mark} start`);
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  }, name);
  await act();
  await page.waitForTimeout(ms + 300);
}

/**
 * Occupies the page's main thread for `BUSY_MS`, `BUSY_AFTER_MS` after the next slide has put
 * its second card view on the page.
 */
const busyDuringNextSlide = (page) =>
  page.evaluate(
    ({ after, busy }) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[data-testid="card-box"]').length < 2) return;
        observer.disconnect();
        setTimeout(() => {
          for (const end = performance.now() + busy; performance.now() < end;);
        }, after);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { after: BUSY_AFTER_MS, busy: BUSY_MS },
  );

/** A box of the card's size slid by a compositor transform: the floor of every motion. */
const slideBareBox = (page) =>
  page.evaluate(
    ({ width, height, ms }) => {
      const box = document.createElement('div');
      box.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;background:#fff;z-index:9999`;
      document.body.append(box);
      box
        .animate([{ transform: `translateX(${-2 * width}px)` }, { transform: 'translateX(0)' }], {
          duration: ms,
          easing: 'cubic-bezier(0.165, 0.84, 0.44, 1)',
        })
        .finished.then(() => box.remove());
    },
    { width: 0.8 * PHONE.width, height: 0.5 * PHONE.height, ms: BARE_MS },
  );

/**
 * One run on a freshly opened deck, traced: the first slide to the next card, the first turn,
 * the panel's opening, a slide during which a 100 ms task holds the main thread, and the bare
 * box. Every press is the browser's own touch. Returns the gaps between the frames that the
 * compositor presented during each motion.
 */
export async function smoothnessRun(browser, page) {
  await browser.startTracing(page, { categories: FRAME_TRACE_CATEGORIES });
  let events;
  try {
    await marked(page, 'slide', SLIDE_MS, () => press(page, button(page, 'Next card')));
    await marked(page, 'turn', TURN_MS, () => press(page, button(page, 'Turn card over')));
    await marked(page, 'panel', PANEL_MS, () => press(page, button(page, 'Auto-play controls')));
    await marked(page, 'busy slide', SLIDE_MS, async () => {
      await busyDuringNextSlide(page);
      await press(page, button(page, 'Next card'));
    });
    await marked(page, 'bare', BARE_MS, () => slideBareBox(page));
  } finally {
    events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  }
  const gaps = (name, ms) => {
    const { time, pid } = markOf(events, `${name} start`);
    return presentedGaps(presentedFrames(events, pid), time, ms);
  };
  return {
    slide: gaps('slide', SLIDE_MS),
    turn: gaps('turn', TURN_MS),
    panel: gaps('panel', PANEL_MS),
    busySlide: gaps('busy slide', SLIDE_MS),
    bare: gaps('bare', BARE_MS),
  };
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
 * Measure 4: the first slide, the first turn and the panel's opening on a freshly opened deck,
 * and a slide with a 100 ms task on the main thread, in `runs` fresh contexts, each beside a
 * bare transform animation on the same page. The frames are the compositor's presented frames,
 * from a trace, pooled over the runs.
 */
export async function smoothnessSection({ browser, servers, runs }) {
  const pooled = { slide: [], turn: [], panel: [], busySlide: [], bare: [] };
  for (let i = 0; i < runs; i++) {
    const session = await openDeckPage(browser, servers.appUrl);
    try {
      const run = await smoothnessRun(browser, session.page);
      for (const key of Object.keys(pooled)) pooled[key].push(...run[key]);
    } finally {
      await session.close();
    }
  }
  const bare = frameSummary(pooled.bare);
  const motionRow = (name, frames) => {
    const s = frameSummary(frames);
    return row(
      `Smoothness: ${name}`,
      framesCell(s),
      framesCell(bare),
      ratio(s.p95 / bare.p95),
      `no frame > ${FRAME_TARGET_MS} ms`,
      s.count > 0 && s.max <= FRAME_TARGET_MS,
    );
  };
  return {
    rows: [
      motionRow('first slide after a deck opens (Next card)', pooled.slide),
      motionRow('first turn (Turn card over)', pooled.turn),
      motionRow("the panel's opening (its handle)", pooled.panel),
      motionRow(`a slide with a ${BUSY_MS} ms main-thread task in it`, pooled.busySlide),
    ],
    details: [
      `Gaps between the frames that the compositor presented (PipelineReporter spans of a Chromium trace), over ${runs} runs each on a deck opened a second before, pooled; the ratio is of the 95th percentiles.`,
      ...Object.entries(pooled).map(
        ([name, frames]) => `- ${name}: ${frames.map((f) => f.toFixed(0)).join(' ')}`,
      ),
    ],
  };
}
