import {
  backgrounds,
  controlPictures,
  progressPicture,
  progressSteps,
} from './components/pictures';

/** The headwords' face, and a character from each of its files: Greek, Greek with breathings
 * and accents, Latin punctuation. */
export const headwordFont = '700 1em Alkaios';
export const headwordSample = 'αἀ,';

let kept: HTMLImageElement[] | undefined;

/**
 * Fetches, once per page, every picture a deck may draw and the headwords' face.
 * Then a deck opened from the list draws its controls and its headword with their own pictures
 * and face in its first frame: without this, at 4× CPU, its first frames showed none of its 8
 * pictures and a fallback face for 90–160 ms. And a control whose picture changes in the middle
 * of a slide has it ready. The pictures are kept, so that the browser keeps them too.
 */
export function loadDeckLook(): void {
  if (kept) return;
  const background = window.matchMedia?.(backgrounds.wideWhen).matches
    ? backgrounds.wide
    : backgrounds.upright;
  const urls = [...Object.values(controlPictures), ...progressSteps.map(progressPicture)];
  // Only fetched, not decoded ahead: decoding takes the threads that draw the frames, and the
  // deck decodes what it draws as it draws it.
  kept = [...urls, background].map((url) => {
    const picture = new Image();
    picture.src = url;
    return picture;
  });
  document.fonts?.load(headwordFont, headwordSample).catch(() => {});
}
