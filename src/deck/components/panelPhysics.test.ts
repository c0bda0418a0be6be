import { describe, expect, it } from 'vitest';
import { FLING_VELOCITY, dragPosition, releaseVelocity, settlePanel } from './panelPhysics';

describe('settlePanel', () => {
  it.each([
    ['slow, below half', 0.3, 100, 0],
    ['slow, exactly half', 0.5, 0, 0],
    ['slow, just past half', 0.51, 0, 1],
    ['slow closing, above half', 0.8, -200, 1],
    ['fling up from nearly closed', 0.05, FLING_VELOCITY, 1],
    ['fling down from nearly open', 0.95, -FLING_VELOCITY, 0],
    ['just under the fling speed', 0.2, FLING_VELOCITY - 1, 0],
    ['fling up already open', 1, 2000, 1],
  ])('%s', (_name, position, velocity, expected) => {
    expect(settlePanel(position, velocity)).toBe(expected);
  });
});

describe('releaseVelocity', () => {
  it.each([
    ['no samples', [], 0],
    ['one sample', [{ y: 10, time: 0 }], 0],
    [
      'steady upward drag',
      [
        { y: 300, time: 0 },
        { y: 290, time: 16 },
        { y: 280, time: 32 },
        { y: 270, time: 48 },
      ],
      625,
    ],
    [
      'downward drag',
      [
        { y: 100, time: 0 },
        { y: 150, time: 50 },
      ],
      -1000,
    ],
    [
      'fast start, then a long hold before release',
      [
        { y: 300, time: 0 },
        { y: 200, time: 20 },
        { y: 200, time: 400 },
      ],
      0,
    ],
    [
      'only the last 100 ms count',
      [
        { y: 500, time: 0 },
        { y: 300, time: 100 },
        { y: 290, time: 200 },
      ],
      100,
    ],
  ])('%s', (_name, samples, expected) => {
    expect(releaseVelocity(samples)).toBeCloseTo(expected, 6);
  });
});

describe('dragPosition', () => {
  // The travel of a landscape phone's panel, open less closed height: 50.7 − 11.7 px.
  const travel = 39;

  it.each([
    ['half the travel up from closed', 0, -19.5, 0.5],
    ['past the open end', 0.5, -100, 1],
    ['below the closed end', 0.5, 100, 0],
    ['a quarter down from open', 1, 9.75, 0.75],
  ])('a finger %s', (_name, start, dy, expected) => {
    expect(dragPosition(start, dy, travel)).toBeCloseTo(expected, 6);
  });
});
