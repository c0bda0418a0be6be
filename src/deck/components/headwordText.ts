/**
 * A headword whose comma-separated parts ("ἄγγελος, -ου, ὁ", "ἀλλά (ἀλλ’)") each hold together:
 * the spaces inside a part do not break, so a line breaks only after a part's comma (or inside a
 * part alone wider than the card), and the stylesheet balances the lines. It stays one run of
 * text, which the browser takes as the page's largest content.
 */
export const unbrokenParts = (headword: string): string =>
  headword
    .split(', ')
    .map((part) => part.replaceAll(' ', '\u00a0'))
    .join(', ');
