/*
 * Checks the Lighthouse limits as a table: each case changes some figures of a page that sits at
 * every home-screen limit, and names the misses expected.
 */
import { describe, expect, it } from 'vitest';
import { lighthouseMisses, lighthouseTargets } from './lighthouseTargets.mjs';

const good = {
  performance: 98,
  lcp: 2000,
  tbt: 100,
  cls: 0,
  accessibility: 100,
  bestPractices: 100,
};

describe('Lighthouse targets', () => {
  it.each([
    ['a page at every limit', {}, false, []],
    ['a score under 98', { performance: 97 }, false, ['performance']],
    ['a late largest paint', { lcp: 2001 }, true, ['LCP']],
    ['long blocking and a shift', { tbt: 101, cls: 0.001 }, true, ['TBT', 'CLS']],
    ['accessibility 96 on the home screen', { accessibility: 96 }, false, ['accessibility']],
    ['accessibility 96 on a deck', { accessibility: 96 }, true, []],
    ['accessibility 95 on a deck', { accessibility: 95 }, true, ['accessibility']],
    ['best practices 96', { bestPractices: 96 }, true, ['best practices']],
  ])('%s', (_, change, deck, misses) => {
    // Figures equal to their limits pass, so an empty change gives an empty list. The comparison
    // is order-sensitive: TBT comes before CLS.
    expect(lighthouseMisses({ ...good, ...change }, lighthouseTargets(deck))).toEqual(misses);
  });
});
