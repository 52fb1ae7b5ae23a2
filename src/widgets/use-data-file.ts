import { useCallback, useEffect, useEffectEvent, useReducer, useState } from 'react';
import type { JsonValue, RecordMap } from '../models/json';
import { loadDataFile } from '../services/catalogue';
import { useIsMounted } from './use-mounted';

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
