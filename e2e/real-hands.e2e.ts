/*
 * Drives the app as hurried fingers, a phone's back button and a keyboard would, and checks that
 * each press or step back has one effect. Most tests seed a session before opening a screen, then
 * act through `doubleTap`, which sends raw touches by the DevTools protocol so that the second can
 * land on whatever has appeared meanwhile. Since many assertions here are about something that
 * must not happen later, fixed waits come before them on purpose. The last group repeats the idea
 * for space, measuring how much height the content keeps on a sideways phone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, recordLaunches, seedSession, test } from './fixtures';
import { pushedPageTitled } from './screens';

/**
 * Two finger taps on the middle of `target`, `gapMs` apart by their own time stamps, as a hurried thumb
 * sends them. (Taps sent one after the other wait for the page to handle the first, so on a busy machine
 * they would land far more than `gapMs` apart.)
 */
async function doubleTap(page: Page, target: Locator, gapMs = 100) {
  // Raw touches do not scroll, and the box is measured relative to the viewport, so the target
  // must be in view before its position is read.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // Worked out once for both taps: a box at x 20 and 100 wide gives 70. The second tap goes to the
  // same point even if a dialog now covers the button, which is the case under test.
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  // The stamps are in seconds. With the default gap the taps run from 0 to 0.04 and from 0.1 to
  // 0.14. Keep `gapMs` above 40, or the second touch would start before the first has ended.
  for (const at of [0, gapMs / 1000]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints, timestamp: start + at });
    // A touch end lists the fingers still down, hence the empty array.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + at + 0.04 });
  }
  await cdp.detach();
}

/** Records every text that ever appears in the page, so a message shown for a moment is still caught. */
async function watchTexts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    // Each batch of changes stores the whole visible text. Attributes are not observed, so text
    // revealed by a class change alone is recorded with the next change of nodes or characters.
    new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Returns a reader, not the texts: call `watchTexts` before the action and the reader after it.
  // Reloading the page in between would lose the record.
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
}

async function openAppointments(page: Page) {
  await seedSession(page, 'client');
  await page.goto('/appointments');
  await expect(page.getByRole('heading', { name: 'إدارة المواعيد' })).toBeVisible();
  // Callers count the items right after this, and `count()` does not wait, so the list must have
  // begun to show.
  await expect(page.getByRole('listitem').first()).toBeVisible();
}

async function choose(page: Page, dialog: Locator, field: string, option: string) {
  await dialog.getByRole('combobox', { name: field }).click();
  // The option is looked up in the page and not in the dialog, because the menu is rendered
  // outside it.
  await page.getByRole('option', { name: option, exact: true }).click();
  // Gone, not only fading: a closing menu still takes the taps meant for the dialog under it.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
}

test.describe('one action per press', () => {
  test('a double tap opens the emergency dialog once, and a double tap on send shows the green message, never the orange', async ({ page }) => {
    const launched = await recordLaunches(page);
    await seedSession(page, 'client');
    await page.goto('/client-home');
    await page.getByRole('button', { name: /^طوارئ$/ }).click();
    const screen = pushedPageTitled(page, 'الرسائل الطارئة');
    const mona = page.getByRole('listitem', { name: 'د. منى عثماني' });
    await expect(mona).toBeVisible();
    // The title bar stays while the column under it scrolls.
    const scrolled = await screen.getByRole('main').evaluate((main) => {
      main.scrollTo(0, main.scrollHeight);
      return main.scrollTop;
    });
    // Proves that the column really moved; otherwise a title bar at 0 would say nothing.
    expect(scrolled).toBeGreaterThan(0);
    expect((await screen.locator('header').boundingBox())!.y).toBe(0);

    // The wider gap gives the dialog time to start opening, so the second tap can meet it or its
    // backdrop instead of the button.
    await doubleTap(page, mona.getByRole('button', { name: 'رسالة طارئة' }), 250);
    const dialog = page.getByRole('dialog', { name: 'رسالة طارئة' });
    // `toBeVisible` passes at once, even on a dialog about to close. The pause lets a closing
    // caused by the second tap finish first.
    await page.waitForTimeout(600);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('textbox').fill('ابني في نوبة هلع شديدة');
    // Started after the text is filled in and before the send, so the record covers the whole
    // double tap.
    const texts = await watchTexts(page);
    await doubleTap(page, dialog.getByRole('button', { name: 'إرسال فوري' }));
    await expect(page.getByText('افتح تطبيق الرسائل واضغط إرسال لتصل رسالتك إلى د. منى عثماني')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Looks through all recorded moments, so a warning from the second tap is found even if the
    // success message replaced it straight away.
    expect(await texts()).not.toContain('يرجى كتابة رسالة');
    // Exactly one launch: a second send would add a second link to the list. The body is compared
    // in its encoded form.
    expect(await launched()).toEqual([`sms:+213661384207?body=${encodeURIComponent('ابني في نوبة هلع شديدة')}`]);
  });

  test('a double tap on "موعد جديد" keeps the dialog open, and one on "حجز الموعد" adds one appointment', async ({ page }) => {
    await openAppointments(page);
    const before = await page.getByRole('listitem').count();
    await doubleTap(page, page.getByRole('button', { name: 'موعد جديد' }));
    const booking = page.getByRole('dialog', { name: 'حجز موعد جديد' });
    await page.waitForTimeout(600);
    await expect(booking).toBeVisible();

    await choose(page, booking, 'اختر الأخصائي', 'د. بلال مسعودي');
    await booking.getByLabel('التاريخ').click();
    // The booking dialog and the calendar are both dialogs, so the calendar is recognised by its
    // confirm button.
    const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'موافق' }) });
    // Confirms the date the calendar proposes, so the test does not depend on the day it runs.
    await picker.getByRole('button', { name: 'موافق' }).click();
    await expect(picker).toHaveCount(0);
    await choose(page, booking, 'الوقت', '11:00');
    await doubleTap(page, booking.getByRole('button', { name: 'حجز الموعد' }));
    await expect(page.getByText('تم حجز الموعد بنجاح')).toBeVisible();
    await expect(booking).toHaveCount(0);
    // A second booking could arrive late, while the count below passes as soon as it matches. With
    // 3 items before, 4 is right, and the pause gives a wrong fifth the time to appear.
    await page.waitForTimeout(600);
    await expect(page.getByRole('listitem')).toHaveCount(before + 1);
  });

  test('a tap on a list still fading out picks nothing: the option first tapped stays chosen', async ({ page }) => {
    await openAppointments(page);
    await page.getByRole('button', { name: 'موعد جديد' }).click();
    const booking = page.getByRole('dialog', { name: 'حجز موعد جديد' });
    const time = booking.getByRole('combobox', { name: 'الوقت' });
    await time.click();
    const first = page.getByRole('option', { name: '09:00', exact: true });
    const second = page.getByRole('option', { name: '11:00', exact: true });
    await expect(second).toBeVisible();
    const at = async (option: Locator) => {
      const box = (await option.boundingBox())!;
      return [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    };
    // Both positions are measured while the list is fully open, because after the first tap the
    // second option may be gone.
    const [one, two] = [await at(first), await at(second)];
    // A hurried thumb: the second tap lands 120 ms after the first, while the list fades out.
    const cdp = await page.context().newCDPSession(page);
    const start = Date.now() / 1000;
    // `doubleTap` taps a single point, so the two touches are sent by hand here: 0 to 0.04 s on
    // 09:00, then 0.12 to 0.16 s on 11:00.
    for (const [touchPoints, offset] of [[one, 0], [two, 0.12]] as const) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints, timestamp: start + offset });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + offset + 0.04 });
    }
    await cdp.detach();
    await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
    await expect(time).toHaveText('09:00');
    // The late tap must not fall through to the backdrop and close the booking either.
    await expect(booking).toBeVisible();
  });

  test('a double tap on "إضافة" saves the record once', async ({ page }) => {
    await seedSession(page, 'specialist');
    await page.goto('/specialist-home');
    // Anchored at the start only, as the button's accessible name may go on after these words.
    await page.getByRole('button', { name: /^السجل المرضي/ }).click();
    await page.getByRole('button', { name: 'إضافة سجل جديد' }).click();
    const add = page.getByRole('dialog', { name: 'إضافة سجل جديد' });
    await add.getByRole('textbox', { name: 'اسم العميل' }).fill('رانيا بلعيد');
    // At 60 ms the second touch begins 20 ms after the first lifts, likely before the dialog has
    // reacted on screen.
    await doubleTap(page, add.getByRole('button', { name: 'إضافة' }), 60);
    await expect(add).toHaveCount(0);
    await page.getByRole('searchbox', { name: 'البحث عن عميل' }).fill('رانيا');
    await page.waitForTimeout(600);
    // An array with one text demands exactly one matching element, so a record saved twice would
    // fail here.
    await expect(page.getByRole('list', { name: 'السجلات' }).locator('.mr-name')).toHaveText(['رانيا بلعيد']);

    // The edit dialog's floating label is drawn whole, inside its content.
    await page.getByRole('button', { name: /رانيا بلعيد/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'تعديل' }).click();
    const edit = page.getByRole('dialog', { name: 'تعديل السجل - رانيا بلعيد' });
    const label = (await edit.locator('label', { hasText: 'الملاحظات' }).boundingBox())!;
    const content = (await edit.locator('.MuiDialogContent-root').boundingBox())!;
    expect(label.y).toBeGreaterThanOrEqual(content.y);
  });
});

test.describe('back closes the top layer only', () => {
  test('over the booking dialog, back closes the open calendar, then the open time list, and the dialog keeps its choices', async ({ page }) => {
    await openAppointments(page);
    await page.getByRole('button', { name: 'موعد جديد' }).click();
    const booking = page.getByRole('dialog', { name: 'حجز موعد جديد' });
    await choose(page, booking, 'اختر الأخصائي', 'د. بلال مسعودي');
    await booking.getByRole('textbox', { name: 'ملاحظات (اختياري)' }).fill('أول جلسة');

    await booking.getByLabel('التاريخ').click();
    const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'موافق' }) });
    await expect(picker).toBeVisible();
    // Each layer must use up one step back. Should the calendar take none, this step would close
    // the booking or leave the screen.
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(booking).toBeVisible();

    await booking.getByRole('combobox', { name: 'الوقت' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(booking).toBeVisible();
    // An open booking is not enough: had it been closed and opened again, the specialist and the
    // notes would be lost.
    await expect(booking.getByRole('combobox', { name: 'اختر الأخصائي' })).toHaveText('د. بلال مسعودي');
    await expect(booking.getByRole('textbox', { name: 'ملاحظات (اختياري)' })).toHaveValue('أول جلسة');

    // Then back closes the dialog, and the screen stays.
    await page.goBack();
    await expect(booking).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'إدارة المواعيد' })).toBeVisible();
  });

  test('after a reload with a sheet open, the first back leaves the screen', async ({ page }) => {
    await seedSession(page, 'specialist');
    await page.goto('/specialist-home');
    await page.getByRole('button', { name: /^إدارة المواعيد/ }).click();
    await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toBeVisible();
    // Opens the sheet of the first pending appointment, so that the reload happens with a layer on
    // top of the screen.
    await page.getByRole('tabpanel').getByRole('article').first().getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();

    await page.reload();
    await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // If the lost sheet had left its history step behind, this back would be spent on it and the
    // tab would still be there.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/specialist-home$/);
    await expect(page.getByText('د. دعاء يحياوي')).toBeVisible();
  });
});

test('the client home\'s service cards show a focus ring to the keyboard', async ({ page }) => {
  await seedSession(page, 'client');
  await page.goto('/client-home');
  const card = page.getByRole('button', { name: /^البحث عن أخصائي/ });
  await expect(card).toBeVisible();
  // Real Tab presses are used because browsers may hide the focus ring when focus is set by
  // script. The limit of 40 ends the loop if the card is never reached, and the next line then
  // reports it.
  for (let i = 0; i < 40 && !(await card.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(card).toBeFocused();
  const ring = await card.evaluate((el) => {
    const style = getComputedStyle(el);
    // The computed width is text such as '2px', and `parseFloat` turns it into 2 for the
    // comparison.
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
});

test.describe('a phone on its side (760×360)', () => {
  test.use({ viewport: { width: 760, height: 360 } });
  // Half of the 360 px viewport height set above; change both together.
  const half = 180;
  const height = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().height);

  test('the video chat, the appointment sheet and the date-range picker leave their content at least half the height', async ({ page }) => {
    await seedSession(page, 'client');
    await page.goto('/client-home');
    await page.getByRole('button', { name: /^الاستشارات عبر الفيديو/ }).click();
    await page.getByRole('tab', { name: 'الشات' }).click();
    expect(await height(page.getByRole('list', { name: 'الرسائل' }))).toBeGreaterThanOrEqual(half);

    await page.goto('/appointments');
    await page.getByRole('listitem').first().click();
    const sheet = page.getByRole('dialog', { name: 'تفاصيل الموعد' });
    await expect(sheet).toBeVisible();
    // Polled because the sheet can be visible before its layout has settled.
    await expect.poll(() => height(sheet.locator('[data-sheet-content]'))).toBeGreaterThanOrEqual(half);
  });

  test('the message sheet and the range picker leave their content at least half the height', async ({ page }) => {
    await seedSession(page, 'specialist');
    await page.goto('/specialist-home');
    await page.getByRole('button', { name: /^الرسائل/ }).click();
    await page.locator('#messages-list').getByRole('button').first().click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await expect.poll(() => height(sheet.locator('[data-sheet-content]'))).toBeGreaterThanOrEqual(half);
    // Two steps back are needed: this one closes the sheet, and the next leaves the messages for
    // the home screen, where the following button is.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await page.goBack();

    await page.getByRole('button', { name: /^التقييم والمتابعة/ }).click();
    await page.getByRole('button', { name: 'اختيار فترة زمنية' }).click();
    const picker = page.getByRole('dialog', { name: 'اختيار فترة زمنية' });
    // The height is measured once the calendar grid is drawn, so that an empty dialog is not what
    // gets judged.
    await expect(picker.getByRole('grid')).toBeVisible();
    await expect.poll(() => height(picker.locator('.MuiDialogContent-root'))).toBeGreaterThanOrEqual(half);
    // One letter per 40 px column; the full name stays the header's label.
    await expect(picker.locator('th[aria-label="الأربعاء"]')).toHaveText('ر');
  });
});
