/**
 * Speaks one headword and masters it into the MP3 a card plays.
 *
 * espeak-ng speaks the word's phonemes (pronunciation.ts); ffmpeg cuts it close around the sound,
 * levels it to one integrated loudness and encodes it. Every step is deterministic, so the same
 * speech always gives the same bytes.
 */
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { speakInto } from './espeak';
import { measureSound, soundThresholdDb, type SoundFigures } from './measure';
import type { Speech } from './pronunciation';
import {
  leadInBounds,
  loudnessTolerance,
  maxPeak,
  minFileSeconds,
  sampleRate,
  targetLoudness,
} from './recording-bounds';

const run = promisify(execFile);

/** Length of the fades at the cuts: long enough to keep a cut from clicking. */
const fadeSeconds = 0.005;
/** Silence before the first sound, in the middle of the lead-in bounds. */
const leadInSeconds = (leadInBounds.min + leadInBounds.max) / 2;
/** Silence after the last sound, so that the word does not end abruptly. */
const tailSeconds = 0.15;
/**
 * How far a short word's file goes past the shortest file allowed: a short word gets more silence
 * after it rather than a slower voice, and the margin keeps rounding to samples inside the bound.
 */
const fileMarginSeconds = 0.01;

/** Peak before encoding: the MP3 decoder's output overshoots the encoder's input a little. */
const peakCeiling = maxPeak - 0.5;
/** Distance the decoded peak keeps from the bound, in dB: the measurement is rounded to 0.1 dB. */
const peakMargin = 0.1;
/** How far below the target the level may fall to keep the peak without a limiter, in LU. */
const loudnessSlack = loudnessTolerance / 2;
/** A correction of the level smaller than this is not worth another encoding, in LU. */
const loudnessPrecision = 0.2;
const maxEncodings = 4;

/**
 * MP3, VBR (LAME quality 5, plenty for one voice at 22.05 kHz), mono. libmp3lame through ffmpeg
 * writes the Xing header with the encoder delay and padding, so decoders drop both and the word
 * starts at once; bitexact, no ID3 tag and no metadata keep the bytes free of version strings.
 */
const ffmpegMp3 = [
  ...['-c:a', 'libmp3lame', '-q:a', '5', '-ac', '1', '-ar', String(sampleRate)],
  ...['-fflags', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1'],
  ...['-id3v2_version', '0', '-write_xing', '1', '-f', 'mp3'],
];

export interface WordAudio {
  readonly mp3: Buffer;
  /** The encoded recording as decoded and measured. */
  readonly figures: SoundFigures;
  /** Whether a limiter had to hold the peak. */
  readonly limited: boolean;
  /** Speech of the synthesized word that the cuts and fades lost, seconds. */
  readonly lostSeconds: number;
}

/** The raw synthesis: where its sound lies at the final level, and the gain to that level. */
interface Spoken {
  readonly wav: string;
  readonly gainDb: number;
  readonly peakDb: number;
  readonly sound: SoundFigures;
}

async function speak(speech: Speech, wav: string): Promise<Spoken> {
  await speakInto(wav, speech.input, speech.pace);
  const { loudness, peak } = await measureSound(wav);
  const gainDb = targetLoudness - loudness;
  // What counts as sound is judged at the level the word will have, not at espeak-ng's level.
  const sound = await measureSound(wav, soundThresholdDb - gainDb);
  return { wav, gainDb, peakDb: peak, sound };
}

const samples = (seconds: number) => Math.round(seconds * sampleRate);

/**
 * The ffmpeg filters that cut the word close around its first and last sound, fade both cuts over
 * the silence they keep (none if the synthesis starts or ends in sound: then there is no cut to
 * click), put the wanted silence around the word (after a short word, enough for the shortest
 * file) and set its level.
 */
function masteringFilters(spoken: Spoken, gainDb: number, ceilingDb: number | undefined): string {
  const { leadInSeconds: onsetSeconds, speechSeconds, seconds } = spoken.sound;
  const onset = samples(onsetSeconds);
  const offset = samples(onsetSeconds + speechSeconds);
  const fadeIn = Math.min(samples(fadeSeconds), onset);
  const fadeOut = Math.min(samples(fadeSeconds), samples(seconds) - offset);
  const [start, end] = [onset - fadeIn, offset + fadeOut];
  const tail = Math.max(
    tailSeconds,
    minFileSeconds + fileMarginSeconds - leadInSeconds - speechSeconds,
  );
  const filters = [
    `atrim=start_sample=${start}:end_sample=${end}`,
    'asetpts=N/SR/TB',
    ...(fadeIn > 0 ? [`afade=t=in:ss=0:ns=${fadeIn}`] : []),
    ...(fadeOut > 0 ? [`afade=t=out:ss=${end - start - fadeOut}:ns=${fadeOut}`] : []),
    `adelay=delays=${samples(leadInSeconds) - fadeIn}S:all=1`,
    `apad=pad_len=${samples(tail) - fadeOut}`,
    `volume=${gainDb.toFixed(2)}dB`,
  ];
  if (ceilingDb !== undefined) {
    // Only for a word whose peak stands too far above its loudness: a look-ahead limiter that
    // lowers just those few milliseconds, delay compensated so the lead-in stays as cut.
    const limit = (10 ** (ceilingDb / 20)).toFixed(4);
    filters.push(`alimiter=limit=${limit}:attack=2:release=40:level=false:latency=true`);
  }
  return filters.join(',');
}

async function encode(spoken: Spoken, gainDb: number, ceilingDb: number | undefined, mp3: string) {
  await run('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-i', spoken.wav],
    ...['-af', masteringFilters(spoken, gainDb, ceilingDb), ...ffmpegMp3, mp3],
  ]);
  return measureSound(mp3);
}

/**
 * The level and, if needed, the limiter for `spoken`: the full gain to the target if the peak
 * allows it, else a little less if that is enough, else the full gain with a limiter.
 */
function initialLevel(spoken: Spoken): { gainDb: number; ceilingDb: number | undefined } {
  const headroomDb = peakCeiling - spoken.peakDb;
  if (spoken.gainDb <= headroomDb) return { gainDb: spoken.gainDb, ceilingDb: undefined };
  if (spoken.gainDb - loudnessSlack <= headroomDb)
    return { gainDb: headroomDb, ceilingDb: undefined };
  return { gainDb: spoken.gainDb, ceilingDb: peakCeiling };
}

/** Speaks `speech` and returns the finished MP3; `workDir` holds the intermediate files. */
export async function renderWord(speech: Speech, workDir: string): Promise<WordAudio> {
  const spoken = await speak(speech, join(workDir, 'spoken.wav'));
  const mp3 = join(workDir, 'word.mp3');
  let { gainDb, ceilingDb } = initialLevel(spoken);
  let figures = await encode(spoken, gainDb, ceilingDb, mp3);
  // Encoding and limiting shift the level a little: measure the MP3 and correct, a few times.
  // Without the limiter the peak moves with the gain, so the gain never rises past the peak's room.
  for (let encoding = 1; encoding < maxEncodings; encoding++) {
    const loudnessError = targetLoudness - figures.loudness;
    const peakRoom = maxPeak - peakMargin - figures.peak;
    const step = ceilingDb === undefined ? Math.min(loudnessError, peakRoom) : loudnessError;
    if (peakRoom >= 0 && Math.abs(step) < loudnessPrecision) break;
    gainDb += step;
    if (ceilingDb !== undefined) ceilingDb += Math.min(0, peakRoom);
    figures = await encode(spoken, gainDb, ceilingDb, mp3);
  }
  return {
    mp3: await readFile(mp3),
    figures,
    limited: ceilingDb !== undefined,
    lostSeconds: Math.max(0, spoken.sound.speechSeconds - figures.speechSeconds),
  };
}
