import { English, Greek, maxCard } from './data';

/** The three parallel tables, indexed by chapter index - 1 and card number - 1. */
export interface VocabularyTables {
  readonly maxCard: readonly number[];
  readonly Greek: readonly (readonly string[])[];
  readonly English: readonly (readonly string[])[];
}

/**
 * Positional readers over a set of tables. The texts are handed out as stored, code point for
 * code point: callers display them, so trimming or normalising here would change what a student
 * sees (NFC, for one, rewrites oxia accents as tonos).
 */
export function lookupIn(tables: VocabularyTables) {
  return {
    cardCountOf: (chapterIndex: number): number => tables.maxCard[chapterIndex - 1],
    greekText: (chapterIndex: number, card: number): string =>
      tables.Greek[chapterIndex - 1][card - 1],
    englishText: (chapterIndex: number, card: number): string =>
      tables.English[chapterIndex - 1][card - 1],
  };
}

/** Readers over the built-in cards; chapter index 1..30, card 1..cardCountOf(chapterIndex). */
export const { cardCountOf, greekText, englishText } = lookupIn({ maxCard, Greek, English });
