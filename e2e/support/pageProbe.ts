import type { Page } from '@playwright/test';

/** One buffer source the page started, named by the asset path of the recording it plays. */
export interface StartedSource {
  readonly path: string;
  /** Length of the buffer in seconds, and its loudest sample: 0 for silence. */
  readonly seconds: number;
  readonly peak: number;
  /** The context's clock when the source started. */
  readonly startedAt: number;
  stopped: boolean;
  ended: boolean;
}

/** Counts of what the page did, read back by the tests. */
export interface PageProbe {
  sources: StartedSource[];
  /** Paths of the recordings the page fetched, in the order of the calls. */
  recordingFetches: string[];
  /** Animation frame and timer callbacks that have run. */
  frames: number;
  timers: number;
}

/** The state and clock of the audio context that started the latest source. */
export interface AudioClock {
  state: AudioContextState | null;
  currentTime: number;
}

declare global {
  interface Window {
    pageProbe: PageProbe;
    /** Kept apart from the probe, which is read back as plain data. */
    probedAudioContext: BaseAudioContext | null;
  }
}

/**
 * Runs in the page before its own scripts, after any fake clock: follows each fetched body
 * through decodeAudioData to the buffer source that plays it, records every start and stop, and
 * counts the callbacks of animation frames and timers that run. Also bundled into the page kit
 * of the other engines' lanes.
 */
export function installPageProbe(): void {
  const probe: PageProbe = { sources: [], recordingFetches: [], frames: 0, timers: 0 };
  window.pageProbe = probe;
  window.probedAudioContext = null;
  const assetPath = (url: string) => decodeURI(new URL(url, location.href).pathname.slice(1));
  const pathOfBytes = new WeakMap<ArrayBuffer, string>();
  const pathOfBuffer = new WeakMap<AudioBuffer, string>();
  const recordOfNode = new WeakMap<AudioBufferSourceNode, StartedSource>();

  const fetchOriginal = window.fetch;
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const [input] = args;
    const requested = assetPath(input instanceof Request ? input.url : String(input));
    if (requested.endsWith('.mp3')) probe.recordingFetches.push(requested);
    const response = await fetchOriginal(...args);
    const readBytes = response.arrayBuffer.bind(response);
    response.arrayBuffer = async () => {
      const bytes = await readBytes();
      pathOfBytes.set(bytes, requested);
      return bytes;
    };
    return response;
  };

  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, bytes) {
    const path = pathOfBytes.get(bytes);
    return decode.call(this, bytes).then((buffer) => {
      if (path) pathOfBuffer.set(buffer, path);
      return buffer;
    });
  };

  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (
    this: AudioBufferSourceNode,
    ...args: Parameters<AudioBufferSourceNode['start']>
  ) {
    start.apply(this, args);
    const buffer = this.buffer;
    const samples = buffer ? buffer.getChannelData(0) : new Float32Array();
    const record: StartedSource = {
      path: (buffer && pathOfBuffer.get(buffer)) ?? '(not fetched)',
      seconds: buffer?.duration ?? 0,
      peak: samples.reduce((peak, sample) => Math.max(peak, Math.abs(sample)), 0),
      startedAt: this.context.currentTime,
      stopped: false,
      ended: false,
    };
    probe.sources.push(record);
    window.probedAudioContext = this.context;
    recordOfNode.set(this, record);
    this.addEventListener('ended', () => (record.ended = true));
  };
  const stop = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (
    this: AudioBufferSourceNode,
    ...args: Parameters<AudioBufferSourceNode['stop']>
  ) {
    const record = recordOfNode.get(this);
    if (record && !record.ended) record.stopped = true;
    stop.apply(this, args);
  };

  const frame = window.requestAnimationFrame;
  window.requestAnimationFrame = (callback) =>
    frame((time) => {
      probe.frames++;
      callback(time);
    });
  // Both timer kinds are counted alike: each callback run adds one.
  const counted = <T extends typeof setTimeout | typeof setInterval>(schedule: T) =>
    ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      schedule(
        (...args: unknown[]) => {
          probe.timers++;
          if (typeof handler === 'function') handler(...args);
        },
        ms,
        ...rest,
      )) as unknown as T;
  window.setTimeout = counted(window.setTimeout);
  window.setInterval = counted(window.setInterval);
}

/** Installs the probe in every document the page loads from now on. */
export async function addPageProbe(page: Page): Promise<void> {
  await page.addInitScript(installPageProbe);
}

export const readProbe = (page: Page): Promise<PageProbe> => page.evaluate(() => window.pageProbe);

export const readAudioClock = (page: Page): Promise<AudioClock> =>
  page.evaluate(() => ({
    state: window.probedAudioContext?.state ?? null,
    currentTime: window.probedAudioContext?.currentTime ?? 0,
  }));

/** Paths of the sources that have neither been stopped nor come to their end. */
export const sounding = (probe: PageProbe): string[] =>
  probe.sources.filter((source) => !source.stopped && !source.ended).map((source) => source.path);
