/*
 * Holds the vocabulary tables to the rules that keep every card's Greek and English side by side.
 * The shape tests come down to equal list lengths and fixed positions; the entry tests then work
 * on single cards or on the two tables flattened, where position n must mean the same card in
 * both. Most entry tests filter out the offenders and expect an empty list, so a failure prints
 * the very texts that broke the rule.
 */
import { describe, expect, it } from 'vitest';
import * as data from './data';
import { English, Greek, maxCard } from './data';

const chapterIndices = Array.from({ length: 30 }, (_, i) => i + 1);
/**
 * Flattening keeps chapter order, so allGreek[n] and allEnglish[n] are one card only while each
 * pair of lists has equal length. A gloss missing from chapter index 1 would shift all 314 cards
 * after it.
 */
const allGreek = Greek.flat();
const allEnglish = English.flat();

/** A headword's letters without breathings, accents, iota subscripts or case, for collation. */
function collationKey(greek: string): string {
  // Cuts at the first space, comma or bracket: 'ἀπό (ἀπ’, ἀφ’)' is collated as 'ἀπό' alone, and
  // 'Ἰησοῦς, -οῦ, ὁ' ends up as 'ιησουσ'.
  const headword = greek.split(/[ ,(]/)[0];
  return headword
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/ς/g, 'σ');
}

describe('table shape', () => {
  it('has the card counts of the course', () => {
    expect(maxCard).toEqual([
      26, 13, 15, 20, 17, 15, 21, 15, 13, 18, 11, 11, 10, 10, 16, 9, 14, 8, 8, 3, 14, 8, 5, 2, 2, 2,
      3, 7, 15, 9,
    ]);
    expect(maxCard.reduce((sum, count) => sum + count, 0)).toBe(340);
  });

  it('has 30 lists in each table, each as long as its card count', () => {
    expect(Greek).toHaveLength(30);
    expect(English).toHaveLength(30);
    expect(Greek.map((list) => list.length)).toEqual(maxCard);
    expect(English.map((list) => list.length)).toEqual(maxCard);
  });

  it.each(chapterIndices)('holds greek%i and english%i at position %i', (i) => {
    const exports = data as unknown as Record<string, unknown>;
    // Compares by identity, so a list put in the wrong slot fails even if its length happens to
    // fit.
    expect(Greek[i - 1]).toBe(exports[`greek${i}`]);
    expect(English[i - 1]).toBe(exports[`english${i}`]);
  });

  it('cannot be changed at run time', () => {
    // Object.freeze is shallow, so the inner lists are checked one by one beside the outer tables.
    for (const table of [maxCard, Greek, English, ...Greek, ...English]) {
      expect(Object.isFrozen(table)).toBe(true);
    }
  });
});

describe('entries', () => {
  it.each([
    [1, 8, 'Δαυίδ, ὁ', 'David'],
    [1, 17, 'λόγος, -ου, ὁ', 'word, Word, statement, message'],
    [4, 3, 'διά', '(gen.) through, (acc.) on account of'],
    [4, 12, 'λέγω', 'I say, speak'],
    [5, 1, 'ἀγαθός, -ή, -όν', 'good, useful'],
  ])('chapter index %i card %i is %s', (chapterIndex, card, greek, english) => {
    // The expected texts above are typed with oxia letters, as stored.
    expect(Greek[chapterIndex - 1][card - 1]).toBe(greek);
    expect(English[chapterIndex - 1][card - 1]).toBe(english);
  });

  it('has no Greek entry twice', () => {
    const repeated = allGreek.filter((greek, i) => allGreek.indexOf(greek) !== i);
    expect(repeated).toEqual([]);
  });

  it('writes Greek with Greek letters, space and , - ( ) / and the elision mark only', () => {
    const allowed = /^[\u0370-\u03ff\u1f00-\u1fff ,\-()/\u2019]+$/u;
    // The Greek question mark and ano teleia sit in the Greek block but are not letters.
    expect(
      allGreek.filter((greek) => !allowed.test(greek) || /[;\u037e\u0387]/.test(greek)),
    ).toEqual([]);
  });

  it('writes English with letters, space and , ; : . ( ) / ? ! + and apostrophe only', () => {
    expect(allEnglish.filter((english) => !/^[A-Za-z ,;:.()/?!+']+$/.test(english))).toEqual([]);
  });

  it('uses precomposed letters with oxia, never combining marks or tonos letters', () => {
    const combining = /[\u0300-\u036f]/;
    const tonos = /[\u0386\u0388-\u038a\u038c\u038e-\u0390\u03ac-\u03b0\u03cc-\u03ce]/;
    expect(allGreek.filter((greek) => combining.test(greek) || tonos.test(greek))).toEqual([]);
    // Written as an escape, so normalising this file cannot alter it; it also proves that accented
    // omicrons are really present.
    expect(allGreek.some((greek) => greek.includes('\u1f79'))).toBe(true);
  });

  it('has no stray spaces', () => {
    const stray = /^ | $| {2}/;
    expect([...allGreek, ...allEnglish].filter((text) => stray.test(text))).toEqual([]);
  });

  it.each(chapterIndices)('lists chapter index %i in Greek alphabetical order', (i) => {
    const keys = Greek[i - 1].map(collationKey);
    // Only a key smaller than its predecessor fails; equal keys pass, as with 'τίς' and 'τις',
    // which both become 'τισ'.
    const outOfOrder = keys.filter((key, n) => n > 0 && key < keys[n - 1]);
    expect(outOfOrder).toEqual([]);
  });

  it('glosses verbs in the first person, with I first', () => {
    // Lexical verb forms end in an unaccented -ω, -μαι or -μι; ἔξω is the one adverb that does.
    const isVerb = (greek: string) => /^[^ ,]+(ω|μαι|μι)$/.test(greek) && greek !== 'ἔξω';
    const verbs = allGreek.flatMap((greek, n) => (isVerb(greek) ? [[greek, allEnglish[n]]] : []));
    // Guards the next check, which would pass on an empty list if the verb pattern stopped
    // matching.
    expect(verbs.length).toBeGreaterThan(90);
    expect(verbs.filter(([, english]) => !/^(\([a-z.]+\) )?I /.test(english))).toEqual([]);
  });
});
