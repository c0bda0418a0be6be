/** What the deck asks of a card's flip control. */
export interface Flippable {
  toggle(): void;
}

/** Reaches the flip control built with it while that control is on screen; null otherwise. */
export interface FlipCardKey {
  current: Flippable | null;
}

export function newFlipCardKey(): FlipCardKey {
  return { current: null };
}

/** A key equal to every other value key holding the same value. */
export class ValueKey {
  constructor(readonly value: number) {}

  equals(other: ValueKey): boolean {
    return other.value === this.value;
  }
}
