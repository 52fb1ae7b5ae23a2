import type { Page } from '@playwright/test';
import { test, expect, drawnFacesLoaded, markWhenStarted, seedSession } from './fixtures';
import { slowLink } from './slow-link';

/** The warm-up has fetched every chunk that index.html lists for the next screens. */
async function warmedUp(page: Page) {
  await expect.poll(() => page.evaluate(() => {
    // A missing element falls back to an empty list, which the length check below refuses.
    const listed = JSON.parse(document.getElementById('warm-up')?.textContent ?? '[]') as string[];
    // Resource entries carry full URLs while the list holds paths, so both are compared as
    // pathnames.
    const fetched = new Set(performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
    // every() is true for an empty array; without the length check a page with no list would count
    // as warmed up.
    return listed.length > 0 && listed.every((url) => fetched.has(url));
  }), { timeout: 15_000 }).toBe(true);
}

test.describe('serving the build', () => {
  test('the page carries the same policy as the headers, and hashed files come compressed for a year', async ({ page, request }) => {
    const response = await page.goto('/');
    const headers = response!.headers();
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['permissions-policy']).toContain('camera=()');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(`${meta}; frame-ancestors 'none'`).toBe(headers['content-security-policy']);
    // The policy governs everything after it: it comes right after the charset.
    expect(await page.evaluate(() => document.head.children[1]?.getAttribute('http-equiv'))).toBe('Content-Security-Policy');

    const entry = await page.locator('script[type="module"][src^="/static/"]').getAttribute('src');
    for (const [accept, encoding] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip']]) {
      const reply = await request.get(entry!, { headers: { 'Accept-Encoding': accept } });
      expect(reply.headers()['content-encoding']).toBe(encoding);
      expect(reply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    for (const path of ['/sw.js', '/manifest.webmanifest', '/login']) {
      expect((await request.get(path)).headers()['cache-control'], path).toBe('no-cache');
    }
  });

  test('a first visit fetches no file twice, and the next screens are ready before they are opened', async ({ page, request }) => {
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    await warmedUp(page);
    const twice = requested.filter((url, i) => requested.indexOf(url) !== i);
    expect(twice).toEqual([]);

    // The login screen's code (what its own page preloads) came with the warm-up: opening it fetches none of it.
    // A drawn page lists its code for the starter, which preloads it once the page has painted.
    const loginList = /<script type="application\/json" id="start-after-paint">([^<]+)<\/script>/.exec(await (await request.get('/login')).text());
    const loginCode = (JSON.parse(loginList?.[1] ?? '{}') as { preload?: string[] }).preload ?? [];
    expect(loginCode.length).toBeGreaterThan(0);
    const before = requested.length;
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('textbox').first()).toBeVisible();
    expect(requested.slice(before).filter((url) => loginCode.includes(url))).toEqual([]);
  });

  test('the first screen is painted before any of the app\'s code, the UI kit\'s included, is fetched', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname); });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'ربط المرضى بالمختصين النفسيين' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'من نحن؟' })).toBeVisible();
    await expect.poll(() => page.evaluate((name) => performance.getEntriesByName(name).length, 'mindhaven-warm-up'), { timeout: 15_000 }).toBe(1);
    const { paintedWith, entryAfterPaint } = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      const scriptFiles = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'));
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"]')?.src;
      return {
        paintedWith: scriptFiles.filter((e) => e.startTime < paint).map((e) => new URL(e.name).pathname),
        entryAfterPaint: scriptFiles.some((e) => e.name === entry && e.startTime >= paint),
      };
    });
    // No file of code comes before the first paint (the welcome page has its starter written in); the entry
    // and the screen's chunks follow it.
    expect(paintedWith).toEqual([]);
    expect(entryAfterPaint).toBe(true);
    expect(scripts).toContainEqual(expect.stringMatching(/^\/static\/index-[\w-]+\.js$/));
  });

  test('on a slow link the welcome page asks for its entry beside its first paint, and runs it after the paint', async ({ page, baseURL }) => {
    await markWhenStarted(page);
    await page.addInitScript(() => {
      document.addEventListener('mindhaven-started', () => { (window as unknown as { startedAt: number }).startedAt = performance.now(); }, { once: true });
    });
    // A round trip of 400 ms, as on slow 3G.
    const link = await slowLink(baseURL!);
    try {
      await page.goto(`${link.url}/`);
      await expect(page.locator('html[data-started]')).toHaveCount(1, { timeout: 30_000 });
      const { paint, startedAt, entryAsked, others } = await page.evaluate(() => {
        const entry = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src;
        const files = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'));
        return {
          paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
          startedAt: (window as unknown as { startedAt: number }).startedAt,
          entryAsked: files.find((e) => e.name === entry)!.startTime,
          others: files.filter((e) => e.name !== entry && e.startTime < performance.getEntriesByName('first-contentful-paint')[0].startTime).map((e) => e.name),
        };
      });
      expect(entryAsked).toBeLessThan(paint);
      // Only the entry: the paint's own files keep the other connections.
      expect(others).toEqual([]);
      expect(startedAt).toBeGreaterThan(paint);
    } finally {
      await link.close();
    }
  });
});

test.describe('a page of its own for each route', () => {
  for (const [path, session] of [
    ['/login', null], ['/register', null], ['/about-us', null], ['/forgot-password', null],
    ['/client-home', 'client'], ['/specialist-home', 'specialist'], ['/appointments', 'client'],
  ] as const) {
    test(`${path} preloads exactly the code its screen runs`, async ({ page }) => {
      if (session) await seedSession(page, session);
      // The page's own preloads are those it holds once its warm-up begins; the warm-ups of the next
      // screens add their own later.
      await page.addInitScript(() => {
        const mark = performance.mark.bind(performance);
        performance.mark = (name: string, options?: PerformanceMarkOptions) => {
          if (name === 'mindhaven-warm-up') {
            (window as unknown as { ownPreloads: string[] }).ownPreloads = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
              .filter((l) => l.dataset.warmUp === undefined).map((l) => new URL(l.href).pathname);
          }
          return mark(name, options);
        };
      });
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
      await expect.poll(() => page.evaluate((name) => performance.getEntriesByName(name).length, 'mindhaven-warm-up'), { timeout: 15_000 }).toBe(1);
      const { preloaded, fetched } = await page.evaluate(() => {
        const warmUp = performance.getEntriesByName('mindhaven-warm-up')[0].startTime;
        return {
          preloaded: (window as unknown as { ownPreloads: string[] }).ownPreloads,
          fetched: performance.getEntriesByType('resource')
            .filter((e) => e.startTime < warmUp && e.name.endsWith('.js')).map((e) => new URL(e.name).pathname),
        };
      });
      const entry = await page.locator('script[type="module"]').getAttribute('src');
      // A drawn page asks for its code through the starter; the other pages have none.
      const starter = await page.evaluate(() => document.querySelector('script[defer][src]')?.getAttribute('src'));
      // A drawn signed-in page also has the script that shows its drawing only to whom its guard lets in.
      const guard = await page.evaluate(() => document.querySelector('script[data-guard]')?.getAttribute('src'));
      // Nothing the screen needs waits for the entry to ask for it, and nothing preloaded goes unused.
      expect(preloaded.length).toBeGreaterThan(0);
      expect(new Set(fetched)).toEqual(new Set([...(starter ? [starter] : []), ...(guard ? [guard] : []), entry, ...preloaded]));
    });
  }
});

test.describe('offline from the first visit', () => {
  // Set for this block so that the worker can register whatever the surrounding configuration
  // says.
  test.use({ serviceWorkers: 'allow' });

  test('the service worker takes the first visit, and once precached the app opens without a network', async ({ page, context }) => {
    await page.goto('/');
    // No reload: clientsClaim hands the open page to the worker as soon as it is active.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    // Adds up the entries of all caches. Control of the page alone does not show that the files
    // are stored, so the count is awaited as well.
    await expect.poll(() => page.evaluate(async () => {
      let count = 0;
      for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
      return count;
    }), { timeout: 20_000 }).toBeGreaterThan(20);

    // Comes after both waits: the reload has no network and depends on the worker and its stored
    // files.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'ربط المرضى بالمختصين النفسيين' })).toBeVisible();
    // The registration screen was not opened while online, so its code has to come from what was
    // stored in advance.
    await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
  });
});

test.describe('a home at rest', () => {
  for (const { as, last, cards } of [
    { as: 'client', last: 'appointments-page', cards: [['البحث عن أخصائي', 'البحث عن أخصائي'], ['مساعد بالذكاء الاصطناعي', 'المساعد الذكي'], ['الاستشارات عبر الفيديو', 'الاستشارات عبر الفيديو'], ['الرسائل الطارئة', 'الرسائل الطارئة'], ['منتدى الآباء', 'منتدى الآباء']] },
    { as: 'specialist', last: 'emergency-notifications-page', cards: [['إدارة المواعيد', 'المواعيد'], ['الرسائل', 'الرسائل'], ['الاستشارات المرئية', 'الاستشارات عبر الفيديو'], ['السجل المرضي', 'السجل المرضي والنفسي'], ['التقييم والمتابعة', 'التقييم والمتابعة'], ['الإشعارات الطارئة', 'الإشعارات الطارئة']] },
  ] as const) {
    test(`the ${as} home has fetched what each of its services draws: opening one fetches nothing for it`, async ({ page }) => {
      await seedSession(page, as);
      const requested: string[] = [];
      const finished: string[] = [];
      page.on('request', (r) => requested.push(new URL(r.url()).pathname));
      page.on('requestfinished', (r) => finished.push(new URL(r.url()).pathname));
      await page.goto(`/${as}-home`);
      // The home warms its services in turn, the last one's code last; their faces come with the first.
      await expect.poll(() => finished.some((url) => url.startsWith(`/static/${last}-`)), { timeout: 30_000 }).toBe(true);
      // Then, once every warm-up has settled and the browser is idle, the worker's registration code.
      await expect.poll(() => finished.some((url) => url.startsWith('/static/workbox-window.')), { timeout: 30_000 }).toBe(true);
      await expect.poll(() => drawnFacesLoaded(page, [['Tajawal', '500', 'ا0'], ['Amiri', '400', 'ا']])).toBe(true);
      for (const [card, title] of cards) {
        const before = requested.length;
        await page.locator('.mh-routed-page').getByRole('main').getByRole('button', { name: card }).first().click();
        await expect(page.locator('.mh-pushed-page h1', { hasText: title })).toBeVisible();
        await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
        await page.evaluate(() => document.fonts.ready);
        // The progress screen fetches its chart library once its list is drawn, by design (report-card.tsx).
        expect(requested.slice(before).filter((url) => !url.startsWith('/static/progress-chart-')), card).toEqual([]);
        await page.goBack();
        await expect(page.locator('.mh-pushed-page')).toHaveCount(0);
      }
    });
  }
});
