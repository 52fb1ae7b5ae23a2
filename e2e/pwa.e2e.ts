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
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 }).toBe(true);
  await page.evaluate(() => {
    const seen = window as unknown as { takeovers: number };
    seen.takeovers = 0;
    navigator.serviceWorker.addEventListener('controllerchange', () => { seen.takeovers += 1; });
  });

  const other = await context.newPage();
  await other.goto('/about-us');
  // As the browser's "clear site data" does it: the worker is removed at once, not at the last tab's close.
  const cdp = await context.newCDPSession(other);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(other.url()).origin, storageTypes: 'service_workers' });
  // Opened again, that tab installs the same version afresh, which takes this page over.
  await other.reload();
  await expect.poll(() => page.evaluate(() => (window as unknown as { takeovers: number }).takeovers), { timeout: 60_000 }).toBeGreaterThan(0);
  await expect.poll(() => logged, { timeout: 30_000 }).toContain('Service worker: the same version took over');
  await expect(page.getByRole('status').filter({ hasText: 'يتوفر إصدار جديد' })).toHaveCount(0);
});
