import { memo, type ReactElement } from 'react';
import { controlClass } from './controlStyles';
import { PlayCircleFilledIcon } from './icons';
import { unbrokenParts } from './headwordText';
import { useLiftPress } from './liftPress';

/** The Greek headword and its play control. */
export const FrontFace = memo(function FrontFace({
  greek,
  onPlay,
}: {
  greek: string;
  onPlay: () => void;
}): ReactElement {
  const playPress = useLiftPress(onPlay);
  return (
    <div data-testid="card-front" className="card-face card-front">
      <div lang="grc" className="text-body card-greek">
        {unbrokenParts(greek)}
      </div>
      <button
        type="button"
        className={`${controlClass.plain} ${controlClass.icon} card-play`}
        aria-label="Play pronunciation"
        {...playPress}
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
