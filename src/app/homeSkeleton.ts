import { chapterList } from './chapters';

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The chapter list as static HTML, written into index.html at build time so that the list
 * shows, and its entries work as plain links, before the app's script has run. React replaces
 * it with the live list, which looks the same.
 */
export function homeSkeletonHtml(): string {
  const entries = chapterList
    .map(
      ([label, routeName]) =>
        `<a class="sk-entry" href="${escapeHtml(routeName)}"><img src="/assets/img/zandrel.gif" alt="" width="48" height="48"><span>${escapeHtml(label)}</span></a>`,
    )
    .join('');
  return (
    '<div class="layer"><div class="page sk-page">' +
    '<header class="sk-bar"><h1>Lexorin</h1></header>' +
    `<nav class="page-body sk-list" aria-label="Chapters">${entries}</nav>` +
    '</div></div>'
  );
}
