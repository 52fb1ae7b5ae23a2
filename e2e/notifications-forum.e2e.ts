/*
 * Follows a client through the notifications and the parents forum, checking the unread marks, the
 * article dialog and the way back home. The same screens are then opened at a phone and a desktop
 * width, where look compares the document's width with the viewport. Each test seeds its own
 * session before the first navigation, so the read marks of one do not carry into the next. Unread
 * notifications are counted through the dots locator, which is evaluated afresh at each check.
 */
import { test, expect, seedSession } from './fixtures';
import type { Page } from '@playwright/test';

const shots = process.env.SHOTS_DIR;

/** Nothing may stick out sideways; a picture is kept when SHOTS_DIR is set. */
async function look(page: Page, name: string) {
  // The viewport needs a fixed size here, since viewportSize returns null without one.
  const width = page.viewportSize()!.width;
  // An element reaching beyond the edge widens the document: at 360 px, one that ends at 372 gives
  // a scrollWidth of 372 and fails.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  // The width is part of the file name, so the two viewport sizes do not overwrite each other's
  // pictures.
  if (shots) await page.screenshot({ path: `${shots}/${name}-${width}.png` });
}

/**
 * Each match stands for one unread notification, so the count is the number still unread.
 */
const dots = (page: Page) => page.getByRole('img', { name: 'غير مقروء' });
const homeHeading = (page: Page) => page.getByRole('heading', { name: 'مرحباً بك' });

test('a client reads notifications, then an article of the parents forum, and comes back home each time', async ({ page }) => {
  await seedSession(page, 'client');
  await page.goto('/client-home');
  await expect(homeHeading(page)).toBeVisible();

  // The exact match keeps out other buttons whose label merely contains this word.
  await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الإشعارات', exact: true })).toBeVisible();
  await expect(page.getByText('منذ 30 دقيقة')).toBeVisible();
  await expect(dots(page)).toHaveCount(2);
  // Opening one message takes the count from 2 to 1, and marking all as read takes it from 1 to 0,
  // so the single and the collective action are each seen to work.
  await page.getByRole('button', { name: /^رسالة جديدة/ }).click();
  await expect(dots(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'تحديد الكل كمقروء' }).click();
  await expect(dots(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'الإشعارات', exact: true })).toHaveCount(0);
  await expect(homeHeading(page)).toBeVisible();

  await page.getByRole('button', { name: /^منتدى الآباء/ }).click();
  await expect(page.getByRole('heading', { name: 'مرحباً بكم في منتدى الآباء' })).toBeVisible();
  const category = page.getByRole('button', { name: /^الصحة النفسية للطفل والمراهق/ });
  await category.click();
  await expect(category).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: /^المراهقة: تغيّرات طبيعية/ }).click();
  const dialog = page.getByRole('dialog', { name: 'المراهقة: تغيّرات طبيعية وإشارات تستدعي الانتباه' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('د. بلال مسعودي')).toBeVisible();
  // The dialog may be at most 600 px high, however long the article is.
  expect((await dialog.boundingBox())!.height).toBeLessThanOrEqual(600);

  // The system back button closes the dialog and leaves the forum as it was.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(category).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'منتدى الآباء', exact: true })).toHaveCount(0);
  await expect(homeHeading(page)).toBeVisible();
});

// test.use applies to a whole describe block, so each size gets a block of its own.
for (const viewport of [{ width: 360, height: 780 }, { width: 1280, height: 800 }]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('both screens and the article dialog hold without sideways overflow', async ({ page }) => {
      await seedSession(page, 'client');
      await page.goto('/client-home');
      await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
      await expect(dots(page)).toHaveCount(2);
      await look(page, 'notifications');
      await page.getByRole('button', { name: 'رجوع' }).click();

      await page.getByRole('button', { name: /^منتدى الآباء/ }).click();
      await page.getByRole('button', { name: /^التربية الأسرية/ }).click();
      await expect(page.getByRole('button', { name: /^الحزم دون قسوة/ })).toBeVisible();
      await look(page, 'forum');
      await page.getByRole('button', { name: /^الحزم دون قسوة/ }).click();
      const dialog = page.getByRole('dialog', { name: 'الحزم دون قسوة: وضع حدود واضحة بمحبة' });
      await expect(dialog).toBeVisible();
      // Gives the opening animation time to end, since a box measured halfway could be smaller or
      // shifted.
      await page.waitForTimeout(300);
      const box = (await dialog.boundingBox())!;
      expect(box.height).toBeLessThanOrEqual(600);
      expect(box.x).toBeGreaterThanOrEqual(0);
      // Left edge plus width gives the right edge: at 360 px, a dialog at x 16 with a width of 328
      // ends at 344 and fits.
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      await look(page, 'article');
      // The keyboard's way of closing is tried here, while the test above closes the dialog with
      // the back button.
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    });
  });
}
