/*
 * Downloads an appointment as a calendar file, once as a client and once as a specialist, and
 * checks what a calendar would make of it. readEvent parses the saved file into plain fields,
 * which the tests compare with fixed values; the raw text is searched for details that must stay
 * out of it. Each test also opens an appointment for which no calendar button may be offered.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import type { Download, Page } from '@playwright/test';
import { test, expect, seedSession } from './fixtures';

// Far from Batna's zone, so a start worked out in the device's zone would show.
test.use({ timezoneId: 'America/New_York' });

const addButton = (page: Page) => page.getByRole('button', { name: 'إضافة إلى التقويم' });

/** The downloaded file, read back by a real iCalendar parser. */
async function readEvent(download: Download) {
  // download.path() waits until the file has been written in full.
  const text = await readFile(await download.path(), 'utf8');
  const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
  const event = new ICAL.Event(vevent);
  // The trigger is a length of time relative to the start, negative when it comes before: an hour
  // ahead is -3600 seconds, which becomes -60 minutes. A file without an alarm fails here.
  const trigger = vevent.getFirstSubcomponent('valarm')!.getFirstPropertyValue('trigger') as ICAL.Duration;
  return {
    text,
    name: download.suggestedFilename(),
    start: event.startDate.toJSDate().toISOString(),
    minutes: event.duration.toSeconds() / 60,
    summary: event.summary,
    location: vevent.getFirstPropertyValue('location'),
    reminderMinutes: trigger.toSeconds() / 60,
  };
}

test('the client adds an appointment to the calendar from its details; a cancelled one offers nothing', async ({ page }) => {
  await seedSession(page, 'client');
  await page.goto('/appointments');
  const sheet = page.getByRole('dialog', { name: 'تفاصيل الموعد' });

  await page.getByRole('listitem').filter({ hasText: 'أمينة بوزيد' }).click();
  await expect(sheet).toContainText('22/12/2026');
  // The wait for the download begins before the click, so the event cannot be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), addButton(page).click()]);
  const event = await readEvent(download);
  // Batna is one hour ahead of UTC, so nine in the morning there is 08:00Z. The same clock time
  // taken in New York's winter zone would give 14:00Z.
  expect(event).toMatchObject({
    name: 'mindhaven-2026-12-22.ics',
    start: '2026-12-22T08:00:00.000Z',
    minutes: 60,
    summary: 'موعد مع د. سليم ناصري',
    location: 'عيادة الأمل، حي 1200 مسكن، باتنة',
    reminderMinutes: -60,
  });
  // The record's notes and the client's phone stay on the device.
  expect(event.text).not.toContain('661 24 87 15');
  // iCalendar folds long lines with a line break and a space or tab. They are joined again first,
  // or a phrase cut by a fold would go unnoticed.
  expect(event.text.replace(/\r\n[ \t]/g, '')).not.toContain('الجلسة الثالثة');
  await expect(page.getByText('تم تنزيل ملف الموعد، افتحه لإضافته إلى التقويم')).toBeVisible();

  await sheet.getByRole('button', { name: 'إغلاق' }).click();
  // The closing sheet has to be gone before the next card is clicked, since both appointments open
  // a dialog of the same name.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('listitem').filter({ hasText: 'خديجة بن عيسى' }).click();
  await expect(sheet).toContainText('ملغي');
  await expect(addButton(page)).toHaveCount(0);
});

test('the specialist adds a confirmed appointment; a pending one offers nothing', async ({ page }) => {
  await seedSession(page, 'specialist');
  await page.goto('/specialist-home');
  await page.getByRole('button', { name: /^إدارة المواعيد/ }).click();
  const panel = page.getByRole('tabpanel');

  await panel.getByRole('article', { name: 'أمينة بوزيد' }).click();
  const pending = page.getByRole('dialog', { name: 'أمينة بوزيد' });
  await expect(pending).toContainText('معلق');
  await expect(addButton(page)).toHaveCount(0);
  await pending.getByRole('button', { name: 'إغلاق' }).click();
  await expect(pending).toHaveCount(0);

  await page.getByRole('tab', { name: /^مؤكدة/ }).click();
  await panel.getByRole('article', { name: 'عبد الرحمن سعيدي' }).click();
  const sheet = page.getByRole('dialog', { name: 'عبد الرحمن سعيدي' });
  await expect(sheet).toContainText('04:30 مساءً');
  const [download] = await Promise.all([page.waitForEvent('download'), addButton(page).click()]);
  const event = await readEvent(download);
  // Half past four in the afternoon in Batna is 15:30Z. The location is null because the parser
  // returns that for a property the file does not have.
  expect(event).toMatchObject({
    name: 'mindhaven-2026-12-20.ics',
    start: '2026-12-20T15:30:00.000Z',
    minutes: 60,
    summary: 'موعد مع عبد الرحمن سعيدي',
    location: null,
    reminderMinutes: -60,
  });
  expect(event.text).not.toContain('0770');
  await expect(page.getByText('تم تنزيل ملف الموعد، افتحه لإضافته إلى التقويم')).toBeVisible();
});
