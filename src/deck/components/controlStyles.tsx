import GlobalStyles from '@mui/material/GlobalStyles';
import { keyframes, type Theme } from '@mui/material/styles';
import { memo, type ReactElement } from 'react';
import { focusRing } from './focusRing';

/**
 * Class names of the deck's buttons. They are native buttons drawn like MUI's ButtonBase and
 * IconButton but styled by one stylesheet: a press changes no React state (no ripple), and
 * a new card mounts its play control without a style pass.
 */
export const controlClass = {
  /** ButtonBase's look; held down, the content dims, a paint of the button alone. */
  plain: 'deck-plain-button',
  /** A medium IconButton, with its hover and its pulsing disc of keyboard focus. */
  icon: 'deck-icon-button',
} as const;

const focusEnter = keyframes({
  '0%': { transform: 'scale(0)', opacity: 0.1 },
  '100%': { transform: 'scale(1)', opacity: 0.3 },
});
const focusPulse = keyframes({
  '0%': { transform: 'scale(1)' },
  '50%': { transform: 'scale(0.92)' },
  '100%': { transform: 'scale(1)' },
});

const styles = ({ palette, transitions, typography, alpha }: Theme) => ({
  [`.${controlClass.plain}`]: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    borderRadius: 0,
    padding: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    appearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    '@media print': { printColorAdjust: 'exact' },
    '&:focus-visible': focusRing,
    '&:active': { opacity: 0.6 },
  },
  [`.${controlClass.icon}`]: {
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: typography.pxToRem(24),
    padding: 8,
    borderRadius: '50%',
    color: palette.action.active,
    transition: transitions.create('background-color', { duration: transitions.duration.shortest }),
    '&:hover': {
      backgroundColor: alpha(palette.action.active, palette.action.hoverOpacity),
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
      animation: `${focusEnter} ${transitions.duration.shorter}ms ${transitions.easing.easeInOut}, ${focusPulse} 2500ms ${transitions.easing.easeInOut} 200ms infinite`,
    },
  },
});

/** The stylesheet of `controlClass`, once for the whole deck screen. */
export const ControlStyles = memo(function ControlStyles(): ReactElement {
  return <GlobalStyles styles={styles} />;
});
