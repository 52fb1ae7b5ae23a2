import type { Page } from '@playwright/test';
import { expect, seedSession, test } from './fixtures';
import { pushedPageTitled } from './screens';

/** A one-finger swipe through the browser's own touch input, as a phone sends it. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + (dx * i) / 8, from.y + i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a finger swipe over the list changes tab and never leaves the screen', async ({ page }) => {
  await seedSession(page, 'specialist');
  await page.goto('/specialist-home');
  await page.getByRole('button', { name: /^إدارة المواعيد/ }).click();
  const pending = page.getByRole('tab', { name: /^معلقة/ });
  const confirmed = page.getByRole('tab', { name: /^مؤكدة/ });
  const completed = page.getByRole('tab', { name: /^مكتملة/ });
  await expect(pending).toHaveAttribute('aria-selected', 'true');

  // Over a card, in the middle of the list: right brings the next tab in right-to-left.
  const card = page.getByRole('tabpanel').getByRole('article').first();
  const box = (await card.boundingBox())!;
  const start = { x: 60, y: box.y + box.height / 2 };
  await swipe(page, start, 200);
  await expect(confirmed).toHaveAttribute('aria-selected', 'true');
  await swipe(page, { x: 60, y: 400 }, 200);
  await expect(completed).toHaveAttribute('aria-selected', 'true');
  // Past the last tab a swipe to the right changes nothing and is not taken as the back gesture.
  await swipe(page, { x: 20, y: 400 }, 250);
  await page.waitForTimeout(500);
  await expect(completed).toHaveAttribute('aria-selected', 'true');
  await swipe(page, { x: 300, y: 400 }, -200);
  await expect(confirmed).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/specialist-home$/);
  await expect(pushedPageTitled(page, 'المواعيد')).toBeVisible();
});
