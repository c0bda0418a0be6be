/**
 * The pronunciation the recordings follow: the usual academic one that beginners' courses teach.
 *
 * espeak-ng's Ancient Greek voice reads most of it as taught: the accented syllable carries the
 * stress, η is [ɛː], υ [y], θ φ χ are fricatives. It departs from it in three ways, and one rule
 * over its own phonemes puts all three right, for every word at once:
 * - ει, which it reads as a long [eː], is the diphthong [eɪ] of "eight";
 * - ζ, which it reads as [z], is [dz] as in "adze";
 * - the secondary stress it adds on its own (ˈaŋɡelˌos) goes, so that the accented syllable is the
 *   only stressed one.
 * Each word goes back to espeak-ng as phoneme mnemonics in [[ ]], which it speaks as written; the
 * commas between the words stay text, so that it pauses and phrases a list as before.
 */
import { ipaOf, phonemesOf } from './espeak';
import { spokenText } from './spoken';

/** The speaking rate of every word, in words a minute: a learner's pace. */
export const normalPace = 140;

export interface SpokenWord {
  /** The word as written in the spoken text. */
  readonly text: string;
  /** Its phonemes as taught, one espeak-ng mnemonic each. */
  readonly phonemes: readonly string[];
}

/** What the synthesizer is given for one headword. */
export interface Speech {
  /** The words to be heard (spoken.ts). */
  readonly text: string;
  readonly words: readonly SpokenWord[];
  /** The text espeak-ng reads: every word as its phonemes, the commas between them kept. */
  readonly input: string;
  /** Words a minute. */
  readonly pace: number;
}

/**
 * espeak-ng's phonemes of a word, as the course teaches them. Its mnemonic "e:" stands for ει and
 * nothing else, "z" for ζ (the check of the recordings holds it to that), a leading "," for a
 * secondary stress and a leading "'" for the primary one, which stays.
 */
export function asTaught(phonemes: readonly string[]): string[] {
  return phonemes.flatMap((phoneme) => {
    const withoutSecondaryStress = phoneme.replace(/^,/u, '');
    const [, stress, sound] = /^('?)(.*)$/u.exec(withoutSecondaryStress)!;
    if (sound === 'e:') return [`${stress}eI`];
    if (sound === 'z') return ['d', 'z'];
    return [withoutSecondaryStress];
  });
}

/**
 * The phonemes as espeak-ng input. "|" between them keeps two mnemonics that meet from being read
 * as a longer one.
 */
const asInput = (phonemes: readonly string[]) => `[[${phonemes.join('|')}]]`;

/** A word of a spoken text: what lies between its commas and spaces. */
const word = /[^,\s]+/gu;

/** `text` with its words replaced, in turn, by `replace` of their index; commas and spaces kept. */
function replaceWords(text: string, replace: (index: number) => string): string {
  let index = 0;
  return text.replace(word, () => replace(index++));
}

/** How `headword` is spoken: its words, their phonemes as taught, at the normal pace. */
export async function speechOf(headword: string): Promise<Speech> {
  const text = spokenText(headword);
  const words = await Promise.all(
    (text.match(word) ?? []).map(async (written): Promise<SpokenWord> => ({
      text: written,
      phonemes: asTaught(await phonemesOf(written)),
    })),
  );
  const input = replaceWords(text, (index) => asInput(words[index].phonemes));
  return { text, words, input, pace: normalPace };
}

/** What `speech` says, in IPA as espeak-ng writes it, word by word with the commas between. */
export async function ipaOfSpeech({ text, words }: Speech): Promise<string> {
  const ipa = await Promise.all(words.map(({ phonemes }) => ipaOf(asInput(phonemes))));
  return replaceWords(text, (index) => ipa[index]);
}
