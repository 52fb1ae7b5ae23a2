/*
 * Checks that accounts and the session stay consistent when two tabs of one browser profile share
 * localStorage, and when that store is full. The registration tests fill the form, press the
 * button, in both tabs at one instant where two compete, then compare the message shown with the
 * list stored. The session tests plant a signed-in client directly in storage, change the session
 * from a second tab and watch the first tab react without being touched. Steps depend on their
 * order: storage can be written only once a page of the app is loaded, and the store is filled
 * only after the accounts a test needs exist.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, testNow } from './fixtures';
import { pushedPageTitled } from './screens';

const password = 'Batna#2026';
const created = 'تم إنشاء الحساب بنجاح';
const refused = 'فشل في إنشاء الحساب. قد يكون البريد الإلكتروني مستخدماً بالفعل';
const storeFull = 'تعذّر الحفظ: مساحة التخزين على هذا الجهاز ممتلئة';

async function fillRegistration(page: Page, name: string, email: string) {
  await page.goto('/register');
  await page.getByLabel('الاسم الكامل').fill(name);
  await page.getByLabel('البريد الإلكتروني').fill(email);
  // Label lookup matches part of a label by default, and this label is contained in that of the
  // confirmation field; without exact both fields would match and the fill would fail.
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByLabel('تأكيد كلمة المرور', { exact: true }).fill(password);
}

/**
 * Presses "إنشاء الحساب" in every page in the same millisecond of the machine's clock: each page sleeps
 * on a timer until just before the instant, then spins on Date.now() so that timer jitter cannot split them.
 */
async function pressTogether(pages: Page[]) {
  // The 600 ms are the time allowed for the call to reach each page. A page reached later than
  // that skips the wait and clicks at once, out of step with the other.
  const at = testNow() + 600;
  // evaluate returns as soon as the timer is set, before the click, so callers must wait for the
  // outcome. A page reached with 550 ms left sleeps 520 ms and spins for the last 30.
  await Promise.all(pages.map((page) => page.getByRole('button', { name: 'إنشاء الحساب' }).evaluate((button, instant) => {
    window.setTimeout(() => {
      while (Date.now() < instant) { /* spin to the instant */ }
      (button as HTMLButtonElement).click();
    }, Math.max(0, instant - Date.now() - 30));
  }, at)));
  return at;
}

async function outcome(page: Page) {
  // Accepts whichever of the three answers appears, so a wrong one shows up in the caller's
  // comparison and not as a timeout.
  const message = page.getByText(created, { exact: true }).or(page.getByText(refused, { exact: true }))
    .or(page.getByText(storeFull, { exact: true }));
  // Both tabs derive a key at the full iteration count, one after the other: give them time on a busy machine.
  await expect(message).toBeVisible({ timeout: 30_000 });
  return (await message.textContent())!.trim();
}

/** A second tab of the same browser profile, held to the same rule: no request leaves 127.0.0.1. */
async function secondTab(context: BrowserContext, outsideRequests: string[]) {
  const tab = await context.newPage();
  tab.on('request', (r) => { if (!/^(https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(r.url())) outsideRequests.push(r.url()); });
  return tab;
}

/**
 * Gives the e-mails in stored order, and an empty list when nothing has been stored yet.
 */
const storedEmails = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('users') ?? '[]') as { email: string }[]).map((u) => u.email));

test.describe('the app open in two tabs', () => {
  test('two registrations in the same millisecond with different e-mails both keep their account', async ({ page, context, outsideRequests }) => {
    const other = await secondTab(context, outsideRequests);
    const persistLines: string[] = [];
    // Listens in both tabs before either registers, as it is not known which will store first.
    for (const tab of [page, other]) tab.on('console', (m) => { if (m.text().startsWith('Persistent storage')) persistLines.push(m.text()); });
    await fillRegistration(page, 'أمينة بوزيد', 'amina@example.dz');
    await fillRegistration(other, 'كريم سعدي', 'karim@example.dz');
    await pressTogether([page, other]);

    expect([await outcome(page), await outcome(other)]).toEqual([created, created]);
    await expect(page).toHaveURL(/\/login$/);
    await expect(other).toHaveURL(/\/login$/);
    // Both success messages alone would not prove this: a tab writing back a list it had read
    // before the other's write would drop an account. Sorted, since either may be stored first.
    expect((await storedEmails(page)).sort()).toEqual(['amina@example.dz', 'karim@example.dz']);
    // Only the tab that stored the first account asks to keep the store, and logs the answer.
    await expect.poll(() => persistLines).toHaveLength(1);
    expect(persistLines[0]).toMatch(/^Persistent storage: (granted|not granted)$/);
  });

  test('two registrations in the same millisecond with one e-mail store one account and refuse the other tab', async ({ page, context, outsideRequests }) => {
    const other = await secondTab(context, outsideRequests);
    await fillRegistration(page, 'أمينة بوزيد', 'amina@example.dz');
    await fillRegistration(other, 'أمينة ب.', 'amina@example.dz');
    await pressTogether([page, other]);

    // Either tab may win the race, so both sides are sorted: exactly one success and one refusal,
    // in no fixed order.
    expect([await outcome(page), await outcome(other)].sort()).toEqual([created, refused].sort());
    expect(await storedEmails(other)).toEqual(['amina@example.dz']);
  });

  test('a full store refuses the next registration, says the store is full, and keeps the list as it was', async ({ page }) => {
    await fillRegistration(page, 'أمينة بوزيد', 'amina@example.dz');
    await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
    expect(await outcome(page)).toBe(created);
    // Kept as the raw string, so the comparison at the end notices any rewrite that changes the
    // text, not just a missing account.
    const before = await page.evaluate(() => localStorage.getItem('users'));

    await fillRegistration(page, 'كريم سعدي', 'karim@example.dz');
    await page.evaluate(() => {
      // Fill what is left of the quota, halving the piece until not one more character fits.
      for (let size = 1 << 22, i = 0; size >= 1; ) {
        // A piece that fits is followed by another of the same size under a new key; one that does
        // not is halved. From 4,194,304 characters the size falls to 1, and a failure there makes
        // it 0 and ends the loop.
        try { localStorage.setItem(`filler-${i++}`, 'x'.repeat(size)); } catch { size = Math.floor(size / 2); }
      }
    });
    await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
    expect(await outcome(page)).toBe(storeFull);
    // A successful registration moves on to the sign-in screen; a refused one must stay on the
    // form.
    await expect(page).toHaveURL(/\/register$/);
    expect(await page.evaluate(() => localStorage.getItem('users'))).toBe(before);
  });
});

/**
 * Serves as the session record as it stands, and as the account record once the password fields
 * are added.
 */
const sara = { id: '1734600000000', name: 'سارة بن علي', email: 'sara@example.dz', userType: 'client', createdAt: '2026-12-01T10:00:00.000' };

/** Sara signed in, in this tab: her account and session stored as the account store writes them. */
async function saraSignedIn(page: Page) {
  // localStorage belongs to an origin, so a page of the app has to be open before anything can be
  // written. Callers then load another screen, which starts with this session in place.
  await page.goto('/');
  await page.evaluate((u) => {
    localStorage.setItem('users', JSON.stringify([{ ...u, passwordHash: '', passwordSalt: '' }]));
    localStorage.setItem('current_user', JSON.stringify(u));
  }, sara);
}

/** Sara's assistant open in this tab, with a message typed and not yet sent. */
async function saraTalking(page: Page) {
  await page.goto('/client-home');
  await page.getByRole('button', { name: /^مساعد بالذكاء الاصطناعي/ }).click();
  const assistant = pushedPageTitled(page, 'مساعد بالذكاء الاصطناعي');
  // The tests look for this draft later, to show that nothing of the conversation is left on
  // screen.
  await assistant.getByRole('textbox', { name: 'رسالتك' }).fill('لا أريد أن أعيش');
  return assistant;
}

async function registerAndSignIn(tab: Page, name: string, email: string, specialist: boolean) {
  await fillRegistration(tab, name, email);
  // Without this choice the form keeps its default role, which leads to the client home.
  if (specialist) await tab.getByRole('radio', { name: 'مختص نفسي' }).click();
  await tab.getByRole('button', { name: 'إنشاء الحساب' }).click();
  expect(await outcome(tab)).toBe(created);
  await tab.getByLabel('البريد الإلكتروني').fill(email);
  await tab.getByLabel('كلمة المرور', { exact: true }).fill(password);
  // Returns without waiting for the sign-in to finish; callers wait for the home they expect.
  await tab.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

test('a full store refuses a sign-in, says the store is full, and a reload finds nobody signed in', async ({ page }) => {
  await fillRegistration(page, 'أمينة بوزيد', 'amina@example.dz');
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  expect(await outcome(page)).toBe(created);
  await page.getByLabel('البريد الإلكتروني').fill('amina@example.dz');
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  // Filled only now, because the registration above needed room to store its account.
  await page.evaluate(() => {
    for (let size = 1 << 22, i = 0; size >= 1; ) {
      try { localStorage.setItem(`filler-${i++}`, 'x'.repeat(size)); } catch { size = Math.floor(size / 2); }
    }
  });
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByText(storeFull, { exact: true })).toBeVisible({ timeout: 30_000 });
  // The password was right, so the failure must not be blamed on the credentials.
  await expect(page.getByText('البريد الإلكتروني أو كلمة المرور غير صحيحة')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  // Neither key may remain: a sign-in that could not be stored in full leaves no part of itself
  // behind.
  expect(await page.evaluate(() => [localStorage.getItem('current_user'), localStorage.getItem('remember_me')])).toEqual([null, null]);
  await page.goto('/client-home');
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('a second tab changes the stored session', () => {
  test('signed out there, then Amine signed in: here Sara\'s assistant closes on the sign-in screen and stays closed', async ({ page, context, outsideRequests }) => {
    await saraSignedIn(page);
    const assistant = await saraTalking(page);
    const other = await secondTab(context, outsideRequests);
    // The second tab needs no sign-in of its own, since it reads the same stored session.
    await other.goto('/client-home');
    await other.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await other.getByRole('dialog', { name: 'تسجيل الخروج' }).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(other.getByText('تم تسجيل الخروج بنجاح')).toBeVisible();

    // Nothing is pressed in this tab: it has to notice the sign-out from the other one and leave
    // by itself.
    await expect(page).toHaveURL(/\/login$/);
    await expect(assistant).toHaveCount(0);
    await expect(page.getByText('لا أريد أن أعيش')).toHaveCount(0);

    await registerAndSignIn(other, 'أمين سعدي', 'amine@example.dz', false);
    await expect(other).toHaveURL(/\/client-home$/);
    // A sign-in elsewhere does not take over a sign-in screen; back finds nothing of Sara's either.
    await expect(page).toHaveURL(/\/login$/);
    await page.goBack();
    await expect(page.getByText('لا أريد أن أعيش')).toHaveCount(0);
  });

  test('another account signed in there: here that account\'s home, Sara\'s screens and dialogs closed', async ({ page, context, outsideRequests }) => {
    await saraSignedIn(page);
    const assistant = await saraTalking(page);
    const other = await secondTab(context, outsideRequests);
    // Amine registers and signs in over Sara's session, without signing her out.
    await registerAndSignIn(other, 'د. أمين سعدي', 'dr.amine@example.dz', true);
    await expect(other).toHaveURL(/\/specialist-home$/);

    // The stored session now belongs to a specialist, so this tab must change from the client home
    // to the specialist's, again without input.
    await expect(page).toHaveURL(/\/specialist-home$/);
    await expect(page.getByRole('heading', { name: 'بوابة الأخصائي' })).toBeVisible();
    await expect(assistant).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('لا أريد أن أعيش')).toHaveCount(0);
    await expect(pushedPageTitled(page, 'مساعد بالذكاء الاصطناعي')).toHaveCount(0);
  });

  test('the site\'s data cleared there: here the same as a sign-out', async ({ page, context, outsideRequests }) => {
    await saraSignedIn(page);
    await page.goto('/client-home');
    // Opened but not confirmed, so that an open dialog is there to be closed when the session
    // disappears.
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page.getByRole('dialog', { name: 'تسجيل الخروج' })).toBeVisible();
    const other = await secondTab(context, outsideRequests);
    // Any page of the same origin would do here; it is opened to reach the shared storage.
    await other.goto('/about-us');
    // clear() reaches other tabs as a single storage event whose key is null, unlike the removal
    // of one named key, so it is a case of its own.
    await other.evaluate(() => localStorage.clear());

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
