import { describe, expect, it } from 'vitest';
import { English, Greek } from './data';
import { cardCountOf, englishText, greekText, lookupIn } from './lookup';

const codePoints = (text: string) => Array.from(text, (char) => char.codePointAt(0));

describe('lookup of the built-in cards', () => {
  it.each([
    [1, 26],
    [20, 3],
    [24, 2],
    [25, 2],
    [26, 2],
    [30, 9],
  ])('chapter index %i has %i cards', (chapterIndex, count) => {
    expect(cardCountOf(chapterIndex)).toBe(count);
  });

  it('reads the last card of every chapter from the last entry of both lists', () => {
    for (let chapterIndex = 1; chapterIndex <= 30; chapterIndex++) {
      const last = cardCountOf(chapterIndex);
      expect(greekText(chapterIndex, last)).toBe(Greek[chapterIndex - 1].at(-1));
      expect(englishText(chapterIndex, last)).toBe(English[chapterIndex - 1].at(-1));
    }
  });

  it('reads card 1 of chapter index 1 from the first entries', () => {
    expect(greekText(1, 1)).toBe(Greek[0][0]);
    expect(englishText(1, 1)).toBe(English[0][0]);
  });
});

describe('lookup keeps texts code point for code point', () => {
  // Escapes, so that no editor can normalise the fixture itself.
  const oxia = '\u03bb\u1f79\u03b3\u03bf\u03c2'; // with U+1F79
  const tonos = '\u03bb\u03cc\u03b3\u03bf\u03c2'; // the same word with U+03CC
  const koronis = '\u1fbd\u0399\u03b7\u03c3\u03bf\u1fe6\u03c2'; // koronis before a plain capital
  const trailingSpace = '\u1f00\u03c0\u1f79 ';
  const fixture = lookupIn({
    maxCard: [2, 2],
    Greek: [
      [oxia, tonos],
      [koronis, trailingSpace],
    ],
    English: [
      ['word ', 'word'],
      ['Jesus', 'from '],
    ],
  });

  it.each([
    [1, 1, oxia, 'word '],
    [1, 2, tonos, 'word'],
    [2, 1, koronis, 'Jesus'],
    [2, 2, trailingSpace, 'from '],
  ])('chapter index %i card %i', (chapterIndex, card, greek, english) => {
    expect(codePoints(fixture.greekText(chapterIndex, card))).toEqual(codePoints(greek));
    expect(codePoints(fixture.englishText(chapterIndex, card))).toEqual(codePoints(english));
  });

  it('keeps oxia and tonos spellings of one word apart', () => {
    expect(fixture.greekText(1, 1)).not.toBe(fixture.greekText(1, 2));
    expect(fixture.cardCountOf(2)).toBe(2);
  });
});
