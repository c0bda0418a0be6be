import { expect, test, type Page } from '@playwright/test';
import { addPageProbe, readAudioClock, readProbe, sounding } from './support/pageProbe';

/**
 * Real playback in Chromium: which recording a press starts, read from the Web Audio nodes the
 * page actually starts and stops, and what a missing or broken recording does to the deck.
 */

/** A 16-bit mono WAV tone, long enough to be still sounding whatever the test does next. */
function longTone(seconds = 4, sampleRate = 8000): Buffer {
  const samples = seconds * sampleRate;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / sampleRate)), 44 + i * 2);
  }
  return wav;
}

const recordingPath = (chapterIndex: number, card: number) =>
  `assets/mp3/unit${chapterIndex}/Track ${card}.mp3`;

/** Matches the request for one recording, however its space is encoded. */
const requestFor = (path: string) => (url: URL) => decodeURI(url.pathname) === `/${path}`;

/** What the page said and threw while the test ran. */
function watchPage(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    else lines.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return { lines, errors };
}

const sources = async (page: Page) => (await readProbe(page)).sources;
const soundingNow = async (page: Page) => sounding(await readProbe(page));

/** Opens a chapter's deck straight at its address and steps forward to a card. */
async function openDeck(page: Page, chapterIndex: number, card = 1) {
  await page.goto(`/${chapterIndex}`);
  const next = page.getByRole('button', { name: 'Next card' });
  for (let shown = 1; shown < card; shown++) await next.click();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Presses the play control of the card shown, once the card that slid out has gone. */
async function playShownCard(page: Page) {
  const play = button(page, 'Play pronunciation');
  await expect(play).toHaveCount(1);
  await play.click();
}

// Requests served by the service worker would pass by page.route.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await addPageProbe(page);
});

test.describe('word audio in the browser', () => {
  for (const [chapterIndex, card] of [
    [1, 1],
    [30, 9],
    [1, 26],
  ]) {
    const path = recordingPath(chapterIndex, card);

    test(`chapter index ${chapterIndex}, card ${card}: play sounds ${path}`, async ({ page }) => {
      const { lines, errors } = watchPage(page);
      await openDeck(page, chapterIndex, card);
      await playShownCard(page);

      await expect.poll(() => lines.filter((line) => line.startsWith('assets/'))).toEqual([path]);
      await expect.poll(async () => (await sources(page)).map((s) => s.path)).toEqual([path]);
      const [started] = await sources(page);
      expect(started.seconds).toBeGreaterThan(0.2);
      expect(started.peak).toBeGreaterThan(0.05);
      // The audio clock runs on past the start: the context is rendering, not suspended.
      await expect
        .poll(async () => (await readAudioClock(page)).currentTime)
        .toBeGreaterThan(started.startedAt);
      expect((await readAudioClock(page)).state).toBe('running');
      expect(errors).toEqual([]);
    });
  }

  test.describe('with recordings long enough to be still sounding', () => {
    test.beforeEach(async ({ page }) => {
      const tone = longTone();
      await page.route('**/assets/mp3/**', (route) =>
        route.fulfill({ body: tone, contentType: 'audio/wav' }),
      );
    });

    test('switching automatic sound on speaks the card, switching it off silences it', async ({
      page,
    }) => {
      await openDeck(page, 1);
      await button(page, 'Automatic sound').click();
      await expect.poll(() => soundingNow(page)).toEqual([recordingPath(1, 1)]);
      await button(page, 'Automatic sound').click();
      expect(await soundingNow(page)).toEqual([]);
      expect((await sources(page)).map((s) => s.stopped)).toEqual([true]);
    });

    test('with sound on, next silences the word and speaks the new card', async ({ page }) => {
      await openDeck(page, 1);
      await button(page, 'Automatic sound').click();
      await expect.poll(() => soundingNow(page)).toEqual([recordingPath(1, 1)]);
      await button(page, 'Next card').click();
      await expect.poll(() => soundingNow(page)).toEqual([recordingPath(1, 2)]);
      expect((await sources(page)).map((s) => [s.path, s.stopped])).toEqual([
        [recordingPath(1, 1), true],
        [recordingPath(1, 2), false],
      ]);
    });

    test('closing the deck silences the word it is sounding', async ({ page }) => {
      await openDeck(page, 1);
      await playShownCard(page);
      await expect.poll(() => soundingNow(page)).toEqual([recordingPath(1, 1)]);
      await button(page, 'Back').click();
      expect(await soundingNow(page)).toEqual([]);
      await expect(page.getByRole('heading', { name: 'Lexorin' })).toBeVisible();
    });
  });

  test('a missing, empty or broken recording leaves the deck working', async ({ page }) => {
    const { lines, errors } = watchPage(page);
    const answers = [
      { card: 1, response: { status: 404, body: 'Not found' } },
      { card: 2, response: { status: 200, body: Buffer.alloc(0), contentType: 'audio/mpeg' } },
      {
        card: 3,
        response: {
          status: 200,
          body: Buffer.from('not an mp3 at all'),
          contentType: 'audio/mpeg',
        },
      },
    ];
    for (const { card, response } of answers) {
      await page.route(requestFor(recordingPath(1, card)), (route) => route.fulfill(response));
    }

    await openDeck(page, 1);
    for (let card = 1; card <= 4; card++) {
      await playShownCard(page);
      if (card < 4) await button(page, 'Next card').click();
    }

    await expect
      .poll(async () => (await sources(page)).map((s) => s.path))
      .toEqual([recordingPath(1, 4)]);
    expect(lines.filter((line) => line.startsWith('assets/'))).toEqual(
      [1, 2, 3, 4].map((card) => recordingPath(1, card)),
    );
    // Chromium itself reports the 404 response on the console; the page writes no error.
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });
});
