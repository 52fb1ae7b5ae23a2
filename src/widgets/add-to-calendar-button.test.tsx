/*
 * Clicks the calendar button inside the app with a scripted file sharer in place of the browser's,
 * then checks the file handed over and the message shown for the device's answer. The sharer is
 * shared module state, so each test that clicks sets its own before rendering, and the browser's
 * is put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../test/render';
import { browserFileSharer, setFileSharer, type SharedFile, type ShareOutcome } from '../platform/share';
import type { CalendarAppointment } from '../services/calendar-event';
import { AddToCalendarButton } from './add-to-calendar-button';
import { preload } from '../test/preload';

preload(() => import('../services/calendar-file'));

/**
 * Months count from zero in Date.UTC, so 11 is December and the start is 2026-12-22 08:00 UTC.
 */
const appointment: CalendarAppointment = {
  startUtcMs: Date.UTC(2026, 11, 22, 8, 0),
  durationMinutes: 60,
  summary: 'موعد مع د. سليم ناصري',
  location: 'باتنة',
  day: '2026-12-22',
};

const success = ['تم إرسال الموعد إلى التقويم', 'تم تنزيل ملف الموعد، افتحه لإضافته إلى التقويم'];
const failure = 'تعذر تجهيز ملف التقويم';

/**
 * The returned array fills as files are shared, so read it after the click.
 */
function shareWith(answer: () => Promise<ShareOutcome>) {
  const handed: SharedFile[] = [];
  setFileSharer({ shareFile: (file) => { handed.push(file); return answer(); } });
  return handed;
}

describe('AddToCalendarButton', () => {
  afterEach(() => setFileSharer(browserFileSharer));

  it('offers nothing for an appointment whose day or time could not be read', () => {
    renderScreen(<AddToCalendarButton appointment={null} />);
    expect(screen.queryByRole('button', { name: 'إضافة إلى التقويم' })).not.toBeInTheDocument();
  });

  it('hands over one calendar file named after the day, and is busy until the device answers', async () => {
    // Stays a no-op until shareFile is called, so the test must see the handed file before it
    // answers.
    let answer: (outcome: ShareOutcome) => void = () => {};
    const handed = shareWith(() => new Promise((resolve) => { answer = resolve; }));
    const { user } = renderScreen(<AddToCalendarButton appointment={appointment} />);
    const button = screen.getByRole('button', { name: 'إضافة إلى التقويم' });

    await user.click(button);
    expect(button).toBeDisabled();
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(handed[0]).toMatchObject({ name: 'mindhaven-2026-12-22.ics', type: 'text/calendar', title: appointment.summary });
    expect(handed[0].text).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*DTSTART:20261222T080000Z\r\n/);

    answer('downloaded');
    await waitFor(() => expect(button).toBeEnabled());
  });

  it.each<[ShareOutcome | 'throws', string | null]>([
    ['shared', success[0]],
    ['downloaded', success[1]],
    ['cancelled', null],
    ['failed', failure],
    ['throws', failure],
  ])('the device answers %s: the message is %s', async (outcome, message) => {
    shareWith(() => (outcome === 'throws' ? Promise.reject(new Error('gone')) : Promise.resolve(outcome)));
    const { user } = renderScreen(<AddToCalendarButton appointment={appointment} />);
    const button = screen.getByRole('button', { name: 'إضافة إلى التقويم' });

    await user.click(button);
    // Waiting for the button first keeps the absence checks below from running while the share is
    // still open.
    await waitFor(() => expect(button).toBeEnabled());
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    // For 'cancelled' the message is null, so nothing is filtered out and all three texts must be
    // absent.
    for (const text of [...success, failure].filter((t) => t !== message)) {
      expect(screen.queryByText(text)).not.toBeInTheDocument();
    }
  });
});
