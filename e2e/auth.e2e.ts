/*
 * Takes the entry screens through registration, sign-in, validation, password recovery and a
 * narrow window. register ends on /login, where signIn fills in the form, so the tests call them
 * in that order with no navigation between. Accounts and the sign-in state are kept in
 * localStorage, which the tests read directly to see what was stored. backgroundOf finds a status
 * message by its text and returns its colour, green for success and red for failure.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Shared by registering and signing in, and also the text searched for in the stored record.
 */
const password = 'Batna#2026';

/**
 * The role is the label shown on the radio button, not the userType that ends up in storage.
 */
async function register(page: Page, name: string, email: string, role: 'مريض' | 'مختص نفسي') {
  await page.goto('/register');
  await page.getByRole('radio', { name: role }).click();
  await page.getByLabel('الاسم الكامل').fill(name);
  await page.getByLabel('البريد الإلكتروني').fill(email);
  // Without exact, this label would also match the confirmation field, whose label contains it.
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByLabel('تأكيد كلمة المرور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(page.getByText('تم إنشاء الحساب بنجاح')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Expects the login form to be open already and does not wait for the outcome, so it serves good
 * and bad passwords alike; the caller checks what follows. A false rememberMe leaves the box as it
 * is.
 */
async function signIn(page: Page, email: string, secret: string, rememberMe: boolean) {
  await page.getByLabel('البريد الإلكتروني').fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(secret);
  if (rememberMe) await page.getByRole('checkbox', { name: 'تذكرني' }).check();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

async function backgroundOf(page: Page, text: string) {
  const bar = page.locator('[role="status"]', { hasText: text });
  // The colour is read a single time, so the bar has to be visible first.
  await expect(bar).toBeVisible();
  return bar.evaluate((el) => getComputedStyle(el).backgroundColor);
}

test.describe('entry screens', () => {
  // The two rows also cover both states of the remember-me box.
  for (const { role, label, home, rememberMe } of [
    { role: 'client', label: 'مريض', home: '/client-home', rememberMe: true },
    { role: 'specialist', label: 'مختص نفسي', home: '/specialist-home', rememberMe: false },
  ] as const) {
    test(`a ${role} registers, signs in and lands on ${home}`, async ({ page }) => {
      const email = `${role}@example.dz`;
      await register(page, 'أمينة بوزيد', email, label);
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('users') ?? '[]'));
      // Each test starts in a fresh browser context, so the new account is the only one.
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ email, name: 'أمينة بوزيد', userType: role });
      // The whole record is searched as text, so the password would be found in any field.
      expect(JSON.stringify(stored)).not.toContain(password);

      await signIn(page, email, password, rememberMe);
      await expect(page).toHaveURL(new RegExp(`${home}$`));
      expect(await backgroundOf(page, 'تم تسجيل الدخول بنجاح')).toBe('rgb(76, 175, 80)');
      // localStorage holds strings, so the box left empty must be stored as 'false'; a missing
      // entry would read as null and fail.
      expect(await page.evaluate(() => localStorage.getItem('remember_me'))).toBe(String(rememberMe));
    });
  }

  test('a wrong password shows the red message and keeps the fields', async ({ page }) => {
    await register(page, 'سارة', 'sara@example.dz', 'مريض');
    const button = page.getByRole('button', { name: 'تسجيل الدخول' });
    await signIn(page, 'sara@example.dz', 'wrong-one', false);
    // The spinner lasts only as long as one key derivation; the component tests hold it open to check it.
    expect(await backgroundOf(page, 'البريد الإلكتروني أو كلمة المرور غير صحيحة')).toBe('rgb(244, 67, 54)');
    await expect(button).toBeEnabled();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue('wrong-one');
    // A refused sign-in must leave no user behind.
    expect(await page.evaluate(() => localStorage.getItem('current_user'))).toBeNull();
  });

  test('validation messages appear only once the button is pressed', async ({ page }) => {
    await page.goto('/login');
    // The leading space is what makes this address invalid. Nothing may be said about it until the
    // button is pressed.
    await page.getByLabel('البريد الإلكتروني').fill(' sara@example.dz');
    await expect(page.getByText('يرجى إدخال بريد إلكتروني صحيح')).toHaveCount(0);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('يرجى إدخال بريد إلكتروني صحيح')).toBeVisible();
    await expect(page.getByText('يرجى إدخال كلمة المرور')).toBeVisible();
    // Both fields are wrong here, and the focus goes to the first of them.
    await expect(page.getByLabel('البريد الإلكتروني')).toBeFocused();
  });

  for (const path of ['/login', '/register']) {
    test(`the back arrow of ${path} goes to the welcome screen`, async ({ page }) => {
      await page.goto(path);
      await page.getByRole('button', { name: 'رجوع' }).click();
      // The address has to end with the slash after the port, so /login would not match.
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    });
  }

  test('password recovery shows the address as typed and resends', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // Capitals, a dot and a dash are in the address so that any tidying, such as lower case, would
    // make the exact match below fail.
    const address = 'Sara.Ben-Ali@Mail.univ-batna.dz';
    await page.getByLabel('البريد الإلكتروني').fill(address);
    await page.getByLabel('البريد الإلكتروني').press('Enter');
    // The button is disabled only while the link is being sent, so this has to be checked before
    // the result appears.
    await expect(page.getByRole('button', { name: 'إرسال رابط الاستعادة' })).toBeDisabled();
    await expect(page.getByRole('heading', { name: 'تم إرسال الرابط!' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(address, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'إعادة إرسال الرابط' }).click();
    expect(await backgroundOf(page, 'تم إرسال الرابط مرة أخرى')).toBe('rgb(76, 175, 80)');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the entry screens fit 360 px without sideways scrolling', async ({ page }) => {
    for (const path of ['/login', '/register', '/forgot-password']) {
      await page.goto(path);
      // The width means something only once the screen is drawn, and the heading shows that it is.
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      // How far the content reaches past the window: 372 px of content in a 360 px window gives 12
      // and fails, an exact fit gives 0.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow, path).toBeLessThanOrEqual(0);
    }
  });
});
