/*
 * Compares what is on screen before and after the app's bundle runs, for pages that arrive with
 * their markup already in place. A typical test prepares localStorage, calls holdAppCode before
 * goto, looks at the drawing, then calls letGo and waits for the start or the landing page. Init
 * scripts and routes take effect only on later navigations, so that order is what makes the early
 * state observable. The later groups leave the code unheld and check the start itself, the guard's
 * log line, the ids React holds, and a pixel match between a hydrated home and a fresh one.
 */
import type { Page } from '@playwright/test';
import { test, expect, holdAppCode, markWhenStarted, seedSession } from './fixtures';

// The signed-in pages whose first drawing is the same for everyone their guard lets in arrive drawn: shown
// before any code runs only with such a session, then hydrated in place. First visits: no worker.
test.use({ serviceWorkers: 'block' });

/**
 * The attribute comes from markWhenStarted, which holdAppCode installs as well. One of the two
 * must have been called before the navigation, or this waits until its timeout.
 */
const started = (page: Page) => expect(page.locator('html[data-started]')).toHaveCount(1, { timeout: 15_000 });

/**
 * Returns the live array its listeners push into, so call it before goto and read it last. A
 * console error counts whatever its text; the pattern adds hydration messages logged at other
 * levels, and pageerror adds uncaught exceptions.
 */
function watchHydration(page: Page): string[] {
  const logged: string[] = [];
  page.on('console', (m) => { if (/hydrat|did not match|Minified React error/i.test(m.text()) || m.type() === 'error') logged.push(m.text()); });
  page.on('pageerror', (e) => logged.push(e.message));
  return logged;
}

/**
 * press is a button inside the hydrated page and opens is the heading its click must lead to,
 * which proves that handlers were attached. /appointments stands here once per kind of session,
 * with the same drawing expected for both.
 */
const shells = [
  { path: '/client-home', as: 'client', heading: 'مرحباً بك', press: 'البحث عن أخصائي', opens: 'البحث عن أخصائي' },
  { path: '/specialist-home', as: 'specialist', heading: 'بوابة الأخصائي', press: 'الرسائل', opens: 'الرسائل' },
  { path: '/appointments', as: 'client', heading: 'إدارة المواعيد', press: 'موعد جديد', opens: 'حجز موعد جديد' },
  { path: '/appointments', as: 'specialist', heading: 'إدارة المواعيد', press: 'موعد جديد', opens: 'حجز موعد جديد' },
] as const;

test.describe('drawn signed-in pages', () => {
  for (const { path, as, heading, press, opens } of shells) {
    test(`${path} with a ${as}'s session is shown before its code runs, then hydrated in place`, async ({ page }) => {
      const logged = watchHydration(page);
      await seedSession(page, as);
      // The route has to be in place before goto, or the bundle could run before the drawing was
      // looked at.
      const letGo = await holdAppCode(page);
      await page.goto(path);
      const drawn = page.getByRole('heading', { name: heading, exact: true });
      await expect(drawn).toBeVisible();
      // A handle stays bound to this one DOM node. The locator would find a replacement with the
      // same text just as well, and a redraw would go unnoticed.
      const node = (await drawn.elementHandle())!;
      // The kit's styles came with the drawing: the heading and its bar look as they do once the app runs.
      const look = () => node.evaluate((el) => {
        // A heading outside any header is judged against its parent instead.
        const bar = getComputedStyle(el.closest('header') ?? el.parentElement!);
        const own = getComputedStyle(el);
        // Gradient and plain colour are joined so that a change in either shows. toJSON makes the
        // rectangle a plain object, which can cross from the page to the test and be compared by
        // value.
        return { font: own.font, colour: own.color, bar: bar.backgroundImage + bar.backgroundColor, box: el.getBoundingClientRect().toJSON() as unknown };
      });
      // Taken while the code is still held; after letGo there would be no untouched drawing left
      // to compare with.
      const before = await look();
      letGo();
      await started(page);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The same element: the drawing was taken over, not drawn again.
      expect(await node.evaluate((el) => el.isConnected)).toBe(true);
      // The second look waits for loading indicators to go, so that it measures a settled page.
      await expect(page.locator('[role="progressbar"]')).toHaveCount(0, { timeout: 15_000 });
      expect(await look()).toEqual(before);
      // The name matches as a substring, so several buttons may carry the words; first() settles
      // on one, where a strict locator would refuse to click.
      await page.locator('.mh-routed-page').getByRole('button', { name: press }).first().click();
      await expect(page.getByRole('heading', { name: opens, exact: true }).last()).toBeVisible();
      // Read at the very end, so errors caused by the click and the screen it opens count too.
      expect(logged).toEqual([]);
    });
  }

  // session is null for an empty storage, a role name for a seeded account, or raw text to store
  // as it is. shown tells whether the drawing is visible while the code is held; landsOn and
  // heading tell where the visitor ends up once it runs.
  for (const { path, session, drawnHeading, landsOn, heading, shown } of [
    { path: '/client-home', session: null, drawnHeading: 'مرحباً بك', landsOn: '/login', heading: 'مرحباً بك مرة أخرى', shown: false },
    { path: '/appointments', session: null, drawnHeading: 'إدارة المواعيد', landsOn: '/login', heading: 'مرحباً بك مرة أخرى', shown: false },
    { path: '/client-home', session: 'specialist', drawnHeading: 'مرحباً بك', landsOn: '/specialist-home', heading: 'بوابة الأخصائي', shown: false },
    { path: '/specialist-home', session: 'client', drawnHeading: 'بوابة الأخصائي', landsOn: '/client-home', heading: 'مرحباً بك', shown: false },
    // Only the app can read the whole session: one its page's script takes for a client's is still refused.
    { path: '/client-home', session: '{"userType":"client"}', drawnHeading: 'مرحباً بك', landsOn: '/login', heading: 'مرحباً بك مرة أخرى', shown: true },
    { path: '/specialist-home', session: 'not a session', drawnHeading: 'بوابة الأخصائي', landsOn: '/login', heading: 'مرحباً بك مرة أخرى', shown: false },
  ] as const) {
    test(`${path} with ${session ?? 'no session'} lands on ${landsOn}${shown ? '' : ', its drawing never shown'}`, async ({ page }) => {
      // The two role names go through seedSession. Any other text is written to current_user
      // unchanged, so a malformed value reaches the page as it stands, and null writes nothing.
      if (session === 'client' || session === 'specialist') await seedSession(page, session);
      else if (session) await page.addInitScript((text) => localStorage.setItem('current_user', text), session);
      const letGo = await holdAppCode(page);
      await page.goto(path);
      // Found by its tag: a hidden heading is out of the accessibility tree.
      const drawn = page.locator('#root h1', { hasText: drawnHeading });
      // toBeHidden also passes when nothing matches, so the count must first prove that the
      // drawing is in the document.
      await expect(drawn).toHaveCount(1);
      if (shown) await expect(drawn).toBeVisible();
      else await expect(drawn).toBeHidden();
      letGo();
      await expect(page).toHaveURL(new RegExp(`${landsOn}$`), { timeout: 15_000 });
      // exact matters: the client home's heading is also the beginning of the login page's, and a
      // substring match would take one for the other.
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    });
  }

  test('a card pressed before the code has run opens its screen once the app runs, once', async ({ page }) => {
    await seedSession(page, 'client');
    const letGo = await holdAppCode(page);
    await page.goto('/client-home');
    await page.getByRole('button', { name: 'منتدى الآباء' }).click();
    // Both presses happen while the code is held, so neither has a handler to answer it yet.
    await page.getByRole('button', { name: 'منتدى الآباء' }).click();
    letGo();
    await expect(page.getByRole('heading', { name: 'منتدى الآباء', exact: true })).toBeVisible({ timeout: 15_000 });
    // One step back must be enough. Had each press opened a screen, the second copy would still be
    // there and the count below would not be 0.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'مرحباً بك', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'منتدى الآباء', exact: true })).toHaveCount(0);
  });

  test('a home reloaded with a screen pushed over it keeps its drawing hidden and shows that screen', async ({ page }) => {
    await seedSession(page, 'client');
    await page.goto('/client-home');
    await page.getByRole('button', { name: 'منتدى الآباء' }).click();
    await expect(page.getByRole('heading', { name: 'منتدى الآباء', exact: true })).toBeVisible();
    // The first visit runs unheld so that the screen can really be pushed; the hold applies from
    // the reload on.
    const letGo = await holdAppCode(page);
    // The seeding script runs again here but finds its mark in sessionStorage and leaves the
    // stored session alone.
    await page.reload();
    const drawn = page.locator('#root h1', { hasText: 'مرحباً بك' });
    await expect(drawn).toHaveCount(1);
    await expect(drawn).toBeHidden();
    letGo();
    await expect(page.getByRole('heading', { name: 'منتدى الآباء', exact: true })).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('a page whose drawing stays hidden', () => {
  // Timers of 5 s or more never fire here, the starter's fallback among them: the app must start because
  // the page has nothing to paint, not because a paint it waited for never came.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so they find the replacement from their
    // first timer on.
    await page.addInitScript(() => {
      const plain = window.setTimeout;
      // A delay of 4999 still runs and 5000 does not. An omitted delay becomes NaN, which is not
      // >= 5000, and passes through. The 0 handed back is no real timer's id, so clearing it later
      // does nothing.
      window.setTimeout = ((run: TimerHandler, ms?: number, ...args: unknown[]) =>
        (Number(ms) >= 5000 ? 0 : plain(run, ms, ...args))) as typeof window.setTimeout;
    });
    await markWhenStarted(page);
  });

  for (const { path, session, heading } of [
    { path: '/client-home', session: null, heading: 'مرحباً بك مرة أخرى' },
    { path: '/specialist-home', session: null, heading: 'مرحباً بك مرة أخرى' },
    { path: '/appointments', session: null, heading: 'مرحباً بك مرة أخرى' },
    { path: '/specialist-home', session: 'client', heading: 'مرحباً بك' },
    { path: '/client-home', session: 'not a session', heading: 'مرحباً بك مرة أخرى' },
  ] as const) {
    test(`${path} with ${session ?? 'no session'} starts the app at once and shows ${heading}`, async ({ page }) => {
      if (session === 'client') await seedSession(page, session);
      else if (session) await page.addInitScript((text) => localStorage.setItem('current_user', text), session);
      await page.goto(path);
      // Confirms that the case under test is the intended one; an app starting behind a visible
      // drawing would say nothing about the hidden path.
      await expect(page.locator('html[data-shell="hidden"]')).toHaveCount(1);
      await started(page);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    });
  }

  // The first pattern is open at its end, so the label may go on after the title; the second
  // accepts that label alone.
  for (const { button, heading } of [
    { button: /^منتدى الآباء/, heading: 'منتدى الآباء' },
    { button: /^الإشعارات$/, heading: 'الإشعارات' },
  ]) {
    test(`a home reloaded under ${heading} starts the app at once and shows it`, async ({ page }) => {
      await seedSession(page, 'client');
      await page.goto('/client-home');
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await page.reload();
      // The mark set by the first load went away with its document, so this waits for the start
      // after the reload. The timer replacement is installed again there too.
      await started(page);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    });
  }
});

test.describe('a session that cannot be read', () => {
  // Whether its page's script shows the drawing or not, the visit asks the guard once: one debug line.
  for (const { path, session } of [
    { path: '/client-home', session: '{"userType":"client"}' },
    { path: '/specialist-home', session: 'not a session' },
  ]) {
    test(`${path} with ${session} writes one "Check login error" line and lands on /login`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (m) => { if (m.text().startsWith('Check login error: ')) lines.push(m.text()); });
      await page.addInitScript((text) => localStorage.setItem('current_user', text), session);
      await markWhenStarted(page);
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      await expect(page.getByRole('heading', { name: 'مرحباً بك مرة أخرى', exact: true })).toBeVisible();
      // toHaveLength does not retry. It is read only once the login page stands, so that lines
      // written on the way there are counted.
      expect(lines).toHaveLength(1);
    });
  }
});

test.describe('every drawn page', () => {
  for (const { path, as } of [
    { path: '/', as: null }, { path: '/login', as: null }, { path: '/register', as: null },
    { path: '/forgot-password', as: null }, { path: '/about-us', as: null },
    { path: '/client-home', as: 'client' }, { path: '/specialist-home', as: 'specialist' }, { path: '/appointments', as: 'client' },
  ] as const) {
    test(`${path}: the ids it was drawn with are the ones the app holds once hydrated`, async ({ page }) => {
      if (as) await seedSession(page, as);
      await markWhenStarted(page);
      await page.goto(path);
      await started(page);
      // React keeps an element's props beside it; a drawn attribute that differs from them is never corrected.
      const differing = await page.evaluate(() => {
        // Attribute names as the DOM spells them, mapped to React's prop names; only "for"
        // differs.
        const names = { id: 'id', for: 'htmlFor', 'aria-labelledby': 'aria-labelledby', 'aria-describedby': 'aria-describedby', 'aria-controls': 'aria-controls' };
        const out: string[] = [];
        for (const el of document.querySelectorAll('#root *')) {
          // React ends this key with a random suffix, hence the search by prefix. Elements without
          // such a key are passed over.
          const key = Object.keys(el).find((k) => k.startsWith('__reactProps'));
          if (!key) continue;
          const props = (el as unknown as Record<string, Record<string, unknown>>)[key];
          for (const [attr, prop] of Object.entries(names)) {
            const value = el.getAttribute(attr);
            // Only a value present on both sides can differ; a missing attribute or prop is not
            // reported. String() lets a numeric prop meet the attribute's text. A label drawn with
            // for="a" whose prop is "b" yields: LABEL for="a", app: "b".
            if (value !== null && props[prop] !== undefined && String(props[prop]) !== value) out.push(`${el.tagName} ${attr}="${value}", app: "${String(props[prop])}"`);
          }
        }
        return out;
      });
      expect(differing).toEqual([]);
    });
  }
});

test.describe('a drawn home hydrated', () => {
  for (const contrast of ['no-preference', 'more'] as const) {
    for (const { path, as } of [{ path: '/client-home', as: 'client' }, { path: '/specialist-home', as: 'specialist' }] as const) {
      test(`${path} with ${contrast} contrast ends drawn as the app draws it afresh`, async ({ page, baseURL }) => {
        await page.emulateMedia({ contrast, reducedMotion: 'reduce' });
        await page.setViewportSize({ width: 360, height: 780 });
        await seedSession(page, as);
        await markWhenStarted(page);
        // Each call is a full load of the same address. Start, heading and fonts are awaited in
        // turn, because a font arriving after the picture would change its pixels.
        const shot = async () => {
          await page.goto(path);
          await started(page);
          await expect(page.locator('h1', { hasText: as === 'client' ? 'مرحباً بك' : 'بوابة الأخصائي' })).toBeVisible();
          await page.evaluate(() => document.fonts.ready);
          // Disabling animations covers CSS ones but not GIF frames, so those images are masked; a
          // blinking caret is hidden for the same reason.
          return page.screenshot({ animations: 'disabled', caret: 'hide', mask: [page.locator('img[src$=".gif"]')] });
        };
        // Must be taken before the route below exists, while the address still answers with the
        // drawn page.
        const hydrated = await shot();
        // As a returning visitor's worker serves it: the plain page, which the app draws afresh.
        await page.route(new RegExp(`${path}$`), async (route) => route.fulfill({ response: await route.fetch({ url: `${baseURL}/index.html` }) }));
        const afresh = await shot();
        // Compares the PNG bytes with no tolerance, so a single differing pixel fails.
        expect(hydrated.equals(afresh)).toBe(true);
      });
    }
  }
});
