// The faces a service screen draws that its home does not: Tajawal 500 (Arabic and digits), Amiri 700's
// digits and Amiri 400 (dialog titles). Fetched while the home is idle, so an opened screen draws its text
// in its own face at once instead of swapping it in a moment later.
const faces: [font: string, text: string][] = [
  ['500 1em Tajawal', 'ا0'],
  ['700 1em Amiri', '0'],
  ['400 1em Amiri', 'ا'],
];

let warmed: Promise<void> | null = null;

/** Loads those faces once; a browser without the font loading API, or a failed file, is left as it is. */
export function warmFaces(): Promise<void> {
  warmed ??= typeof document === 'undefined' || !document.fonts?.load
    ? Promise.resolve()
    : Promise.all(faces.map(([font, text]) => document.fonts.load(font, text))).then(() => {}, () => {});
  return warmed;
}
