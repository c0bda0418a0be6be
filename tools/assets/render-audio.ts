/**
 * Synthesizes the word recordings: one MP3 per card at public/assets/mp3/unit<i>/Track <k>.mp3.
 *
 * Each card's headword is reduced to its full words (spoken.ts), turned into the phonemes of the
 * taught pronunciation (pronunciation.ts) and rendered (word-audio.ts). Only recordings whose inputs
 * changed since the last run are rendered (render-manifest.ts). Every step is deterministic, so the
 * service worker sees a changed revision only for a recording that really changed. Needs espeak-ng
 * and ffmpeg on PATH.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { missingToolsNotice } from './espeak';
import { inParallel, mapInParallel } from './parallel';
import { speechOf } from './pronunciation';
import { mp3Root, recordings } from './recording-list';
import {
  fileDigest,
  inputsDigest,
  isOutdated,
  manifestPath,
  manifestText,
  readManifest,
  rendererDigest,
  sha256,
} from './render-manifest';
import { renderWord, type WordAudio } from './word-audio';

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

/** The range of one figure over the recordings rendered, for the closing report. */
function range(rendered: readonly WordAudio[], of: (audio: WordAudio) => number, digits: number) {
  const values = rendered.map(of);
  return `${Math.min(...values).toFixed(digits)}..${Math.max(...values).toFixed(digits)}`;
}

function figuresReport(rendered: readonly WordAudio[]): string {
  if (rendered.length === 0) return '';
  return (
    `\nrendered: loudness ${range(rendered, (a) => a.figures.loudness, 1)} LUFS, ` +
    `peak ${range(rendered, (a) => a.figures.peak, 1)} dBFS, ` +
    `lead-in ${range(rendered, (a) => a.figures.leadInSeconds * 1000, 1)} ms, ` +
    `speech ${range(rendered, (a) => a.figures.speechSeconds, 3)} s, ` +
    `file ${range(rendered, (a) => a.figures.seconds, 3)} s, ` +
    `speech lost at the cuts ${range(rendered, (a) => a.lostSeconds * 1000, 1)} ms; ` +
    `${rendered.filter((a) => a.limited).length} limited`
  );
}

async function main() {
  const notice = await missingToolsNotice();
  if (notice) {
    console.error(notice);
    process.exitCode = 1;
    return;
  }
  const workers = availableParallelism();
  const [speeches, renderer, manifest, files] = await Promise.all([
    mapInParallel(recordings, workers, ({ headword }) => speechOf(headword)),
    rendererDigest(),
    readManifest(),
    mapInParallel(recordings, workers, ({ path }) => fileDigest(path)),
  ]);
  const inputs = speeches.map((speech) => inputsDigest(renderer, speech));
  const outdated = recordings.flatMap(({ path }, index) =>
    isOutdated(manifest, path, inputs[index], files[index]) ? [index] : [],
  );
  const workRoot = await mkdtemp(join(tmpdir(), 'lexorin-audio-'));
  const rendered: WordAudio[] = [];
  let written = 0;
  try {
    await inParallel(outdated, workers, async (index, worker) => {
      const workDir = join(workRoot, String(worker));
      await mkdir(workDir, { recursive: true });
      const audio = await renderWord(speeches[index], workDir);
      rendered.push(audio);
      files[index] = sha256(audio.mp3);
      if (await writeIfChanged(join(mp3Root, recordings[index].path), audio.mp3)) written++;
    });
  } finally {
    await rm(workRoot, { recursive: true, force: true });
  }
  const next = Object.fromEntries(
    recordings.map(({ path }, index) => [path, { inputs: inputs[index], mp3: files[index]! }]),
  );
  await writeIfChanged(manifestPath, Buffer.from(manifestText(next)));
  const stale = await removeStale(mp3Root, new Set(recordings.map(({ path }) => path)));
  // One digest over names and contents in card order: equal digests mean identical recordings.
  const digest = createHash('sha256');
  recordings.forEach(({ path }, index) => digest.update(`${path}\0${files[index]}\0`));
  console.log(
    `${recordings.length} recordings in ${relative(process.cwd(), mp3Root)}: ` +
      `${outdated.length} rendered, ${written} of them changed, ` +
      `${recordings.length - outdated.length} unchanged, ${stale.length} stale entries removed, ` +
      `sha256 ${digest.digest('hex')}${figuresReport(rendered)}`,
  );
}

await main();
