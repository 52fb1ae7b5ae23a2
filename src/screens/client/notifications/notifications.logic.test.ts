/*
 * Checks the age texts, the wait until the next text change and the read marks without rendering
 * anything. Times are given relative to one fixed moment, so the results do not depend on when the
 * tests run. The cases sit close to the limits between minutes, hours, days and dates, and one
 * test ties msUntilNextChange to formatTime by comparing the text just before and at the end of
 * the wait.
 */
import { describe, expect, it } from 'vitest';
import {
  createSampleNotifications, formatTime, markAllAsRead, markAsRead, msUntilNextChange, NotificationItem, NotificationType,
} from './notifications.logic';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is 12 March 2025, 9:30 local time; formatTime reads the local day
 * as well.
 */
const now = new Date(2025, 2, 12, 9, 30, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('formatTime', () => {
  // Parts of a unit are cut off, not rounded: 59 min 59 s is 59.98 minutes and reads 59. A time
  // ahead of now has a negative age, which is raised to 0.
  it.each<[string, Date, string]>([
    ['just now', now, 'منذ 0 دقيقة'],
    ['59 min 59 s', ago(60 * MINUTE - 1000), 'منذ 59 دقيقة'],
    ['60 min', ago(HOUR), 'منذ 1 ساعة'],
    ['23 h 59 min', ago(DAY - MINUTE), 'منذ 23 ساعة'],
    ['24 h', ago(DAY), 'منذ 1 يوم'],
    ['6 d 23 h', ago(7 * DAY - HOUR), 'منذ 6 يوم'],
    ['exactly 7 days: its date, no leading zeros', ago(7 * DAY), '5/3/2025'],
    ['a year back', new Date(2024, 10, 23, 18, 0), '23/11/2024'],
    ['ahead of the clock', new Date(now.getTime() + 5 * MINUTE), 'منذ 0 دقيقة'],
  ])('%s → %s', (_, time, text) => {
    expect(formatTime(time, now)).toBe(text);
  });

  it('the samples read 30 minutes, 2 and 4 hours and 1 day at opening', () => {
    expect(createSampleNotifications(now).map((n) => formatTime(n.timestamp, now)))
      .toEqual(['منذ 30 دقيقة', 'منذ 2 ساعة', 'منذ 4 ساعة', 'منذ 1 يوم']);
  });
});

describe('msUntilNextChange', () => {
  // The wait is what is left of the current unit: 2 h 10 min leaves 50 minutes to the third hour.
  // A time 10 s ahead needs those 10 s plus a full minute, 70 s. Of several times the smallest
  // wait wins: 23 h, 40 s and 1 h give 40 s.
  it.each<[string, Date[], number | null]>([
    ['30 s into a minute', [ago(30_000)], 30_000],
    ['on a minute boundary', [ago(5 * MINUTE)], MINUTE],
    ['the hour form waits for the next hour', [ago(2 * HOUR + 10 * MINUTE)], 50 * MINUTE],
    ['59 min 30 s turns into 1 hour', [ago(HOUR - 30_000)], 30_000],
    ['the day form waits for the next whole day', [ago(DAY + HOUR)], 23 * HOUR],
    ['the soonest of several', [ago(DAY + HOUR), ago(20_000), ago(3 * HOUR)], 40_000],
    ['dates never change', [ago(7 * DAY), ago(30 * DAY)], null],
    ['ahead of the clock: once it is a minute old', [new Date(now.getTime() + 10_000)], 70_000],
    ['nothing to show', [], null],
  ])('%s', (_, times, wait) => {
    expect(msUntilNextChange(times, now)).toBe(wait);
  });

  it('the text does change once the wait has passed, and not a millisecond before', () => {
    // One time for each kind of change: minute to minute, minutes to hours, hour to hour, and days
    // to a date (6 days 5 hours reach the week after 19 hours).
    for (const time of [ago(30_000), ago(HOUR - 30_000), ago(2 * HOUR + 10 * MINUTE), ago(6 * DAY + 5 * HOUR)]) {
      // The "!" holds because these times are all under a week old, so the wait is not null.
      const wait = msUntilNextChange([time], now)!;
      const later = (ms: number) => new Date(now.getTime() + ms);
      expect(formatTime(time, later(wait - 1))).toBe(formatTime(time, now));
      expect(formatTime(time, later(wait))).not.toBe(formatTime(time, now));
    }
  });
});

describe('marking read', () => {
  // Builds new items for each test, since marking changes them in place. Id "2" appears twice on
  // purpose, and the last item starts out read.
  const list = () => [
    new NotificationItem('1', 'أ', 'م', now, NotificationType.appointment, false),
    new NotificationItem('2', 'ب', 'م', now, NotificationType.message, false),
    new NotificationItem('2', 'ج', 'م', now, NotificationType.reminder, false),
    new NotificationItem('3', 'د', 'م', now, NotificationType.evaluation, true),
  ];
  const flags = (items: NotificationItem[]) => items.map((n) => n.isRead);

  it.each<[string, string, boolean[]]>([
    ['an unread item', '1', [true, false, false, true]],
    ['only the first of a repeated id', '2', [false, true, false, true]],
    ['an item already read', '3', [false, false, false, true]],
    ['an unknown id', '9', [false, false, false, true]],
  ])('markAsRead: %s', (_, id, after) => {
    const items = list();
    markAsRead(items, id);
    expect(flags(items)).toEqual(after);
    // A second call must not move on to the next item with the same id: the search finds the first
    // "2" again, although it is already read.
    markAsRead(items, id);
    expect(flags(items)).toEqual(after);
  });

  it('markAllAsRead marks every item, twice over as well', () => {
    const items = list();
    markAllAsRead(items);
    expect(flags(items)).toEqual([true, true, true, true]);
    markAllAsRead(items);
    expect(flags(items)).toEqual([true, true, true, true]);
  });
});
