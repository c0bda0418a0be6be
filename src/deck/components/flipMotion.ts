import { cubicBezier } from './cubicBezier';

/** Length of one full turn of a card. */
export const FLIP_MS = 250;

/** The toolkit's standard ease-in and ease-out curves. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * Progress 0 is front up, 1 is back up. The front swings from flat to edge-on during the first
 * half, speeding up; the back swings from edge-on to flat during the second half, slowing down.
 * Angles are about the vertical axis, in degrees; 90 and −90 are edge-on.
 */
export function frontAngle(progress: number): number {
  return progress >= 0.5 ? 90 : 90 * easeIn(progress / 0.5);
}

export function backAngle(progress: number): number {
  return progress <= 0.5 ? -90 : -90 * (1 - easeOut((progress - 0.5) / 0.5));
}

/** Progress after `elapsedMs` of turning towards `target` (0 or 1), from `progress`. */
export function advanceFlip(progress: number, target: 0 | 1, elapsedMs: number): number {
  const step = elapsedMs / FLIP_MS;
  return target === 1 ? Math.min(1, progress + step) : Math.max(0, progress - step);
}
