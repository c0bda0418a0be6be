import type { Clock, PeriodicTimer } from './timers';

interface ScheduledTimer {
  readonly order: number;
  readonly startTime: number;
  readonly periodMs: number;
  readonly onTick: () => void;
  /** Number of the next expiry: it is due at startTime + expiry × periodMs. */
  expiry: number;
  active: boolean;
}

function dueTime(timer: ScheduledTimer): number {
  return timer.startTime + timer.expiry * timer.periodMs;
}

/** Earlier due time first; at the same instant, the timer created first. */
function byDueTimeThenOrder(a: ScheduledTimer, b: ScheduledTimer): number {
  return dueTime(a) - dueTime(b) || a.order - b.order;
}

/**
 * A clock on performance.now(). All its timers share one chain of setTimeout, always armed for
 * the earliest due expiry: timers due at the same instant then fire in one task, in the order
 * of their creation, and each due time is computed from the start so that lateness never adds up.
 */
export function createWebClock(): Clock {
  const timers: ScheduledTimer[] = [];
  let created = 0;
  let armed: ReturnType<typeof setTimeout> | undefined;

  const now = () => performance.now();

  function arm(): void {
    clearTimeout(armed);
    armed = undefined;
    if (timers.length === 0) return;
    const earliest = Math.min(...timers.map(dueTime));
    armed = setTimeout(fireDue, Math.max(0, earliest - now()));
  }

  function fireDue(): void {
    armed = undefined;
    const firedAt = now();
    const due = timers.filter((timer) => dueTime(timer) <= firedAt).sort(byDueTimeThenOrder);
    try {
      for (const timer of due) {
        // An earlier callback of this task may have cancelled it.
        if (!timer.active) continue;
        // After a sleep several expiries may be overdue: fire once, then go on from the next
        // expiry still in the future.
        const elapsedPeriods = Math.floor((firedAt - timer.startTime) / timer.periodMs);
        timer.expiry = Math.max(timer.expiry + 1, elapsedPeriods + 1);
        timer.onTick();
      }
    } finally {
      arm();
    }
  }

  function periodic(periodMs: number, onTick: () => void, startTime = now()): PeriodicTimer {
    if (!(periodMs > 0) || !Number.isFinite(periodMs)) {
      throw new RangeError(`A periodic timer needs a positive period, not ${periodMs}`);
    }
    const timer: ScheduledTimer = {
      order: created++,
      startTime,
      periodMs,
      onTick,
      expiry: 1,
      active: true,
    };
    timers.push(timer);
    arm();
    return {
      get isActive() {
        return timer.active;
      },
      cancel() {
        if (!timer.active) return;
        timer.active = false;
        timers.splice(timers.indexOf(timer), 1);
        arm();
      },
    };
  }

  return { now, periodic };
}

/** The application's clock. */
export const webClock: Clock = createWebClock();
