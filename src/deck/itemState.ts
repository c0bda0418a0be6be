import type { AssetAudioPlayer, AssetAudioPlayerFactory } from '../platform/audioPlayer';
import type { LifecycleSource, LifecycleState } from '../platform/lifecycle';
import type { Clock, PeriodicTimer } from '../platform/timers';
import { cardCountOf } from '../vocabulary/lookup';
import { newFlipCardKey, ValueKey, type FlipCardKey } from './keys';
import { wordAudioPath } from './wordAudio';

/** The immutable description of a deck screen, built by a chapter route. */
export interface ItemProps {
  readonly chapterIndex: number;
  readonly chapterLabel: string;
}

/** What a deck needs from its surroundings; tests pass fakes. */
export interface DeckPlatform {
  readonly createAudioPlayer: AssetAudioPlayerFactory;
  readonly clock: Clock;
  readonly lifecycle: LifecycleSource;
  /** Writes one diagnostic console line. */
  readonly log: (line: string) => void;
}

export const advancePeriodMs = 5000;
export const tickPeriodMs = 1000;

/**
 * The state of one open deck: the card shown, the flags of automatic sound and auto-play, the
 * per-card flip keys, the two auto-play timers and the deck's own audio player. Every operation
 * runs to completion; a change requested with setState is shown by one rebuild afterwards.
 */
export class _ItemState {
  movingForward = true;
  autoSound = false;
  autoPlaying = false;
  autoMode = 0;
  currentCard = 1;
  cardCount = 0;
  progressStep = 0;
  readonly cardKeys = new Map<number, FlipCardKey>();
  switcherKey = new ValueKey(0);
  _timer: PeriodicTimer | undefined;
  _tiktok: PeriodicTimer | undefined;
  audioPlayer: AssetAudioPlayer;

  private stopObserving: (() => void) | undefined;
  /** Between an activation and the disposal that undoes it. */
  private active = false;
  private disposed = false;
  private rebuildPending = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly widget: ItemProps,
    private readonly platform: DeckPlatform,
  ) {
    this.audioPlayer = platform.createAudioPlayer();
  }

  /**
   * The first steps of activation, which only read the chapter: the card count, the flip keys
   * and the switcher key. They touch nothing outside the state, so the first build, also one
   * made ahead on the server, can follow them before the page is committed. Once per state: the
   * keys, once made, are never replaced.
   */
  readChapter(): void {
    if (this.cardCount > 0) return;
    this.cardCount = cardCountOf(this.widget.chapterIndex);
    for (let i = 0; i < this.cardCount; i++) this.cardKeys.set(i, newFlipCardKey());
    this.switcherKey = new ValueKey(this.currentCard);
  }

  /**
   * Activation, before the first build is shown. React may undo it by a disposal and run it
   * again (under StrictMode, or for a page kept off screen): the second run gets a player of its
   * own in place of the disposed one, and an auto-play whose timers the disposal cancelled is
   * over.
   */
  initState(): void {
    if (this.active) return;
    this.active = true;
    if (this.disposed) {
      this.disposed = false;
      this.audioPlayer = this.platform.createAudioPlayer();
      this.autoPlaying = false;
      this.progressStep = 0;
    }
    this.readChapter();
    this.stopObserving = this.platform.lifecycle.subscribe(this.didChangeAppLifecycleState);
    // Here and not at creation: a state that React builds and throws away is never activated,
    // and its player then loads nothing.
    this.audioPlayer.preload(
      Array.from({ length: this.cardCount }, (_, i) => this._wordAudioPath(i + 1)),
    );
  }

  // ---- the view's subscription: one rebuild after each handler that asked for one ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /** Runs the change now and marks the screen for one rebuild after the running handler. */
  setState(change: () => void): void {
    change();
    if (this.rebuildPending || this.disposed) return;
    this.rebuildPending = true;
    queueMicrotask(() => {
      this.rebuildPending = false;
      if (this.disposed) return;
      this.version++;
      for (const listener of this.listeners) listener();
    });
  }

  // ---- user operations ----

  next = (): void => {
    this.setState(() => {
      this.audioPlayer.stop();
      if (this.currentCard >= this.cardCount) return;
      this.currentCard = this.currentCard + 1;
      this.switcherKey = new ValueKey(this.currentCard);
      this.movingForward = true;
      if (this.autoSound) this._playWord(this.currentCard);
    });
  };

  previous = (): void => {
    this.setState(() => {
      this.audioPlayer.stop();
      if (this.currentCard <= 1) return;
      this.currentCard = this.currentCard - 1;
      this.switcherKey = new ValueKey(this.currentCard);
      this.movingForward = false;
      if (this.autoSound) this._playWord(this.currentCard);
    });
  };

  flip = (): void => {
    this.cardKeys.get(this.currentCard - 1)?.current?.toggle();
  };

  autoSoundSwitch = (): void => {
    this.setState(() => {
      this.audioPlayer.stop();
      this.autoSound = !this.autoSound;
      if (this.autoSound) this._playWord(this.currentCard);
    });
  };

  play = (): void => {
    this.audioPlayer.stop();
    this._playWord(this.currentCard);
    this.platform.log(this._wordAudioPath(this.currentCard));
  };

  // ---- auto-play ----

  start = (): void => {
    this.platform.log('start clicked!');
    if (this.autoPlaying) return;
    this.setState(() => {
      this.autoPlaying = true;
      if (this.autoMode === 0 || this.currentCard < this.cardCount) {
        this.currentCard = this.currentCard < this.cardCount ? this.currentCard + 1 : 1;
        this.showAdvancedCard();
      }
    });
    this.progressStep = 1;
    // Both timers count from one start time, so the progress and the card change stay in phase.
    const startTime = this.platform.clock.now();
    this._tiktok = this.platform.clock.periodic(tickPeriodMs, this.tick, startTime);
    this._timer = this.platform.clock.periodic(advancePeriodMs, this.advance, startTime);
  };

  pause = (): void => {
    this.setState(() => {
      if (!this.autoPlaying) return;
      this.audioPlayer.stop();
      this.autoPlaying = false;
      this._timer?.cancel();
      this._tiktok?.cancel();
      this.progressStep = 0;
    });
  };

  modeToggle = (): void => {
    this.setState(() => {
      this.autoMode = this.autoMode === 1 ? 0 : 1;
    });
  };

  private readonly tick = (): void => {
    this.platform.log('tiktok: ' + String(this.progressStep));
    this.setState(() => {
      this.progressStep = this.progressStep === 5 ? 1 : this.progressStep + 1;
    });
  };

  private readonly advance = (): void => {
    this.platform.log('5 sec countdown for card #' + String(this.currentCard));
    if (this.autoMode === 0 || this.currentCard < this.cardCount) {
      this.currentCard = this.currentCard < this.cardCount ? this.currentCard + 1 : 1;
      this.setState(() => this.showAdvancedCard());
      return;
    }
    // End of a single pass: back on card 1 in place, silently and without a slide.
    this.setState(() => {
      this.autoPlaying = false;
    });
    this._timer?.cancel();
    this._tiktok?.cancel();
    this.currentCard = 1;
    this.progressStep = 0;
  };

  private showAdvancedCard(): void {
    this.switcherKey = new ValueKey(this.currentCard);
    this.movingForward = true;
    if (this.autoSound) this._playWord(this.currentCard);
  }

  readonly didChangeAppLifecycleState = (state: LifecycleState): void => {
    this.platform.log('state: ' + state);
    if (state !== 'inactive' || !this.autoPlaying) return;
    this.audioPlayer.stop();
    this.autoPlaying = false;
    this._timer?.cancel();
    this._tiktok?.cancel();
    this.setState(() => {
      this.progressStep = 0;
    });
  };

  /** Disposal, when the page is closed: nothing of the deck keeps running. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.active = false;
    this.audioPlayer.dispose();
    this._timer?.cancel();
    this._tiktok?.cancel();
    this.stopObserving?.();
    this.stopObserving = undefined;
  }

  // ---- word audio ----

  _wordAudioPath(card: number): string {
    return wordAudioPath(this.widget.chapterIndex, card);
  }

  _playWord(card: number): void {
    this.audioPlayer.open(this._wordAudioPath(card));
  }
}
