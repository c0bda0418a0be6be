import { describe, expect, it } from 'vitest';
import { SwipeGesture, type PointSample, type SwipeOutcome } from './swipeGesture';

/** [dx, dy, ms] from the press, one per pointer event; the last one is the release. */
type Stroke = [number, number, number][];

const at = ([x, y, time]: [number, number, number]): PointSample => ({
  x: 200 + x,
  y: 400 + y,
  time: 1000 + time,
});

function outcome(stroke: Stroke): SwipeOutcome | null {
  const gesture = new SwipeGesture(at([0, 0, 0]));
  for (const point of stroke.slice(0, -1)) gesture.move(at(point));
  return gesture.release(at(stroke.at(-1)!));
}

/** A steady stroke to (dx, dy) in `ms`, one event every 16 ms. */
function steady(dx: number, dy: number, ms: number): Stroke {
  const steps = Math.max(1, Math.round(ms / 16));
  return Array.from({ length: steps }, (_, i): [number, number, number] => [
    (dx * (i + 1)) / steps,
    (dy * (i + 1)) / steps,
    (ms * (i + 1)) / steps,
  ]);
}

/** Moves, then holds still at the end for `holdMs` before the release. */
const held = (stroke: Stroke, holdMs: number): Stroke => {
  const [dx, dy, ms] = stroke.at(-1)!;
  return [...stroke, [dx, dy, ms + holdMs]];
};

describe('SwipeGesture', () => {
  it.each<[string, Stroke, SwipeOutcome | null]>([
    ['a tap', [[0, 0, 90]], null],
    [
      'a tap that wobbles',
      [
        [3, -4, 40],
        [5, -2, 90],
      ],
      null,
    ],
    ['a slow, long stroke to the left', held(steady(-120, 8, 600), 200), 'next'],
    ['a slow, long stroke to the right', held(steady(120, -8, 600), 200), 'previous'],
    ['a short, slow stroke', held(steady(-40, 0, 400), 200), null],
    ['a short, quick flick to the left', steady(-30, 2, 48), 'next'],
    ['a flick too short to count', steady(-20, 0, 32), null],
    ['a quick stroke held before the release', held(steady(-40, 0, 64), 150), null],
    ['a vertical drag', steady(6, -150, 300), null],
    ['a diagonal stroke', steady(-100, -70, 200), null],
    ['just steep enough: twice as wide as high', steady(-100, 50, 200), 'next'],
    [
      'horizontal at first, then bending away',
      [
        ...steady(-40, 0, 80),
        ...steady(-60, 120, 200).map(([x, y, t]): [number, number, number] => [x - 40, y, t + 80]),
      ],
      null,
    ],
    [
      'vertical at first, then sideways',
      [
        [0, -12, 16],
        [-150, -12, 200],
      ],
      null,
    ],
    ['out and back to the start', [...steady(-80, 0, 160), [-40, 0, 200], [-5, 0, 240]], null],
  ])('%s: %s', (_name, stroke, expected) => {
    expect(outcome(stroke)).toBe(expected);
  });

  it('tells as soon as the stroke is judged horizontal', () => {
    const gesture = new SwipeGesture(at([0, 0, 0]));
    gesture.move(at([-6, 0, 16]));
    expect(gesture.horizontal).toBe(false);
    gesture.move(at([-12, 1, 32]));
    expect(gesture.horizontal).toBe(true);
    const vertical = new SwipeGesture(at([0, 0, 0]));
    vertical.move(at([2, 15, 16]));
    vertical.move(at([-40, 15, 32]));
    expect(vertical.horizontal).toBe(false);
  });
});
