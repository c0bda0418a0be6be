// @vitest-environment node
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { measureSound, type SoundFigures } from './measure';
import { mapInParallel } from './parallel';
import {
  leadInBounds,
  loudnessTolerance,
  maxPeak,
  minFileSeconds,
  minSpeechSeconds,
  sampleRate,
  targetLoudness,
} from './recording-bounds';
import { mp3Root, recordings } from './recording-list';

interface Figure {
  readonly name: string;
  readonly unit: string;
  readonly digits: number;
  /**
   * Picks the figure out of a measurement and converts it to `unit`; `min` and `max` must be given
   * in that same unit.
   */
  readonly of: (figures: SoundFigures) => number;
  readonly min: number;
  readonly max: number;
}

/**
 * One table drives both the printed summary and the tests, so an entry added here gets a row and a
 * test of its own. Bounds are inclusive, equal bounds demand an exact value, and an infinite bound
 * leaves that side open.
 */
const figures: readonly Figure[] = [
  {
    name: 'lead-in',
    unit: 'ms',
    digits: 1,
    // Seconds become milliseconds on both sides of the comparison: bounds of 0.01 and 0.03 s turn
    // into 10 and 30 ms.
    of: (sound) => sound.leadInSeconds * 1000,
    min: leadInBounds.min * 1000,
    max: leadInBounds.max * 1000,
  },
  {
    name: 'speech',
    unit: 's',
    digits: 3,
    of: (sound) => sound.speechSeconds,
    min: minSpeechSeconds,
    max: Infinity,
  },
  {
    name: 'length',
    unit: 's',
    digits: 3,
    of: (sound) => sound.seconds,
    min: minFileSeconds,
    max: Infinity,
  },
  {
    name: 'loudness',
    unit: 'LUFS',
    digits: 1,
    // A target of -20 with a tolerance of 1 allows -21 to -19 LUFS.
    of: (sound) => sound.loudness,
    min: targetLoudness - loudnessTolerance,
    max: targetLoudness + loudnessTolerance,
  },
  {
    name: 'peak',
    unit: 'dBFS',
    digits: 1,
    of: (sound) => sound.peak,
    min: -Infinity,
    max: maxPeak,
  },
  {
    name: 'sample rate',
    unit: 'Hz',
    digits: 0,
    of: (sound) => sound.sampleRate,
    min: sampleRate,
    max: sampleRate,
  },
  { name: 'channels', unit: '', digits: 0, of: (sound) => sound.channels, min: 1, max: 1 },
];

/**
 * Expects ascending, non-empty input. Five values give index 2; four give the mean of indexes 1
 * and 2.
 */
function median(sorted: readonly number[]): number {
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One line per figure: its bounds and the min / median / max over all recordings. */
function summary(measured: readonly SoundFigures[]): string {
  const rows = figures.map(({ name, unit, digits, of, min, max }) => {
    // `map` makes a new array, so sorting it leaves `measured` in card order. The comparator is
    // needed because the default sort compares numbers as text.
    const values = measured.map(of).sort((a, b) => a - b);
    const cells = [values[0], median(values), values.at(-1)!].map((value) => value.toFixed(digits));
    // An open side prints as nothing: speech shows "0.15.." and peak "..-1".
    const bounds = `${Number.isFinite(min) ? min : ''}..${Number.isFinite(max) ? max : ''}`;
    const label = unit === '' ? name : `${name} (${unit})`;
    return [label.padEnd(18), ...cells.map((cell) => cell.padStart(8)), bounds];
  });
  // The widths 18 and 8 must match those of the rows above, or the columns drift apart.
  const header = ['figure'.padEnd(18), ...['min', 'median', 'max'].map((h) => h.padStart(8))];
  return [[...header, 'bounds'], ...rows].map((row) => row.join('  ')).join('\n');
}

describe('how the word recordings sound', () => {
  let measured: SoundFigures[] = [];

  beforeAll(async () => {
    // ffmpeg decodes one file per process; a few at a time keep the whole check to seconds.
    const limit = Math.min(8, availableParallelism());
    // The results come back in the order of `recordings`, which the tests below rely on to pair a
    // measurement with its path by index.
    measured = await mapInParallel(recordings, limit, ({ path }) =>
      measureSound(join(mp3Root, path)),
    );
    // Printed before any test runs, so the spread of the figures is visible whether or not the
    // bounds hold.
    console.log(`${measured.length} recordings\n${summary(measured)}`);
  }, 60_000);

  it('decodes every recording of every chapter', () => {
    expect(measured).toHaveLength(recordings.length);
  });

  it.each(figures)('$name of every recording lies within its bounds', (figure) => {
    const outside = recordings.flatMap(({ path, headword }, index) => {
      const value = figure.of(measured[index]);
      // Asks whether the value lies inside, not outside, so a NaN, which fails both comparisons,
      // is reported as well.
      return value >= figure.min && value <= figure.max
        ? []
        : [`${path} (${headword}): ${value.toFixed(figure.digits)} ${figure.unit}`];
    });
    expect(outside).toEqual([]);
  });
});
