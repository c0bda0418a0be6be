import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { clampLines } from './clampLines';
import { focusRing } from './focusRing';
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
export function FrontFace({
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
      <Typography
        component="div"
        lang="grc"
        color="text.primary"
        sx={{
          ...clampLines(2),
          fontFamily: 'Alkaios',
          fontSize: 32,
          fontWeight: 700,
          lineHeight: 1.25,
          textAlign: 'center',
        }}
      >
        {greek}
      </Typography>
      <IconButton
        aria-label="Play pronunciation"
        onClick={onPlay}
        sx={{ mt: '20px', '&.Mui-focusVisible': focusRing }}
      >
        <PlayCircleFilledIcon sx={{ fontSize: playIconSize(screenHeight), color: '#000000' }} />
      </IconButton>
    </div>
  );
}

/** The English glosses. */
export function BackFace({ english }: { english: string }): ReactElement {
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
      <Typography
        component="div"
        lang="en"
        color="text.primary"
        sx={{ ...clampLines(6), fontSize: 26, lineHeight: 1.2, textAlign: 'center' }}
      >
        {english}
      </Typography>
    </div>
  );
}
