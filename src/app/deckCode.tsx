import { useEffect, useState, type ReactElement } from 'react';
import deckScript from 'virtual:deck-script';
import type * as DeckModule from '../deck/Item';
import type { ItemProps } from '../deck/itemState';
import { afterScreenLoaded } from '../platform/afterNextPaint';
import { retryAddress } from '../platform/retryAddress';
import { DeckLoading, DeckUnavailable } from './DeckStandIn';
import { moduleLoader } from './moduleLoader';
import { useNavigation } from './NavigationContext';

/** Ample for the deck's code over a slow connection; a request still open then is lost. */
const deckCodeLimitMs = 10_000;

// The deck's code is not needed to show the chapter list, so it loads after the first paint.
// A fetch again goes to an address of its own: Firefox and WebKit keep a failed import for
// the life of the page, and every engine joins a request for the same address that hangs.
const deckCode = moduleLoader<typeof DeckModule>(
  (failures) =>
    failures === 0
      ? import('../deck/Item')
      : import(/* @vite-ignore */ retryAddress(deckScript, failures)),
  deckCodeLimitMs,
);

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
 * Once the deck's code is in and the screen shown has its own pictures and fonts, loads those
 * that any deck draws, so that opening one waits for none of them.
 */
export function preloadDeckLook(): void {
  void preloadDeck().then((loaded) => {
    if (loaded) afterScreenLoaded(() => deckCode.loaded()?.loadDeckLook());
  });
}

/**
 * The deck screen of one chapter. Once the deck's code is in, it is built at once, in the same
 * commit as its page: waiting for it (a Suspense boundary) would hold the deck back, since
 * React reveals suspended content no sooner than 300 ms after its fallback showed.
 */
export function Item(props: ItemProps): ReactElement {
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
  if (failedAttempt === undefined)
    return <DeckLoading chapterLabel={props.chapterLabel} onBack={navigation.pop} />;
  return (
    <DeckUnavailable
      chapterLabel={props.chapterLabel}
      retrying={failedAttempt !== attempt}
      onRetry={() => setAttempt(attempt + 1)}
      onBack={navigation.pop}
    />
  );
}
