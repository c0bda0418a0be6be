// @vitest-environment node
// docs/pronunciation.md is pronunciationListing() committed. After changing the cards or how they
// are spoken, rewrite it with
//   UPDATE_LISTING=1 npx vitest run tools/assets/pronunciation-listing.test.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { missingToolsNotice } from './espeak';
import { pronunciationListing } from './pronunciation-listing';

const listingPath = join(import.meta.dirname, '../../docs/pronunciation.md');

describe('pronunciation listing', () => {
  let listing = '';
  beforeAll(async () => {
    const notice = await missingToolsNotice();
    if (notice) throw new Error(notice);
    listing = await pronunciationListing();
  }, 60_000);

  it('matches docs/pronunciation.md', () => {
    if (process.env.UPDATE_LISTING === '1') writeFileSync(listingPath, listing);
    expect(readFileSync(listingPath, 'utf8')).toBe(listing);
  });

  it('shows a card as card, headword, spoken words, IPA', () => {
    expect(listing).toMatch(/^\| +2 \| ἄγγελος, -ου, ὁ +\| ἄγγελος, ὁ +\| ˈaŋɡelos, hˈo +\|$/m);
  });
});
