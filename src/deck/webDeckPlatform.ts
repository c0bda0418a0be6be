import type { AssetAudioPlayer } from '../platform/audioPlayer';
import { webClock } from '../platform/clock';
import { pageLifecycle } from '../platform/pageLifecycle';
import { createWebAudioPlayer } from '../platform/webAudioPlayer';
import type { DeckPlatform } from './itemState';

/** The player of a deck that the build draws ahead on the server, where nothing plays. */
const silentPlayer = (): AssetAudioPlayer => ({
  preload() {},
  open() {},
  stop() {},
  dispose() {},
});

/** The browser's parts for a deck. */
export const webDeckPlatform: DeckPlatform = {
  createAudioPlayer: () =>
    typeof window === 'undefined' ? silentPlayer() : createWebAudioPlayer(),
  clock: webClock,
  lifecycle: pageLifecycle,
  log: (line) => console.log(line),
};
