import { readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seedSession } from './fixtures';
import { pushedScreens } from '../src/app/pushed-screens';

type Side = 'entry' | 'client' | 'specialist';

interface Screen {
  name: string;
  side: Side;
  /** The route to open, and the pushed screen to stack over it, if any. */
  path: string;
  pushed?: string;
}

const sideOf = (source: string): Side => (/screens\/(client|specialist)\//.exec(source)?.[1] as Side | undefined) ?? 'entry';
const homeOf = { entry: '/', client: '/client-home', specialist: '/specialist-home' } as const;

// Read from the route table itself, so that a route added later is checked without touching this file.
function routedScreens(): Screen[] {
  const source = readFileSync(new URL('../src/app/routes.tsx', import.meta.url), 'utf8');
  const table = source.slice(source.indexOf('export const appRoutes'));
  return table
    .split(/(?=\{ path: ')|(?=\{\s*\n\s*path: ')/)
    .slice(1)
    .map((chunk) => {
      const path = /path: '([^']+)'/.exec(chunk)![1];
      return { name: path, side: sideOf(chunk), path };
    });
}

const pushed: Screen[] = Object.entries(pushedScreens).map(([name, def]) => {
  const side = sideOf(String(def.load));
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

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[role="progressbar"], .mh-progress')).toHaveCount(0, { timeout: 20_000 });
  await page.evaluate(() => Promise.all(
    document.getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Infinity)
      .map((a) => a.finished.catch(() => undefined)),
  ));
}

async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  if (process.env.AXE_INCOMPLETE) for (const v of result.incomplete) for (const n of v.nodes) console.log('INCOMPLETE', v.id, n.target.join(' '), n.any.map((a) => a.message).join(' | '));
  return result.violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`),
  }));
}

/** Every tab of the screen in turn, so that what a later tab lists is checked too. */
async function eachTab(page: Page, check: (tab: string) => Promise<void>) {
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

test.describe('with more contrast', () => {
  test.use({ contrast: 'more' });
  for (const screen of screens) {
    test(`${screen.name}: no WCAG 2.1 A or AA violation`, async ({ page }) => {
      await openScreen(page, screen);
      await eachTab(page, async (tab) => {
        expect(await violations(page), tab).toEqual([]);
      });
    });
  }
});
