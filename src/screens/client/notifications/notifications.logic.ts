import { ageWithinAWeek, DAY, HOUR, MINUTE, msUntilNextChange } from '../../../services/relative-time';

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

/** The age shown on a card (the rule shared with the emergency alerts, and how they differ: relative-time.ts). */
export const formatTime = ageWithinAWeek;
export { msUntilNextChange };

/** Marks the first item with this id read; an unknown id changes nothing. */
export function markAsRead(items: readonly NotificationItem[], id: string): void {
  const item = items.find((n) => n.id === id);
  if (item) item.isRead = true;
}

export function markAllAsRead(items: readonly NotificationItem[]): void {
  for (const item of items) item.isRead = true;
}
