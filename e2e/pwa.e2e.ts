/*
 * Checks what a browser needs to install the app and start it from its cache: the manifest's name,
 * language, direction and icon sizes, and the files the service worker has stored. The manifest is
 * requested directly, while the caches are read inside the page, since the Cache API belongs to
 * its origin.
 */
import { test, expect } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('installs as a PWA: manifest in Arabic, service worker precaches the shell and fonts', async ({ page }) => {
  await page.goto('/');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Mindhaven', lang: 'ar', dir: 'rtl', display: 'standalone' });
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));

  const cached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const deadline = Date.now() + 15000;
    let urls: string[] = [];
    while (Date.now() < deadline) {
      // Emptied on each round, so the result is one snapshot of the caches and not a pile of
      // repeats.
      urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      // Stops as soon as the shell is cached. If 15 seconds pass first, the last list is returned
      // and the expectation below fails.
      if (urls.some((u) => u.includes('index.html'))) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    return urls;
  });
  expect(cached.some((u) => u.includes('index.html'))).toBe(true);
  expect(cached.some((u) => u.endsWith('.woff2'))).toBe(true);
});
