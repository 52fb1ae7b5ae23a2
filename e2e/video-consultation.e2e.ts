/*
 * Walks a signed-in client through the video consultation screen in one long run: filter the
 * session list, fill in the scheduling form, start a call, read the chat, hang up and go back. The
 * steps share one page and build on each other, so the filter chosen earlier decides the counts
 * checked later. The expected numbers, such as six sessions and five messages, depend on the data
 * the app shows this client and must change with it.
 */
import { test, expect, seedSession } from './fixtures';
import type { Page } from '@playwright/test';
import { pushedPageTitled } from './screens';

/**
 * The locator is looked up afresh at each use, so the same call counts whatever the current filter
 * leaves in the list.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'الجلسات' }).getByRole('listitem');

test('a client filters sessions, schedules one, and moves between the call and the chat', async ({ page }) => {
  await seedSession(page, 'client');
  await page.goto('/client-home');
  await page.getByRole('button', { name: /^الاستشارات عبر الفيديو/ }).click();
  const screen = pushedPageTitled(page, 'الاستشارات عبر الفيديو');
  await expect(screen.getByRole('heading', { name: 'الاستشارات عبر الفيديو' })).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
  await expect(page.getByRole('tab', { name: 'الجلسات' })).toHaveAttribute('aria-selected', 'true');

  // The session outside the three states is listed only under "الكل", with no start button.
  const postponed = cards(page).filter({ hasText: 'مؤجلة' });
  // The array asks for exactly these buttons, so a start button beside the chat one would fail
  // here.
  await expect(postponed.getByRole('button')).toHaveText(['الشات']);

  await page.getByRole('combobox', { name: /تصفية حسب الحالة/ }).click();
  await page.getByRole('option', { name: 'مكتملة' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: 'مكتملة' })).toHaveCount(2);

  // Scheduling confirms and adds nothing; the filter stays.
  await page.getByRole('button', { name: 'جدولة جلسة جديدة' }).click();
  const dialog = page.getByRole('dialog', { name: 'جدولة جلسة فيديو جديدة' });
  // Pressed on an empty form: the three required fields complain and the dialog stays open to be
  // filled. The notes are optional and raise no message.
  await dialog.getByRole('button', { name: 'جدولة' }).click();
  await expect(dialog.getByText('يرجى اختيار أخصائي')).toBeVisible();
  await expect(dialog.getByText('يرجى إدخال التاريخ')).toBeVisible();
  await expect(dialog.getByText('يرجى اختيار الوقت')).toBeVisible();
  await dialog.getByRole('combobox', { name: 'اختر الأخصائي' }).click();
  await page.getByRole('option', { name: 'د. ريم قاسمي - معالج أسري' }).click();
  await dialog.getByRole('textbox', { name: 'التاريخ' }).fill('الأحد 27 ديسمبر');
  await dialog.getByRole('combobox', { name: 'الوقت' }).click();
  await page.getByRole('option', { name: '14:00' }).click();
  await dialog.getByRole('textbox', { name: 'ملاحظات (اختياري)' }).fill('جلسة للعائلة كاملة');
  await dialog.getByRole('button', { name: 'جدولة' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('تم جدولة الجلسة بنجاح')).toBeVisible();
  // Still two, not six: the completed filter is on. A session added as scheduled would be hidden
  // here, but would raise the next count, under the scheduled filter, to three.
  await expect(cards(page)).toHaveCount(2);

  // Start a scheduled session: the call view, no camera asked for.
  await page.getByRole('combobox', { name: /تصفية حسب الحالة/ }).click();
  await page.getByRole('option', { name: 'مجدولة' }).click();
  await expect(cards(page)).toHaveCount(2);
  await cards(page).first().getByRole('button', { name: 'بدء الجلسة' }).click();
  await expect(page.getByRole('tab', { name: 'مكالمة فيديو' })).toHaveAttribute('aria-selected', 'true');
  const call = page.getByRole('region', { name: 'مكالمة الفيديو' });
  await expect(call).toContainText('جاري الاتصال...');
  await expect(call).toContainText('00:45');
  await expect(page.getByRole('button', { name: 'جدولة جلسة جديدة' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('call-360.png') });

  await call.getByRole('button', { name: 'فتح الشات' }).click();
  await expect(page.getByRole('tab', { name: 'الشات' })).toHaveAttribute('aria-selected', 'true');
  const messages = page.getByRole('list', { name: 'الرسائل' }).getByRole('listitem');
  await expect(messages).toHaveCount(5);
  // No zone, "Z", an offset brought to UTC, a date alone, a plain clock text.
  for (const [i, time] of ['14:05', '14:07', '14:10', '00:00', '09:30'].entries()) {
    await expect(messages.nth(i)).toContainText(time);
  }
  // Checked once the five messages are in, since an absent text would also pass on a list not yet
  // drawn.
  await expect(page.getByText('نرجو حضور الوالدين معاً')).toHaveCount(0);
  // The client's own bubbles sit on the left, the specialist's on the right.
  const box = async (i: number) => (await messages.nth(i).locator('[dir="auto"]').boundingBox())!;
  // (the specialist's bubble ends at the right edge beside its avatar; the client's starts at the left beside its own)
  const row = (await messages.nth(0).boundingBox())!;
  // The gap between a bubble and its edge of the row must lie strictly between 32 and 48 pixels.
  // With a row at x 16 and 328 wide, message 0 must end between 296 and 312, and message 1 must
  // start between 48 and 64.
  expect((await box(0)).x + (await box(0)).width).toBeLessThan(row.x + row.width - 32);
  expect((await box(0)).x + (await box(0)).width).toBeGreaterThan(row.x + row.width - 48);
  expect((await box(1)).x).toBeGreaterThan(row.x + 32);
  expect((await box(1)).x).toBeLessThan(row.x + 48);
  await page.screenshot({ path: test.info().outputPath('chat-360.png') });

  await page.getByRole('button', { name: 'فتح مكالمة الفيديو' }).click();
  await page.getByRole('button', { name: 'إنهاء المكالمة' }).click();
  await expect(page.getByRole('tab', { name: 'الجلسات' })).toHaveAttribute('aria-selected', 'true');
  // The scheduled filter outlived the call and the chat: without it, six cards would be back.
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'جدولة جلسة جديدة' })).toBeVisible();

  // The back arrow closes the screen.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(screen).toHaveCount(0);
  await expect(page).toHaveURL(/\/client-home$/);
});
