import { cubicBezier, type Curve } from './cubicBezier';

/** Length of one card slide, entering and leaving alike. */
export const SLIDE_MS = 300;

/** How far a view in flight travels, in widths of the view itself. */
const SLIDE_WIDTHS = 2;

export const easeOutQuart: Curve = cubicBezier(0.165, 0.84, 0.44, 1.0);

/** `curve` run over the part `begin`..`end` of the time: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/** Animation value of a view in flight as a function of its linear time 0..1. */
export const slideCurve: Curve = interval(0.2, 1.0, easeOutQuart);

/** Shift of the entering view, in its own widths, in reading direction. */
export const enteringShift = (value: number): number => -SLIDE_WIDTHS * (1 - value);

/** Shift of a leaving view, in its own widths, in reading direction. */
export const leavingShift = (value: number): number => SLIDE_WIDTHS * (1 - value);

/** Linear time of a view: rising while it enters, falling at the same rate while it leaves. */
export interface SlideClock {
  /** Linear time 0..1 at the moment `since`. */
  readonly from: number;
  /** performance.now() when the view took its present role. */
  readonly since: number;
  readonly entering: boolean;
}

export function slideTime(clock: SlideClock, now: number): number {
  const elapsed = (now - clock.since) / SLIDE_MS;
  const time = clock.entering ? clock.from + elapsed : clock.from - elapsed;
  return Math.min(1, Math.max(0, time));
}

/**
 * Horizontal shift on screen, in the view's own widths (positive = right). `entering` is the
 * view's role at this moment; a backward slide mirrors the reading direction.
 */
export function screenShift(time: number, entering: boolean, forward: boolean): number {
  const value = slideCurve(time);
  const shift = entering ? enteringShift(value) : leavingShift(value);
  return forward ? shift : -shift;
}
