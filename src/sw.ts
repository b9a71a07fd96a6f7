/// <reference lib="webworker" />
// The offline service worker: it precaches the build and answers every navigation with the app.
// A new version waits until every tab of the old one is closed (no skipWaiting, no clientsClaim):
// it is taken up at the next start. It only caches HTTP assets; the database in OPFS is never
// touched.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The precache fetches a file whose name has no hash past the HTTP cache, so a file that the page
// has just loaded on the first visit (the database, the translation, the pictures) would be
// sent a second time. Asked to revalidate instead, the server answers "not modified" for those
// and sends the bytes of a changed file in full, as before.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
  },
]);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('./')));

// The page may ask a waiting version to take over, as the generated worker allowed.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
