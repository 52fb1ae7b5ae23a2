import type { JsonValue } from '../models/json';

/*
 * JSON.parse turns 4.0 and 4 into the same number, but a screen shows a number as it was written:
 * 12 reads "12", 4.0 reads "4.0". The decoder remembers, beside each decoded container, which of its
 * members were numbers written with a fraction or an exponent. Where the runtime hands the reviver
 * the source text (Chromium) that text is used; elsewhere (Node 20) a scan of the already valid text.
 */

type Holder = Record<string, unknown> | unknown[];

/** Per container: the members written as fractions, with the value they decoded to. */
const written = new WeakMap<object, Map<string, number>>();

function mark(holder: unknown, key: string, fractional: boolean): void {
  if (typeof holder !== 'object' || holder === null) return;
  const value = (holder as Record<string, unknown>)[key];
  let members = written.get(holder);
  if (!fractional || typeof value !== 'number') {
    members?.delete(key);
    return;
  }
  if (!members) {
    members = new Map();
    written.set(holder, members);
  }
  members.set(key, value);
}

const hasFraction = (source: string) => /[.eE]/.test(source);

function supportsSourceText(): boolean {
  let seen = false;
  JSON.parse('[1]', (_key, value, context?: { source?: string }) => {
    if (context && typeof context.source === 'string') seen = true;
    return value as unknown;
  });
  return seen;
}

/** Decodes with a reviver that is given each number's source text. */
export function decodeWithSource(text: string): JsonValue {
  return JSON.parse(text, function revive(this: Holder, key, value: unknown, context?: { source?: string }) {
    if (typeof value === 'number') mark(this, key, hasFraction(context?.source ?? ''));
    return value;
  }) as JsonValue;
}

/** Decodes with JSON.parse, then walks the text beside the result to find how each number was written. */
export function decodeByScan(text: string): JsonValue {
  const root = JSON.parse(text) as JsonValue;
  // The text is valid JSON from here on, so the walk checks nothing.
  let i = 0;
  const skipSpace = () => {
    while (i < text.length && (text[i] === ' ' || text[i] === '\n' || text[i] === '\r' || text[i] === '\t')) i += 1;
  };
  const readString = (): string => {
    const start = i;
    i += 1;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i += 1;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const child = (holder: unknown, key: string): unknown =>
    typeof holder === 'object' && holder !== null ? (holder as Record<string, unknown>)[key] : undefined;

  const walk = (holder: unknown, key: string): void => {
    skipSpace();
    const c = text[i];
    if (c === '{') {
      // With a repeated key the last one wins: earlier ones walk a container that is not in the result.
      const object = child(holder, key);
      i += 1;
      skipSpace();
      if (text[i] === '}') { i += 1; return; }
      for (;;) {
        skipSpace();
        const name = readString();
        skipSpace();
        i += 1; // ':'
        walk(object, name);
        skipSpace();
        if (text[i++] === '}') return;
      }
    }
    if (c === '[') {
      const array = child(holder, key);
      i += 1;
      skipSpace();
      if (text[i] === ']') { i += 1; return; }
      for (let index = 0; ; index += 1) {
        walk(array, String(index));
        skipSpace();
        if (text[i++] === ']') return;
      }
    }
    if (c === '"') { readString(); return; }
    if (c === 't' || c === 'n') { i += 4; return; }
    if (c === 'f') { i += 5; return; }
    const start = i;
    while (i < text.length && '+-0123456789.eE'.includes(text[i])) i += 1;
    mark(holder, key, hasFraction(text.slice(start, i)));
  };
  walk({ '': root }, '');
  return root;
}

/** Like JSON.parse (same values, same errors), remembering how numbers were written for `numberText`. */
export const decodeJson: (text: string) => JsonValue = supportsSourceText() ? decodeWithSource : decodeByScan;

/** A number as a floating-point value prints: the shortest form that reads back, with at least one decimal. */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/**
 * The text of the number at `holder[key]` as decoded: "12" for 12, "4.0" for 4.0, "4.5" for 4.5 or 4.50.
 * Null when the member is not a number. A member given another value since the read prints as a plain number.
 */
export function numberText(holder: object, key: string | number): string | null {
  const name = String(key);
  const value = (holder as Record<string, unknown>)[name];
  if (typeof value !== 'number') return null;
  const fraction = written.get(holder)?.get(name);
  return fraction !== undefined && Object.is(fraction, value) ? doubleText(value) : String(value);
}
