import { describe, expect, it } from 'vitest';
import { Greek } from '../../src/vocabulary/data';
import { spokenOverrides, spokenText } from './spoken';

describe('spokenText', () => {
  describe('speaks the full words of each form of entry and nothing else', () => {
    it.each([
      ['a noun: ending dropped, article kept', 'λόγος, -ου, ὁ', 'λόγος, ὁ'],
      ['a noun with its genitive written out', 'πατήρ, πατρός, ὁ', 'πατήρ, πατρός, ὁ'],
      ['a noun without the comma before its article', 'ἔθνος, -ους τό', 'ἔθνος, τό'],
      ['an adjective with three endings', 'ἀγαθός, -ή, -όν', 'ἀγαθός'],
      ['an adjective with two endings', 'αἰώνιος, -ον', 'αἰώνιος'],
      ['an adjective with its forms written out', 'πᾶς, πᾶσα, πᾶν', 'πᾶς, πᾶσα, πᾶν'],
      ['the article', 'ὁ, ἡ, τό', 'ὁ, ἡ, τό'],
      ['an indeclinable name', 'Δαυίδ, ὁ', 'Δαυίδ, ὁ'],
      ['a verb', 'λέγω', 'λέγω'],
      ['an elided form in parentheses', 'ἀλλά (ἀλλ’)', 'ἀλλά'],
      ['variant forms in parentheses', 'οὐ (οὐκ, οὐχ)', 'οὐ'],
      ['elided forms in parentheses', 'ἀπό (ἀπ’, ἀφ’)', 'ἀπό'],
      ['a variant in parentheses', 'ἄχρι (ἄχρις)', 'ἄχρι'],
      ['a variant after a solidus', 'ἐάν / ἄν', 'ἐάν'],
      ['a hyphen that joins the pieces of a word', 'ἐκ-βάλλω', 'ἐκβάλλω'],
      ['runs of spaces', 'ὁ,   ἡ,  τό', 'ὁ, ἡ, τό'],
      ['a trailing space', 'καί ', 'καί'],
    ])('%s: %s → %s', (_case, headword, spoken) => {
      expect(spokenText(headword)).toBe(spoken);
    });
  });

  describe('leaves out the marks that are not sounded', () => {
    it.each([
      ['an iota subscript under an accent', 'σῴζω', 'σ\u03CEζω'],
      ['an iota subscript under a circumflex', 'ἀποθνῄσκω', 'ἀποθν\u03AEσκω'],
      ['an iota subscript alone', 'ᾳ', 'α'],
      ['a koronis used as an elision mark', 'δι᾽', 'δι'],
      ['a precomposed macron', 'χώρ\u1FB1', 'χώρα'],
      ['a precomposed breve', '\u1FD0δού', 'ιδού'],
      ['a combining macron', 'κρι\u0304νω', 'κρινω'],
      ['a macron under an accent, which stays', '\u1FB1\u0301ν', '\u03ACν'],
    ])('%s: %s → %s', (_case, headword, spoken) => {
      expect(spokenText(headword)).toBe(spoken);
    });
  });

  it('keeps the code points of letters it does not change (oxia stays oxia)', () => {
    const withOxia = 'ἀγαθ\u1F79ς';
    expect(spokenText(withOxia)).toBe(withOxia);
    expect(spokenText(`${withOxia}, \u1F41`)).toBe(`${withOxia}, \u1F41`);
  });

  it('gives no headword of the vocabulary an ending, a bracket, a variant or a silent mark', () => {
    const notation = /[-()/\u2019\u1FBD]|\u0304|\u0306|\u0345/u;
    const faulty = Greek.flat()
      .map(spokenText)
      .filter(
        (spoken) => notation.test(spoken.normalize('NFD')) || spoken.split(', ').includes(''),
      );
    expect(faulty).toEqual([]);
  });

  describe('overrides', () => {
    const headwords = new Set(Greek.flat());

    it.each([...spokenOverrides])(
      '%s is a headword of the vocabulary, spoken as %s',
      (headword, spoken) => {
        // A key that matches no headword (after an edit, or oxia typed as tonos) is silently unused.
        expect(headwords.has(headword)).toBe(true);
        expect(spokenText(headword)).toBe(spoken);
      },
    );
  });
});
