/*
 * Compares the preload links with the stylesheet that declares the faces, so the two lists cannot
 * drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { preloadDeckFirstPaint } from './firstPaint';

afterEach(() => document.head.replaceChildren());

it('preloads every face of the headword font stylesheet, fetched anonymously, and the background', () => {
  const faces = [...readFileSync('src/app/alkaios.css', 'utf8').matchAll(/url\('([^']+)'\)/g)];
  // Fixes the count first, so that a pattern that no longer matches the stylesheet cannot pass by
  // comparing no faces at all.
  expect(faces).toHaveLength(3);
  preloadDeckFirstPaint();
  const links = [...document.head.querySelectorAll('link')];
  expect(
    links.map((link) => [
      link.rel,
      link.as,
      link.type,
      link.crossOrigin,
      link.getAttribute('href'),
    ]),
  ).toEqual([
    ...faces.map(([, href]) => ['preload', 'font', 'font/woff2', '', href]),
    ['preload', 'image', '', null, '/assets/img/bg.jpg'],
  ]);
});
