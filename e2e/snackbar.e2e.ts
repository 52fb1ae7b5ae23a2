import type { Locator, Page } from '@playwright/test';
import { expect, seedSession, test } from './fixtures';

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Waits for the bar to settle, then answers whether it covers any part of the control. */
async function covers(page: Page, text: string, control: Locator) {
  const bar = page.locator('[role="status"]', { hasText: text });
  await expect(bar).toBeVisible();
  await page.waitForTimeout(400);
  const [a, b] = [await box(bar), await box(control)];
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('the red message of a taken e-mail leaves the registration button uncovered', async ({ page }) => {
  const fill = async () => {
    await page.getByLabel('الاسم الكامل').fill('أمينة بوزيد');
    await page.getByLabel('البريد الإلكتروني').fill('amina@example.dz');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Batna#2026');
    await page.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('Batna#2026');
    await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  };
  await page.goto('/register');
  await fill();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/register');
  await fill();
  const button = page.getByRole('button', { name: 'إنشاء الحساب' });
  expect(await covers(page, 'فشل في إنشاء الحساب', button)).toBe(false);
});

test('a booking message leaves the floating button uncovered', async ({ page }) => {
  await seedSession(page, 'client');
  await page.goto('/appointments');
  const fab = page.getByRole('button', { name: 'موعد جديد' });
  await page.locator('.appt-face').first().click();
  await page.getByRole('dialog', { name: 'تفاصيل الموعد' }).getByRole('button', { name: 'إلغاء' }).click();
  await page.getByRole('button', { name: 'نعم، إلغاء' }).click();
  expect(await covers(page, 'تم إلغاء الموعد بنجاح', fab)).toBe(false);
});
