/**
 * Where a word's phonemes depart from the taught pronunciation of its spelling. The written
 * syllables are lined up with the spoken ones, so that each ει, each accent and each stress is
 * judged in its own syllable.
 */

/** A syllable's vowel or diphthong as written, and whether it bears an accent. */
interface WrittenNucleus {
  readonly letters: string;
  readonly accented: boolean;
}

/** A syllable's vowel as an espeak-ng mnemonic ("eI", "O:"), and its stress mark if any. */
interface SpokenNucleus {
  readonly sound: string;
  readonly stress: "'" | ',' | '';
}

const vowels = 'αεηιουω';
/** The vowels a diphthong can begin with, and those it can end with. */
const diphthongFirsts = 'αεηουω';
const diphthongSeconds = 'ιυ';
/** Acute, grave and circumflex, as combining marks (oxia and tonos both decompose to the acute). */
const accent = /[\u0300\u0301\u0342]/u;
const diaeresis = '\u0308';

/**
 * The syllable nuclei of a written word: its vowels, two of them taken together where they form a
 * diphthong. A first vowel with a mark of its own, or a second with a diaeresis, is read apart.
 */
function writtenNuclei(word: string): WrittenNucleus[] {
  const letters =
    word
      .normalize('NFD')
      .toLowerCase()
      .match(/\p{L}\p{M}*/gu) ?? [];
  const nuclei: WrittenNucleus[] = [];
  let previous = '';
  for (const letter of letters) {
    const [base, marks] = [letter[0], letter.slice(1)];
    if (!vowels.includes(base)) {
      previous = '';
      continue;
    }
    const last = nuclei.at(-1);
    const joins =
      last !== undefined &&
      last.letters.length === 1 &&
      previous.length === 1 &&
      diphthongFirsts.includes(previous) &&
      diphthongSeconds.includes(base) &&
      previous !== base &&
      !marks.includes(diaeresis);
    if (joins) {
      nuclei[nuclei.length - 1] = {
        letters: last.letters + base,
        accented: last.accented || accent.test(marks),
      };
    } else {
      nuclei.push({ letters: base, accented: accent.test(marks) });
    }
    previous = letter;
  }
  return nuclei;
}

const spokenVowel = /^[',]?[aeiouyEO]/u;

function spokenNuclei(phonemes: readonly string[]): SpokenNucleus[] {
  return phonemes
    .filter((phoneme) => spokenVowel.test(phoneme))
    .map((phoneme) => {
      const stress = phoneme[0] === "'" || phoneme[0] === ',' ? phoneme[0] : '';
      return { sound: phoneme.slice(stress.length), stress };
    });
}

const count = (items: readonly string[], wanted: string) =>
  items.filter((item) => item === wanted).length;

/** ζ is [dz]: as many "d z" pairs as ζ, and no other [z]. */
function zetaFaults(word: string, phonemes: readonly string[]): string[] {
  const zetas = count([...word.toLowerCase()], 'ζ');
  const affricates = phonemes.filter((phoneme, i) => phoneme === 'z' && phonemes[i - 1] === 'd');
  const loneZ = count(phonemes, 'z') - affricates.length;
  return zetas === affricates.length && loneZ === 0
    ? []
    : [`${zetas} ζ spoken as ${affricates.length} [dz] and ${loneZ} [z]`];
}

/**
 * The faults of `phonemes` (espeak-ng mnemonics, stress marks on their vowels) as the spoken form
 * of the written `word`, one line each; none if it is spoken as taught. An unaccented word of one
 * syllable (an article, a proclitic, an enclitic said on its own) may stress that syllable.
 */
export function pronunciationFaults(word: string, phonemes: readonly string[]): string[] {
  const written = writtenNuclei(word);
  const spoken = spokenNuclei(phonemes);
  if (written.length !== spoken.length) {
    return [`${written.length} written syllables, ${spoken.length} spoken`];
  }
  const unaccented = written.every(({ accented }) => !accented);
  const faults = written.flatMap(({ letters, accented }, index) => {
    const { sound, stress } = spoken[index];
    const where = `syllable ${index + 1} (${letters})`;
    const mayStress = accented || (unaccented && written.length === 1);
    return [
      ...(letters === 'ει' && sound !== 'eI' ? [`${where}: ει spoken as ${sound}, not eI`] : []),
      ...(letters !== 'ει' && sound === 'eI' ? [`${where}: eI where there is no ει`] : []),
      ...(stress === ',' ? [`${where}: a secondary stress`] : []),
      ...(stress === "'" && !mayStress ? [`${where}: stressed, but not accented`] : []),
      ...(accented && stress !== "'" ? [`${where}: accented, but not stressed`] : []),
    ];
  });
  return [...faults, ...zetaFaults(word, phonemes)];
}
