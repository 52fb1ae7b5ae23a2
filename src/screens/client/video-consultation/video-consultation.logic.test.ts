/*
 * Checks the pure functions behind the video consultation screen: status filtering, the status
 * chip, clock text, the chat's lines, card text and the new-session form. Most cases are table
 * rows handed straight to one function, with no rendering and no mocks. The records declared first
 * are shared by the filter tests, which compare them by identity. Time rules are covered on their
 * own, and the chat tests then run through the same formatter, so a change there can break both
 * groups.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue, RecordMap } from '../../../models/json';
import {
  _formatTime, anyText, firstConversation, getFilteredSessions, newSessionErrors, notesLine, statusLook,
} from './video-consultation.logic';

const scheduled: RecordMap = { status: 'مجدولة' };
const completed: RecordMap = { status: 'مكتملة' };
const cancelled: RecordMap = { status: 'ملغية' };
const postponed: RecordMap = { status: 'مؤجلة' };
/**
 * The trailing space matters: statuses are compared with strict equality and never trimmed, so
 * this record appears only under the "all" filter.
 */
const spaced: RecordMap = { status: 'مجدولة ' };
const noStatus: RecordMap = {};
/**
 * Equal in content to the first scheduled record but a separate object, so the identity check can
 * tell whether the two come back in their original order.
 */
const scheduled2: RecordMap = { status: 'مجدولة' };
const sessions = [scheduled, completed, cancelled, postponed, spaced, noStatus, scheduled2];

describe('getFilteredSessions', () => {
  it.each<[string, RecordMap[]]>([
    ['الكل', sessions],
    ['مجدولة', [scheduled, scheduled2]],
    ['مكتملة', [completed]],
    ['ملغية', [cancelled]],
  ])('under %s keeps the exact matches in file order', (filter, expected) => {
    const result = getFilteredSessions(sessions, filter);
    // The length is checked first because the loop below walks the result only; a result that is
    // too short would otherwise pass unnoticed.
    expect(result).toHaveLength(expected.length);
    // Identity, not equality: the filter has to hand back the same record objects, not copies.
    result.forEach((s, i) => expect(s).toBe(expected[i]));
  });

  it('gives an empty list when nothing matches', () => {
    expect(getFilteredSessions([scheduled, completed], 'ملغية')).toEqual([]);
  });
});

describe('statusLook', () => {
  // Only the three exact statuses get their own look. A postponed one, one with a trailing space,
  // a number and a missing value all fall to the neutral default.
  it.each<[JsonValue | undefined, string, string]>([
    ['مجدولة', 'schedule', '#1976D2'],
    ['مكتملة', 'check', '#2E7D32'],
    ['ملغية', 'cancel', '#D32F2F'],
    ['مؤجلة', 'help', '#666666'],
    ['مجدولة ', 'help', '#666666'],
    [3, 'help', '#666666'],
    [undefined, 'help', '#666666'],
  ])('%j is drawn with %s in %s', (status, icon, color) => {
    expect(statusLook(status)).toEqual({ icon, color });
  });
});

describe('_formatTime', () => {
  // With a numeric offset the time is turned into minutes, shifted and wrapped into one day. 21:30
  // at -05:30 is 1290 + 330 = 1620, which wraps to 180, so 03:00. 00:20 at +01:00 is 20 - 60 =
  // -40, which wraps to 1400, so 23:20. The date itself is not shown, so crossing midnight leaves
  // no other trace.
  it.each([
    ['no zone: the written hour and minute', '2024-03-10T14:05:00', '14:05'],
    ['no zone, leading zeros kept', '2024-03-10T08:07:00', '08:07'],
    ['space instead of T, no seconds', '2024-03-10 08:07', '08:07'],
    ['fraction of a second', '2024-03-10T23:59:59.999', '23:59'],
    ['"Z": the written hour', '2024-03-10T14:05:00Z', '14:05'],
    ['positive offset brought to UTC', '2024-03-10T15:10:00+01:00', '14:10'],
    ['negative offset brought to UTC', '2024-03-10T21:30:00-05:30', '03:00'],
    ['offset crossing midnight backwards', '2024-03-10T00:20:00+01:00', '23:20'],
    ['offset without a colon', '2024-03-10T15:10:00+0100', '14:10'],
    ['basic form', '20240310T1405', '14:05'],
    ['hour only', '2024-03-10T07', '07:00'],
    ['end of day 24:00', '2024-03-10T24:00:00', '00:00'],
    ['a date alone', '2024-03-10', '00:00'],
    ['a date alone, basic form', '20240310', '00:00'],
    ['29 February of a leap year', '2024-02-29T10:15', '10:15'],
  ])('%s: %s gives %s', (_, timestamp, expected) => {
    expect(_formatTime(timestamp)).toBe(expected);
  });

  // Two kinds of refusal meet here. Some texts fail the anchored pattern: surrounding spaces, a
  // zone without a time, or Arabic-Indic digits, since \d matches ASCII digits only. Others match
  // it but fail the range checks, such as month 13, 24:30 or an offset of 24 hours. Both return
  // the input untouched, spaces included.
  it.each([
    ['a plain clock text', '09:30'],
    ['free text', 'أمس مساءً'],
    ['empty', ''],
    ['month 13', '2024-13-10T10:00'],
    ['31 April', '2024-04-31T10:00'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 25', '2024-03-10T25:00'],
    ['minute 60', '2024-03-10T10:60'],
    ['24:30', '2024-03-10T24:30'],
    ['offset hour 24', '2024-03-10T10:00+24:00'],
    ['surrounding spaces', ' 2024-03-10T10:00 '],
    ['a zone on a date alone', '2024-03-10Z'],
    ['day-first date', '10/03/2024 14:05'],
    ['Arabic-Indic digits', '٢٠٢٤-٠٣-١٠T١٤:٠٥'],
  ])('not a date (%s) is shown as written', (_, timestamp) => {
    expect(_formatTime(timestamp)).toBe(timestamp);
  });
});

describe('firstConversation', () => {
  it('reads only the first conversation, with sides and times, leaving out entries that are not messages', () => {
    // The sender match is case-sensitive, so "Client" lands on the other side. The bare string is
    // dropped, while the last message stays although its fields are numbers: its text becomes the
    // placeholder and its time null. "09:30" is no ISO date and passes through as written.
    const lines = firstConversation([
      {
        messages: [
          { sender: 'client', message: 'مرحباً', timestamp: '2024-03-10T14:05:00' },
          { sender: 'Client', message: 'ثانية', timestamp: '09:30' },
          'not a message',
          { sender: 'specialist', message: 7, timestamp: 5 },
        ],
      },
      { messages: [{ sender: 'client', message: 'never shown', timestamp: '' }] },
    ]);
    expect(lines).toEqual([
      { fromClient: true, text: 'مرحباً', time: '14:05' },
      { fromClient: false, text: 'ثانية', time: '09:30' },
      { fromClient: false, text: 'غير محدد', time: null },
    ]);
  });

  // In the second row a valid conversation follows the bad entry, which proves that the code looks
  // at index 0 and does not search on for a usable one.
  it.each<[string, JsonValue[]]>([
    ['no conversation', []],
    ['a first entry that is not a conversation', [5, { messages: [{ sender: 'client', message: 'x' }] }]],
    ['no "messages"', [{ id: 'c1' }]],
    ['"messages" not a list', [{ messages: { sender: 'client' } }]],
  ])('%s gives an empty chat', (_, conversations) => {
    expect(firstConversation(conversations)).toEqual([]);
  });
});

describe('card fields', () => {
  // An empty string is still text and stays empty; the placeholder is kept for null, undefined,
  // lists and maps.
  it.each<[JsonValue | undefined, string]>([
    ['10:00', '10:00'],
    ['', ''],
    [14, '14'],
    [true, 'true'],
    [null, 'غير محدد'],
    [undefined, 'غير محدد'],
    [['10:00'], 'غير محدد'],
    [{ h: 10 }, 'غير محدد'],
  ])('a field shown as text: %j reads %j', (value, expected) => {
    expect(anyText(value)).toBe(expected);
  });

  // 0 and false are falsy but must give the placeholder, so a plain truthiness test in the code
  // would wrongly hide them. Two spaces are kept because nothing is trimmed.
  it.each<[string, RecordMap, string | null]>([
    ['missing', {}, null],
    ['null', { notes: null }, null],
    ['empty', { notes: '' }, null],
    ['spaces', { notes: '  ' }, '  '],
    ['text', { notes: 'متابعة' }, 'متابعة'],
    ['a number', { notes: 0 }, 'غير محدد'],
    ['false', { notes: false }, 'غير محدد'],
  ])('notes %s', (_, record, expected) => {
    expect(notesLine(record)).toBe(expected);
  });
});

describe('newSessionErrors', () => {
  // A valid form that the rows below spread and override one field at a time. Its empty notes show
  // that notes are optional.
  const filled = { specialist: 'د. نور حمدي - طبيب نفسي', date: '22/12/2026', time: '10:00', notes: '' };
  // Specialist and time fail on null, the date on zero length. The date's format is not examined,
  // which is why three spaces pass.
  it.each([
    ['all filled', filled, {}],
    ['a date of only spaces', { ...filled, date: '   ' }, {}],
    ['nothing chosen', { ...filled, specialist: null, date: '', time: null }, {
      specialist: 'يرجى اختيار أخصائي', date: 'يرجى إدخال التاريخ', time: 'يرجى اختيار الوقت',
    }],
    ['no date', { ...filled, date: '' }, { date: 'يرجى إدخال التاريخ' }],
    ['no time', { ...filled, time: null }, { time: 'يرجى اختيار الوقت' }],
  ])('%s', (_, values, expected) => {
    expect(newSessionErrors(values)).toEqual(expected);
  });
});
