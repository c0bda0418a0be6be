import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { arrivalRows } from './arrival.mjs';
import { openPhonePage } from './browser.mjs';
import { entriesTappable, watchEntries } from './app.mjs';
import { format, row } from './report.mjs';
import { median, medianRatio, pairsInTurn } from './stats.mjs';

const { ms, kb, ratio } = format;

const firstContentfulPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );

/** Bytes of one served file after gzip at its best, as a server would send it compressed. */
const gzippedSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The build's file a loaded path names, if any: the browser asked only for the app's own. */
function builtFile(root, path) {
  for (const name of [decodeURIComponent(path), join(decodeURIComponent(path), 'index.html')]) {
    const file = join(root, name);
    if (statSync(file, { throwIfNoEntry: false })?.isFile()) return file;
  }
  return null;
}

const kinds = { script: 'js', stylesheet: 'css', font: 'fonts', document: 'html' };

/** Sums the compressed size of each kind of file that the load fetched from `root`. */
function bytesByKind(responses, root) {
  const sums = { js: 0, css: 0, fonts: 0, html: 0, other: 0, files: [] };
  for (const response of responses) {
    const path = new URL(response.url()).pathname;
    const kind = kinds[response.request().resourceType()] ?? 'other';
    // A deck's address answers its prerendered page, any other the list.
    const file = builtFile(root, path) ?? (kind === 'html' ? builtFile(root, '/index.html') : null);
    if (!file) continue;
    const size = gzippedSize(file);
    sums[kind] += size;
    sums.files.push({ path, kind, size });
  }
  return sums;
}

/**
 * One first visit of `url` in a fresh context with an empty cache: first contentful paint,
 * the moment all chapter entries could be tapped, and the bytes fetched. The service worker
 * may register as on a real first visit; its own precaching is not counted.
 */
export async function coldLoad(browser, url, root) {
  const session = await openPhonePage(browser, { watchEntries, serviceWorkers: 'allow' });
  try {
    const responses = [];
    session.page.on('response', (response) => responses.push(response));
    await session.page.goto(url, { waitUntil: 'load' });
    await entriesTappable(session.page);
    const fcp = await firstContentfulPaint(session.page);
    const { tappable, handled } = await session.page.evaluate(() => ({
      tappable: window.__bench.entriesTappableAt,
      handled: window.__bench.entriesHandledAt,
    }));
    await session.page.waitForLoadState('networkidle');
    return { fcp, tappable, handled, bytes: bytesByKind(responses, root) };
  } finally {
    await session.close();
  }
}

export const FCP_TARGET_RATIO = 1.25;
/** No larger than before the pages were drawn ahead. */
export const JS_TARGET_BYTES = 86.5 * 1024;
export const BUTTONS_TARGET_RATIO = 3;

/**
 * Measures 1 and 2: `runs` cold visits of the app's list beside as many of the bare list, in
 * alternating order so that neither side always goes first; bytes from the first visit.
 */
export async function coldStartSection({ browser, servers, runs }) {
  const pairs = await pairsInTurn(
    runs,
    () => coldLoad(browser, servers.appUrl + '/', servers.dist),
    () => coldLoad(browser, servers.bareUrl + '/list.html', servers.bareRoot),
  );
  const figure = (pick) => ({
    app: median(pairs.map(([a]) => pick(a))),
    bare: median(pairs.map(([, b]) => pick(b))),
    ratio: medianRatio(pairs.map(([a, b]) => [pick(a), pick(b)])),
  });
  const fcp = figure((load) => load.fcp);
  const tappable = figure((load) => load.tappable);
  const handled = figure((load) => load.handled);
  const [appBytes, bareBytes] = pairs[0].map((load) => load.bytes);
  const firstLoad = (bytes) => bytes.js + bytes.css + bytes.fonts;
  const rows = [
    row(
      'Cold start: first contentful paint',
      ms(fcp.app),
      ms(fcp.bare),
      ratio(fcp.ratio),
      `≤ ${FCP_TARGET_RATIO}× floor`,
      fcp.ratio <= FCP_TARGET_RATIO,
    ),
    row(
      'Cold start: 30 entries tappable (links or buttons)',
      ms(tappable.app),
      ms(tappable.bare),
      ratio(tappable.ratio),
    ),
    row(
      'Cold start: 30 entries handled in the page (buttons, or links hydrated)',
      ms(handled.app),
      ms(handled.bare),
      ratio(handled.ratio),
      `≤ ${BUTTONS_TARGET_RATIO}× floor`,
      handled.ratio <= BUTTONS_TARGET_RATIO,
    ),
    row(
      'First load: JS, gzip',
      kb(appBytes.js),
      kb(bareBytes.js),
      '—',
      `≤ ${kb(JS_TARGET_BYTES)}`,
      appBytes.js <= JS_TARGET_BYTES,
    ),
    row('First load: CSS, gzip', kb(appBytes.css), kb(bareBytes.css)),
    row('First load: fonts, gzip', kb(appBytes.fonts), kb(bareBytes.fonts)),
    row('First load: JS + CSS + fonts, gzip', kb(firstLoad(appBytes)), kb(firstLoad(bareBytes))),
    row('First load: HTML, gzip', kb(appBytes.html), kb(bareBytes.html)),
  ];
  const arrival = await arrivalRows({ browser, servers, runs });
  rows.push(...arrival.rows);
  const details = [
    ...arrival.details,
    '',
    'Files fetched by a first load of "/" (gzip -9 of the served file):',
    '',
    ...appBytes.files.map((f) => `- ${f.kind.padEnd(5)} ${kb(f.size).padStart(9)}  ${f.path}`),
  ];
  return { rows, details };
}
