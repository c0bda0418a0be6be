import type { ReactElement } from 'react';
import { AppBar } from '../ui/AppBar';
import './deckUnavailable.css';

/**
 * Shown in place of a deck whose code could not be fetched (offline before the first visit
 * was stored): says so, and offers to fetch it again. Back returns to the chapter list.
 */
export function DeckUnavailable({
  chapterLabel,
  retrying,
  onRetry,
  onBack,
}: {
  chapterLabel: string;
  retrying: boolean;
  onRetry: () => void;
  onBack: () => void;
}): ReactElement {
  return (
    <div className="page deck-unavailable">
      <AppBar
        title={chapterLabel}
        leading={
          <button
            type="button"
            className="deck-unavailable-back"
            aria-label="Back"
            onClick={onBack}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        }
      />
      <main className="deck-unavailable-body">
        <p role="alert">
          {chapterLabel} could not be loaded. Check the connection to the internet, then try again.
        </p>
        <button type="button" onClick={onRetry} disabled={retrying}>
          Try again
        </button>
      </main>
    </div>
  );
}
