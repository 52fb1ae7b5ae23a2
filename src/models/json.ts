export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A catalogue item exactly as decoded from its data file; edits are written into the same object. */
export type RecordMap = Record<string, JsonValue>;

export function isRecordMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
