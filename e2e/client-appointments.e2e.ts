/*
 * Drives the appointment book in a real browser, starting from the client's home. The first test
 * is one long story in one page: filtering, cancelling, booking, editing and signing out each
 * build on the list the earlier steps left, so their order matters. Dates are worked out in the
 * page, picked in the calendar, and handed back as the text that the form field and the card must
 * show later. The second test checks that going back in the browser closes an open dialog or sheet
 * without leaving the screen or running its action.
 */
import { test, expect, seedSession } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns/format';
import { arSA } from 'date-fns/locale/ar-SA';

/** Day, month and year of today plus `days`, by the page's own clock and time zone, and that day's start. */
function dayFromToday(page: Page, days: number) {
  // The sum runs in the browser because the calendar's cells carry the browser's local midnights;
  // Node may run in another time zone and miss them.
  return page.evaluate((n) => {
    const now = new Date();
    // The Date constructor carries a day past the month's end into the next month: 30 January plus
    // 5 is day 35 of January, which becomes 4 February.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    // The month counts from 0, as getMonth gives it, so text meant for people needs one added.
    return { day: d.getDate(), month: d.getMonth(), year: d.getFullYear(), start: d.getTime() };
  }, days);
}

/** Opens the calendar from a dialog's date field, picks today plus `days`, and answers the text it shows. */
async function pickDate(page: Page, dialog: Locator, days: number): Promise<string> {
  const target = await dayFromToday(page, days);
  await dialog.getByLabel('التاريخ').click();
  // The form the picker was opened from has the dialog role too; the confirm button tells the two
  // apart.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'موافق' }) });
  // The count below reads the page once without waiting, so the grid has to be there first, or a
  // missing month would be mistaken for a calendar on the wrong month.
  await expect(picker.getByRole('grid')).toBeVisible();
  // The calendar opens on tomorrow's month; its grid is named by the month it shows.
  const month = picker.getByRole('grid', { name: format(new Date(target.year, target.month, 1), 'LLLL yyyy', { locale: arSA }) });
  // One step forward at most, so `days` must not reach past the month after the one shown. On 30
  // January, 5 days ahead is 4 February and takes one click; on 31 January the calendar already
  // opens on February and takes none.
  if ((await month.count()) === 0) await picker.getByRole('button', { name: 'الشهر التالي' }).click();
  // While the months slide, both are drawn, and a day number can be on each: the day is found by its date.
  await month.locator(`[role="gridcell"][data-timestamp="${target.start}"]`).click();
  await picker.getByRole('button', { name: 'موافق' }).click();
  await expect(picker).toBeHidden();
  // Written without leading zeros: 4 February 2025 has month 1 here and gives "4/2/2025".
  const text = `${target.day}/${target.month + 1}/${target.year}`;
  await expect(dialog.getByLabel('التاريخ')).toHaveValue(text);
  return text;
}

/**
 * The option is looked up on the whole page, so it is found even when the list is drawn outside
 * the dialog. The exact match keeps a longer option containing the same text from being picked.
 */
async function choose(page: Page, dialog: Locator, field: string, option: string) {
  await dialog.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Matches by contained text and is evaluated anew at each use, so the same call follows a card
 * through filters and edits. Clicking needs the name to be on one list item only.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

test('a client books, filters, cancels and edits appointments, then signs out', async ({ page }) => {
  await seedSession(page, 'client');
  await page.goto('/client-home');
  await expect(page.getByRole('heading', { name: 'مرحباً بك' })).toBeVisible();

  await page.getByRole('button', { name: /^حجز موعد/ }).click();
  await expect(page).toHaveURL(/\/appointments$/);
  await expect(page.getByRole('heading', { name: 'إدارة المواعيد' })).toBeVisible();
  // Seen before filtering, so that its absence afterwards is the filter's doing and not a list
  // still loading.
  await expect(card(page, 'أمينة بوزيد')).toBeVisible();

  // Filter: only the waiting appointments stay.
  await page.getByRole('button', { name: 'في الانتظار', exact: true }).click();
  await expect(page.getByRole('button', { name: 'في الانتظار', pressed: true })).toBeVisible();
  await expect(card(page, 'أمينة بوزيد')).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(4);

  // Details, then cancel: the card leaves the filtered list.
  await card(page, 'يوسف مرابط').click();
  // A locator, not a found element: it is looked up again at each use, and serves further down for
  // the details of the new booking.
  const sheet = page.getByRole('dialog', { name: 'تفاصيل الموعد' });
  await expect(sheet).toContainText('+213 770 31 52 08');
  await expect(sheet).toContainText('45 دقيقة');
  await sheet.getByRole('button', { name: 'إلغاء' }).click();
  const confirm = page.getByRole('dialog', { name: 'إلغاء الموعد' });
  await confirm.getByRole('button', { name: 'نعم، إلغاء' }).click();
  await expect(page.getByText('تم إلغاء الموعد بنجاح')).toBeVisible();
  await expect(card(page, 'يوسف مرابط')).toHaveCount(0);
  // Four waiting appointments less the cancelled one.
  await expect(page.getByRole('listitem')).toHaveCount(3);

  // Cancelling changes the state and does not delete: with all appointments shown, the card is
  // back and marked as cancelled.
  await page.getByRole('button', { name: 'الكل', exact: true }).click();
  await expect(card(page, 'يوسف مرابط')).toContainText('ملغي');

  // Booking through the date picker.
  await page.getByRole('button', { name: 'موعد جديد' }).click();
  const booking = page.getByRole('dialog', { name: 'حجز موعد جديد' });
  await choose(page, booking, 'اختر الأخصائي', 'د. بلال مسعودي');
  const bookedDate = await pickDate(page, booking, 2);
  await choose(page, booking, 'الوقت', '11:00');
  await choose(page, booking, 'نوع الجلسة', 'عبر الفيديو');
  await booking.getByLabel('ملاحظات (اختياري)').fill('أول جلسة للتعارف');
  await booking.getByRole('button', { name: 'حجز الموعد' }).click();
  await expect(booking).toBeHidden();
  await expect(page.getByText('تم حجز الموعد بنجاح')).toBeVisible();
  // Means whichever item is last at the time of use. It stays on the new booking as long as
  // bookings are added at the end and an edit keeps its place in the list.
  const booked = page.getByRole('listitem').last();
  await expect(booked).toContainText('مريض جديد');
  await expect(booked).toContainText(`${bookedDate} - 11:00`);
  await expect(booked).toContainText('عبر الفيديو');

  // Edit it: the same card shows the new values.
  await booked.click();
  await expect(sheet).toContainText('أول جلسة للتعارف');
  await sheet.getByRole('button', { name: 'تعديل' }).click();
  const editing = page.getByRole('dialog', { name: 'تعديل الموعد' });
  await expect(editing.getByLabel('التاريخ')).toHaveValue(bookedDate);
  await expect(editing.getByLabel('ملاحظات')).toHaveValue('أول جلسة للتعارف');
  // A different distance from the 2 days booked, so the old date cannot satisfy the check on the
  // card after saving.
  const editedDate = await pickDate(page, editing, 5);
  await choose(page, editing, 'الوقت', '16:00');
  await choose(page, editing, 'نوع الجلسة', 'هاتفي');
  await editing.getByLabel('ملاحظات').fill('تحويل الجلسة إلى مكالمة');
  await editing.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await expect(editing).toBeHidden();
  await expect(page.getByText('تم تحديث الموعد بنجاح')).toBeVisible();
  await expect(booked).toContainText(`${editedDate} - 16:00`);
  await expect(booked).toContainText('هاتفي');
  await expect(booked).toContainText('د. بلال مسعودي');

  // Under "مؤكد" the booking is the last card.
  await page.getByRole('button', { name: 'مؤكد', exact: true }).click();
  await expect(page.getByRole('listitem').last()).toContainText('مريض جديد');

  // Back to the home, sign out: the appointment book now asks for a sign-in.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/client-home$/);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // The home's button, the dialog and its confirming button share one name, so the click is scoped
  // to the dialog.
  await page.getByRole('dialog', { name: 'تسجيل الخروج' }).getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByText('تم تسجيل الخروج بنجاح')).toBeVisible();
  // Signing out leaves the client on the home, which can be seen without a session; only opening
  // the appointments leads to the sign-in.
  await expect(page).toHaveURL(/\/client-home$/);
  await page.getByRole('button', { name: /^حجز موعد/ }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the back button closes the sign-out dialog and the details sheet and nothing else', async ({ page }) => {
  await seedSession(page, 'client');
  await page.goto('/client-home');
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('dialog', { name: 'تسجيل الخروج' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'تسجيل الخروج' })).toBeHidden();
  await expect(page).toHaveURL(/\/client-home$/);
  // Going back must count as declining: the notice would show that the dialog had signed the
  // client out while closing.
  await expect(page.getByText('تم تسجيل الخروج بنجاح')).toHaveCount(0);

  await page.getByRole('button', { name: /^حجز موعد/ }).click();
  await expect(page).toHaveURL(/\/appointments$/);
  await page.getByRole('button', { name: 'ملغي', exact: true }).click();
  await card(page, 'خديجة بن عيسى').click();
  const sheet = page.getByRole('dialog', { name: 'تفاصيل الموعد' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/appointments$/);
  // The chosen filter is still pressed, so going back removed the sheet alone and did not reset
  // the screen beneath it.
  await expect(page.getByRole('button', { name: 'ملغي', pressed: true })).toBeVisible();

  // Closed with its own button, the sheet leaves no step behind: the details open and close again.
  await card(page, 'خديجة بن عيسى').click();
  await sheet.getByRole('button', { name: 'إغلاق' }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'موعد جديد' }).click();
  const booking = page.getByRole('dialog', { name: 'حجز موعد جديد' });
  await expect(booking).toBeVisible();
  await page.goBack();
  await expect(booking).toBeHidden();
  await expect(page).toHaveURL(/\/appointments$/);
});
