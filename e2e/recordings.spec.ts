import { expect, test } from '@playwright/test';
import { minFileSeconds } from '../tools/assets/recording-bounds';

/**
 * Decodes word recordings from the served build with the browser's own MP3 decoder, so that a file
 * the tools accept but a browser cannot play, or one that starts late, is caught.
 */

/** Samples above this fraction of full scale count as the word having begun. */
const onsetThreshold = 0.02;

interface Decoded {
  channels: number;
  seconds: number;
  leadInSeconds: number;
}

const samples = [
  { chapterIndex: 1, card: 1, why: 'first card' },
  { chapterIndex: 1, card: 26, why: 'last card of the largest chapter' },
  { chapterIndex: 24, card: 1, why: 'a smallest chapter' },
  { chapterIndex: 24, card: 2, why: 'last card of a smallest chapter' },
  { chapterIndex: 30, card: 9, why: 'last card of the last chapter' },
];

test.describe('word recordings decode in the browser', () => {
  for (const { chapterIndex, card, why } of samples) {
    const path = `assets/mp3/unit${chapterIndex}/Track ${card}.mp3`;

    test(`${path} (${why}) is a short mono word that starts at once`, async ({ page }) => {
      await page.goto('/');
      const decoded = await page.evaluate(
        async ({ url, threshold }): Promise<Decoded> => {
          const response = await fetch(url);
          if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
          const context = new OfflineAudioContext({ length: 1, sampleRate: 44_100 });
          const buffer = await context.decodeAudioData(await response.arrayBuffer());
          let onset = buffer.length;
          for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
            const data = buffer.getChannelData(channel);
            const first = data.findIndex((sample) => Math.abs(sample) > threshold);
            if (first >= 0) onset = Math.min(onset, first);
          }
          return {
            channels: buffer.numberOfChannels,
            seconds: buffer.duration,
            leadInSeconds: onset / buffer.sampleRate,
          };
        },
        { url: `/${encodeURI(path)}`, threshold: onsetThreshold },
      );
      test.info().annotations.push({ type: 'decoded', description: JSON.stringify(decoded) });

      expect(decoded.channels).toBe(1);
      expect(decoded.seconds).toBeGreaterThanOrEqual(minFileSeconds);
      expect(decoded.seconds).toBeLessThanOrEqual(6);
      expect(decoded.leadInSeconds).toBeLessThanOrEqual(0.04);
    });
  }
});
