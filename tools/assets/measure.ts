/**
 * What a listener gets from a recording, measured by ffmpeg on the decoded audio (the decoder
 * drops the encoder delay and padding that the LAME header announces).
 *
 * Loudness is ITU-R BS.1770 / EBU R128 integrated loudness. A word is shorter than the 400 ms
 * gating block, so the audio is measured with 1 s of silence added on each side; the absolute gate
 * of the standard then ignores the silence and every block that holds the word counts.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Samples quieter than this are silence: below it lie only the faint edges of breath and hiss. */
export const soundThresholdDb = -50;

/** Silence added on each side for the loudness gate; also keeps every edge a detected silence. */
const paddingSeconds = 1;

export interface SoundFigures {
  /** Decoded length, padding removed. */
  readonly seconds: number;
  /** Silence before the first sample above the sound threshold. */
  readonly leadInSeconds: number;
  /** From the first to the last sample above the sound threshold. */
  readonly speechSeconds: number;
  /** Integrated loudness, LUFS. */
  readonly loudness: number;
  /** Highest sample, dBFS. */
  readonly peak: number;
  readonly sampleRate: number;
  readonly channels: number;
}

/** The ffmpeg filters: pad, find the silences around the word, measure loudness and sample peak. */
const filtersAt = (thresholdDb: number) =>
  [
    `adelay=delays=${paddingSeconds * 1000}:all=1`,
    `apad=pad_dur=${paddingSeconds}`,
    `silencedetect=noise=${thresholdDb}dB:duration=0.001`,
    'ebur128=peak=sample:framelog=verbose',
  ].join(',');

function numbersAfter(log: string, label: string): number[] {
  const pattern = new RegExp(`${label}\\s*(-?(?:\\d+(?:\\.\\d+)?|inf))`, 'g');
  return [...log.matchAll(pattern)].map((match) => Number(match[1].replace('inf', 'Infinity')));
}

function lastNumberAfter(log: string, label: string): number {
  const found = numbersAfter(log, label).at(-1);
  if (found === undefined) throw new Error(`ffmpeg reported no "${label}"`);
  return found;
}

/** Reads the figures out of ffmpeg's log of one run over the filters above. */
export function parseFigures(log: string): SoundFigures {
  const stream = /Audio: \w+, (\d+) Hz, (mono|stereo)/.exec(log);
  if (!stream) throw new Error('ffmpeg reported no audio stream');
  const silenceStarts = numbersAfter(log, 'silence_start:');
  const silenceEnds = numbersAfter(log, 'silence_end:');
  if (silenceStarts.length === 0 || silenceEnds.length === 0) {
    throw new Error('ffmpeg reported no silence around the word');
  }
  const end = silenceEnds.at(-1)!;
  const onset = silenceEnds.length > 1 || silenceStarts.length > 1 ? silenceEnds[0] : end;
  const offset = silenceStarts.at(-1)!;
  return {
    seconds: end - 2 * paddingSeconds,
    leadInSeconds: onset - paddingSeconds,
    speechSeconds: Math.max(0, offset - onset),
    loudness: lastNumberAfter(log, 'I:'),
    peak: lastNumberAfter(log, 'Peak:'),
    sampleRate: Number(stream[1]),
    channels: stream[2] === 'mono' ? 1 : 2,
  };
}

/**
 * Decodes `file` (any format ffmpeg reads) and measures it. `thresholdDb` sets what counts as sound
 * for the lead-in and the speech; an unlevelled file passes the threshold it will have once levelled.
 */
export async function measureSound(
  file: string,
  thresholdDb = soundThresholdDb,
): Promise<SoundFigures> {
  const { stderr } = await run('ffmpeg', [
    ...['-hide_banner', '-nostats', '-loglevel', 'info', '-i', file],
    ...['-af', filtersAt(thresholdDb), '-f', 'null', '-'],
  ]);
  return parseFigures(stderr);
}
