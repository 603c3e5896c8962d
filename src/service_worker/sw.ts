/**
 * The browser build's service worker (built by `scripts/service_worker.ts`, never
 * in `npm run dev`): it precaches the built files so that a second start in the
 * browser runs from that cache with no network, as the phone builds do. A new
 * build takes over at the next start: the worker skips waiting, takes over the
 * page that installed it, and drops the caches of older builds.
 *
 * It answers only the files of its precache list and navigations to the app's
 * page; everything else, "/gw/" included, goes to the network untouched.
 */
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { asOwnScriptResponse } from './script_response';

declare const self: {
  /** The build's file list, written in by the build. */
  __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
};

void self.skipWaiting();
clientsClaim();
addPlugins([
  {
    cachedResponseWillBeUsed: async ({ event, cachedResponse }) =>
      asOwnScriptResponse((event as { request?: Request } | undefined)?.request?.destination, cachedResponse),
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Gateway calls, test switches and pages beside the app are never answered with the app.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/gw\//, /^\/__/, /^\/health$/, /^\/e2e\//],
  }),
);
