/*
 * Holds the two JSON decoders to one set of expectations: the values and errors of JSON.parse,
 * plus a memory of which numbers were written with a fraction or exponent. That memory is observed
 * through `numberText`, which gets the decoded container and a key. The last suites cover values
 * changed after decoding and the printing of floating-point numbers.
 */
import { describe, expect, it } from 'vitest';
import { decodeByScan, decodeJson, decodeWithSource, doubleText, numberText } from './json-reader';

// Node 20 hands the reviver no source text, so there the scan runs; Chromium runs the reviver (the
// end-to-end test reads "4.0" off a card). Where a runtime has both, both are held to the same table.
const hasSource = (() => {
  let seen = false;
  JSON.parse('1', (_k, v, c?: { source?: string }) => { seen = typeof c?.source === 'string'; return v as unknown; });
  return seen;
})();
/**
 * The third column says whether the decoder can run here. Without source text the reviver marks no
 * number as a fraction, so 4.0 would print as "4".
 */
const decoders = [
  ['scan', decodeByScan, true],
  ['reviver with source', decodeWithSource, hasSource],
] as const;

describe.each(decoders)('decoding by %s', (_name, decode, runs) => {
  // An exponent counts as a fraction, so 1e2 prints "100.0"; 1e21 already prints with an exponent
  // and gets no ".0".
  it.runIf(runs).each([
    ['12', '12'],
    ['4.0', '4.0'],
    ['4.5', '4.5'],
    ['4.50', '4.5'],
    ['0', '0'],
    ['0.0', '0.0'],
    ['-3', '-3'],
    ['-2.0', '-2.0'],
    ['-0.0', '-0.0'],
    ['1e2', '100.0'],
    ['1.5E1', '15.0'],
    ['35.575900000000004', '35.575900000000004'],
    ['6.1742', '6.1742'],
    ['1e21', '1e+21'],
  ])('%s reads "%s"', (written, shown) => {
    const doc = decode(`{"a": ${written}, "list": [${written}], "deep": {"x": [{"y": ${written}}]}}`) as {
      list: number[]; deep: { x: Array<Record<string, number>> };
    };
    expect(numberText(doc, 'a')).toBe(shown);
    expect(numberText(doc.list, 0)).toBe(shown);
    expect(numberText(doc.deep.x[0], 'y')).toBe(shown);
  });

  it.runIf(runs)('gives the same values as JSON.parse, and a look-alike in a string or key changes nothing', () => {
    // Escaped quotes, a string ending in a backslash, brackets inside strings, empty containers
    // and uneven spaces could each put the scan out of step with the text.
    const text = ' { "k\\"4.0": "x\\\\", "s": "4.0", "n": [true, false, null, 2.0, "a,b]"], "e": {}, "f": [] ,"z":1 } ';
    const doc = decode(text) as Record<string, unknown> & { n: unknown[] };
    expect(doc).toEqual(JSON.parse(text));
    expect(numberText(doc, 'k"4.0')).toBeNull();
    expect(numberText(doc, 's')).toBeNull();
    expect(numberText(doc.n, 3)).toBe('2.0');
    expect(numberText(doc, 'z')).toBe('1');
  });

  it.runIf(runs)('a repeated key keeps the form of its last value', () => {
    // The scan meets both spellings but sees only the final value: 4.0 sets the mark and the later
    // 4 removes it.
    expect(numberText(decode('{"r": 4.0, "r": 4}') as object, 'r')).toBe('4');
    expect(numberText(decode('{"r": 4, "r": 4.0}') as object, 'r')).toBe('4.0');
    const nested = decode('{"o": {"r": 1.0}, "o": {"r": 1}}') as { o: object };
    expect(numberText(nested.o, 'r')).toBe('1');
  });

  it.runIf(runs).each(['', '{', '{"a": 1,}', '[4.0', 'nul', '{"a" 1}'])('%j fails as JSON.parse does', (text) => {
    expect(() => decode(text)).toThrow(SyntaxError);
  });
});

describe('numberText', () => {
  it('prints a value changed since the read as a plain number, and answers null for what is not a number', () => {
    const doc = decodeJson('{"rating": 4.0, "name": "د. سليم"}') as Record<string, unknown>;
    // The mark still holds 4, which no longer equals the member, so the new value prints plainly.
    doc.rating = 5;
    expect(numberText(doc, 'rating')).toBe('5');
    expect(numberText(doc, 'name')).toBeNull();
    expect(numberText(doc, 'missing')).toBeNull();
    expect(numberText({ rating: 3 }, 'rating')).toBe('3');
  });
});

describe('doubleText', () => {
  // The sums carry binary rounding error, which must show in full and not be rounded away.
  it.each([
    [35.5659, '35.5659'],
    [35.5559 + 0.02, '35.575900000000004'],
    [6.1742 + 0.02, '6.1941999999999995'],
    [35, '35.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
  ])('%s prints "%s"', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
