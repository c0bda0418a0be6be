import { memo, type ReactElement } from 'react';
import { clampLines } from './clampLines';
import { controlClass } from './controlStyles';
import { PlayCircleFilledIcon } from './icons';

const faceBox = {
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  borderRadius: '10px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// Below 300 px of screen height the nominal 0.1H − 30 is not positive: keep a usable size.
const MIN_PLAY_ICON = 24;

export const playIconSize = (screenHeight: number): number =>
  Math.max(0.1 * screenHeight - 30, MIN_PLAY_ICON);

/** The Greek headword and its play control. */
export const FrontFace = memo(function FrontFace({
  greek,
  screenHeight,
  onPlay,
}: {
  greek: string;
  screenHeight: number;
  onPlay: () => void;
}): ReactElement {
  return (
    <div
      data-testid="card-front"
      style={{
        ...faceBox,
        background: '#FFFFFF',
        boxShadow: '2px 5px 10px 1px rgba(0, 0, 0, 0.5)',
        padding: '0 10px',
      }}
    >
      <div
        lang="grc"
        className="text-body"
        style={{
          ...clampLines(2),
          fontFamily: 'Alkaios',
          fontSize: 32,
          fontWeight: 700,
          lineHeight: 1.25,
          textAlign: 'center',
        }}
      >
        {greek}
      </div>
      <button
        type="button"
        className={`${controlClass.plain} ${controlClass.icon}`}
        aria-label="Play pronunciation"
        onClick={onPlay}
        style={{ marginTop: 20 }}
      >
        <PlayCircleFilledIcon size={playIconSize(screenHeight)} color="#000000" />
      </button>
    </div>
  );
});

/** The English glosses. */
export const BackFace = memo(function BackFace({ english }: { english: string }): ReactElement {
  return (
    <div
      data-testid="card-back"
      style={{
        ...faceBox,
        background: '#E0E0E0',
        boxShadow: '1px 4px 10px 1px rgba(0, 0, 0, 0.5)',
        paddingBottom: 60,
      }}
    >
      <div
        lang="en"
        className="text-body"
        style={{ ...clampLines(6), fontSize: 26, lineHeight: 1.2, textAlign: 'center' }}
      >
        {english}
      </div>
    </div>
  );
});
