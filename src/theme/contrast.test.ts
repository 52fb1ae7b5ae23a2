/*
 * Checks the table of darker shades by working out WCAG contrast, luminance and hue from the hex
 * values itself, so a badly chosen entry fails under its own colour. The rest covers which colour
 * or CSS variable the shade functions give at each contrast level.
 */
import { describe, expect, it } from 'vitest';
import { moreContrastShades, shadeFor, shadeVar, shadeVariables } from './contrast';

/**
 * Takes only '#RRGGBB': '#8E7CC3' is cut into 8E, 7C and C3, each scaled to 0..1.
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
const luminance = (hex: string) => {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // Lighter first, so the order of the arguments does not matter and the ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
const hue = (hex: string) => {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // A red with more blue than green gives a negative h: -0.5 becomes -30, then 330.
  return (h * 60 + 360) % 360;
};

describe('more-contrast shades', () => {
  it.each(Object.entries(moreContrastShades))('%s becomes %s: a darker shade of its hue at 4.5:1 on white', (color, darker) => {
    expect(contrast(darker, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(luminance(darker)).toBeLessThan(luminance(color));
    const turn = Math.abs(hue(darker) - hue(color));
    // Hue is a circle: 359 and 1 are 2 degrees apart, not 358.
    expect(Math.min(turn, 360 - turn)).toBeLessThan(4);
  });

  it.each([
    ['#E67E22', 'default', '#E67E22'],
    ['#e67e22', 'more', '#A85913'],
    ['#2C3E50', 'more', '#2C3E50'],
    ['rgba(255, 255, 255, 0.7)', 'more', '#FFFFFF'],
    ['rgba(255,255,255,0.7)', 'default', 'rgba(255,255,255,0.7)'],
  ] as const)('shadeFor(%s, %s) is %s', (color, level, expected) => {
    expect(shadeFor(color, level)).toBe(expected);
  });

  it('a styled colour falls back to itself, and the more level sets its variable', () => {
    expect(shadeVar('#2C3E50')).toBe('#2C3E50');
    const value = shadeVar('#8E7CC3');
    expect(value).toBe('var(--mh-shade-8E7CC3, #8E7CC3)');
    expect(shadeVariables('default')).toEqual({});
    expect(shadeVariables('more')['--mh-shade-8E7CC3']).toBe('#7C67B9');
  });
});
