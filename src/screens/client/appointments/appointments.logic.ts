import type { JsonValue, RecordMap } from '../../../models/json';
import { missingText, textOf } from '../../../services/catalogue';

export const appointmentsFile = 'assets/data/appointments_batna.json';

export const allFilter = 'الكل';
export const confirmedStatus = 'مؤكد';
export const waitingStatus = 'في الانتظار';
export const cancelledStatus = 'ملغي';

/** The filter chips, in the order shown. */
export const statusFilters = [allFilter, confirmedStatus, waitingStatus, cancelledStatus] as const;

export const specialistChoices = ['د. سليم ناصري', 'د. سلمى درويش', 'د. بلال مسعودي', 'د. هالة سعدي'] as const;
export const timeSlots = ['09:00', '10:00', '11:00', '14:00', '15:00', '16:00'] as const;
export const sessionKinds = ['حضوري', 'عبر الفيديو', 'هاتفي'] as const;

/** The list itself under "الكل"; otherwise a new list of the records whose status is exactly the filter. */
export function getFilteredAppointments(appointments: RecordMap[], filter: string): RecordMap[] {
  if (filter === allFilter) return appointments;
  return appointments.filter((a) => a.status === filter);
}

export function statusColor(status: JsonValue | undefined): string {
  switch (status) {
    case confirmedStatus: return '#4CAF50';
    case waitingStatus: return '#FF9800';
    case cancelledStatus: return '#F44336';
    default: return '#757575';
  }
}

export type SessionIcon = 'location' | 'video' | 'help';

export function sessionIcon(sessionType: JsonValue | undefined): SessionIcon {
  if (sessionType === 'حضوري') return 'location';
  if (sessionType === 'عبر الفيديو') return 'video';
  return 'help';
}

/** "60 دقيقة"; a duration that is neither a number nor text is shown as missing. */
export function durationText(duration: JsonValue | undefined): string {
  if (typeof duration === 'number' && Number.isFinite(duration)) return `${duration} دقيقة`;
  if (typeof duration === 'string' && duration.trim() !== '') return `${duration} دقيقة`;
  return missingText;
}

/** Whether the details sheet has a notes row: notes present, not null and not empty. */
export function hasNotes(record: RecordMap): boolean {
  const notes = record.notes;
  return notes !== undefined && notes !== null && notes !== '';
}

/** Day/month/year without leading zeros, in Latin digits: 5 March 2025 is "5/3/2025". */
export function dateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The picker's bounds: it opens on tomorrow (now plus 24 hours) and offers today up to today plus 90 days. */
export function pickerDates(now: Date): { initial: Date; min: Date; max: Date } {
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 90);
  return { initial: new Date(now.getTime() + 24 * 60 * 60 * 1000), min, max };
}

export interface EditValues {
  /** null while the record's date is not text and no date has been picked. */
  date: string | null;
  time: string;
  /** null while the record's kind is not text and no kind has been chosen. */
  sessionType: string | null;
  notes: string;
}

/** The edit dialog's starting values for one record. */
export function editDefaults(record: RecordMap): EditValues {
  const time = textOf(record, 'appointment_time');
  const notes = record.notes;
  return {
    date: textOf(record, 'appointment_date'),
    time: time !== null && (timeSlots as readonly string[]).includes(time) ? time : timeSlots[0],
    sessionType: textOf(record, 'session_type'),
    notes: typeof notes === 'string' ? notes : '',
  };
}

/**
 * Writes the edit dialog's values into the record. A date or kind that was not text and was left
 * untouched is kept as it was rather than replaced by a blank.
 */
export function applyEdit(record: RecordMap, values: EditValues): void {
  if (values.date !== null) record.appointment_date = values.date;
  record.appointment_time = values.time;
  if (values.sessionType !== null) record.session_type = values.sessionType;
  record.notes = values.notes;
}

export interface BookingValues {
  specialist: string | null;
  date: string;
  time: string | null;
  sessionType: string | null;
  notes: string;
}

export interface BookingErrors {
  specialist?: string;
  date?: string;
  time?: string;
  sessionType?: string;
}

export function bookingErrors(values: BookingValues): BookingErrors {
  const errors: BookingErrors = {};
  if (values.specialist === null) errors.specialist = 'يرجى اختيار أخصائي';
  if (values.date === '') errors.date = 'يرجى اختيار التاريخ';
  if (values.time === null) errors.time = 'يرجى اختيار الوقت';
  if (values.sessionType === null) errors.sessionType = 'يرجى اختيار نوع الجلسة';
  return errors;
}

/** The record a confirmed booking appends, keys in the order the data file uses. */
export function newAppointment(
  values: { specialist: string; date: string; time: string; sessionType: string; notes: string },
  nowMs: number,
): RecordMap {
  return {
    id: String(nowMs),
    client_name: 'مريض جديد',
    client_phone: '+213 555 123 456',
    specialist_name: values.specialist,
    specialist_type: 'علاج نفسي',
    appointment_date: values.date,
    appointment_time: values.time,
    duration: 60,
    session_type: values.sessionType,
    status: confirmedStatus,
    notes: values.notes,
    location: 'باتنة، الجزائر',
  };
}
