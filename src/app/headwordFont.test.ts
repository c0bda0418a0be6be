/*
 * Compares the links that the preload puts into the head with the addresses read from the font
 * stylesheet, in the same order.
 */
import { readFileSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { preloadHeadwordFont } from './headwordFont';

afterEach(() => document.head.replaceChildren());

it('preloads every face that the headword font stylesheet names, as a font fetched anonymously', () => {
  const faces = [...readFileSync('src/app/alkaios.css', 'utf8').matchAll(/url\('([^']+)'\)/g)];
  // A pattern that stopped matching would leave no faces to compare; the count catches that first.
  expect(faces).toHaveLength(3);
  preloadHeadwordFont();
  const links = [...document.head.querySelectorAll('link')];
  expect(
    links.map((link) => [
      link.rel,
      link.as,
      link.type,
      link.crossOrigin,
      link.getAttribute('href'),
    ]),
  ).toEqual(faces.map(([, href]) => ['preload', 'font', 'font/woff2', '', href]));
});
