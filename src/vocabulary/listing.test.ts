/// <reference types="node" />
// docs/vocabulary.md is vocabularyListing() committed. After changing the cards, rewrite it with
//   UPDATE_LISTING=1 npx vitest run src/vocabulary/listing.test.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { maxCard } from './data';
import { vocabularyListing } from './listing';

const listingPath = join(import.meta.dirname, '../../docs/vocabulary.md');
const listing = vocabularyListing();

describe('vocabulary listing', () => {
  it('matches docs/vocabulary.md', () => {
    if (process.env.UPDATE_LISTING === '1') writeFileSync(listingPath, listing);
    expect(readFileSync(listingPath, 'utf8')).toBe(listing);
  });

  it('heads each chapter with its textbook chapter, in course order', () => {
    const headings = listing.match(/^## Chapter \d+/gm)?.map((h) => Number(h.slice(11)));
    expect(headings).toEqual([
      4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 27, 28, 29, 30, 31,
      32, 33, 34, 35, 36,
    ]);
  });

  it('has one numbered table row per card', () => {
    const sections = listing.split(/^## /m).slice(1);
    const cardNumbers = sections.map((section) =>
      [...section.matchAll(/^\| +(\d+) \|/gm)].map((row) => Number(row[1])),
    );
    expect(cardNumbers).toEqual(
      maxCard.map((count) => Array.from({ length: count }, (_, i) => i + 1)),
    );
  });

  it('writes Greek accents with oxia letters throughout, headings included', () => {
    expect(listing).not.toMatch(
      /[\u0386\u0388-\u038a\u038c\u038e-\u0390\u03ac-\u03b0\u03cc-\u03ce]/,
    );
  });

  it('shows a card as card, Greek, English', () => {
    expect(listing).toMatch(/^\| +8 \| Δαυίδ, ὁ +\| David +\|$/m);
  });
});
