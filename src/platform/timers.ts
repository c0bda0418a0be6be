export interface PeriodicTimer {
  /** Stops the timer; it never fires again. Cancelling twice does nothing. */
  cancel(): void;
  readonly isActive: boolean;
}

/**
 * Time and periodic timers. A periodic timer's n-th expiry is due at start + n × period,
 * computed from its start time, so that timers started together stay in phase and do not drift.
 */
export interface Clock {
  now(): number;
  periodic(periodMs: number, onTick: () => void, startTime?: number): PeriodicTimer;
}
