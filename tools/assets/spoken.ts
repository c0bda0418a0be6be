/**
 * Turns a dictionary headword into the text the speech synthesizer reads aloud.
 *
 * The headwords carry dictionary notation that must not be voiced: hyphens before endings,
 * parentheses and solidi around variant forms, elision marks and vowel-length marks. Commas stay,
 * so that the synthesizer pauses briefly between the parts of an entry. Code points are otherwise
 * passed through as given (no Unicode normalisation of the whole text), because the synthesizer
 * reads oxia and tonos alike and the data keeps whichever the source used.
 */

/**
 * Spoken forms that read better than the prepared headword. Keys are headwords exactly as in the
 * vocabulary; values are passed to the synthesizer untouched.
 */
export const spokenOverrides: ReadonlyMap<string, string> = new Map([
  // The neuter ὅ τι is written apart only to tell it from the conjunction ὅτι; it is said as one
  // word, and the synthesizer would put a word gap inside it.
  ['ὅστις, ἥτις, ὅ τι', 'ὅστις, ἥτις, ὅτι'],
]);

const combiningMacron = '\u0304';
const combiningBreve = '\u0306';

/** A letter with the combining marks that follow it: the unit in which length marks are removed. */
const letterWithMarks = /\p{L}\p{M}*/gu;

/**
 * Removes macrons and breves, precomposed (ᾱ, ῐ, ...) or combining. Only the letters that carry one
 * are decomposed and recomposed, so that an accent on the same letter survives as a precomposed
 * letter (the synthesizer ignores a combining accent) and every other letter keeps its code points.
 */
function withoutVowelLength(text: string): string {
  return text.replace(letterWithMarks, (cluster) => {
    const decomposed = cluster.normalize('NFD');
    if (!decomposed.includes(combiningMacron) && !decomposed.includes(combiningBreve)) {
      return cluster;
    }
    return decomposed
      .replaceAll(combiningMacron, '')
      .replaceAll(combiningBreve, '')
      .normalize('NFC');
  });
}

/** Right single quotation mark, modifier apostrophe, Greek koronis and ASCII apostrophe. */
const elisionMarks = /[\u2019\u02BC\u1FBD']/gu;
/** Hyphens and dashes: the synthesizer would read "-" as a word, and endings need no joiner. */
const hyphens = /[-\u2010\u2011\u2012\u2013\u2014]/gu;
/** Brackets and solidi separate alternative forms: speak them as a pause, like a comma. */
const separators = /[()[\]/]/gu;

/** Joins the parts with ", ": no empty parts, no leading or trailing comma, single spaces. */
function tidyPauses(text: string): string {
  return text
    .split(',')
    .map((part) => part.trim().replace(/\s+/gu, ' '))
    .filter((part) => part !== '')
    .join(', ');
}

/** The text to synthesize for `headword`: its override if there is one, else the cleaned headword. */
export function spokenText(headword: string): string {
  const override = spokenOverrides.get(headword);
  if (override !== undefined) return override;
  const cleaned = withoutVowelLength(headword)
    .replace(elisionMarks, '')
    .replace(hyphens, '')
    .replace(separators, ',');
  return tidyPauses(cleaned);
}
