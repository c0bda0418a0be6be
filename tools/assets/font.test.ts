// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { headwordSample } from '../../src/deck/deckLook';
import {
  alkaiosCss,
  alkaiosStylesheet,
  autoHinterReferences,
  headwordCharacters,
  parseFontFaces,
  subsetRanges,
  type FontFace,
} from './font';
import { publicDir, root } from './picture';

const stylesheet = readFileSync(join(root, alkaiosCss), 'utf8');
const faces = parseFontFaces(stylesheet);
const fonts = new Map(
  faces.map((face) => [face, create(readFileSync(join(publicDir, face.url))) as Font]),
);

/** The file the browser downloads for a code point: the first face whose range holds it. */
function faceFor(codePoint: number): FontFace | undefined {
  return faces.find((face) =>
    face.ranges.some(([first, last]) => first <= codePoint && codePoint <= last),
  );
}

/** Code points of `text` that no face both claims and draws. */
function missing(text: string): string[] {
  const codePoints = new Set([...text].map((character) => character.codePointAt(0)!));
  return [...codePoints]
    .filter((codePoint) => {
      const face = faceFor(codePoint);
      return !face || !fonts.get(face)!.hasGlyphForCodePoint(codePoint);
    })
    .map((codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`);
}

describe('Alkaios stylesheet', () => {
  it('is the weight-700 face of the greek, greek-ext and latin subsets, served from the site root', () => {
    expect(stylesheet.match(/font-family: 'Alkaios';/g)).toHaveLength(3);
    expect(stylesheet.match(/font-weight: 700;/g)).toHaveLength(3);
    expect(stylesheet.match(/font-display: swap;/g)).toHaveLength(3);
    expect(faces.map((face) => face.url)).toEqual([
      '/assets/fonts/gentium-plus-greek-700-normal.woff2',
      '/assets/fonts/gentium-plus-greek-ext-700-normal.woff2',
      '/assets/fonts/gentium-plus-latin-700-normal.woff2',
    ]);
  });

  it('matches what the font package says today', () => {
    const packageCss = readFileSync(
      join(root, 'node_modules/@fontsource/gentium-plus/700.css'),
      'utf8',
    );
    expect(parseFontFaces(alkaiosStylesheet(subsetRanges(packageCss)))).toEqual(faces);
  });

  it('parses single code points and ranges', () => {
    expect(
      parseFontFaces("@font-face { src: url('/a.woff2'); unicode-range: U+038C, U+1F00-1FFF; }"),
    ).toEqual([
      {
        url: '/a.woff2',
        ranges: [
          [0x38c, 0x38c],
          [0x1f00, 0x1fff],
        ],
      },
    ]);
  });
});

describe('Alkaios coverage', () => {
  it('draws every character of the headwords as the card writes them, and its ellipsis', () => {
    const text = headwordCharacters();
    expect(text).toContain('\u00a0');
    expect(text).toContain('…');
    expect(missing(text)).toEqual([]);
  });

  it("keeps no character the headwords do not ask for, but the auto-hinter's references", () => {
    const asked = new Set(headwordCharacters() + autoHinterReferences);
    const kept = [...fonts.values()].flatMap((font) => font.characterSet);
    const extra = kept.filter((codePoint) => !asked.has(String.fromCodePoint(codePoint)));
    expect(extra.map((codePoint) => codePoint.toString(16))).toEqual([]);
  });

  it('has each of its files asked for by the sample the deck loads it with', () => {
    const asked = new Set(
      [...headwordSample].map((character) => faceFor(character.codePointAt(0)!)),
    );
    expect([...asked]).toEqual(expect.arrayContaining(faces));
  });

  it('reports a code point no subset claims', () => {
    expect(missing('ж')).toEqual(['U+0436']);
  });
});
