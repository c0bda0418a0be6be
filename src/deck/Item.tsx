import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { useNavigation } from '../app/NavigationContext';
import { useScreenSize } from '../platform/screenSize';
import { useScreenWakeLock } from '../platform/wakeLock';
import { englishText, greekText } from '../vocabulary/lookup';
import { useDeckKeys } from './deckKeys';
import { DeckScreen, type DeckActions, type DeckView } from './DeckScreen';
import { _ItemState, type ItemProps } from './itemState';
import { rehearseCardChange } from './rehearsal';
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
  // While idle after opening, a copy off the page plays the first card change once.
  useEffect(() => {
    if (state.cardCount < 2) return;
    return rehearseCardChange((card, inert) => (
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
    ));
  }, [props, state, screen]);
  const [isAutoPlaying] = useState(() => () => state.autoPlaying);
  useDeckKeys(actions, isAutoPlaying);
  // The screen stays on during a run; pause, the end of a pass, hiding and closing release it.
  useScreenWakeLock(state.autoPlaying);
  if (state.cardCount === 0) return null; // not activated yet
  return <DeckScreen view={view} actions={actions} screen={screen} />;
}
