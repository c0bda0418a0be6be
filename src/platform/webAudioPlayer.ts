import { assetUrl } from './assetUrl';
import type { AssetAudioPlayer } from './audioPlayer';
import { createMediaElementPlayer } from './mediaElementPlayer';
import { sharedAudioContext, wake } from './sharedAudioContext';

export interface WebAudioPlayerOptions {
  /** Recordings to fetch and decode at once, so that their first open plays from memory. */
  readonly preload?: readonly string[];
  /**
   * Told when a recording really starts, for measurements and tests; the context time is
   * missing on the audio-element fallback.
   */
  readonly onStarted?: (path: string, contextTime?: number) => void;
}

/**
 * A player of its own for one deck. Web Audio with buffers decoded in advance starts a word in
 * the task of the press itself, where an audio element still has to seek, buffer and decode;
 * one shared context, woken by the first gesture, spares each deck the start-up of its own.
 */
export function createWebAudioPlayer(options: WebAudioPlayerOptions = {}): AssetAudioPlayer {
  const context = sharedAudioContext();
  return context
    ? createBufferPlayer(context, options)
    : createMediaElementPlayer(options.onStarted);
}

/** Fetches and decodes one recording; null for a missing, empty or undecodable one. */
async function decodeRecording(context: AudioContext, url: URL): Promise<AudioBuffer | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength === 0) return null;
    return await context.decodeAudioData(bytes);
  } catch {
    return null;
  }
}

function createBufferPlayer(
  context: AudioContext,
  { preload = [], onStarted }: WebAudioPlayerOptions,
): AssetAudioPlayer {
  // Connected at the first word only: a player that is made but never used (a deck React drew
  // and threw away) leaves nothing in the audio graph.
  let output: GainNode | null = null;
  const decoded = new Map<string, AudioBuffer>();
  const loading = new Map<string, Promise<AudioBuffer | null>>();
  // Every request takes a new number; a recording that finishes loading sounds only if no
  // stop, open or dispose came after the open that asked for it.
  let request = 0;
  let disposed = false;
  let sounding: AudioBufferSourceNode | null = null;

  /** One fetch and decode per recording at a time; a failed one is tried again next time. */
  function load(url: URL): Promise<AudioBuffer | null> {
    let pending = loading.get(url.href);
    if (!pending) {
      pending = decodeRecording(context, url).then((buffer) => {
        loading.delete(url.href);
        if (buffer && !disposed) decoded.set(url.href, buffer);
        return buffer;
      });
      loading.set(url.href, pending);
    }
    return pending;
  }

  function silence(): void {
    if (!sounding) return;
    const source = sounding;
    sounding = null;
    source.onended = null;
    source.stop();
    source.disconnect();
  }

  function play(buffer: AudioBuffer, path: string): void {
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

  for (const path of preload) {
    const url = assetUrl(path);
    if (url) void load(url);
  }

  return {
    open(path) {
      if (disposed) return;
      const ticket = ++request;
      silence();
      const url = assetUrl(path);
      if (!url) return;
      wake(context);
      const buffer = decoded.get(url.href);
      if (buffer) {
        play(buffer, path);
        return;
      }
      void load(url).then((loaded) => {
        if (loaded && ticket === request) play(loaded, path);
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
      output?.disconnect();
      decoded.clear();
      loading.clear();
    },
  };
}
