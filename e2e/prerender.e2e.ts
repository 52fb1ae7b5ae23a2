/*
 * Checks the public pages first as plain HTML with scripts off, then as the running app that takes
 * that HTML over. The `pages` table drives two tests for each path, and the later tests work in
 * the gap between the two states, when a person can already type and press but no handler exists
 * yet. That gap is made by delaying the script's request or by `holdAppCode`, whose returned
 * function lets the code go. Either must be in place before `goto`, or the script is already on
 * its way when the test begins to act.
 */
import type { Page } from '@playwright/test';
import { test, expect, holdAppCode } from './fixtures';

/** The drawn tick of the remember-me box, as its icon's path. */
const tickOf = (page: Page) => page.locator('.entry-check__box svg').evaluate((svg) => svg.innerHTML);

// Each public page arrives drawn: its heading and its form are in the HTML before any script runs, and
// the app then hydrates that drawing without a mismatch.
const pages = [
  { path: '/', heading: 'ربط المرضى بالمختصين النفسيين', controls: ['تسجيل الدخول', 'إنشاء حساب جديد', 'من نحن؟'], fields: [] },
  { path: '/login', heading: 'مرحباً بك مرة أخرى', controls: ['تسجيل الدخول', 'نسيت كلمة المرور؟'], fields: ['البريد الإلكتروني', 'كلمة المرور'] },
  { path: '/register', heading: 'انضم إلينا اليوم', controls: ['إنشاء الحساب'], fields: ['الاسم الكامل', 'البريد الإلكتروني', 'كلمة المرور', 'تأكيد كلمة المرور'] },
  { path: '/forgot-password', heading: 'نسيت كلمة المرور؟', controls: ['إرسال رابط الاستعادة'], fields: ['البريد الإلكتروني'] },
  { path: '/about-us', heading: 'رؤيتنا 🌍', controls: ['رجوع'], fields: [] },
] as const;

test.describe('prerendered public pages', () => {
  // The path becomes the title of its own group, because the two test titles inside repeat on each
  // turn and Playwright refuses duplicate full titles in one file.
  for (const { path, heading, controls, fields } of pages) {
    test.describe(path, () => {
      test('its HTML holds the heading and the form without running a script', async ({ browser }) => {
        // JavaScript can only be switched off when a context is made, so this test builds its own
        // and closes it itself instead of taking the `page` fixture.
        const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 780 } });
        const page = await context.newPage();
        await page.goto(path);
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        for (const name of controls) await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
        // `exact` matters on /register: 'كلمة المرور' is also part of 'تأكيد كلمة المرور', so a
        // loose match would find two fields and fail as ambiguous.
        for (const label of fields) await expect(page.getByLabel(label, { exact: true })).toBeVisible();
        await context.close();
      });

      test('it hydrates without a warning and its controls then work', async ({ page }) => {
        const logged: string[] = [];
        // Listening starts before `goto`, since hydration messages come during the load. A message
        // counts when its text speaks of hydration, whatever its level, or when it is an error of
        // any kind.
        page.on('console', (m) => { if (/hydrat|did not match|Minified React error/i.test(m.text()) || m.type() === 'error') logged.push(m.text()); });
        // Uncaught exceptions do not arrive as console messages, so they need their own listener.
        page.on('pageerror', (e) => logged.push(e.message));
        await page.goto(path);
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        // '/' and '/about-us' have no fields, so `first` is undefined there and the else branch
        // proves hydration by navigation instead.
        const first: string | undefined = fields[0];
        if (first) {
          const field = page.getByLabel(first, { exact: true });
          // A single letter has to fail the first field's check on each form: as an e-mail on
          // /login and /forgot-password, as a full name on /register.
          await field.fill('a');
          await page.locator('form button[type="submit"]').click();
          // Only the hydrated form validates: the prerendered one has no handler.
          await expect(field).toHaveAttribute('aria-invalid', 'true');
        } else {
          // The last control listed is one that leaves the page: 'من نحن؟' on '/' and 'رجوع' on
          // '/about-us'. Keep such a button last when adding a page without fields.
          await page.getByRole('button', { name: controls[controls.length - 1], exact: true }).click();
          // A bare '/' would match any URL, so the root is tested as '/$', a URL ending in a
          // slash.
          await expect(page).not.toHaveURL(new RegExp(`${path === '/' ? '/$' : path}`));
        }
        // Read last, so that errors raised by the press or the validation are caught along with
        // those of hydration.
        expect(logged).toEqual([]);
      });
    });
  }

  test('sign-in, registration and recovery wait for the small cut of Amiri alone, and sign-in for its logo as WebP', async ({ page }) => {
    // Each `goto` loads a new document, so its resource entries and font set start afresh and one
    // page's downloads are not counted for the next.
    for (const path of ['/login', '/register', '/forgot-password']) {
      await page.goto(path);
      await expect(page.locator('.entry-heading')).toBeVisible();
      const { fetched, entryFace } = await page.evaluate(async () => {
        // Without this wait the lists could be read while a face is still loading, giving a status
        // other than 'loaded'.
        await document.fonts.ready;
        return {
          fetched: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
          entryFace: [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Amiri Entry').map((f) => f.status),
        };
      });
      // One matcher in the array means exactly one Amiri file: a second one, such as a full face,
      // makes the lists differ in length.
      expect(fetched.filter((f) => /amiri/i.test(f)), path).toEqual([expect.stringMatching(/\/amiri-700-entry-headings-[\w-]+\.woff2$/)]);
      expect(entryFace, path).toEqual(['loaded']);
      if (path === '/login') expect(fetched.filter((f) => /MainLogo/.test(f))).toEqual(['/assets/images/MainLogo.webp']);
    }
  });

  test('a form typed into and pressed before its code has run keeps what was typed and is checked once by the app', async ({ page }) => {
    // The code arrives late, as on a slow network: the drawn form is used first.
    await page.route(/\/static\/index-[\w-]+\.js$/, async (route) => { await new Promise((r) => setTimeout(r, 1500)); await route.continue(); });
    // A native submit would load the document again and add a second entry here.
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await page.goto('/login');
    // The leading space makes the address fail the format check. It must also still be there at
    // the end, which shows that the app took the text over untouched.
    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(' sara@example.dz');
    const button = page.getByRole('button', { name: 'تسجيل الدخول', exact: true });
    await button.click();
    await button.click();
    await expect(page.getByText('يرجى إدخال بريد إلكتروني صحيح')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('يرجى إدخال كلمة المرور')).toBeVisible();
    await expect(page.getByLabel('البريد الإلكتروني', { exact: true })).toHaveValue(' sara@example.dz');
    // The first field in error receives the focus once the app has checked the form.
    await expect(page.getByLabel('البريد الإلكتروني', { exact: true })).toBeFocused();
    // Never sent by the browser itself, which would reload the page and drop what was typed.
    expect(page.url()).toMatch(/\/login$/);
    expect(loads).toHaveLength(1);
  });

  // Whatever the drawn fields show once the app runs is what the app holds: the box ticked before the
  // code came is ticked in the app too (its drawn tick, a sign-in that remembers), and a field typed into
  // and cleared again is empty to the app.
  for (const { name, before, after } of [
    {
      name: 'a box ticked',
      before: async (page: Page) => { await page.getByText('تذكرني').click(); },
      after: async (page: Page, blankTick: string) => {
        const box = page.getByRole('checkbox', { name: 'تذكرني' });
        await expect(box).toBeChecked();
        // The native box can be checked while the icon drawn beside it is still the blank one, so
        // the drawing is compared as well, and polled because it may change a moment later.
        await expect.poll(() => tickOf(page)).not.toBe(blankTick);
        // One tap more: box and app agree it is clear again.
        await page.getByText('تذكرني').click();
        await expect(box).not.toBeChecked();
        await expect.poll(() => tickOf(page)).toBe(blankTick);
      },
    },
    {
      name: 'an e-mail typed and cleared',
      before: async (page: Page) => {
        const email = page.getByLabel('البريد الإلكتروني', { exact: true });
        // Real key presses leave the field empty after it has been edited, which is not the same
        // case as a field never touched.
        await email.pressSequentially('x');
        await email.press('Backspace');
      },
      after: async (page: Page) => {
        await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
        // This is the message for an empty field. Had the app kept the 'x', the one for a
        // malformed address would show instead.
        await expect(page.getByText('يرجى إدخال البريد الإلكتروني', { exact: true })).toBeVisible();
        await expect(page.getByLabel('البريد الإلكتروني', { exact: true })).toHaveValue('');
      },
    },
    {
      // The app takes over the typed text while it is still selected: the Delete that follows clears it.
      name: 'an e-mail typed and selected, then deleted once the app runs,',
      before: async (page: Page) => {
        const email = page.getByLabel('البريد الإلكتروني', { exact: true });
        await email.fill('x');
        await email.selectText();
      },
      after: async (page: Page) => {
        const email = page.getByLabel('البريد الإلكتروني', { exact: true });
        // Delete needs the selection to have survived the takeover. With a mere caret after 'x' it
        // would remove nothing and the value would stay 'x'.
        await email.press('Delete');
        await expect(email).toHaveValue('');
        await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
        await expect(page.getByText('يرجى إدخال البريد الإلكتروني', { exact: true })).toBeVisible();
        await expect(page.getByText('يرجى إدخال بريد إلكتروني صحيح')).toHaveCount(0);
      },
    },
  ]) {
    test(`${name} before the code has run is what the app holds once it runs`, async ({ page }) => {
      const letGo = await holdAppCode(page);
      await page.goto('/login');
      // Read while the code is held and before `before` runs, so it is the unticked drawing that
      // `after` compares with.
      const blankTick = await tickOf(page);
      await before(page);
      letGo();
      // `after` must wait for this mark, or it would act on the drawn form and prove nothing about
      // the app.
      await expect(page.locator('html[data-started]')).toHaveCount(1, { timeout: 15_000 });
      await after(page, blankTick);
    });
  }

  test('a drawn button pressed before its code has run acts once the app runs', async ({ page }) => {
    await page.route(/\/static\/index-[\w-]+\.js$/, async (route) => { await new Promise((r) => setTimeout(r, 1500)); await route.continue(); });
    await page.goto('/login');
    await page.getByRole('button', { name: 'رجوع' }).click();
    // The pattern ends at the root path, so staying on /login does not satisfy it. The long
    // timeout covers the delayed script.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'ربط المرضى بالمختصين النفسيين' })).toBeVisible();
  });

  test('a signed-in user still starts on the welcome page', async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so both visits below
    // find the session in place.
    await page.addInitScript(() => {
      const u = { id: '1', name: 'سارة بن علي', email: 'sara@example.dz', userType: 'client', createdAt: '2026-12-01T10:00:00.000' };
      localStorage.setItem('users', JSON.stringify([{ ...u, passwordHash: '', passwordSalt: '' }]));
      localStorage.setItem('current_user', JSON.stringify(u));
    });
    await page.goto('/client-home');
    // This first visit proves that the stored session is accepted. Without it, the welcome heading
    // below would also appear for someone signed out.
    await expect(page).toHaveURL(/\/client-home$/);
    await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'ربط المرضى بالمختصين النفسيين' })).toBeVisible();
  });
});
