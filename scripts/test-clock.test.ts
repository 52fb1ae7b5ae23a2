/*
 * Checks the two pure parts of the test clock: turning wall-clock text into an instant, and
 * building a Date that runs ahead. Expected instants are written in UTC, so the machine's own zone
 * cannot affect them. The Date cases pass in their own global object, leaving the real one
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { shiftedDate, wallClockTime } from './test-clock.mjs';

describe('wallClockTime', () => {
  // Algiers is one hour ahead of UTC, so 23:59:50 there is 22:59:50 UTC. A bare date means 10:00,
  // hence 9 UTC; a text with its own offset ignores the zone.
  it.each([
    ['2026-12-31T23:59:50', 'Africa/Algiers', Date.UTC(2026, 11, 31, 22, 59, 50)],
    ['2027-01-01T00:00:30', 'Africa/Algiers', Date.UTC(2026, 11, 31, 23, 0, 30)],
    ['2028-02-29', 'Africa/Algiers', Date.UTC(2028, 1, 29, 9)],
    ['2027-07-01T12:00:00', 'Europe/Paris', Date.UTC(2027, 6, 1, 10)],
    ['2027-03-01T10:00:00Z', 'Africa/Algiers', Date.UTC(2027, 2, 1, 10)],
    ['2027-03-01T10:00:00+03:00', 'Africa/Algiers', Date.UTC(2027, 2, 1, 7)],
  ])('%s on the clocks of %s', (text, zone, instant) => {
    expect(wallClockTime(text, zone)).toBe(instant);
  });

  it('answers NaN for a text that is no date', () => {
    expect(wallClockTime('31/12/2026')).toBeNaN();
  });
});

describe('shiftedDate', () => {
  const day = 24 * 60 * 60 * 1000;

  it('is a year ahead when asked for now, and a real Date otherwise', () => {
    const global: { Date?: unknown } = {};
    const Shifted = shiftedDate(Date, 365 * day, global);
    global.Date = Shifted;
    // The day of slack absorbs the time between the two clock reads.
    expect(Shifted.now() - Date.now()).toBeGreaterThan(364 * day);
    expect(new Shifted().getTime() - Date.now()).toBeGreaterThan(364 * day);
    expect(new Shifted(2027, 0, 1)).toEqual(new Date(2027, 0, 1));
    expect(new Shifted()).toBeInstanceOf(Date);
  });

  // A fake clock installed over it copies its enumerable statics and reads the real time through it.
  it('under a fake Date that replaced it, keeps its statics to itself and answers the real time', () => {
    const global: { Date?: unknown } = {};
    const Shifted = shiftedDate(Date, 365 * day, global);
    global.Date = Shifted;
    expect(Object.keys(Shifted)).toEqual([]);
    // The flag matters: a replacement without isFake would still get the shifted time.
    global.Date = Object.assign(() => {}, { isFake: true });
    expect(Math.abs(Shifted.now() - Date.now())).toBeLessThan(day);
    expect(Math.abs(new Shifted().getTime() - Date.now())).toBeLessThan(day);
  });
});
