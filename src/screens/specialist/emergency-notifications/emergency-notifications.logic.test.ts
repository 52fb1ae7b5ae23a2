/*
 * Checks the age texts and the read marks against one fixed moment, so no result depends on the
 * real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  createSampleNotifications, formatTime, markAllAsRead, markAsRead, NotificationPriority,
} from './emergency-notifications.logic';

const now = new Date(2026, 11, 19, 21, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatTime', () => {
  // The rows sit on both sides of each change of unit: one millisecond short of an hour is still
  // 59 minutes, one short of a day still 23 hours, since parts of a unit are cut off, not rounded.
  it.each([
    [0, 'منذ 0 دقيقة'],
    [59 * 1000, 'منذ 0 دقيقة'],
    [5 * MIN, 'منذ 5 دقيقة'],
    [59 * MIN, 'منذ 59 دقيقة'],
    [59 * MIN + 59_999, 'منذ 59 دقيقة'],
    [HOUR, 'منذ 1 ساعة'],
    [2 * HOUR, 'منذ 2 ساعة'],
    [23 * HOUR + 59 * MIN, 'منذ 23 ساعة'],
    [DAY - 1, 'منذ 23 ساعة'],
    [DAY, 'منذ 1 يوم'],
    [2 * DAY - 1, 'منذ 1 يوم'],
    [8 * DAY, 'منذ 8 يوم'],
    [40 * DAY, 'منذ 40 يوم'],
    [400 * DAY, 'منذ 400 يوم'],
  ])('%d ms ago gives %s', (ago, expected) => {
    expect(formatTime(new Date(now.getTime() - ago), now)).toBe(expected);
  });
});

describe('read marks', () => {
  const samples = createSampleNotifications(now);

  it('starts with the three samples, two unread, at 5 minutes, 1 hour and 2 hours', () => {
    expect(samples.map((n) => [n.id, n.priority, n.isRead, formatTime(n.timestamp, now)])).toEqual([
      ['1', NotificationPriority.critical, false, 'منذ 5 دقيقة'],
      ['2', NotificationPriority.high, false, 'منذ 1 ساعة'],
      ['3', NotificationPriority.medium, true, 'منذ 2 ساعة'],
    ]);
  });

  it('copyWith keeps every field but the read flag', () => {
    const copy = samples[0].copyWith();
    expect(copy).not.toBe(samples[0]);
    expect({ ...copy }).toEqual({ ...samples[0], isRead: true });
    expect(samples[0].isRead).toBe(false);
  });

  it('marks only the first alert of an id, in place, and nothing for an unknown id', () => {
    // The same object stands first and last. Were it changed in place, the third flag would turn
    // true as well; putting a copy at index 0 leaves it false.
    const twins = [samples[0], samples[1], samples[0]];
    const marked = markAsRead(twins, '1');
    expect(marked.map((n) => n.isRead)).toEqual([true, false, false]);
    expect(marked[1]).toBe(samples[1]);
    // The very same array comes back, so React can skip the redraw.
    expect(markAsRead(samples, 'nope')).toBe(samples);
  });

  it('marks all', () => {
    expect(markAllAsRead(samples).map((n) => n.isRead)).toEqual([true, true, true]);
  });
});
