// The faces a service screen draws that its home does not: Tajawal 500 (Arabic and digits), Amiri 700's
// digits and Amiri 400 (dialog titles). Fetched while the home is idle, so an opened screen draws its text
// in its own face at once instead of swapping it in a moment later.
const faces: [family: string, weight: string, text: string][] = [
  ['Tajawal', '500', 'ا0'],
  ['Amiri', '700', '0'],
  ['Amiri', '400', 'ا'],
];

/** The code point ranges of a face's `unicode-range` ("U+0621-063A, U+06??"). */
export function unicodeRanges(range: string): [number, number][] {
  return range.split(',').map((part) => part.trim().replace(/^U\+/i, '')).filter(Boolean).map((part) => {
    const [from, to = from] = part.includes('-') ? part.split('-') : [part.replace(/\?/g, '0'), part.replace(/\?/g, 'F')];
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

/**
 * The face a browser draws `char` with in a family and weight: of those whose range holds it, the one
 * declared last. `document.fonts.load()` would fetch every face whose range holds it, the full face behind
 * a cut included, which a drawing never asks for while the cut has the character.
 */
export function drawingFace(set: Iterable<FontFace>, family: string, weight: string, char: string): FontFace | undefined {
  const code = char.codePointAt(0)!;
  let found: FontFace | undefined;
  for (const face of set) {
    if (face.family.replace(/^["']|["']$/g, '') !== family || face.weight !== weight || face.style !== 'normal') continue;
    if (unicodeRanges(face.unicodeRange).some(([from, to]) => code >= from && code <= to)) found = face;
  }
  return found;
}

let warmed: Promise<void> | null = null;

/** Loads those faces once; a browser without the font loading API, or a failed file, is left as it is. */
export function warmFaces(): Promise<void> {
  warmed ??= typeof document === 'undefined' || !document.fonts?.load
    ? Promise.resolve()
    : Promise.all(faces.flatMap(([family, weight, text]) => [...new Set([...text].map((c) => drawingFace(document.fonts, family, weight, c)))])
      .map((face) => face?.load())).then(() => {}, () => {});
  return warmed;
}
