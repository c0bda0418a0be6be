// The Alkaios face: Gentium Plus Bold (SIL OFL) from @fontsource, in the three subsets that
// cover the Greek headwords, with the unicode ranges the package gives them. Each file keeps
// only the glyphs the headwords draw, two fifths of the package's bytes: the face is on the
// way of every first visit.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { unbrokenParts } from '../../src/deck/components/headwordText';
import { headwordSample } from '../../src/deck/deckLook';
import { Greek } from '../../src/vocabulary/data';
import { commandRuns, run } from './commands';

export const fontSubsets = ['greek', 'greek-ext', 'latin'] as const;
export type FontSubset = (typeof fontSubsets)[number];

const packageDir = 'node_modules/@fontsource/gentium-plus';
export const fontDir = 'public/assets/fonts';
export const alkaiosCss = 'src/app/alkaios.css';
const licence = 'LICENSES/GentiumPlus-OFL.txt';

const fileName = (subset: FontSubset) => `gentium-plus-${subset}-700-normal.woff2`;

/** Unicode range of each weight-700 subset, read from the package's stylesheet. */
export function subsetRanges(packageCss: string): Map<string, string> {
  const ranges = new Map<string, string>();
  const rule = /\/\* gentium-plus-([a-z-]+)-700-normal \*\/[^}]*?unicode-range:\s*([^;]+);/g;
  for (const [, subset, range] of packageCss.matchAll(rule)) ranges.set(subset!, range!.trim());
  return ranges;
}

export function alkaiosStylesheet(ranges: Map<string, string>): string {
  const rules = fontSubsets.map((subset) => {
    const range = ranges.get(subset);
    if (!range) throw new Error(`No unicode-range for the ${subset} subset`);
    return [
      `/* Gentium Plus Bold, ${subset} subset (SIL Open Font License 1.1) */`,
      '@font-face {',
      "  font-family: 'Alkaios';",
      '  font-style: normal;',
      '  font-weight: 700;',
      '  font-display: swap;',
      `  src: url('/assets/fonts/${fileName(subset)}') format('woff2');`,
      `  unicode-range: ${range};`,
      '}',
    ].join('\n');
  });
  return `${rules.join('\n\n')}\n`;
}

export interface FontFace {
  readonly url: string;
  readonly ranges: readonly (readonly [first: number, last: number])[];
}

/** The font files and code-point ranges of the @font-face rules of a stylesheet. */
export function parseFontFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const url = /url\('([^']+)'\)/.exec(body!)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body!)?.[1];
    if (!url || !range) throw new Error(`@font-face without url or unicode-range: ${body}`);
    return { url, ranges: range.split(',').map(parseRange) };
  });
}

function parseRange(text: string): [number, number] {
  const [first, last = first] = text.trim().replace(/^U\+/i, '').split('-');
  return [parseInt(first!, 16), parseInt(last!, 16)];
}

/**
 * Every character the face is asked for: the headwords' as the card writes them, the ellipsis
 * of a headword cut short at two lines, and the sample the deck loads the face by.
 */
export function headwordCharacters(): string {
  const drawn = Greek.flat().map(unbrokenParts).join('') + '\u2026' + headwordSample;
  return [...new Set(drawn)].sort().join('');
}

/**
 * The letters by which FreeType's auto-hinter, which Chromium draws text with on Linux, sets its
 * Latin and Greek alignment zones for a font. A file without them has its glyphs drawn a little
 * differently: its commas and hyphens, and the Greek capitals, would lose their look.
 */
export const autoHinterReferences =
  'THEZOCQSLUfijkdbhuxzoesnrcpqgy' + 'ΓΒΕΖΘΟΩΔΞβθδζλξαειοπστωγημρφχψ';

/** fontTools' subsetter, from Debian's fonttools, with Brotli for WOFF2 (python3-brotli). */
const subsetter = 'pyftsubset';

/** One line saying what to install, or undefined if the subsetter runs. */
export async function missingFontToolNotice(): Promise<string | undefined> {
  if (await commandRuns(subsetter, '--help')) return undefined;
  return (
    `The headword font needs ${subsetter}: install it ` +
    '(on Debian or Ubuntu: sudo apt-get install fonttools python3-brotli), then run again.'
  );
}

export async function writeAlkaios(root: string): Promise<void> {
  const packageCss = await readFile(join(root, packageDir, '700.css'), 'utf8');
  await mkdir(join(root, fontDir), { recursive: true });
  const text = headwordCharacters() + autoHinterReferences;
  for (const subset of fontSubsets) {
    // Glyphs, hinting and layout features of the characters kept are the package's own.
    await run(subsetter, [
      join(root, packageDir, 'files', fileName(subset)),
      `--text=${text}`,
      '--flavor=woff2',
      `--output-file=${join(root, fontDir, fileName(subset))}`,
    ]);
  }
  // Written as the formatter would, so that the repository's format check passes.
  const target = join(root, alkaiosCss);
  const options = { ...(await resolveConfig(target)), filepath: target };
  await writeFile(target, await format(alkaiosStylesheet(subsetRanges(packageCss)), options));
  await mkdir(join(root, 'LICENSES'), { recursive: true });
  await copyFile(join(root, packageDir, 'LICENSE'), join(root, licence));
}
