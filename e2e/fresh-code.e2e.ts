import type { Page } from '@playwright/test';
import { expect, markWhenStarted, seedSession, test } from './fixtures';
import { WARM_UP_MARK } from '../src/app/warm-up';
import { secondVersion, twoVersionHost } from './two-versions';

/**
 * Cuts the page off from the app's files (code, styles, data) from the start of its warm-up until
 * `back()`. The requests made meanwhile are never answered, as on a phone whose connection dropped under
 * them; those made after are.
 */
async function blinkAtWarmUp(page: Page) {
  const context = page.context();
  let state: 'before' | 'off' | 'back' = 'before';
  const cut: string[] = [];
  await page.route(/\/(static|assets)\//, async (route) => {
    if (state === 'before') {
      const warming = await page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, WARM_UP_MARK).catch(() => false);
      if (warming && state === 'before') {
        state = 'off';
        await context.setOffline(true);
      }
    }
    if (state !== 'off') return route.fallback();
    cut.push(new URL(route.request().url()).pathname);
    // Left hanging; dropped with the page.
    return new Promise(() => {});
  });
  return {
    cut,
    back: async () => {
      state = 'back';
      await context.setOffline(false);
    },
  };
}

// The home's first services in its warm-up's order.
const services = ['البحث عن أخصائي', 'الاستشارات عبر الفيديو', 'منتدى الآباء'];

for (const workers of ['block', 'allow'] as const) {
  test.describe(`a blink of the network while the home warms its services (${workers === 'allow' ? 'a worker installing' : 'no worker'})`, () => {
    test.use({ serviceWorkers: workers });

    test('each service opens on its first tap once the network is back', async ({ page }) => {
      await seedSession(page, 'client');
      await markWhenStarted(page);
      const network = await blinkAtWarmUp(page);
      await page.goto('/client-home');
      await expect(page.locator('html[data-started]')).toHaveCount(1);
      // A service's code was asked for and never came.
      await expect.poll(() => network.cut.some((p) => /^\/static\/[\w-]+-page-[\w-]+\.js$/.test(p)), { timeout: 30_000 }).toBe(true);
      await network.back();
      for (const card of services) {
        await page.locator('.mh-routed-page').getByRole('button', { name: new RegExp(`^${card}`) }).click();
        // Fetched afresh; where a file it shares still hangs, after a while, through one reload.
        await expect(page.locator('.mh-pushed-page').getByRole('heading', { name: card, exact: true })).toBeVisible({ timeout: 45_000 });
        await page.getByRole('button', { name: 'رجوع' }).click();
        await expect(page.locator('.mh-pushed-page')).toHaveCount(0);
      }
    });
  });
}

test.describe('an update while the home warms its services', () => {
  test.use({ serviceWorkers: 'block' });
  let v2Dir = '';
  test.beforeAll(async () => {
    test.setTimeout(300_000);
    v2Dir = await secondVersion();
  });

  test('the service opens on its first tap, in the new version', async ({ page }) => {
    const host = await twoVersionHost(v2Dir, { slow: ['/static/parents-forum-page-'] });
    try {
      await seedSession(page, 'client');
      await markWhenStarted(page);
      const asked = page.waitForRequest(/\/static\/parents-forum-page-/);
      await page.goto(`${host.url}/client-home`);
      await expect(page.locator('html[data-started]')).toHaveCount(1);
      await asked;
      // Published while the warm-up waits for the forum's code: v1's files are gone.
      const refused = page.waitForResponse((r) => /\/static\/parents-forum-page-/.test(r.url()) && r.status() === 404);
      host.serve('v2');
      await refused;
      await page.locator('.mh-routed-page').getByRole('button', { name: /^منتدى الآباء/ }).click();
      await expect(page.getByRole('heading', { name: 'منتدى الآباء', exact: true })).toBeVisible();
    } finally {
      await host.close();
    }
  });
});
