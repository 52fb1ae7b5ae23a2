/*
 * "How long ago" texts, in one place for the two notification screens. They differ on purpose, each
 * keeping what its screen has always shown:
 * - the client's notifications (`ageWithinAWeek`) are a history that can hold old items: ages run in
 *   whole minutes, hours and days up to a week, then the day itself (d/m/yyyy); a time ahead of the
 *   clock (set back) reads as just now. The screen redraws exactly when the next text changes.
 * - the specialist's emergency alerts (`ageUnbounded`) are always recent: minutes, hours, then days with
 *   no upper bound and no date. The screen redraws on a fixed half-minute tick (`AGE_TICK_MS`).
 * Neither ever reads negative: a time ahead of the clock (a clock set back) counts as now.
 */

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
export const WEEK = 7 * DAY;

/** The client's notifications: "منذ …" under a week, the date from then on. */
export function ageWithinAWeek(time: Date, now: Date): string {
  const diff = Math.max(0, now.getTime() - time.getTime());
  if (diff < HOUR) return `منذ ${Math.trunc(diff / MINUTE)} دقيقة`;
  if (diff < DAY) return `منذ ${Math.trunc(diff / HOUR)} ساعة`;
  if (diff < WEEK) return `منذ ${Math.trunc(diff / DAY)} يوم`;
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/**
 * Milliseconds until the text of `ageWithinAWeek` changes for one of these times, or null when none will
 * (every one is already shown as a date).
 */
export function msUntilNextChange(times: readonly Date[], now: Date): number | null {
  let next: number | null = null;
  for (const time of times) {
    const diff = now.getTime() - time.getTime();
    let wait: number;
    if (diff < 0) wait = MINUTE - diff;
    else if (diff < HOUR) wait = MINUTE - (diff % MINUTE);
    else if (diff < DAY) wait = HOUR - (diff % HOUR);
    else if (diff < WEEK) wait = DAY - (diff % DAY);
    else continue;
    if (next === null || wait < next) next = wait;
  }
  return next;
}

/**
 * How long a screen may wait before it redraws the ages of `times`: until the next text changes, but never
 * past an hour, so that a clock set far back (a wait of a year would overflow the browser's timer, which
 * then fires at once, again and again) or moved meanwhile is read again.
 */
export function redrawWait(times: readonly Date[], now: Date): number | null {
  const wait = msUntilNextChange(times, now);
  return wait === null ? null : Math.min(wait, HOUR);
}

/** The emergency alerts: "منذ …" in minutes below an hour, in days from 24 hours on, in hours between. */
export function ageUnbounded(time: Date, now: Date = new Date()): string {
  const diff = Math.max(0, now.getTime() - time.getTime());
  const minutes = Math.trunc(diff / MINUTE);
  if (minutes < 60) return `منذ ${minutes} دقيقة`;
  const hours = Math.trunc(diff / HOUR);
  if (hours >= 24) return `منذ ${Math.trunc(hours / 24)} يوم`;
  return `منذ ${hours} ساعة`;
}

/** How often the emergency alerts redraw their ages. */
export const AGE_TICK_MS = 30_000;
