import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebClock } from './clock';
import type { Clock } from './timers';

let clock: Clock;

beforeEach(() => {
  vi.useFakeTimers();
  clock = createWebClock();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Makes every setTimeout callback run late by the next of these delays, in turn. */
function delayTimeouts(latenessMs: (call: number) => number): void {
  const fakeSetTimeout = globalThis.setTimeout;
  let call = 0;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void, ms = 0) =>
    fakeSetTimeout(callback, ms + latenessMs(call++))) as typeof setTimeout);
}

/** A repeatable lateness between 0 and 400 ms, like a busy main thread's. */
function jitter(call: number): number {
  return (call * 7919 + 104_729) % 401;
}

/** Records, for each tick, the clock's time since the test began. */
function recordTicks(periodMs: number, origin = clock.now()) {
  const times: number[] = [];
  const timer = clock.periodic(periodMs, () => times.push(clock.now() - origin));
  return { times, timer };
}

describe('web clock', () => {
  it('reads performance.now()', () => {
    const before = clock.now();
    vi.advanceTimersByTime(250);
    expect(clock.now() - before).toBe(250);
    expect(clock.now()).toBe(performance.now());
  });

  it('fires every period, the first one period after the start', () => {
    const { times } = recordTicks(1000);
    vi.advanceTimersByTime(999);
    expect(times).toEqual([]);
    vi.advanceTimersByTime(4001);
    expect(times).toEqual([1000, 2000, 3000, 4000, 5000]);
  });

  it.each([
    { offset: 300, expected: [1300, 2300] },
    { offset: -700, expected: [300, 1300, 2300] },
    { offset: -2500, expected: [0, 500, 1500, 2500] },
  ])('counts expiries from a start time $offset ms away', ({ offset, expected }) => {
    const origin = clock.now();
    const times: number[] = [];
    clock.periodic(1000, () => times.push(clock.now() - origin), origin + offset);
    vi.advanceTimersByTime(2500);
    expect(times).toEqual(expected);
  });

  it('does not drift over 30 minutes of late callbacks', () => {
    delayTimeouts(jitter);
    const { times } = recordTicks(1000);
    vi.advanceTimersByTime(1_800_000 + 400);
    expect(times).toHaveLength(1800);
    times.forEach((time, index) => {
      const due = (index + 1) * 1000;
      expect(time).toBeGreaterThanOrEqual(due);
      expect(time).toBeLessThanOrEqual(due + 400);
    });
  });

  it('fires once after a sleep and goes on at the next due time', () => {
    // The third wait oversleeps by 3.3 s: the expiries at 3, 4 and 5 s are all overdue at 6.3 s.
    delayTimeouts((call) => (call === 2 ? 3300 : 0));
    const { times } = recordTicks(1000);
    vi.advanceTimersByTime(8000);
    expect(times).toEqual([1000, 2000, 6300, 7000, 8000]);
  });

  it.each([
    { first: '1 s', second: '5 s' },
    { first: '5 s', second: '1 s' },
  ])('keeps timers started together in phase, $first created first', ({ first, second }) => {
    delayTimeouts(jitter);
    const events: string[] = [];
    const periods: Record<string, number> = { '1 s': 1000, '5 s': 5000 };
    const origin = clock.now();
    for (const name of [first, second]) {
      clock.periodic(periods[name], () => events.push(`${name} at ${clock.now() - origin}`));
    }
    vi.advanceTimersByTime(600_000 + 400);
    const fiveSecond = events.filter((event) => event.startsWith('5 s'));
    expect(fiveSecond).toHaveLength(120);
    for (const event of fiveSecond) {
      const instant = event.slice('5 s at '.length);
      const index = events.indexOf(event);
      const pair = first === '5 s' ? events[index + 1] : events[index - 1];
      expect(pair).toBe(`1 s at ${instant}`);
    }
  });

  describe('cancel', () => {
    it('stops a timer from outside its callback, and twice is harmless', () => {
      const { times, timer } = recordTicks(1000);
      vi.advanceTimersByTime(2500);
      expect(timer.isActive).toBe(true);
      timer.cancel();
      timer.cancel();
      expect(timer.isActive).toBe(false);
      vi.advanceTimersByTime(10_000);
      expect(times).toEqual([1000, 2000]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops a timer from inside its own callback', () => {
      let ticks = 0;
      const timer = clock.periodic(1000, () => {
        ticks += 1;
        if (ticks === 3) timer.cancel();
      });
      vi.advanceTimersByTime(10_000);
      expect(ticks).toBe(3);
      expect(timer.isActive).toBe(false);
    });

    it('stops another timer due at the same instant before it fires', () => {
      const events: string[] = [];
      const fiveSecond = clock.periodic(5000, () => {
        events.push('5 s');
        oneSecond.cancel();
      });
      const oneSecond = clock.periodic(1000, () => events.push('1 s'));
      vi.advanceTimersByTime(12_000);
      expect(events).toEqual(['1 s', '1 s', '1 s', '1 s', '5 s', '5 s']);
      fiveSecond.cancel();
    });

    it('leaves the other timers running', () => {
      const a = recordTicks(1000);
      const b = recordTicks(1500);
      vi.advanceTimersByTime(1200);
      a.timer.cancel();
      vi.advanceTimersByTime(3000);
      expect(a.times).toEqual([1000]);
      expect(b.times).toEqual([1500, 3000]);
    });
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('rejects a period of %s', (period) => {
    expect(() => clock.periodic(period, () => {})).toThrow(RangeError);
  });
});
