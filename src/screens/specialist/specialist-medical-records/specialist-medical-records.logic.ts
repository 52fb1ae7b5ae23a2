import { isRecordMap, type JsonValue, type RecordMap } from '../../../models/json';
import { foldForSearch } from '../../../services/arabic-fold';
import { missingText, textOf } from '../../../services/catalogue';

export const recordsFile = 'assets/data/specialist_medical_records.json';

export const allKinds = 'الكل';
export const activeStatus = 'نشط';

/** The kinds a record can be created with, in the add dialog's order. */
export const recordKinds = ['سجل طبي', 'سجل نفسي', 'تقرير جلسة', 'ملاحظات'] as const;

/** The filter chips, in the order shown. */
export const kindChips = [allKinds, ...recordKinds] as const;

const kindColors: Record<string, string> = {
  'سجل طبي': '#2196F3',
  'سجل نفسي': '#9C27B0',
  'تقرير جلسة': '#4CAF50',
  ملاحظات: '#FF9800',
};
const grey = '#9E9E9E';

export function kindColor(recordType: JsonValue | undefined): string {
  return (typeof recordType === 'string' && Object.hasOwn(kindColors, recordType)) ? kindColors[recordType] : grey;
}

export function statusColor(status: JsonValue | undefined): string {
  return status === activeStatus ? '#4CAF50' : grey;
}

/**
 * The name the search compares: text as it is, a number or a boolean by its digits or word. A missing
 * name (or null, a list, a map) matches only the empty search, not the word "null".
 */
function searchableName(record: RecordMap): string {
  const name = record.clientName;
  if (typeof name === 'string') return name;
  if (typeof name === 'number' || typeof name === 'boolean') return String(name);
  return '';
}

// Folded once per record: every keystroke tests every record again.
const folded = new WeakMap<RecordMap, { name: JsonValue | undefined; text: string }>();
function foldedName(record: RecordMap): string {
  const seen = folded.get(record);
  if (seen && seen.name === record.clientName) return seen.text;
  const text = foldForSearch(searchableName(record));
  folded.set(record, { name: record.clientName, text });
  return text;
}

/**
 * The records to show, in their order among all records: the client name contains the search text
 * (both folded, the search not trimmed) and the kind is the selected one, or any under "الكل".
 */
export function filterRecords(records: readonly RecordMap[], search: string, kind: string): RecordMap[] {
  const needle = foldForSearch(search);
  return records.filter((r) => (kind === allKinds || r.recordType === kind) && foldedName(r).includes(needle));
}

/** Today's local date as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export interface NewRecordValues {
  clientName: string;
  recordType: string;
  diagnosis: string;
  notes: string;
}

/** A new record with the file's keys in order; null when the name is empty (a name of blanks is kept as typed). */
export function newRecord(values: NewRecordValues, now: Date): RecordMap | null {
  if (values.clientName.length === 0) return null;
  return {
    id: `mr${now.getTime()}`,
    clientName: values.clientName,
    recordType: values.recordType,
    date: localDateText(now),
    status: activeStatus,
    diagnosis: values.diagnosis,
    notes: values.notes,
    medications: [],
    sessions: [],
  };
}

/** A text field as a card or a row shows it; a field of another kind shows the placeholder. */
export function fieldText(record: RecordMap, key: string): string {
  return textOf(record, key) ?? missingText;
}

/** The card's diagnosis line: only a diagnosis that is non-empty text. */
export function cardDiagnosis(record: RecordMap): string | null {
  const diagnosis = textOf(record, 'diagnosis');
  return diagnosis !== null && diagnosis !== '' ? diagnosis : null;
}

/** A detail row of an optional field: none when the key is missing or null; an empty text still gives the row. */
export function optionalRow(record: RecordMap, key: 'diagnosis' | 'notes'): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : missingText;
}

function itemText(item: JsonValue): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  return missingText;
}

/** The lines of the medications section, one per item; empty when the list is missing, empty or not a list. */
export function medicationLines(record: RecordMap): string[] {
  const list = record.medications;
  return Array.isArray(list) ? list.map(itemText) : [];
}

/** The lines of the sessions section, "date - type" per session; empty when there is no list. */
export function sessionLines(record: RecordMap): string[] {
  const list = record.sessions;
  if (!Array.isArray(list)) return [];
  return list.map((session) => {
    if (!isRecordMap(session)) return itemText(session);
    return `${fieldText(session, 'date')} - ${fieldText(session, 'type')}`;
  });
}

/** The notes the edit dialog starts with: the record's notes, or nothing when it has none as text. */
export function notesForEdit(record: RecordMap): string {
  return textOf(record, 'notes') ?? '';
}
