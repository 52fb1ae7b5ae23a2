import type { Page } from '@playwright/test';
import { expect, seedSession } from './fixtures';
import { pushedScreenList as pushedScreens, routeList } from '../src/services/route-list';

/*
 * The twenty screens (the routes and the pushed pages) and how to open each, shared by the end-to-end
 * files that go over every screen. A module of its own: importing a test file would run its tests again.
 */

type Side = 'entry' | 'client' | 'specialist';

export interface Screen {
  name: string;
  side: Side;
  /** The route to open, and the pushed screen to stack over it, if any. */
  path: string;
  pushed?: string;
}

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
    await expect(page.locator('main, h1, [role="heading"]').first()).toBeVisible();
    await page.evaluate((name) => {
      const state = (history.state ?? {}) as { usr?: Record<string, unknown> };
      history.replaceState({ ...state, usr: { ...(state.usr ?? {}), mindhavenStack: [{ name }] } }, '');
    }, screen.pushed);
    await page.reload();
    const title = pushedScreens[screen.pushed as keyof typeof pushedScreens].title;
    await expect(page.getByRole('region', { name: title })).toBeVisible();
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
