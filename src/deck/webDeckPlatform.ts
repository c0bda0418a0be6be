import { webClock } from '../platform/clock';
import { pageLifecycle } from '../platform/pageLifecycle';
import { createWebAudioPlayer } from '../platform/webAudioPlayer';
import type { DeckPlatform } from './itemState';

/** The browser's parts for a deck. */
export const webDeckPlatform: DeckPlatform = {
  createAudioPlayer: () => createWebAudioPlayer(),
  clock: webClock,
  lifecycle: pageLifecycle,
  log: (line) => console.log(line),
};
