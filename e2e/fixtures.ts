import { test as base, expect, type Page } from '@playwright/test';
import { shiftedDate, testClockOffset } from '../scripts/test-clock.mjs';

const local = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/|data:|blob:)/;

const clockOffset = testClockOffset();
const TestDate = shiftedDate(Date, clockOffset);

/** Now on the run's clock (TEST_TODAY), the one every page of the run reads. */
export const testNow = () => TestDate.now();

/**
 * Every test fails if the page sends a request anywhere but this machine. Every page reads the run's day
 * (TEST_TODAY), not the machine's: only Date moves, timers and event times stay the browser's own.
 */
export const test = base.extend<{ outsideRequests: string[] }>({
  context: async ({ context }, provide) => {
    await context.addInitScript({ content: `window.Date = (${shiftedDate.toString()})(Date, ${clockOffset});` });
    await provide(context);
  },
  outsideRequests: [
    async ({ page }, use) => {
      const outside: string[] = [];
      page.on('request', (request) => {
        if (!local.test(request.url())) outside.push(request.url());
      });
      await use(outside);
      expect(outside, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Stores a session as the account store would, before the app starts. */
export async function seedSession(page: Page, userType: 'client' | 'specialist', name = 'سارة بن علي') {
  await page.addInitScript(
    ([type, fullName]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem(
        'current_user',
        JSON.stringify({
          id: '1734600000000',
          name: fullName,
          email: type === 'client' ? 'sara@example.dz' : 'dr.amine@example.dz',
          userType: type,
          createdAt: '2026-12-01T10:00:00.000',
        }),
      );
    },
    [userType, name] as const,
  );
}

/** The page marks `html[data-started]` once the app has taken over its drawing. */
export async function markWhenStarted(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('mindhaven-started', () => { document.documentElement.dataset.started = ''; }, { once: true });
  });
}

/** Holds the app's code until the returned call lets it go; the page marks when the app has started. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let letGo = () => {};
  const held = new Promise<void>((resolve) => { letGo = resolve; });
  await page.route(/\/static\/index-[\w-]+\.js$/, async (route) => { await held; await route.continue(); });
  await markWhenStarted(page);
  return letGo;
}

/**
 * Whether the face each character is drawn with (of its family and weight, the last declared whose
 * unicode-range holds it) has loaded. Unlike `document.fonts.check`, a full face behind a cut that holds
 * the character (fetched only for a character the cut lacks) need not have loaded.
 */
export function drawnFacesLoaded(page: Page, wanted: Array<[family: string, weight: string, text: string]>) {
  return page.evaluate((list) => list.every(([family, weight, text]) => [...text].every((char) => {
    const code = char.codePointAt(0)!;
    const holds = (range: string) => range.split(',').some((part) => {
      const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
      return code >= parseInt(from.replace(/\?/g, '0'), 16) && code <= parseInt(to.replace(/\?/g, 'F'), 16);
    });
    let drawing: FontFace | undefined;
    for (const face of document.fonts) {
      if (face.family.replace(/^["']|["']$/g, '') === family && face.weight === weight && holds(face.unicodeRange)) drawing = face;
    }
    return drawing?.status === 'loaded';
  })), wanted);
}
