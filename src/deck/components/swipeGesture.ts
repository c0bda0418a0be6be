import { recentSpeed } from './pointerSpeed';

/** How far a finger may wander, in px, before the stroke's direction is judged. */
export const SWIPE_SLOP = 10;

/** A stroke at least this long, in px, is a swipe whatever its speed. */
export const SWIPE_DISTANCE = 60;

/** A shorter stroke is a swipe when it is let go at least this fast, in px/s, ... */
export const FLICK_SPEED = 400;

/** ... and has gone at least this far, in px. */
export const FLICK_DISTANCE = 24;

/**
 * How much more horizontal than vertical a swipe must be: its sideways travel at least twice
 * its vertical one, within about 27° of the horizontal.
 */
export const SWIPE_STEEPNESS = 2;

export interface PointSample {
  /** Screen position, px. */
  readonly x: number;
  readonly y: number;
  /** Timestamp, ms. */
  readonly time: number;
}

/** A swipe to the left asks for the next card, one to the right for the previous card. */
export type SwipeOutcome = 'next' | 'previous';

/**
 * Follows one finger from its press to its release and tells whether it swiped across the
 * card. A stroke that starts out vertical, or bends away from the horizontal, is no swipe.
 */
export class SwipeGesture {
  private readonly samples: PointSample[];
  private axis: 'undecided' | 'horizontal' | 'other' = 'undecided';

  constructor(private readonly start: PointSample) {
    this.samples = [start];
  }

  /** Whether the stroke is a horizontal one so far, and may become a swipe. */
  get horizontal(): boolean {
    return this.axis === 'horizontal';
  }

  move(sample: PointSample): void {
    this.samples.push(sample);
    if (this.axis !== 'undecided') return;
    const dx = Math.abs(sample.x - this.start.x);
    const dy = Math.abs(sample.y - this.start.y);
    if (Math.max(dx, dy) < SWIPE_SLOP) return;
    this.axis = dx >= SWIPE_STEEPNESS * dy ? 'horizontal' : 'other';
  }

  /** The outcome when the finger lifts at `sample`, or null when the stroke was no swipe. */
  release(sample: PointSample): SwipeOutcome | null {
    this.move(sample);
    if (this.axis !== 'horizontal') return null;
    const dx = sample.x - this.start.x;
    const dy = sample.y - this.start.y;
    if (Math.abs(dx) < SWIPE_STEEPNESS * Math.abs(dy)) return null;
    // The release speed along the stroke's own direction.
    const speed = recentSpeed(this.samples, (point) => point.x) * Math.sign(dx);
    const long = Math.abs(dx) >= SWIPE_DISTANCE;
    const flicked = Math.abs(dx) >= FLICK_DISTANCE && speed >= FLICK_SPEED;
    if (!long && !flicked) return null;
    return dx < 0 ? 'next' : 'previous';
  }
}
