import { ageUnbounded, HOUR, MINUTE } from '../../../services/relative-time';

/** How urgent an alert is; the order of the members is the priority's index. */
export enum NotificationPriority {
  critical = 0,
  high = 1,
  medium = 2,
}

export const priorityLook: Record<NotificationPriority, { label: string; color: string }> = {
  [NotificationPriority.critical]: { label: 'حرج', color: '#E53E3E' },
  [NotificationPriority.high]: { label: 'عالي', color: '#ED8936' },
  [NotificationPriority.medium]: { label: 'متوسط', color: '#3182CE' },
};

/** One urgent alert; never changed in place, the list holds its read copy instead. */
export class EmergencyNotification {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly timestamp: Date,
    readonly priority: NotificationPriority,
    readonly isRead: boolean,
  ) {}

  /** The same alert, marked read. */
  copyWith(): EmergencyNotification {
    return new EmergencyNotification(this.id, this.title, this.message, this.timestamp, this.priority, true);
  }
}


/** The three alerts every opening starts with, dated relative to `now`. */
export function createSampleNotifications(now: Date): EmergencyNotification[] {
  const ago = (ms: number) => new Date(now.getTime() - ms);
  return [
    new EmergencyNotification(
      '1',
      'حالة طوارئ - مريض يحتاج مساعدة فورية',
      'المريض رامي حداد يعاني من نوبة قلق شديدة ويحتاج للتدخل الفوري',
      ago(5 * MINUTE),
      NotificationPriority.critical,
      false,
    ),
    new EmergencyNotification(
      '2',
      'تنبيه عاجل - موعد طارئ',
      'تم إضافة موعد طارئ للمريضة رنا فهمي في الساعة 3:00 مساءً',
      ago(HOUR),
      NotificationPriority.high,
      false,
    ),
    new EmergencyNotification(
      '3',
      'إشعار مهم - تحديث حالة مريض',
      'تم تحديث حالة المريض إياد صبري وهو بحاجة لمتابعة عاجلة',
      ago(2 * HOUR),
      NotificationPriority.medium,
      true,
    ),
  ];
}

/** The age shown on an alert (the rule shared with the client's notifications, and how they differ: relative-time.ts). */
export const formatTime = ageUnbounded;

/** The list with the first alert of this id replaced by its read copy; unchanged when there is none. */
export function markAsRead(list: readonly EmergencyNotification[], id: string): readonly EmergencyNotification[] {
  const index = list.findIndex((n) => n.id === id);
  if (index < 0) return list;
  return list.map((n, i) => (i === index ? n.copyWith() : n));
}

export function markAllAsRead(list: readonly EmergencyNotification[]): readonly EmergencyNotification[] {
  return list.map((n) => n.copyWith());
}
