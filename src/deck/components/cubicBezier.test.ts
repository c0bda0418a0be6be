import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cubicBezier } from './cubicBezier';

describe('cubicBezier', () => {
  it('is the identity for the linear control points', () => {
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, noNaN: true }), (t) => {
        expect(linear(t)).toBeCloseTo(t, 6);
      }),
    );
  });

  it.each([
    // Reference values of the CSS keyword curves.
    ['ease', [0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    ['ease-in', [0.42, 0, 1, 1], 0.5, 0.3153],
    ['ease-out', [0, 0, 0.58, 1], 0.5, 0.6847],
    ['ease-in-out', [0.42, 0, 0.58, 1], 0.25, 0.1291],
  ] as const)('matches %s at t=%f', (_name, [x1, y1, x2, y2], t, expected) => {
    expect(cubicBezier(x1, y1, x2, y2)(t)).toBeCloseTo(expected, 3);
  });

  it('pins both ends and clamps outside 0..1', () => {
    const curve = cubicBezier(0.165, 0.84, 0.44, 1);
    expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
  });
});
