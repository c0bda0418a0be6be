/**
 * Turns a dictionary headword into the text the speech synthesizer reads aloud: the entry's full
 * words and nothing else.
 *
 * A headword is a list of comma-separated parts. A part that is a whole word (the lexical form, a
 * form written out in full, the article) is spoken; a part that is a bare ending after a hyphen
 * ("-ου", "-ή") is not, and neither is a variant or elided form in parentheses or after a solidus.
 * The commas between the spoken parts stay, so that the synthesizer pauses briefly between them.
 * Marks that are not sounded in the classroom pronunciation go: elision marks, vowel length and
 * the iota subscript. Code points are otherwise passed through as given (no Unicode normalisation
 * of the whole text), because the synthesizer reads oxia and tonos alike and the data keeps
 * whichever the source used.
 */

/**
 * Spoken forms for headwords the rules above do not make read well. Keys are headwords exactly as
 * in the vocabulary; values are passed to the synthesizer untouched.
 */
export const spokenOverrides: ReadonlyMap<string, string> = new Map([
  // The neuter ὅ τι is written apart only to tell it from the conjunction ὅτι; it is said as one
  // word, and the synthesizer would put a word gap inside it.
  ['ὅστις, ἥτις, ὅ τι', 'ὅστις, ἥτις, ὅτι'],
]);

/** Macron and breve (vowel length) and ypogegrammeni (the iota subscript), as combining marks. */
const silentMarks = /[\u0304\u0306\u0345]/gu;

/** A letter with the combining marks that follow it: the unit in which silent marks are removed. */
const letterWithMarks = /\p{L}\p{M}*/gu;

/**
 * Removes the silent marks, precomposed (ᾱ, ῐ, ῳ, ῴ, ...) or combining. Only the letters that carry
 * one are decomposed and recomposed, so that an accent or breathing on the same letter survives as
 * a precomposed letter (the synthesizer ignores a combining accent) and every other letter keeps
 * its code points.
 */
function withoutSilentMarks(text: string): string {
  return text.replace(letterWithMarks, (cluster) => {
    const decomposed = cluster.normalize('NFD');
    const stripped = decomposed.replace(silentMarks, '');
    return stripped === decomposed ? cluster : stripped.normalize('NFC');
  });
}

/** Right single quotation mark, modifier apostrophe, Greek koronis and ASCII apostrophe. */
const elisionMarks = /[\u2019\u02BC\u1FBD']/gu;
/** Hyphens and dashes. */
const hyphens = /[-\u2010\u2011\u2012\u2013\u2014]/u;
const allHyphens = new RegExp(hyphens.source, 'gu');
/** Variant and elided forms in brackets, with the space before them. */
const bracketed = /\s*(?:\([^)]*\)|\[[^\]]*\])/gu;

/** The whole words of one part: its bare endings ("-ου", even without a comma after it) go. */
function wordsOf(part: string): string {
  // What follows a solidus is an alternative form of what precedes it.
  return part
    .split('/')[0]
    .split(/\s+/u)
    .filter((word) => word !== '' && !hyphens.test(word[0]))
    .map((word) => word.replace(allHyphens, '')) // A hyphen inside a word joins its pieces.
    .join(' ');
}

/** The text to synthesize for `headword`: its override if there is one, else its full words. */
export function spokenText(headword: string): string {
  const override = spokenOverrides.get(headword);
  if (override !== undefined) return override;
  const words = withoutSilentMarks(headword.replace(bracketed, ''))
    .replace(elisionMarks, '')
    .split(',')
    .map(wordsOf)
    .filter((words) => words !== '');
  return words.join(', ');
}
