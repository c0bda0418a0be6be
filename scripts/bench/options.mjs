import { parseArgs } from 'node:util';

/**
 * What `--help` prints and docs/performance.md shows: the options, how long a run takes and
 * what each result means. `sectionKeys` are the keys that `--only` takes; `fullRunMinutes` is
 * the time of a full run on the machine of the figures.
 */
export function usage(sectionKeys, fullRunMinutes) {
  return `Usage: npm run bench -- [options]   (builds first; node scripts/bench.mjs skips the build)

Options:
  --write            also rewrite docs/performance.md from this run (a full run only)
  --only KEYS        run only these sections, comma-separated:
                     ${sectionKeys.join(', ')}
  --help             print this and exit

Environment:
  BENCH_DIST=dist            the build to measure
  BENCH_RUNS=5               runs per figure
  BENCH_LIGHTHOUSE_RUNS=3    Lighthouse runs per page
  BENCH_RHYTHM_SECONDS=61    seconds of real-time auto-play for the rhythm
  BENCH_CYCLES=50            deck opens and closes for the memory figure

A full run takes about ${fullRunMinutes} minutes on the machine named in docs/performance.md,
the build not counted; the rhythm alone is a minute of auto-play in real time.
\`npm run lighthouse\` builds and runs the Lighthouse section alone.

Result of a row: "pass" when the figure meets its target; "MISS" when it does not, and the
bench then ends with exit code 1 once the whole table is out; "FAILED" when the figure could
not be taken (the reason stands in its row); empty for a figure without a target. Times vary
from machine to machine and from run to run: a timing's MISS counts on a machine like the one
named in docs/performance.md, and its ratio to the floor of the same run says more than the
time itself.`;
}

/**
 * The run that the command line asks for: `{ help }`, `{ error }` with a one-line reason, or
 * `{ write, only }` with the keys of the sections to run (undefined for all).
 */
export function benchOptions(argv, sectionKeys) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        write: { type: 'boolean', default: false },
        only: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (error) {
    return { error: error.message.split('\n')[0] };
  }
  if (values.help) return { help: true };
  const only = values.only?.split(',').filter(Boolean);
  if (only?.length === 0) return { error: '--only needs at least one section' };
  const unknown = only?.filter((key) => !sectionKeys.includes(key)) ?? [];
  if (unknown.length > 0)
    return { error: `Unknown section ${unknown.join(', ')}: one of ${sectionKeys.join(', ')}` };
  if (values.write && only)
    return { error: 'docs/performance.md is written from a full run only: drop --only or --write' };
  return { write: values.write, only };
}
