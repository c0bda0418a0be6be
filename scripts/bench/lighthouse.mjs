/*
 * Runs Lighthouse against the app's server and turns its reports into a table, a missed flag and
 * detail lines. Each report is first cut down to a flat record of figures, the records are
 * collected per page, and after the last run each page's records collapse into medians. Only those
 * medians are held against the targets. One Chromium serves all the runs and is killed before the
 * table is built.
 */
import lighthouse from 'lighthouse';
import { launchChromium } from './browser.mjs';
import { lighthouseMisses, lighthouseTargets } from './lighthouseTargets.mjs';
import { format, tableOf } from './report.mjs';
import { median } from './stats.mjs';

/** The first visit of the home screen and of a short and a long deck. */
export const LIGHTHOUSE_PAGES = ['/', '/1', '/30'];

const categories = ['performance', 'accessibility', 'best-practices'];

/**
 * Category scores run from 0 to 1, so 0.93 becomes 93. A null score counts as 0 and pulls the
 * median down.
 */
const score = (lhr, id) => Math.round((lhr.categories[id].score ?? 0) * 100);

/** The figures of one report, and the audits of the scored categories that did not pass. */
function figuresOf(lhr) {
  const metric = (id) => lhr.audits[id].numericValue;
  // Only pass-or-fail audits are listed: manual, informative and not applicable ones carry another
  // display mode and drop out here.
  const findings = ['accessibility', 'best-practices'].flatMap((category) =>
    lhr.categories[category].auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit.scoreDisplayMode === 'binary' && audit.score !== 1)
      .map((audit) => `${category}: ${audit.id} (${audit.title})`),
  );
  return {
    performance: score(lhr, 'performance'),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    accessibility: score(lhr, 'accessibility'),
    bestPractices: score(lhr, 'best-practices'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
    findings,
  };
}

/** Medians of each figure over the runs of one page; findings of any run. */
function medianFigures(runs) {
  // Each median is taken on its own, so one row can mix figures of different runs. The keys must
  // match those that figuresOf returns.
  const figures = Object.fromEntries(
    [
      'performance',
      'fcp',
      'lcp',
      'tbt',
      'cls',
      'accessibility',
      'bestPractices',
      'benchmarkIndex',
    ].map((key) => [key, median(runs.map((r) => r[key]))]),
  );
  figures.findings = [...new Set(runs.flatMap((r) => r.findings))];
  return figures;
}

/**
 * Rounds for display only: 2540 ms prints as 2.5 s, while the targets are checked against the
 * unrounded median.
 */
const seconds = (value) => `${(value / 1000).toFixed(1)} s`;

/**
 * Lighthouse's mobile preset (simulated slow 4G and a CPU 4× slower) on a first visit of each
 * page of the app's server, `runs` times in turn; medians.
 */
export async function lighthouseSection({ servers, lighthouseRuns }) {
  const chrome = await launchChromium();
  const reports = new Map(LIGHTHOUSE_PAGES.map((path) => [path, []]));
  try {
    // Each round visits every page once, so a spell of load on the machine is spread over the
    // pages instead of falling on one.
    for (let i = 0; i < lighthouseRuns; i++) {
      for (const path of LIGHTHOUSE_PAGES) {
        const result = await lighthouse(servers.appUrl + path, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: categories,
        });
        // Lighthouse can resolve with a report even when the load failed. Throwing here gives up
        // the whole section, so no such figures enter a median.
        if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
        reports.get(path).push(figuresOf(result.lhr));
      }
    }
  } finally {
    await chrome.kill();
  }
  const lines = LIGHTHOUSE_PAGES.map((path) => {
    const figures = medianFigures(reports.get(path));
    // True asks for a deck's targets, false for the list's.
    const targets = lighthouseTargets(path !== '/');
    return { path, figures, targets, misses: lighthouseMisses(figures, targets) };
  });
  const header = [
    'Page',
    'Performance',
    'FCP',
    'LCP',
    'TBT',
    'CLS',
    'Accessibility',
    'Best practices',
    'Result',
  ];
  const cells = lines.map(({ path, figures: f, misses }) => [
    `\`${path}\``,
    f.performance,
    seconds(f.fcp),
    seconds(f.lcp),
    format.ms(f.tbt),
    f.cls.toFixed(3),
    f.accessibility,
    f.bestPractices,
    misses.length === 0 ? 'pass' : `MISS: ${misses.join(', ')}`,
  ]);
  // The target row shows the deck targets; only accessibility also shows the list's own.
  const t = lighthouseTargets(true);
  cells.push([
    'target',
    `≥ ${t.performance}`,
    '—',
    `≤ ${seconds(t.lcp)}`,
    `≤ ${t.tbt} ms`,
    `≤ ${t.cls}`,
    `${lighthouseTargets(false).accessibility} on \`/\`, ≥ ${t.accessibility} on decks`,
    t.bestPractices,
    '',
  ]);
  return {
    table: tableOf(header, cells),
    missed: lines.some((line) => line.misses.length > 0),
    details: [
      `Medians of ${lighthouseRuns} runs per page. Lighthouse's simulation scales the script time it observed, so a busy machine inflates TBT and LCP: its benchmark index of this machine's speed was ${lines.map(({ path, figures }) => `${Math.round(figures.benchmarkIndex)} (\`${path}\`)`).join(', ')}.`,
      '',
      'Audits that did not pass in some run:',
      '',
      ...lines.flatMap(({ path, figures }) =>
        figures.findings.length === 0
          ? [`- \`${path}\`: none`]
          : figures.findings.map((finding) => `- \`${path}\`: ${finding}`),
      ),
    ],
  };
}
