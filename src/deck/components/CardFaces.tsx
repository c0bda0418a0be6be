import { keyframes, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { clampLines } from './clampLines';
import { PlayCircleFilledIcon } from './icons';
import { PlainButton } from './plainButton';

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

const focusEnter = keyframes({
  '0%': { transform: 'scale(0)', opacity: 0.1 },
  '100%': { transform: 'scale(1)', opacity: 0.3 },
});
const focusPulse = keyframes({
  '0%': { transform: 'scale(1)' },
  '50%': { transform: 'scale(0.92)' },
  '100%': { transform: 'scale(1)' },
});

// MUI's medium IconButton on a button without ripple: its hover, and its pulsing disc of
// keyboard focus drawn by CSS.
const PlayButton = styled(PlainButton)(({ theme }) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: 8,
  borderRadius: '50%',
  color: theme.palette.action.active,
  transition: theme.transitions.create('background-color', {
    duration: theme.transitions.duration.shortest,
  }),
  '&:hover': {
    backgroundColor: theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
  '&:focus-visible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: 0,
    borderRadius: '50%',
    backgroundColor: 'currentColor',
    opacity: 0.3,
    pointerEvents: 'none',
    animation: `${focusEnter} ${theme.transitions.duration.shorter}ms ${theme.transitions.easing.easeInOut}, ${focusPulse} 2500ms ${theme.transitions.easing.easeInOut} 200ms infinite`,
  },
}));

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
      <PlayButton
        type="button"
        aria-label="Play pronunciation"
        onClick={onPlay}
        style={{ marginTop: 20 }}
      >
        <PlayCircleFilledIcon size={playIconSize(screenHeight)} color="#000000" />
      </PlayButton>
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
