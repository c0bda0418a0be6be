import { styled } from '@mui/material/styles';
import { focusRing } from './focusRing';

/**
 * A native button drawn like MUI's ButtonBase, without its ripple: a press changes no React
 * state, so the events of a tap run no render. The press shows by CSS alone.
 */
export const PlainButton = styled('button')({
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
  // Held down, the content dims: a paint of the button alone.
  '&:active': { opacity: 0.6 },
});
