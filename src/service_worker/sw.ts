/**
 * The browser build's service worker (built by `scripts/service_worker.ts`, never
 * in `npm run dev`): it keeps the app's first screens' files at install, and each
 * other file of the build the first time the page asks for it, so that a second
 * start in the browser runs with no network, as the phone builds do, and every
 * screen opened once opens offline after. A new build takes over at the next
 * start: the worker skips waiting, takes over the page that installed it, and
 * drops the files of older builds.
 *
 * It answers only the files of the build and navigations to the app's page;
 * everything else, "/gw/" included, goes to the network untouched.
 */
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { FIRST_USE_CACHE, type ManifestItem, splitManifest } from './first_use_files';
import { asOwnScriptResponse } from './script_response';

declare const self: {
  /** The build's file list, written in by the build. */
  __WB_MANIFEST: (PrecacheEntry | ManifestItem | string)[];
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'activate',
    listener: (event: { waitUntil(done: Promise<unknown>): void }) => void,
  ): void;
};

const ownScripts: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ event, cachedResponse }) =>
    asOwnScriptResponse((event as { request?: Request } | undefined)?.request?.destination, cachedResponse),
};

void self.skipWaiting();
clientsClaim();
addPlugins([ownScripts]);
const { install, firstUse } = splitManifest(self.__WB_MANIFEST, self.registration.scope);
precacheAndRoute(install);
cleanupOutdatedCaches();
// A file of the build not kept at install is kept the first time it is asked for
// (its name carries its content, so the copy never goes stale).
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && firstUse.has(url.pathname),
  new CacheFirst({ cacheName: FIRST_USE_CACHE, plugins: [ownScripts] }),
);
// When this build takes over: the files of older builds are asked for no more,
// and those the page (or its workers) loaded before the worker answered it, at a
// first visit, are kept from the browser's own cache, with no new download.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.open(FIRST_USE_CACHE).then(async (cache) => {
      const kept = new Set<string>();
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (firstUse.has(path)) kept.add(path);
        else await cache.delete(request);
      }
      await Promise.all(
        [...firstUse]
          .filter((path) => !kept.has(path))
          .map((path) =>
            fetch(path, { cache: 'only-if-cached', mode: 'same-origin' })
              .then((reply) => (reply.status === 200 ? cache.put(path, reply) : undefined))
              .catch(() => undefined),
          ),
      );
    }),
  );
});
// Gateway calls, test switches and pages beside the app are never answered with the app.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/gw\//, /^\/__/, /^\/health$/, /^\/e2e\//],
  }),
);
