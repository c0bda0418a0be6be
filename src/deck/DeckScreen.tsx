import { memo, useRef, type ReactElement, type RefObject } from 'react';
import { AppBar } from '../ui/AppBar';
import { AnimatedSwitcher, type SwitcherHandle } from './components/AnimatedSwitcher';
import { AutoPlayPanel } from './components/AutoPlayPanel';
import { BottomBar } from './components/BottomBar';
import { controlClass } from './components/controlStyles';
import { DeckCard } from './components/DeckCard';
import type { FlipCardHandle } from './components/FlipCard';
import { ArrowBackIcon } from './components/icons';
import { SwipeArea } from './components/SwipeArea';
import './deckScreen.css';

/** What one build of the deck screen reads from the deck state. */
export interface DeckView {
  chapterLabel: string;
  currentCard: number;
  cardCount: number;
  autoSound: boolean;
  autoPlaying: boolean;
  autoMode: number;
  progressStep: number;
  switcherKey: number;
  movingForward: boolean;
  /** 0-based card position to the key of that card's flip control. */
  cardKeys: ReadonlyMap<number, RefObject<FlipCardHandle | null>>;
  /** Texts of a card, by 1-based card number. */
  greekOf(card: number): string;
  englishOf(card: number): string;
}

/** The deck operations that the controls run. */
export interface DeckActions {
  back(): void;
  play(): void;
  autoSoundSwitch(): void;
  previous(): void;
  flip(): void;
  next(): void;
  modeToggle(): void;
  start(): void;
  pause(): void;
}

/** The top app bar: back and the chapter's name. */
const TopBar = memo(function TopBar({
  chapterLabel,
  onBack,
}: {
  chapterLabel: string;
  onBack: () => void;
}): ReactElement {
  return (
    <AppBar
      title={chapterLabel}
      leading={
        <button
          type="button"
          className={`${controlClass.plain} ${controlClass.icon} ${controlClass.back}`}
          aria-label="Back"
          onClick={onBack}
        >
          <ArrowBackIcon />
          <span className="deck-focus-disc" />
        </button>
      }
    />
  );
});

/**
 * The whole deck screen, a pure function of the deck state; its stylesheet sizes it as
 * fractions of the screen. Its parts take primitive props, so that each renders only when what
 * it shows changed.
 */
export function DeckScreen({
  view,
  actions,
}: {
  view: DeckView;
  actions: DeckActions;
}): ReactElement {
  const switcher = useRef<SwitcherHandle>(null);

  // A leaving view shows the card it showed when it was current and no longer holds a flip key,
  // so that a card coming back while its old view still slides out gets a fresh control, front
  // face up. Each card has a control of its own: the end of a single pass shows card 1 in place.
  const renderCard = (card: number, current: boolean) => (
    <DeckCard
      card={card}
      current={current}
      greek={view.greekOf(card)}
      english={view.englishOf(card)}
      flipKey={view.cardKeys.get(card - 1)}
      onPlay={actions.play}
    />
  );

  return (
    <div className="deck-screen">
      <TopBar chapterLabel={view.chapterLabel} onBack={actions.back} />
      <main data-testid="deck-body" className="deck-body">
        <div className="deck-column">
          <div role="status" aria-live="polite" data-testid="counter" className="deck-counter">
            {`${view.currentCard}/${view.cardCount}`}
          </div>
          <SwipeArea
            onNext={actions.next}
            onPrevious={actions.previous}
            feedback={switcher}
            className="deck-swipe-area"
          >
            <AnimatedSwitcher
              ref={switcher}
              childKey={view.switcherKey}
              shows={view.currentCard}
              forward={view.movingForward}
              renderChild={renderCard}
            />
          </SwipeArea>
        </div>
        <AutoPlayPanel
          autoMode={view.autoMode}
          autoPlaying={view.autoPlaying}
          progressStep={view.progressStep}
          modeToggle={actions.modeToggle}
          start={actions.start}
          pause={actions.pause}
        />
      </main>
      <BottomBar
        autoSound={view.autoSound}
        hasPrevious={view.currentCard > 1}
        hasNext={view.currentCard < view.cardCount}
        autoSoundSwitch={actions.autoSoundSwitch}
        previous={actions.previous}
        flip={actions.flip}
        next={actions.next}
      />
    </div>
  );
}
