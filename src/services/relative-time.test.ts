import { describe, expect, it } from 'vitest';
import { ageUnbounded, ageWithinAWeek, DAY, HOUR, MINUTE } from './relative-time';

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
