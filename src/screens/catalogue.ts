import { useCallback, useEffect, useEffectEvent, useReducer, useState } from 'react';
import { loadAssetString } from '../platform/assets';
import { useIsMounted } from '../use-mounted';
import { isRecordMap, type JsonValue, type RecordMap } from '../json';

/*
 * What every catalogue screen shares: reading its one data file, taking the lists it needs out of the
 * decoded document, and editing the record maps in place.
 */

/** A data file that decodes as JSON but does not have the form its screen needs. */
export class DataFormatError extends Error {
  override name = 'DataFormatError';
}

/** Reads a data file shipped with the app ("assets/data/…") and decodes it; a missing file or bad JSON throws. */
export async function loadDataFile(path: string): Promise<JsonValue> {
  return JSON.parse(await loadAssetString(path)) as JsonValue;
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

/**
 * Reads `path` once, when the screen is first shown, and answers whether the read is still running.
 *
 * `take` copies what the screen needs out of the decoded document into the screen's state; it may throw
 * part-way (what it stored before throwing stays). A failed read, decode or `take` goes to `onError`.
 * Once the screen is gone nothing runs: the late result and its error are dropped.
 */
export function useDataFile(
  path: string,
  take: (doc: JsonValue) => void,
  onError: (error: unknown) => void,
): boolean {
  const [loading, setLoading] = useState(true);
  const isMounted = useIsMounted();
  const taken = useEffectEvent(take);
  const failed = useEffectEvent(onError);

  useEffect(() => {
    let current = true;
    const shown = () => current && isMounted();
    loadDataFile(path).then(
      (doc) => {
        if (!shown()) return;
        try {
          taken(doc);
        } catch (error) {
          failed(error);
        }
        setLoading(false);
      },
      (error: unknown) => {
        if (!shown()) return;
        setLoading(false);
        failed(error);
      },
    );
    return () => { current = false; };
  }, [path, isMounted]);

  return loading;
}

export interface RecordEdits {
  /** Runs `change` on the map itself (every list holding it sees the change), then redraws the screen. */
  edit: (record: RecordMap, change: (record: RecordMap) => void) => void;
  /** Redraws the screen after a list itself changed in place (an item appended, say). */
  touch: () => void;
  /** How many times `record` was edited: give it to a memoised row so only the edited row redraws. */
  revision: (record: RecordMap) => number;
  /** Grows with every edit or touch; a memo over a list depends on it. */
  version: number;
}

/** In-place edits of record maps, as the catalogue screens make them. */
export function useRecordEdits(): RecordEdits {
  const [revisions] = useState(() => new WeakMap<RecordMap, number>());
  const [version, bump] = useReducer((n: number) => n + 1, 0);

  const edit = useCallback((record: RecordMap, change: (record: RecordMap) => void) => {
    change(record);
    revisions.set(record, (revisions.get(record) ?? 0) + 1);
    bump();
  }, [revisions]);
  const revision = useCallback((record: RecordMap) => revisions.get(record) ?? 0, [revisions]);

  return { edit, touch: bump, revision, version };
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
