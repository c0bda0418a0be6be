import type { CSSProperties } from 'react';

/** Styles that cut a centred text after `lines` lines with an ellipsis. */
export const clampLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  overflowWrap: 'break-word',
  // Chromium places the ellipsis of a centred last line after the line's centred text without
  // moving it back: it can stick out by up to half its width, which is about half an em.
  paddingInline: '0.5em',
});
