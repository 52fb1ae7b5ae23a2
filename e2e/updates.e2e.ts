import type { Page } from '@playwright/test';
import { test as base, expect, seedSession } from './fixtures';
import { secondVersion, TAGLINE, TAGLINE_V2, twoVersionHost, type TwoVersionHost } from './two-versions';

// Each test serves two versions on a host of its own; the workers share one build of the second.
let v2Dir = '';
base.beforeAll(async () => {
  base.setTimeout(300_000);
  v2Dir = await secondVersion();
});

const test = base.extend<{ slow: string[]; host: TwoVersionHost }>({
  slow: [[], { option: true }],
  host: async ({ slow }, provide) => {
    const host = await twoVersionHost(v2Dir, { slow });
    await provide(host);
    await host.close();
  },
});

test.use({ serviceWorkers: 'allow' });
// Each test installs two versions of the whole app, which a busy machine makes slow.
test.describe.configure({ timeout: 180_000 });

const updateBar = (page: Page) => page.getByRole('status').filter({ hasText: 'يتوفر إصدار جديد' });

/** Counts the page's loads: a reload is a second one. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => { loads += 1; });
  return () => loads;
}

/** The page is controlled by the worker of the version it runs, its files precached. */
async function workerInControl(page: Page) {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 }).toBe(true);
}

/**
 * The host publishes v2 and the browser checks for it: v2 is downloaded and made ready (waiting), and
 * the page has not reloaded itself for it.
 */
async function publishAndFind(page: Page, host: TwoVersionHost, loads: () => number) {
  host.serve('v2');
  // The browser's check, asked again while nothing is installing: a busy machine may drop one.
  const waiting = () => page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return null;
    if (!registration.installing && !registration.waiting) await registration.update().catch(() => {});
    return registration.waiting?.state ?? null;
  });
  await expect.poll(async () => loads() > 1 || await waiting().catch(() => null) === 'installed', { timeout: 60_000 }).toBe(true);
  expect(loads(), 'the page reloaded itself').toBe(1);
}

/** Every page of the app is closed; the app is launched again. */
async function nextLaunch(page: Page, host: TwoVersionHost) {
  const context = page.context();
  for (const open of context.pages()) await open.close();
  // With no page left, the browser lets the waiting version take over (a moment later, on its own).
  await expect.poll(async () => {
    for (const worker of context.serviceWorkers()) {
      const ready = await worker.evaluate(() => {
        const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
        return registration.waiting === null && registration.active?.state === 'activated';
      }).catch(() => null);
      if (ready !== null) return ready;
    }
    return false;
  }, { timeout: 30_000 }).toBe(true);
  const next = await context.newPage();
  await next.goto(`${host.url}/`);
  return next;
}

/** The snack bars' texts, with when each was first drawn. */
async function watchBars(page: Page) {
  await page.addInitScript(() => {
    const seen: Array<{ text: string; at: number }> = [];
    (window as unknown as { __bars: typeof seen }).__bars = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.mh-snackbar__message')) {
        if (!(el as HTMLElement).dataset.seen) {
          (el as HTMLElement).dataset.seen = '1';
          seen.push({ text: el.textContent ?? '', at: performance.now() });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __bars: Array<{ text: string; at: number }> }).__bars);
}

const MESSAGE = 'أشعر بقلق شديد قبل الامتحانات ولا أستطيع النوم';
const USERS_LOCK = 'mindhaven:preferences:users';

interface Case {
  name: string;
  session?: 'client';
  start: string;
  /** Puts in hand what a reload would take away; answers how to check it is still there. */
  hold: (page: Page) => Promise<() => Promise<void>>;
  /** Lets go of it (the person deletes the text, closes the dialog; the request ends). */
  release: (page: Page) => Promise<void>;
  /** How the new version is taken: the person's choice from the bar, or the next launch. */
  then: 'choice' | 'next launch';
}

const cases: Case[] = [
  {
    name: 'text typed',
    session: 'client',
    start: '/client-home',
    hold: async (page) => {
      await page.getByRole('button', { name: /^مساعد بالذكاء الاصطناعي/ }).click();
      const field = page.getByRole('textbox', { name: 'رسالتك' });
      await field.fill(MESSAGE);
      return () => expect(field).toHaveValue(MESSAGE);
    },
    release: (page) => page.getByRole('textbox', { name: 'رسالتك' }).fill(''),
    then: 'next launch',
  },
  {
    name: 'dialog open',
    session: 'client',
    start: '/client-home',
    hold: async (page) => {
      await page.getByRole('button', { name: /^طوارئ$/ }).click();
      await page.getByRole('listitem', { name: 'د. منى عثماني' }).getByRole('button', { name: 'رسالة طارئة' }).click();
      const dialog = page.getByRole('dialog', { name: 'رسالة طارئة' });
      await expect(dialog).toBeVisible();
      return () => expect(dialog).toBeVisible();
    },
    release: async (page) => {
      await page.getByRole('dialog', { name: 'رسالة طارئة' }).getByRole('button', { name: 'إلغاء' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    then: 'next launch',
  },
  {
    name: 'registration under way',
    start: '/register',
    hold: async (page) => {
      // The account list is written under its lock: held here, the registration waits for it.
      await page.evaluate((name) => {
        void navigator.locks.request(name, () => new Promise<void>((release) => {
          (window as unknown as { __release: () => void }).__release = release;
        }));
      }, USERS_LOCK);
      await page.getByLabel('الاسم الكامل').fill('أمينة بوزيد');
      await page.getByLabel('البريد الإلكتروني').fill('amina@example.dz');
      await page.getByLabel('كلمة المرور', { exact: true }).fill('secret123');
      await page.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('secret123');
      await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
      const busy = page.getByRole('button', { name: 'إنشاء الحساب' });
      await expect(busy).toHaveAttribute('aria-busy', 'true');
      return () => expect(busy).toHaveAttribute('aria-busy', 'true');
    },
    release: async (page) => {
      await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
      await expect(page.getByText('تم إنشاء الحساب بنجاح')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
    },
    then: 'next launch',
  },
  { name: 'nothing open', start: '/', hold: async () => async () => {}, release: async () => {}, then: 'choice' },
];

test.describe('a new version is found while the app is in use', () => {
  for (const c of cases) {
    test(`${c.name}: nothing is lost, the bar offers it once it may, and ${c.then} brings it`, async ({ page, host }) => {
      const bars = await watchBars(page);
      if (c.session) await seedSession(page, c.session);
      const loads = countLoads(page);
      await page.goto(`${host.url}${c.start}`);
      await workerInControl(page);
      const stillHeld = await c.hold(page);

      await publishAndFind(page, host, loads);
      // Ready in the background, and nothing taken from the person.
      await stillHeld();
      if (c.name !== 'nothing open') {
        await expect(updateBar(page)).toHaveCount(0);
        await c.release(page);
      }
      await expect(updateBar(page)).toBeVisible({ timeout: 30_000 });
      await expect(updateBar(page).getByRole('button', { name: 'تحديث' })).toBeVisible();
      expect(loads()).toBe(1);
      // Never over a message of the app: the bar came once that one had had its time.
      const seen = await bars();
      const update = seen.findIndex((b) => b.text === 'يتوفر إصدار جديد');
      for (const earlier of seen.slice(0, update)) expect(seen[update].at - earlier.at).toBeGreaterThanOrEqual(3900);

      let now = page;
      if (c.then === 'choice') {
        await updateBar(page).getByRole('button', { name: 'تحديث' }).click();
        await expect.poll(loads).toBe(2);
      } else {
        now = await nextLaunch(page, host);
      }
      await expect(now.getByRole('heading', { name: TAGLINE_V2 })).toBeVisible();
      await expect(updateBar(now)).toHaveCount(0);
    });
  }

  test('chosen in one tab, it waits in another where text is typed, until that tab is free and chooses it', async ({ page, host }) => {
    const typing = await page.context().newPage();
    await seedSession(typing, 'client');
    const loads = { free: countLoads(page), typing: countLoads(typing) };
    await page.goto(`${host.url}/`);
    await workerInControl(page);
    await typing.goto(`${host.url}/client-home`);
    await workerInControl(typing);
    const stillHeld = await cases[0].hold(typing);

    await publishAndFind(page, host, loads.free);
    await updateBar(page).getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByRole('heading', { name: TAGLINE_V2 })).toBeVisible();
    // The new version now controls the other tab too, which keeps the old code and the text.
    await expect.poll(() => typing.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    await stillHeld();
    await expect(updateBar(typing)).toHaveCount(0);
    expect(loads.typing()).toBe(1);

    await cases[0].release(typing);
    await updateBar(typing).getByRole('button', { name: 'تحديث' }).click();
    await expect.poll(loads.typing).toBe(2);
    await typing.goto(`${host.url}/`);
    await expect(typing.getByRole('heading', { name: TAGLINE_V2 })).toBeVisible();
  });

  test('the manifest describes the app with the welcome screen\'s own tagline, in each version', async ({ page, host }) => {
    const description = async () => (await (await page.request.get(`${host.url}/manifest.webmanifest`)).json()).description;
    expect(await description()).toBe(TAGLINE);
    host.serve('v2');
    expect(await description()).toBe(TAGLINE_V2);
  });
});

/** The sides the worker has cached, by the marks it leaves in each of its side caches. */
const sideCaches = (page: Page) => page.evaluate(async () => {
  const out: Record<string, string[]> = {};
  for (const name of await caches.keys()) {
    if (!name.startsWith('mindhaven-sides-')) continue;
    out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname).filter((p) => p.startsWith('/__side-cached/'));
  }
  return out;
});

test('a client signed in keeps their screens offline through an update: the new version caches the side again', async ({ page, host, context }) => {
  await seedSession(page, 'client');
  const loads = countLoads(page);
  await page.goto(`${host.url}/client-home`);
  await workerInControl(page);
  await expect.poll(async () => Object.values(await sideCaches(page)).flat(), { timeout: 60_000 }).toEqual(['/__side-cached/client']);
  const before = Object.keys(await sideCaches(page));

  await publishAndFind(page, host, loads);
  const next = await nextLaunch(page, host);
  await expect(next.getByRole('heading', { name: TAGLINE_V2 })).toBeVisible();
  // The welcome screen runs no guard: the new version's worker cached the side by itself, and dropped the old cache.
  const after = await sideCaches(next);
  expect(Object.keys(after)).not.toEqual(before);
  expect(Object.values(after)).toEqual([['/__side-cached/client']]);

  const cdp = await context.newCDPSession(next);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await next.goto(`${host.url}/client-home`);
  await next.getByRole('button', { name: /^طوارئ$/ }).click();
  await expect(next.getByRole('list', { name: 'الأخصائيون المتاحون للطوارئ' }).getByRole('heading')).toHaveCount(5);
});

test.describe('a screen whose code is gone after an update', () => {
  test.describe('under the new version\'s worker', () => {
    // The worker, and the screen's code (which the home warms up), come late: v2 is published meanwhile.
    test.use({ slow: ['/sw.js', '/static/notifications-page-'] });

    /** A page of v1, whose worker (v2's, the first it registered) took it over before it opened a screen. */
    async function oldPageUnderNewWorker(page: Page, host: TwoVersionHost) {
      await seedSession(page, 'client');
      const loads = countLoads(page);
      await page.goto(`${host.url}/client-home`);
      await expect(page.getByRole('heading', { name: 'مرحباً بك' })).toBeVisible();
      // The page has asked for its worker; v2 is published before the answer comes.
      await host.workerAsked;
      host.serve('v2');
      await workerInControl(page);
      return loads;
    }

    test('reloads once into the new version, and the screen opens there', async ({ page, host }) => {
      const loads = await oldPageUnderNewWorker(page, host);
      const v1Entry = await page.locator('script[type="module"]').getAttribute('src');
      await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'الإشعارات', exact: true })).toBeVisible();
      expect(loads()).toBe(2);
      expect(await page.locator('script[type="module"]').getAttribute('src')).not.toBe(v1Entry);
      await expect(page.getByRole('heading', { name: 'حدث خطأ غير متوقع' })).toHaveCount(0);
    });

    test('offline, it shows the error view, whose retry opens the screen once back online', async ({ page, host, context }) => {
      const loads = await oldPageUnderNewWorker(page, host);
      await context.setOffline(true);
      await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'حدث خطأ غير متوقع' })).toBeVisible();
      expect(loads()).toBe(1);
      await context.setOffline(false);
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.getByRole('heading', { name: 'الإشعارات', exact: true })).toBeVisible();
      expect(loads()).toBe(2);
    });
  });

  test.describe('with no worker', () => {
    test.use({ serviceWorkers: 'block' });

    test('a host that lost the code gets one reload, then the error view: no loop', async ({ page, host }) => {
      await seedSession(page, 'client');
      const loads = countLoads(page);
      await page.goto(`${host.url}/client-home`);
      await expect(page.getByRole('heading', { name: 'مرحباً بك' })).toBeVisible();
      host.lose('/static/notifications-page-');
      await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'حدث خطأ غير متوقع' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
      expect(loads()).toBe(2);
    });
  });
});
