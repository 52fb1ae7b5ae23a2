/*
 * Browser checks of where a status message sits and how long it stays, measured against the
 * controls around it. Real actions bring the message up: a refused registration, a cancelled
 * booking, an added record or a sign-in. The bounding boxes are then compared, through covers or
 * inside the page. The timing check drives the page's clock by hand instead.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedSession, test, testNow } from './fixtures';

/**
 * boundingBox answers null for an element that is not visible; throwing here names the cause
 * instead of letting the arithmetic fail on null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Waits for the bar to settle, then answers whether it covers any part of the control. */
async function covers(page: Page, text: string, control: Locator) {
  const bar = page.locator('[role="status"]', { hasText: text });
  await expect(bar).toBeVisible();
  // toBeVisible passes while the bar is still moving, so the pause keeps a mid-way position from
  // being measured.
  await page.waitForTimeout(400);
  const [a, b] = [await box(bar), await box(control)];
  // Touching edges do not count as covering: a control that ends at y 708 and a bar that starts at
  // 708 give 708 < 708, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Leaves the second submission unawaited, so callers must wait for the refusal themselves.
 */
async function registerTwice(page: Page) {
  const fill = async () => {
    await page.getByLabel('الاسم الكامل').fill('أمينة بوزيد');
    await page.getByLabel('البريد الإلكتروني').fill('amina@example.dz');
    // Without exact, this label would also match the confirmation field, whose label contains the
    // same words.
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Batna#2026');
    await page.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('Batna#2026');
    await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  };
  await page.goto('/register');
  await fill();
  // Proves the first account was accepted before the form is opened again; leaving earlier could
  // cut that request off.
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/register');
  await fill();
}

test('the red message of a taken e-mail leaves the registration button uncovered', async ({ page }) => {
  await registerTwice(page);
  const button = page.getByRole('button', { name: 'إنشاء الحساب' });
  expect(await covers(page, 'فشل في إنشاء الحساب', button)).toBe(false);
});

test('a booking message leaves the floating button uncovered', async ({ page }) => {
  await seedSession(page, 'client');
  await page.goto('/appointments');
  const fab = page.getByRole('button', { name: 'موعد جديد' });
  await page.locator('.appt-face').first().click();
  // Scoped to the details dialog because names match by substring, and the confirming button
  // pressed next contains this word too.
  await page.getByRole('dialog', { name: 'تفاصيل الموعد' }).getByRole('button', { name: 'إلغاء' }).click();
  await page.getByRole('button', { name: 'نعم، إلغاء' }).click();
  expect(await covers(page, 'تم إلغاء الموعد بنجاح', fab)).toBe(false);
});

// The two-line message is taller than the 56 px the kit's lift assumed: at these heights the pressed
// button sits just above the bottom band and the bar landed on it.
for (const height of [640, 700, 900]) {
  test(`at 360 × ${height} the two-line refusal keeps clear of the pressed button and sits at the bottom`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height });
    await registerTwice(page);
    const button = page.getByRole('button', { name: 'إنشاء الحساب' });
    expect(await covers(page, 'فشل في إنشاء الحساب', button)).toBe(false);
    // Read after covers has let the bar settle. For example, at height 900 with a button ending at
    // 700 and a bar 64 tall, 200 > 80 holds and the bar must end at 892, within half a pixel.
    const bar = await box(page.locator('[role="status"]', { hasText: 'فشل في إنشاء الحساب' }));
    const pressed = await box(button);
    // Below the button when there is room, never pushed up into the form.
    if (height - (pressed.y + pressed.height) > bar.height + 16) expect(bar.y + bar.height).toBeCloseTo(height - 8, 0);
  });
}

test('the pointer resting on a bar pauses it, and it then shows its whole time again', async ({ page }) => {
  // Installed before the first navigation, so the timers the page sets can be run forward from
  // here.
  await page.clock.install({ time: testNow() });
  await registerTwice(page);
  const bar = page.locator('[role="status"]', { hasText: 'فشل في إنشاء الحساب' });
  await expect(bar).toBeVisible();
  await bar.hover();
  await page.clock.runFor(10_000);
  await page.mouse.move(10, 10);
  // A bar that merely resumed with less than 3.5 s left would be gone by now; the further second
  // below then has to end it.
  await page.clock.runFor(3_500);
  await expect(bar).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(bar).toHaveCount(0);
});

test('a floating add button rises with the bar instead of being covered', async ({ page }) => {
  await seedSession(page, 'specialist');
  await page.goto('/specialist-home');
  await page.getByRole('button', { name: /^السجل المرضي/ }).click();
  const fab = page.getByRole('button', { name: 'إضافة سجل جديد' });
  // Taken before any message exists, as the height to compare with at the end.
  const resting = await box(fab);
  await fab.click();
  const add = page.getByRole('dialog', { name: 'إضافة سجل جديد' });
  await add.getByRole('textbox', { name: 'اسم العميل' }).fill('رانيا بلعيد');
  await add.getByRole('textbox', { name: 'التشخيص' }).fill('قلق الامتحانات');
  await add.getByRole('button', { name: 'إضافة' }).click();
  expect(await covers(page, 'تم إضافة السجل بنجاح', fab)).toBe(false);
  const bar = await box(page.locator('[role="status"]', { hasText: 'تم إضافة السجل بنجاح' }));
  // Expects a viewport 780 px tall: the bar must end at 772, 8 px above the bottom edge.
  expect(bar.y + bar.height).toBeCloseTo(780 - 8, 0);
  expect((await box(fab)).y).toBeLessThan(resting.y);
});

// The bar once sat over the home's service card at the bottom of the first view, and took its tap.
for (const { role, label, home, card } of [
  { role: 'client', label: 'مريض', home: '/client-home', card: /^الاستشارات عبر الفيديو/ },
  { role: 'specialist', label: 'مختص نفسي', home: '/specialist-home', card: /^السجل المرضي/ },
] as const) {
  test(`after a ${role}'s sign-in the message covers no control of the home, and the card under its old place opens`, async ({ page }) => {
    await page.goto('/register');
    await page.getByRole('radio', { name: label }).click();
    await page.getByLabel('الاسم الكامل').fill('أمينة بوزيد');
    await page.getByLabel('البريد الإلكتروني').fill(`${role}@example.dz`);
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Batna#2026');
    await page.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('Batna#2026');
    await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel('البريد الإلكتروني').fill(`${role}@example.dz`);
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Batna#2026');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page).toHaveURL(new RegExp(`${home}$`));
    await expect(page.locator('[role="status"]', { hasText: 'تم تسجيل الدخول بنجاح' })).toBeVisible();
    // A font arriving late would change text sizes and shift the boxes measured below.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    const covered = await page.evaluate(() => {
      const bar = document.querySelector('.mh-snackbar__bar')!.getBoundingClientRect();
      return [...document.querySelectorAll('button, [role="button"], a[href], input')]
        .filter((el) => !el.closest('.mh-snackbar'))
        .filter((el) => {
          const r = el.getBoundingClientRect();
          // An element that is not rendered has a zero rectangle, so the width test drops it.
          return r.width > 0 && r.left < bar.right && bar.left < r.right && r.top < bar.bottom && bar.top < r.bottom;
        })
        .map((el) => el.textContent);
    });
    // The list holds the text of each covered control, so a failure shows which ones they are.
    expect(covered).toEqual([]);
    // Playwright retries a click while something else would receive it, so the list above is what
    // catches an overlap; this step shows that the card opens.
    await page.locator('.mh-routed-page').getByRole('button', { name: card }).click();
    await expect(page.locator('.mh-pushed-page h1')).toBeVisible();
  });
}
