import { createSvgIcon } from '@mui/material/utils';
import type { ReactElement } from 'react';

// The material design shapes, drawn inline so that no icon package is needed.
export const ArrowBackIcon = createSvgIcon(
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />,
  'ArrowBack',
);

/**
 * Drawn like an MUI SvgIcon but as a bare svg: every new card mounts one, and a styled
 * component costs a style pass each time.
 */
export function PlayCircleFilledIcon({
  size,
  color,
}: {
  size: number;
  color: string;
}): ReactElement {
  return (
    <svg
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{
        userSelect: 'none',
        width: '1em',
        height: '1em',
        display: 'inline-block',
        flexShrink: 0,
        transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
        fill: 'currentColor',
        fontSize: size,
        color,
      }}
    >
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z" />
    </svg>
  );
}
