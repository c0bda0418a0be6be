import { describe, expect, it } from 'vitest';
import { Greek } from '../../src/vocabulary/data';
import { spokenOverrides, spokenText } from './spoken';

describe('spokenText', () => {
  it.each([
    ['a noun with its ending and article', 'λόγος, -ου, ὁ', 'λόγος, ου, ὁ'],
    ['an adjective with its endings', 'ἀγαθός, -ή, -όν', 'ἀγαθός, ή, όν'],
    ['an indeclinable name', 'Δαυίδ, ὁ', 'Δαυίδ, ὁ'],
    ['elided forms in parentheses', 'ἀπό (ἀπ’, ἀφ’)', 'ἀπό, ἀπ, ἀφ'],
    ['alternatives after a solidus', 'ἐάν / ἄν', 'ἐάν, ἄν'],
    ['a single word', 'λέγω', 'λέγω'],
    ['a koronis used as an elision mark', 'δι᾽', 'δι'],
    ['an ending joined by a hyphen', 'ἐκ-βάλλω', 'ἐκβάλλω'],
    ['runs of spaces', 'ὁ,   ἡ,  τό', 'ὁ, ἡ, τό'],
  ])('%s: %s → %s', (_case, headword, spoken) => {
    expect(spokenText(headword)).toBe(spoken);
  });

  describe('vowel-length marks', () => {
    it.each([
      ['a precomposed macron', 'χώρ\u1FB1', 'χώρα'],
      ['a precomposed breve', '\u1FD0δού', 'ιδού'],
      ['a combining macron', 'κρι\u0304νω', 'κρινω'],
      [
        'a macron under an accent, recomposed so the accent is still read',
        '\u1FB1\u0301ν',
        '\u03ACν',
      ],
    ])('removes %s', (_case, headword, spoken) => {
      expect(spokenText(headword)).toBe(spoken);
    });
  });

  it('keeps the code points of letters it does not change (oxia stays oxia)', () => {
    const withOxia = 'ἀγαθ\u1F79ς';
    expect(spokenText(withOxia)).toBe(withOxia);
    expect(spokenText(`${withOxia}, -\u1F75`)).toBe(`${withOxia}, \u1F75`);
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
