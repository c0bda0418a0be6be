import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FLIP_MS, advanceFlip, backAngle, frontAngle } from './flipMotion';

const unit = fc.double({ min: 0, max: 1, noNaN: true });

describe('face angles', () => {
  it.each([
    [0, 0, -90],
    [0.5, 90, -90],
    [1, 90, 0],
  ])('at progress %f: front %f°, back %f°', (progress, front, back) => {
    expect(frontAngle(progress)).toBeCloseTo(front, 10);
    expect(backAngle(progress)).toBeCloseTo(back, 10);
  });

  it('keep exactly one face off edge-on at any moment but the middle', () => {
    fc.assert(
      fc.property(unit, (p) => {
        fc.pre(p !== 0.5);
        const frontShows = frontAngle(p) < 90;
        const backShows = backAngle(p) > -90;
        expect(frontShows).not.toBe(backShows);
      }),
    );
  });

  it('speed the front up as it leaves and slow the back down as it arrives', () => {
    // Ease-in: less than half the angle in the first half of the front's quarter turn.
    expect(frontAngle(0.25)).toBeLessThan(45);
    // Ease-out: more than half of the back's way done halfway through its quarter turn.
    expect(backAngle(0.75)).toBeGreaterThan(-45);
  });

  it('turn monotonically', () => {
    fc.assert(
      fc.property(unit, unit, (a, b) => {
        const [early, late] = a <= b ? [a, b] : [b, a];
        expect(frontAngle(late)).toBeGreaterThanOrEqual(frontAngle(early));
        expect(backAngle(late)).toBeGreaterThanOrEqual(backAngle(early));
      }),
    );
  });
});

describe('advanceFlip', () => {
  it.each([
    ['towards the back', 0, 1, FLIP_MS / 2, 0.5],
    ['to the back, no further', 0.9, 1, FLIP_MS, 1],
    ['towards the front', 1, 0, FLIP_MS / 4, 0.75],
    ['reversed midway', 0.3, 0, FLIP_MS / 10, 0.2],
    ['to the front, no further', 0.1, 0, FLIP_MS, 0],
  ] as const)('%s', (_name, progress, target, elapsed, expected) => {
    expect(advanceFlip(progress, target, elapsed)).toBeCloseTo(expected, 12);
  });
});
