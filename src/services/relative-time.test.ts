/*
 * Pins the Arabic age texts and the redraw delay to one fixed clock, passed in so that no result
 * depends on when the tests run. Times are made by shifting that clock, back for past items and
 * forward for a clock set back. The two rules agree below a week and part after it.
 */
import { describe, expect, it } from 'vitest';
import { ageUnbounded, ageWithinAWeek, DAY, HOUR, MINUTE, redrawWait } from './relative-time';

/**
 * Months count from 0, so 11 is December and ten days earlier is 10/12/2026.
 */
const now = new Date(2026, 11, 20, 12, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('the two age rules side by side', () => {
  it.each([
    ['5 minutes', ago(5 * MINUTE), 'منذ 5 دقيقة', 'منذ 5 دقيقة'],
    ['3 hours', ago(3 * HOUR), 'منذ 3 ساعة', 'منذ 3 ساعة'],
    ['2 days', ago(2 * DAY), 'منذ 2 يوم', 'منذ 2 يوم'],
    ['10 days: the notifications show the day, the alerts still count', ago(10 * DAY), '10/12/2026', 'منذ 10 يوم'],
  ])('%s', (_case, time, notification, alert) => {
    expect(ageWithinAWeek(time, now)).toBe(notification);
    expect(ageUnbounded(time, now)).toBe(alert);
  });
});

describe('a time ahead of the clock (the clock set back) counts as now', () => {
  const ahead = (ms: number) => new Date(now.getTime() + ms);
  it.each([
    ['1 ms', 1],
    ['10 s', 10_000],
    ['54 minutes', 54 * MINUTE],
    ['a day', DAY],
    ['a year', 365 * DAY],
  ])('%s ahead reads "منذ 0 دقيقة" in both rules, and the next redraw comes within the hour', (_, ms) => {
    expect(ageWithinAWeek(ahead(ms), now)).toBe('منذ 0 دقيقة');
    expect(ageUnbounded(ahead(ms), now)).toBe('منذ 0 دقيقة');
    // A day ahead gives DAY + MINUTE, cut to HOUR; 54 minutes ahead gives 55 minutes, under the
    // cap.
    const wait = redrawWait([ahead(ms)], now)!;
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(HOUR);
  });

  it('the wait is the next change when that comes sooner, and none when no text will change', () => {
    expect(redrawWait([ago(30_000)], now)).toBe(30_000);
    // Ten minutes into the current hour of age, 60 - 10 = 50 minutes remain.
    expect(redrawWait([ago(2 * HOUR + 10 * MINUTE)], now)).toBe(50 * MINUTE);
    expect(redrawWait([ago(30 * DAY)], now)).toBeNull();
  });
});
