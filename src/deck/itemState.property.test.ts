/*
 * Drives the real deck and a small model of it through the same random sequences of presses, clock
 * moves and life-cycle events. Each event on the deck goes through act, which compares the fields
 * before and after and the collected output with the rule of that event. After each step the deck
 * is also held against its invariants and against the model. The model knows only the plain
 * values; object identity, player requests and log lines are the business of the rules. Time comes
 * from the deck's fake clock, so no test waits for a timer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../platform/lifecycle';
import type { PeriodicTimer } from '../platform/timers';
import { cardCountOf } from '../vocabulary/lookup';
import type { _ItemState } from './itemState';
import type { FlipCardKey, ValueKey } from './keys';
import { openTestDeck, type TestDeck } from './testFakes';

const second = 1000;
const advancePeriod = 5 * second;

// ---- cheap checks, for some 300 000 steps per run: expect only builds the report of a miss ----

function same<T>(actual: T, expected: T, what: string): void {
  // The JSON texts decide first, and toEqual has the last word only when they differ. Objects that
  // differ merely in key order therefore still pass, while values that JSON writes alike, such as
  // NaN and null, count as the same.
  if (JSON.stringify(actual) !== JSON.stringify(expected)) expect(actual, what).toEqual(expected);
}

function holds(condition: boolean, what: string): void {
  if (!condition) expect.fail(what);
}

// ---- the model: what the deck should show, stepped by the rules of each operation ----

interface DeckModel {
  readonly cardCount: number;
  currentCard: number;
  movingForward: boolean;
  autoSound: boolean;
  autoPlaying: boolean;
  autoMode: number;
  progressStep: number;
  switcherValue: number;
  /** Clock time, and the time at which the latest run started. */
  now: number;
  runStart: number;
  disposed: boolean;
}

function freshModel(cardCount: number): DeckModel {
  return {
    cardCount,
    currentCard: 1,
    movingForward: true,
    autoSound: false,
    autoPlaying: false,
    autoMode: 0,
    progressStep: 0,
    switcherValue: 1,
    now: 0,
    runStart: 0,
    disposed: false,
  };
}

/**
 * The switcher's value moves together with the card here. The end of an automatic pass is the one
 * change of card that does not come through this function.
 */
function showCard(m: DeckModel, card: number, forward: boolean): void {
  m.currentCard = card;
  m.switcherValue = card;
  m.movingForward = forward;
}

/** The card an automatic advance moves to: the next one, after the last card card 1. */
function followingCard(card: number, cardCount: number): number {
  // In a chapter of 26 cards, card 25 gives 26 and card 26 gives 1.
  return card < cardCount ? card + 1 : 1;
}

/**
 * Mode 0 goes round without end. Mode 1 makes one pass and stops when an advance falls due on the
 * last card.
 */
function autoAdvance(m: DeckModel): void {
  if (m.autoMode === 0 || m.currentCard < m.cardCount) {
    showCard(m, followingCard(m.currentCard, m.cardCount), true);
  } else {
    m.autoPlaying = false;
    // Set directly, not through showCard, because the switcher keeps its value and direction:
    // after a pass of 26 cards, currentCard is 1 while switcherValue is still 26.
    m.currentCard = 1;
    m.progressStep = 0;
  }
}

const model = {
  next(m: DeckModel) {
    if (m.currentCard < m.cardCount) showCard(m, m.currentCard + 1, true);
  },
  previous(m: DeckModel) {
    if (m.currentCard > 1) showCard(m, m.currentCard - 1, false);
  },
  // These two change no modelled field, but they must exist, since press looks up the model's step
  // by the name of the press.
  flip() {},
  play() {},
  autoSoundSwitch(m: DeckModel) {
    m.autoSound = !m.autoSound;
  },
  start(m: DeckModel) {
    if (m.autoPlaying) return;
    m.autoPlaying = true;
    // The first advance comes with the press itself, not five seconds later. In mode 1 on the last
    // card nothing moves, yet the run starts, and its first timed advance then ends the pass.
    if (m.autoMode === 0 || m.currentCard < m.cardCount) {
      showCard(m, followingCard(m.currentCard, m.cardCount), true);
    }
    m.progressStep = 1;
    // Ticks and advances are counted from this moment, so a start during a run, which returned
    // above, must not move it.
    m.runStart = m.now;
  },
  pause(m: DeckModel) {
    if (!m.autoPlaying) return;
    m.autoPlaying = false;
    m.progressStep = 0;
  },
  modeToggle(m: DeckModel) {
    m.autoMode = m.autoMode === 1 ? 0 : 1;
  },
  lifecycle(m: DeckModel, state: LifecycleState) {
    if (m.disposed || state !== 'inactive' || !m.autoPlaying) return;
    m.autoPlaying = false;
    m.progressStep = 0;
  },
  /** A tick is due at every whole second of the run; every fifth one an advance follows it. */
  clock(m: DeckModel, ms: number) {
    // The disposed test in the loop is needed because disposal leaves autoPlaying as it was: a
    // deck closed in the middle of a run must not tick on in the model.
    const end = m.now + ms;
    while (m.autoPlaying && !m.disposed) {
      // The next whole second strictly after now, so a tick already taken is not taken again. With
      // runStart 1000 and now 3500, floor(2500 / 1000) + 1 is 3, and the tick is due at 4000.
      const due = m.runStart + second * (Math.floor((m.now - m.runStart) / second) + 1);
      if (due > end) break;
      m.now = due;
      // A run starts at step 1, so its first five ticks show 2, 3, 4, 5 and 1 again.
      m.progressStep = m.progressStep === 5 ? 1 : m.progressStep + 1;
      // The advance must come after the tick: at the end of a pass it sets progressStep to 0, and
      // a tick taken afterwards would make that 1.
      if ((due - m.runStart) % advancePeriod === 0) autoAdvance(m);
    }
    // Reached even with no tick due, so that the model's time agrees with the clock when the deck
    // is stopped or closed.
    m.now = end;
  },
  dispose(m: DeckModel) {
    m.disposed = true;
  },
};

// ---- the real deck, with its keys and every output observed ----

interface Observed {
  readonly deck: TestDeck;
  /** The flip keys as activation made them, by position. */
  readonly cardKeys: readonly FlipCardKey[];
  /** Positions whose flip control was asked to toggle; every card's control is on screen. */
  readonly toggled: number[];
  /** Every key put into switcherKey, in order. */
  readonly newKeys: ValueKey[];
  rebuilds: number;
  runStartedAt: number;
  disposed: boolean;
}

/**
 * Opens a deck and hooks a recorder to each way it can act on the outside: flip controls, switcher
 * key and rebuild notices. The player and the log lines are already recorded by the test deck.
 */
function observe(chapterIndex: number): Observed {
  const deck = openTestDeck(chapterIndex);
  const { state } = deck;
  const toggled: number[] = [];
  const newKeys: ValueKey[] = [];
  const cardKeys = Array.from({ length: state.cardCount }, (_, position) => {
    const key = state.cardKeys.get(position)!;
    key.current = { toggle: () => toggled.push(position) };
    return key;
  });
  let switcherKey = state.switcherKey;
  // The field becomes an accessor, so each assignment is seen, even one that puts in a key of
  // equal value. The key set before this point is not counted as new.
  Object.defineProperty(state, 'switcherKey', {
    get: () => switcherKey,
    set: (key: ValueKey) => {
      newKeys.push(key);
      switcherKey = key;
    },
  });
  const observed: Observed = {
    deck,
    cardKeys,
    toggled,
    newKeys,
    rebuilds: 0,
    runStartedAt: 0,
    disposed: false,
  };
  state.subscribe(() => observed.rebuilds++);
  return observed;
}

interface Fields {
  readonly currentCard: number;
  readonly movingForward: boolean;
  readonly autoSound: boolean;
  readonly autoPlaying: boolean;
  readonly autoMode: number;
  readonly progressStep: number;
  readonly switcherKey: ValueKey;
  readonly timer: PeriodicTimer | undefined;
  readonly tiktok: PeriodicTimer | undefined;
}

/**
 * Keys and timers are taken by reference, which lets a rule tell a replaced object from one that
 * was kept.
 */
function fieldsOf(state: _ItemState): Fields {
  return {
    currentCard: state.currentCard,
    movingForward: state.movingForward,
    autoSound: state.autoSound,
    autoPlaying: state.autoPlaying,
    autoMode: state.autoMode,
    progressStep: state.progressStep,
    switcherKey: state.switcherKey,
    timer: state._timer,
    tiktok: state._tiktok,
  };
}

type FieldName = keyof Fields;
/**
 * The groups follow what an event may touch: navigation leaves the engine alone, and the
 * automatic-sound switch leaves both engine and card alone.
 */
const engineFields: FieldName[] = ['autoPlaying', 'autoMode', 'progressStep', 'timer', 'tiktok'];
const cardFields: FieldName[] = ['currentCard', 'movingForward', 'switcherKey'];
const allFields: FieldName[] = [...engineFields, ...cardFields, 'autoSound'];

/** The fields named hold the same values, or the same objects, before and after. */
function kept(before: Fields, after: Fields, names: FieldName[], what: string): void {
  // Compared by identity, so a new key with the old value fails here although its JSON would be
  // the same.
  for (const name of names) {
    if (after[name] !== before[name])
      expect(after[name], `${what} keeps ${name}`).toBe(before[name]);
  }
}

/** What one event caused outside the fields; the rebuild is seen once the microtasks have run. */
interface Output {
  readonly requests: string[];
  readonly lines: string[];
  readonly newKeys: number[];
  readonly toggled: number[];
  readonly rebuilt: boolean;
}

/**
 * Each rule spreads this and names only what its event should cause, so any output it does not
 * name is a failure.
 */
const silence: Output = { requests: [], lines: [], newKeys: [], toggled: [], rebuilt: false };

/**
 * Waiting one microtask lets a rebuild queued by the event arrive first. The lists are emptied as
 * they are read, so each event is judged by its own output alone.
 */
async function outputOf(r: Observed, rebuildsBefore: number): Promise<Output> {
  await Promise.resolve();
  return {
    requests: r.deck.player.take(),
    lines: r.deck.lines.splice(0),
    newKeys: r.newKeys.splice(0).map((key) => key.value),
    toggled: r.toggled.splice(0),
    rebuilt: r.rebuilds > rebuildsBefore,
  };
}

type Rule = (before: Fields, after: Fields, out: Output, r: Observed) => void;

/** Runs one event on the real deck and checks what it did by the rule of that event. */
async function act(r: Observed, event: () => void, rule: Rule): Promise<void> {
  // The snapshot must be taken before the event, because the state object itself is changed in
  // place.
  const before = fieldsOf(r.deck.state);
  const rebuildsBefore = r.rebuilds;
  event();
  const out = await outputOf(r, rebuildsBefore);
  const after = fieldsOf(r.deck.state);
  if (r.disposed) {
    // A closed deck does nothing at all: no timer fires, no line, no request, no rebuild.
    same(out, silence, 'output after disposal');
    kept(before, after, allFields, 'a disposed deck');
  } else {
    rule(before, after, out, r);
  }
}

// ---- the rule of each event ----

function pathOf(r: Observed, card: number): string {
  return `assets/mp3/unit${String(r.deck.state.widget.chapterIndex)}/Track ${String(card)}.mp3`;
}

function openOf(r: Observed, card: number): string {
  return 'open ' + pathOf(r, card);
}

const notRunning = (after: Fields) => !after.autoPlaying && after.progressStep === 0;

/**
 * Builds the rule for one direction. At the edge of the deck a press still stops the player and
 * rebuilds, but makes no key and speaks no word: next on card 26 of 26 gives just the request
 * 'stop'.
 */
const navigationRule =
  (step: 1 | -1): Rule =>
  (before, after, out, r) => {
    const name = step === 1 ? 'next' : 'previous';
    const moves = step === 1 ? before.currentCard < r.deck.state.cardCount : before.currentCard > 1;
    const card = moves ? before.currentCard + step : before.currentCard;
    same(after.currentCard, card, `${name}: card`);
    // Always a stop first; a word only for a card that moved while automatic sound is on.
    const word = moves && after.autoSound ? [openOf(r, card)] : [];
    same(
      out,
      { ...silence, requests: ['stop', ...word], newKeys: moves ? [card] : [], rebuilt: true },
      `${name}: output`,
    );
    same(after.switcherKey.value, moves ? card : before.switcherKey.value, `${name}: switcher key`);
    same(after.movingForward, moves ? step === 1 : before.movingForward, `${name}: direction`);
    kept(before, after, [...engineFields, 'autoSound'], name);
  };

/**
 * The names are those of the deck's own methods, so one name finds the model's step, the method to
 * call and the rule to check it by.
 */
const rules = {
  next: navigationRule(1),
  previous: navigationRule(-1),
  // Cards count from 1 and positions from 0: on card 3 the control at position 2 is toggled. The
  // deck does not rebuild for it.
  flip: (before, after, out) => {
    kept(before, after, allFields, 'flip');
    same(out, { ...silence, toggled: [before.currentCard - 1] }, 'flip: output');
  },
  // The player is stopped both ways, but a word follows only when the sound has just been switched
  // on, and it is that of the card already shown.
  autoSoundSwitch: (before, after, out, r) => {
    same(after.autoSound, !before.autoSound, 'automatic sound');
    const word = after.autoSound ? [openOf(r, after.currentCard)] : [];
    same(out, { ...silence, requests: ['stop', ...word], rebuilt: true }, 'switch: output');
    kept(before, after, [...engineFields, ...cardFields], 'the switch');
  },
  // The word is spoken whether automatic sound is on or off, and since no field changes, no
  // rebuild is expected.
  play: (before, after, out, r) => {
    const path = pathOf(r, before.currentCard);
    same(out, { ...silence, requests: ['stop', 'open ' + path], lines: [path] }, 'play: output');
    kept(before, after, allFields, 'play');
  },
  start: (before, after, out, r) => {
    // A second press during a run is logged and otherwise ignored. New timers here would shift the
    // beat of the run.
    if (before.autoPlaying) {
      same(out, { ...silence, lines: ['start clicked!'] }, 'start during a run: output');
      kept(before, after, allFields, 'start during a run');
      return;
    }
    const { cardCount } = r.deck.state;
    const moves = before.autoMode === 0 || before.currentCard < cardCount;
    const card = moves ? followingCard(before.currentCard, cardCount) : before.currentCard;
    same(after.currentCard, card, 'start: first advance');
    // The first advance never stops the player; it speaks only a card that moved.
    const word = moves && after.autoSound ? [openOf(r, card)] : [];
    const output = { requests: word, lines: ['start clicked!'], newKeys: moves ? [card] : [] };
    same(out, { ...silence, ...output, rebuilt: true }, 'start: output');
    // A first advance always goes forward, even from the last card round to card 1. Without a move
    // the earlier direction stays.
    same(after.movingForward, moves || before.movingForward, 'start: direction');
    holds(after.autoPlaying && after.progressStep === 1, 'start: running at step 1');
    // A timer object serves one run: each start that takes effect replaces both.
    holds(after.timer !== before.timer && after.tiktok !== before.tiktok, 'start: fresh timers');
  },
  // Pausing a deck at rest still rebuilds but does not ask the player to stop. The timer objects
  // stay in their fields; that they no longer run is checked by the invariants.
  pause: (before, after, out) => {
    const requests = before.autoPlaying ? ['stop'] : [];
    same(out, { ...silence, requests, rebuilt: true }, 'pause: output');
    holds(notRunning(after), 'pause: stopped');
    kept(before, after, [...cardFields, 'autoSound', 'autoMode', 'timer', 'tiktok'], 'pause');
  },
  // The mode can change in the middle of a run without disturbing its timers. The new mode counts
  // from the next advance.
  modeToggle: (before, after, out) => {
    same(after.autoMode, 1 - before.autoMode, 'mode');
    same(out, { ...silence, rebuilt: true }, 'mode toggle: output');
    const others: FieldName[] = ['autoPlaying', 'progressStep', 'timer', 'tiktok', 'autoSound'];
    kept(before, after, [...cardFields, ...others], 'mode toggle');
  },
  // Closing asks for no rebuild, and must leave behind neither a running timer nor a life-cycle
  // observer.
  dispose: (_before, _after, out, r) => {
    same(out, { ...silence, requests: ['dispose'] }, 'dispose: output');
    same(r.deck.clock.active, 0, 'timers left running');
    same(r.deck.lifecycle.listeners.size, 0, 'life-cycle observers left');
  },
} satisfies Record<string, Rule>;

/**
 * Each state is logged, but only 'inactive' during a run has an effect: it stops the player and
 * the run, and rebuilds.
 */
function lifecycleRule(state: LifecycleState): Rule {
  return (before, after, out) => {
    const stops = state === 'inactive' && before.autoPlaying;
    const requests = stops ? ['stop'] : [];
    same(out, { ...silence, requests, lines: ['state: ' + state], rebuilt: stops }, state);
    if (stops) holds(notRunning(after), `${state}: stopped`);
    const untouched: FieldName[] = [...cardFields, 'autoSound', 'autoMode', 'timer', 'tiktok'];
    kept(before, after, stops ? untouched : allFields, state);
  };
}

/** One expiry: always a tick, at every fifth second of the run an advance after it. */
const expiryRule: Rule = (before, after, out, r) => {
  const { cardCount } = r.deck.state;
  // Measured from the start of the run, as the clock may have moved before it. At 5000 ms the step
  // before the expiry is 5, so the lines are 'tiktok: 5' and then the countdown for the card still
  // shown.
  const elapsed = r.deck.clock.now() - r.runStartedAt;
  const what = `expiry at ${String(elapsed)} ms into the run`;
  const advances = elapsed % advancePeriod === 0;
  const countdown = advances ? ['5 sec countdown for card #' + String(before.currentCard)] : [];
  same(out.lines, ['tiktok: ' + String(before.progressStep), ...countdown], `${what}: lines`);
  holds(!out.requests.includes('stop'), `${what}: an automatic advance stops the player`);
  holds(out.rebuilt, `${what}: rebuilt`);
  // Mode and timers stay as they are even when the pass ends; only the next start puts in new
  // timers.
  kept(before, after, ['autoSound', 'autoMode', 'timer', 'tiktok'], what);
  if (advances && before.autoMode === 1 && before.currentCard >= cardCount) {
    // The end of a pass: back on card 1 in place, with no new key, no slide, no word, no stop.
    same(after.currentCard, 1, `${what}: end of a pass on card`);
    // The step must end at 0, although the tick of this same expiry had just moved it from 5 to 1.
    holds(notRunning(after), `${what}: end of a pass stopped`);
    same(out, { ...silence, lines: out.lines, rebuilt: true }, `${what}: end of a pass output`);
    kept(before, after, ['switcherKey', 'movingForward'], `${what}: the end of a pass`);
    return;
  }
  same(
    after.progressStep,
    before.progressStep === 5 ? 1 : before.progressStep + 1,
    `${what}: step`,
  );
  // Four expiries out of five are ticks alone: they move the progress step and rebuild, and leave
  // card, key and player as they were.
  if (!advances) {
    same(out, { ...silence, lines: out.lines, rebuilt: true }, `${what}: tick output`);
    kept(before, after, [...cardFields, 'autoPlaying'], `${what}: a tick`);
    return;
  }
  const card = followingCard(before.currentCard, cardCount);
  same(after.currentCard, card, `${what}: advance to card`);
  // Unlike a press of next, an advance sends no 'stop' before the word.
  const word = after.autoSound ? [openOf(r, card)] : [];
  const output = { ...silence, requests: word, lines: out.lines, newKeys: [card], rebuilt: true };
  same(out, output, `${what}: advance output`);
  same(after.switcherKey.value, card, `${what}: switcher key`);
  holds(after.movingForward && after.autoPlaying, `${what}: running on, forward`);
};

/** Moves the clock one expiry at a time, so that each is checked by itself. */
async function runClock(r: Observed, ms: number): Promise<void> {
  const { clock } = r.deck;
  const end = clock.now() + ms;
  for (;;) {
    // Timers due at the same moment are handled in one move of the clock, as one expiry. With no
    // timer active, Math.min of nothing is Infinity, and the loop ends at once.
    const due = Math.min(...clock.timers.filter((t) => t.isActive).map((t) => t.due));
    if (due > end) break;
    await act(r, () => clock.advance(due - clock.now()), expiryRule);
  }
  // The rest of the time must pass in silence. This move is made even when nothing was due, so
  // that the clock ends where the model's does.
  await act(
    r,
    () => clock.advance(end - clock.now()),
    (_before, _after, out) => same(out, silence, 'output between expiries'),
  );
}

// ---- after every step: the invariants, and the deck against its model ----

function expectInvariants(r: Observed): void {
  // Rules that hold for an open deck whatever came before, checked without the model.
  const { state, clock } = r.deck;
  const { currentCard, cardCount, autoPlaying, progressStep } = state;
  holds(currentCard >= 1 && currentCard <= cardCount, `card ${String(currentCard)} in range`);
  same([...state.cardKeys.keys()], [...r.cardKeys.keys()], 'flip key positions');
  holds(
    r.cardKeys.every((key, position) => state.cardKeys.get(position) === key),
    'the flip keys are those of activation',
  );
  // Before the first start both timers are undefined, which counts as not running.
  const timersRunning = state._timer?.isActive === true && state._tiktok?.isActive === true;
  same(autoPlaying, timersRunning, 'auto-play exactly while both timers run');
  // Two or none: a higher number would mean that an earlier run left a timer behind.
  same(clock.active, autoPlaying ? 2 : 0, 'running timers');
  const stepInRange = autoPlaying ? progressStep >= 1 && progressStep <= 5 : progressStep === 0;
  holds(
    stepInRange,
    `progress step ${String(progressStep)} while auto-play is ${String(autoPlaying)}`,
  );
  holds(state.autoMode === 0 || state.autoMode === 1, `mode ${String(state.autoMode)}`);
}

/**
 * Compares the plain values after each step, also on a closed deck, whose fields must stay frozen
 * while the time goes on.
 */
function expectModel(m: DeckModel, r: Observed): void {
  const { state, clock } = r.deck;
  const shown = {
    currentCard: state.currentCard,
    movingForward: state.movingForward,
    autoSound: state.autoSound,
    autoPlaying: state.autoPlaying,
    autoMode: state.autoMode,
    progressStep: state.progressStep,
    switcherValue: state.switcherKey.value,
    now: clock.now(),
  };
  const modelled = {
    currentCard: m.currentCard,
    movingForward: m.movingForward,
    autoSound: m.autoSound,
    autoPlaying: m.autoPlaying,
    autoMode: m.autoMode,
    progressStep: m.progressStep,
    switcherValue: m.switcherValue,
    now: m.now,
  };
  same(shown, modelled, 'the deck against its model');
  if (state.autoPlaying && !r.disposed) {
    // A second way to the same step, by arithmetic instead of counting ticks: 7 seconds into a run
    // it is 1 + 7 % 5 = 3. A closed deck is left out, since its step stands still while the clock
    // moves.
    const seconds = Math.floor((clock.now() - m.runStart) / second);
    same(state.progressStep, 1 + (seconds % 5), 'progress step by the time since the start');
  }
}

// ---- the commands ----

type Step = fc.AsyncCommand<DeckModel, Observed>;

/**
 * One step for fast-check: check says whether it may run in the model's present state, and run
 * applies it to both sides and compares them. A command holds no state of its own, so the same
 * object can serve in many sequences.
 */
class DeckCommand implements Step {
  constructor(
    private readonly label: string,
    private readonly onModel: (m: DeckModel) => void,
    private readonly onDeck: (r: Observed) => Promise<void>,
    /** Clock and life-cycle events may still come after the deck is closed; presses cannot. */
    private readonly afterDisposal = false,
  ) {}

  check(m: Readonly<DeckModel>): boolean {
    return this.afterDisposal || !m.disposed;
  }

  async run(m: DeckModel, r: Observed): Promise<void> {
    this.onModel(m);
    await this.onDeck(r);
    // A closed deck may still say autoPlaying with no timer running, which the invariants forbid
    // for an open one.
    if (!r.disposed) expectInvariants(r);
    expectModel(m, r);
  }

  /**
   * Fast-check prints this label when it reports a failing sequence.
   */
  toString(): string {
    return this.label;
  }
}

type Press = 'next' | 'previous' | 'flip' | 'autoSoundSwitch' | 'play' | 'pause' | 'modeToggle';
const presses: Press[] = [
  'next',
  'previous',
  'flip',
  'autoSoundSwitch',
  'play',
  'pause',
  'modeToggle',
];

const press = (name: Press) =>
  new DeckCommand(name, model[name], (r) => act(r, () => r.deck.state[name](), rules[name]));

const startStep = new DeckCommand('start', model.start, async (r) => {
  // Read before the press, because afterwards autoPlaying is true either way. A start during a run
  // must not reset runStartedAt, or the expiries would be measured from the wrong moment.
  const startsRun = !r.deck.state.autoPlaying;
  await act(r, () => r.deck.state.start(), rules.start);
  if (startsRun) r.runStartedAt = r.deck.clock.now();
});

const clockStep = (ms: number) =>
  new DeckCommand(
    `clock +${String(ms)} ms`,
    (m) => model.clock(m, ms),
    (r) => runClock(r, ms),
    true,
  );

const lifecycleStep = (state: LifecycleState) =>
  new DeckCommand(
    `lifecycle ${state}`,
    (m) => model.lifecycle(m, state),
    (r) => act(r, () => r.deck.lifecycle.emit(state), lifecycleRule(state)),
    true,
  );

/**
 * The flag is set after act, so the disposal itself is still judged by its own rule, and only
 * later events by the rule of silence.
 */
const disposeStep = new DeckCommand('dispose', model.dispose, async (r) => {
  await act(r, () => r.deck.state.dispose(), rules.dispose);
  r.disposed = true;
});

const lifecycleStates: LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The weights add up to 83, eight presses of 6 among them. Disposal has only 1, because after it
 * no press passes check and the sequence has just clock and life-cycle steps left.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  ...[...presses.map(press), startStep].map((step) => ({
    arbitrary: fc.constant(step),
    weight: 6,
  })),
  { arbitrary: fc.integer({ min: 1, max: 7000 }).map(clockStep), weight: 16 },
  // Whole seconds land exactly on expiries, where a tick and an advance fall due together.
  { arbitrary: fc.integer({ min: 1, max: 7 }).map((s) => clockStep(s * second)), weight: 12 },
  { arbitrary: fc.constantFrom(...lifecycleStates).map(lifecycleStep), weight: 6 },
  { arbitrary: fc.constant(disposeStep), weight: 1 },
);

/** All chapters, the two- and three-card ones drawn more often: their passes end soonest. */
const chapterArb = fc.oneof(fc.integer({ min: 1, max: 30 }), fc.constantFrom(20, 24, 25, 26));

/**
 * Makes a new deck and model for each run of a sequence, and compares them before the first step,
 * so a wrong beginning is not blamed on a step.
 */
function setUp(chapterIndex: number): { model: DeckModel; real: Observed } {
  const real = observe(chapterIndex);
  const { cardCount } = real.deck.state;
  same(cardCount, cardCountOf(chapterIndex), 'card count at activation');
  holds(cardCount >= 2, 'at least two cards');
  const m = freshModel(cardCount);
  expectInvariants(real);
  expectModel(m, real);
  return { model: m, real };
}

describe('the deck state against its model', () => {
  it('keeps its invariants and the rule of every event over random sequences', async () => {
    // The largest size lets the sequences grow up to the full 60 commands. A pass needs many steps
    // to reach its end.
    const sequences = fc.commands([stepArb], { maxCommands: 60, size: 'max' });
    await fc.assert(
      fc.asyncProperty(chapterArb, sequences, (chapter, steps) =>
        fc.asyncModelRun(() => setUp(chapter), steps),
      ),
      { numRuns: 10_000 },
    );
  }, 60_000);

  // Guards the choice made in chapterArb: should one of these chapters grow, drawing it more often
  // would no longer bring the end of a pass sooner.
  it.each([
    [20, 3],
    [24, 2],
    [25, 2],
    [26, 2],
  ])('chapter %i, drawn often above, has %i cards', (chapter, count) => {
    expect(openTestDeck(chapter).state.cardCount).toBe(count);
  });
});
