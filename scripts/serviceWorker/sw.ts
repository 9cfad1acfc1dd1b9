/// <reference lib="webworker" />
// The web app's service worker: bundled by scripts/buildServiceWorker.mjs, which also puts
// the build's file list in place of self.__WB_MANIFEST.
import { clientsClaim } from 'workbox-core';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';

import { isKeepableAnswer, offlineCacheKey } from '../../src/lib/serviceWorkerCache';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

const ANSWERS_CACHE = 'kelmora-answers';
const PICTURES_CACHE = 'kelmora-pictures';
const answersExpiration = new CacheExpiration(ANSWERS_CACHE, { maxEntries: 300 });

// A new build takes over at once; pages fetch their own new index.html first (below), so a
// page never mixes two builds' files.
void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// Pages from the network while there is one, so the next visit after a release gets the new
// build; the precached page only when the network is gone. Registered before the precache,
// whose route would otherwise answer "/" from the cache.
// Only the app's own pages: a frame (the bank's invoice page) or a backend route opened in
// the browser is never answered with the app.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    url.origin === self.location.origin &&
    !url.pathname.startsWith('/api/'),
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const page = await matchPrecache('/index.html');
      if (page) return page;
      throw error;
    }
  },
);

precacheAndRoute(self.__WB_MANIFEST);

// Product pictures come from the backend's file and image routes, not from the build.
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin === self.location.origin,
  new StaleWhileRevalidate({
    cacheName: PICTURES_CACHE,
    plugins: [new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true })],
  }),
);

async function answerKeyUrl(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  return new URL(`__answers/${hex}`, self.registration.scope).href;
}

async function keepAnswer(keyUrl: string, response: Response): Promise<void> {
  const text = await response.text();
  if (!isKeepableAnswer(text)) return;
  const cache = await caches.open(ANSWERS_CACHE);
  // Stored bare: the answer's own headers (cookies, dates) are of no use later.
  await cache.put(
    keyUrl,
    new Response(text, { headers: { 'content-type': 'application/json; charset=utf-8' } }),
  );
  await answersExpiration.updateTimestamp(keyUrl);
  await answersExpiration.expireEntries();
}

// GraphQL is one POST route: only the menu, detail and configuration answers are kept, keyed
// by endpoint, document and variables; everything else (mutations, the customer's own data)
// is relayed. The backend may live on another origin in a deployment.
registerRoute(
  ({ url }) => url.pathname.endsWith('/graphql'),
  async ({ request, event }) => {
    const key = offlineCacheKey(await request.clone().text());
    if (key === null) return fetch(request);
    const keyUrl = await answerKeyUrl(`${request.url}\n${key}`);
    let response: Response;
    try {
      response = await fetch(request);
    } catch (error) {
      const kept = await caches.match(keyUrl, { cacheName: ANSWERS_CACHE });
      if (kept) return kept;
      throw error;
    }
    if (response.ok) {
      const kept = keepAnswer(keyUrl, response.clone()).catch(() => undefined);
      (event as ExtendableEvent | undefined)?.waitUntil(kept);
    }
    return response;
  },
  'POST',
);
