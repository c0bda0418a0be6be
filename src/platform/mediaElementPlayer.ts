import { assetUrl } from './assetUrl';
import type { AssetAudioPlayer } from './audioPlayer';

/**
 * A player on one audio element, for browsers without Web Audio. The element itself keeps
 * requests in order: a new source or a pause aborts the pending play(), whose rejection is
 * expected and dropped.
 */
export function createMediaElementPlayer(onStarted?: (path: string) => void): AssetAudioPlayer {
  const element = new Audio();
  element.preload = 'auto';
  let request = 0;
  let disposed = false;

  return {
    // The element fetches its recording when it is opened; keeping one element per
    // recording to preload would hold a decoder each.
    preload() {},
    open(path) {
      if (disposed) return;
      const ticket = ++request;
      element.pause();
      const url = assetUrl(path);
      if (!url) return;
      element.src = url.href;
      Promise.resolve(element.play()).then(
        () => {
          if (ticket === request) onStarted?.(path);
        },
        () => {},
      );
    },
    stop() {
      if (disposed) return;
      request += 1;
      element.pause();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      request += 1;
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}
