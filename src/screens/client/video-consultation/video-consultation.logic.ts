import type { JsonValue, RecordMap } from '../../../models/json';
import { isRecordMap } from '../../../models/json';
import { missingText, recordMaps } from '../../../services/catalogue';

export const videoSessionsFile = 'assets/data/video_sessions_batna.json';

/** The screen's accent. */
export const green = '#2E7D32';

export const allFilter = 'الكل';
export const scheduledStatus = 'مجدولة';
export const completedStatus = 'مكتملة';
export const cancelledStatus = 'ملغية';

/** The drop-down's entries, in the order shown. */
export const statusFilters = [allFilter, scheduledStatus, completedStatus, cancelledStatus] as const;

export type ViewKey = 'sessions' | 'chat' | 'video_call';

/** The view tab bar, in the order shown. */
export const viewTabs: readonly { text: string; view: ViewKey }[] = [
  { text: 'الجلسات', view: 'sessions' },
  { text: 'الشات', view: 'chat' },
  { text: 'مكالمة فيديو', view: 'video_call' },
];

/** The whole list under "الكل"; otherwise, in file order, the sessions whose status is exactly the filter. */
export function getFilteredSessions(sessions: RecordMap[], filter: string): RecordMap[] {
  if (filter === allFilter) return sessions;
  return sessions.filter((s) => s.status === filter);
}

export type StatusIcon = 'schedule' | 'check' | 'cancel' | 'help';

/** The chip's icon and colour for a session's status; anything outside the three is neutral. */
export function statusLook(status: JsonValue | undefined): { icon: StatusIcon; color: string } {
  switch (status) {
    case scheduledStatus: return { icon: 'schedule', color: '#1976D2' };
    case completedStatus: return { icon: 'check', color: '#2E7D32' };
    case cancelledStatus: return { icon: 'cancel', color: '#D32F2F' };
    default: return { icon: 'help', color: '#666666' };
  }
}

/**
 * A field the data file may hold as any kind, as the card shows it: text as written, a number or a
 * boolean in its plain form, and the placeholder for null, a list, a map or a missing key.
 */
export function anyText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return missingText;
}

/**
 * The card's notes line: none for notes that are missing, null or empty; the text itself; the
 * placeholder for notes of another kind, so a value that cannot be shown is not silently hidden.
 */
export function notesLine(record: RecordMap): string | null {
  const notes = record.notes;
  if (notes === undefined || notes === null || notes === '') return null;
  return typeof notes === 'string' ? notes : missingText;
}

export interface ChatLine {
  fromClient: boolean;
  text: string;
  /** null when the message has no timestamp text. */
  time: string | null;
}

/**
 * The messages of the first conversation only. A first entry that is not a conversation, or has no
 * "messages" list, gives an empty chat; an entry of that list that is not a message is left out.
 */
export function firstConversation(conversations: JsonValue[]): ChatLine[] {
  const first = conversations[0];
  if (!isRecordMap(first) || !Array.isArray(first.messages)) return [];
  return recordMaps(first.messages).map((m) => ({
    fromClient: m.sender === 'client',
    text: typeof m.message === 'string' ? m.message : missingText,
    time: typeof m.timestamp === 'string' ? _formatTime(m.timestamp) : null,
  }));
}

// Calendar date, extended or basic form; then optionally a time (T, t or a space before it) with an
// optional fraction of its last part and an optional zone (Z or a numeric offset).
const isoPattern = new RegExp(
  '^(\\d{4})(?:-(\\d{2})-(\\d{2})|(\\d{2})(\\d{2}))'
  + '(?:[Tt ]'
  + '(?:(\\d{2}):(\\d{2})(?::(\\d{2}))?|(\\d{2})(\\d{2})(\\d{2})?|(\\d{2}))'
  + '(?:[.,]\\d+)?'
  + '([Zz]|[+-]\\d{2}(?::?\\d{2})?)?'
  + ')?$',
);

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Clock text "HH:mm" of an ISO 8601 timestamp: the hour and minute as written when the text has no
 * zone or ends in "Z", brought to UTC when it has a numeric offset, 00:00 for a date alone. A text that
 * is not a valid date and time (a plain clock text, a 31 February) is answered unchanged.
 */
export function _formatTime(timestamp: string): string {
  const m = isoPattern.exec(timestamp);
  if (!m) return timestamp;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return timestamp;

  const hour = Number(m[6] ?? m[9] ?? m[12] ?? 0);
  const minute = Number(m[7] ?? m[10] ?? 0);
  const second = Number(m[8] ?? m[11] ?? 0);
  // 24:00 is the end of the day, that is midnight; 24:30 is no time at all.
  const endOfDay = hour === 24 && minute === 0 && second === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return timestamp;

  let minutes = (hour % 24) * 60 + minute;
  const zone = m[13];
  if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = Number(digits.slice(2) || 0);
    if (offsetHours > 23 || offsetMinutes > 59) return timestamp;
    minutes -= sign * (offsetHours * 60 + offsetMinutes);
    minutes = ((minutes % 1440) + 1440) % 1440;
  }
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The five specialists the new-session dialog offers, in order. */
export const sessionSpecialists = [
  'د. منى عثماني - أخصائي نفسي عيادي',
  'د. جمال حيدر - معالج سلوكي',
  'د. نور حمدي - طبيب نفسي',
  'د. طارق زروقي - أخصائي نفسي عيادي',
  'د. ريم قاسمي - معالج أسري',
] as const;

export const sessionTimes = ['09:00', '10:00', '11:00', '14:00', '15:00', '16:00'] as const;

export interface NewSessionValues {
  specialist: string | null;
  date: string;
  time: string | null;
  notes: string;
}

export interface NewSessionErrors {
  specialist?: string;
  date?: string;
  time?: string;
}

/** The messages of the three required fields; a date of only spaces is a date. */
export function newSessionErrors(values: NewSessionValues): NewSessionErrors {
  const errors: NewSessionErrors = {};
  if (values.specialist === null) errors.specialist = 'يرجى اختيار أخصائي';
  if (values.date.length === 0) errors.date = 'يرجى إدخال التاريخ';
  if (values.time === null) errors.time = 'يرجى اختيار الوقت';
  return errors;
}
