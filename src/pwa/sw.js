// Offline shell. Every file of the build is cached when the worker installs, so the app starts and
// every screen opens without a connection. Commands (POST) and the asset host's images always go
// to the network.
/// <reference lib="webworker" />
const sw = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));
const CACHE = 'kavora-__VERSION__';
/** What the build wrote, "/" standing for the page itself. @type {string[]} */
const PRECACHE = __PRECACHE__;

sw.addEventListener('install', (event) => {
  // Fresh from the server, past any HTTP cache: a stale copy would be kept for this whole version.
  event.waitUntil(
    caches.open(CACHE).then((c) => c.addAll(PRECACHE.map((url) => new Request(url, { cache: 'reload' })))),
  );
});

// A new version waits until the page asks for it (the outlet tapped reload). Taking over at once
// would delete the files of the version still open, whose screens load lazily and would then fail.
sw.addEventListener('message', (event) => {
  if (event.data === 'kavora-update') void sw.skipWaiting();
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith('kavora-') && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => sw.clients.claim()),
  );
});

sw.addEventListener('fetch', (event) => {
  const req = event.request;
  const url = new URL(req.url);
  if (req.method !== 'GET' || url.origin !== sw.location.origin) return;
  // The page is served from this version's cache too, so the page and its files always match.
  const path =
    req.mode === 'navigate' && (url.pathname === '/' || url.pathname === '/index.html') ? '/' : url.pathname;
  if (!PRECACHE.includes(path)) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((c) => c.match(path))
      .then((hit) => hit || fetch(req)),
  );
});
