/*
 * Drives the app in a browser and checks what a user's display settings do to it: contrast,
 * reduced motion and forced colours. The patched axe source is built once as the module loads, and
 * every axe run uses it. For the contrast checks, control nests: a screen is opened, its layers
 * and tabs are walked, and at each stop the page is scrolled step by step with an axe run at each
 * step. The other tests read computed styles straight from the page, some switching the contrast
 * setting while the page stays open.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seedSession } from './fixtures';
import { pushedScreenList as pushedScreens } from '../src/services/route-list';
import { eachTab, openScreen, pushedPageTitled, screens, settle, someLayers } from './screens';

// Arabic joins its letters, which axe takes for an icon font's ligatures, and then it skips every text set
// in that family. The app draws its icons in SVG, so no text here is a ligature icon: that guess is turned off.
const textSkip = "return vChild.props.nodeName === '#text' && !_isIconLigature(vChild);";
/**
 * The file is located and read as text, not imported, because the builder takes axe as a source
 * string to run inside the page.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.js'), 'utf8');
// A replace that finds no match returns the text unchanged, so without this throw the patch could
// stop applying unnoticed and Arabic text would be skipped while the tests passed.
if (!axeSource.includes(textSkip)) throw new Error('axe-core changed: look again at how it finds ligature icons');
const arabicAwareAxe = axeSource.replace(textSkip, "return vChild.props.nodeName === '#text';");

/**
 * Boils each result down to the rule, the selectors and the reasons, so a failed comparison with
 * an empty list says what to mend. The summary's first line is a general heading and is dropped.
 */
async function violations(page: Page) {
  const result = await new AxeBuilder({ page, axeSource: arabicAwareAxe }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`),
  }));
}

/**
 * Each evaluate call runs on its own in the page, so a scroller found in one is found again in the
 * next by this attribute and its number.
 */
const scrollerMark = 'data-axe-scroller';

/**
 * The check at the top, then again after each step down every scroller of what is shown (the screen's
 * column, a list, the page itself), then back at the top. axe judges the colours of what is in view only:
 * a card below the fold is left unchecked until it is scrolled to.
 */
async function eachScrollStep(page: Page, check: (step: string) => Promise<void>) {
  await check('at the top');
  const count = await page.evaluate((mark) => {
    // Heights are rounded to whole pixels, so a difference of one does not count: 801 in a box of
    // 800 does not scroll, 802 does. Whatever is inert or hidden from assistive technology, such
    // as a page behind an open layer, is left out.
    const scrolls = (el: Element) => {
      if (el.scrollHeight <= el.clientHeight + 1 || el.closest('[inert], [aria-hidden="true"]')) return false;
      // The page itself scrolls even though its computed overflow is usually "visible", so it has
      // to be accepted before the overflow test below.
      if (el === document.scrollingElement) return true;
      return /^(auto|scroll)$/.test(getComputedStyle(el).overflowY) && el.getBoundingClientRect().height > 0;
    };
    // The root element is not among the body's descendants, so it is added by hand without
    // appearing twice. Document order puts an outer scroller before those inside it.
    const found = [document.scrollingElement!, ...document.body.querySelectorAll('*')].filter(scrolls);
    found.forEach((el, i) => el.setAttribute(mark, String(i)));
    return found.length;
  }, scrollerMark);
  for (let i = 0; i < count; i++) {
    // Bounded, so a list that grows as it is scrolled still ends.
    for (let step = 1; step <= 40; step++) {
      // Moves by four fifths of the visible height, so neighbouring views overlap. With 600 px
      // showing of 1500, the stops are 480 and then 900, where the browser clamps; the third try
      // moves nothing and returns null. A scroller that has left the page gives null too.
      const top = await page.evaluate(([mark, at]) => {
        const el = document.querySelector(`[${mark}="${at}"]`);
        if (!el) return null;
        const before = el.scrollTop;
        // An instant scroll overrides smooth scrolling set in CSS; otherwise the position read on
        // the next line could still be the old one and end the loop early.
        el.scrollTo({ top: before + Math.max(1, Math.floor(el.clientHeight * 0.8)), behavior: 'instant' });
        return el.scrollTop > before ? Math.round(el.scrollTop) : null;
      }, [scrollerMark, String(i)] as const);
      if (top === null) break;
      await settle(page);
      await check(`scroller ${i} at ${top} px`);
    }
  }
  // The marks must go as well as the offsets: the next call numbers its scrollers from 0 again,
  // and a leftover mark could match the wrong element.
  await page.evaluate((mark) => {
    for (const el of document.querySelectorAll(`[${mark}]`)) {
      el.scrollTo({ top: 0, behavior: 'instant' });
      el.removeAttribute(mark);
    }
  }, scrollerMark);
}

test.describe('with more contrast', () => {
  test.use({ contrast: 'more' });
  for (const screen of screens) {
    test(`${screen.name}: no WCAG 2.1 A or AA violation`, async ({ page }) => {
      await openScreen(page, screen);
      // The walkers below supply the place and eachScrollStep the step, so a failure message ends
      // like "scroller 0 at 480 px".
      const checkEveryStep = (where: string) => eachScrollStep(page, async (step) => {
        expect(await violations(page), `${where}, ${step}`).toEqual([]);
      });
      await someLayers(page, checkEveryStep);
      await eachTab(page, checkEveryStep);
    });
  }
});

/**
 * The assertion only quiets the type checker: a name missing from the list yields undefined here,
 * not an error.
 */
const byName = (name: string) => screens.find((s) => s.name === name)!;
const region = (page: Page, name: string) =>
  pushedPageTitled(page, pushedScreens[name as keyof typeof pushedScreens].title);

// Some of the screens whose colours fall short by default: their look stays, and a system asking for more
// contrast gets the darker shades at once, without a reload.
const colourChecks = [
  {
    screen: 'specialist-appointments',
    parts: [
      { what: 'title bar', find: (p: Page) => region(p, 'specialist-appointments').locator('header'), property: 'background-color', normal: 'rgb(139, 157, 195)', more: 'rgb(85, 111, 165)' },
      { what: 'chosen tab', find: (p: Page) => p.locator('.MuiTabs-indicator'), property: 'background-color', normal: 'rgb(107, 115, 255)', more: 'rgb(74, 84, 255)' },
      { what: 'reject button', find: (p: Page) => p.getByRole('button', { name: 'رفض' }).first(), property: 'color', normal: 'rgb(231, 76, 60)', more: 'rgb(207, 42, 25)' },
    ],
  },
  {
    screen: 'emergency-messages',
    parts: [
      { what: 'message button', find: (p: Page) => p.getByRole('listitem', { name: 'د. منى عثماني' }).getByRole('button', { name: 'رسالة طارئة' }), property: 'background-color', normal: 'rgb(244, 67, 54)', more: 'rgb(229, 27, 13)' },
      { what: 'call button', find: (p: Page) => p.getByRole('listitem', { name: 'د. منى عثماني' }).getByRole('button', { name: 'اتصال مباشر' }), property: 'color', normal: 'rgb(76, 175, 80)', more: 'rgb(54, 125, 57)' },
    ],
  },
  {
    screen: 'specialist-video-consultations',
    parts: [
      { what: 'postponed pill', find: (p: Page) => p.getByText('مؤجلة', { exact: true }), property: 'color', normal: 'rgb(100, 116, 139)', more: 'rgb(94, 109, 131)' },
    ],
  },
  {
    screen: 'notifications',
    parts: [
      { what: 'age of a notification', find: (p: Page) => p.getByText('منذ 30 دقيقة', { exact: true }), property: 'color', normal: 'rgb(156, 163, 175)', more: 'rgb(103, 113, 128)' },
    ],
  },
];

test.describe('colours', () => {
  for (const { screen, parts } of colourChecks) {
    test(`${screen}: the default look, then more contrast as soon as the system asks`, async ({ page }) => {
      await openScreen(page, byName(screen));
      // Each colour is paired with its part's name, so a mismatch shows which part is wrong.
      // Promise.all keeps the order of the parts, which the expected lists follow.
      const read = () => Promise.all(parts.map(async (part) => [part.what, await part.find(page).evaluate(
        (el, property) => getComputedStyle(el).getPropertyValue(property), part.property)]));
      expect(await read()).toEqual(parts.map((part) => [part.what, part.normal]));
      await page.emulateMedia({ contrast: 'more' });
      // Polled, because the restyled colours need not be in place the moment the emulated setting
      // changes.
      await expect.poll(read).toEqual(parts.map((part) => [part.what, part.more]));
    });
  }
});

test('a snack bar takes the darker shade of its colour when the system asks for more contrast', async ({ page }) => {
  await openScreen(page, byName('specialist-appointments'));
  await page.getByRole('article', { name: 'أمينة بوزيد' }).getByRole('button', { name: 'تأكيد' }).click();
  const bar = page.getByRole('status').filter({ hasText: 'تم تأكيد الموعد بنجاح' });
  const colour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect.poll(colour).toBe('rgb(16, 185, 129)');
  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(colour).toBe('rgb(11, 126, 88)');
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a sheet and a dialog fade in briefly instead of sliding', async ({ page }) => {
    await openScreen(page, byName('specialist-appointments'));
    // Transitions are set on the layer while it opens and cleared after, so they are recorded as they come.
    const recordTransitions = () => page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      // The callback reads the style as it stands when the batch of changes arrives. Only layers
      // count, by their presentation role; other elements that animate are ignored.
      new MutationObserver((changes) => {
        for (const { target } of changes) {
          const el = target as HTMLElement;
          if (el.closest('[role="presentation"]') && el.style.transition) seen.push(el.style.transition);
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
    });
    // The list lives on the page's window, so it lasts between calls only while the document does:
    // going back below must not reload the page.
    const transitions = () => page.evaluate(() => [...new Set((window as unknown as { seen: string[] }).seen)]);

    // Has to run before the first click, or the sheet's opening transition would be missed.
    await recordTransitions();
    await page.getByRole('article', { name: 'أمينة بوزيد' }).getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('article', { name: 'ياسين مرابط' }).getByRole('button', { name: 'رفض' }).click();
    await expect(page.getByRole('dialog', { name: 'رفض الموعد' })).toBeVisible();

    const seen = await transitions();
    // With nothing recorded the loop below would pass without checking anything.
    expect(seen.length).toBeGreaterThan(0);
    // Anchored at both ends, so a transition that also lists a transform, as a slide would, fails.
    for (const transition of seen) expect(transition).toMatch(/^opacity 150ms cubic-bezier\([^)]*\)$/);
  });

  test('a snack bar fades in briefly instead of growing', async ({ page }) => {
    await openScreen(page, byName('specialist-appointments'));
    await page.getByRole('article', { name: 'أمينة بوزيد' }).getByRole('button', { name: 'تأكيد' }).click();
    const bar = page.getByRole('status').filter({ hasText: 'تم تأكيد الموعد بنجاح' });
    // Computed durations are given in seconds, so 150 ms reads as 0.15s.
    expect(await bar.evaluate((el) => { const s = getComputedStyle(el); return `${s.animationName} ${s.animationDuration}`; }))
      .toBe('mh-snackbar-fade 0.15s');
  });

  test('the welcome film still plays', async ({ page }) => {
    await page.goto('/');
    const video = page.locator('video');
    // Not being paused is not enough: the time must also have moved past zero, which shows that
    // the film has loaded and is running.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 20_000 }).toBe(true);
  });
});

// A spinner means "busy": it keeps turning, at a third of its speed when motion is reduced.
for (const [reducedMotion, duration] of [['no-preference', '1.4s'], ['reduce', '4.2s']] as const) {
  test.describe(`spinner with motion ${reducedMotion}`, () => {
    test.use({ reducedMotion });
    test(`turns once in ${duration}`, async ({ page }) => {
      let release = () => {};
      // The promise runs its callback at once, so release is the real resolver before anything can
      // call it.
      const held = new Promise<void>((resolve) => { release = resolve; });
      // The data request is held from before the page opens, which keeps the spinner up for as
      // long as the test needs to measure it.
      await page.route('**/assets/data/specialist_appointments.json', async (route) => {
        await held;
        await route.continue();
      });
      await seedSession(page, 'specialist');
      await page.goto('/specialist-home');
      await page.getByRole('button', { name: /^إدارة المواعيد/ }).click();
      const spinner = page.locator('.MuiCircularProgress-root');
      await expect(spinner).toBeVisible();
      expect(await spinner.evaluate((el) => getComputedStyle(el).animationDuration)).toBe(duration);
      // Lets the held request through; the spinner must then go, so the screen is shown to finish
      // loading.
      release();
      await expect(spinner).toHaveCount(0);
    });
  });
}

test.describe('in high-contrast mode', () => {
  test.use({ forcedColors: 'active' });

  // One screen in the UI kit and one in plain CSS.
  for (const name of ['/specialist-home', '/login']) {
    test(`${name}: every control keeps an edge, and the focused one a heavier ring`, async ({ page }) => {
      await openScreen(page, byName(name));
      // Controls with no width are not drawn and are passed over. This call does not wait for
      // elements, so the screen must already be complete.
      const edges = await page.locator('button, [role="button"], a[href], input').evaluateAll((els) =>
        els.filter((el) => el.getBoundingClientRect().width > 0).map((el) => {
          const style = getComputedStyle(el);
          return `${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 20)}: ${style.outlineStyle} ${style.outlineWidth}`;
        }));
      // Guards the loop below against an empty or nearly empty list, which would prove little.
      expect(edges.length).toBeGreaterThan(5);
      for (const edge of edges) expect(edge).toMatch(/: solid 1px$/);

      await page.keyboard.press('Tab');
      // Tab has moved the focus, so the active element is the focused control; its 3px ring has to
      // differ from the 1px edge that controls have at rest.
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      });
      expect(ring).toBe('solid 3px');
    });
  }
});
