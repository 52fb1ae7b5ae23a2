import { isRecordMap, type JsonValue, type RecordMap } from '../../../models/json';

export const appointmentsFile = 'assets/data/specialist_appointments.json';

export const PENDING = 'معلق';
export const CONFIRMED = 'مؤكد';
export const COMPLETED = 'مكتمل';
export type AppointmentStatus = typeof PENDING | typeof CONFIRMED | typeof COMPLETED;
export const appointmentStatuses: readonly AppointmentStatus[] = [PENDING, CONFIRMED, COMPLETED];

/** Shown in place of a field that is missing or is not text. */
export const NOT_SPECIFIED = 'غير محدد';

/**
 * The "appointments" array of the decoded file, copied out. Throws when the text is not JSON or has no such array.
 * Entries that are not objects cannot be shown at all and are left out.
 */
export function decodeAppointments(text: string): RecordMap[] {
  const doc: unknown = JSON.parse(text);
  if (!isRecordMap(doc)) throw new Error('The appointments file is not a JSON object');
  const list = doc.appointments;
  if (!Array.isArray(list)) throw new Error('"appointments" is missing or not an array');
  return list.filter(isRecordMap);
}

function withStatus(list: readonly RecordMap[], status: AppointmentStatus): RecordMap[] {
  return list.filter((r) => r.status === status);
}

export const pendingAppointments = (list: readonly RecordMap[]) => withStatus(list, PENDING);
export const confirmedAppointments = (list: readonly RecordMap[]) => withStatus(list, CONFIRMED);
export const completedAppointments = (list: readonly RecordMap[]) => withStatus(list, COMPLETED);

/** A text field as shown: the text unchanged, or the placeholder when it is missing or of another kind. */
export function shownText(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : NOT_SPECIFIED;
}

export function clientNameOf(record: RecordMap): string {
  const name = record.clientName;
  return typeof name === 'string' && name.trim() !== '' ? name : NOT_SPECIFIED;
}

/** The avatar letter: the first character of the name (a whole code point), or "؟" without a name. */
export function avatarLetter(record: RecordMap): string {
  const name = record.clientName;
  if (typeof name !== 'string' || name.trim() === '') return '؟';
  return Array.from(name.trim())[0];
}

/** Notes are shown only when they are non-empty text. */
export function notesOf(record: RecordMap): string | null {
  const notes = record.notes;
  return typeof notes === 'string' && notes !== '' ? notes : null;
}

/** The phone row appears whenever the key is present and not null; an empty text gives an empty row. */
export function phoneOf(record: RecordMap): string | null {
  if (!('phone' in record) || record.phone === null || record.phone === undefined) return null;
  return shownText(record.phone);
}
