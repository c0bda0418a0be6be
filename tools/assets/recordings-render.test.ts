// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { missingToolsNotice } from './espeak';
import { checkJobs, mapInParallel } from './parallel';
import { speechOf } from './pronunciation';
import { mp3Root, recordings } from './recording-list';
import {
  fileDigest,
  inputsDigest,
  isOutdated,
  readManifest,
  rendererDigest,
  type Manifest,
} from './render-manifest';
import { renderWord } from './word-audio';

describe('isOutdated', () => {
  // Plain words serve as digests, because the rows differ only in whether they equal the ones
  // recorded here.
  const manifest: Manifest = { 'unit1/Track 1.mp3': { inputs: 'speech', mp3: 'bytes' } };
  // The columns are the case, the path, the current inputs digest, the digest of the file on disk
  // (undefined if there is none) and the expected answer. Only a match of both digests under a
  // known path counts as up to date.
  it.each([
    ['the same inputs and file', 'unit1/Track 1.mp3', 'speech', 'bytes', false],
    ['changed inputs', 'unit1/Track 1.mp3', 'other speech', 'bytes', true],
    ['a file changed by hand', 'unit1/Track 1.mp3', 'speech', 'other bytes', true],
    ['a missing file', 'unit1/Track 1.mp3', 'speech', undefined, true],
    ['a recording the manifest lacks', 'unit1/Track 2.mp3', 'speech', 'bytes', true],
  ])('%s: %s', (_case, path, inputs, mp3, outdated) => {
    expect(isOutdated(manifest, path, inputs, mp3)).toBe(outdated);
  });
});

describe('the committed recordings', () => {
  beforeAll(async () => {
    const notice = await missingToolsNotice();
    if (notice) throw new Error(notice);
  });

  it('are what the renderer makes of the current headwords (else run npm run assets:audio)', async () => {
    // The renderer's digest is the same for every card, so it is read once and combined with each
    // card's speech below.
    const [manifest, renderer] = await Promise.all([readManifest(), rendererDigest()]);
    const outdated = (
      await mapInParallel(recordings, checkJobs, async ({ path, headword }) => {
        // speechOf runs afresh here, so a change to the headword or to the phoneme rules reaches
        // the digest, not only a change to the renderer.
        const inputs = inputsDigest(renderer, await speechOf(headword));
        return isOutdated(manifest, path, inputs, await fileDigest(path)) ? [path] : [];
      })
    ).flat();
    expect(outdated).toEqual([]);
    // Equality of the arrays also covers order and surplus: an entry left behind by a removed card
    // fails, as does a manifest written in another order than the cards.
    expect(Object.keys(manifest)).toEqual(recordings.map(({ path }) => path));
  }, 60_000);

  describe('are rendered again byte for byte', () => {
    let workRoot = '';
    beforeAll(async () => {
      workRoot = await mkdtemp(join(tmpdir(), 'lexorin-render-'));
    });
    afterAll(() => rm(workRoot, { recursive: true, force: true }));

    // Each headword must exist in the vocabulary; one that is not found makes the destructuring
    // below throw.
    const sample = [
      ['the first card', 'ἀγάπη, -ης, ἡ'],
      ['a short word, with silence after it', 'δέ'],
      ['a ζ', 'βαπτίζω'],
      ['an ει', 'βασιλεία, -ας, ἡ'],
      ['a list of three words', 'ὁ, ἡ, τό'],
    ];
    it.each(sample)(
      '%s: %s',
      async (_case, headword) => {
        // The data writes acutes with oxia, the sample with tonos: NFC makes them one.
        const { path, headword: stored } = recordings.find(
          (recording) => recording.headword.normalize('NFC') === headword.normalize('NFC'),
        )!;
        // Every case gets its own directory under `workRoot`, so renders do not meet each other's
        // files and one removal at the end clears them all.
        const workDir = await mkdtemp(join(workRoot, 'word-'));
        // Renders the spelling stored in the data, not the sample's, so the input has the same
        // code points as the card's.
        const { mp3 } = await renderWord(await speechOf(stored), workDir);
        expect(mp3.equals(await readFile(join(mp3Root, path)))).toBe(true);
      },
      30_000,
    );
  });
});
