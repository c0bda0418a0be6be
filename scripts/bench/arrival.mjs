import { tsImport } from 'tsx/esm/api';
import { framesFromFirstPaint, sampleFrames, screenOfAddress } from '../../e2e/support/frames.mjs';
import { CPU_SLOWDOWN, openPhonePage } from './browser.mjs';
import { launchQuietBrowser } from './quietPage.mjs';
import { format, row } from './report.mjs';
import { median } from './stats.mjs';

const { ms } = format;

/** Loads `url` in `page` and tells how many frames from its first paint showed another screen. */
async function wrongFrames(page, url, expected) {
  const screens = await framesFromFirstPaint(page, url);
  // A load without frames proves nothing: it counts as a miss.
  return screens.length === 0 ? 1 : screens.filter((screen) => screen !== expected).length;
}

/**
 * `runs` loads of each address, cold (fresh context, no worker) and from the worker's cache
 * (offline, after one visit): how many of them showed an empty frame or one of another screen.
 */
async function arrivalFrames(browser, appUrl, runs) {
  const loads = { cold: [0, 0], cached: [0, 0] };
  const count = (kind, wrong) => {
    loads[kind][0] += wrong > 0 ? 1 : 0;
    loads[kind][1] += 1;
  };
  for (const [path, expected] of screenOfAddress) {
    for (let i = 0; i < runs; i++) {
      const session = await openPhonePage(browser);
      try {
        await session.context.addInitScript(sampleFrames);
        count('cold', await wrongFrames(session.page, appUrl + path, expected));
      } finally {
        await session.close();
      }
    }
  }
  const session = await openPhonePage(browser, { serviceWorkers: 'allow' });
  try {
    await session.page.goto(appUrl + '/');
    const { untilControlled } = await tsImport(
      '../../e2e/support/serviceWorker.ts',
      import.meta.url,
    );
    await untilControlled(session.page);
    await session.context.setOffline(true);
    await session.context.addInitScript(sampleFrames);
    for (const [path, expected] of screenOfAddress) {
      for (let i = 0; i < runs; i++) {
        const page = await session.context.newPage();
        const cdp = await session.context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        count('cached', await wrongFrames(page, appUrl + path, expected));
        await page.close();
      }
    }
  } finally {
    await session.close();
  }
  return loads;
}

/** An init script: keeps every long task of the page. */
function recordLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
}

/** In the page: the longest task after its first contentful paint, in ms. */
function longestAfterPaint() {
  const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
  const after = window.__longTasks.filter((task) => task.startTime + task.duration > paint);
  return Math.max(0, ...after.map((task) => task.duration));
}

/**
 * The longest task of a cold load of `url` after its first contentful paint, in ms, in a
 * browser without Playwright's Runtime domain (see quietPage.mjs): with it, the start of the
 * app's script counts a second parse that no phone does.
 */
const longestTaskAfterPaint = (quiet, url) =>
  quiet.load(url, { initScript: recordLongTasks, read: longestAfterPaint, settleMs: 3000 });

export const LONGEST_TASK_TARGET_MS = 50;

/** The rows of a page's arrival: frames of other screens, and the list's longest task. */
export async function arrivalRows({ browser, servers, runs }) {
  const loads = await arrivalFrames(browser, servers.appUrl, runs);
  const quiet = await launchQuietBrowser();
  const tasks = [];
  try {
    for (let i = 0; i < runs; i++)
      tasks.push([
        await longestTaskAfterPaint(quiet, servers.appUrl + '/'),
        await longestTaskAfterPaint(quiet, servers.bareUrl + '/list.html'),
      ]);
  } finally {
    await quiet.close();
  }
  const loadsCell = ([wrong, all]) => `${wrong} of ${all} loads`;
  const longest = median(tasks.map(([app]) => app));
  return {
    rows: [
      ...Object.entries({ cold: 'cold', cached: "from the worker's cache, offline" }).map(
        ([kind, name]) =>
          row(
            `Arrival: loads of /, /1, /30 with an empty frame or one of another screen (${name})`,
            loadsCell(loads[kind]),
            '—',
            '—',
            '0',
            loads[kind][0] === 0,
          ),
      ),
      row(
        'Arrival: longest task on the list after its first paint',
        ms(longest),
        ms(median(tasks.map(([, bare]) => bare))),
        '—',
        `≤ ${LONGEST_TASK_TARGET_MS} ms`,
        longest <= LONGEST_TASK_TARGET_MS,
      ),
    ],
    details: [
      `Longest task after the first paint of each cold load of "/", in ms: ${tasks.map(([app]) => app.toFixed(0)).join(' ')} (floor: ${tasks.map(([, bare]) => bare.toFixed(0)).join(' ')})`,
    ],
  };
}
