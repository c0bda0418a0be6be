import { recentSpeed } from './pointerSpeed';

/** Slowest release, in px/s, that still carries the panel to the end it is flung towards. */
export const FLING_VELOCITY = 365;

/** Length of the settle after a release or a keyboard toggle. */
export const SETTLE_MS = 200;

/** The toolkit's ease-out for the settle, 1 − (1 − t)³: fast start, gentle arrival. */
export const SETTLE_EASING = 'cubic-bezier(0.33333, 1, 0.66667, 1)';

/** How far a press may move, in px, before it becomes a drag instead of a click. */
export const DRAG_SLOP = 6;

/**
 * The panel's transform at `position` (0 closed, 1 open), from the heights the stylesheet
 * gives the screen now: it sits that much of its travel below its open place.
 */
export const panelTransform = (position: number): string =>
  `translateY(calc(${1 - position} * (var(--panel-open) - var(--panel-closed))))`;

/**
 * The position under a finger that has moved `dy` px down since it pressed at `startPosition`,
 * held between closed and open; `travel` is the panel's travel in px.
 */
export function dragPosition(startPosition: number, dy: number, travel: number): number {
  return Math.min(1, Math.max(0, startPosition - dy / travel));
}

/**
 * Where the panel comes to rest: position 0 is closed and 1 open; `velocity` is the release
 * speed in px/s, positive while opening.
 */
export function settlePanel(position: number, velocity: number): 0 | 1 {
  if (Math.abs(velocity) >= FLING_VELOCITY) return velocity > 0 ? 1 : 0;
  return position > 0.5 ? 1 : 0;
}

export interface PointerSample {
  /** Pointer's vertical screen position, px. */
  readonly y: number;
  /** Timestamp, ms. */
  readonly time: number;
}

/**
 * Opening velocity in px/s from a drag's samples, oldest first: an upward movement (y falling)
 * is positive. Only the last 100 ms before the last sample count.
 */
export const releaseVelocity = (samples: readonly PointerSample[]): number =>
  recentSpeed(samples, (sample) => -sample.y);
