import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  SLIDE_MS,
  easeOutQuart,
  enteringShift,
  leavingShift,
  screenShift,
  slideCurve,
  slideTime,
} from './slideMotion';

const unit = fc.double({ min: 0, max: 1, noNaN: true });
const at = (ms: number) => ms / SLIDE_MS;

describe('slideCurve', () => {
  it('holds 0 for the first 20 % of the time and reaches 1 at the end', () => {
    expect(slideCurve(0)).toBe(0);
    expect(slideCurve(0.1)).toBe(0);
    expect(slideCurve(0.2)).toBe(0);
    expect(slideCurve(1)).toBe(1);
    expect(slideCurve(0.21)).toBeGreaterThan(0);
  });

  it('follows the ease-out quartic over the remaining 80 %', () => {
    expect(slideCurve(0.6)).toBeCloseTo(easeOutQuart(0.5), 10);
    // Most of the way is covered early: the curve decelerates.
    expect(easeOutQuart(0.5)).toBeGreaterThan(0.85);
  });

  it('never falls as time goes on (up to the solver tolerance)', () => {
    fc.assert(
      fc.property(unit, unit, (a, b) => {
        const [early, late] = a <= b ? [a, b] : [b, a];
        expect(slideCurve(late)).toBeGreaterThanOrEqual(slideCurve(early) - 1e-9);
      }),
    );
  });
});

describe('shifts', () => {
  it('bring the entering view from two widths before its place', () => {
    expect(enteringShift(0)).toBe(-2);
    expect(enteringShift(1)).toBeCloseTo(0, 12);
    expect(leavingShift(1)).toBeCloseTo(0, 12);
    expect(leavingShift(0)).toBe(2);
  });

  it('keep the entering view waiting two widths left for the first 60 ms after next', () => {
    const clock = { from: 0, since: 1000, entering: true };
    expect(screenShift(slideTime(clock, 1040), true, true)).toBe(-2);
    expect(screenShift(slideTime(clock, 1060), true, true)).toBe(-2);
    expect(screenShift(slideTime(clock, 1100), true, true)).toBeGreaterThan(-2);
    expect(screenShift(slideTime(clock, 1300), true, true)).toBeCloseTo(0, 12);
  });

  it('carry the leaving view two widths away by 240 ms, slowly at first', () => {
    const clock = { from: 1, since: 0, entering: false };
    const shiftAt = (ms: number) => screenShift(slideTime(clock, ms), false, true);
    expect(shiftAt(0)).toBeCloseTo(0, 12);
    expect(shiftAt(30)).toBeLessThan(0.01);
    expect(shiftAt(200)).toBeLessThan(2);
    expect(shiftAt(240)).toBe(2);
    expect(shiftAt(300)).toBe(2);
  });

  it('mirror the direction after previous', () => {
    fc.assert(
      fc.property(unit, fc.boolean(), (time, entering) => {
        expect(screenShift(time, entering, false)).toBeCloseTo(
          -screenShift(time, entering, true),
          12,
        );
      }),
    );
  });
});

describe('slideTime', () => {
  it.each([
    ['entering from the start', { from: 0, since: 0, entering: true }, 150, 0.5],
    ['entering, done', { from: 0, since: 0, entering: true }, 400, 1],
    ['leaving from the end', { from: 1, since: 0, entering: false }, 75, 0.75],
    ['leaving, reversed midway', { from: 0.4, since: 100, entering: false }, 190, 0.1],
    ['leaving, done', { from: 0.4, since: 100, entering: false }, 400, 0],
  ])('%s', (_name, clock, now, expected) => {
    expect(slideTime(clock, now)).toBeCloseTo(expected, 12);
  });

  it('reverses at the same rate from where the view was', () => {
    const time = at(120);
    const leaving = { from: time, since: 0, entering: false };
    expect(slideTime(leaving, 120)).toBeCloseTo(0, 12);
  });
});
