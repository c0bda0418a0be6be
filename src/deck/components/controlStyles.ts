import './controls.css';

/** Class names of the deck's buttons, drawn by controls.css. */
export const controlClass = {
  /** A flat button. */
  plain: 'deck-plain-button',
  /** A medium icon button. */
  icon: 'deck-icon-button',
  /** The app bar's back arrow, an icon button. */
  back: 'deck-back-button',
  /** The panel's handle strip. */
  handle: 'panel-handle',
} as const;
