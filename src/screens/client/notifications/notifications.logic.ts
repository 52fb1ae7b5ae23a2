/** The kinds of client notification; the order of the members is the kind's index. */
export enum NotificationType {
  appointment = 0,
  message = 1,
  reminder = 2,
  evaluation = 3,
}

export const typeColor: Record<NotificationType, string> = {
  [NotificationType.appointment]: '#2ECC71',
  [NotificationType.message]: '#3498DB',
  [NotificationType.reminder]: '#F39C12',
  [NotificationType.evaluation]: '#9B59B6',
};

/** One notification; only `isRead` changes after creation, and it is set on the item itself. */
export class NotificationItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly timestamp: Date,
    readonly type: NotificationType,
    public isRead: boolean,
  ) {}
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

/** The four items every opening starts with, dated relative to `now`. */
export function createSampleNotifications(now: Date): NotificationItem[] {
  const ago = (ms: number) => new Date(now.getTime() - ms);
  return [
    new NotificationItem('1', 'موعد جديد', 'لديك موعد مع د. رامي حداد غداً في الساعة 10:00 صباحاً', ago(30 * MINUTE), NotificationType.appointment, false),
    new NotificationItem('2', 'رسالة جديدة', 'تلقيت رسالة جديدة من د. هدى ناجي', ago(2 * HOUR), NotificationType.message, false),
    new NotificationItem('3', 'تذكير بالجلسة', 'جلستك القادمة بعد ساعة واحدة', ago(4 * HOUR), NotificationType.reminder, true),
    new NotificationItem('4', 'تقييم الجلسة', 'يرجى تقييم جلستك الأخيرة مع د. أنيس بركات', ago(DAY), NotificationType.evaluation, true),
  ];
}

/**
 * "منذ …" in whole minutes under an hour, whole hours under a day, whole days under a week; from a week
 * on, the day of `time` as d/m/yyyy. A time ahead of `now` (the clock was set back) counts as just now.
 */
export function formatTime(time: Date, now: Date): string {
  const diff = Math.max(0, now.getTime() - time.getTime());
  if (diff < HOUR) return `منذ ${Math.trunc(diff / MINUTE)} دقيقة`;
  if (diff < DAY) return `منذ ${Math.trunc(diff / HOUR)} ساعة`;
  if (diff < WEEK) return `منذ ${Math.trunc(diff / DAY)} يوم`;
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/**
 * Milliseconds until the text of `formatTime` changes for one of these times, or null when none will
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

/** Marks the first item with this id read; an unknown id changes nothing. */
export function markAsRead(items: readonly NotificationItem[], id: string): void {
  const item = items.find((n) => n.id === id);
  if (item) item.isRead = true;
}

export function markAllAsRead(items: readonly NotificationItem[]): void {
  for (const item of items) item.isRead = true;
}
