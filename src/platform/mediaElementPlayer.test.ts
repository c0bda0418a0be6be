import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMediaElementPlayer } from './mediaElementPlayer';

const A = 'assets/mp3/unit1/Track 1.mp3';
const B = 'assets/mp3/unit1/Track 2.mp3';

/** What the element is asked to do, and the play() promises it handed out. */
let calls: string[];
let plays: { resolve: () => void; reject: (error: unknown) => void }[];

beforeEach(() => {
  calls = [];
  plays = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    calls.push(`play ${decodeURI(new URL(this.src).pathname)}`);
    return new Promise<void>((resolve, reject) => plays.push({ resolve, reject }));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => calls.push('pause'));
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => calls.push('load'));
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('audio-element player', () => {
  it('pauses what played, then plays the new recording from the site root', () => {
    const player = createMediaElementPlayer();
    player.open(A);
    player.stop();
    player.open(B);
    expect(calls).toEqual([
      'pause',
      'play /assets/mp3/unit1/Track 1.mp3',
      'pause',
      'pause',
      'play /assets/mp3/unit1/Track 2.mp3',
    ]);
  });

  it('reports only the start of the latest request', async () => {
    const onStarted = vi.fn();
    const player = createMediaElementPlayer(onStarted);
    player.open(A);
    player.open(B);
    plays[1].resolve();
    plays[0].resolve();
    await settle();
    player.open(A);
    player.stop();
    plays[2].resolve();
    await settle();
    expect(onStarted.mock.calls).toEqual([[B]]);
  });

  it('drops the rejection of an aborted or refused play()', async () => {
    // An unhandled rejection would fail the run: Vitest reports every one.
    const player = createMediaElementPlayer();
    player.open(A);
    player.open(B);
    plays[0].reject(new DOMException('interrupted', 'AbortError'));
    plays[1].reject(new DOMException('no source', 'NotSupportedError'));
    await settle();
    player.open(A);
    expect(calls.at(-1)).toBe('play /assets/mp3/unit1/Track 1.mp3');
  });

  it('refuses a path outside the site, silencing what played', () => {
    const player = createMediaElementPlayer();
    player.open('https://example.com/a.mp3');
    expect(calls).toEqual(['pause']);
  });

  it('releases its recording on dispose and ignores every call after it', () => {
    const player = createMediaElementPlayer();
    player.open(A);
    player.dispose();
    calls = [];
    player.open(B);
    player.stop();
    player.dispose();
    expect(calls).toEqual([]);
  });
});
