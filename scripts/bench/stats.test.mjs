import { describe, expect, it } from 'vitest';
import {
  frameSummary,
  gridDeviations,
  median,
  medianRatio,
  pairsInTurn,
  percentile,
} from './stats.mjs';

describe('benchmark statistics', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    [50, 5],
    [95, 10],
    [100, 10],
    [1, 1],
  ])('nearest-rank percentile %d of 1..10 is %d', (p, expected) => {
    expect(percentile([10, 9, 8, 7, 6, 5, 4, 3, 2, 1], p)).toBe(expected);
  });

  it('summarises frame intervals, counting those over one and a half frames', () => {
    const summary = frameSummary([16, 17, 50, 17]);
    expect(summary).toEqual({ median: 17, p95: 50, max: 50, over: 1, count: 4 });
  });

  it('measures each event against its own step of the grid, early or late', () => {
    expect(gridDeviations(100, 5000, [5102, 10095, 15100])).toEqual([2, -5, 0]);
  });
});

describe('ratio of paired runs', () => {
  it('takes the median of the per-run ratios, not the ratio of the medians', () => {
    // Medians 20 and 10 would give 2; the runs themselves say 1.5.
    expect(
      medianRatio([
        [30, 20],
        [20, 10],
        [15, 10],
      ]),
    ).toBe(1.5);
  });
});

describe('pairs taken in turn', () => {
  it('pairs each app measure with its floor, the floor first every other time', async () => {
    const order = [];
    const measure = (side) => async () => {
      order.push(side);
      return `${side}${order.length}`;
    };
    const pairs = await pairsInTurn(3, measure('app'), measure('floor'));
    expect(order).toEqual(['app', 'floor', 'floor', 'app', 'app', 'floor']);
    expect(pairs).toEqual([
      ['app1', 'floor2'],
      ['app4', 'floor3'],
      ['app5', 'floor6'],
    ]);
  });
});
