import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { shiftedDate, testClockOffset } from '../scripts/test-clock.mjs';

// tel: and sms: go to the phone's dialler and messages app, not to the network.
const local = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/|data:|blob:|tel:|sms:)/;

const clockOffset = testClockOffset();
const TestDate = shiftedDate(Date, clockOffset);

/** Now on the run's clock (TEST_TODAY), the one every page of the run reads. */
export const testNow = () => TestDate.now();

/** A context of a test's own making reads the run's day too. */
export const onRunClock = (context: BrowserContext) =>
  context.addInitScript({ content: `window.Date = (${shiftedDate.toString()})(Date, ${clockOffset});` });

/** The requests a context of a test's own making sends anywhere but this machine, as they come. */
export function outsideRequestsOf(context: BrowserContext) {
  const outside: string[] = [];
  context.on('request', (request) => { if (!local.test(request.url())) outside.push(request.url()); });
  return outside;
}

/**
 * Every test fails if the page sends a request anywhere but this machine. Every page reads the run's day
 * (TEST_TODAY), not the machine's: only Date moves, timers and event times stay the browser's own.
 */
export const test = base.extend<{ outsideRequests: string[] }>({
  context: async ({ context }, provide) => {
    await onRunClock(context);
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

/** Stores a session, and its account, as the account store would, before the app starts. */
export async function seedSession(page: Page, userType: 'client' | 'specialist', name = 'سارة بن علي') {
  await page.addInitScript(
    ([type, fullName]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      const session = {
        id: '1734600000000',
        name: fullName,
        email: type === 'client' ? 'sara@example.dz' : 'dr.amine@example.dz',
        userType: type,
        createdAt: '2026-12-01T10:00:00.000',
      };
      const { id, email, createdAt } = session;
      localStorage.setItem('users', JSON.stringify([{ id, name: fullName, email, passwordHash: '', passwordSalt: '', userType: type, createdAt }]));
      localStorage.setItem('current_user', JSON.stringify(session));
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
 * Records each address the app hands to the phone's own apps (tel:, sms:, geo:) instead of following it,
 * as the launcher opens them through a tapped link; the returned call reads them in order.
 */
export async function recordLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    const follow = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      if (/^(tel|sms|geo):/i.test(this.href)) launched.push(this.href);
      else follow.call(this);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { launched: string[] }).launched]);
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
