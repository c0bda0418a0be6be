import { useEffect, type ReactElement, type ReactNode } from 'react';
import { deckActionFor } from '../deck/deckKeys';
import { AppBar } from '../ui/AppBar';
import './deckStandIn.css';

interface StandInProps {
  chapterLabel: string;
  onBack: () => void;
}

/**
 * A page in place of a deck whose code is not in: the deck's title, and Back, also by the
 * deck's keys for it, to return to the chapter list.
 */
function StandInPage({
  chapterLabel,
  onBack,
  className,
  children,
}: StandInProps & { className: string; children: ReactNode }): ReactElement {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (deckActionFor(event) !== 'back' || event.repeat) return;
      event.preventDefault();
      onBack();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onBack]);
  return (
    <div className={`page deck-stand-in ${className}`}>
      <AppBar
        title={chapterLabel}
        leading={
          <button type="button" className="deck-stand-in-back" aria-label="Back" onClick={onBack}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        }
      />
      <main className="deck-stand-in-body">{children}</main>
    </div>
  );
}

/**
 * Shown while the deck's code is on its way. It shows only after a moment (by its stylesheet),
 * so that code that arrives at once never flashes it.
 */
export function DeckLoading(props: StandInProps): ReactElement {
  return (
    <StandInPage {...props} className="deck-loading">
      <p role="status" className="deck-loading-status">
        <span className="deck-loading-spinner" aria-hidden="true" />
        Loading {props.chapterLabel}…
      </p>
    </StandInPage>
  );
}

/**
 * Shown in place of a deck whose code could not be fetched (offline before the first visit
 * was stored), or did not come in time: says so, and offers to fetch it again.
 */
export function DeckUnavailable({
  retrying,
  onRetry,
  ...props
}: StandInProps & { retrying: boolean; onRetry: () => void }): ReactElement {
  return (
    <StandInPage {...props} className="deck-unavailable">
      <p role="alert">
        {props.chapterLabel} could not be loaded. Check the connection to the internet, then try
        again.
      </p>
      <button type="button" className="deck-stand-in-action" onClick={onRetry} disabled={retrying}>
        Try again
      </button>
    </StandInPage>
  );
}
