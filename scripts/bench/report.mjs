import { cpus, totalmem } from 'node:os';

const ms = (value) => `${value.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');

export const format = { ms, kb, ratio };

/** One row of the results table; `pass` is undefined for a figure with no target. */
export const row = (measure, app, floor = '—', times = '—', target = '—', pass) => ({
  measure,
  app,
  floor,
  times,
  target,
  result: pass === undefined ? '' : pass ? 'pass' : 'MISS',
});

/** A row for a measure that could not be taken, with the reason. */
export const failedRow = (measure, error) => ({
  ...row(measure, `not measured: ${String(error.message ?? error).split('\n')[0]}`),
  result: 'FAILED',
});

/** A markdown table of the header and the rows of cells. */
export function tableOf(header, cells) {
  const escape = (cell) => String(cell).replaceAll('|', '\\|');
  return [header, header.map(() => '---'), ...cells]
    .map((line) => `| ${line.map(escape).join(' | ')} |`)
    .join('\n');
}

export const markdownTable = (rows) =>
  tableOf(
    ['Measure', 'Lexorin', 'Floor', 'Ratio', 'Target', 'Result'],
    rows.map((r) => [r.measure, r.app, r.floor, r.times, r.target, r.result]),
  );

/** Whether any row missed its target or could not be measured. */
export const anyMissed = (rows) => rows.some((r) => r.result !== 'pass' && r.result !== '');

export function machine(browserVersion) {
  const cores = cpus();
  return {
    cpu: cores[0]?.model.trim() ?? 'unknown',
    cores: cores.length,
    memory: `${Math.round(totalmem() / 2 ** 30)} GB`,
    chromium: browserVersion,
    node: process.version,
  };
}
