// WCAG 2 contrast of two colours, for tests that check what a screen draws.

type Rgba = [number, number, number, number];

/** '#RRGGBB', '#RRGGBBAA', 'rgb(…)' or 'rgba(…)' as channels 0–255 and an alpha 0–1. */
export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
    return [r, g, b, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(color.replace(/\s+/g, ''));
  if (!fn) throw new Error(`not a colour: ${color}`);
  const [r, g, b, a = 1] = fn[1].split(',').map(Number);
  return [r, g, b, a];
}

/** A colour laid over an opaque one, as the eye sees it. */
export function over(top: string, below = '#FFFFFF'): string {
  const [r, g, b, a] = parseColor(top);
  const [R, G, B] = parseColor(below);
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return `rgb(${mix(r, R)}, ${mix(g, G)}, ${mix(b, B)})`;
}

function luminance(color: string): number {
  const [r, g, b] = parseColor(color).slice(0, 3).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
