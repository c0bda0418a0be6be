/** The middle value; the mean of the two middle ones for an even count. */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile: the smallest value with at least p % of the values at or below it. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Nominal length of one frame at 60 Hz, in milliseconds. */
export const FRAME_MS = 1000 / 60;

/** Summary of frame intervals: median, 95th percentile, longest, and the count over 1.5 frames. */
export function frameSummary(frameIntervals) {
  return {
    median: median(frameIntervals),
    p95: percentile(frameIntervals, 95),
    max: Math.max(...frameIntervals),
    over: frameIntervals.filter((ms) => ms > 1.5 * FRAME_MS).length,
    count: frameIntervals.length,
  };
}

/**
 * How far each event strays from the grid origin + k × period (k = 1, 2, ...), taking the
 * events in order as the k-th tick.
 */
export const gridDeviations = (origin, period, times) =>
  times.map((t, i) => t - (origin + (i + 1) * period));

/** Median of the per-run ratios a / b: each run's pair shares that moment's machine load. */
export const medianRatio = (pairs) => median(pairs.map(([a, b]) => a / b));

/**
 * `runs` pairs [app, floor] of measures taken one after the other, the floor first every other
 * time, so that neither side always meets the machine as the other left it.
 */
export async function pairsInTurn(runs, app, floor) {
  const pairs = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      const a = await app();
      pairs.push([a, await floor()]);
    } else {
      const b = await floor();
      pairs.push([await app(), b]);
    }
  }
  return pairs;
}
