/*
 * Checks the deck state by fixed examples: its values at creation and after activation, what each
 * button asks of the player, and when a rebuild follows. The decks run on a fake player, clock and
 * life cycle. Most tests open an activated deck, move it to a card, call one operation and read
 * the recorded requests; the first two groups build the state by hand, because they are about
 * activation itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { _ItemState } from './itemState';
import { FakeClock, FakeLifecycle, FakePlayer, goToCard, openTestDeck } from './testFakes';

describe('a fresh deck', () => {
  it('holds the creation values, then activation sets count, keys and switcher key', () => {
    const player = new FakePlayer();
    const lifecycle = new FakeLifecycle();
    // The clock is an empty object: neither creation nor activation may use it, and a call to any
    // method of it would throw.
    const platform = { createAudioPlayer: () => player, clock: {} as never, lifecycle, log() {} };
    const state = new _ItemState({ chapterIndex: 1, chapterLabel: 'Chapter 4' }, platform);
    expect(state).toMatchObject({
      movingForward: true,
      autoSound: false,
      autoPlaying: false,
      autoMode: 0,
      currentCard: 1,
      cardCount: 0,
      progressStep: 0,
      _timer: undefined,
      _tiktok: undefined,
    });
    // Before activation the key holds 0, which is no card's number. Activation replaces it with
    // the key of card 1.
    expect(state.switcherKey.value).toBe(0);
    expect(state.cardKeys.size).toBe(0);
    expect(state.audioPlayer).toBe(player);
    expect(lifecycle.listeners.size).toBe(0);
    // A state that React throws away is never activated: its player must not be loading.
    expect(player.preloads).toEqual([]);

    state.initState();
    expect(state.cardCount).toBe(26);
    // Positions run from 0 to 25 for cards 1 to 26. The set on the next line shows that no key is
    // shared by two cards.
    expect([...state.cardKeys.keys()]).toEqual([...Array(26).keys()]);
    expect(new Set(state.cardKeys.values()).size).toBe(26);
    expect(state.switcherKey.value).toBe(1);
    expect(lifecycle.listeners.size).toBe(1);
    // Loading ahead is recorded apart from requests: activation prepares all 26 recordings but
    // plays none.
    expect(player.requests).toEqual([]);
    expect(player.preloads).toEqual([
      Array.from({ length: 26 }, (_, i) => `assets/mp3/unit1/Track ${i + 1}.mp3`),
    ]);
  });
});

describe('an activation that React undoes and runs again', () => {
  function deckWithFreshPlayers() {
    const players: FakePlayer[] = [];
    const lifecycle = new FakeLifecycle();
    const platform = {
      // push returns the new length, so one less is the index of the player just made: the first
      // call gives players[0], the second players[1].
      createAudioPlayer: () => players[players.push(new FakePlayer()) - 1],
      clock: new FakeClock(),
      lifecycle,
      log() {},
    };
    const state = new _ItemState({ chapterIndex: 1, chapterLabel: 'Chapter 4' }, platform);
    return { state, players, lifecycle, clock: platform.clock };
  }

  it('works again after activation, disposal, activation: rebuilds, sounds, observes once', () => {
    const { state, players, lifecycle } = deckWithFreshPlayers();
    // Reads the chapter ahead of activation, so the keys exist before the first initState and can
    // be compared with those after the second.
    state.readChapter();
    const keys = [...state.cardKeys.values()];
    state.initState();
    state.dispose();
    state.initState();
    expect([...state.cardKeys.values()]).toEqual(keys);
    // Two activations leave one observer only if the disposal between them removed the first.
    expect(lifecycle.listeners.size).toBe(1);
    expect(players[0].take()).toEqual(['dispose']);
    // The first player has been disposed, so the second activation must have made a new one, and
    // that one loads the recordings again.
    expect(state.audioPlayer).toBe(players[1]);
    expect(players[1].preloads).toHaveLength(1);

    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    state.autoSoundSwitch();
    state.next();
    // Two operations in the same turn are answered by a single rebuild, which comes in a
    // microtask, hence the wait. The requests are not merged: each operation sends its own stop
    // and word.
    return Promise.resolve().then(() => {
      expect(rebuilt).toHaveBeenCalledTimes(1);
      expect(state.currentCard).toBe(2);
      expect(players[1].take()).toEqual([
        'stop',
        'open assets/mp3/unit1/Track 1.mp3',
        'stop',
        'open assets/mp3/unit1/Track 2.mp3',
      ]);
    });
  });

  it('ends an auto-play whose timers the disposal cancelled', () => {
    const { state, clock } = deckWithFreshPlayers();
    state.initState();
    state.start();
    state.dispose();
    state.initState();
    // If autoPlaying stayed true here, the next start would be taken for a press during a run, and
    // no timers would be made.
    expect(state).toMatchObject({ autoPlaying: false, progressStep: 0 });
    expect(clock.active).toBe(0);
    state.start();
    expect(clock.active).toBe(2);
  });
});

describe('navigation and its audio requests', () => {
  // [chapter index, start card, automatic sound, operation, player requests, card after, key after, forward after]
  const cases: [number, number, boolean, 'next' | 'previous', string[], number, number, boolean][] =
    [
      [1, 1, false, 'next', ['stop'], 2, 2, true],
      [1, 1, true, 'next', ['stop', 'open assets/mp3/unit1/Track 2.mp3'], 2, 2, true],
      [1, 26, true, 'next', ['stop'], 26, 26, true],
      [1, 5, false, 'previous', ['stop'], 4, 4, false],
      [30, 9, true, 'previous', ['stop', 'open assets/mp3/unit30/Track 8.mp3'], 8, 8, false],
      [1, 1, true, 'previous', ['stop'], 1, 1, true],
      [24, 2, false, 'next', ['stop'], 2, 2, true],
    ];
  // With sound on, next on card 26 of 26 gives ['stop'] alone: the word being spoken is cut off,
  // but no card moved, so none is spoken.
  it.each(cases)(
    'chapter %i card %i, sound %s: %s',
    (chapter, card, sound, operation, requests, cardAfter, keyAfter, forwardAfter) => {
      const deck = openTestDeck(chapter);
      goToCard(deck, card);
      // Set directly, since autoSoundSwitch would add its own stop and word to the requests
      // compared below.
      deck.state.autoSound = sound;
      const keyBefore = deck.state.switcherKey;
      deck.state[operation]();
      expect(deck.player.take()).toEqual(requests);
      expect(deck.state.currentCard).toBe(cardAfter);
      expect(deck.state.switcherKey.value).toBe(keyAfter);
      expect(deck.state.movingForward).toBe(forwardAfter);
      // A key is replaced exactly when the card moves.
      expect(deck.state.switcherKey === keyBefore).toBe(cardAfter === card);
    },
  );

  // Only the buttons stop at the ends; an automatic advance in mode 0 does go round to card 1.
  it('never wraps: a two-card chapter stops at its last card and at card 1', () => {
    const { state } = openTestDeck(24);
    state.next();
    state.next();
    expect(state.currentCard).toBe(2);
    state.previous();
    state.previous();
    expect(state.currentCard).toBe(1);
  });

  it('the automatic-sound switch stops, inverts, and speaks at once only when switched on', () => {
    const deck = openTestDeck(5);
    goToCard(deck, 3);
    deck.state.autoSoundSwitch();
    expect(deck.state.autoSound).toBe(true);
    expect(deck.player.take()).toEqual(['stop', 'open assets/mp3/unit5/Track 3.mp3']);
    deck.state.autoSoundSwitch();
    expect(deck.state.autoSound).toBe(false);
    expect(deck.player.take()).toEqual(['stop']);
    expect(deck.state.currentCard).toBe(3);
  });

  // Each press sends its own stop first, so pressing twice starts the word over.
  it.each([false, true])(
    'play speaks the current card whatever automatic sound is (%s), and logs the path',
    (sound) => {
      const deck = openTestDeck(12);
      goToCard(deck, 7);
      deck.state.autoSound = sound;
      deck.state.play();
      deck.state.play();
      expect(deck.player.take()).toEqual([
        'stop',
        'open assets/mp3/unit12/Track 7.mp3',
        'stop',
        'open assets/mp3/unit12/Track 7.mp3',
      ]);
      expect(deck.lines).toEqual([
        'assets/mp3/unit12/Track 7.mp3',
        'assets/mp3/unit12/Track 7.mp3',
      ]);
    },
  );

  it('flip toggles only the current card, through its key, and touches nothing else', () => {
    const deck = openTestDeck(1);
    goToCard(deck, 3);
    const toggle = vi.fn();
    deck.state.flip(); // no control on screen: nothing happens
    // Position 2 belongs to card 3. The neighbour at position 1 fails the test if it is touched.
    deck.state.cardKeys.get(2)!.current = { toggle };
    deck.state.cardKeys.get(1)!.current = { toggle: () => expect.unreachable() };
    deck.state.flip();
    expect(toggle).toHaveBeenCalledOnce();
    expect(deck.player.take()).toEqual([]);
  });

  it.each([
    [1, 1, 'assets/mp3/unit1/Track 1.mp3'],
    [30, 9, 'assets/mp3/unit30/Track 9.mp3'],
    [1, 26, 'assets/mp3/unit1/Track 26.mp3'],
    [12, 7, 'assets/mp3/unit12/Track 7.mp3'],
  ])('chapter %i card %i is recorded at %s', (chapter, card, path) => {
    // Both numbers go into the path as they are, with no leading zero: card 9 is 'Track 9'.
    expect(openTestDeck(chapter).state._wordAudioPath(card)).toBe(path);
  });
});

describe('rebuilds', () => {
  it('one rebuild follows each handler that asked, none follows flip or play', async () => {
    const { state } = openTestDeck(1);
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    state.next();
    await Promise.resolve();
    expect(rebuilt).toHaveBeenCalledTimes(1);
    state.play();
    state.flip();
    await Promise.resolve();
    // Still 1, because neither play nor flip asked for a rebuild.
    expect(rebuilt).toHaveBeenCalledTimes(1);
    state.previous(); // at card 1 it stops early, and still rebuilds
    state.previous();
    // Both calls were made in one turn and share one rebuild, so the count goes from 1 to 2, not
    // 3.
    await Promise.resolve();
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });
});
