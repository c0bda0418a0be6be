/**
 * Synthesizes the word recordings: one MP3 per card at public/assets/mp3/unit<i>/Track <k>.mp3.
 *
 * espeak-ng (Ancient Greek voice) speaks each headword, sox trims the silence around it and
 * normalises the peak, ffmpeg encodes it. Every step is deterministic, so a second run rewrites
 * nothing, and the service worker sees a changed revision only for a recording that really changed.
 * Needs espeak-ng, sox and ffmpeg on PATH.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { Greek, maxCard } from '../../src/vocabulary/data';
import { spokenText } from './spoken';

const run = promisify(execFile);

const mp3Root = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/mp3');

/** A learner's pace: 140 words a minute, a little below the default pitch, 120 ms between words. */
const espeakVoice = ['-v', 'grc', '-s', '140', '-p', '45', '-g', '12'];

/**
 * Keeps 20 ms before the word and 150 ms after it (silence is anything under 0.5 % of full scale),
 * then normalises the peak to -1 dBFS. -D: no dither, so the output is the same on every run.
 */
const soxTrimAndNormalise = [
  ...['silence', '1', '0.01', '0.5%', 'reverse', 'silence', '1', '0.01', '0.5%', 'reverse'],
  ...['pad', '0.02', '0.15', 'norm', '-1'],
];

/**
 * Small mono MP3. libmp3lame through ffmpeg writes the Info header with the encoder delay, so
 * decoders drop the padding and the word starts at once; bitexact and no metadata keep the bytes
 * free of version strings.
 */
const ffmpegMp3 = [
  ...['-c:a', 'libmp3lame', '-b:a', '48k', '-ac', '1', '-ar', '22050'],
  ...['-fflags', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1', '-f', 'mp3'],
];

interface Recording {
  /** Path relative to the mp3 root, e.g. "unit12/Track 7.mp3". */
  readonly path: string;
  readonly headword: string;
}

/** One recording per card: card k of chapter index i is entry k-1 of Greek[i-1]. */
function recordingsOf(greek: readonly (readonly string[])[], cardCounts: readonly number[]) {
  if (greek.length !== cardCounts.length) {
    throw new Error(`${greek.length} word lists for ${cardCounts.length} chapters`);
  }
  return greek.flatMap((words, chapter) => {
    if (words.length !== cardCounts[chapter]) {
      throw new Error(
        `chapter index ${chapter + 1}: ${words.length} words, ${cardCounts[chapter]} cards`,
      );
    }
    return words.map((headword, card): Recording => ({
      path: `unit${chapter + 1}/Track ${card + 1}.mp3`,
      headword,
    }));
  });
}

/** Speaks `text` and returns the finished MP3 bytes; `workDir` holds the intermediate WAV files. */
async function synthesize(text: string, workDir: string): Promise<Buffer> {
  const raw = join(workDir, 'raw.wav');
  const trimmed = join(workDir, 'trimmed.wav');
  const mp3 = join(workDir, 'word.mp3');
  // -b 1: the text argument is UTF-8 whatever the locale. "--" keeps a text from being an option.
  await run('espeak-ng', ['-b', '1', ...espeakVoice, '-w', raw, '--', text]);
  await run('sox', ['-D', raw, trimmed, ...soxTrimAndNormalise]);
  await run('ffmpeg', ['-y', '-loglevel', 'error', '-i', trimmed, ...ffmpegMp3, mp3]);
  return readFile(mp3);
}

/** Writes `bytes` to `file` unless it already holds exactly them; true if it wrote. */
async function writeIfChanged(file: string, bytes: Buffer): Promise<boolean> {
  const current = await readFile(file).catch(() => undefined);
  if (current?.equals(bytes)) return false;
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  return true;
}

/** Runs `task` on every item, at most `limit` at a time; each worker gets its own index. */
async function inParallel<T>(
  items: readonly T[],
  limit: number,
  task: (item: T, worker: number) => Promise<void>,
) {
  let next = 0;
  const worker = async (id: number) => {
    while (next < items.length) await task(items[next++], id);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, (_, id) => worker(id)));
}

/** Every file and folder below `root`, as paths relative to it, deepest first. */
async function treeEntries(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true }).catch(() => []);
  return entries.sort((a, b) => b.split('/').length - a.split('/').length || a.localeCompare(b));
}

/** Deletes whatever below `root` is neither a wanted file nor a folder leading to one. */
async function removeStale(root: string, wanted: ReadonlySet<string>): Promise<string[]> {
  const wantedFolders = new Set([...wanted].map((path) => dirname(path)));
  const stale = (await treeEntries(root)).filter(
    (entry) => !wanted.has(entry) && !wantedFolders.has(entry),
  );
  for (const entry of stale) await rm(join(root, entry), { recursive: true, force: true });
  return stale;
}

async function main() {
  const recordings = recordingsOf(Greek, maxCard);
  const workRoot = await mkdtemp(join(tmpdir(), 'lexorin-audio-'));
  const rendered = new Map<string, Buffer>();
  let written = 0;
  try {
    await inParallel(recordings, availableParallelism(), async ({ path, headword }, worker) => {
      const workDir = join(workRoot, String(worker));
      await mkdir(workDir, { recursive: true });
      const bytes = await synthesize(spokenText(headword), workDir);
      rendered.set(path, bytes);
      if (await writeIfChanged(join(mp3Root, path), bytes)) written++;
    });
  } finally {
    await rm(workRoot, { recursive: true, force: true });
  }
  const stale = await removeStale(mp3Root, new Set(rendered.keys()));
  // One digest over names and bytes in card order: equal digests mean identical recordings.
  const digest = createHash('sha256');
  let totalBytes = 0;
  for (const { path } of recordings) {
    const bytes = rendered.get(path)!;
    digest.update(`${path}\0`).update(bytes);
    totalBytes += bytes.length;
  }
  console.log(
    `${recordings.length} recordings in ${relative(process.cwd(), mp3Root)}: ` +
      `${written} written, ${stale.length} stale entries removed, ` +
      `${(totalBytes / 1024).toFixed(0)} KiB, sha256 ${digest.digest('hex')}`,
  );
}

await main();
