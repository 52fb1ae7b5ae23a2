/*
 * Checks that a dialog closed and another opened almost at the same moment do not upset the
 * browser history they share with the screen. Each test opens the specialist's appointments, marks
 * the two buttons with data attributes, clicks them from inside the page, waits, and then goes
 * back to see what closes.
 */
import type { Page } from '@playwright/test';
import { expect, seedSession, test } from './fixtures';

/**
 * The tab with its count is the sign, here and in the tests, that the appointments screen is up.
 */
async function openAppointments(page: Page) {
  await seedSession(page, 'specialist');
  await page.goto('/specialist-home');
  await page.getByRole('button', { name: /^إدارة المواعيد/ }).click();
  await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toBeVisible();
}

/** Clicks the two elements one right after the other, within the same few milliseconds. */
async function clickBoth(page: Page, first: string, second: string) {
  // Clicked by script because Playwright's own click waits until its target can be reached, which
  // would let the first dialog finish closing.
  await page.evaluate(([a, b]) => {
    const find = (sel: string) => document.querySelector<HTMLElement>(sel);
    find(a)?.click();
    // The second element is looked up only when the 30 ms are over, so it is found in the page as
    // it stands after the first click.
    setTimeout(() => find(b)?.click(), 30);
  }, [first, second]);
}

test('closing a dialog and opening it again at once keeps the screen, and back still closes the dialog', async ({ page }) => {
  await openAppointments(page);
  await page.getByRole('button', { name: 'رفض' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'رفض الموعد' });
  await expect(dialog).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).evaluate((cancel) => {
    cancel.setAttribute('data-cancel', '');
    // The dialog can hold a button with the same text, so those inside a dialog are passed over
    // and the first one on the screen is marked.
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'رفض' && !b.closest('[role="dialog"]'))
      ?.setAttribute('data-reject', '');
  });
  await clickBoth(page, '[data-cancel]', '[data-reject]');
  await expect(dialog).toBeVisible();
  // The check before passes as soon as the dialog is seen; a late history step from the first
  // closing would only show after a pause.
  await page.waitForTimeout(1200);
  await expect(dialog).toBeVisible();
  // An open dialog can hide the rest of the page from the accessibility tree, so the tab is looked
  // for among hidden elements too.
  await expect(page.getByRole('tab', { name: 'معلقة (3)', includeHidden: true })).toBeAttached();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toBeVisible();
  // The first step back took the dialog, so this one must leave the screen for the home: the quick
  // reopening left no extra step between.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toHaveCount(0);
  await expect(page.getByText('د. دعاء يحياوي')).toBeVisible();
});

test('closing a sheet and opening another at once keeps the screen, and back closes the new sheet', async ({ page }) => {
  await openAppointments(page);
  const cards = page.getByRole('tabpanel').getByRole('article');
  // The card's label is also the name of its sheet, which proves below that the second sheet is
  // open and not the first one still closing.
  const second = await cards.nth(1).getAttribute('aria-label');
  await cards.nth(1).getByRole('button').first().evaluate((face) => face.setAttribute('data-open', ''));
  await cards.nth(0).getByRole('button').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'إغلاق' }).evaluate((close) => close.setAttribute('data-close', ''));
  await clickBoth(page, '[data-close]', '[data-open]');
  const sheet = page.getByRole('dialog', { name: second ?? '' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(1200);
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'معلقة (3)' })).toBeVisible();
});
