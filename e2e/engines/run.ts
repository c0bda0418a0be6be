/*
 * Bundles the page kit once, then gives each picked engine its own folder, sound server, browser
 * session and Lane. A lane runs its journeys in order in one session, so page state carries from
 * one to the next, and counts passes and failures in an Outcome. The outcomes are summed into the
 * exit code: 0 only when nothing failed. The child processes and folders registered along the way
 * are cleaned up just before exit.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Engine, EngineDriver } from './driver';
import { firefox } from './firefox';
import { journeys } from './journeys';
import { pageKitSource } from './kit/bundle';
import { Lane } from './lane';
import { cleanUp, startSoundServer, tempFolder } from './services';
import { webkit } from './webkit';

/**
 * Runs the core journeys in WebKit and Firefox side by side, one lane each, against the build in
 * E2E_DIST (default dist/). Names on the command line pick lanes: `tsx e2e/engines/run.ts webkit`.
 */

const engines: Record<string, Engine> = { webkit, firefox };
const viewport = { width: 390, height: 844 };
const dist = process.env.E2E_DIST ?? 'dist';

interface Outcome {
  engine: string;
  passed: number;
  failed: number;
  seconds: number;
}

const seconds = (since: number) => (performance.now() - since) / 1000;

/** A start or journey that waits on a browser that no longer answers fails, not hangs the run. */
const journeyLimitMs = 60_000;

/**
 * Losing the race rejects the caller but does not stop `work`, which may go on in the background.
 * A limit of 60_000 gives "no end after 60 s".
 */
function within<T>(limitMs: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no end after ${limitMs / 1000} s`)), limitMs);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/**
 * Errors are counted rather than rethrown, so one lane's failure does not make `Promise.all` in
 * main abandon the other.
 */
async function runLane(engine: Engine, kitSource: string): Promise<Outcome> {
  const begun = performance.now();
  const outcome = { engine: engine.name, passed: 0, failed: 0, seconds: 0 };
  const say = (line: string) => console.log(`[${engine.name}] ${line}`);
  let driver: EngineDriver | undefined;
  try {
    const folder = tempFolder(engine.name.toLowerCase());
    const soundServer = await startSoundServer(folder);
    driver = await within(
      journeyLimitMs,
      engine.start({ folder, soundServer, kitSource, dist, viewport }),
    );
    const size = await driver.evaluate('({ width: innerWidth, height: innerHeight })');
    assert.deepEqual(size, viewport, 'the page is phone-sized');
    say(`started in ${seconds(begun).toFixed(1)} s`);
    const screens = join('test-results', 'engines', engine.name);
    const lane = new Lane(driver, screens);
    for (const journey of journeys) {
      const from = performance.now();
      try {
        await within(journeyLimitMs, journey.run(lane));
        // A journey whose steps all succeed still fails if the page or browser complained
        // meanwhile.
        const complaints = await lane.takeComplaints();
        if (complaints.length > 0) throw new Error(`complaints:\n  ${complaints.join('\n  ')}`);
        outcome.passed++;
        say(`✓ ${journey.name} (${seconds(from).toFixed(1)} s)`);
      } catch (error) {
        outcome.failed++;
        say(`✗ ${journey.name} (${seconds(from).toFixed(1)} s)\n    ${String(error)}`);
        // Taken straight from the driver, since `lane.screenshot` first waits for animations to
        // end. An error here is swallowed so the remaining journeys still run.
        await driver.screenshot(join(screens, `failed ${journey.name}.png`)).catch(() => {});
        // Drains what the failed journey left behind, so the next one is not blamed for it.
        await lane.takeComplaints().catch(() => []);
      }
    }
  } catch (error) {
    // A lane that fails to start counts 0 passed, 1 failed, which makes the exit code 1.
    outcome.failed++;
    say(`✗ the lane could not run: ${String(error)}`);
  } finally {
    // `driver` is still undefined if the start failed or timed out; processes begun by then are
    // left to `cleanUp`.
    if (driver) await within(10_000, driver.close()).catch(() => {});
  }
  outcome.seconds = seconds(begun);
  return outcome;
}

async function main(): Promise<number> {
  const names = process.argv.slice(2);
  const picked = names.length > 0 ? names : Object.keys(engines);
  const unknown = picked.filter((name) => !engines[name]);
  if (unknown.length > 0)
    throw new Error(`No engine ${unknown.join(', ')}: pick from webkit, firefox`);
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`No build in ${dist}/: run "npm run build" first`);

  const kitSource = await pageKitSource();
  const outcomes = await Promise.all(picked.map((name) => runLane(engines[name]!, kitSource)));
  for (const { engine, passed, failed, seconds } of outcomes)
    console.log(`${engine}: ${passed} passed, ${failed} failed in ${seconds.toFixed(1)} s`);
  const total = (key: 'passed' | 'failed') => outcomes.reduce((sum, o) => sum + o[key], 0);
  console.log(`${total('passed')} passed, ${total('failed')} failed`);
  return total('failed') === 0 ? 0 : 1;
}

main().then(
  (code) => {
    cleanUp();
    process.exit(code);
  },
  (error: unknown) => {
    console.error(String(error));
    cleanUp();
    process.exit(1);
  },
);
