import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetAudioPlayer } from './audioPlayer';
import type { WebAudioPlayerOptions } from './webAudioPlayer';

const A = 'assets/mp3/unit1/Track 1.mp3';
const B = 'assets/mp3/unit1/Track 2.mp3';
const urlOf = (path: string) => new URL(`/${path}`, location.origin).href;
const realSetTimeout = setTimeout;

/** A decoded recording in the fake: the file it came from and the kind of context that made it. */
interface FakeBuffer {
  readonly recording: string;
  readonly decodedBy: 'live' | 'offline';
}

/** Decodes of every fake context finish only when the test says so, in the order it chooses. */
const heldDecodes = new Map<string, () => void>();

class FakeDecoder {
  constructor(private readonly kind: FakeBuffer['decodedBy']) {}
  decodeAudioData(bytes: ArrayBuffer): Promise<FakeBuffer> {
    const recording = new TextDecoder().decode(bytes);
    if (recording === 'garbage') {
      return Promise.reject(new DOMException('Unable to decode audio data', 'EncodingError'));
    }
    return new Promise((resolve) =>
      heldDecodes.set(recording, () => resolve({ recording, decodedBy: this.kind })),
    );
  }
}

class FakeOfflineContext extends FakeDecoder {
  static created = 0;
  constructor() {
    super('offline');
    FakeOfflineContext.created += 1;
  }
}

class FakeSource {
  buffer: FakeBuffer | null = null;
  onended: (() => void) | null = null;
  output: unknown = null;
  started = false;
  stopped = false;
  constructor(private readonly context: FakeContext) {}
  connect(node: unknown) {
    this.output = node;
  }
  disconnect() {
    this.output = null;
  }
  start() {
    if (this.started) throw new Error('started twice');
    this.started = true;
    this.context.sources.push(this);
  }
  stop() {
    this.stopped = true;
  }
}

class FakeContext extends FakeDecoder {
  static created: FakeContext[] = [];
  state: AudioContextState = 'suspended';
  currentTime = 0;
  readonly destination = { name: 'speakers' };
  readonly sources: FakeSource[] = [];
  readonly gains: { output: unknown }[] = [];
  resumes = 0;

  constructor() {
    super('live');
    FakeContext.created.push(this);
  }
  resume() {
    this.resumes += 1;
    this.state = 'running';
    return Promise.resolve();
  }
  createGain() {
    const gain = {
      output: null as unknown,
      connect(node: unknown) {
        gain.output = node;
      },
      disconnect() {
        gain.output = null;
      },
    };
    this.gains.push(gain);
    return gain;
  }
  createBufferSource() {
    return new FakeSource(this);
  }
}

/** The one live context, or null while none has been made. */
const live = (): FakeContext | null => FakeContext.created[0] ?? null;

/** Recordings started, in order, as asset paths. */
const started = () => live()?.sources.map((source) => pathOf(source.buffer)) ?? [];

/** Recordings audible now: started, not stopped, and still wired to the speakers. */
function sounding(): string[] {
  const context = live();
  if (!context) return [];
  return context.sources
    .filter((source) => !source.stopped && source.output !== null)
    .filter((source) => context.gains.some((gain) => gain === source.output && gain.output))
    .map((source) => pathOf(source.buffer));
}

function pathOf(buffer: FakeBuffer | null): string {
  return decodeURI(new URL(buffer?.recording ?? '').pathname.slice(1));
}

/** Lets pending fetches, decodes and their continuations run. */
function settle() {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

async function finishDecode(path: string) {
  await settle();
  heldDecodes.get(urlOf(path))?.();
  heldDecodes.delete(urlOf(path));
  await settle();
}

async function finishAllDecodes() {
  await settle();
  for (const finish of heldDecodes.values()) finish();
  heldDecodes.clear();
  await settle();
}

/** Lets the browser draw a frame, and the task queued after it run. */
async function paint() {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
  await settle();
}

/** The frame that shows a screen, its pictures already there, and the frame after it. */
async function screenShown() {
  await paint();
  await paint();
}

interface Fetched {
  readonly path: string;
  readonly priority: RequestPriority | undefined;
  readonly signal: AbortSignal;
}

/** Each URL answers with its own URL as the body, unless listed here. */
let responses: Map<string, () => Promise<Response>>;
let fetched: Fetched[];
const fetchedPaths = () => fetched.map((request) => request.path);
const never = () => new Promise<Response>(() => {});

/** The page's user activation as the browser reports it; jsdom reports none. */
function setUserActivation(hasBeenActive: boolean) {
  Object.defineProperty(navigator, 'userActivation', {
    value: { hasBeenActive, isActive: hasBeenActive },
    configurable: true,
  });
}

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  FakeContext.created = [];
  FakeOfflineContext.created = 0;
  heldDecodes.clear();
  responses = new Map();
  fetched = [];
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal('OfflineAudioContext', FakeOfflineContext);
  vi.stubGlobal(
    'fetch',
    vi.fn((input: URL, init: RequestInit) => {
      const signal = init.signal!;
      fetched.push({ path: decodeURI(input.pathname.slice(1)), priority: init.priority, signal });
      const answer = responses.get(input.href);
      const response = answer ? answer() : Promise.resolve(new Response(input.href));
      // As a real fetch does, an abort rejects it.
      const aborted = new Promise<Response>((_, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
      return Promise.race([response, aborted]);
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (navigator as { userActivation?: unknown }).userActivation;
});

async function createPlayer(options?: WebAudioPlayerOptions) {
  const { createWebAudioPlayer } = await import('./webAudioPlayer');
  return createWebAudioPlayer(options);
}

type Step = 'open A' | 'open B' | 'stop' | 'dispose' | 'decode A' | 'decode B';

async function run(player: AssetAudioPlayer, steps: readonly Step[]) {
  for (const step of steps) {
    const [verb, name] = step.split(' ');
    const path = name === 'A' ? A : B;
    if (verb === 'open') player.open(path);
    else if (verb === 'decode') await finishDecode(path);
    else if (verb === 'stop') player.stop();
    else player.dispose();
  }
  await finishAllDecodes();
}

describe('web audio player', () => {
  describe('keeps requests in the order issued', () => {
    it.each<{ steps: Step[]; started: string[]; sounding: string[] }>([
      { steps: ['open A', 'stop', 'open B'], started: [B], sounding: [B] },
      { steps: ['open A', 'stop', 'open A'], started: [A], sounding: [A] },
      { steps: ['stop', 'open A'], started: [A], sounding: [A] },
      { steps: ['open A', 'stop'], started: [], sounding: [] },
      { steps: ['open A', 'open B', 'decode B', 'decode A'], started: [B], sounding: [B] },
      { steps: ['open A', 'decode A', 'open B'], started: [A, B], sounding: [B] },
      { steps: ['open A', 'decode A', 'stop'], started: [A], sounding: [] },
      { steps: ['open A', 'decode A', 'stop', 'stop'], started: [A], sounding: [] },
      { steps: ['open A', 'decode A', 'open A'], started: [A, A], sounding: [A] },
      { steps: ['open A', 'decode A', 'stop', 'open A'], started: [A, A], sounding: [A] },
      { steps: ['open A', 'dispose'], started: [], sounding: [] },
      { steps: ['open A', 'decode A', 'dispose'], started: [A], sounding: [] },
      { steps: ['dispose', 'open A'], started: [], sounding: [] },
      { steps: ['dispose', 'dispose', 'stop'], started: [], sounding: [] },
    ])('$steps', async ({ steps, started: wanted, sounding: audible }) => {
      const player = await createPlayer();
      await run(player, steps);
      expect(started()).toEqual(wanted);
      expect(sounding()).toEqual(audible);
    });
  });

  it('restarts a decoded word from its beginning, in the same task as the open', async () => {
    const player = await createPlayer();
    await run(player, ['open A']);
    player.open(A);
    expect(started()).toEqual([A, A]);
    expect(live()!.sources.map((source) => source.stopped)).toEqual([true, false]);
    expect(fetchedPaths()).toEqual([A]);
  });

  it('reads recordings from the site root, spaces percent-encoded', async () => {
    const player = await createPlayer();
    await run(player, ['open A']);
    expect(vi.mocked(fetch).mock.calls[0][0].toString()).toBe(
      `${location.origin}/assets/mp3/unit1/Track%201.mp3`,
    );
  });

  it.each(['https://example.com/a.mp3', '//example.com/a.mp3', 'assets/../../a.mp3'])(
    'stays silent for %j, which would leave the site, and silences the word before',
    async (path) => {
      const player = await createPlayer();
      await run(player, ['open A']);
      player.open(path);
      player.preload([path]);
      await screenShown();
      await finishAllDecodes();
      expect(fetchedPaths()).toEqual([A]);
      expect(sounding()).toEqual([]);
    },
  );

  describe('fails silently', () => {
    it.each<[string, () => Promise<Response>]>([
      ['a missing recording', () => Promise.resolve(new Response('Not found', { status: 404 }))],
      ['an empty recording', () => Promise.resolve(new Response(new ArrayBuffer(0)))],
      ['an undecodable recording', () => Promise.resolve(new Response('garbage'))],
      ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
      [
        'a body that breaks off',
        () =>
          Promise.resolve(
            new Response(
              new ReadableStream({
                start: (controller) => controller.error(new TypeError('connection reset')),
              }),
            ),
          ),
      ],
    ])('on %s, and the next open plays', async (_name, answer) => {
      // An unhandled rejection would fail the run: Vitest reports every one.
      const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
      responses.set(urlOf(A), answer);
      const player = await createPlayer();
      await run(player, ['open A']);
      expect(started()).toEqual([]);
      await run(player, ['open B']);
      expect(sounding()).toEqual([B]);
      for (const log of logged) expect(log).not.toHaveBeenCalled();
    });

    it('and tries a failed recording again at its next open', async () => {
      responses.set(urlOf(A), () => Promise.resolve(new Response('', { status: 503 })));
      const player = await createPlayer();
      await run(player, ['open A']);
      responses.delete(urlOf(A));
      await run(player, ['open A']);
      expect(sounding()).toEqual([A]);
      expect(fetchedPaths()).toEqual([A, A]);
    });
  });

  describe('a load that does not answer', () => {
    it('is waited on while young; once some seconds old the next open asks again', async () => {
      const { staleLoadMs } = await import('./recordingCache');
      responses.set(urlOf(A), never);
      const player = await createPlayer();
      player.open(A);
      vi.advanceTimersByTime(staleLoadMs - 1);
      player.open(A);
      await settle();
      expect(fetchedPaths()).toEqual([A]);

      vi.advanceTimersByTime(1);
      responses.delete(urlOf(A));
      player.open(A);
      await finishAllDecodes();
      expect(fetchedPaths()).toEqual([A, A]);
      expect(fetched.map((request) => request.signal.aborted)).toEqual([true, false]);
      expect(started()).toEqual([A]);
    });

    it('holds back no other recording, and the newest request still wins', async () => {
      const { staleLoadMs } = await import('./recordingCache');
      responses.set(urlOf(A), never);
      const player = await createPlayer();
      player.open(A);
      player.open(B);
      await finishAllDecodes();
      expect(sounding()).toEqual([B]);

      vi.advanceTimersByTime(staleLoadMs);
      responses.delete(urlOf(A));
      player.open(A);
      player.open(B);
      await finishAllDecodes();
      expect(started()).toEqual([B, B]);
    });
  });

  describe('preload', () => {
    it('waits until the screen is drawn, then loads in the order given, a few at a time, at low priority', async () => {
      const { preloadsAtOnce } = await import('./recordingCache');
      const paths = Array.from({ length: preloadsAtOnce + 1 }, (_, i) => `assets/t${i}.mp3`);
      const player = await createPlayer();
      player.preload(paths);
      await settle();
      expect(fetched).toEqual([]);
      await paint();
      expect(fetched).toEqual([]);

      await paint();
      expect(fetched.map(({ path, priority }) => [path, priority])).toEqual(
        paths.slice(0, preloadsAtOnce).map((path) => [path, 'low']),
      );
      await finishDecode(paths[1]);
      expect(fetchedPaths()).toEqual(paths);
    });

    it.each([
      ['loads', 'load', [A, B]],
      ['fails', 'error', [A, B]],
      ['has not come when the player is disposed', undefined, []],
    ])(
      'while a picture of the screen is still coming, waits until it %s, then for a paint',
      async (_outcome, event, loaded) => {
        const picture = document.body.appendChild(document.createElement('img'));
        let complete = false;
        vi.spyOn(picture, 'complete', 'get').mockImplementation(() => complete);
        const player = await createPlayer();
        player.preload([A, B]);
        await screenShown();
        expect(fetched).toEqual([]);
        if (event) {
          complete = true;
          picture.dispatchEvent(new Event(event));
        } else player.dispose();
        await settle();
        expect(fetched).toEqual([]);
        await paint();
        expect(fetchedPaths()).toEqual(loaded);
        picture.remove();
      },
    );

    it('decodes each recording once, shared with the opens that ask for it meanwhile', async () => {
      const player = await createPlayer();
      player.preload([A, B, A]);
      await screenShown();
      player.open(A);
      player.open(B);
      await finishAllDecodes();
      player.open(A);
      expect([...fetchedPaths()].sort()).toEqual([A, B]);
      expect(started()).toEqual([B, A]);
    });

    it('lets the first press play in its own task', async () => {
      const player = await createPlayer();
      player.preload([A, B]);
      await screenShown();
      await finishAllDecodes();
      expect(started()).toEqual([]);
      player.open(B);
      expect(started()).toEqual([B]);
    });

    it.each<[string, () => Promise<void>, boolean]>([
      ['before the paint', async () => {}, false],
      ['before the frame that shows the screen', paint, false],
      ['while loading', screenShown, true],
    ])('is dropped on dispose %s, its loads aborted', async (_when, reach, loading) => {
      const { preloadsAtOnce } = await import('./recordingCache');
      const paths = Array.from({ length: preloadsAtOnce + 1 }, (_, i) => `assets/t${i}.mp3`);
      const player = await createPlayer();
      player.preload(paths);
      await reach();
      player.dispose();
      await screenShown();
      await finishAllDecodes();
      player.open(paths[0]);
      await finishAllDecodes();
      expect(fetchedPaths()).toEqual(loading ? paths.slice(0, preloadsAtOnce) : []);
      expect(fetched.every((request) => request.signal.aborted)).toBe(true);
      expect(started()).toEqual([]);
    });
  });

  it('reports each start that really happens, with its context time', async () => {
    const onStarted = vi.fn();
    const player = await createPlayer({ onStarted });
    player.open(A);
    live()!.currentTime = 1.5;
    await run(player, ['open B']);
    expect(onStarted.mock.calls).toEqual([[B, 1.5]]);
  });

  describe('shared audio context', () => {
    it('is not made, nor anything loaded, for a player that is not asked for anything', async () => {
      await createPlayer();
      await screenShown();
      expect(FakeContext.created).toEqual([]);
      expect(fetched).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('is one for all players, and dispose releases only its own player', async () => {
      const first = await createPlayer();
      const second = await createPlayer();
      first.open(A);
      second.open(B);
      await finishAllDecodes();
      expect(FakeContext.created).toHaveLength(1);
      first.dispose();
      const context = live()!;
      expect(sounding()).toEqual([B]);
      expect(context.gains.map((gain) => gain.output)).toEqual([null, context.destination]);
    });

    it('is made after the paint that follows a tap, and decodes the preload', async () => {
      setUserActivation(true);
      const player = await createPlayer();
      player.preload([A]);
      expect(FakeContext.created).toEqual([]);
      await screenShown();
      expect(FakeContext.created).toHaveLength(1);
      await finishAllDecodes();
      player.open(A);
      expect(live()!.sources.map((source) => source.buffer?.decodedBy)).toEqual(['live']);
    });

    it('is not made before the page has had a gesture: the preload decodes offline, a word after one makes it', async () => {
      setUserActivation(false);
      const player = await createPlayer();
      player.preload([A]);
      await screenShown();
      await finishAllDecodes();
      window.dispatchEvent(new KeyboardEvent('keydown'));
      expect(FakeContext.created).toEqual([]);
      expect(FakeOfflineContext.created).toBe(1);

      setUserActivation(true);
      player.open(A);
      expect(FakeContext.created).toHaveLength(1);
      expect(live()!.sources.map((source) => source.buffer?.decodedBy)).toEqual(['offline']);
    });

    it('is woken by every user gesture while it is not running, and by an open', async () => {
      const player = await createPlayer();
      player.open(A);
      const context = live()!;
      expect(context.resumes).toBe(1);
      context.state = 'suspended';
      document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect(context.state).toBe('running');
      document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
      expect(context.resumes).toBe(2);
      context.state = 'suspended';
      window.dispatchEvent(new KeyboardEvent('keydown'));
      expect(context.resumes).toBe(3);
      context.state = 'suspended';
      player.open(A);
      expect(context.resumes).toBe(4);
    });

    it.each([
      ['where Web Audio is missing', () => vi.stubGlobal('AudioContext', undefined)],
      ['where offline decoding is missing', () => vi.stubGlobal('OfflineAudioContext', undefined)],
      [
        'where the browser refuses a context',
        () =>
          vi.stubGlobal(
            'AudioContext',
            class {
              constructor() {
                throw new DOMException('no audio output', 'NotSupportedError');
              }
            },
          ),
      ],
    ])('%s, an audio element plays instead', async (_where, breakWebAudio) => {
      breakWebAudio();
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
      const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
      const player = await createPlayer();
      player.open(A);
      expect(play).toHaveBeenCalledTimes(1);
      player.stop();
      expect(pause).toHaveBeenCalledTimes(2);
      expect(FakeContext.created).toEqual([]);
    });
  });
});
