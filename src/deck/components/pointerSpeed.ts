/** Only this recent part of a movement counts towards its speed when the pointer lets go. */
const SPEED_WINDOW_MS = 100;

/**
 * The speed, in px/s, at which `along` of the samples (oldest first, `time` in ms) grew over
 * the last 100 ms before the latest sample; 0 without two samples apart in time.
 */
export function recentSpeed<Sample extends { readonly time: number }>(
  samples: readonly Sample[],
  along: (sample: Sample) => number,
): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((sample) => last.time - sample.time <= SPEED_WINDOW_MS) ?? last;
  const duration = last.time - first.time;
  if (duration <= 0) return 0;
  return ((along(last) - along(first)) / duration) * 1000;
}
