// Put ahead of the generated service worker by build/precache-sides.ts, so its listeners come first.
// A first visit precaches the public screens alone; the screens, pages and data of a signed-in side are
// cached once someone of that side signs in (the page asks, src/platform/service-worker.ts), and a new
// version caches again the sides the one before held, so an update never takes the offline app away.
(() => {
  // The lists, written in by the build.
  const SIDES = /*__SIDES__*/ null;
  const PREFIX = 'mindhaven-sides-';
  const CACHE = PREFIX + SIDES.version;
  const MARK = (side) => new URL(`/__side-cached/${side}`, self.location.origin).href;
  // The full faces behind the cuts: fetched only when a text needs them, then kept for offline use.
  const FULL_FACE = /^\/static\/amiri-(arabic|latin-ext)-(400|700)-normal-[\w-]+\.woff2?$/;
  const href = (url) => new URL(url, self.location.origin).href;
  const entries = new Map();
  for (const side of ['client', 'specialist']) for (const e of SIDES[side]) entries.set(href(e.url), e);
  const pages = new Map();
  for (const side of ['client', 'specialist']) for (const path of SIDES.pages[side]) pages.set(path, href(`${path.slice(1)}.html`));

  /** Fetches what the side's cache lacks, six at a time: most files are small, so round trips set the pace. */
  async function cacheSide(side) {
    const cache = await caches.open(CACHE);
    const list = SIDES[side];
    let next = 0;
    const one = async () => {
      while (next < list.length) {
        const entry = list[next++];
        const key = href(entry.url);
        if (await cache.match(key)) continue;
        // A hashed file is the same in every version: the copy an older version kept will do.
        const kept = entry.revision === null ? await caches.match(key) : undefined;
        const response = kept ?? await fetch(key, { cache: entry.revision === null ? 'default' : 'reload', credentials: 'same-origin' });
        if (!response.ok) throw new Error(`${entry.url}: ${response.status}`);
        await cache.put(key, response);
      }
    };
    await Promise.all(Array.from({ length: 6 }, one));
    await cache.put(MARK(side), new Response(''));
  }

  const asked = new Map();
  const cacheSideOnce = (side) => {
    if (!asked.has(side)) asked.set(side, cacheSide(side).finally(() => asked.delete(side)));
    return asked.get(side);
  };

  self.addEventListener('message', (event) => {
    const side = event.data?.type === 'CACHE_SIDE' ? event.data.side : null;
    if (side !== 'client' && side !== 'specialist') return;
    // A failure (the network gone mid-way) leaves what was cached; the next sign-in or launch asks again.
    event.waitUntil(cacheSideOnce(side).catch(() => {}));
  });

  self.addEventListener('install', (event) => {
    event.waitUntil((async () => {
      const held = new Set();
      for (const name of await caches.keys()) {
        if (name === CACHE) continue;
        const old = await caches.open(name);
        for (const side of ['client', 'specialist']) {
          // A side an older version cached, or one its precache held (a version that precached both sides
          // for everyone): its hashed files are taken from there, so mostly the pages come anew.
          if (name.startsWith(PREFIX) ? await old.match(MARK(side)) : await old.match(pages.get(SIDES.pages[side][0]), { ignoreSearch: true })) held.add(side);
        }
      }
      await Promise.all([...held].map((side) => cacheSideOnce(side).catch(() => {})));
    })());
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(caches.keys().then((names) => Promise.all(
      names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name)),
    )));
  });

  /** The cached copy, else the network's, kept for the next time. */
  async function cachedOrFetched(request, key) {
    const cache = await caches.open(CACHE);
    const hit = await cache.match(key);
    if (hit) return hit;
    // Not tied to the page's own request: a page left while a picture was still coming aborts that request,
    // which would throw away the download and fail the answer (Firefox reports that as a page error).
    const response = await fetch(new Request(request, { signal: new AbortController().signal }));
    if (response.ok) await cache.put(key, response.clone()).catch(() => {});
    return response;
  }

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin) return;
    if (request.mode === 'navigate' && pages.has(url.pathname)) {
      // A signed-in page: its cached copy, else the network's; with neither, the app's own page draws it.
      event.respondWith(caches.open(CACHE).then((cache) => cache.match(pages.get(url.pathname)))
        .then((hit) => hit ?? fetch(request))
        .catch(() => caches.match('/index.html', { ignoreSearch: true }).then((page) => page ?? Response.error())));
      return;
    }
    if (url.search === '' && (entries.has(url.href) || FULL_FACE.test(url.pathname))) event.respondWith(cachedOrFetched(request, url.href));
  });

  // Workbox caches its list one file at a time, each a round trip; here the whole list is fetched at once
  // as the install begins, and its own fetches are handed these answers.
  const early = new Map();
  const ownFetch = self.fetch.bind(self);
  self.addEventListener('install', () => {
    for (const entry of SIDES.first) {
      // A file that changes under its name is checked with the server, so one the page has just fetched
      // (its logo) comes back as a short "not modified" instead of twice.
      const request = new Request(entry.url, { cache: entry.revision ? 'no-cache' : 'default', credentials: 'same-origin' });
      early.set(request.url, ownFetch(request).catch(() => null));
    }
  });
  self.fetch = (input, init) => {
    const url = typeof input === 'string' ? href(input) : input instanceof Request ? input.url : String(input);
    const answer = early.get(url);
    if (!answer) return ownFetch(input, init);
    early.delete(url);
    return answer.then((response) => response ?? ownFetch(input, init));
  };
})();
