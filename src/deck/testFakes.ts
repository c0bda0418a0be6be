import type { AssetAudioPlayer } from '../platform/audioPlayer';
import type { LifecycleSource, LifecycleState } from '../platform/lifecycle';
import type { Clock, PeriodicTimer } from '../platform/timers';
import { _ItemState, type DeckPlatform } from './itemState';

/** A player that records its requests as "stop", "open <path>" and "dispose". */
export class FakePlayer implements AssetAudioPlayer {
  readonly requests: string[] = [];
  /** The path lists it was asked to preload, apart from the requests that sound or silence. */
  readonly preloads: (readonly string[])[] = [];
  preload(assetPaths: readonly string[]): void {
    this.preloads.push(assetPaths);
  }
  open(assetPath: string): void {
    this.requests.push('open ' + assetPath);
  }
  stop(): void {
    this.requests.push('stop');
  }
  dispose(): void {
    this.requests.push('dispose');
  }
  /** The requests since the last call. */
  take(): string[] {
    return this.requests.splice(0);
  }
}

interface FakeTimer extends PeriodicTimer {
  readonly period: number;
  readonly order: number;
  due: number;
  readonly onTick: () => void;
}

/** Manual time: advance() fires every expiry that falls due, in time order, creation order on ties. */
export class FakeClock implements Clock {
  private time = 0;
  private created = 0;
  readonly timers: FakeTimer[] = [];

  now(): number {
    return this.time;
  }

  periodic(periodMs: number, onTick: () => void, startTime = this.time): PeriodicTimer {
    const timer: FakeTimer = {
      period: periodMs,
      order: this.created++,
      due: startTime + periodMs,
      onTick,
      isActive: true,
      cancel() {
        (this as { isActive: boolean }).isActive = false;
      },
    };
    this.timers.push(timer);
    return timer;
  }

  get active(): number {
    return this.timers.filter((t) => t.isActive).length;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers
        .filter((t) => t.isActive && t.due <= end)
        .sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (!next) break;
      this.time = next.due;
      next.due += next.period;
      next.onTick();
    }
    this.time = end;
  }
}

export class FakeLifecycle implements LifecycleSource {
  readonly listeners = new Set<(state: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

export interface TestDeck {
  state: _ItemState;
  player: FakePlayer;
  clock: FakeClock;
  lifecycle: FakeLifecycle;
  lines: string[];
}

/** An activated deck of a chapter with fake platform parts. */
export function openTestDeck(chapterIndex: number): TestDeck {
  const player = new FakePlayer();
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const platform: DeckPlatform = {
    createAudioPlayer: () => player,
    clock,
    lifecycle,
    log: (line) => lines.push(line),
  };
  const state = new _ItemState({ chapterIndex, chapterLabel: 'Chapter ?' }, platform);
  state.initState();
  return { state, player, clock, lifecycle, lines };
}

/** Moves a deck to a card with next, then forgets the requests and lines that took. */
export function goToCard(deck: TestDeck, card: number): void {
  while (deck.state.currentCard < card) deck.state.next();
  deck.player.take();
  deck.lines.splice(0);
}
