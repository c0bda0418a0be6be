// @vitest-environment node
import { openSync, readSync, closeSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { maxCard } from '../../src/vocabulary/data';

const mp3Root = join(import.meta.dirname, '../../public/assets/mp3');

/** Every name the app may ask for: unit<i>/Track <k>.mp3, decimal, no leading zeros, one space. */
const expectedTree = maxCard.map((cards, chapter) => ({
  folder: `unit${chapter + 1}`,
  files: Array.from({ length: cards }, (_, card) => `Track ${card + 1}.mp3`),
}));

const byName = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });
const entriesOf = (folder: string) => readdirSync(folder).sort(byName);

/** A synthesized word is several kilobytes; anything far outside that range is not a word. */
const minBytes = 2_000;
const maxBytes = 60_000;

function firstBytes(file: string, count: number): Buffer {
  const bytes = Buffer.alloc(count);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, bytes, 0, count, 0);
  } finally {
    closeSync(fd);
  }
  return bytes;
}

/** Where the first MPEG audio frame should begin: after an ID3v2 tag if there is one. */
function audioStart(head: Buffer): number {
  if (head.toString('latin1', 0, 3) !== 'ID3') return 0;
  // The tag size is four 7-bit bytes ("syncsafe"), not counting the 10-byte header.
  const tagSize = (head[6] << 21) | (head[7] << 14) | (head[8] << 7) | head[9];
  return 10 + tagSize;
}

const isFrameSync = (head: Buffer, at: number) =>
  head[at] === 0xff && (head[at + 1] & 0xe0) === 0xe0;

describe('word recordings', () => {
  it('are exactly the folders unit1 to unit30, one per chapter index', () => {
    expect(entriesOf(mp3Root)).toEqual(expectedTree.map(({ folder }) => folder));
  });

  it.each(expectedTree)(
    '$folder holds exactly Track 1.mp3 to the last card',
    ({ folder, files }) => {
      expect(entriesOf(join(mp3Root, folder))).toEqual(files);
    },
  );

  it('number 340 in all', () => {
    expect(expectedTree.flatMap(({ files }) => files)).toHaveLength(340);
  });

  const allFiles = expectedTree.flatMap(({ folder, files }) =>
    files.map((file) => join(folder, file)),
  );

  it.each(allFiles)('%s is an MP3 of plausible size', (path) => {
    const file = join(mp3Root, path);
    const size = statSync(file).size;
    expect(size).toBeGreaterThanOrEqual(minBytes);
    expect(size).toBeLessThanOrEqual(maxBytes);
    const head = firstBytes(file, 4_096);
    const start = audioStart(head);
    expect(start).toBeLessThan(head.length - 1);
    expect(isFrameSync(head, start)).toBe(true);
  });
});
