import { test, expect, seedSession } from './fixtures';
import type { Page } from '@playwright/test';
import { pushedPageTitled } from './screens';

// The offline test needs the service worker, which the other files block.
test.use({ serviceWorkers: 'allow' });

const contact = (page: Page, name: string) => page.getByRole('listitem', { name });

async function openFromQuickAction(page: Page) {
  await page.getByRole('button', { name: /^طوارئ$/ }).click();
  const screen = pushedPageTitled(page, 'الرسائل الطارئة');
  await expect(screen.getByRole('heading', { name: 'الخطوط الساخنة' })).toBeVisible();
  return screen;
}

test('a client opens the emergency messages from the quick action and writes to a specialist on call', async ({ page }) => {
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

  await contact(page, 'د. نور حمدي').getByRole('button', { name: 'رسالة طارئة' }).click();
  dialog = page.getByRole('dialog', { name: 'رسالة طارئة' });
  await expect(dialog.getByRole('textbox')).toHaveValue('ابني في نوبة هلع شديدة، نحتاج توجيهاً الآن');
  await dialog.getByRole('button', { name: 'إرسال فوري' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('تم إرسال رسالتك الطارئة إلى د. نور حمدي')).toBeVisible();

  // The back button leaves the screen, not a dialog step.
  await page.goBack();
  await expect(pushedPageTitled(page, 'الرسائل الطارئة')).toHaveCount(0);
  await expect(page).toHaveURL(/\/client-home$/);
});

test('once the service worker is ready the emergency screen opens with its lists with no network at all', async ({ page, context }) => {
  await seedSession(page, 'client');
  await page.goto('/client-home');
  // The worker controls the page and its precache holds the screen's file and chunk (the home may have
  // loaded them too while idle, from the network or the worker).
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const deadline = Date.now() + 20000;
    while (Date.now() < deadline) {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      const hasData = urls.some((u) => u.includes('/assets/data/emergency_contacts_batna.json'));
      const hasChunk = urls.some((u) => /\/static\/emergency-messages-page-[\w-]+\.js/.test(u));
      if (hasData && hasChunk && navigator.serviceWorker.controller) return;
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error('the precache never held the emergency screen');
  });

  // The network drops during the first visit.
  await context.setOffline(true);
  expect(await page.evaluate(() => fetch('/not-precached.txt').then(() => 'answered', () => 'failed'))).toBe('failed');
  let screen = await openFromQuickAction(page);
  await expect(page.getByRole('list', { name: 'الأخصائيون المتاحون للطوارئ' }).getByRole('heading')).toHaveCount(5);
  await screen.getByRole('button', { name: 'رجوع' }).click();
  await expect(screen).toHaveCount(0);

  // A later start with no network.
  await page.reload();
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
  await expect(page.getByText('تم إرسال رسالتك الطارئة إلى د. منى عثماني')).toBeVisible();
  await expect(page.getByText('خطأ في تحميل البيانات')).toHaveCount(0);
});
