/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// Media elements ask for byte ranges; the precache holds whole files, so cut the range from
// the cached copy. Registered before the precache route, which would answer the whole file.
registerRoute(
  ({ request, url }) =>
    url.origin === self.location.origin &&
    url.pathname.endsWith('.mp3') &&
    request.headers.has('range'),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    return cached ? createPartialResponse(request, cached) : fetch(request);
  },
);

precacheAndRoute(self.__WB_MANIFEST);

/** The page drawn ahead for an address, as the build lays them out: /5 is 5/index.html. */
const pageOf = (pathname: string) =>
  /^\/[^/]+\/?$/.test(pathname) ? pathname.replace(/\/?$/, '/index.html') : undefined;

// Every address answers its own cached page, also offline; any other address the list's.
const listPage = createHandlerBoundToURL('/index.html');
registerRoute(
  new NavigationRoute(async (options) => {
    const path = pageOf(options.url.pathname);
    const page = path && (await matchPrecache(path));
    return page || listPage(options);
  }),
);
