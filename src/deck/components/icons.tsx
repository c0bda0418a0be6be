import type { ReactElement } from 'react';
import './controls.css';

// The material design shapes, drawn inline so that no icon package is needed.

export function ArrowBackIcon(): ReactElement {
  return (
    <svg className="svg-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** `className` sets its size (font-size) and colour. */
export function PlayCircleFilledIcon({ className }: { className: string }): ReactElement {
  return (
    <svg
      className={`svg-icon ${className}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
    >
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z" />
    </svg>
  );
}
