import { memo, type ReactElement, type Ref } from 'react';
import { BackFace, FrontFace } from './CardFaces';
import { FlipCard, type FlipCardHandle } from './FlipCard';

/**
 * One card of the deck in its box, a fraction of the screen (see deckScreen.css). A leaving card is out of reach:
 * only the current one is read and pressed, and only it holds its flip key. Its props are
 * primitive or stable, so that a card change renders only the two cards whose role changed.
 */
export const DeckCard = memo(function DeckCard({
  card,
  current,
  greek,
  english,
  flipKey,
  onPlay,
}: {
  card: number;
  current: boolean;
  greek: string;
  english: string;
  flipKey: Ref<FlipCardHandle> | undefined;
  onPlay: () => void;
}): ReactElement {
  return (
    <div
      data-testid="card-box"
      data-card={card}
      inert={!current}
      aria-hidden={!current}
      className="deck-card-box"
    >
      <FlipCard
        key={card}
        ref={current ? flipKey : undefined}
        front={<FrontFace greek={greek} onPlay={onPlay} />}
        back={<BackFace english={english} />}
      />
    </div>
  );
});
