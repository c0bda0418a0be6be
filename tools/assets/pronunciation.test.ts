// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Greek } from '../../src/vocabulary/data';
import { missingToolsNotice, phonemesOf } from './espeak';
import { checkJobs, mapInParallel } from './parallel';
import { pronunciationFaults } from './pronunciation-faults';
import { asTaught, normalPace, speechOf, type Speech } from './pronunciation';

/**
 * Flattened in chapter order. mapInParallel keeps that order, so `headwords[i]` is the entry that
 * `speeches[i]` was made from.
 */
const headwords = Greek.flat();

describe('pronunciationFaults', () => {
  // Each row holds a written word, the phonemes it is given and the faults expected. The first six
  // must pass: ὁ may be stressed though it has no accent, αυ in Δαυίδ counts as one syllable and
  // leaves ί its own, and the diaeresis in Μωϋσῆς splits ωϋ into two. In the last row the syllable
  // counts differ, so that single fault is returned and no syllable is judged.
  it.each([
    ['λόγος', ['l', "'o", 'g', 'o', 's'], []],
    ['ὁ', ['h', "'o"], []],
    ['εἰμί', ['eI', 'm', "'i"], []],
    ['σῴζω', ['s', "'O:", 'd', 'z', 'O:'], []],
    ['Δαυίδ', ['d', 'aU', "'i", 'd'], []],
    ['Μωϋσῆς', ['m', 'O:', 'y', 's', "'E:", 's'], []],
    ['εἰμί', ['e:', 'm', "'i"], ['syllable 1 (ει): ει spoken as e:, not eI']],
    ['δέ', ['d', "'eI"], ['syllable 1 (ε): eI where there is no ει']],
    ['σῴζω', ['s', "'O:", 'z', 'O:'], ['1 ζ spoken as 0 [dz] and 1 [z]']],
    ['κόσμος', ['k', "'o", 'z', 'm', 'o', 's'], ['0 ζ spoken as 0 [dz] and 1 [z]']],
    ['ἄγγελος', ["'a", 'N', 'g', 'e', 'l', ',o', 's'], ['syllable 3 (ο): a secondary stress']],
    [
      'λόγος',
      ['l', 'o', 'g', "'o", 's'],
      ['syllable 1 (ο): accented, but not stressed', 'syllable 2 (ο): stressed, but not accented'],
    ],
    ['λόγος', ['l', "'o", 'g', 's'], ['2 written syllables, 1 spoken']],
  ])('%s spoken as %j: %j', (word, phonemes, faults) => {
    expect(pronunciationFaults(word, phonemes)).toEqual(faults);
  });
});

describe('the pronunciation of every entry', () => {
  let speeches: Speech[] = [];

  beforeAll(async () => {
    const notice = await missingToolsNotice();
    // Throws instead of skipping, so a machine without the tools reports a failure and not a pass
    // that checked nothing.
    if (notice) throw new Error(notice);
    speeches = await mapInParallel(headwords, checkJobs, speechOf);
  }, 60_000);

  it("differs from espeak-ng's own reading where that is not the one taught", async () => {
    // The check below would have failed on what espeak-ng says of these words by itself.
    const own = async (word: string) => pronunciationFaults(word, await phonemesOf(word));
    // These are the raw phonemes, before asTaught. No stress fault is listed for syllable 3, so
    // its "e:" already carries the primary stress.
    expect(await own('βασιλεία')).toEqual([
      'syllable 1 (α): a secondary stress',
      'syllable 3 (ει): ει spoken as e:, not eI',
    ]);
    expect(await own('βαπτίζω')).toEqual(['1 ζ spoken as 0 [dz] and 1 [z]']);
    expect(await own('ἄγγελος')).toEqual(['syllable 3 (ο): a secondary stress']);
    // asTaught drops the leading comma of the first vowel and turns "'e:" into "'eI": the primary
    // stress mark is taken off before the sound is compared and put back after.
    expect(asTaught(await phonemesOf('βασιλεία'))).toEqual(['b', 'a', 's', 'i', 'l', "'eI", 'a']);
  });

  it('says ει as [eɪ] and ζ as [dz], and stresses the accented syllable alone', () => {
    // Each word is judged against its own spelling, not the whole headword, since syllables are
    // matched by position. The prefix names the entry and the word, so one failing run lists every
    // fault.
    const faults = speeches.flatMap(({ words }, entry) =>
      words.flatMap(({ text, phonemes }) =>
        pronunciationFaults(text, phonemes).map(
          (fault) => `${headwords[entry]}: ${text}: ${fault}`,
        ),
      ),
    );
    expect(faults).toEqual([]);
  });

  it('is read by espeak-ng exactly as meant', async () => {
    const misread = (
      await mapInParallel(speeches, checkJobs, async ({ words, input }) => {
        // The phonemes of all words in one flat row. The commas in `input` have no counterpart
        // here, so sounds and stresses are compared but not pauses.
        const meant = words.flatMap(({ phonemes }) => phonemes).join(' ');
        // Sends the finished [[ ]] input through espeak-ng once more. Two mnemonics that ran
        // together despite the "|" between them would show up as a different row.
        const read = (await phonemesOf(input)).join(' ');
        return read === meant ? [] : [`${input}: read as ${read}, meant ${meant}`];
      })
    ).flat();
    expect(misread).toEqual([]);
  }, 60_000);

  it('speaks every entry at the normal pace', () => {
    const paces = new Set(speeches.map(({ pace }) => pace));
    // The set must hold exactly one value, so an empty list of speeches fails too.
    expect([...paces]).toEqual([normalPace]);
  });
});
