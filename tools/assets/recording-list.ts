/** The word recordings the app asks for: one per card, card k of chapter index i at unit<i>/Track <k>.mp3. */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Greek, maxCard } from '../../src/vocabulary/data';

export const mp3Root = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/mp3');

export interface Recording {
  /** Path relative to the mp3 root, e.g. "unit12/Track 7.mp3". */
  readonly path: string;
  readonly headword: string;
}

/** One recording per card: card k of chapter index i is entry k-1 of Greek[i-1]. */
export function recordingsOf(
  greek: readonly (readonly string[])[],
  cardCounts: readonly number[],
): Recording[] {
  if (greek.length !== cardCounts.length) {
    throw new Error(`${greek.length} word lists for ${cardCounts.length} chapters`);
  }
  return greek.flatMap((words, chapter) => {
    if (words.length !== cardCounts[chapter]) {
      throw new Error(
        `chapter index ${chapter + 1}: ${words.length} words, ${cardCounts[chapter]} cards`,
      );
    }
    return words.map((headword, card): Recording => ({
      path: `unit${chapter + 1}/Track ${card + 1}.mp3`,
      headword,
    }));
  });
}

/** Every recording, in card order. */
export const recordings = recordingsOf(Greek, maxCard);
