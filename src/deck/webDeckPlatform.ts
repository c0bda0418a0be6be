import { webClock } from '../platform/clock';
import { pageLifecycle } from '../platform/pageLifecycle';
import { createWebAudioPlayer } from '../platform/webAudioPlayer';
import { cardCountOf } from '../vocabulary/lookup';
import type { DeckPlatform } from './itemState';
import { wordAudioPath } from './wordAudio';

/** The browser's parts for a deck; its player preloads the chapter's recordings. */
export function webDeckPlatform(chapterIndex: number): DeckPlatform {
  const preload = Array.from({ length: cardCountOf(chapterIndex) }, (_, i) =>
    wordAudioPath(chapterIndex, i + 1),
  );
  return {
    createAudioPlayer: () => createWebAudioPlayer({ preload }),
    clock: webClock,
    lifecycle: pageLifecycle,
    log: (line) => console.log(line),
  };
}
