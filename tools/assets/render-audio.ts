/**
 * Synthesizes the word recordings: one MP3 per card at public/assets/mp3/unit<i>/Track <k>.mp3.
 *
 * Each card's headword is reduced to its full words (spoken.ts) and rendered (word-audio.ts).
 * Every step is deterministic, so a second run rewrites nothing, and the service worker sees a
 * changed revision only for a recording that really changed. Needs espeak-ng and ffmpeg on PATH.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Greek, maxCard } from '../../src/vocabulary/data';
import { inParallel } from './parallel';
import { spokenText } from './spoken';
import { learnerPace, renderWord, type WordAudio } from './word-audio';

const mp3Root = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/mp3');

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

/** Writes `bytes` to `file` unless it already holds exactly them; true if it wrote. */
async function writeIfChanged(file: string, bytes: Buffer): Promise<boolean> {
  const current = await readFile(file).catch(() => undefined);
  if (current?.equals(bytes)) return false;
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  return true;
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

/** The range of one figure over all recordings, for the closing report. */
function range(rendered: readonly WordAudio[], of: (audio: WordAudio) => number, digits: number) {
  const values = rendered.map(of);
  return `${Math.min(...values).toFixed(digits)}..${Math.max(...values).toFixed(digits)}`;
}

async function main() {
  const recordings = recordingsOf(Greek, maxCard);
  const workRoot = await mkdtemp(join(tmpdir(), 'lexorin-audio-'));
  const rendered = new Map<string, WordAudio>();
  let written = 0;
  try {
    await inParallel(recordings, availableParallelism(), async ({ path, headword }, worker) => {
      const workDir = join(workRoot, String(worker));
      await mkdir(workDir, { recursive: true });
      const audio = await renderWord(spokenText(headword), workDir);
      rendered.set(path, audio);
      if (await writeIfChanged(join(mp3Root, path), audio.mp3)) written++;
    });
  } finally {
    await rm(workRoot, { recursive: true, force: true });
  }
  const stale = await removeStale(mp3Root, new Set(rendered.keys()));
  // One digest over names and bytes in card order: equal digests mean identical recordings.
  const digest = createHash('sha256');
  let totalBytes = 0;
  for (const { path } of recordings) {
    const { mp3 } = rendered.get(path)!;
    digest.update(`${path}\0`).update(mp3);
    totalBytes += mp3.length;
  }
  const all = [...rendered.values()];
  console.log(
    `${recordings.length} recordings in ${relative(process.cwd(), mp3Root)}: ` +
      `${written} written, ${stale.length} stale entries removed, ` +
      `${(totalBytes / 1024).toFixed(0)} KiB, sha256 ${digest.digest('hex')}\n` +
      `loudness ${range(all, (a) => a.figures.loudness, 1)} LUFS, ` +
      `peak ${range(all, (a) => a.figures.peak, 1)} dBFS, ` +
      `lead-in ${range(all, (a) => a.figures.leadInSeconds * 1000, 1)} ms, ` +
      `speech ${range(all, (a) => a.figures.speechSeconds, 3)} s, ` +
      `speech lost at the cuts ${range(all, (a) => a.lostSeconds * 1000, 1)} ms; ` +
      `${all.filter((a) => a.pace < learnerPace).length} spoken slower, ` +
      `${all.filter((a) => a.limited).length} limited`,
  );
}

await main();
