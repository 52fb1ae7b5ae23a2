/*
 * Walks the specialist's side of the app in a browser: the home, the urgent notifications, the
 * appointment tabs with their confirm and reject actions, the details sheet and sign-out. Each
 * test plants a specialist session, opens /specialist-home and moves on by pressing what a user
 * would press. Expected counts start from three pending, two confirmed and two completed
 * appointments. In the long test they carry over from step to step, so its actions can't be
 * reordered without new numbers. One-time reads, such as scrollTop or the tab labels, follow an
 * assertion that waits.
 */
import { test, expect, seedSession } from './fixtures';
import type { Page } from '@playwright/test';

const shots = process.env.SHOTS_DIR;

/** Nothing may stick out sideways at 360 px; a picture is kept when SHOTS_DIR is set. */
async function look(page: Page, name: string) {
  // The bound is a fixed number, so this holds only for a viewport 360 px wide: scrollWidth is
  // never less than the viewport's own width, and a wider one would fail here.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const homeScroll = (page: Page) => page.getByTestId('specialist-home-scroll');
/**
 * Reads the labels once, without retrying, in DOM order. Callers first wait for a message or a tab
 * that shows the change has landed.
 */
const tabLabels = (page: Page) => page.getByRole('tab').allTextContents();

// At 780 the whole home fits; a shorter phone makes it scroll, so there is a position to keep.
test.describe('on a 640 high phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a specialist works through the home, urgent notifications and appointments, then signs out', async ({ page }) => {
    const height = page.viewportSize()!.height;
    await seedSession(page, 'specialist');
    await page.goto('/specialist-home');
    await expect(page.getByRole('heading', { name: 'بوابة الأخصائي' })).toBeVisible();
    await expect(page.getByText('د. دعاء يحياوي')).toBeVisible();

    // The home keeps its scroll position under pushed pages.
    const scrolled = await homeScroll(page).evaluate((el) => {
      // The browser clamps this to the furthest possible position, so the value read back is the
      // real offset and not scrollHeight.
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
    // With an offset of 0 the later comparisons would pass even if the home forgot its position.
    expect(scrolled).toBeGreaterThan(0);

    // Urgent notifications from the bell.
    await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'الإشعارات الطارئة', exact: true })).toBeVisible();
    // Locators are resolved anew at each use, so this one follows the unread marks down from 2 to
    // 1 to 0.
    const dots = page.getByRole('img', { name: 'غير مقروء' });
    await expect(dots).toHaveCount(2);
    await page.getByRole('button', { name: /حالة طوارئ - مريض يحتاج مساعدة فورية/ }).click();
    await expect(dots).toHaveCount(1);
    await page.getByRole('button', { name: 'تحديد الكل كمقروء' }).click();
    await expect(dots).toHaveCount(0);
    await page.getByRole('button', { name: 'رجوع' }).click();
    // Waits until the pushed page is gone, because the scrollTop read after it is not retried.
    await expect(page.getByRole('heading', { name: 'الإشعارات الطارئة', exact: true })).toHaveCount(0);
    expect(await homeScroll(page).evaluate((el) => el.scrollTop)).toBe(scrolled);

    // Appointment requests.
    await page.getByRole('button', { name: /^إدارة المواعيد/ }).click();
    await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toBeVisible();
    expect(await tabLabels(page)).toEqual(['معلقة (3)', 'مؤكدة (2)', 'مكتملة (2)']);

    // Stands for whichever tab's panel is showing: the pending list here, the confirmed one after
    // the drag below.
    const panel = page.getByRole('tabpanel');
    // Confirming moves one appointment across: pending goes from 3 to 2 and confirmed from 2 to 3.
    await panel.getByRole('article', { name: 'أمينة بوزيد' }).getByRole('button', { name: 'تأكيد' }).click();
    await expect(page.getByText('تم تأكيد الموعد بنجاح')).toBeVisible();
    expect(await tabLabels(page)).toEqual(['معلقة (2)', 'مؤكدة (3)', 'مكتملة (2)']);

    // A rejected appointment joins no other tab: pending goes from 2 to 1 while the other two
    // counts stay.
    await panel.getByRole('article', { name: 'ياسين مرابط' }).getByRole('button', { name: 'رفض' }).click();
    const dialog = page.getByRole('dialog', { name: 'رفض الموعد' });
    // Looked up inside the dialog because the cards behind it have a button with the same name.
    await dialog.getByRole('button', { name: 'رفض' }).click();
    await expect(page.getByText('تم رفض الموعد')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await tabLabels(page)).toEqual(['معلقة (1)', 'مؤكدة (3)', 'مكتملة (2)']);
    await expect(page.getByText('ياسين مرابط')).toHaveCount(0);

    // A drag to the right brings in the next (left-hand) page in right-to-left layout.
    const box = (await page.getByTestId('appointments-swipe-area').boundingBox())!;
    // Mid-height, clear of the snack bar at the bottom.
    const y = box.y + box.height / 2;
    // The drag covers 200 px sideways and drifts 4 px down, in small steps so that the page sees a
    // moving pointer and not a single jump.
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, y + 2, { steps: 5 });
    await page.mouse.move(box.x + 260, y + 4, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: 'مؤكدة (3)' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel.getByRole('article', { name: 'أمينة بوزيد' })).toBeVisible();

    // Details sheet: opens at 60 % of the height, drags up to at most 80 %.
    await panel.getByRole('article', { name: 'عبد الرحمن سعيدي' }).getByRole('button').first().click();
    const sheet = page.getByRole('dialog', { name: 'عبد الرحمن سعيدي' });
    await expect(sheet.getByText('رقم الهاتف')).toBeVisible();
    // Polled because boundingBox measures one moment only. On this 640 px screen the target is 384
    // px.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(height * 0.6));
    // Measured after the sheet has reached its opening height; earlier coordinates could miss the
    // handle.
    const handle = (await sheet.getByRole('slider', { name: 'حجم اللوحة' }).boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 2);
    await page.mouse.down();
    // The pull is 152 px, which would make 384 + 152 = 536 px. That is past the 80 % limit of 512
    // px, so the cap itself is tested.
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 150, { steps: 10 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(height * 0.8));
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // Back to a home that kept its place, then sign out.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'المواعيد', exact: true })).toHaveCount(0);
    expect(await homeScroll(page).evaluate((el) => el.scrollTop)).toBe(scrolled);

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByRole('dialog', { name: 'تسجيل الخروج' }).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A fresh load of the home must also end at the sign-in screen, which shows that the stored
    // session is gone and not just the view.
    await page.goto('/specialist-home');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('dragging the details sheet well down closes it', async ({ page }) => {
  await seedSession(page, 'specialist');
  await page.goto('/specialist-home');
  await page.getByRole('button', { name: /^إدارة المواعيد/ }).click();
  await page.getByRole('tabpanel').getByRole('article', { name: 'أمينة بوزيد' }).getByRole('button').first().click();
  const sheet = page.getByRole('dialog', { name: 'أمينة بوزيد' });
  await expect(sheet).toBeVisible();
  const dragDown = async (by: number) => {
    // Measured on each call, since the first pull leaves the handle lower than it was.
    const handle = (await sheet.getByRole('slider').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + by, { steps: 12 });
    await page.mouse.up();
  };
  // A short pull stays within the sizes; a long one closes the sheet.
  await dragDown(100);
  // The pointer travels 98 px, about 12.6 % of a 780 px high screen, so 60 % becomes 47.4 % and is
  // reported as 47.
  await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuenow', '47');
  await dragDown(300);
  await expect(sheet).toHaveCount(0);
  // The list under the sheet is still there with its counts unchanged.
  await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toBeVisible();
});

test('every screen holds at 360 x 780 without sideways overflow', async ({ page }) => {
  await seedSession(page, 'specialist');
  await page.goto('/specialist-home');
  await expect(page.getByText('د. دعاء يحياوي')).toBeVisible();
  await look(page, 'home');

  await page.getByRole('button', { name: /^الإشعارات الطارئة/ }).click();
  await expect(page.getByRole('img', { name: 'غير مقروء' })).toHaveCount(2);
  await look(page, 'notifications');
  await page.getByRole('button', { name: 'رجوع' }).click();

  await page.getByRole('button', { name: /^إدارة المواعيد/ }).click();
  await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toBeVisible();
  await look(page, 'appointments-pending');
  for (const [tab, name] of [['مؤكدة (2)', 'appointments-confirmed'], ['مكتملة (2)', 'appointments-completed']]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // aria-selected tells which tab is chosen, not that the panel has come to rest; the pause
    // gives it time before the measurement and the picture.
    await page.waitForTimeout(300);
    await look(page, name);
  }
  // This card is on the completed tab, where the loop above ends.
  await page.getByRole('tabpanel').getByRole('article', { name: 'سمير عيساوي' }).getByRole('button').first().click();
  await expect(page.getByRole('dialog', { name: 'سمير عيساوي' })).toBeVisible();
  await page.waitForTimeout(300);
  await look(page, 'details-sheet');
});

test('the back button closes the sign-out dialog and the reject dialog, leaving their screens in place', async ({ page }) => {
  await seedSession(page, 'specialist');
  await page.goto('/specialist-home');
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Browser back must be used up by the dialog; the URL check below shows that the home was not
  // left with it.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/specialist-home$/);

  await page.getByRole('button', { name: /^إدارة المواعيد/ }).click();
  await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toBeVisible();
  await page.getByRole('button', { name: 'رفض' }).first().click();
  await expect(page.getByRole('dialog', { name: 'رفض الموعد' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'رفض الموعد' })).toHaveCount(0);
  // Still three pending: going back cancels the rejection instead of carrying it out.
  await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toBeVisible();
  // closed from the screen, the dialog leaves nothing behind: one back arrow returns home
  await page.getByRole('button', { name: 'رفض' }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toHaveCount(0);
  await expect(page.getByText('د. دعاء يحياوي')).toBeVisible();
});
