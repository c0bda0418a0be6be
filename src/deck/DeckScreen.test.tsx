/*
 * Renders the deck screen from hand-made views and checks what reaches the DOM: picture sources,
 * pressed state, texts, language and accessibility attributes, and the action a click runs. A
 * default view, card 1 of 15, is varied by overrides. The actions are mocks that change nothing,
 * so a click leaves the view as the test set it. Buttons are found by accessible name, so renaming
 * one breaks these tests even if it looks the same.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DeckScreen, type DeckActions, type DeckView } from './DeckScreen';
import type { FlipCardHandle } from './components/FlipCard';

/**
 * Overrides are spread last, so a field that a test names wins over its default. The card count
 * and current card are also read earlier, because the card keys and the switcher key are derived
 * from them and would otherwise disagree with the overridden values.
 */
function deckView(overrides: Partial<DeckView> = {}): DeckView {
  const cardCount = overrides.cardCount ?? 15;
  const cardKeys = new Map<number, RefObject<FlipCardHandle | null>>();
  // Positions are 0-based, so the key of card n sits at n - 1: a count of 2 gives keys 0 and 1.
  for (let i = 0; i < cardCount; i++) cardKeys.set(i, createRef<FlipCardHandle>());
  return {
    chapterLabel: 'Chapter 4',
    currentCard: 1,
    cardCount,
    autoSound: false,
    autoPlaying: false,
    autoMode: 0,
    progressStep: 0,
    switcherKey: overrides.currentCard ?? 1,
    movingForward: true,
    cardKeys,
    // The texts carry the card number, so a test can tell from the page which card was asked for.
    greekOf: (card) => `greek ${card}`,
    englishOf: (card) => `english ${card}`,
    ...overrides,
  };
}

/**
 * Fresh mocks at every call keep the call counts of one test out of the next.
 */
function deckActions(): DeckActions {
  return {
    back: vi.fn(),
    play: vi.fn(),
    autoSoundSwitch: vi.fn(),
    previous: vi.fn(),
    flip: vi.fn(),
    next: vi.fn(),
    modeToggle: vi.fn(),
    start: vi.fn(),
    pause: vi.fn(),
  };
}

// The stylesheet's sizes and line limits need a layout: the browser tests measure them.
function renderDeck(view: DeckView, actions = deckActions()) {
  const result = render(<DeckScreen view={view} actions={actions} />);
  return { ...result, actions };
}

/**
 * Finds the picture inside the named button. The hidden option also matches elements outside the
 * accessibility tree, as the auto-play buttons are read here without opening their panel first.
 * Both getByRole queries throw unless exactly one element matches.
 */
const pictureOf = (name: string | RegExp) =>
  within(screen.getByRole('button', { name, hidden: true }))
    .getByRole('presentation', { hidden: true })
    .getAttribute('src');

describe('pictures follow the state', () => {
  // The rows sit on both sides of each limit: of 15 cards, card 14 still has a next one and card
  // 15 has none. With two cards, card 2 has a previous card but no next one.
  it.each<[string, string, string, Partial<DeckView>]>([
    ['sound off', 'Automatic sound', '/assets/img/auto_inactive.png', { autoSound: false }],
    ['sound on', 'Automatic sound', '/assets/img/auto_active.png', { autoSound: true }],
    ['first card', 'Previous card', '/assets/img/prev_black.png', { currentCard: 1 }],
    ['second card', 'Previous card', '/assets/img/prev.png', { currentCard: 2 }],
    ['first card', 'Next card', '/assets/img/next.png', { currentCard: 1 }],
    ['last but one', 'Next card', '/assets/img/next.png', { currentCard: 14 }],
    ['last card', 'Next card', '/assets/img/next_black.png', { currentCard: 15 }],
    ['two cards, at 2', 'Previous card', '/assets/img/prev.png', { cardCount: 2, currentCard: 2 }],
    [
      'two cards, at 2',
      'Next card',
      '/assets/img/next_black.png',
      { cardCount: 2, currentCard: 2 },
    ],
    ['any state', 'Turn card over', '/assets/img/spin.png', {}],
    ['endless', 'Auto-play mode: endless', '/assets/img/auto_mode_n.png', { autoMode: 0 }],
    ['single pass', 'Auto-play mode: single pass', '/assets/img/auto_mode_1.png', { autoMode: 1 }],
    ['stopped', 'Start auto-play', '/assets/img/auto_play_white.png', { autoPlaying: false }],
    ['running', 'Start auto-play', '/assets/img/auto_play_grey.png', { autoPlaying: true }],
    ['stopped', 'Pause auto-play', '/assets/img/auto_pause_grey.png', { autoPlaying: false }],
    ['running', 'Pause auto-play', '/assets/img/auto_pause_white.png', { autoPlaying: true }],
  ])('%s: %s shows %s', (_state, control, picture, overrides) => {
    renderDeck(deckView(overrides));
    expect(pictureOf(control)).toBe(picture);
  });

  // Step 0 is the idle picture; a run shows steps 1 to 5.
  it.each([0, 1, 2, 3, 4, 5])('progress step %i shows its picture', (progressStep) => {
    renderDeck(deckView({ progressStep }));
    expect(screen.getByTestId('auto-play-progress')).toHaveAttribute(
      'src',
      `/assets/img/progress${progressStep}.png`,
    );
  });

  // The stylesheet colours the button by its pressed state (the browser tests look at it).
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('automatic sound %s: pressed %s', (autoSound, pressed) => {
    renderDeck(deckView({ autoSound }));
    const button = screen.getByRole('button', { name: 'Automatic sound' });
    // The attribute must be there in both states: "false" marks a toggle that is off, while a
    // missing attribute would mean that the button is no toggle at all.
    expect(button).toHaveAttribute('aria-pressed', pressed);
  });
});

describe('every control runs its action in every state', () => {
  const states: [string, Partial<DeckView>][] = [
    ['at the first card, all off', {}],
    [
      'at the last card, sound on, auto-play running',
      {
        currentCard: 15,
        autoSound: true,
        autoPlaying: true,
        autoMode: 1,
        progressStep: 3,
      },
    ],
    ['in the middle, backward', { currentCard: 7, movingForward: false }],
  ];
  // The name of the mode button includes the current mode, so a pattern has to match it in both.
  const controls: [string | RegExp, keyof DeckActions][] = [
    ['Back', 'back'],
    ['Play pronunciation', 'play'],
    ['Automatic sound', 'autoSoundSwitch'],
    ['Previous card', 'previous'],
    ['Turn card over', 'flip'],
    ['Next card', 'next'],
    [/^Auto-play mode/, 'modeToggle'],
    ['Start auto-play', 'start'],
    ['Pause auto-play', 'pause'],
  ];

  it.each(states)('%s', (_name, overrides) => {
    const { actions } = renderDeck(deckView(overrides));
    // Unlike pictureOf, the queries in the loop skip hidden elements, so the auto-play buttons
    // must be exposed first.
    fireEvent.click(screen.getByRole('button', { name: 'Auto-play controls' }));
    for (const [name, action] of controls) {
      const button = screen.getByRole('button', { name });
      // The black picture at either end is a look only: Previous at card 1 and Next at card 15
      // must still take a click.
      expect(button).toBeEnabled();
      fireEvent.click(button);
      // One test clicks nine controls, so the second argument of expect names the one that failed.
      expect(actions[action], String(name)).toHaveBeenCalledTimes(1);
    }
  });
});

describe('presses', () => {
  it.each([
    'Play pronunciation',
    'Automatic sound',
    'Previous card',
    'Turn card over',
    'Next card',
  ])('a press on %s adds nothing to the page: no ripple', (name) => {
    renderDeck(deckView());
    const button = screen.getByRole('button', { name });
    // This captures the button's content alone; a changed class or attribute on the button itself
    // does not fail the test.
    const before = button.innerHTML;
    fireEvent.pointerDown(button);
    fireEvent.touchStart(button);
    fireEvent.mouseDown(button);
    expect(button.innerHTML).toBe(before);
  });
});

describe('texts', () => {
  it('shows the title, the counter and both faces of the current card', () => {
    renderDeck(deckView({ chapterLabel: 'Chapter 9', currentCard: 3, cardCount: 17 }));
    expect(screen.getByRole('heading', { name: 'Chapter 9' })).toBeInTheDocument();
    // The anchors matter: a plain string would match as a substring, so "13/17" would pass for
    // "3/17".
    expect(screen.getByRole('status')).toHaveTextContent(/^3\/17$/);
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'polite');
    // Here the language may sit on the text's element or on an ancestor, while the English check
    // below wants it on the matched element itself.
    expect(screen.getByText('greek 3').closest('[lang]')).toHaveAttribute('lang', 'grc');
    expect(screen.getByText('english 3', { ignore: '' })).toHaveAttribute('lang', 'en');
  });

  it('gives only the face that is up to assistive technology', () => {
    renderDeck(deckView());
    expect(screen.getByTestId('card-front').parentElement).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByTestId('card-back').parentElement).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('card keys', () => {
  it('hand the current card’s key its flip control, and no other key', () => {
    const view = deckView({ currentCard: 2 });
    renderDeck(view);
    expect(view.cardKeys.get(1)?.current?.toggle).toBeTypeOf('function');
    // React fills a ref when something attaches to it, so the other 14 keys staying null shows
    // that no other card was mounted with its key.
    for (const [position, key] of view.cardKeys) if (position !== 1) expect(key.current).toBeNull();
  });
});
