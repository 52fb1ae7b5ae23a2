/*
 * Pins down the rules the records screen relies on: which records a search and a kind select, what
 * a new record contains, and how missing or wrongly typed fields are shown. Most cases are table
 * rows that feed plain values to pure functions, so no rendering is involved. The one piece of
 * state behind them is the folded-name cache in the filter, which has a test of its own.
 */
import { describe, expect, it } from 'vitest';
import type { RecordMap } from '../../../models/json';
import {
  cardDiagnosis, filterRecords, kindColor, localDateText, medicationLines, newRecord, optionalRow, sessionLines,
  statusColor,
} from './specialist-medical-records.logic';

describe('filterRecords', () => {
  // Positions matter, since the expectations below are indexes into this array. Rows 0 and 1
  // differ in letter case and kind, row 3 has a kind no chip offers, row 4 has a number for a
  // name, and rows 5 and 6 have a missing and a null name.
  const records: RecordMap[] = [
    { clientName: 'KARIM Bouzid', recordType: 'سجل نفسي' },
    { clientName: 'Karim Bouzid', recordType: 'سجل طبي' },
    { clientName: 'أمينة بوزيد', recordType: 'سجل نفسي' },
    { clientName: 'سلمى دراجي', recordType: 'تقييم مدرسي' },
    { clientName: 2024, recordType: 'ملاحظات' },
    { recordType: 'سجل نفسي' },
    { clientName: null, recordType: 'سجل طبي' },
  ];
  // indexOf compares by reference, so a copied record would come out as -1 and fail the
  // comparison.
  const names = (list: RecordMap[]) => list.map((r) => records.indexOf(r));

  // For "search and kind together", "karim" alone matches rows 0 and 1, and the kind then leaves
  // only row 0. The untrimmed rows end in a space that no stored name has after that word, so they
  // find nothing.
  it.each([
    ['empty search under "الكل" keeps every record in order', '', 'الكل', [0, 1, 2, 3, 4, 5, 6]],
    ['small Latin letters find capitals, any kind', 'karim', 'الكل', [0, 1]],
    ['capitals find small letters', 'BOUZ', 'الكل', [0, 1]],
    ['kind alone, exact', '', 'سجل نفسي', [0, 2, 5]],
    ['search and kind together', 'karim', 'سجل نفسي', [0]],
    ['Arabic substring', 'بوزيد', 'الكل', [2]],
    ['the search is not trimmed', 'bouzid ', 'الكل', []],
    ['a name typed without hamza or with ه finds the written one', 'امينه', 'الكل', [2]],
    ['ى and ي, vowel marks and tatweel fold together', 'سلمي دَراجـي', 'الكل', [3]],
    ['folding keeps the search untrimmed', 'امينه بوزيد ', 'الكل', []],
    ['a number name is searched by its digits', '202', 'الكل', [4]],
    ['a missing or null name is not the word "null"', 'null', 'الكل', []],
    ['a kind outside the four shows only under "الكل"', '', 'تقييم مدرسي', [3]],
  ])('%s', (_, search, kind, expected) => {
    expect(names(filterRecords(records, search, kind))).toEqual(expected);
  });

  it('returns the record maps themselves, so an edit shows in both lists', () => {
    expect(filterRecords(records, 'أمينة', 'الكل')[0]).toBe(records[2]);
  });

  // The first search is needed to fill the cache for this object. The rename then happens in
  // place, so the object is still the cache key and only the comparison of the stored name with
  // the current one forces a new fold.
  it('searches a renamed record by its new name, not the one lower-cased before', () => {
    const record: RecordMap = { clientName: 'Karim', recordType: 'سجل طبي' };
    expect(filterRecords([record], 'karim', 'الكل')).toEqual([record]);
    record.clientName = 'Sofiane';
    expect(filterRecords([record], 'karim', 'الكل')).toEqual([]);
    expect(filterRecords([record], 'sofiane', 'الكل')).toEqual([record]);
  });
});

describe('newRecord', () => {
  // 5 March 2026, 00:30 local time: the date is the local one, not the UTC one.
  const now = new Date(2026, 2, 5, 0, 30, 0, 7);
  // The empty diagnosis is deliberate: it must arrive in the record as an empty string, not be
  // dropped.
  const values = { clientName: 'هشام عمراوي', recordType: 'تقرير جلسة', diagnosis: '', notes: 'أول جلسة' };

  it('builds the keys in order, "mr" and the epoch milliseconds, today local and "نشط"', () => {
    const record = newRecord(values, now);
    expect(record).not.toBeNull();
    // Key order gets its own assertion because toEqual ignores it.
    expect(Object.keys(record!)).toEqual(
      ['id', 'clientName', 'recordType', 'date', 'status', 'diagnosis', 'notes', 'medications', 'sessions'],
    );
    expect(record).toEqual({
      id: `mr${now.getTime()}`, clientName: 'هشام عمراوي', recordType: 'تقرير جلسة', date: '2026-03-05',
      status: 'نشط', diagnosis: '', notes: 'أول جلسة', medications: [], sessions: [],
    });
  });

  it.each([
    ['an empty name is refused', '', null],
    ['a name of blanks is kept as typed', '  ', '  '],
  ])('%s', (_, clientName, expected) => {
    // A refused record is null, so the optional chain gives undefined and the fallback turns it
    // back into null for the comparison with the table.
    expect(newRecord({ ...values, clientName }, now)?.clientName ?? null).toBe(expected);
  });

  // Date months count from zero, so 11 is December and must print as 12. The pair sits on both
  // sides of a year's end and also checks the zero padding of "01-01".
  it.each([
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01'],
  ])('local date of %s is %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });
});

describe('colours and optional parts', () => {
  // "toString" exists on every plain object's prototype; it must still give grey, which holds only
  // while the colour table is asked for its own keys.
  it.each([
    ['سجل طبي', '#2196F3'], ['سجل نفسي', '#9C27B0'], ['تقرير جلسة', '#4CAF50'], ['ملاحظات', '#FF9800'],
    ['تقييم مدرسي', '#9E9E9E'], ['toString', '#9E9E9E'], [null, '#9E9E9E'],
  ])('kind %s is drawn %s', (kind, colour) => {
    expect(kindColor(kind)).toBe(colour);
  });

  // The match is exact: the third row has a trailing space and therefore counts as not active.
  it.each([['نشط', '#4CAF50'], ['مغلق', '#9E9E9E'], ['نشط ', '#9E9E9E'], [undefined, '#9E9E9E']])(
    'status %s is drawn %s', (status, colour) => {
      expect(statusColor(status)).toBe(colour);
    },
  );

  // An empty diagnosis separates the two functions: the card drops the line (null), while the
  // detail view keeps the row with empty text. A number such as 7 gives no card line but a
  // placeholder row.
  it.each([
    ['present', { diagnosis: 'قلق', notes: 'ن' }, 'قلق', 'قلق', 'ن'],
    ['empty', { diagnosis: '', notes: '' }, null, '', ''],
    ['null', { diagnosis: null, notes: null }, null, null, null],
    ['absent', {}, null, null, null],
    ['of another kind', { diagnosis: 7, notes: ['x'] }, null, 'غير محدد', 'غير محدد'],
  ] as [string, RecordMap, string | null, string | null, string | null][])(
    'diagnosis and notes %s: card line, detail rows', (_, record, card, diagnosisRow, notesRow) => {
      expect(cardDiagnosis(record)).toBe(card);
      expect(optionalRow(record, 'diagnosis')).toBe(diagnosisRow);
      expect(optionalRow(record, 'notes')).toBe(notesRow);
    },
  );

  // In the first row the number 50 becomes "50", a session map with a numeric date and no type
  // becomes two placeholders, and a session that is plain text is kept without a dash.
  it.each([
    ['lists', { medications: ['سيرترالين', 50], sessions: [{ date: '2026-10-12', type: 'تقييم' }, { date: 3 }, 'هاتفية'] },
      ['سيرترالين', '50'], ['2026-10-12 - تقييم', 'غير محدد - غير محدد', 'هاتفية']],
    ['empty lists', { medications: [], sessions: [] }, [], []],
    ['null', { medications: null, sessions: null }, [], []],
    ['not lists', { medications: 'سيرترالين', sessions: { date: 'x' } }, [], []],
  ] as [string, RecordMap, string[], string[]][])('medications and sessions as %s', (_, record, meds, sessions) => {
    expect(medicationLines(record)).toEqual(meds);
    expect(sessionLines(record)).toEqual(sessions);
  });
});
