import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetAudioPlayer } from './audioPlayer';
import type { WebAudioPlayerOptions } from './webAudioPlayer';

const A = 'assets/mp3/unit1/Track 1.mp3';
const B = 'assets/mp3/unit1/Track 2.mp3';
const urlOf = (path: string) => new URL(`/${path}`, location.origin).href;

/** A decoded recording in the fake: it remembers which file it came from. */
interface FakeBuffer {
  readonly recording: string;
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

class FakeContext {
  static created: FakeContext[] = [];
  state: AudioContextState = 'suspended';
  currentTime = 0;
  readonly destination = { name: 'speakers' };
  readonly sources: FakeSource[] = [];
  readonly gains: { output: unknown }[] = [];
  readonly decodes: string[] = [];
  /** Decodes finish only when the test says so, in the order it chooses. */
  private readonly held = new Map<string, () => void>();
  resumes = 0;

  constructor() {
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
  decodeAudioData(bytes: ArrayBuffer): Promise<FakeBuffer> {
    const recording = new TextDecoder().decode(bytes);
    this.decodes.push(recording);
    if (recording === 'garbage') {
      return Promise.reject(new DOMException('Unable to decode audio data', 'EncodingError'));
    }
    return new Promise((resolve) => this.held.set(recording, () => resolve({ recording })));
  }
  async finishDecode(path: string) {
    await settle();
    this.held.get(urlOf(path))?.();
    this.held.delete(urlOf(path));
    await settle();
  }
  async finishAllDecodes() {
    await settle();
    for (const finish of this.held.values()) finish();
    this.held.clear();
    await settle();
  }
  /** Recordings started, in order, as asset paths. */
  started() {
    return this.sources.map((source) => pathOf(source.buffer));
  }
  /** Recordings audible now: started, not stopped, and still wired to the speakers. */
  sounding() {
    return this.sources
      .filter((source) => !source.stopped && source.output !== null)
      .filter((source) => this.gains.some((gain) => gain === source.output && gain.output))
      .map((source) => pathOf(source.buffer));
  }
}

function pathOf(buffer: FakeBuffer | null): string {
  return decodeURI(new URL(buffer?.recording ?? '').pathname.slice(1));
}

/** Lets pending fetches, decodes and their continuations run. */
function settle() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Each URL answers with its own URL as the body, unless listed here. */
let responses: Map<string, () => Promise<Response>>;
let fetched: string[];

beforeEach(() => {
  vi.resetModules();
  FakeContext.created = [];
  responses = new Map();
  fetched = [];
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal(
    'fetch',
    vi.fn((input: URL) => {
      fetched.push(decodeURI(input.pathname.slice(1)));
      const answer = responses.get(input.href);
      return answer ? answer() : Promise.resolve(new Response(input.href));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function createPlayer(options?: WebAudioPlayerOptions) {
  const { createWebAudioPlayer } = await import('./webAudioPlayer');
  const player = createWebAudioPlayer(options);
  return { player, context: FakeContext.created[0] };
}

type Step = 'open A' | 'open B' | 'stop' | 'dispose' | 'decode A' | 'decode B';

async function run(player: AssetAudioPlayer, context: FakeContext, steps: readonly Step[]) {
  for (const step of steps) {
    const [verb, name] = step.split(' ');
    const path = name === 'A' ? A : B;
    if (verb === 'open') player.open(path);
    else if (verb === 'decode') await context.finishDecode(path);
    else if (verb === 'stop') player.stop();
    else player.dispose();
  }
  await context.finishAllDecodes();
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
    ])('$steps', async ({ steps, started, sounding }) => {
      const { player, context } = await createPlayer();
      await run(player, context, steps);
      expect(context.started()).toEqual(started);
      expect(context.sounding()).toEqual(sounding);
    });
  });

  it('restarts a decoded word from its beginning, in the same task as the open', async () => {
    const { player, context } = await createPlayer();
    await run(player, context, ['open A']);
    player.open(A);
    expect(context.started()).toEqual([A, A]);
    expect(context.sources.map((source) => source.stopped)).toEqual([true, false]);
    expect(fetched).toEqual([A]);
  });

  it('reads recordings from the site root, spaces percent-encoded', async () => {
    const { player, context } = await createPlayer();
    await run(player, context, ['open A']);
    expect(vi.mocked(fetch).mock.calls[0][0].toString()).toBe(
      `${location.origin}/assets/mp3/unit1/Track%201.mp3`,
    );
  });

  it.each(['https://example.com/a.mp3', '//example.com/a.mp3', 'assets/../../a.mp3'])(
    'stays silent for %j, which would leave the site, and silences the word before',
    async (path) => {
      const { player, context } = await createPlayer();
      await run(player, context, ['open A']);
      player.open(path);
      await context.finishAllDecodes();
      expect(fetched).toEqual([A]);
      expect(context.sounding()).toEqual([]);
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
      const { player, context } = await createPlayer();
      await run(player, context, ['open A']);
      expect(context.started()).toEqual([]);
      await run(player, context, ['open B']);
      expect(context.sounding()).toEqual([B]);
      for (const log of logged) expect(log).not.toHaveBeenCalled();
    });

    it('and tries a failed recording again at its next open', async () => {
      responses.set(urlOf(A), () => Promise.resolve(new Response('', { status: 503 })));
      const { player, context } = await createPlayer();
      await run(player, context, ['open A']);
      responses.delete(urlOf(A));
      await run(player, context, ['open A']);
      expect(context.sounding()).toEqual([A]);
      expect(fetched).toEqual([A, A]);
    });
  });

  describe('preload', () => {
    it('decodes each recording once, shared with the opens that ask for it meanwhile', async () => {
      const { player, context } = await createPlayer({ preload: [A, B, A] });
      player.open(A);
      player.open(B);
      await context.finishAllDecodes();
      player.open(A);
      expect([...fetched].sort()).toEqual([A, B]);
      expect([...context.decodes].sort()).toEqual([urlOf(A), urlOf(B)]);
      expect(context.started()).toEqual([B, A]);
    });

    it('lets the first press play in its own task', async () => {
      const { player, context } = await createPlayer({ preload: [A, B] });
      await context.finishAllDecodes();
      expect(context.started()).toEqual([]);
      player.open(B);
      expect(context.started()).toEqual([B]);
    });

    it('is dropped on dispose', async () => {
      const { player, context } = await createPlayer({ preload: [A] });
      player.dispose();
      await context.finishAllDecodes();
      player.open(A);
      await context.finishAllDecodes();
      expect(context.started()).toEqual([]);
    });
  });

  it('reports each start that really happens, with its context time', async () => {
    const onStarted = vi.fn();
    const { player, context } = await createPlayer({ onStarted });
    context.currentTime = 1.5;
    await run(player, context, ['open A', 'open B']);
    expect(onStarted.mock.calls).toEqual([[B, 1.5]]);
  });

  describe('shared audio context', () => {
    it('is one for all players, and dispose releases only its own player', async () => {
      const { createWebAudioPlayer } = await import('./webAudioPlayer');
      const first = createWebAudioPlayer();
      const second = createWebAudioPlayer();
      const [context] = FakeContext.created;
      expect(FakeContext.created).toHaveLength(1);
      first.open(A);
      second.open(B);
      await context.finishAllDecodes();
      first.dispose();
      expect(context.sounding()).toEqual([B]);
      expect(context.gains.map((gain) => gain.output)).toEqual([null, context.destination]);
    });

    it('is woken by every user gesture while it is not running, and by an open', async () => {
      const { player, context } = await createPlayer();
      expect(context.resumes).toBe(0);
      document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect(context.state).toBe('running');
      document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
      expect(context.resumes).toBe(1);
      context.state = 'suspended';
      window.dispatchEvent(new KeyboardEvent('keydown'));
      expect(context.resumes).toBe(2);
      context.state = 'suspended';
      player.open(A);
      expect(context.resumes).toBe(3);
    });

    it('is not created where Web Audio is missing: an audio element plays instead', async () => {
      vi.stubGlobal('AudioContext', undefined);
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
      const { player } = await createPlayer();
      player.open(A);
      expect(play).toHaveBeenCalledTimes(1);
      expect(FakeContext.created).toEqual([]);
    });
  });
});
