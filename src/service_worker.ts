/// <reference lib="webworker" />
/**
 * The application's one service worker: it keeps the app shell and every route's code and pictures, so a
 * repeat visit starts from them and the app opens offline, and it shows notifications. A new version
 * installs beside the running one and takes over once no window of the old one is open, so an open
 * screen never loses the code it may still load.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import './core/platform/notifications_sw';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: readonly (string | { url: string; revision: string | null })[];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address of the app opens the one page; files of their own (licences, icons, robots.txt) are no
// screen.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\/[^/]+\.[a-z0-9]+$/i] }),
);
