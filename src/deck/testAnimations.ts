/**
 * The Web Animations API as far as the deck uses it, for jsdom, which has none: the tests run
 * the browser's clock by hand and read which keyframes each element was given.
 */
export class FakeAnimation {
  currentTime = 0;
  playbackRate = 1;
  playState: 'running' | 'paused' | 'finished' | 'idle' = 'running';
  readonly duration: number;
  finished: Promise<FakeAnimation>;
  private settle!: { resolve(a: FakeAnimation): void; reject(e: unknown): void };
  readonly effect: {
    target: Element;
    keyframes: Keyframe[];
    setKeyframes(keyframes: Keyframe[]): void;
    getComputedTiming(): { progress: number };
  };

  constructor(
    target: Element,
    keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    this.duration = Number(options.duration ?? 0);
    this.finished = this.newFinished();
    this.effect = {
      target,
      keyframes,
      setKeyframes(next) {
        this.keyframes = next;
      },
      getComputedTiming: () => ({ progress: this.progress }),
    };
  }

  private newFinished(): Promise<FakeAnimation> {
    const promise = new Promise<FakeAnimation>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    promise.catch(() => {});
    return promise;
  }

  /** Linear progress 0..1 (the fake knows no easing). */
  get progress(): number {
    return this.duration === 0 ? 1 : this.currentTime / this.duration;
  }

  get keyframes(): Keyframe[] {
    return this.effect.keyframes;
  }

  /** Moves the animation's time on by `ms` of the document's clock. */
  tick(ms: number): void {
    if (this.playState !== 'running') return;
    this.currentTime = Math.min(
      this.duration,
      Math.max(0, this.currentTime + this.playbackRate * ms),
    );
    const ended = this.playbackRate > 0 ? this.currentTime >= this.duration : this.currentTime <= 0;
    if (ended) {
      this.playState = 'finished';
      this.settle.resolve(this);
    }
  }

  play(): void {
    if (this.playState === 'finished') this.finished = this.newFinished();
    this.playState = 'running';
  }

  pause(): void {
    this.playState = 'paused';
  }

  cancel(): void {
    if (this.playState !== 'finished') this.settle.reject(new DOMException('', 'AbortError'));
    this.playState = 'idle';
    running.delete(this);
  }
}

const running = new Set<FakeAnimation>();

/**
 * Gives every element an `animate` that records its animations, and `getAnimations`; the test
 * set-up does this once for all tests.
 */
export function installFakeAnimations(): void {
  const prototype = Element.prototype as unknown as {
    animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): FakeAnimation;
    getAnimations(options?: { subtree?: boolean }): FakeAnimation[];
  };
  prototype.animate = function (this: Element, keyframes, options) {
    const animation = new FakeAnimation(this, keyframes, options);
    running.add(animation);
    return animation;
  };
  prototype.getAnimations = function (this: Element, options) {
    return [...running].filter(({ effect: { target } }) =>
      options?.subtree ? this.contains(target) : target === this,
    );
  };
}

/** Forgets every animation, between tests. */
export const forgetAnimations = (): void => running.clear();

/** The animations of `element` not cancelled. */
export const animationsOf = (element: Element): FakeAnimation[] =>
  [...running].filter((animation) => animation.effect.target === element);

/** Runs the browser's clock on by `ms` in steps of one frame, letting promises settle. */
export async function runAnimations(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) {
    for (const animation of [...running]) animation.tick(Math.min(16, left));
    await Promise.resolve();
    await Promise.resolve();
  }
}

/** Makes `prefers-reduced-motion: reduce` match, or not; returns the undo. */
export function fakeReducedMotion(reduce: boolean): () => void {
  const before = window.matchMedia;
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('prefers-reduced-motion: reduce'),
    media: query,
  })) as unknown as typeof window.matchMedia;
  return () => {
    window.matchMedia = before;
  };
}
