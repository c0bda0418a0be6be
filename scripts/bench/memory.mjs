/*
 * Measures how much JS heap, and how many DOM nodes and listeners, repeated opens and closes of
 * one deck leave behind. A single page lives through the whole run, and its counts are read at
 * three points: after the first cycle, after the warm-up and at the end. The section turns these
 * into total growth, judged against a target, and growth per cycle, which is only reported.
 */
import { openPhonePage } from './browser.mjs';
import { button, entriesTappable, entry, firstEntry, greekText, watchEntries } from './app.mjs';
import { format, row } from './report.mjs';

const { kb } = format;

/**
 * Both waits matter: Back is tapped only once the Greek text is drawn, and the cycle ends only
 * when that text has left the DOM, so cycles never overlap.
 */
async function openAndClose(page) {
  await entry(page, firstEntry).tap();
  await page.evaluate((selector) => window.__bench.whenDrawn(selector), greekText);
  await button(page, 'Back').tap();
  await page.locator(greekText).waitFor({ state: 'detached' });
}

/** Live JS heap after garbage collection, and the document's node and listener counts. */
async function settledHeap(page, cdp) {
  // The pause lets work still pending after the close finish before garbage is collected.
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

/** After this many cycles, the code that a deck runs has been compiled and optimised. */
export const WARM_CYCLES = 10;

/**
 * The heap after the first open-and-close of a deck, after the first WARM_CYCLES, and after
 * the last of `cycles`.
 */
export async function memory(browser, appUrl, { cycles, throttle }) {
  const session = await openPhonePage(browser, { watchEntries, throttle });
  try {
    const { page, cdp } = session;
    await page.goto(appUrl + '/');
    await entriesTappable(page);
    await cdp.send('HeapProfiler.enable');
    await openAndClose(page);
    const first = await settledHeap(page, cdp);
    // Starts at 1 because the cycle before the first reading counts, so nine more make ten. With
    // 50 cycles the next loop adds 40.
    for (let i = 1; i < WARM_CYCLES; i++) await openAndClose(page);
    const warm = await settledHeap(page, cdp);
    for (let i = WARM_CYCLES; i < cycles; i++) await openAndClose(page);
    const last = await settledHeap(page, cdp);
    return { first, warm, last };
  } finally {
    await session.close();
  }
}

export const MEMORY_TARGET_BYTES = 1024 * 1024;

/** Measure 7. */
export async function memorySection({ browser, servers, cycles, throttle }) {
  const { first, warm, last } = await memory(browser, servers.appUrl, { cycles, throttle });
  const growth = last.heap - first.heap;
  // Dividing by the cycles after the warm-up only, 40 of 50, keeps compilation out of the slope.
  const steady = (last.heap - warm.heap) / (cycles - WARM_CYCLES);
  return {
    rows: [
      row(
        `Memory: JS heap growth, cycle 1 to ${cycles}`,
        `${kb(growth)} (${kb(first.heap)} → ${kb(last.heap)})`,
        '—',
        '—',
        '< 1 MB',
        growth < MEMORY_TARGET_BYTES,
      ),
      row(`Memory: JS heap growth per cycle, cycle ${WARM_CYCLES} to ${cycles}`, kb(steady)),
      row(
        `Memory: DOM nodes and listeners, cycle 1 to ${cycles}`,
        `${first.nodes} → ${last.nodes} nodes, ${first.listeners} → ${last.listeners} listeners`,
      ),
    ],
    details: [],
  };
}
