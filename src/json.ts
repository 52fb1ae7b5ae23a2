export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A catalogue item exactly as decoded from its data file; edits are written into the same object. */
export type RecordMap = Record<string, JsonValue>;

export function isRecordMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text of an unknown thrown value, in the "Name: message" form the debug log uses. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
