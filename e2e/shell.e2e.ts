/*
 * Checks what a visitor meets on arrival: the opening page's language, direction and fonts, then
 * where each kind of session ends up. Sessions are seeded before navigation and the final address
 * is the evidence: no session leads to the login page, and the wrong role leads to that role's own
 * home.
 */
import { test, expect, seedSession } from './fixtures';

test.describe('application shell', () => {
  test('opens at "/" in Arabic, right to left, with its fonts', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Reads the computed value, since a style could override the dir attribute checked above.
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    const faces = await page.evaluate(async () => {
      // load() resolves to the faces that match the font and the sample text, and to an empty
      // array if none is declared, so the Arabic sample matters for fonts split by character
      // range.
      const tajawal = await document.fonts.load('400 16px Tajawal', 'مرحبا');
      const amiri = await document.fonts.load('700 28px Amiri', 'مرحبا');
      return { tajawal: tajawal.length, amiri: amiri.length };
    });
    expect(faces.tajawal).toBeGreaterThan(0);
    expect(faces.amiri).toBeGreaterThan(0);
  });

  for (const path of ['/appointments', '/client-home', '/specialist-home']) {
    test(`${path} with no session lands on /login`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('a specialist sent to /client-home lands on /specialist-home', async ({ page }) => {
    await seedSession(page, 'specialist');
    await page.goto('/client-home');
    await expect(page).toHaveURL(/\/specialist-home$/);
  });

  test('a client sent to /specialist-home lands on /client-home', async ({ page }) => {
    await seedSession(page, 'client');
    await page.goto('/specialist-home');
    await expect(page).toHaveURL(/\/client-home$/);
  });

  test('an unknown path shows the not-found view with a way back', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(page.getByRole('heading', { name: 'الصفحة غير موجودة' })).toBeVisible();
    await page.getByRole('button', { name: 'العودة إلى الصفحة الرئيسية' }).click();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });
});
