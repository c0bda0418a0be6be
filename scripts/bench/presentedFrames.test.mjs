/*
 * Tests the reading of presented frames with hand-made trace events and frame times. Trace stamps
 * are in microseconds, while the results and the gap cases are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { markOf, presentedFrames, presentedGaps } from './presentedFrames.mjs';

/** One frame's report: begun at `begin`, ended at `end` (µs), in `state`. */
const report = (id, begin, end, state, pid = 7) => [
  {
    name: 'PipelineReporter',
    ph: 'b',
    pid,
    id2: { local: id },
    ts: begin,
    args: { frame_reporter: { state } },
  },
  { name: 'PipelineReporter', ph: 'e', pid, id2: { local: id }, ts: end, args: {} },
];

describe('presentedFrames', () => {
  it('keeps the presented frames of the page’s process, by their presentation time', () => {
    const events = [
      ...report('0x1', 1000, 17_000, 'STATE_PRESENTED_ALL'),
      ...report('0x2', 17_000, 33_000, 'STATE_NO_UPDATE_DESIRED'),
      ...report('0x3', 33_000, 50_000, 'STATE_PRESENTED_PARTIAL'),
      ...report('0x4', 50_000, 66_000, 'STATE_DROPPED'),
      ...report('0x5', 50_000, 67_000, 'STATE_PRESENTED_ALL', 9),
      // A second report of the same frame, as from another layer tree.
      ...report('0x6', 33_500, 50_000, 'STATE_PRESENTED_ALL'),
    ];
    // Of six reports two times remain: 17,000 µs becomes 17, and the two frames ending at 50,000
    // µs merge into one 50. The undesired update, the dropped frame and the one of process 9 are
    // left out.
    expect(presentedFrames(events, 7)).toEqual([17, 50]);
  });

  it('finds the page’s mark', () => {
    const events = [{ name: 'slide', cat: 'blink.user_timing', ts: 5000, pid: 7 }];
    expect(markOf(events, 'slide')).toEqual({ time: 5, pid: 7 });
    expect(() => markOf(events, 'turn')).toThrow(/turn/);
  });
});

describe('presentedGaps', () => {
  // In the stall inside, the motion runs from 10 to 100: frames 16, 80 and 96 give gaps of 64 and
  // 16, and with no later frame the last gap is capped one frame past the end, 116.7 − 96 = 20.7.
  it.each([
    [
      'steady frames from the first after the start',
      [0, 16, 33, 50, 66, 83],
      10,
      60,
      [17, 17, 16, 17],
    ],
    ['a stall inside', [0, 16, 80, 96], 10, 90, [64, 16, 20.7]],
    ['a stall across the end', [0, 16, 120], 5, 30, [35.7]],
    ['the idle screen after the end', [0, 16, 32, 500], 0, 32, [16, 16]],
    ['no frame after the start', [0], 5, 30, []],
  ])('%s', (_name, frames, began, ms, expected) => {
    const gaps = presentedGaps(frames, began, ms);
    // Checked first, since the loop below runs over the gaps found and would pass on an empty
    // list.
    expect(gaps).toHaveLength(expected.length);
    gaps.forEach((gap, i) => expect(gap).toBeCloseTo(expected[i], 1));
  });
});
