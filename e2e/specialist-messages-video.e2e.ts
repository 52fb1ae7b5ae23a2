/*
 * Browser checks of a specialist's message and video session screens, both entered from the home
 * through openFromHome. The message tests open a bottom sheet and compare its height with
 * fractions of the viewport, using mouse, touch and raw protocol input. The video test carries one
 * meeting link from its creation through the clipboard to the session's new status. look can be
 * called at any stage to check the page's width and keep a picture.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedSession } from './fixtures';

const shots = process.env.SHOTS_DIR;
/**
 * An unset variable becomes NaN here, and the link pattern in the meeting test could then match no
 * real port.
 */
const standIn = Number(process.env.STAND_IN_PORT);

/**
 * scrollWidth exceeds the viewport only when content sticks out sideways. The width is part of the
 * picture's name, so phone and desktop runs keep separate files, such as messages-1280.png.
 */
async function look(page: Page, name: string) {
  const width = page.viewportSize()!.width;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  if (shots) await page.screenshot({ path: `${shots}/${name}-${width}.png` });
}

/**
 * The service pattern is anchored at the start because the button's name may go on after the
 * title; the heading has to match exactly. Waiting for that heading means callers start on the
 * opened screen.
 */
async function openFromHome(page: Page, service: RegExp, title: string) {
  await seedSession(page, 'specialist');
  await page.goto('/specialist-home');
  await page.getByRole('button', { name: service }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * Rounded so that it can be compared with rounded fractions of the viewport. It needs exactly one
 * visible dialog: a second one would make the locator ambiguous.
 */
const sheetHeight = async (page: Page) => Math.round((await page.getByRole('dialog').boundingBox())!.height);

/** A one-finger drag, as a phone sends it. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  // Protocol sessions exist only in Chromium, so the tests that use them are tied to that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Equal steps that end exactly on toY: from 100 to 260 each one adds about 13.3 px, and the
    // twelfth gives 260.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame apart, so the page sees a moving finger and not a single jump.
    await page.waitForTimeout(16);
  }
  // The list is empty because no finger remains on the screen once the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the specialist filters the urgent messages, opens one, resizes the sheet and replies', async ({ page }) => {
  const height = page.viewportSize()!.height;
  await openFromHome(page, /^الرسائل/, 'الرسائل');
  const list = page.locator('#messages-list');
  await expect(list.getByRole('button')).toHaveCount(8);

  await page.getByRole('tab', { name: 'طارئة' }).click();
  await expect(list.locator('.msg-name')).toHaveText(['رانية بوعافية', 'سليمان قرفي', 'حياة شنوف']);
  await look(page, 'messages-urgent');

  const card = list.getByRole('button', { name: /^رانية بوعافية/ });
  await expect(card.getByRole('img', { name: 'غير مقروء' })).toBeVisible();
  await card.click();
  const sheet = page.getByRole('dialog', { name: 'رانية بوعافية' });
  await expect(sheet.getByText(/مستشفى باتنة الجامعي/)).toBeVisible();
  // Polled because the sheet may still be settling. In a viewport 780 px tall this is 546 px.
  await expect.poll(() => sheetHeight(page)).toBe(Math.round(height * 0.7));
  await look(page, 'message-sheet');

  // The handle pulls the sheet up to 90 % and no further. Measured once the sheet has finished sliding in.
  await expect.poll(() => sheet.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  // The box is a snapshot, so it is read only after the animations end; earlier coordinates would
  // miss the handle.
  const handle = (await sheet.getByRole('slider', { name: 'حجم اللوحة' }).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 2);
  await page.mouse.down();
  // Pulls further than the limit on purpose: at 780 px, 546 plus 302 would be 848, while the check
  // below accepts 702.
  await page.mouse.move(handle.x + handle.width / 2, handle.y - 300, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => sheetHeight(page)).toBe(Math.round(height * 0.9));

  // Pulling the message text down from its top moves the sheet down instead of scrolling.
  const text = (await sheet.getByText(/مستشفى باتنة الجامعي/).boundingBox())!;
  // Moves the finger down by 160 px. At 780 px the sheet would go from 702 to 542, which lies
  // between the bounds checked below, 585 and 390.
  await touchDrag(page, text.x + text.width / 2, text.y + 10, text.y + 170);
  await expect.poll(() => sheetHeight(page)).toBeLessThan(Math.round(height * 0.75));
  expect(await sheetHeight(page)).toBeGreaterThanOrEqual(Math.round(height * 0.5));

  await sheet.getByRole('textbox', { name: 'الرد على الرسالة' }).fill('سأتصل بك خلال دقائق، ابقي في مكان آمن.');
  await sheet.getByRole('button', { name: 'إرسال الرد' }).click();
  await expect(page.getByText('تم إرسال الرد بنجاح')).toBeVisible();
  // The sheet has to be gone before the card behind it is looked at again.
  await expect(sheet).toHaveCount(0);
  // Opening the message did not mark it read.
  await expect(card.getByRole('img', { name: 'غير مقروء' })).toBeVisible();

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'بوابة الأخصائي' })).toBeVisible();
});

test('a drag of the sheet ends where the finger was released, even with no move sent between', async ({ page }) => {
  // A busy phone coalesces or skips moves: here the press and the release are all that arrive.
  const height = page.viewportSize()!.height;
  await openFromHome(page, /^الرسائل/, 'الرسائل');
  await page.locator('#messages-list').getByRole('button', { name: /^رانية بوعافية/ }).click();
  const sheet = page.getByRole('dialog', { name: 'رانية بوعافية' });
  const handle = sheet.getByRole('slider', { name: 'حجم اللوحة' });
  await expect(handle).toHaveAttribute('aria-valuenow', '70');
  // Measured once the sheet has finished sliding in.
  await expect.poll(() => sheet.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // Sent through the protocol so that no move event comes between press and release, as page.mouse
  // would need a move to reach the second point.
  const mouse = (type: 'mousePressed' | 'mouseReleased', y: number) => cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  await mouse('mousePressed', box.y + 2);
  // The release is 15 % of the viewport above the press, which takes the sheet from 70 to 85. At
  // 780 px that is 117 px, from 546 to 663.
  await mouse('mouseReleased', box.y + 2 - Math.round(height * 0.15));
  await cdp.detach();
  await expect(handle).toHaveAttribute('aria-valuenow', '85');
  await expect.poll(() => sheetHeight(page)).toBe(Math.round(height * 0.85));
});

test('the specialist creates a meeting link, copies it and finds the session under its new status', async ({ page, context, baseURL }) => {
  // Without this grant, reading the clipboard further down would be refused; it holds for the
  // app's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openFromHome(page, /^الاستشارات المرئية/, 'الاستشارات عبر الفيديو');
  const list = page.locator('#video-sessions-list');
  await expect(list.locator('.session-name')).toHaveCount(8);
  await look(page, 'video-all');

  await page.getByRole('tab', { name: 'مجدولة' }).click();
  await expect(list.locator('.session-name')).toHaveText(['أمينة بوزيد', 'كريم بن عمار', 'خديجة بلقاسمي']);
  // A locator is looked up afresh at each use, so this one still finds the session after its
  // status changes and the list is redrawn.
  const amina = list.getByRole('button', { name: /^أمينة بوزيد/ });
  await amina.click();
  const dialog = page.getByRole('dialog', { name: 'تفاصيل الجلسة' });
  await expect(dialog.getByText('45 دقيقة')).toBeVisible();
  await look(page, 'video-details');
  await dialog.getByRole('button', { name: 'إنشاء رابط الاجتماع' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(page.getByText('تم إنشاء رابط الاجتماع بنجاح')).toBeVisible();
  // Taken from the status message, since the dialog with its own copy button is not there at this
  // point.
  await page.getByRole('status').getByRole('button', { name: 'نسخ الرابط' }).click();
  await expect(page.getByText('تم نسخ الرابط إلى الحافظة')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The backslashes are doubled because the pattern is built from a string. The link must name
  // session 17 and end in exactly 22 letters, digits, underscores or hyphens.
  expect(link).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${standIn}/meet/session/17-[A-Za-z0-9_-]{22}$`));

  // Still listed under "مجدولة", now ready, until a tab is tapped.
  await expect(amina).toContainText('جاهزة');
  await expect(amina).toContainText('رابط الاجتماع متوفر');
  // Tapping the tab that is already selected applies the filter again, and the session that became
  // ready drops out.
  await page.getByRole('tab', { name: 'مجدولة' }).click();
  await expect(list.locator('.session-name')).toHaveText(['كريم بن عمار', 'خديجة بلقاسمي']);
  await page.getByRole('tab', { name: 'جاهزة' }).click();
  await expect(list.locator('.session-name')).toHaveText(['أمينة بوزيد', 'نور الهدى زروال']);

  // The dialog offers the same link again, and copying it there keeps the dialog open.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await amina.click();
  await expect(dialog.getByText(link)).toBeVisible();
  // An array checks the number and order of the buttons as well, so the button that creates a link
  // must no longer be offered.
  await expect(dialog.getByRole('button')).toHaveText(['نسخ الرابط', 'إغلاق']);
  await dialog.getByRole('button', { name: 'نسخ الرابط' }).click();
  await expect(page.getByText('تم نسخ الرابط إلى الحافظة')).toBeVisible();
  // The clipboard was emptied before the dialog was opened, so the link can only come from this
  // second copy.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await expect(dialog).toBeVisible();
  // Going back closes the dialog and nothing more: the heading checked below shows that the screen
  // itself stays.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'الاستشارات عبر الفيديو', exact: true })).toBeVisible();
});

test.describe('on a desktop', () => {
  // Replaces the phone settings for this group only, so the width limits below are tested where
  // there is room to exceed them.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('both screens keep their content to a readable width', async ({ page }) => {
    await openFromHome(page, /^الرسائل/, 'الرسائل');
    const messages = (await page.locator('#messages-list').boundingBox())!;
    expect(messages.width).toBeLessThanOrEqual(752);
    await look(page, 'messages');
    // Returns to the home with the same session, so the second screen is reached without seeding
    // again.
    await page.getByRole('button', { name: 'رجوع' }).click();

    await page.getByRole('button', { name: /^الاستشارات المرئية/ }).click();
    const sessions = (await page.locator('#video-sessions-list').boundingBox())!;
    expect(sessions.width).toBeLessThanOrEqual(752);
    await look(page, 'video');
  });
});
