/**
 * The service worker of the offline start: it keeps the build (the page, its
 * hashed files, the database's wasm, icons, string tables; the list is put
 * in at build time) so the app starts with no network once it has been
 * opened online. Service requests and media are not its business: the local
 * database and the media folders are the offline copy, so they always go to
 * the network. A new build takes over at a start, never while a page runs.
 */
import { addRoute, cleanupOutdatedCaches, createHandlerBoundToURL, precache, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { TAKE_OVER, createTakeOver, isAppPage } from './swRoutes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<string | PrecacheEntry> };

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const appPage = createHandlerBoundToURL('index.html');
const takeOver = createTakeOver(() => Date.now());

// Before the precache's own route, which would answer the page's folder without asking about a new build.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppPage(url, new URL(self.registration.scope)),
  async (options) =>
    (await takeOver({
      waiting: self.registration.waiting,
      windows: async () => (await self.clients.matchAll({ type: 'window' })).length,
    })) ?? appPage(options),
);
addRoute();

self.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER) void self.skipWaiting();
});
