// Offline shell. Every file of the build is cached when the worker installs, so the app starts and
// every screen opens without a connection. Commands (POST) and the asset host's images always go
// to the network.
const CACHE = 'kavora-__VERSION__';
/** What the build wrote, "/" standing for the page itself. */
const PRECACHE = __PRECACHE__;

self.addEventListener('install', (event) => {
  // Fresh from the server, past any HTTP cache: a stale copy would be kept for this whole version.
  event.waitUntil(
    caches.open(CACHE).then((c) => c.addAll(PRECACHE.map((url) => new Request(url, { cache: 'reload' })))),
  );
});

// A new version waits until the page asks for it (the outlet tapped reload). Taking over at once
// would delete the files of the version still open, whose screens load lazily and would then fail.
self.addEventListener('message', (event) => {
  if (event.data === 'kavora-update') void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith('kavora-') && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const req = event.request;
  const url = new URL(req.url);
  if (req.method !== 'GET' || url.origin !== self.location.origin) return;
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
