/*
 * Checks how appointment records are split by status, taken out of decoded JSON and turned into
 * display text. Most cases feed in damaged data, such as wrong types, missing keys and status
 * words that almost match. The records are plain literals, so no file or component is involved.
 */
import { describe, expect, it } from 'vitest';
import type { RecordMap } from '../../../models/json';
import { initialLetter, shownText } from '../../../services/catalogue';
import {
  clientNameOf, completedAppointments, confirmedAppointments, notesOf, pendingAppointments, phoneOf, takeAppointments,
} from './specialist-appointments.logic';

/**
 * `status` is unknown and the result is cast, so a test can pass null or a number.
 */
const r = (clientName: string, status: unknown): RecordMap => ({ clientName, status } as RecordMap);

describe('status lists', () => {
  // Ten records: two pending, two confirmed, one completed, and five that fit no list because of
  // another word, a trailing space, null, a number or a missing status.
  const list = [
    r('أ', 'معلق'), r('ب', 'مؤكد'), r('ج', 'معلق'), r('د', 'مكتمل'), r('هـ', 'ملغى'),
    r('و', 'معلق '), r('ز', null), r('ح', 3), { clientName: 'ط' }, r('ي', 'مؤكد'),
  ];

  it.each([
    ['pending', pendingAppointments, ['أ', 'ج']],
    ['confirmed', confirmedAppointments, ['ب', 'ي']],
    ['completed', completedAppointments, ['د']],
  ] as const)('%s keeps file order and exact status words only', (_, select, names) => {
    const selected = select(list);
    expect(selected.map((x) => x.clientName)).toEqual(names);
    expect(selected).not.toBe(list);
  });

  it('returns the same record objects, so an edit shows in every list', () => {
    const [first] = pendingAppointments(list);
    // The page edits records in place and relies on this identity; copies would leave the other
    // lists unchanged.
    expect(first).toBe(list[0]);
  });
});

describe('takeAppointments', () => {
  it('copies the array out and leaves out entries that are not objects', () => {
    // `[1]` is included because `typeof` calls an array an object too, yet it is no record.
    const text = JSON.stringify({ appointments: [{ clientName: 'سارة', status: 'معلق' }, 7, null, 'x', [1]] });
    expect(takeAppointments(JSON.parse(text))).toEqual([{ clientName: 'سارة', status: 'معلق' }]);
  });

  it.each([
    ['not JSON', '{"appointments": ['],
    ['an array at the top', '[]'],
    ['no "appointments"', '{"items": []}'],
    ['"appointments" not an array', '{"appointments": {"a": 1}}'],
    ['null', 'null'],
  ])('throws on %s', (_, text) => {
    // Parsing happens inside the function, so in the first case the error comes from `JSON.parse`
    // and in the others from `takeAppointments`.
    expect(() => takeAppointments(JSON.parse(text))).toThrow();
  });
});

describe('fields as shown', () => {
  it.each([
    [{ clientName: 'أمينة بوزيد' }, 'أمينة بوزيد', 'أ'],
    [{ clientName: '  ياسين' }, '  ياسين', 'ي'],
    [{ clientName: '' }, 'غير محدد', '؟'],
    [{ clientName: '   ' }, 'غير محدد', '؟'],
    [{}, 'غير محدد', '؟'],
    [{ clientName: null }, 'غير محدد', '؟'],
    [{ clientName: 42 }, 'غير محدد', '؟'],
    [{ clientName: '😀 Ali' }, '😀 Ali', '😀'],
  ] as [RecordMap, string, string][])('name of %j is %s with avatar %s', (record, name, letter) => {
    expect(clientNameOf(record)).toBe(name);
    // The letter is taken from the raw field, so a missing name gives '؟' and not the first letter
    // of the placeholder text.
    expect(initialLetter(record.clientName)).toBe(letter);
  });

  it.each([
    ['text', '10:00', '10:00'],
    ['empty text', '', ''],
    ['a number', 10, 'غير محدد'],
    ['null', null, 'غير محدد'],
    ['missing', undefined, 'غير محدد'],
    ['a list', ['a'], 'غير محدد'],
  ])('shownText of %s', (_, value, expected) => {
    expect(shownText({ field: value } as RecordMap, 'field')).toBe(expected);
  });

  it.each([
    [{ notes: 'قلق', phone: '0661' }, 'قلق', '0661'],
    [{ notes: '', phone: '' }, null, ''],
    [{ notes: null, phone: null }, null, null],
    [{}, null, null],
    [{ notes: 5, phone: 661234567 }, null, 'غير محدد'],
  ] as [RecordMap, string | null, string | null][])('notes and phone of %j', (record, notes, phone) => {
    expect(notesOf(record)).toBe(notes);
    // A number is treated differently by the two: as notes it gives null, as a phone it gives the
    // placeholder.
    expect(phoneOf(record)).toBe(phone);
  });
});
