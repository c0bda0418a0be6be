import { Fragment, memo, type ReactElement } from 'react';
import { controlClass } from './controlStyles';
import { PlayCircleFilledIcon } from './icons';

/**
 * A headword's comma-separated parts ("ἄγγελος, -ου, ὁ"), each kept on one line: a line breaks
 * only after a part's comma, and the stylesheet balances the lines. The text stays as it is.
 */
function Headword({ text }: { text: string }): ReactElement {
  const parts = text.split(', ');
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && ' '}
          <span className="headword-part">{i < parts.length - 1 ? `${part},` : part}</span>
        </Fragment>
      ))}
    </>
  );
}

/** The Greek headword and its play control. */
export const FrontFace = memo(function FrontFace({
  greek,
  onPlay,
}: {
  greek: string;
  onPlay: () => void;
}): ReactElement {
  return (
    <div data-testid="card-front" className="card-face card-front">
      <div lang="grc" className="text-body card-greek">
        <Headword text={greek} />
      </div>
      <button
        type="button"
        className={`${controlClass.plain} ${controlClass.icon} card-play`}
        aria-label="Play pronunciation"
        onClick={onPlay}
      >
        <PlayCircleFilledIcon className="card-play-icon" />
      </button>
    </div>
  );
});

/** The English glosses. */
export const BackFace = memo(function BackFace({ english }: { english: string }): ReactElement {
  return (
    <div data-testid="card-back" className="card-face card-back">
      <div lang="en" className="text-body card-english">
        {english}
      </div>
    </div>
  );
});
