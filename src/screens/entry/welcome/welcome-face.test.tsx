import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/render';
import { WelcomeScreen } from './welcome-screen';

// The welcome screen's lines are drawn from faces cut to their characters (scripts/subset-tajawal-welcome.sh).
// A character a face lacks would be drawn by the next family, in a run of its own: an Arabic word split so
// loses its joining. After editing a line, cut the faces again and give them its characters.
const fontsCss = readFileSync('src/theme/fonts.css', 'utf8');
const script = readFileSync('scripts/subset-tajawal-welcome.sh', 'utf8');

/** The characters the 'Tajawal Welcome' face of a weight is given. */
function declared(weight: string): string[] {
  const face = [...fontsCss.matchAll(/@font-face\s*{[^}]*}/g)].map((m) => m[0])
    .find((f) => f.includes("'Tajawal Welcome'") && f.includes(`font-weight: ${weight};`)) ?? '';
  const range = /unicode-range:\s*([^;]+);/.exec(face)?.[1] ?? '';
  return range.split(',').filter((r) => r.trim()).map((r) => String.fromCodePoint(parseInt(r.trim().replace(/^U\+/, ''), 16)));
}

describe('the welcome face', () => {
  // Each line, the weight it is set in, and the face drawing that weight (600 is drawn with 700).
  it.each([
    ['.welcome__tagline', '500', '500'],
    ['.welcome__tagline-en', '400', '400'],
    ['.welcome__action', '600', '700'],
  ])('%s (%s) is given exactly its characters, and cut from its text', (selector, _weight, face) => {
    const view = renderScreen(<WelcomeScreen />);
    const texts = [...document.querySelectorAll(selector)].map((el) => el.textContent ?? '');
    view.unmount();
    expect(texts.length).toBeGreaterThan(0);
    expect(declared(face).sort()).toEqual([...new Set(texts.join(' '))].sort());
    for (const text of texts) expect(script).toContain(text);
  });
});
