/**
 * docs/pronunciation.md: every card's headword, the words its recording says and espeak-ng's IPA of
 * them, so that a teacher can review the pronunciation of the whole set on one page.
 */
import { listingDocument } from '../../src/vocabulary/listing';
import { greekText } from '../../src/vocabulary/lookup';
import { checkJobs, mapInParallel } from './parallel';
import { ipaOfSpeech, speechOf } from './pronunciation';
import { recordings } from './recording-list';

export async function pronunciationListing(): Promise<string> {
  const headwords = recordings.map(({ headword }) => headword);
  const rows = await mapInParallel(headwords, checkJobs, async (headword) => {
    const speech = await speechOf(headword);
    return [headword, speech.text, await ipaOfSpeech(speech)];
  });
  // No headword occurs twice in the vocabulary, so it names its row.
  const rowOf = new Map(rows.map((row) => [row[0], row]));
  return listingDocument({
    title: 'Pronunciation',
    generatedBy: 'by tools/assets/pronunciation-listing.ts with espeak-ng',
    intro:
      `What each of the ${recordings.length} recordings says: the headword of the card, the words` +
      ' spoken (endings after a hyphen and forms in parentheses are left out) and their sound in' +
      ' IPA as espeak-ng renders it. The recordings follow the academic pronunciation taught in' +
      ' beginners’ courses: ει is [eɪ], ζ is [dz], and only the accented syllable is stressed (ˈ).',
    columns: ['Headword', 'Spoken', 'IPA'],
    cells: (chapterIndex, card) => rowOf.get(greekText(chapterIndex, card))!,
  });
}
