import { decodingContext } from './sharedAudioContext';

/**
 * A load that has not delivered its recording within this time is not waited for again: the
 * network may have dropped it, so the next request for that recording asks anew.
 */
export const staleLoadMs = 3000;

/**
 * Preloads in flight at once: enough to hide the round trip and be done soon after the deck
 * opens, few enough that a word just asked for is not queued behind a whole chapter on a slow
 * link.
 */
export const preloadsAtOnce = 4;

interface Load {
  readonly recording: Promise<AudioBuffer | null>;
  readonly abort: () => void;
  fresh: boolean;
}

/** The decoded recordings of one player, and the loads that fetch them. */
export interface RecordingCache {
  /** The recording, if it has been decoded. */
  decoded(url: URL): AudioBuffer | undefined;
  /**
   * The recording, from the load in flight if that is still fresh, else from a new one; null
   * for a missing, empty, undecodable or aborted one.
   */
  load(url: URL): Promise<AudioBuffer | null>;
  /** Loads these in the order given, a few at a time, at low priority. */
  preload(urls: readonly URL[]): void;
  /** Aborts every load and forgets every recording. */
  dispose(): void;
}

/** Fetches and decodes one recording; null for a missing, empty, undecodable or aborted one. */
async function fetchRecording(url: URL, init: RequestInit): Promise<AudioBuffer | null> {
  try {
    const response = await fetch(url, init);
    if (!response.ok) return null;
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength === 0) return null;
    return await decodingContext().decodeAudioData(bytes);
  } catch {
    return null;
  }
}

export function createRecordingCache(): RecordingCache {
  const decoded = new Map<string, AudioBuffer>();
  const loading = new Map<string, Load>();
  let disposed = false;

  function start(url: URL, priority: RequestPriority): Load {
    const controller = new AbortController();
    const load: Load = {
      recording: fetchRecording(url, { signal: controller.signal, priority }),
      abort: () => controller.abort(),
      fresh: true,
    };
    const staleTimer = setTimeout(() => (load.fresh = false), staleLoadMs);
    void load.recording.then((buffer) => {
      clearTimeout(staleTimer);
      if (loading.get(url.href) === load) loading.delete(url.href);
      if (buffer && !disposed) decoded.set(url.href, buffer);
    });
    loading.set(url.href, load);
    return load;
  }

  function load(url: URL, priority: RequestPriority = 'auto'): Promise<AudioBuffer | null> {
    const buffer = decoded.get(url.href);
    if (buffer) return Promise.resolve(buffer);
    const pending = loading.get(url.href);
    if (pending?.fresh) return pending.recording;
    pending?.abort();
    return start(url, priority).recording;
  }

  return {
    decoded: (url) => decoded.get(url.href),
    load: (url) => load(url),
    preload(urls) {
      const queue = [...urls];
      const next = (): void => {
        const url = queue.shift();
        if (url && !disposed) void load(url, 'low').then(next);
      };
      for (let i = 0; i < preloadsAtOnce; i++) next();
    },
    dispose() {
      disposed = true;
      for (const pending of loading.values()) pending.abort();
      loading.clear();
      decoded.clear();
    },
  };
}
