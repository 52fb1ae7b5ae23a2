import type { Page } from '@playwright/test';
import { expect, seedSession } from './fixtures';
import { pushedScreenList as pushedScreens, routeList } from '../src/services/route-list';

// The screens every end-to-end check goes over; a module of its own, since a test file may not import another.
export type Side = 'entry' | 'client' | 'specialist';

export interface Screen {
  name: string;
  side: Side;
  /** The route to open, and the pushed screen to stack over it, if any. */
  path: string;
  pushed?: string;
}

/** The page pushed over the screen with this title (a plain box: no role or name of its own). */
export const pushedPageTitled = (page: Page, title: string) => page.locator(`.mh-pushed-page[data-title="${title}"]`);

const sideOf = (source: string): Side => (/screens\/(client|specialist)\//.exec(source)?.[1] as Side | undefined) ?? 'entry';
const homeOf = { entry: '/', client: '/client-home', specialist: '/specialist-home' } as const;

// Read from the route list itself, so that a route added later is checked without touching this file.
function routedScreens(): Screen[] {
  return routeList.map((def) => ({ name: def.path, side: sideOf(def.module), path: def.path }));
}

const pushed: Screen[] = Object.entries(pushedScreens).map(([name, def]) => {
  const side = sideOf('module' in def ? def.module : '');
  return { name, side, path: homeOf[side], pushed: name };
});

export const screens = [...routedScreens(), ...pushed];

/** Opens a screen as a user would find it: signed in for its side, its data read, its motion ended. */
export async function openScreen(page: Page, screen: Screen) {
  if (screen.side !== 'entry') await seedSession(page, screen.side);
  await page.goto(screen.path);
  await expect(page).toHaveURL(new RegExp(`${screen.path}$`));
  if (screen.pushed) {
    // The pushed pages live in history state, which a reload keeps.
    await expect(page.locator('main, [role="main"], h1, [role="heading"]').first()).toBeVisible();
    await page.evaluate((name) => {
      const state = (history.state ?? {}) as { usr?: Record<string, unknown> };
      history.replaceState({ ...state, usr: { ...(state.usr ?? {}), mindhavenStack: [{ name }] } }, '');
    }, screen.pushed);
    await page.reload();
    const title = pushedScreens[screen.pushed as keyof typeof pushedScreens].title;
    await expect(pushedPageTitled(page, title)).toBeVisible();
  }
  await settle(page);
}

export async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[role="progressbar"], .mh-progress')).toHaveCount(0, { timeout: 20_000 });
  await page.evaluate(() => Promise.all(
    document.getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Infinity)
      .map((a) => a.finished.catch(() => undefined)),
  ));
}


/** Every tab of the screen in turn, so that what a later tab lists is checked too. */
export async function eachTab(page: Page, check: (tab: string) => Promise<void>) {
  await check('first view');
  const tabs = page.getByRole('tab');
  for (let i = 1; i < await tabs.count(); i++) {
    const tab = tabs.nth(i);
    const name = (await tab.textContent()) ?? String(i);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await settle(page);
    await check(name);
  }
}

/** The first and the last of the screen's sheets and dialogs (a card's details, an add button's form). */
export async function someLayers(page: Page, check: (layer: string) => Promise<void>) {
  // Panels of other tabs sit beside the shown one, inert.
  const openers = page.locator('[aria-haspopup="dialog"]:not([inert] *):visible');
  const count = await openers.count();
  for (const i of count === 0 ? [] : new Set([0, count - 1])) {
    const opener = openers.nth(i);
    const name = (await opener.getAttribute('aria-label')) ?? (await opener.textContent()) ?? String(i);
    await opener.click();
    const layer = page.getByRole('dialog');
    await expect(layer).toBeVisible();
    await settle(page);
    await check(`over ${name}`);
    await page.goBack();
    await expect(layer).toHaveCount(0);
  }
}
