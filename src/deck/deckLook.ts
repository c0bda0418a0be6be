import {
  backgrounds,
  controlPictures,
  progressPicture,
  progressSteps,
} from './components/pictures';

/** The headwords' face, and a character from each of its files: Greek, Greek with breathings
 * and accents, Latin punctuation. */
const headwordFont = '700 1em Alkaios';
const headwordSample = 'αἀ,';

let kept: HTMLImageElement[] | undefined;

/**
 * Fetches, once per page, every picture a deck may draw and the headwords' face.
 * Then a deck opened from the list draws its controls and its headword with their own pictures
 * and face in its first frame, not blank and in a fallback face for the frames that they take
 * to arrive; and a control whose picture changes in the middle of a slide has it ready. The
 * pictures are kept, so that the browser keeps them too.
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
