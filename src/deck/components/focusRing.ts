/**
 * The keyboard focus ring of the deck's controls, drawn inside their box so that the bars'
 * edges never clip it: white on the dark and grey bars, its black inner line on the white card.
 */
export const focusRing = {
  outline: '3px solid #FFFFFF',
  outlineOffset: '-3px',
  boxShadow: 'inset 0 0 0 5px #000000',
} as const;
