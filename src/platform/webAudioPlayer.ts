import { afterScreenLoaded } from './afterNextPaint';
import { assetUrl } from './assetUrl';
import type { AssetAudioPlayer } from './audioPlayer';
import { createMediaElementPlayer } from './mediaElementPlayer';
import { createRecordingCache } from './recordingCache';
import { hasWebAudio, startAudioContext, wake } from './sharedAudioContext';

export interface WebAudioPlayerOptions {
  /**
   * Told when a recording really starts, for measurements and tests; the context time is
   * missing on the audio-element fallback.
   */
  readonly onStarted?: (path: string, contextTime?: number) => void;
}

/**
 * A player of its own for one deck. Web Audio with buffers decoded in advance starts a word in
 * the task of the press itself, where an audio element still has to seek, buffer and decode;
 * one shared context spares each deck the start-up of its own.
 */
export function createWebAudioPlayer(options: WebAudioPlayerOptions = {}): AssetAudioPlayer {
  return hasWebAudio() ? createBufferPlayer(options) : createMediaElementPlayer(options.onStarted);
}

function createBufferPlayer({ onStarted }: WebAudioPlayerOptions): AssetAudioPlayer {
  const recordings = createRecordingCache();
  // Connected at the first word only: a player that never speaks leaves nothing in the graph.
  let output: GainNode | null = null;
  // Plays instead where the browser refuses a live context.
  let fallback: AssetAudioPlayer | null = null;
  // Every request takes a new number; a recording that finishes loading sounds only if no
  // stop, open or dispose came after the open that asked for it.
  let request = 0;
  let disposed = false;
  let sounding: AudioBufferSourceNode | null = null;
  let cancelPreload = (): void => {};

  function silence(): void {
    fallback?.stop();
    if (!sounding) return;
    const source = sounding;
    sounding = null;
    source.onended = null;
    source.stop();
    source.disconnect();
  }

  function play(context: AudioContext, buffer: AudioBuffer, path: string): void {
    const source = context.createBufferSource();
    source.buffer = buffer;
    if (!output) {
      output = context.createGain();
      output.connect(context.destination);
    }
    source.connect(output);
    source.onended = () => {
      if (sounding !== source) return;
      sounding = null;
      source.disconnect();
    };
    source.start();
    sounding = source;
    onStarted?.(path, context.currentTime);
  }

  return {
    preload(paths) {
      if (disposed) return;
      cancelPreload();
      // The addresses too are worked out after the frame: for a chapter's recordings they
      // take 4–5 ms at 4× CPU, in the task of the tap that opens the deck.
      cancelPreload = afterScreenLoaded(() => {
        recordings.preload(paths.map(assetUrl).filter((url) => url !== null));
        // The gesture that opened the screen lets the context start now, off that gesture's
        // way to the screen; without one, the first word starts it.
        startAudioContext();
      });
    },
    open(path) {
      if (disposed) return;
      const ticket = ++request;
      silence();
      const url = assetUrl(path);
      if (!url) return;
      const context = startAudioContext();
      if (!context) {
        fallback ??= createMediaElementPlayer(onStarted);
        fallback.open(path);
        return;
      }
      wake(context);
      const buffer = recordings.decoded(url);
      if (buffer) {
        play(context, buffer, path);
        return;
      }
      void recordings.load(url).then((loaded) => {
        if (loaded && ticket === request) play(context, loaded, path);
      });
    },
    stop() {
      if (disposed) return;
      request += 1;
      silence();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      request += 1;
      silence();
      cancelPreload();
      recordings.dispose();
      fallback?.dispose();
      output?.disconnect();
    },
  };
}
