import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { useNavigation } from '../app/NavigationContext';
import { webClock } from '../platform/clock';
import { currentScreenSize, useScreenSize } from '../platform/screenSize';
import { useScreenWakeLock } from '../platform/wakeLock';
import { englishText, greekText } from '../vocabulary/lookup';
import { useDeckKeys } from './deckKeys';
import { DeckScreen, type DeckActions, type DeckView } from './DeckScreen';
import { _ItemState, type DeckPlatform, type ItemProps } from './itemState';
import { rehearseOnce, type RehearsalStage } from './rehearsal';
import { webDeckPlatform } from './webDeckPlatform';

/** What the deck screen shows of the deck's state. */
const viewOf = (props: ItemProps, state: _ItemState): DeckView => ({
  chapterLabel: props.chapterLabel,
  currentCard: state.currentCard,
  cardCount: state.cardCount,
  autoSound: state.autoSound,
  autoPlaying: state.autoPlaying,
  autoMode: state.autoMode,
  progressStep: state.progressStep,
  switcherKey: state.switcherKey.value,
  movingForward: state.movingForward,
  cardKeys: state.cardKeys,
  greekOf: (card) => greekText(props.chapterIndex, card),
  englishOf: (card) => englishText(props.chapterIndex, card),
});

/** Plays, observes and logs nothing: the platform of a deck's copy that never joins the page. */
const offPagePlatform: DeckPlatform = {
  createAudioPlayer: () => ({ preload() {}, open() {}, stop() {}, dispose() {} }),
  clock: webClock,
  lifecycle: { subscribe: () => () => {} },
  log: () => {},
};

/**
 * Builds the chapter's deck screen and plays its first card change on a copy that nobody
 * sees, once per page, while idle (see `rehearseOnce`); returns the cancel.
 */
function rehearseDeck(props: ItemProps, stage: RehearsalStage): () => void {
  return rehearseOnce(() => {
    const state = new _ItemState(props, offPagePlatform);
    state.initState();
    if (state.cardCount < 2) return undefined;
    const screen = currentScreenSize();
    return (card, inert) => (
      <DeckScreen
        view={{
          ...viewOf(props, state),
          currentCard: card,
          switcherKey: card,
          cardKeys: new Map(),
        }}
        actions={inert}
        screen={screen}
      />
    );
  }, stage);
}

/**
 * The rehearsal of the list, before any deck is opened: any chapter warms the same code, so
 * the first is built, in the page.
 */
export function rehearseFirstOpen(): () => void {
  return rehearseDeck({ chapterIndex: 1, chapterLabel: '' }, 'in the page');
}

/** The deck screen of one chapter: creates its state once, rebuilds after every change. */
export default function Item(props: ItemProps): ReactElement | null {
  const navigation = useNavigation();
  const [state] = useState(() => new _ItemState(props, webDeckPlatform));
  const [, buildActivated] = useReducer((builds: number) => builds + 1, 0);
  // React may render and throw away a first attempt, so activation, which observes the page's
  // life cycle and starts the preload, belongs to the commit: the one place matched by a
  // disposal. A change made in a layout effect is drawn before the browser paints, so the
  // first frame already shows the first card, also when the store's subscription, made after
  // the paint, is not there yet (a deck opened by its address).
  useLayoutEffect(() => {
    state.initState();
    buildActivated();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const screen = useScreenSize();

  const view = viewOf(props, state);
  const [actions] = useState<DeckActions>(() => ({
    back: navigation.pop,
    play: state.play,
    autoSoundSwitch: state.autoSoundSwitch,
    previous: state.previous,
    flip: state.flip,
    next: state.next,
    modeToggle: state.modeToggle,
    start: state.start,
    pause: state.pause,
  }));
  // A deck opened by its address, or before the list had its idle moment, rehearses itself.
  useEffect(() => rehearseDeck(props, 'off the page'), [props]);
  const [isAutoPlaying] = useState(() => () => state.autoPlaying);
  useDeckKeys(actions, isAutoPlaying);
  // The screen stays on during a run; pause, the end of a pass, hiding and closing release it.
  useScreenWakeLock(state.autoPlaying);
  if (state.cardCount === 0) return null; // not activated yet
  return <DeckScreen view={view} actions={actions} screen={screen} />;
}
