import { FRAME_MS } from './stats.mjs';

// Frames read from a Chromium trace: what the compositor presented, not what the page's main
// thread got to see. A frame whose main thread was busy still reaches the screen when the
// compositor runs its animations.

/** The trace categories that hold the compositor's frame reports and the page's marks. */
export const FRAME_TRACE_CATEGORIES = [
  'cc',
  'benchmark',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

const PRESENTED = new Set(['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL']);

/**
 * When each frame of process `pid` reached the screen, in ms of the trace's clock, oldest
 * first: the ends of its PipelineReporter spans whose frame was presented, one per time.
 */
export function presentedFrames(events, pid) {
  const begun = new Map();
  const times = new Set();
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.pid !== pid) continue;
    const key = event.id2?.local ?? event.id;
    if (event.ph === 'b') begun.set(key, event);
    else if (event.ph === 'e') {
      const state = begun.get(key)?.args?.frame_reporter?.state;
      begun.delete(key);
      if (PRESENTED.has(state)) times.add(event.ts / 1000);
    }
  }
  return [...times].sort((a, b) => a - b);
}

/** The trace's time, in ms, and process of the page's performance mark `name`. */
export function markOf(events, name) {
  const mark = events.find((event) => event.name === name && event.cat?.includes('user_timing'));
  if (!mark) throw new Error(`no mark "${name}" in the trace`);
  return { time: mark.ts / 1000, pid: mark.pid };
}

/**
 * The gaps between presented frames over a motion of `ms` that began at `began` (ms): from the
 * first frame after it, the first that can show the motion, to the motion's end. A frame that
 * should have come before the end and did not counts as a gap to the end; the idle screen after
 * the motion, which presents nothing new, does not count.
 */
export function presentedGaps(frames, began, ms) {
  const end = began + ms;
  const window = frames.filter((t) => t >= began && t <= end);
  if (window.length === 0) return [];
  const gaps = window.slice(1).map((t, i) => t - window[i]);
  // Over the end, up to the next frame, but no longer than one frame past the end: after it the
  // screen has nothing new to present.
  const last = window.at(-1);
  const next = frames.find((t) => t > end) ?? Infinity;
  if (last < end) gaps.push(Math.min(next, end + FRAME_MS) - last);
  return gaps;
}
