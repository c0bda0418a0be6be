/** Length of one card slide, entering and leaving alike. */
export const SLIDE_MS = 300;

/** Under reduced motion a card change is a cross-fade of this length, with no travel. */
export const FADE_MS = 150;

/** How far a view in flight travels, in widths of the view itself. */
const SLIDE_WIDTHS = 2;

/** The part of the time before the ease-out starts: the entering view waits off screen. */
const WAIT = 0.2;

/** The ease-out quartic curve. */
export const EASE_OUT_QUART = 'cubic-bezier(0.165, 0.84, 0.44, 1)';

const shifted = (widths: number) => `translateX(${widths * 100}%)`;

/**
 * The keyframes of a view in flight over its linear time 0..1: two widths off on `side` (−1
 * left, +1 right) until 20% of the time, then along the ease-out quartic curve into its place.
 * Played forwards they bring a view in; played backwards they take one out.
 */
const fromSide = (side: number): Keyframe[] => [
  { offset: 0, transform: shifted(SLIDE_WIDTHS * side) },
  { offset: WAIT, transform: shifted(SLIDE_WIDTHS * side), easing: EASE_OUT_QUART },
  { offset: 1, transform: shifted(0) },
];

const fade: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

export interface SlideRole {
  /** Whether the view holds the current key: it comes in from the side the slide starts on. */
  readonly entering: boolean;
  /** Next's direction: the new card comes in from the left, the old one leaves to the right. */
  readonly forward: boolean;
  readonly reducedMotion: boolean;
}

/** The keyframes of a view in flight, over its linear time 0..1. */
export function slideKeyframes({ entering, forward, reducedMotion }: SlideRole): Keyframe[] {
  if (reducedMotion) return fade;
  return fromSide((entering ? -1 : 1) * (forward ? 1 : -1));
}

export const slideDuration = (reducedMotion: boolean): number =>
  reducedMotion ? FADE_MS : SLIDE_MS;

/** Length of the last part of a swipe: the card goes on from under the finger and out. */
export const FLING_MS = 240;

/** A swiped card from `dx` px, where the finger let it go, out of sight towards `side`. */
export const flingKeyframes = (dx: number, side: -1 | 1): Keyframe[] => [
  { transform: `translateX(${dx}px)` },
  { transform: shifted(SLIDE_WIDTHS * side) },
];

/** Length and curve of a card's return to its place after a drag short of a swipe. */
export const SPRING_BACK_MS = 200;
export const springBackKeyframes = (dx: number): Keyframe[] => [
  { transform: `translateX(${dx}px)` },
  { transform: 'translateX(0px)' },
];
