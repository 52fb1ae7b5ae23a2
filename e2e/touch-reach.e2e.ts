import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreen, screens, someLayers } from './screens';

/*
 * Icon buttons side by side (a title bar's bell and sign-out, a sheet's close beside its title): a finger
 * 22 px off a button's centre, in any of the four directions, still presses that button and not its
 * neighbour. The screen's edge is the only thing allowed to end a touch area sooner.
 */

const reach = 22;

function shortReaches(page: Page) {
  return page.evaluate((reach) => {
    const short: string[] = [];
    const buttons = document.querySelectorAll('[role="banner"] button, .MuiIconButton-root');
    for (const el of buttons) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[inert], [aria-hidden="true"]') || el.matches(':disabled')) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      for (const [dx, dy, side] of [[-1, 0, 'left'], [1, 0, 'right'], [0, -1, 'up'], [0, 1, 'down']] as const) {
        // The middle of the last pixel within reach: a 44 px area spans 22 px each way.
        const x = cx + dx * (reach - 0.5);
        const y = cy + dy * (reach - 0.5);
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const at = document.elementFromPoint(x, y);
        // No element: the point rounds onto the screen's edge.
        if (at && !el.contains(at)) {
          const other = at?.closest('button, a, [role="button"]');
          short.push(`"${name}" ${side}: ${other ? `"${other.getAttribute('aria-label') ?? other.textContent?.trim().slice(0, 30)}"` : at.tagName.toLowerCase()}`);
        }
      }
    }
    window.scrollTo(0, 0);
    return short;
  }, reach);
}

for (const [shape, viewport] of [['upright', { width: 360, height: 780 }], ['on its side', { width: 915, height: 412 }]] as const) {
  test.describe(`a phone ${shape}`, () => {
    test.use({ viewport });
    for (const screen of screens.filter((s) => s.side !== 'entry')) {
      test(`${screen.name}: each icon button takes a touch ${reach} px from its centre, every way`, async ({ page }) => {
        await openScreen(page, screen);
        expect(await shortReaches(page), 'the screen').toEqual([]);
        await someLayers(page, async (layer) => {
          expect(await shortReaches(page), layer).toEqual([]);
        });
      });
    }
  });
}
