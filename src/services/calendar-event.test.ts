/*
 * Checks the path from a stored appointment record to the text of a calendar file. Small builders
 * vary one base record per source, the two readers turn it into an event or null, and valid events
 * are written as iCalendar text and parsed back with ical.js, so the assertions are about what a
 * calendar would read and not about exact file text. The tables call the readers while the suites
 * are being collected, so a reader that throws breaks the whole file and not one case.
 */
import { afterAll, describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import type { JsonValue, RecordMap } from '../models/json';
import {
  calendarFileName, clientCalendarAppointment, newEventUid, specialistCalendarAppointment, type CalendarAppointment,
} from './calendar-event';
import { calendarFileText } from './calendar-file';

// A zone far from Batna's, set before the tables are built: arithmetic done in the machine's zone
// would land on another day.
const savedZone = process.env.TZ;
process.env.TZ = 'Pacific/Kiritimati';
afterAll(() => {
  // Assigning undefined to a process.env entry would store the string "undefined", so a variable
  // that was unset at the start has to be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/** The file read back by a real iCalendar parser. */
function parsed(event: CalendarAppointment, uid = newEventUid()) {
  // The parse step yields plain jCal arrays; Component wraps them for lookup by name. Text that is
  // not valid iCalendar throws here and fails the calling test.
  const calendar = new ICAL.Component(ICAL.parse(calendarFileText(event, uid)));
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  const alarm = vevent.getFirstSubcomponent('valarm')!;
  // ICAL.Event decodes the typed fields (start, duration, summary, UID); the place and the alarm
  // are read from the components directly.
  const read = new ICAL.Event(vevent);
  return {
    calendar,
    vevent,
    start: read.startDate.toJSDate().toISOString(),
    minutes: read.duration.toSeconds() / 60,
    summary: read.summary,
    location: vevent.getFirstPropertyValue('location'),
    reminderSeconds: (alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds(),
    alarmAction: alarm.getFirstPropertyValue('action'),
    uid: read.uid,
  };
}

const clinic = 'عيادة الأمل، حي 1200 مسكن، باتنة';
const withSelim = 'موعد مع د. سليم ناصري';
const withClient = 'موعد مع عبد الرحمن سعيدي';

/** Fields over a base record; an undefined field is left out, as if the file lacked the key. */
type Fields = Record<string, JsonValue | undefined>;
/**
 * An undefined field overrides the base value in the spread and is then filtered out, while null
 * stays in the record. So `duration: undefined` tests an absent key and `location: null` a key
 * that is present but holds no text.
 */
const record = (base: RecordMap, fields: Fields): RecordMap =>
  Object.fromEntries(Object.entries({ ...base, ...fields }).filter(([, v]) => v !== undefined)) as RecordMap;

/**
 * 09:00 in Batna is 08:00 UTC, the start expected wherever a case leaves the day and time alone.
 */
const client = (fields: Fields) => record({
  specialist_name: 'د. سليم ناصري',
  appointment_date: '22/12/2026',
  appointment_time: '09:00',
  duration: 60,
  location: clinic,
}, fields);

/**
 * The base has no duration, so these events get the default 60 minutes. Its time reads as 4 + 12 =
 * 16:30 in Batna, which is 15:30 UTC.
 */
const specialist = (fields: Fields) => record({
  clientName: 'عبد الرحمن سعيدي',
  date: '2026-12-20',
  time: '04:30 مساءً',
  status: 'مؤكد',
}, fields);

const fromClient = (fields: Fields) => clientCalendarAppointment(client(fields));
const fromSpecialist = (fields: Fields) => specialistCalendarAppointment(specialist(fields));

/**
 * Well over the 75 octets that iCalendar allows on one line, and Arabic letters take two octets
 * each in UTF-8, so a fold has to respect character boundaries.
 */
const longPlace = 'مركز السكينة للإرشاد النفسي والأسري، الطابق الثاني، عمارة 14، حي بوعقال، قرب المسجد الكبير، باتنة';


describe('an appointment record becomes one event in UTC', () => {
  // Columns: case name, event, UTC start, minutes, summary, place. 12 counts as hour 0 of its
  // half-day: 12:15 in the morning is 00:15, so 23:15 UTC the day before, and 12:00 in the evening
  // is 12:00, so 11:00 UTC. The text duration "45" expects 60, which shows that text is not
  // converted to a number.
  it.each<[string, CalendarAppointment | null, string, number, string, string | null]>([
    ['client, morning, Batna is UTC+1', fromClient({}), '2026-12-22T08:00:00.000Z', 60, withSelim, clinic],
    ['client, half past midnight on New Year falls in the old year', fromClient({ appointment_date: '1/1/2027', appointment_time: '00:30', duration: 45 }), '2026-12-31T23:30:00.000Z', 45, withSelim, clinic],
    ['client, July: no summer time in Algeria', fromClient({ appointment_date: '15/7/2026', appointment_time: '14:00' }), '2026-07-15T13:00:00.000Z', 60, withSelim, clinic],
    ['client, leap day with a leading zero', fromClient({ appointment_date: '29/02/2028', appointment_time: '23:59', duration: 90 }), '2028-02-29T22:59:00.000Z', 90, withSelim, clinic],
    ['client, duration missing', fromClient({ duration: undefined }), '2026-12-22T08:00:00.000Z', 60, withSelim, clinic],
    ['client, duration as text', fromClient({ duration: '45' }), '2026-12-22T08:00:00.000Z', 60, withSelim, clinic],
    ['client, duration zero', fromClient({ duration: 0 }), '2026-12-22T08:00:00.000Z', 60, withSelim, clinic],
    ['client, commas and semicolons in the place survive', fromClient({ location: 'Batna, Cité 1200; 2e étage \\ B' }), '2026-12-22T08:00:00.000Z', 60, withSelim, 'Batna, Cité 1200; 2e étage \\ B'],
    ['client, a long Arabic place is folded and read back whole', fromClient({ location: longPlace }), '2026-12-22T08:00:00.000Z', 60, withSelim, longPlace],
    ['client, no place and no name', fromClient({ location: null, specialist_name: '  ' }), '2026-12-22T08:00:00.000Z', 60, 'موعد', null],
    ['specialist, afternoon on the 12-hour clock', fromSpecialist({}), '2026-12-20T15:30:00.000Z', 60, withClient, null],
    ['specialist, 12:15 in the morning is a quarter past midnight', fromSpecialist({ time: '12:15 صباحاً' }), '2026-12-19T23:15:00.000Z', 60, withClient, null],
    ['specialist, 12:00 with the evening word is noon', fromSpecialist({ time: '12:00 مساءً' }), '2026-12-20T11:00:00.000Z', 60, withClient, null],
    ['specialist, half-day word without its mark', fromSpecialist({ time: '09:30 صباحا' }), '2026-12-20T08:30:00.000Z', 60, withClient, null],
  ])('%s', (_name, event, start, minutes, summary, location) => {
    // Fails with a clear message when a reader returned null; otherwise the next line would stop
    // on a TypeError while writing the file.
    expect(event).not.toBeNull();
    // A trigger before the start reads back as a negative duration: 60 minutes before is -3600
    // seconds. The place is null when the file has no location property.
    expect(parsed(event!)).toMatchObject({ start, minutes, summary, location, reminderSeconds: -3600, alarmAction: 'DISPLAY' });
  });

  it('names the file after the Batna day, not the UTC one', () => {
    const event = clientCalendarAppointment(client({ appointment_date: '1/1/2027', appointment_time: '00:30' }))!;
    // This event starts at 23:30 UTC on 31 December 2026, so a name derived from `startUtcMs`
    // would carry the wrong day and year.
    expect(calendarFileName(event)).toBe('mindhaven-2027-01-01.ics');
  });

  it('gives every file its own random UID', () => {
    const event = clientCalendarAppointment(client({}))!;
    // Each call without a second argument evaluates the default `newEventUid()` again, so one
    // event yields two UIDs. The 16 random bytes, each padded to two digits, give exactly 32 hex
    // digits.
    const a = parsed(event).uid;
    const b = parsed(event).uid;
    expect(a).toMatch(/^[0-9a-f]{32}@mindhaven$/);
    expect(b).not.toBe(a);
  });
});

describe('a day or time that cannot be read gives no event', () => {
  // Some cases fail on the pattern, such as hour 24; others match it but name no real day:
  // 31/2/2027 is refused because February 2027 ends on the 28th. The numeric date is not text, so
  // it counts as missing.
  it.each<[string, RecordMap]>([
    ['31 February', client({ appointment_date: '31/2/2027' })],
    ['29 February outside a leap year', client({ appointment_date: '29/2/2027' })],
    ['month 13', client({ appointment_date: '1/13/2027' })],
    ['the specialist file\'s ISO form', client({ appointment_date: '2027-01-03' })],
    ['a two-digit year', client({ appointment_date: '3/1/27' })],
    ['a date that is a number', client({ appointment_date: 20261222 })],
    ['no date', client({ appointment_date: undefined })],
    ['hour without its leading zero', client({ appointment_time: '9:00' })],
    ['hour 24', client({ appointment_time: '24:00' })],
    ['minute 60', client({ appointment_time: '10:60' })],
    ['a 12-hour time', client({ appointment_time: '02:00 مساءً' })],
    ['no time', client({ appointment_time: null })],
  ])('client book: %s', (_name, record) => {
    expect(clientCalendarAppointment(record)).toBeNull();
  });

  // 13:00 and 00:30 match the pattern and fail the 1 to 12 range, 16:30 lacks the word the pattern
  // requires, and "PM" matches the pattern but is in neither word set.
  it.each<[string, RecordMap]>([
    ['the client book\'s day/month/year', specialist({ date: '20/12/2026' })],
    ['30 February', specialist({ date: '2026-02-30' })],
    ['month 13', specialist({ date: '2026-13-01' })],
    ['hour 13 on the 12-hour clock', specialist({ time: '13:00 مساءً' })],
    ['hour 0 on the 12-hour clock', specialist({ time: '00:30 صباحاً' })],
    ['no half-day word', specialist({ time: '16:30' })],
    ['a half-day word in English', specialist({ time: '04:30 PM' })],
    ['no time', specialist({ time: undefined })],
  ])('specialist file: %s', (_name, record) => {
    expect(specialistCalendarAppointment(record)).toBeNull();
  });
});

describe('nothing private reaches the file', () => {
  const note = 'تعاني من نوبات هلع متكررة منذ انتقالها للعمل';
  // Phone fragments with their spaces: bare digit runs such as "661" turn up in the random hex UID.
  const cases: [string, CalendarAppointment, string[]][] = [
    ['client book', clientCalendarAppointment(client({
      notes: note, client_phone: '+213 661 24 87 15', client_name: 'أمينة بوزيد', specialist_type: 'علاج نفسي',
    }))!, [note, '661 24', 'أمينة', 'علاج نفسي']],
    ['specialist file', specialistCalendarAppointment(specialist({
      notes: note, phone: '0770 45 12 98', sessionType: 'علاج أسري',
    }))!, [note, '0770 45', 'علاج أسري']],
  ];

  // The other party's name is allowed in the summary, so only the client book case lists the
  // client's name as a secret.
  it.each(cases)('%s: no note, phone or clinical field in any property', (_name, event, secrets) => {
    const { calendar, vevent } = parsed(event);
    // `getAllSubcomponents` returns direct children only, so the alarm inside the event has to be
    // added separately.
    const values = [calendar, ...calendar.getAllSubcomponents(), ...vevent.getAllSubcomponents()]
      .flatMap((c) => c.getAllProperties())
      .map((p) => String(p.getFirstValue()));
    // Comparing the filtered list with an empty one makes a failure print the offending values.
    for (const secret of secrets) expect(values.filter((v) => v.includes(secret))).toEqual([]);
    // Only the time, the name, the place and the privacy mark: no description, attendee or contact.
    expect(vevent.getAllProperties().map((p) => p.name).sort())
      .toEqual(['class', 'dtstamp', 'dtstart', 'duration', 'summary', 'uid', ...(event.location ? ['location'] : [])].sort());
    expect(vevent.getFirstPropertyValue('class')).toBe('PRIVATE');
  });
});
