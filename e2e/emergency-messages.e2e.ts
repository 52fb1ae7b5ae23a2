/*
 * Drives the emergency screen from the client home: its two lists, calls, messages handed to the
 * phone's own app, and all of it with the network off. Tests seed a client session, load the home
 * and enter through openFromQuickAction, which hands back the pushed screen to search in. Where
 * recordLaunches is used it must come before the page loads, since it replaces the link click that
 * the app relies on; the closing test leaves it out and catches the browser's own request.
 */
import { test, expect, recordLaunches, seedSession } from './fixtures';
import type { Page } from '@playwright/test';
import { pushedPageTitled } from './screens';

// The offline test needs the service worker, which the other files block.
test.use({ serviceWorkers: 'allow' });

/**
 * Buttons are looked up inside the row this finds, because their labels repeat from one specialist
 * to the next.
 */
const contact = (page: Page, name: string) => page.getByRole('listitem', { name });

/**
 * Returns a locator, which is looked up anew at each use, so callers can still ask it whether the
 * screen has gone. Waiting for the heading means the hotlines section is there before anyone
 * counts or presses.
 */
async function openFromQuickAction(page: Page) {
  await page.getByRole('button', { name: /^طوارئ$/ }).click();
  const screen = pushedPageTitled(page, 'الرسائل الطارئة');
  await expect(screen.getByRole('heading', { name: 'الخطوط الساخنة' })).toBeVisible();
  return screen;
}

test('a client opens the emergency messages from the quick action and writes to a specialist on call', async ({ page }) => {
  // Called for its effect alone: without it, sending would make the browser follow an sms:
  // address.
  await recordLaunches(page);
  await seedSession(page, 'client');
  await page.goto('/client-home');
  await openFromQuickAction(page);
  await expect(page.getByRole('list', { name: 'الخطوط الساخنة' }).getByRole('listitem')).toHaveCount(4);
  await expect(page.getByRole('list', { name: 'الأخصائيون المتاحون للطوارئ' }).getByRole('heading')).toHaveCount(5);

  // The shipped file reads as real data; the odd statuses live in the screen's component tests.
  await expect(contact(page, 'د. ريم قاسمي').getByRole('button', { name: 'رسالة طارئة' })).toBeEnabled();
  await expect(contact(page, 'د. ريم قاسمي').getByRole('button', { name: 'اتصال مباشر' })).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('emergency-360.png'), fullPage: true });

  await contact(page, 'د. منى عثماني').getByRole('button', { name: 'رسالة طارئة' }).click();
  let dialog = page.getByRole('dialog', { name: 'رسالة طارئة' });
  await dialog.getByRole('textbox').fill('ابني في نوبة هلع شديدة، نحتاج توجيهاً الآن');
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toBeHidden();

  // The text typed for one specialist and cancelled must turn up in another's dialog: the draft
  // belongs to the screen, not to the contact.
  await contact(page, 'د. نور حمدي').getByRole('button', { name: 'رسالة طارئة' }).click();
  dialog = page.getByRole('dialog', { name: 'رسالة طارئة' });
  await expect(dialog.getByRole('textbox')).toHaveValue('ابني في نوبة هلع شديدة، نحتاج توجيهاً الآن');
  await dialog.getByRole('button', { name: 'إرسال فوري' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('افتح تطبيق الرسائل واضغط إرسال لتصل رسالتك إلى د. نور حمدي')).toBeVisible();

  // The back button leaves the screen, not a dialog step.
  await page.goBack();
  await expect(pushedPageTitled(page, 'الرسائل الطارئة')).toHaveCount(0);
  await expect(page).toHaveURL(/\/client-home$/);
});

test('once the service worker is ready the emergency screen opens with its lists with no network at all', async ({ page, context }) => {
  const launched = await recordLaunches(page);
  await seedSession(page, 'client');
  await page.goto('/client-home');
  // The worker controls the page and its precache holds the screen's file and chunk (the home may have
  // loaded them too while idle, from the network or the worker).
  await page.evaluate(async () => {
    // ready only promises an active worker. One that has just been installed need not control the
    // page that registered it, so controller is checked separately below.
    await navigator.serviceWorker.ready;
    const deadline = Date.now() + 20000;
    while (Date.now() < deadline) {
      // Rebuilt on each pass, 200 ms apart for up to 20 seconds, because the caches may still be
      // filling.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      const hasData = urls.some((u) => u.includes('/assets/data/emergency_contacts_batna.json'));
      // The chunk's name carries a part that changes with the build, so it is matched by pattern.
      const hasChunk = urls.some((u) => /\/static\/emergency-messages-page-[\w-]+\.js/.test(u));
      if (hasData && hasChunk && navigator.serviceWorker.controller) return;
      await new Promise((r) => setTimeout(r, 200));
    }
    // Makes evaluate reject, so the test stops here rather than later at a screen that failed to
    // open offline.
    throw new Error('the precache never held the emergency screen');
  });

  // The network drops during the first visit.
  await context.setOffline(true);
  // Proves that the network is really off. fetch resolves even for a 404, so "answered" would mean
  // that something had replied.
  expect(await page.evaluate(() => fetch('/not-precached.txt').then(() => 'answered', () => 'failed'))).toBe('failed');
  let screen = await openFromQuickAction(page);
  await expect(page.getByRole('list', { name: 'الأخصائيون المتاحون للطوارئ' }).getByRole('heading')).toHaveCount(5);
  await screen.getByRole('button', { name: 'رجوع' }).click();
  await expect(screen).toHaveCount(0);

  // A later start with no network.
  await page.reload();
  // With no network, the home appearing again after the reload shows that the worker can serve the
  // start by itself.
  await expect(page.getByRole('button', { name: /^طوارئ$/ })).toBeVisible();
  screen = await openFromQuickAction(page);
  await expect(page.getByRole('list', { name: 'الأخصائيون المتاحون للطوارئ' }).getByRole('heading')).toHaveCount(5);
  await expect(page.getByRole('list', { name: 'الخطوط الساخنة' }).getByRole('listitem')).toHaveCount(4);

  // Refresh reads the file again, from the cache, and sending still confirms.
  await screen.getByRole('button', { name: 'تحديث' }).click();
  await expect(contact(page, 'د. منى عثماني')).toBeVisible();
  await contact(page, 'د. منى عثماني').getByRole('button', { name: 'رسالة طارئة' }).click();
  const dialog = page.getByRole('dialog', { name: 'رسالة طارئة' });
  await dialog.getByRole('textbox').fill('أحتاج المساعدة');
  await dialog.getByRole('button', { name: 'إرسال فوري' }).click();
  await expect(page.getByText('افتح تطبيق الرسائل واضغط إرسال لتصل رسالتك إلى د. منى عثماني')).toBeVisible();
  await expect(page.getByText('خطأ في تحميل البيانات')).toHaveCount(0);
  // The calls too: the dialler needs no network.
  await screen.getByRole('button', { name: 'اتصال بـالحماية المدنية' }).click();
  // The recorder begins a new array with each document, so this holds only what followed the
  // reload, in order: the message, then the call.
  expect(await launched()).toEqual([`sms:+213661384207?body=${encodeURIComponent('أحتاج المساعدة')}`, 'tel:14']);
});

/**
 * The navigation happens in here, so a test that wants recordLaunches must call it first.
 */
async function openScreen(page: Page) {
  await seedSession(page, 'client');
  await page.goto('/client-home');
  return openFromQuickAction(page);
}

test('every call button opens the dialler on its number, and a message opens the messages app on the mobile', async ({ page }) => {
  const launched = await recordLaunches(page);
  const screen = await openScreen(page);
  // The order of this loop is the order of the first four addresses expected below.
  for (const line of ['الحماية المدنية', 'الإسعاف الطبي الاستعجالي', 'الشرطة - النجدة', 'خلية الإصغاء والدعم النفسي - باتنة']) {
    await screen.getByRole('button', { name: `اتصال بـ${line}` }).click();
  }
  await contact(page, 'د. منى عثماني').getByRole('button', { name: 'اتصال مباشر' }).click();
  await contact(page, 'د. ريم قاسمي').getByRole('button', { name: 'اتصال مباشر' }).click();
  await expect(contact(page, 'د. جمال حيدر').getByRole('button', { name: 'اتصال مباشر' })).toBeDisabled();
  await expect(contact(page, 'د. جمال حيدر').getByRole('button', { name: 'رسالة طارئة' })).toBeDisabled();
  // Compares the whole list: four lines, then the two specialists pressed. An extra launch or a
  // swapped number would fail it.
  expect(await launched()).toEqual(['tel:14', 'tel:15', 'tel:1548', 'tel:+21333804512', 'tel:+213661384207', 'tel:+213699401752']);

  await contact(page, 'د. ريم قاسمي').getByRole('button', { name: 'رسالة طارئة' }).click();
  const dialog = page.getByRole('dialog', { name: 'رسالة طارئة' });
  await expect(dialog).toContainText('ستُفتح رسالتك في تطبيق الرسائل لترسلها إلى الأخصائي المحدد');
  // A line break and the characters that would end the body all arrive as typed.
  const text = 'ابنتي في أزمة & لا تتكلم\nهل يمكنكم الاتصال؟ #عاجل';
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: 'إرسال فوري' }).click();
  await expect(page.getByText('افتح تطبيق الرسائل واضغط إرسال لتصل رسالتك إلى د. ريم قاسمي')).toBeVisible();
  // launched() returns everything recorded so far, calls included, so the message is the last
  // entry.
  const sms = (await launched()).at(-1)!;
  expect(sms).toBe(`sms:+213699401752?body=${encodeURIComponent(text)}`);
  // Parsing gives the text back only if it was encoded: & becomes %26, # becomes %23 and the line
  // break %0A, so none of them ends the body early.
  expect(new URL(sms).searchParams.get('body')).toBe(text);
  // A sent draft is dropped, unlike a cancelled one, so the next dialog opens empty.
  await contact(page, 'د. ريم قاسمي').getByRole('button', { name: 'رسالة طارئة' }).click();
  await expect(dialog.getByRole('textbox')).toHaveValue('');
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1' });

  test('the message\'s body follows "&", as its messages app reads it', async ({ page }) => {
    const launched = await recordLaunches(page);
    await openScreen(page);
    await contact(page, 'د. منى عثماني').getByRole('button', { name: 'رسالة طارئة' }).click();
    const dialog = page.getByRole('dialog', { name: 'رسالة طارئة' });
    await dialog.getByRole('textbox').fill('نوبة هلع');
    await dialog.getByRole('button', { name: 'إرسال فوري' }).click();
    await expect(page.getByText('افتح تطبيق الرسائل واضغط إرسال لتصل رسالتك إلى د. منى عثماني')).toBeVisible();
    expect(await launched()).toEqual([`sms:+213661384207&body=${encodeURIComponent('نوبة هلع')}`]);
  });
});

test('with nothing in between, the browser itself is asked to open the dialler', async ({ page }) => {
  const screen = await openScreen(page);
  // The wait begins before the click and is awaited after it; begun later, it could miss a request
  // the click had already made. The filter takes the first address that is not http or https.
  const asked = page.waitForRequest((request) => !request.url().startsWith('http'));
  await screen.getByRole('button', { name: 'اتصال بـالإسعاف الطبي الاستعجالي' }).click();
  // The fixture that forbids outside requests lets tel: through, so this request does not fail the
  // test by itself.
  expect((await asked).url()).toBe('tel:15');
  // The page stays where it was.
  await expect(screen.getByRole('heading', { name: 'الخطوط الساخنة' })).toBeVisible();
});
