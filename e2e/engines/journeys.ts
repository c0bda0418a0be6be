import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { chapterList } from '../../src/app/chapters';
import { englishText, greekText } from '../../src/vocabulary/lookup';
import { deckTitle, recordingPath } from '../support/deckDriver';
import type { KitReadings } from './kit/kitTypes';
import type { Lane } from './lane';

/**
 * The core journeys, run in every extra engine. Controls are found by role and accessible name,
 * card parts by test id, so that a new look or a new component library leaves them standing.
 */
export interface Journey {
  readonly name: string;
  run(lane: Lane): Promise<void>;
}

const button = 'button';
const link = 'link';
/** Longer than a slide or a turn: what has not moved by then does not move. */
const settled = 600;

/** Opens a deck by its address and waits until its first card is at rest, front up. */
async function openDeck(lane: Lane, chapterIndex: number): Promise<void> {
  await lane.goto(`/${chapterIndex}`);
  await atRest(lane, chapterIndex, 1, 'front');
}

/** Waits until the card is at rest with this face up and its text on it; returns what shows. */
function atRest(lane: Lane, chapterIndex: number, card: number, face: 'front' | 'back') {
  const text = face === 'front' ? greekText(chapterIndex, card) : englishText(chapterIndex, card);
  return lane.until(
    `chapter index ${chapterIndex}, card ${card} at rest, ${face} up`,
    lane.view,
    (view) =>
      view.headings.includes(deckTitle(chapterIndex)) &&
      view.counter.startsWith(`${card}/`) &&
      view.faceUp === face &&
      view.faceText === text,
  );
}

/** The recording started: a decoded buffer with sound in it that the context plays, or an element. */
function sounded(records: KitReadings, path: string): boolean {
  const buffer = records.sources.some(
    (source) =>
      source.path === path &&
      source.seconds > 0.2 &&
      source.peak > 0.05 &&
      records.audioState === 'running' &&
      records.audioTime > source.startedAt,
  );
  return buffer || records.elementPlays.includes(path);
}

const started = (records: KitReadings) => [
  ...records.sources.map((source) => source.path),
  ...records.elementPlays,
];

/** Play: the word sounds and its path is the console line. */
async function playSounds(lane: Lane, path: string): Promise<void> {
  await lane.press(button, 'Play pronunciation');
  await lane.until(
    `${path} sounds and is written on the console`,
    lane.records,
    (records) => records.lines.includes(path) && sounded(records, path),
  );
}

const tickLines = (records: KitReadings) =>
  records.lines.filter((line) => line.startsWith('tiktok: '));

export const journeys: readonly Journey[] = [
  {
    name: 'the chapter list shows its 30 labels',
    async run(lane) {
      await lane.goto('/');
      const labels = chapterList.map(([label]) => label);
      await lane.until(
        'the thirty entries',
        () => lane.kit('names', link),
        (names) => labels.every((label) => names.includes(label)),
      );
      const names = await lane.kit('names', link);
      assert.deepEqual(
        names.filter((name) => name.endsWith('(Zandrel)')),
        labels,
      );
      assert.ok((await lane.view()).headings.includes('Lexorin'));
      await lane.screenshot('chapter-list');
    },
  },
  {
    name: 'an entry opens its deck, and Back returns to the list',
    async run(lane) {
      await lane.goto('/');
      await lane.press(link, 'Chapter 9 (Zandrel)');
      const view = await atRest(lane, 5, 1, 'front');
      assert.equal(view.path, '/5');
      assert.equal(view.counter, '1/17');
      await lane.screenshot('deck-front');
      await lane.press(button, 'Back');
      await lane.until(
        'back on the list',
        lane.view,
        (now) => now.path === '/' && now.headings.includes('Lexorin') && now.counter === '',
      );
    },
  },
  {
    name: 'an address opens its deck',
    async run(lane) {
      await lane.goto('/30');
      assert.equal((await atRest(lane, 30, 1, 'front')).counter, '1/9');
    },
  },
  {
    name: 'next and previous stop at both ends',
    async run(lane) {
      await openDeck(lane, 24);
      for (const [control, card, moves] of [
        ['Previous card', 1, false],
        ['Next card', 2, true],
        ['Next card', 2, false],
        ['Previous card', 1, true],
      ] as const) {
        await lane.press(button, control);
        // A press at an end must leave the card in place, also once a slide would be over.
        if (!moves) await sleep(settled);
        const view = await atRest(lane, 24, card, 'front');
        assert.equal(view.counter, `${card}/2`, `after ${control}`);
      }
    },
  },
  {
    name: 'a slide and a turn run in the browser and end',
    async run(lane) {
      await openDeck(lane, 1);
      for (const [control, views, card, face] of [
        ['Next card', 'the two card views', 2, 'front'],
        ['Turn card over', 'the two faces', 2, 'back'],
      ] as const) {
        await lane.kit('watchMotion');
        await lane.press(button, control);
        const motion = await lane.kit('watchedMotion');
        assert.deepEqual(motion, { count: 2, properties: ['transform'], ended: true }, views);
        await atRest(lane, 1, card, face);
      }
    },
  },
  {
    name: 'flip turns the card over and back',
    async run(lane) {
      await openDeck(lane, 1);
      await lane.press(button, 'Turn card over');
      await atRest(lane, 1, 1, 'back');
      await lane.screenshot('deck-back');
      await lane.press(button, 'Turn card over');
      await atRest(lane, 1, 1, 'front');
    },
  },
  {
    name: 'play sounds the word and writes its path',
    async run(lane) {
      await openDeck(lane, 1);
      await playSounds(lane, recordingPath(1, 1));
    },
  },
  {
    name: 'automatic sound speaks the card, then each new card',
    async run(lane) {
      await openDeck(lane, 1);
      await lane.press(button, 'Automatic sound');
      await lane.until('card 1 sounds', lane.records, (records) =>
        sounded(records, recordingPath(1, 1)),
      );
      await lane.press(button, 'Next card');
      const records = await lane.until('card 2 sounds', lane.records, (now) =>
        sounded(now, recordingPath(1, 2)),
      );
      assert.deepEqual(started(records), [recordingPath(1, 1), recordingPath(1, 2)]);
      // Only the play control writes a path.
      assert.deepEqual(
        records.lines.filter((line) => line.startsWith('assets/')),
        [],
      );
    },
  },
  {
    name: 'the handle opens the auto-play panel',
    async run(lane) {
      await openDeck(lane, 1);
      const handle = 'Auto-play controls';
      assert.equal(await lane.kit('attribute', button, handle, 'aria-expanded'), 'false');
      assert.ok('reason' in (await lane.kit('locate', button, 'Start auto-play')), 'start hidden');
      await lane.press(button, handle);
      await lane.until(
        'the panel open',
        () => lane.kit('locate', button, 'Start auto-play'),
        (at) => 'x' in at,
      );
      assert.equal(await lane.kit('attribute', button, handle, 'aria-expanded'), 'true');
      await lane.screenshot('panel-open');
    },
  },
  {
    name: 'auto-play starts, advances and pauses',
    async run(lane) {
      await openDeck(lane, 1);
      await lane.press(button, 'Auto-play controls');
      await lane.press(button, 'Start auto-play');
      await lane.until('the first advance, at once', lane.records, (records) =>
        records.lines.includes('start clicked!'),
      );
      await atRest(lane, 1, 2, 'front');
      await lane.until(
        'the timed advance',
        lane.records,
        (records) => records.lines.includes('5 sec countdown for card #2'),
        8000,
      );
      await atRest(lane, 1, 3, 'front');
      await lane.press(button, 'Pause auto-play');
      const ticks = tickLines(await lane.records()).length;
      // The one-second tick stops with the run.
      await sleep(1500);
      assert.equal(tickLines(await lane.records()).length, ticks, 'ticks after the pause');
      await atRest(lane, 1, 3, 'front');
    },
  },
  {
    name: 'the Greek headword is set in Alkaios',
    async run(lane) {
      await openDeck(lane, 1);
      const view = await lane.until('the font loaded', lane.view, (now) =>
        now.loadedFonts.some((font) => /^Alkaios (700|bold)$/.test(font)),
      );
      assert.match(view.greekFont, /^"?Alkaios"?$/);
    },
  },
  {
    name: 'after a first visit a deck reloads offline and plays from the cache',
    async run(lane) {
      await openDeck(lane, 1);
      await lane.until(
        'a service worker controls the page',
        lane.view,
        (view) => view.controlled,
        20_000,
      );
      await lane.setOffline(true);
      try {
        assert.equal(await lane.kit('reachesServer'), false, 'the server is out of reach');
        await lane.reload();
        await atRest(lane, 1, 1, 'front');
        await lane.press(button, 'Next card');
        await atRest(lane, 1, 2, 'front');
        await playSounds(lane, recordingPath(1, 2));
        await lane.screenshot('offline-deck');
      } finally {
        await lane.setOffline(false);
      }
    },
  },
  // Last, as it leaves the app's origin: WebKit leaves a worker's install stuck when the page
  // that began it goes to another origin.
  {
    name: 'a deck whose code could not be fetched opens once it can be, and again after Back',
    async run(lane) {
      // The deck's code, which the list fetches after its start.
      const deckCode = /^\/static\/Item-/;
      await lane.setOffline(true, deckCode);
      try {
        // Where no worker has stored the app: the page's own fetches are all there is.
        await lane.goto('/', { otherOrigin: true });
        await lane.press(link, 'Chapter 9 (Zandrel)');
        await lane.until('the deck says it could not be loaded', lane.view, (view) =>
          view.alerts.some((alert) => alert.startsWith('Chapter 9 could not be loaded')),
        );
      } finally {
        await lane.setOffline(false);
      }
      await lane.press(button, 'Try again');
      await atRest(lane, 5, 1, 'front');
      await lane.press(button, 'Back');
      await lane.press(link, 'Chapter 9 (Zandrel)');
      await atRest(lane, 5, 1, 'front');
    },
  },
];
