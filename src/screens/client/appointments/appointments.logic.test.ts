/*
 * Pins down the pure appointment functions with small hand-made records, without rendering
 * anything. The filter cases share one list whose entries differ only in status, and the edit
 * cases run editDefaults and applyEdit in sequence, as an untouched form would. Dates are built
 * from local year, month and day, so the expectations hold in any ordinary time zone.
 */
import { describe, expect, it } from 'vitest';
import type { RecordMap } from '../../../models/json';
import {
  applyEdit, dateText, editDefaults, getFilteredAppointments, newAppointment, pickerDates,
} from './appointments.logic';

const confirmed: RecordMap = { status: 'مؤكد' };
const waiting: RecordMap = { status: 'في الانتظار' };
const cancelled: RecordMap = { status: 'ملغي' };
const postponed: RecordMap = { status: 'مؤجل' };
/**
 * The leading space must keep this record out of the confirmed results, which shows that statuses
 * are compared without trimming.
 */
const spaced: RecordMap = { status: ' مؤكد' };
const noStatus: RecordMap = {};
/**
 * Equal in content to the first record but a separate object, so the identity check below can tell
 * the two apart.
 */
const confirmed2: RecordMap = { status: 'مؤكد' };
const list = [confirmed, waiting, cancelled, postponed, spaced, noStatus, confirmed2];

// The postponed status has no chip in statusFilters, yet its row passes because the function
// accepts any string and compares it exactly.
describe('getFilteredAppointments', () => {
  it.each([
    ['الكل', list],
    ['مؤكد', [confirmed, confirmed2]],
    ['في الانتظار', [waiting]],
    ['ملغي', [cancelled]],
    ['مؤجل', [postponed]],
  ])('under %s', (filter, expected) => {
    expect(getFilteredAppointments(list, filter)).toEqual(expected);
    // toEqual would also accept copies. In-place edits rely on the filter returning the very same
    // objects, so each one is checked by identity; the line above has already settled the length.
    getFilteredAppointments(list, filter).forEach((r, i) => expect(r).toBe(expected[i]));
  });

  it('answers the list itself under "الكل"', () => {
    expect(getFilteredAppointments(list, 'الكل')).toBe(list);
  });
});

// Months count from zero in the Date constructor, so (2025, 2, 5) is 5 March. The 23:59 row shows
// that the time of day has no influence.
describe('dateText', () => {
  it.each([
    [new Date(2025, 2, 5), '5/3/2025'],
    [new Date(2026, 11, 31), '31/12/2026'],
    [new Date(2027, 0, 1, 23, 59), '1/1/2027'],
    [new Date(2026, 9, 10), '10/10/2026'],
  ])('%s reads %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});

describe('pickerDates', () => {
  it('opens on now plus 24 hours and offers today to today plus 90 days', () => {
    const now = new Date(2026, 11, 19, 15, 30);
    const { initial, min, max } = pickerDates(now);
    expect(initial).toEqual(new Date(2026, 11, 20, 15, 30));
    expect(min).toEqual(new Date(2026, 11, 19));
    // From 19 December, 12 days reach the 31st, 31 more end January, 28 end February and the last
    // 19 give 19 March, 90 in all. The bound crosses a year end through Date's own overflow of the
    // day number.
    expect(max).toEqual(new Date(2027, 2, 19));
  });
});

describe('editDefaults', () => {
  it.each<[string, RecordMap, { time: string; notes: string }]>([
    ['a slot is kept', { appointment_time: '14:00', notes: 'قلق' }, { time: '14:00', notes: 'قلق' }],
    ['a time off the slots becomes 09:00', { appointment_time: '13:30', notes: '' }, { time: '09:00', notes: '' }],
    ['a missing time becomes 09:00', { notes: null }, { time: '09:00', notes: '' }],
    ['a time that is not text becomes 09:00', { appointment_time: 14 }, { time: '09:00', notes: '' }],
    ['absent notes become ""', { appointment_time: '16:00' }, { time: '16:00', notes: '' }],
  ])('%s', (_, record, expected) => {
    const values = editDefaults(record);
    // Date and kind are left out of the comparison, so these rows speak only for the slot fallback
    // and the notes.
    expect({ time: values.time, notes: values.notes }).toEqual(expected);
  });

  it('saving untouched defaults writes the slot and "" notes, and keeps a date or kind that is not text', () => {
    const record: RecordMap = { appointment_date: 5, appointment_time: '13:30', status: 'مؤكد' };
    applyEdit(record, editDefaults(record));
    // The numeric date 5 survives because its default is null and applyEdit skips null. 13:30 is
    // not an offered slot, so it becomes 09:00, and no session_type value appears.
    expect(record).toEqual({ appointment_date: 5, appointment_time: '09:00', status: 'مؤكد', notes: '' });
  });
});

describe('newAppointment', () => {
  it('builds the record with its keys in order', () => {
    const record = newAppointment(
      { specialist: 'د. هالة سعدي', date: '5/3/2027', time: '10:00', sessionType: 'هاتفي', notes: '' },
      1766150000123,
    );
    // Comparing entries as an array makes key order count, which toEqual on two plain objects
    // would ignore.
    expect(Object.entries(record)).toEqual([
      ['id', '1766150000123'],
      ['client_name', 'مريض جديد'],
      ['client_phone', '+213 555 123 456'],
      ['specialist_name', 'د. هالة سعدي'],
      ['specialist_type', 'علاج نفسي'],
      ['appointment_date', '5/3/2027'],
      ['appointment_time', '10:00'],
      ['duration', 60],
      ['session_type', 'هاتفي'],
      ['status', 'مؤكد'],
      ['notes', ''],
      ['location', 'باتنة، الجزائر'],
    ]);
  });
});
