import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useNavigation } from '../app/NavigationContext';
import { useScreenWakeLock } from '../platform/wakeLock';
import { englishText, greekText } from '../vocabulary/lookup';
import { usePressedLook } from './components/pressedLook';
import { useDeckKeys } from './deckKeys';
import { DeckScreen, type DeckActions, type DeckView } from './DeckScreen';
import { _ItemState, type ItemProps } from './itemState';
import { webDeckPlatform } from './webDeckPlatform';

export { loadDeckLook } from './deckLook';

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
export default function Item(props: ItemProps): ReactElement {
  const navigation = useNavigation();
  const [state] = useState(() => {
    const created = new _ItemState(props, webDeckPlatform);
    // What the first build shows comes from the chapter alone, so it is there at once, also in
    // the page drawn ahead on the server.
    created.readChapter();
    return created;
  });
  // React may render and throw away a first attempt, so the part of activation that observes
  // the page's life cycle and starts the preload belongs to the commit: the one place matched
  // by a disposal.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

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
  const [isAutoPlaying] = useState(() => () => state.autoPlaying);
  useDeckKeys(actions, isAutoPlaying);
  usePressedLook();
  // The screen stays on during a run; pause, the end of a pass, hiding and closing release it.
  useScreenWakeLock(state.autoPlaying);
  return <DeckScreen view={view} actions={actions} />;
}
