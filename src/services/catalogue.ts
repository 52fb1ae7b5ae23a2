import { loadAssetString } from '../platform/assets';
import { seemsStuck } from '../platform/fresh-code';
import { isRecordMap, type JsonValue, type RecordMap } from '../models/json';
import { decodeJson } from './json-reader';

/*
 * What every catalogue screen shares: reading its one data file, taking the lists it needs out of the
 * decoded document, and editing the record maps in place.
 */

/** A data file that decodes as JSON but does not have the form its screen needs. */
export class DataFormatError extends Error {
  override name = 'DataFormatError';
}

/**
 * Reads a data file shipped with the app ("assets/data/…") and decodes it; a missing file or bad JSON throws.
 * Its numbers keep the form they were written in, for `numberText`.
 */
export async function loadDataFile(path: string): Promise<JsonValue> {
  const early = readAhead.get(path);
  readAhead.delete(path);
  // One cut off by a network blink may never settle: the screen then reads on its own.
  if (early && !(early.pending && seemsStuck(early.since))) {
    try {
      return decodeJson(await early.read);
    } catch {
      // The early read failed: this one tries on its own.
    }
  }
  return decodeJson(await loadAssetString(path));
}

// Texts read before their screen opened; each is taken once, so a later opening or refresh reads afresh.
const readAhead = new Map<string, { read: Promise<string>; since: number; pending: boolean }>();

/** Reads a data file before its screen opens (a warm-up), so the opening fetches nothing. */
export function readDataFileAhead(path: string): Promise<unknown> {
  let early = readAhead.get(path);
  if (!early) {
    const own = { read: loadAssetString(path), since: performance.now(), pending: true };
    early = own;
    readAhead.set(path, own);
    own.read.then(() => { own.pending = false; }, () => { if (readAhead.get(path) === own) readAhead.delete(path); });
  }
  return early.read;
}

/** The member `key` of a decoded document, which must be an array. */
export function arrayMember(doc: JsonValue, key: string): JsonValue[] {
  const value = isRecordMap(doc) ? doc[key] : undefined;
  if (!Array.isArray(value)) {
    throw new DataFormatError(value === undefined ? `"${key}" is missing` : `"${key}" is not an array`);
  }
  return value;
}

/** The record maps of a decoded list; an element that is not a map has nothing to show and is left out. */
export function recordMaps(list: JsonValue[]): RecordMap[] {
  return list.filter(isRecordMap);
}

/** Shown in place of a text field that a record lacks or holds as another kind. */
export const missingText = 'غير محدد';

/** The field's text, or null when it is missing or not text. */
export function textOf(record: RecordMap, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

/** The field's text as a screen shows it, with `missingText` for anything that is not text. */
export function shownText(record: RecordMap, key: string): string {
  return textOf(record, key) ?? missingText;
}

const keys = new WeakMap<RecordMap, string>();
let lastKey = 0;

/** A React key for a record map: its identity, since ids in data files may repeat or be missing. */
export function recordKey(record: RecordMap): string {
  let key = keys.get(record);
  if (key === undefined) {
    lastKey += 1;
    key = `r${lastKey}`;
    keys.set(record, key);
  }
  return key;
}

/** The letter of an initial avatar: the first character of the name (a whole code point), or "؟" without one. */
export function initialLetter(name: JsonValue | undefined): string {
  if (typeof name !== 'string' || name.trim() === '') return '؟';
  return Array.from(name.trim())[0];
}
