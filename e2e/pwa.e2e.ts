/*
 * Exercises the service worker in a real browser: what it caches on a first visit and after
 * sign-in, how a page reacts when the worker is replaced, and what still opens offline. The caches
 * are read from inside the page, through `cachedURLs` in the later tests. They fill in the
 * background, so the tests first wait for a sign that the work is done and then inspect the list
 * or cut the network. Going offline any earlier would test a half-filled cache.
 */
import type { Page } from '@playwright/test';
import { test, expect, drawnFacesLoaded, seedSession } from './fixtures';
import { openScreen, screens } from './screens';

// Without a worker `navigator.serviceWorker.ready` never resolves, so the tests here would hang if
// workers were blocked.
test.use({ serviceWorkers: 'allow' });

test('installs as a PWA: manifest in Arabic, service worker precaches the shell and fonts', async ({ page }) => {
  await page.goto('/');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Mindhaven', lang: 'ar', dir: 'rtl', display: 'standalone' });
  // The manifest may list further sizes; these two have to be among them.
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));

  const cached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // The loop has its own deadline inside the page. When it passes, the last list read is
    // returned, so the test fails on a clear assertion below and not on a hanging `evaluate`.
    const deadline = Date.now() + 15000;
    let urls: string[] = [];
    while (Date.now() < deadline) {
      // Emptied on each round, or the same URLs would pile up every 200 ms.
      urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      if (urls.some((u) => u.includes('index.html'))) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    return urls;
  });
  expect(cached.some((u) => u.includes('index.html'))).toBe(true);
  expect(cached.some((u) => u.endsWith('.woff2'))).toBe(true);
});

test('another tab removing only the service worker ("clear site data") offers no new version here', async ({ page, context }) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await page.goto('/');
  // The first takeover of this page must be over before counting starts, because it fires
  // `controllerchange` too.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 }).toBe(true);
  await page.evaluate(() => {
    // The counter lives on `window` so that a later `evaluate` can read it. A reload of `page`
    // would lose it, which is why only `other` is reloaded.
    const seen = window as unknown as { takeovers: number };
    seen.takeovers = 0;
    navigator.serviceWorker.addEventListener('controllerchange', () => { seen.takeovers += 1; });
  });

  const other = await context.newPage();
  await other.goto('/about-us');
  // As the browser's "clear site data" does it: the worker is removed at once, not at the last tab's close.
  const cdp = await context.newCDPSession(other);
  // Just the workers are cleared; caches and local storage stay as they were.
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(other.url()).origin, storageTypes: 'service_workers' });
  // Opened again, that tab installs the same version afresh, which takes this page over.
  await other.reload();
  await expect.poll(() => page.evaluate(() => (window as unknown as { takeovers: number }).takeovers), { timeout: 60_000 }).toBeGreaterThan(0);
  // The log line shows that the page has already judged the takeover. Checked sooner, the absence
  // of the notice below would pass before it had a chance to appear.
  await expect.poll(() => logged, { timeout: 30_000 }).toContain('Service worker: the same version took over');
  await expect(page.getByRole('status').filter({ hasText: 'يتوفر إصدار جديد' })).toHaveCount(0);
});

/** Every URL the worker's caches hold, once it is active. */
async function cachedURLs(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      // Reduced to the path, without origin or query, so callers can compare with exact strings
      // such as '/login.html'.
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

test('a first visit caches the public side alone: no full face, no PNG with a WebP twin, no icon, no signed-in screen', async ({ page }) => {
  await page.goto('/');
  // Activated means its install, and so its precache, is done.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 30_000 }).toBe('activated');
  const cached = await cachedURLs(page);
  expect(cached).toEqual(expect.arrayContaining(['/login.html', '/register.html', '/forgot-password.html', '/about-us.html']));
  expect(cached.some((u) => /^\/static\/amiri-700-entry-headings-[\w-]+\.woff2$/.test(u))).toBe(true);
  // Filtering and comparing with an empty list, instead of testing a boolean, makes a failure name
  // the files that should not be there.
  expect(cached.filter((u) => /^\/static\/amiri-(arabic|latin|latin-ext)-(400|700)-normal-/.test(u)), 'full faces').toEqual([]);
  // A PNG counts only when its twin is cached as well: '/a/b.png' is reported if '/a/b.webp' is in
  // the list, and accepted if it is not.
  expect(cached.filter((u) => u.endsWith('.png') && cached.includes(u.replace(/\.png$/, '.webp'))), 'PNGs beside their WebP').toEqual([]);
  expect(cached.filter((u) => u.startsWith('/icons/') || u === '/manifest.webmanifest')).toEqual([]);
  expect(cached.filter((u) => /^\/(client-home|specialist-home|appointments)\.html$|^\/assets\/data\//.test(u)), 'signed-in pages and data').toEqual([]);
});

test('a first visit fetches the film once, the worker\'s copy, which also plays offline', async ({ page, context }) => {
  // What crossed the network for the film: the worker's fetch, or the page's own when no worker served it.
  const fetched: string[] = [];
  // Listens on the context because the worker's own requests are reported there and not on the
  // page.
  context.on('requestfinished', (request) => {
    if (!request.url().endsWith('/welcome.mp4')) return;
    void request.response().then((response) => {
      // A page request answered by the worker is dropped here, since it did not cross the network
      // itself. What remains is 'worker' for the worker's download and 'page' for a direct one, so
      // ['worker'] means a single download.
      if (response && !response.fromServiceWorker()) fetched.push(request.serviceWorker() ? 'worker' : 'page');
    });
  });
  await page.goto('/');
  const film = page.locator('video.welcome__film');
  await expect(film).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Polled because the entry is added only after the response promise resolves, which can be later
  // than the film being ready.
  await expect.poll(() => fetched).toEqual(['worker']);

  await context.setOffline(true);
  await page.reload();
  await expect(film).toHaveAttribute('data-ready', 'true');
  // Still one entry after the offline reload, so the film that just became ready came from the
  // worker.
  expect(fetched).toEqual(['worker']);
});

for (const side of ['client', 'specialist'] as const) {
  test(`a ${side} signed in goes offline and still opens every ${side} screen`, async ({ page, context }) => {
    // The wait for the caches alone may take 60 seconds, and a whole series of screens follows it.
    test.setTimeout(120_000);
    await seedSession(page, side);
    await page.goto(`/${side}-home`);
    // The guard let the person in: the worker caches their side and marks it done.
    await expect.poll(async () => (await cachedURLs(page)).includes(`/__side-cached/${side}`), { timeout: 60_000 }).toBe(true);
    const cached = await cachedURLs(page);
    const other = side === 'client' ? '/specialist-home.html' : '/client-home.html';
    expect(cached, "the other side's page").not.toContain(other);

    // Only the worker's caches may answer now: the browser's own cache goes too.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    // A face that cannot come would leave its text in a system font.
    const lostFaces: string[] = [];
    // Attached once offline and before the first screen opens, so a font missing from the caches
    // is recorded by its path.
    page.on('requestfailed', (r) => { if (r.resourceType() === 'font') lostFaces.push(new URL(r.url()).pathname); });
    for (const screen of screens.filter((s) => s.side === side)) {
      await openScreen(page, screen);
      await expect(page.locator('.route-error'), screen.name).toHaveCount(0);
      await expect(page.getByText('خطأ في تحميل البيانات'), screen.name).toHaveCount(0);
      // The two checks above look for something absent and would pass on a blank page; a visible
      // heading shows that the screen was drawn.
      await expect(page.locator('h1').first(), screen.name).toBeVisible();
    }
    expect(lostFaces).toEqual([]);
  });
}

test('a character outside the cuts of Amiri fetches the full face, then and only then', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  const fullFace = /\/static\/amiri-arabic-700-normal-[\w-]+\.woff2$/;
  const fetched: string[] = [];
  page.on('request', (r) => { if (fullFace.test(new URL(r.url()).pathname)) fetched.push(r.url()); });
  // Lets the fonts needed by the page as it stands finish, so that an empty list means the cuts
  // were enough for it.
  await page.evaluate(() => document.fonts.ready);
  expect(fetched, 'fetched before any page drew a character outside the cuts').toEqual([]);
  // ڤ (the Algerian v) is in no cut: drawn in Amiri bold, the full face is fetched for it.
  await page.evaluate(() => {
    const line = document.createElement('p');
    // Weight 700 matters: the pattern above watches the bold Arabic face, and another weight would
    // ask for another file.
    line.style.font = '700 24px Amiri';
    line.textContent = 'ڤ';
    document.body.append(line);
  });
  await expect.poll(() => fetched.length).toBe(1);
  await expect.poll(() => drawnFacesLoaded(page, [['Amiri', '700', 'ڤ']])).toBe(true);
});
