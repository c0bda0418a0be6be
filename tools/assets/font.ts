// The Alkaios face: Gentium Plus Bold (SIL OFL) from @fontsource, in the three subsets that
// cover the Greek headwords, with the unicode ranges the package gives them.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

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

export async function writeAlkaios(root: string): Promise<void> {
  const packageCss = await readFile(join(root, packageDir, '700.css'), 'utf8');
  await mkdir(join(root, fontDir), { recursive: true });
  for (const subset of fontSubsets) {
    await copyFile(
      join(root, packageDir, 'files', fileName(subset)),
      join(root, fontDir, fileName(subset)),
    );
  }
  // Written as the formatter would, so that the repository's format check passes.
  const target = join(root, alkaiosCss);
  const options = { ...(await resolveConfig(target)), filepath: target };
  await writeFile(target, await format(alkaiosStylesheet(subsetRanges(packageCss)), options));
  await mkdir(join(root, 'LICENSES'), { recursive: true });
  await copyFile(join(root, packageDir, 'LICENSE'), join(root, licence));
}
