declare const __HEADWORD_FONT_FACES__: readonly string[];

/**
 * Asks at once for the faces of the headword font. A deck opened by its address shows a
 * headword first, and its stylesheet would ask for the faces only once that card is drawn. Only
 * decks ask: the list shows no Greek, and a preloaded font holds back the first paint.
 */
export function preloadHeadwordFont(doc: Document = document): void {
  for (const href of __HEADWORD_FONT_FACES__) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = '';
    link.href = href;
    doc.head.append(link);
  }
}
