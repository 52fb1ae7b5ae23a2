/*
 * Opens the app's addresses and its pushed screens under the built content security policy and
 * fails if the browser blocks anything. Listening has to start before the page is opened, because
 * the script that catches violations is only added to documents loaded afterwards. Each test then
 * waits for the page to go quiet and reads the list gathered so far. The last test turns this
 * round: it asks for things the policy must refuse and expects them to be reported.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedSession } from './fixtures';
import { pushedScreenList as pushedScreens } from '../src/services/route-list';
import { STAND_IN_PORT } from './stand-in-server';
import { pushedPageTitled } from './screens';

/** Collects every content security policy violation the page reports, from the first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  // Handed to the test while still empty and filled as reports come in, so it must be read only
  // after the page has settled.
  const seen: string[] = [];
  // Carries reports from the page to this array in Node. The call is asynchronous, so an entry can
  // arrive a little after the violation itself.
  await page.exposeFunction('__reportViolation', (text: string) => { seen.push(text); });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation: (t: string) => void }).__reportViolation;
      // The directive comes first, then the blocked address, as in "img-src blocked blob at ...";
      // the last test matches entries from their start and relies on this order.
      void report(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  // Workers and the meta tag itself report to the console only.
  page.on('console', (message) => {
    // The prefix lets the last test leave these out, since a console message does not follow the
    // pattern of the event reports.
    if (/Content Security Policy/i.test(message.text())) seen.push(`console: ${message.text()}`);
  });
  return seen;
}

/** The page has drawn its screen and the idle warm-up (service worker aside) has run its course. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
  // A fixed pause for late work and for reports still on their way to Node; an empty list has no
  // event to wait for.
  await page.waitForTimeout(300);
}

/**
 * Each address is paired with the session it needs, because the test also checks that the address
 * has not changed: a redirect to the sign-in would test the wrong page.
 */
const routes = [
  { path: '/', session: null, heading: null },
  { path: '/about-us', session: null, heading: null },
  { path: '/login', session: null, heading: null },
  { path: '/register', session: null, heading: null },
  { path: '/forgot-password', session: null, heading: null },
  { path: '/client-home', session: 'client', heading: null },
  { path: '/specialist-home', session: 'specialist', heading: null },
  { path: '/appointments', session: 'client', heading: null },
  { path: '/no-such-page', session: null, heading: 'الصفحة غير موجودة' },
] as const;

test.describe('content security policy', () => {
  for (const { path, session, heading } of routes) {
    test(`${path} draws without a violation`, async ({ page }) => {
      const violations = await watchViolations(page);
      if (session) await seedSession(page, session);
      await page.goto(path);
      // Slashes and hyphens are escaped and the end is anchored: "/about-us" becomes
      // "\/about\-us$".
      await expect(page).toHaveURL(new RegExp(`${path.replace(/[/-]/g, '\\$&')}$`));
      if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await settled(page);
      expect(violations).toEqual([]);
    });
  }

  // Every pushed screen of the registry, including those added later, opened as after a reload with it on
  // top (the stack lives in history state), over the home of the side it belongs to.
  for (const [name, def] of Object.entries(pushedScreens)) {
    test(`pushed screen ${name} draws without a violation`, async ({ page }) => {
      const violations = await watchViolations(page);
      // The side is read from the name, with two exceptions listed. A new specialist screen
      // without the prefix has to join that list, or it is opened over the client's home.
      const side = name.startsWith('specialist-') || ['emergency-notifications', 'progress-evaluation'].includes(name)
        ? 'specialist' : 'client';
      await seedSession(page, side);
      await page.addInitScript((screen) => {
        // Init scripts run on every document load; the flag in session storage makes this one act
        // once per tab, so a later load does not push the screen again.
        if (sessionStorage.getItem('__pushed')) return;
        sessionStorage.setItem('__pushed', '1');
        // Runs before the page's own scripts, so the stack is already in history state when the
        // app starts.
        history.replaceState({ usr: { mindhavenStack: [{ name: screen }] }, key: 'csp', idx: 0 }, '');
      }, name);
      await page.goto(`/${side}-home`);
      await expect(pushedPageTitled(page, def.title)).toBeVisible();
      await settled(page);
      expect(violations).toEqual([]);
    });
  }

  test('the built policy lets the app reach the AI service and the tiles, and nothing else', async ({ page }) => {
    const violations = await watchViolations(page);
    await page.goto('/');
    await settled(page);
    const standIn = `http://127.0.0.1:${STAND_IN_PORT}`;
    const outcome = await page.evaluate(async ({ standIn, elsewhere }) => {
      // The second handler turns a refused request into a value, so one failure does not end the
      // evaluation and all outcomes can be compared together.
      const ai = await fetch(`${standIn}/api/v1/chat/completions`, { method: 'POST', body: '{}' }).then((r) => r.status, () => 'blocked');
      const tile = await new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('blocked');
        img.src = `${standIn}/tiles/1/1/1.png`;
      });
      const worker = await new Promise((resolve) => {
        // If the worker were allowed, its message "up" would become the outcome instead of
        // "blocked".
        const w = new Worker(URL.createObjectURL(new Blob(['postMessage("up")'], { type: 'text/javascript' })));
        w.onmessage = (e) => { resolve(e.data); w.terminate(); };
        w.onerror = () => resolve('blocked');
      });
      // A port with nothing listening would fail the same way, so this outcome alone does not
      // prove the policy; the reported connect-src violation checked below does.
      const other = await fetch(`${elsewhere}/`).then(() => 'reached', () => 'blocked');
      // The same picture that loads by its http address is tried again from a blob: address, so a
      // refusal is about the source and not the image data.
      const png = await fetch(`${standIn}/tiles/1/1/1.png`).then((r) => r.blob());
      const blobImage = await new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('blocked');
        img.src = URL.createObjectURL(png);
      });
      return { ai, tile, worker, other, blobImage };
    }, { standIn, elsewhere: `http://127.0.0.1:${STAND_IN_PORT + 1}` });
    expect(outcome).toEqual({ ai: 200, tile: 'loaded', worker: 'blocked', other: 'blocked', blobImage: 'blocked' });
    // The blocked request, the worker and the image from blob: addresses are the only violations (once
    // per policy: header and meta tag): the policy is in force.
    await expect.poll(() => violations.filter((v) => !v.startsWith('console:')).length).toBeGreaterThan(0);
    for (const v of violations.filter((text) => !text.startsWith('console:'))) {
      expect(v).toMatch(new RegExp(`^(connect-src blocked http://127\\.0\\.0\\.1:${STAND_IN_PORT + 1}|(worker|script|img)-src(-elem)? blocked blob)`));
    }
  });
});
