import type { Page, Route } from '@playwright/test';
import { test, expect, markWhenStarted } from './fixtures';

// The welcome screen starts with the entry alone; the router (its own chunk) takes over when it leads on.
const ROUTER_CHUNK = /\/static\/start-app-[\w-]+\.js(\?.*)?$/;

/** Holds the router's chunk until the returned call lets it go (or fails it, with `fail`). */
async function holdRouter(page: Page): Promise<(how?: 'fail') => void> {
  let letGo: (how?: 'fail') => void = () => {};
  const decided = new Promise<'fail' | undefined>((resolve) => { letGo = resolve; });
  let first = true;
  await page.route(ROUTER_CHUNK, async (route: Route) => {
    const held = first;
    first = false;
    if (!held) return route.continue();
    if ((await decided) === 'fail') return route.abort('internetdisconnected');
    return route.continue();
  });
  await markWhenStarted(page);
  return letGo;
}

const started = (page: Page) => expect(page.locator('html[data-started]')).toHaveCount(1);

test.describe('the welcome screen before the router', () => {
  test('works with the entry alone, and its press lands once the router has come, on the screen\'s heading', async ({ page }) => {
    const letGo = await holdRouter(page);
    await page.goto('/');
    await started(page);
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page).toHaveURL(/\/$/);
    letGo();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page.getByLabel('البريد الإلكتروني', { exact: true })).toBeVisible();
    // Replaced, as the router's own step is: back leaves the app rather than coming back to the welcome.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('of two presses before the router has come, the second one leads', async ({ page }) => {
    const letGo = await holdRouter(page);
    await page.goto('/');
    await started(page);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    letGo();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByLabel('الاسم الكامل', { exact: true })).toBeVisible();
  });

  test('a router that cannot be fetched sends the press to the page of its screen, which then works', async ({ page }) => {
    const letGo = await holdRouter(page);
    await page.goto('/');
    await started(page);
    await page.getByRole('button', { name: 'من نحن؟' }).click();
    letGo('fail');
    await expect(page).toHaveURL(/\/about-us$/);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  });
});
