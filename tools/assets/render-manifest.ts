/**
 * What each committed recording was rendered from, so that a run renders again only what changed.
 *
 * A recording's inputs are its speech (the phonemes it says and the pace) and the renderer: the
 * source of the modules that make the sound and the versions of espeak-ng and ffmpeg. The manifest,
 * committed beside the renderer, keeps per file a digest of those inputs and one of the file's
 * bytes. A file whose inputs changed is rendered again, and so is a file that is missing or is no
 * longer what the renderer wrote.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { toolVersions } from './espeak';
import type { Speech } from './pronunciation';
import { mp3Root } from './recording-list';

const here = dirname(fileURLToPath(import.meta.url));

export const manifestPath = resolve(here, 'recordings-manifest.json');

/** Per recording path, the digest of its inputs and of its file (SHA-256, hex). */
export type Manifest = Readonly<Record<string, { readonly inputs: string; readonly mp3: string }>>;

export const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** The modules whose code shapes the sound of every recording. */
const rendererSources = [
  'commands.ts',
  'espeak.ts',
  'word-audio.ts',
  'measure.ts',
  'recording-bounds.ts',
];

/** One digest of everything that shapes every recording alike. */
export async function rendererDigest(): Promise<string> {
  const sources = await Promise.all(
    rendererSources.map((source) => readFile(join(here, source), 'utf8')),
  );
  return sha256(JSON.stringify([...sources, ...(await toolVersions())]));
}

/** The digest of one recording's inputs. */
export const inputsDigest = (renderer: string, { input, pace }: Speech) =>
  sha256(JSON.stringify([renderer, input, pace]));

export async function readManifest(): Promise<Manifest> {
  const text = await readFile(manifestPath, 'utf8').catch(() => '{}');
  return JSON.parse(text) as Manifest;
}

/** The manifest as committed: one entry per line group, in card order, as Prettier lays it out. */
export const manifestText = (manifest: Manifest) => `${JSON.stringify(manifest, null, 2)}\n`;

/** The digest of the committed file of `path`, or undefined if there is none. */
export async function fileDigest(path: string): Promise<string | undefined> {
  const bytes = await readFile(join(mp3Root, path)).catch(() => undefined);
  return bytes && sha256(bytes);
}

/** Whether the recording of `path` must be rendered again for inputs of digest `inputs`. */
export const isOutdated = (
  manifest: Manifest,
  path: string,
  inputs: string,
  mp3: string | undefined,
) => manifest[path]?.inputs !== inputs || manifest[path]?.mp3 !== mp3 || mp3 === undefined;
