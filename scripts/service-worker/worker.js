// The web build's service worker. It keeps every file of its own build in a cache named after the
// build's version, so that the app starts and runs without a connection; the build script writes
// PRECACHE ({ version, files }) above this text. A new build's worker replaces the old cache as
// soon as it takes over, at the next visit.
/* global PRECACHE */

const CACHE_PREFIX = 'tarnwick-';
const CACHE = `${CACHE_PREFIX}${PRECACHE.version}`;
const INDEX = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Past the browser's own cache, so the files kept are this build's and not older copies.
      .then((cache) => cache.addAll(PRECACHE.files.map((file) => new Request(file, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(request.mode === 'navigate' ? pageFor(request) : fileFor(request));
});

// A page from the network first, so that a new build is seen at once; without one, the kept page,
// or the app's own page for any address the app itself answers.
async function pageFor(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cache = await caches.open(CACHE);
    const kept = (await cache.match(request)) ?? (await cache.match(INDEX));
    if (kept) return kept;
    throw error;
  }
}

// The build's files never change under their names within one version: the kept copy first.
async function fileFor(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (!kept) return fetch(request);
  const range = request.headers.get('range');
  return range ? partOf(kept, range) : kept;
}

// The video seeks with byte ranges, which a kept whole file answers by its slice.
async function partOf(response, range) {
  const body = await response.blob();
  const match = /^bytes=(\d*)-(\d*)$/.exec(range);
  const size = body.size;
  let start = match && match[1] !== '' ? Number(match[1]) : NaN;
  let end = match && match[2] !== '' ? Number(match[2]) : size - 1;
  if (match && match[1] === '' && match[2] !== '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  end = Math.min(end, size - 1);
  if (!(start >= 0 && start <= end)) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': response.headers.get('Content-Type') ?? 'application/octet-stream',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    },
  });
}
