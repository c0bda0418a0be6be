import { chapterIcon, chapterList } from './chapters.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The chapter list as static HTML, written into index.html at build time so that the list
 * shows, and its entries work as plain links, before the app's script has run. It has the
 * live list's classes, so it looks the same; React replaces it with the live list.
 */
export function homeSkeletonHtml(): string {
  const icon = `<img class="list-tile-icon" src="${chapterIcon.src}" width="${chapterIcon.width}" height="${chapterIcon.height}" alt="">`;
  const entries = chapterList
    .map(
      ([label, routeName]) =>
        `<div class="list-card"><a class="list-tile" href="${escapeHtml(routeName)}">${icon}<span class="list-tile-label">${escapeHtml(label)}</span></a></div>`,
    )
    .join('');
  return (
    '<div class="layer"><div class="page home-page">' +
    '<header class="app-bar"><div class="app-bar-toolbar"><h1 class="app-bar-title">Lexorin</h1></div></header>' +
    `<nav class="page-body chapter-list" aria-label="Chapters">${entries}</nav>` +
    '</div></div>'
  );
}
