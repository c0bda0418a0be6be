import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement, RefObject } from 'react';
import { AnimatedSwitcher } from './components/AnimatedSwitcher';
import { AutoPlayPanel } from './components/AutoPlayPanel';
import { BottomBar } from './components/BottomBar';
import { BackFace, FrontFace } from './components/CardFaces';
import { FlipCard, type FlipCardHandle } from './components/FlipCard';
import { focusRing } from './components/focusRing';
import { ArrowBackIcon } from './components/icons';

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

/**
 * The whole deck screen, a pure function of the deck state and the screen size: most sizes are
 * fractions of the screen's width W and height H.
 */
export function DeckScreen({
  view,
  actions,
  screen,
}: {
  view: DeckView;
  actions: DeckActions;
  screen: { width: number; height: number };
}): ReactElement {
  const { width: W, height: H } = screen;

  // A leaving view shows the card it showed when it was current and no longer holds a flip key,
  // so that a card coming back while its old view still slides out gets a fresh control, front
  // face up. Each card has a control of its own: the end of a single pass shows card 1 in place.
  // A leaving card is out of reach: only the current one is read and pressed.
  const renderCard = (card: number, current: boolean) => {
    return (
      <div
        data-testid="card-box"
        data-card={card}
        inert={!current}
        aria-hidden={!current}
        style={{ width: 0.8 * W, height: 0.5 * H }}
      >
        <FlipCard
          key={card}
          ref={current ? view.cardKeys.get(card - 1) : undefined}
          front={<FrontFace greek={view.greekOf(card)} screenHeight={H} onPlay={actions.play} />}
          back={<BackFace english={view.englishOf(card)} />}
        />
      </div>
    );
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: 'url("/assets/img/bg.jpg") center / cover no-repeat',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={actions.back}
            sx={{ '&.Mui-focusVisible': focusRing }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 2 }}>
            {view.chapterLabel}
          </Typography>
        </Toolbar>
      </AppBar>
      <main
        data-testid="deck-body"
        style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            role="status"
            aria-live="polite"
            data-testid="counter"
            style={{
              width: 80,
              height: 26,
              marginTop: 20,
              boxSizing: 'border-box',
              paddingTop: 4,
              borderRadius: 10,
              background: '#F44336',
              color: '#FFFFFF',
              fontSize: 15,
              lineHeight: 'normal',
              textAlign: 'center',
            }}
          >
            {`${view.currentCard}/${view.cardCount}`}
          </div>
          <div style={{ marginTop: 20 }}>
            <AnimatedSwitcher
              childKey={view.switcherKey}
              shows={view.currentCard}
              forward={view.movingForward}
              renderChild={renderCard}
            />
          </div>
        </div>
        <AutoPlayPanel controls={{ ...view, ...actions }} width={W} height={H} />
      </main>
      <BottomBar controls={{ ...view, ...actions }} width={W} height={H} />
    </div>
  );
}
