// The performance benchmark: the production build on an emulated phone, each figure beside a
// bare page that does only the thing measured, so that the ratio holds from machine to
// machine; then Lighthouse's mobile first visit of three pages. Prints the tables and exits
// non-zero when a figure misses its target. Its options: `npm run bench -- --help`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { CPU_SLOWDOWN, PHONE, launchBrowser } from './bench/browser.mjs';
import { coldStartSection } from './bench/coldStart.mjs';
import { deckOpenSection, smoothnessSection } from './bench/deck.mjs';
import { LIGHTHOUSE_PAGES, lighthouseSection } from './bench/lighthouse.mjs';
import { memorySection } from './bench/memory.mjs';
import { benchOptions, usage } from './bench/options.mjs';
import { anyMissed, failedRow, machine, markdownTable } from './bench/report.mjs';
import { rhythmSection } from './bench/rhythm.mjs';
import { startServers } from './bench/servers.mjs';
import { HELD_TAP_MS, soundSection } from './bench/sound.mjs';

const settings = {
  dist: process.env.BENCH_DIST ?? 'dist',
  runs: Number(process.env.BENCH_RUNS ?? 5),
  lighthouseRuns: Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3),
  rhythmSeconds: Number(process.env.BENCH_RHYTHM_SECONDS ?? 61),
  cycles: Number(process.env.BENCH_CYCLES ?? 50),
};

/** How long a full run takes on the machine of docs/performance.md. */
const FULL_RUN_MINUTES = 5;

// Auto-play runs in real time whatever the CPU, so it is timed slowed down like the rest; the
// memory cycles count bytes, not time, and run at full speed to keep the bench short.
const sections = [
  ['cold', 'Cold start and first-load bytes', coldStartSection, {}],
  ['deck', 'Deck open', deckOpenSection, {}],
  ['smoothness', 'Smoothness', smoothnessSection, {}],
  ['sound', 'Press to sound', soundSection, {}],
  ['rhythm', 'Rhythm', rhythmSection, { throttle: CPU_SLOWDOWN }],
  ['memory', 'Memory', memorySection, { throttle: 1 }],
  ['lighthouse', 'Lighthouse', lighthouseSection, {}],
];

const lighthouseVersion = JSON.parse(
  readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8'),
).version;

const sectionKeys = sections.map(([key]) => key);
const args = benchOptions(process.argv.slice(2), sectionKeys);
if (args.help) {
  console.log(usage(sectionKeys, FULL_RUN_MINUTES));
  process.exit(0);
}
if (args.error) {
  console.error(`bench: ${args.error} (see npm run bench -- --help)`);
  process.exit(2);
}
const { only } = args;
const chosen = sections.filter(([key]) => !only || only.includes(key));

const servers = await startServers(settings.dist);
const browser = await launchBrowser();
const host = machine(browser.version());
const began = Date.now();
const rows = [];
const details = [];
let lighthouseTable;
let lighthouseMissed = false;
try {
  for (const [, name, run, options] of chosen) {
    process.stdout.write(`${name}... `);
    try {
      const result = await run({ browser, servers, ...settings, ...options });
      rows.push(...(result.rows ?? []));
      if (result.table) {
        lighthouseTable = result.table;
        lighthouseMissed = result.missed;
      }
      if (result.details.length > 0) details.push(`### ${name}`, '', ...result.details, '');
      console.log('done');
    } catch (error) {
      rows.push(failedRow(name, error));
      console.log(`failed: ${error.message}`);
    }
  }
} finally {
  await browser.close().catch(() => {});
  await servers.close();
}

const table = markdownTable(rows);
console.log(`\n${rows.length > 0 ? table : ''}\n`);
if (lighthouseTable) console.log(`Lighthouse, mobile:\n\n${lighthouseTable}\n`);
console.log(`${details.join('\n')}\n(${Math.round((Date.now() - began) / 1000)} s)`);
const missed = anyMissed(rows) || lighthouseMissed;
if (missed) {
  console.log('Some figures missed their target.');
  process.exitCode = 1;
}

const document = `# Performance

Measured by \`npm run bench\` (scripts/bench.mjs) on ${new Date().toISOString().slice(0, 10)}.

- Machine: ${host.cpu}, ${host.cores} cores, ${host.memory}; Node ${host.node}
- Browser: Chromium ${host.chromium}, headless, GPU off
- Phone: ${PHONE.width}×${PHONE.height} viewport with touch, CPU slowed down ${CPU_SLOWDOWN}× (DevTools), except the memory cycles
- Build: \`${settings.dist}/\` served by scripts/serve.mjs on localhost; ${settings.runs} runs per figure, medians

Absolute times vary from machine to machine and from run to run: compare the ratios, each
taken against a bare page measured in the same run (the "floor"), and judge a figure against
its target only on a machine like this one.

${table}

## Lighthouse

Lighthouse ${lighthouseVersion}, mobile preset (simulated slow 4G: 150 ms round trip, 1.6 Mbit/s;
CPU 4× slower), a first visit with empty storage of each of ${LIGHTHOUSE_PAGES.join(', ')}, served by scripts/serve.mjs from
the production build; ${settings.lighthouseRuns} runs per page, medians.

${lighthouseTable ?? 'Not measured.'}

## How each figure is taken

- **Cold start**: a fresh browser context (empty cache) loads "/". First contentful paint comes
  from the \`paint\` performance entry. "Tappable" is the first moment at which all 30 entries
  exist as links or buttons, are laid out, are not inert and, where on screen, are the topmost
  element at their centre; "as in-page buttons" is the same for buttons only, that is once the
  page's script handles the press itself (a link of the pre-drawn list works earlier, but by
  loading a page). The floor is a static HTML page with the same 30 entries as buttons and no
  script.
- **First-load bytes**: every JS, CSS and font file that the first load of "/" fetched, gzipped
  at level 9 from the served file and summed. The service worker's own precaching is not
  counted.
- **Deck open**: from the tap on "Chapter 4 (Zandrel)" (the pointerdown's timestamp) to the
  animation frame after the Greek headword of the first card exists and can be hit, on a fresh
  visit of "/" once the list's loading has gone quiet; "once open before" is a second open
  after closing the deck. The floor is the bare list of the cold start whose entries, tapped,
  put one card with a Greek headword on screen; the two sides take turns.
- **Smoothness**: on a deck opened by its address a second before, in a fresh context each
  run, with the browser's own touch events: the first slide (Next card, 300 ms), the first turn
  (250 ms), the panel's opening (its handle, 200 ms), and a slide during which a 100 ms task
  holds the page's main thread from 60 ms in. The frames are those the compositor presented
  (the PipelineReporter spans of a Chromium trace), from the first after the motion began (the
  page's first change after the press) to its end, a frame missing over the end included;
  pooled over the runs. The floor is a box of the card's size slid by
  a Web Animations transform for 300 ms on the same page.
- **Press to sound**: from the pointerdown to the call of \`AudioBufferSourceNode.start\` (or an
  audio element's \`playing\` event), after the deck had time to preload its recordings. The
  floors are a bare page starting a buffer decoded in advance, and the same page playing an
  audio element; all play the same recording. The output latency of the device comes on top
  of all three alike. Every press in the bench is a touch sent straight to the browser with
  its lift (DevTools \`Input.dispatchTouchEvent\`), at the control's centre; the second figure
  rests the finger ${HELD_TAP_MS} ms before lifting, as a person's tap does, so that the work
  done on touching is over by the lift. The details also give the time to the first click
  handler: a tap dispatches pointer, touch and mouse events before the click, and the floors
  start their sound in it, the deck at the lift.
- **Rhythm**: ${settings.rhythmSeconds} s of real-time auto-play with the CPU slowed down; the
  page's own times of the "5 sec countdown" console lines against start + k × 5 s.
- **Memory**: the JS heap after forced garbage collection (DevTools \`Runtime.getHeapUsage\`)
  after the first open-and-close of "Chapter 4", after the tenth and after the last of
  ${settings.cycles}, at full CPU speed. The first cycles also fill the heap with compiled code
  and object shapes for code run for the first time, so the growth per cycle after the tenth
  is the one to read for retention. The figure includes what the DevTools session itself
  keeps, such as its records of every request.

## Running it

\`\`\`text
${usage(sectionKeys, FULL_RUN_MINUTES)}
\`\`\`

## Details

${details.join('\n')}
`;

if (args.write) {
  const docs = new URL('../docs/', import.meta.url);
  mkdirSync(docs, { recursive: true });
  writeFileSync(new URL('performance.md', docs), document);
  console.log('Written to docs/performance.md');
}
