import type { JsonValue, RecordMap } from '../../../models/json';
import { arrayMember, missingText, recordMaps, textOf } from '../../../services/catalogue';

export const appointmentsFile = 'assets/data/specialist_appointments.json';

export const PENDING = 'معلق';
export const CONFIRMED = 'مؤكد';
export const COMPLETED = 'مكتمل';
export type AppointmentStatus = typeof PENDING | typeof CONFIRMED | typeof COMPLETED;
export const appointmentStatuses: readonly AppointmentStatus[] = [PENDING, CONFIRMED, COMPLETED];

/**
 * The "appointments" array of the decoded file, copied out; throws when there is no such array.
 * Entries that are not objects cannot be shown at all and are left out.
 */
export function takeAppointments(doc: JsonValue): RecordMap[] {
  return recordMaps(arrayMember(doc, 'appointments'));
}

function withStatus(list: readonly RecordMap[], status: AppointmentStatus): RecordMap[] {
  return list.filter((r) => r.status === status);
}

export const pendingAppointments = (list: readonly RecordMap[]) => withStatus(list, PENDING);
export const confirmedAppointments = (list: readonly RecordMap[]) => withStatus(list, CONFIRMED);
export const completedAppointments = (list: readonly RecordMap[]) => withStatus(list, COMPLETED);

export function clientNameOf(record: RecordMap): string {
  const name = record.clientName;
  return typeof name === 'string' && name.trim() !== '' ? name : missingText;
}

/** Notes are shown only when they are non-empty text. */
export function notesOf(record: RecordMap): string | null {
  const notes = record.notes;
  return typeof notes === 'string' && notes !== '' ? notes : null;
}

/** The phone row appears whenever the key is present and not null; an empty text gives an empty row. */
export function phoneOf(record: RecordMap): string | null {
  if (!('phone' in record) || record.phone === null || record.phone === undefined) return null;
  return textOf(record, 'phone') ?? missingText;
}
