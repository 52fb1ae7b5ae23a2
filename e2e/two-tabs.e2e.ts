import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, testNow } from './fixtures';

const password = 'Batna#2026';
const created = 'تم إنشاء الحساب بنجاح';
const refused = 'فشل في إنشاء الحساب. قد يكون البريد الإلكتروني مستخدماً بالفعل';
const storeFull = 'تعذّر الحفظ: مساحة التخزين على هذا الجهاز ممتلئة';

async function fillRegistration(page: Page, name: string, email: string) {
  await page.goto('/register');
  await page.getByLabel('الاسم الكامل').fill(name);
  await page.getByLabel('البريد الإلكتروني').fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByLabel('تأكيد كلمة المرور', { exact: true }).fill(password);
}

/**
 * Presses "إنشاء الحساب" in every page in the same millisecond of the machine's clock: each page sleeps
 * on a timer until just before the instant, then spins on Date.now() so that timer jitter cannot split them.
 */
async function pressTogether(pages: Page[]) {
  const at = testNow() + 600;
  await Promise.all(pages.map((page) => page.getByRole('button', { name: 'إنشاء الحساب' }).evaluate((button, instant) => {
    window.setTimeout(() => {
      while (Date.now() < instant) { /* spin to the instant */ }
      (button as HTMLButtonElement).click();
    }, Math.max(0, instant - Date.now() - 30));
  }, at)));
  return at;
}

async function outcome(page: Page) {
  const message = page.getByText(created, { exact: true }).or(page.getByText(refused, { exact: true }))
    .or(page.getByText(storeFull, { exact: true }));
  // Both tabs derive a key at the full iteration count, one after the other: give them time on a busy machine.
  await expect(message).toBeVisible({ timeout: 30_000 });
  return (await message.textContent())!.trim();
}

/** A second tab of the same browser profile, held to the same rule: no request leaves 127.0.0.1. */
async function secondTab(context: BrowserContext, outsideRequests: string[]) {
  const tab = await context.newPage();
  tab.on('request', (r) => { if (!/^(https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(r.url())) outsideRequests.push(r.url()); });
  return tab;
}

const storedEmails = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('users') ?? '[]') as { email: string }[]).map((u) => u.email));

test.describe('the app open in two tabs', () => {
  test('two registrations in the same millisecond with different e-mails both keep their account', async ({ page, context, outsideRequests }) => {
    const other = await secondTab(context, outsideRequests);
    const persistLines: string[] = [];
    for (const tab of [page, other]) tab.on('console', (m) => { if (m.text().startsWith('Persistent storage')) persistLines.push(m.text()); });
    await fillRegistration(page, 'أمينة بوزيد', 'amina@example.dz');
    await fillRegistration(other, 'كريم سعدي', 'karim@example.dz');
    await pressTogether([page, other]);

    expect([await outcome(page), await outcome(other)]).toEqual([created, created]);
    await expect(page).toHaveURL(/\/login$/);
    await expect(other).toHaveURL(/\/login$/);
    expect((await storedEmails(page)).sort()).toEqual(['amina@example.dz', 'karim@example.dz']);
    // Only the tab that stored the first account asks to keep the store, and logs the answer.
    await expect.poll(() => persistLines).toHaveLength(1);
    expect(persistLines[0]).toMatch(/^Persistent storage: (granted|not granted)$/);
  });

  test('two registrations in the same millisecond with one e-mail store one account and refuse the other tab', async ({ page, context, outsideRequests }) => {
    const other = await secondTab(context, outsideRequests);
    await fillRegistration(page, 'أمينة بوزيد', 'amina@example.dz');
    await fillRegistration(other, 'أمينة ب.', 'amina@example.dz');
    await pressTogether([page, other]);

    expect([await outcome(page), await outcome(other)].sort()).toEqual([created, refused].sort());
    expect(await storedEmails(other)).toEqual(['amina@example.dz']);
  });

  test('a full store refuses the next registration, says the store is full, and keeps the list as it was', async ({ page }) => {
    await fillRegistration(page, 'أمينة بوزيد', 'amina@example.dz');
    await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
    expect(await outcome(page)).toBe(created);
    const before = await page.evaluate(() => localStorage.getItem('users'));

    await fillRegistration(page, 'كريم سعدي', 'karim@example.dz');
    await page.evaluate(() => {
      // Fill what is left of the quota, halving the piece until not one more character fits.
      for (let size = 1 << 22, i = 0; size >= 1; ) {
        try { localStorage.setItem(`filler-${i++}`, 'x'.repeat(size)); } catch { size = Math.floor(size / 2); }
      }
    });
    await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
    expect(await outcome(page)).toBe(storeFull);
    await expect(page).toHaveURL(/\/register$/);
    expect(await page.evaluate(() => localStorage.getItem('users'))).toBe(before);
  });
});
