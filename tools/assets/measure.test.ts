// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { measureSound } from './measure';

const run = promisify(execFile);

/**
 * A known signal: 25 ms of silence, 3 s of a 1 kHz tone with peaks at -20 dBFS, 0.1 s of silence.
 * BS.1770 gives a 1 kHz sine 3.01 dB below its peak: -23.0 LUFS (the tone is long enough for the
 * gating blocks at its edges to matter little).
 */
async function tone(file: string) {
  const amplitude = 10 ** (-20 / 20);
  await run('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-f', 'lavfi'],
    ...['-i', `sine=frequency=1000:sample_rate=22050:duration=3`],
    ...['-af', `volume=${amplitude / (1 / 8)},adelay=delays=25:all=1,apad=pad_dur=0.1`],
    ...['-ac', '1', '-c:a', 'pcm_f32le', file],
  ]);
}

describe('measureSound', () => {
  let dir = '';
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'lexorin-measure-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('finds the silence around the sound, its loudness and its peak', async () => {
    const file = join(dir, 'tone.wav');
    await tone(file);
    const figures = await measureSound(file);
    expect(figures.leadInSeconds).toBeCloseTo(0.025, 3);
    expect(figures.speechSeconds).toBeCloseTo(3, 2);
    expect(figures.seconds).toBeCloseTo(3.125, 3);
    expect(figures.loudness).toBeCloseTo(-23, 0);
    expect(figures.peak).toBeCloseTo(-20, 0);
    expect([figures.sampleRate, figures.channels]).toEqual([22050, 1]);
  });

  it('counts sound only above the threshold it is given', async () => {
    const file = join(dir, 'tone.wav');
    await tone(file);
    // The tone peaks at -20 dBFS: above a -30 dB threshold it is sound, below -10 dB it is not.
    expect((await measureSound(file, -30)).speechSeconds).toBeCloseTo(3, 2);
    await expect(measureSound(file, -10)).resolves.toMatchObject({ speechSeconds: 0 });
  });
});
