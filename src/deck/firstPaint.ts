declare const __HEADWORD_FONT_FACES__: readonly string[];

/** The deck's background: the largest thing its first frame paints. */
export const deckBackground = '/assets/img/bg.jpg';

function preload(doc: Document, href: string, as: 'font' | 'image'): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  if (as === 'font') {
    link.type = 'font/woff2';
    link.crossOrigin = '';
  }
  doc.head.append(link);
}

/**
 * Asks at once for what a deck opened by its address paints first: the faces of the headword
 * font and the background. Its stylesheet and its code would ask for them only once that card
 * is drawn. Only decks ask: the list shows neither, and a preloaded font holds back the first
 * paint.
 */
export function preloadDeckFirstPaint(doc: Document = document): void {
  for (const href of __HEADWORD_FONT_FACES__) preload(doc, href, 'font');
  preload(doc, deckBackground, 'image');
}
