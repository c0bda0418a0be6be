import { useEffect, useState, type ReactElement } from 'react';
import type { ItemProps } from '../deck/itemState';
import { DeckUnavailable } from './DeckUnavailable';
import { moduleLoader } from './moduleLoader';
import { useNavigation } from './NavigationContext';

// The deck's code is not needed to show the chapter list, so it loads after the first paint.
const deckCode = moduleLoader(() => import('../deck/Item'));

/**
 * Fetches the deck's code in the background, so that a tap on the list finds it in: loading it
 * early also keeps a running page whole when a new version of the app replaces the cached files
 * it came from.
 */
export function preloadDeck(): Promise<boolean> {
  // A failed fetch is no fault yet: opening a deck fetches the code again.
  return deckCode.load().then(
    () => true,
    () => false,
  );
}

/**
 * The deck screen of one chapter. Once the deck's code is in, it is built at once, in the same
 * commit as its page: waiting for it (a Suspense boundary) would hold the deck back, since
 * React reveals suspended content no sooner than 300 ms after its fallback showed.
 */
export function Item(props: ItemProps): ReactElement | null {
  const navigation = useNavigation();
  const deck = deckCode.loaded();
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number>();
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (deck) return;
    let current = true;
    deckCode.load().then(
      () => current && setLoaded(true),
      () => current && setFailedAttempt(attempt),
    );
    return () => {
      current = false;
    };
  }, [deck, attempt]);

  if (deck) return <deck.default {...props} />;
  if (failedAttempt === undefined) return null;
  return (
    <DeckUnavailable
      chapterLabel={props.chapterLabel}
      retrying={failedAttempt !== attempt}
      onRetry={() => setAttempt(attempt + 1)}
      onBack={navigation.pop}
    />
  );
}
