// Brotli and gzip forms of the build's text files, written beside each as NAME.br and
// NAME.gz, so that scripts/serve.mjs (or any static host that can) sends them without
// compressing on every request. Recordings, fonts and pictures are compressed already.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Extensions of the files that are worth compressing. */
export const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

/** The encodings in order of preference, with the suffix of their files. */
export const encodings = [
  {
    name: 'br',
    suffix: '.br',
    compress: (bytes) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { name: 'gzip', suffix: '.gz', compress: (bytes) => gzipSync(bytes, { level: 9 }) },
];

/** Writes the compressed forms of every compressible file under dir that they make smaller. */
export function compressBuild(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !compressible.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const bytes = readFileSync(file);
    for (const { suffix, compress } of encodings) {
      const compressed = compress(bytes);
      if (compressed.length < bytes.length) writeFileSync(file + suffix, compressed);
    }
  }
}
