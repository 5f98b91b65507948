/// <reference lib="webworker" />
/**
 * The application's one service worker: it keeps the app shell, the entry screens, the home and the app's
 * pictures at install, and every other screen's code once it is first loaded, so a repeat visit starts
 * from them and the app opens offline; and it shows notifications. A new version installs beside the
 * running one and takes over once no window of the old one is open, so an open screen never loses the
 * code it may still load.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import './core/platform/notifications_sw';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: readonly (string | { url: string; revision: string | null })[];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

/** The built files kept on first use; their names change with their content, so a kept one never goes stale. */
const LATER_FILES = 'zafo-later-files-v1';
const isLaterFile = (url: URL) =>
  url.origin === self.location.origin &&
  (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/audio/'));

registerRoute(
  ({ url, request }) => request.method === 'GET' && isLaterFile(url),
  async ({ request }) => {
    const cache = await caches.open(LATER_FILES);
    const kept = await cache.match(request);
    if (kept) return kept;
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  },
);

// A new version takes over only once no window of the old one is open: none can still ask for its files.
self.addEventListener('activate', (event) => event.waitUntil(caches.delete(LATER_FILES)));
// Every address of the app opens the one page; files of their own (licences, icons, robots.txt) are no
// screen.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\/[^/]+\.[a-z0-9]+$/i] }),
);
