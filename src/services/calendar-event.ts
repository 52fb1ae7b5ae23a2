import type { JsonValue, RecordMap } from '../models/json';
import { getCrypto } from '../platform/crypto';
import { textOf } from './catalogue';

/*
 * What of an appointment goes into the phone's own calendar, which reminds the user even when the app
 * is closed (calendar-file.ts writes the file). Only the time, the other party's name and the place go
 * in: never notes, phone numbers or anything clinical, since calendars sync to accounts and show on
 * lock screens.
 */

/** A wall-clock moment in Batna. */
export interface BatnaDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface CalendarAppointment {
  /** The start as milliseconds since the epoch (UTC). */
  startUtcMs: number;
  durationMinutes: number;
  summary: string;
  location: string | null;
  /** The appointment's day in Batna as YYYY-MM-DD, for the file name. */
  day: string;
}

export const defaultDurationMinutes = 60;

// Africa/Algiers keeps UTC+1 all year; doing the arithmetic here keeps the device's own zone out of it.
const batnaOffsetMs = 60 * 60 * 1000;

export function batnaToUtcMs({ year, month, day, hour, minute }: BatnaDateTime): number {
  return Date.UTC(year, month - 1, day, hour, minute) - batnaOffsetMs;
}

type DayOnly = Pick<BatnaDateTime, 'year' | 'month' | 'day'>;
type TimeOnly = Pick<BatnaDateTime, 'hour' | 'minute'>;

/** The day, unless it does not exist (31/4, 29/2 outside a leap year, month 13). */
function realDay(year: number, month: number, day: number): DayOnly | null {
  if (month < 1 || month > 12 || day < 1) return null;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate() ? { year, month, day } : null;
}

/** The client book's day/month/year, as the booking dialog writes it ("5/3/2025"); a leading zero is accepted. */
export function readDayMonthYear(text: string): DayOnly | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  return m ? realDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** The specialist file's ISO day ("2026-12-21"). */
export function readIsoDay(text: string): DayOnly | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  return m ? realDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** The client book's 24-hour "HH:MM". */
export function read24HourTime(text: string): TimeOnly | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

const tanween = /\u064B/g;
const morning = new Set(['صباحا', 'ص']);
const evening = new Set(['مساء', 'م']);

/** The specialist file's 12-hour clock with an Arabic half-day word ("09:30 صباحاً", "04:30 مساءً"). */
export function read12HourArabicTime(text: string): TimeOnly | null {
  const m = /^(\d{1,2}):([0-5]\d)\s+(\S+)$/.exec(text.trim());
  if (!m) return null;
  const hour12 = Number(m[1]);
  const half = m[3].replace(tanween, '');
  if (hour12 < 1 || hour12 > 12) return null;
  let hour: number;
  if (morning.has(half)) hour = hour12 % 12;
  else if (evening.has(half)) hour = (hour12 % 12) + 12;
  else return null;
  return { hour, minute: Number(m[2]) };
}

/** Whole minutes from the record; anything else (missing, text, zero, negative) gives the usual hour. */
export function durationMinutesOf(value: JsonValue | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return defaultDurationMinutes;
  const minutes = Math.round(value);
  return minutes >= 1 ? minutes : defaultDurationMinutes;
}

function nonEmptyText(record: RecordMap, key: string): string | null {
  const text = textOf(record, key)?.trim();
  return text ? text : null;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function appointment(
  date: DayOnly | null,
  time: TimeOnly | null,
  withName: string | null,
  location: string | null,
  duration: JsonValue | undefined,
): CalendarAppointment | null {
  if (!date || !time) return null;
  return {
    startUtcMs: batnaToUtcMs({ ...date, ...time }),
    durationMinutes: durationMinutesOf(duration),
    summary: withName ? `موعد مع ${withName}` : 'موعد',
    location,
    day: `${date.year}-${pad(date.month)}-${pad(date.day)}`,
  };
}

function readText<T>(record: RecordMap, key: string, read: (text: string) => T | null): T | null {
  const text = textOf(record, key);
  return text === null ? null : read(text);
}

/** A record of the client book ("appointments_batna.json"); null when its day or time cannot be read. */
export function clientCalendarAppointment(record: RecordMap): CalendarAppointment | null {
  return appointment(
    readText(record, 'appointment_date', readDayMonthYear),
    readText(record, 'appointment_time', read24HourTime),
    nonEmptyText(record, 'specialist_name'),
    nonEmptyText(record, 'location'),
    record.duration,
  );
}

/** A record of the specialist's file ("specialist_appointments.json"), which has no place and no length. */
export function specialistCalendarAppointment(record: RecordMap): CalendarAppointment | null {
  return appointment(
    readText(record, 'date', readIsoDay),
    readText(record, 'time', read12HourArabicTime),
    nonEmptyText(record, 'clientName'),
    null,
    record.duration,
  );
}

/** Record ids repeat (across the two files, and bookings made in the same millisecond), so each file gets a random UID. */
export function newEventUid(): string {
  const hex = Array.from(getCrypto().randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex}@mindhaven`;
}

export function calendarFileName(event: CalendarAppointment): string {
  return `mindhaven-${event.day}.ics`;
}
