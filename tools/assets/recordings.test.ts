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
/** What the app may ask a phone to download and keep for its recordings. */
const maxTotalBytes = 3_000_000;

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

/** Where the Xing or Info tag of the first frame sits: after the header and the side info. */
function vbrTagOffset(head: Buffer, frame: number): number {
  const mpeg1 = (head[frame + 1] & 0x18) === 0x18;
  const mono = (head[frame + 3] & 0xc0) === 0xc0;
  const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return frame + 4 + sideInfo;
}

/**
 * The encoder delay that the LAME extension of a Xing tag announces, in samples, or a fault. "Xing"
 * marks a VBR file ("Info" a CBR one); without the delay a decoder would play the encoder's padding
 * as silence before the word.
 */
function encoderDelay(head: Buffer, frame: number): number | string {
  const tag = vbrTagOffset(head, frame);
  const name = head.toString('latin1', tag, tag + 4);
  if (name !== 'Xing') return `"${name}" where the VBR tag "Xing" belongs`;
  const flags = head.readUInt32BE(tag + 4);
  // Frame count, byte count, seek table and quality follow if their flag bits are set.
  const fields = [4, 4, 100, 4].reduce(
    (sum, size, bit) => sum + (flags & (1 << bit) ? size : 0),
    0,
  );
  // The extension: encoder name (9), revision, low-pass, replay gain (8), flags, bit rate, then
  // 12 bits of delay and 12 of padding.
  const delayAt = tag + 8 + fields + 21;
  return (head[delayAt] << 4) | (head[delayAt + 1] >> 4);
}

/** Why `file` is not a plausible word recording, or undefined if it is one. */
function mp3Fault(file: string): string | undefined {
  const size = statSync(file).size;
  if (size < minBytes || size > maxBytes) return `${size} bytes`;
  const head = firstBytes(file, 4_096);
  const start = audioStart(head);
  if (start >= head.length - 1) return `ID3 tag of ${start} bytes`;
  if (!isFrameSync(head, start)) return `no MPEG frame sync at byte ${start}`;
  const delay = encoderDelay(head, start);
  if (typeof delay === 'string') return delay;
  if (delay === 0) return 'no encoder delay in the Xing tag';
  return undefined;
}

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

  it(`take no more than ${maxTotalBytes} bytes together`, () => {
    const total = expectedTree
      .flatMap(({ folder, files }) => files.map((file) => statSync(join(mp3Root, folder, file))))
      .reduce((sum, { size }) => sum + size, 0);
    expect(total).toBeLessThanOrEqual(maxTotalBytes);
  });

  it('number 340 in all', () => {
    expect(expectedTree.flatMap(({ files }) => files)).toHaveLength(340);
  });

  it('each start with a VBR MP3 frame announcing its encoder delay and have a plausible size', () => {
    const faults = expectedTree
      .flatMap(({ folder, files }) => files.map((file) => join(folder, file)))
      .flatMap((path) => {
        const fault = mp3Fault(join(mp3Root, path));
        return fault ? [`${path}: ${fault}`] : [];
      });
    expect(faults).toEqual([]);
  });
});
