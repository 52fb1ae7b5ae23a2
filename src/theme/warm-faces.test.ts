/*
 * Checks how a `unicode-range` string becomes code point pairs, and which declared face wins for a
 * character. Plain objects stand in for `FontFace`, so no font is loaded.
 */
import { describe, expect, it } from 'vitest';
import { drawingFace, unicodeRanges } from './warm-faces';

/**
 * `drawingFace` skips any style but 'normal'; `name` is an extra label that tells apart faces of
 * equal family and weight.
 */
const face = (family: string, weight: string, unicodeRange: string, name: string) =>
  ({ family, weight, style: 'normal', unicodeRange, name }) as unknown as FontFace & { name: string };

// As the app declares them: the full faces first, then the cuts, which win for what they hold.
const declared = [
  face('Amiri', '400', 'U+0600-06FF, U+0750-077F, U+FB50-FDFF', 'full arabic 400'),
  face('Amiri', '400', 'U+0000-00FF, U+0131', 'latin 400'),
  face('"Amiri"', '700', 'U+0600-06FF', 'full arabic 700'),
  face('Amiri', '400', 'U+0020, U+00A0, U+0621-063A, U+0640-0652', 'cut 400'),
  face('Amiri Entry', '400', 'U+0627', 'another family'),
];

describe('unicodeRanges', () => {
  // Each `?` spans a hex digit: 0 in the low end, F in the high end.
  it.each([
    ['U+0020', [[0x20, 0x20]]],
    ['U+0621-063A, U+0670', [[0x621, 0x63a], [0x670, 0x670]]],
    ['U+06??', [[0x600, 0x6ff]]],
  ])('reads %s', (range, ranges) => {
    expect(unicodeRanges(range)).toEqual(ranges);
  });
});

describe('drawingFace', () => {
  // ا (U+0627) is in both Arabic 400 faces, so the later one wins; ڤ (U+06A4) lies past the cut's
  // U+0652.
  it.each([
    ['a letter the cut holds: the cut, not the full face behind it', 'Amiri', '400', 'ا', 'cut 400'],
    ['a letter outside the cut: the full face', 'Amiri', '400', 'ڤ', 'full arabic 400'],
    ['a digit: the Latin file', 'Amiri', '400', '0', 'latin 400'],
    ['a quoted family name', 'Amiri', '700', 'ا', 'full arabic 700'],
  ])('%s', (_what, family, weight, char, name) => {
    expect((drawingFace(declared, family, weight, char) as { name?: string } | undefined)?.name).toBe(name);
  });

  // The weight must match exactly; 400 or 700 is no fallback.
  it('finds none for a weight that is not declared', () => {
    expect(drawingFace(declared, 'Amiri', '500', 'ا')).toBeUndefined();
  });
});
