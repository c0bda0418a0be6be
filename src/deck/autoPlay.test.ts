/*
 * Drives the deck state through auto-play with a fake clock, player and life cycle, so timing is
 * exact and no real time passes. A start moves to the next card at once, unless a single pass
 * starts on the last one. A one-second tick then raises the progress step and a five-second timer
 * advances the card. The table checks single events from an idle or running deck, and the later
 * tests follow whole runs. Reading the player's record with take() also empties it, so each
 * reading covers what happened since the one before.
 */
import { describe, expect, it } from 'vitest';
import { goToCard, openTestDeck, type TestDeck } from './testFakes';

/**
 * Reduces a deck to the values by which a run is judged. Counting the clock's active timers
 * exposes one left behind even when the state looks idle: a run has 2, the tick and the advance,
 * and a stopped deck has 0.
 */
function engine(deck: TestDeck) {
  const { state } = deck;
  return {
    card: state.currentCard,
    playing: state.autoPlaying,
    step: state.progressStep,
    timers: deck.clock.active,
  };
}

describe('the auto-play state table', () => {
  // [name, set-up, event, expected engine after]
  const idleDeck = () => openTestDeck(13); // 10 cards
  // The start has already moved the deck, so rows that use this begin at card 2, step 1.
  const runningDeck = () => {
    const deck = openTestDeck(13);
    deck.state.start();
    return deck;
  };
  // Set-ups are functions, so each row opens its own deck inside its test. The last row expects
  // playing to stay true: disposal ends the timers but does not reset the state fields.
  const cases: [string, () => TestDeck, (d: TestDeck) => void, ReturnType<typeof engine>][] = [
    [
      'idle, start',
      idleDeck,
      (d) => d.state.start(),
      { card: 2, playing: true, step: 1, timers: 2 },
    ],
    [
      'running, start',
      runningDeck,
      (d) => d.state.start(),
      { card: 2, playing: true, step: 1, timers: 2 },
    ],
    [
      'running, tick',
      runningDeck,
      (d) => d.clock.advance(1000),
      { card: 2, playing: true, step: 2, timers: 2 },
    ],
    [
      'running, advance in endless mode',
      runningDeck,
      (d) => d.clock.advance(5000),
      { card: 3, playing: true, step: 1, timers: 2 },
    ],
    [
      'running, advance at the last card in single-pass mode',
      () => {
        const d = openTestDeck(13);
        // Card 9 of 10, because the start itself moves on to card 10; the advance 5 s later then
        // finds the last card and ends the pass.
        goToCard(d, 9);
        d.state.modeToggle();
        d.state.start();
        return d;
      },
      (d) => d.clock.advance(5000),
      { card: 1, playing: false, step: 0, timers: 0 },
    ],
    [
      'running, pause',
      runningDeck,
      (d) => d.state.pause(),
      { card: 2, playing: false, step: 0, timers: 0 },
    ],
    [
      'idle, pause',
      idleDeck,
      (d) => d.state.pause(),
      { card: 1, playing: false, step: 0, timers: 0 },
    ],
    [
      'running, inactive',
      runningDeck,
      (d) => d.lifecycle.emit('inactive'),
      { card: 2, playing: false, step: 0, timers: 0 },
    ],
    [
      'running, resumed',
      runningDeck,
      (d) => d.lifecycle.emit('resumed'),
      { card: 2, playing: true, step: 1, timers: 2 },
    ],
    [
      'idle, inactive',
      idleDeck,
      (d) => d.lifecycle.emit('inactive'),
      { card: 1, playing: false, step: 0, timers: 0 },
    ],
    [
      'running, mode toggle',
      runningDeck,
      (d) => d.state.modeToggle(),
      { card: 2, playing: true, step: 1, timers: 2 },
    ],
    [
      'running, disposal',
      runningDeck,
      (d) => d.state.dispose(),
      { card: 2, playing: true, step: 1, timers: 0 },
    ],
  ];
  it.each(cases)('%s', (_name, setUp, event, expected) => {
    const deck = setUp();
    event(deck);
    expect(engine(deck)).toEqual(expected);
  });
});

describe('runs', () => {
  it('endless from card 3 of 10: card 4 at once, then one card every 5 s, wrapping to 1', () => {
    const deck = openTestDeck(13);
    goToCard(deck, 3);
    deck.state.start();
    // Read before any time passes, to catch the move made by the start itself.
    const shown = [deck.state.currentCard];
    for (let i = 0; i < 8; i++) {
      deck.clock.advance(5000);
      shown.push(deck.state.currentCard);
    }
    expect(shown).toEqual([4, 5, 6, 7, 8, 9, 10, 1, 2]);
    // The key follows the card through the wrap, and the direction stays forward although the
    // number fell from 10 to 1.
    expect(deck.state.switcherKey.value).toBe(2);
    expect(deck.state.movingForward).toBe(true);
  });

  it('endless on the last card shows card 1 at once, with a slide', () => {
    const deck = openTestDeck(13);
    goToCard(deck, 10);
    deck.state.start();
    expect(deck.state.currentCard).toBe(1);
    expect(deck.state.switcherKey.value).toBe(1);
  });

  it('single pass in a two-card chapter: card 2 at once, then back on card 1 in place and silently', () => {
    const deck = openTestDeck(24);
    deck.state.autoSound = true;
    deck.state.modeToggle();
    deck.state.start();
    expect(deck.state.currentCard).toBe(2);
    expect(deck.player.take()).toEqual(['open assets/mp3/unit24/Track 2.mp3']);
    deck.clock.advance(5000);
    expect(engine(deck)).toEqual({ card: 1, playing: false, step: 0, timers: 0 });
    // The card is 1 but the key is still 2: with an unchanged key the switcher gets no new child,
    // so card 1 appears without a slide.
    expect(deck.state.switcherKey.value).toBe(2);
    // The word for card 2 was taken above, so an empty record means that card 1 was not spoken
    // although automatic sound is on.
    expect(deck.player.take()).toEqual([]);
    expect(deck.lines).toEqual([
      'start clicked!',
      'tiktok: 1',
      'tiktok: 2',
      'tiktok: 3',
      'tiktok: 4',
      'tiktok: 5',
      '5 sec countdown for card #2',
    ]);
  });

  it('single pass started on the last card stays there silently, then ends on card 1', () => {
    const deck = openTestDeck(24);
    goToCard(deck, 2);
    deck.state.autoSound = true;
    deck.state.modeToggle();
    // Keeps the key object itself, because toBe below compares identity: this start must not even
    // replace it with an equal one.
    const key = deck.state.switcherKey;
    deck.state.start();
    expect(engine(deck)).toEqual({ card: 2, playing: true, step: 1, timers: 2 });
    expect(deck.state.switcherKey).toBe(key);
    deck.clock.advance(5000);
    expect(engine(deck)).toEqual({ card: 1, playing: false, step: 0, timers: 0 });
    expect(deck.player.take()).toEqual([]);
  });

  it('a second start writes one more line and keeps the one pair of timers', () => {
    const deck = openTestDeck(1);
    deck.state.start();
    const timers = [deck.state._tiktok, deck.state._timer];
    deck.state.start();
    expect(deck.lines).toEqual(['start clicked!', 'start clicked!']);
    expect([deck.state._tiktok, deck.state._timer]).toEqual(timers);
    // A second pair of timers would raise the step and move the card twice per period.
    expect(deck.clock.timers).toHaveLength(2);
    expect(deck.state.currentCard).toBe(2);
  });

  it('ticks show 1 to 5 and wrap in phase with the advance, which names the card just shown', () => {
    const deck = openTestDeck(1);
    deck.state.start();
    const steps: number[] = [];
    for (let i = 0; i < 11; i++) {
      deck.clock.advance(1000);
      steps.push(deck.state.progressStep);
    }
    // Step 1 shows from the start, so the first tick gives 2. Ticks 5 and 10 wrap to 1, at the
    // same 5 s and 10 s at which the card advances.
    expect(steps).toEqual([2, 3, 4, 5, 1, 2, 3, 4, 5, 1, 2]);
    expect(deck.lines.filter((l) => l.startsWith('5 sec'))).toEqual([
      '5 sec countdown for card #2',
      '5 sec countdown for card #3',
    ]);
    // The slice skips the start line. At 5 s both timers are due and the tick comes first.
    // 'tiktok: 1' is logged as the step goes to 2, and 'tiktok: 5' as it wraps to 1.
    expect(deck.lines.slice(1, 7)).toEqual([
      'tiktok: 1',
      'tiktok: 2',
      'tiktok: 3',
      'tiktok: 4',
      'tiktok: 5',
      '5 sec countdown for card #2',
    ]);
  });

  it('pause, then start again: an immediate advance from the paused card and fresh timers', () => {
    const deck = openTestDeck(1);
    deck.state.start();
    // One advance, to card 3, plus two more ticks, so the pause falls in the middle of a period.
    deck.clock.advance(7000);
    deck.player.take();
    deck.state.pause();
    expect(deck.player.take()).toEqual(['stop']);
    expect(engine(deck)).toEqual({ card: 3, playing: false, step: 0, timers: 0 });
    const old = deck.state._timer;
    deck.state.start();
    expect(engine(deck)).toEqual({ card: 4, playing: true, step: 1, timers: 2 });
    expect(deck.state._timer).not.toBe(old);
    // Stopping 1 ms short pins the new period to the second start. Had the old advance survived,
    // it would have come 3 s after the restart.
    deck.clock.advance(4999);
    expect(deck.state.currentCard).toBe(4);
    deck.clock.advance(1);
    expect(deck.state.currentCard).toBe(5);
  });

  it('toggling to single pass at the last card ends the run at the next advance', () => {
    const deck = openTestDeck(13);
    deck.state.start();
    goToCard(deck, 10);
    // The mode counts when the advance falls due, not when the run starts, so a toggle during the
    // run decides how it goes on.
    deck.state.modeToggle();
    deck.clock.advance(5000);
    expect(engine(deck)).toEqual({ card: 1, playing: false, step: 0, timers: 0 });
  });

  it('toggling to endless lets a single pass go on past the last card', () => {
    const deck = openTestDeck(24);
    deck.state.modeToggle();
    deck.state.start();
    // The start has already reached card 2 of 2. Back in endless mode, the advance wraps to card 1
    // and keeps both timers, where a single pass would have ended.
    deck.state.modeToggle();
    deck.clock.advance(5000);
    expect(engine(deck)).toEqual({ card: 1, playing: true, step: 1, timers: 2 });
  });

  it('navigation during a run moves at once without restarting the rhythm', () => {
    const deck = openTestDeck(1);
    deck.state.start();
    deck.clock.advance(3000);
    deck.state.next();
    deck.state.next();
    expect(deck.state.currentCard).toBe(4);
    // Three ticks raised the step from 1 to 4, and the two moves left it alone. The next advance
    // is therefore 2 s away, not 5 s after the last move.
    expect(deck.state.progressStep).toBe(4);
    deck.clock.advance(2000);
    expect(deck.state.currentCard).toBe(5);
  });

  it('with automatic sound each advance speaks the new card with no stop before it', () => {
    const deck = openTestDeck(2);
    deck.state.autoSound = true;
    deck.state.start();
    deck.clock.advance(10000);
    // One word at the start and one at each of the two advances, for cards 2, 3 and 4.
    expect(deck.player.take()).toEqual([
      'open assets/mp3/unit2/Track 2.mp3',
      'open assets/mp3/unit2/Track 3.mp3',
      'open assets/mp3/unit2/Track 4.mp3',
    ]);
  });

  it('becoming inactive stops the run and the word; coming back does not restart it', () => {
    const deck = openTestDeck(1);
    deck.state.start();
    deck.clock.advance(2000);
    deck.player.take();
    deck.lifecycle.emit('inactive');
    expect(deck.player.take()).toEqual(['stop']);
    deck.lifecycle.emit('hidden');
    deck.lifecycle.emit('inactive');
    deck.lifecycle.emit('resumed');
    // A full minute would let any timer restarted by 'resumed' show itself.
    deck.clock.advance(60_000);
    expect(engine(deck)).toEqual({ card: 2, playing: false, step: 0, timers: 0 });
    // The last four lines are all life cycle events, so the minute that passed after them logged
    // no tick.
    expect(deck.lines.slice(-4)).toEqual([
      'state: inactive',
      'state: hidden',
      'state: inactive',
      'state: resumed',
    ]);
  });
});

describe('disposal', () => {
  it.each([
    ['during a run', true],
    ['with auto-play never started', false],
  ])('%s leaves no timer, listener or sound', (_name, run) => {
    const deck = openTestDeck(1);
    if (run) deck.state.start();
    deck.player.take();
    // Clears the lines of the start by emptying the array in place, so the checks below see the
    // effects of disposal alone.
    deck.lines.splice(0);
    deck.state.dispose();
    expect(deck.player.take()).toEqual(['dispose']);
    expect(deck.clock.active).toBe(0);
    expect(deck.lifecycle.listeners.size).toBe(0);
    // A timer that outlived the disposal would log or play something within this minute.
    deck.clock.advance(60_000);
    expect(deck.lines).toEqual([]);
    expect(deck.player.take()).toEqual([]);
  });
});
