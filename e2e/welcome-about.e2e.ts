/*
 * Checks the welcome screen's background film and the about page in a real browser. The film tests
 * read the video element's own state instead of trusting markup, first waiting for its ready mark
 * and then polling, since playback moves on between reads. The navigation tests also make sure
 * that the film is gone once its screen is left.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

function film(page: Page) {
  return page.locator('video');
}

/** The film's playback state, read in the page. */
function playback(page: Page) {
  // One evaluate call takes all the values, so they describe the same moment. The audio counter is
  // Chromium's own, not a standard property, and reads as 0 where it does not exist.
  return film(page).evaluate((v: HTMLVideoElement) => ({
    muted: v.muted,
    volume: v.volume,
    loop: v.loop,
    paused: v.paused,
    currentTime: v.currentTime,
    duration: v.duration,
    width: v.videoWidth,
    height: v.videoHeight,
    opacity: getComputedStyle(v).opacity,
    objectFit: getComputedStyle(v).objectFit,
    audioBytes: (v as HTMLVideoElement & { webkitAudioDecodedByteCount?: number }).webkitAudioDecodedByteCount ?? 0,
    error: v.error?.code ?? null,
  }));
}

test.describe('welcome screen', () => {
  // welcome.mp4 is H.264 Main profile, level 3.1
  test('the browser can decode the film as encoded', async ({ page }) => {
    await page.goto('/');
    // In the codec string, 4D stands for Main profile and 1F, which is 31, for level 3.1.
    // "probably" is the firmest answer canPlayType can give.
    const answer = await page.evaluate(() => document.createElement('video').canPlayType('video/mp4; codecs="avc1.4D401F"'));
    expect(answer).toBe('probably');
  });

  test('the film plays muted, covers the screen and starts again at its end', async ({ page }) => {
    await page.goto('/');
    await expect(film(page)).toHaveAttribute('data-ready', 'true');
    await expect.poll(async () => (await playback(page)).opacity).toBe('1');

    const first = await playback(page);
    expect(first).toMatchObject({ muted: true, volume: 0, loop: true, paused: false, objectFit: 'cover', error: null });
    expect(first.width).toBeGreaterThan(0);
    // An element can report that it is not paused while its picture stands still, so the clock has
    // to advance as well.
    await expect.poll(async () => (await playback(page)).currentTime).toBeGreaterThan(first.currentTime);

    // jump close to the end: a looping film wraps to its start and keeps playing
    await film(page).evaluate((v: HTMLVideoElement) => { v.currentTime = v.duration - 0.25; });
    await expect.poll(async () => (await playback(page)).currentTime, { timeout: 15_000 }).toBeLessThan(1);
    const after = await playback(page);
    // A film that reached its end without looping would report itself paused here.
    expect(after.paused).toBe(false);
    expect(after.audioBytes).toBe(0);

    // the film fills the viewport
    const box = await film(page).boundingBox();
    // These are the viewport's sizes from the Playwright config; change them together.
    expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 780 });
  });

  // Declares one test per pair. The path also ends up in a regular expression, so a new one with
  // special characters would need escaping.
  for (const [name, path] of [
    ['تسجيل الدخول', '/login'],
    ['إنشاء حساب جديد', '/register'],
    ['من نحن؟', '/about-us'],
  ] as const) {
    test(`"${name}" goes to ${path}`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(film(page)).toHaveCount(0);
    });
  }
});

test.describe('about page', () => {
  test('the back arrow goes to the welcome screen, whose film starts afresh', async ({ page }) => {
    await page.goto('/about-us');
    await expect(page.getByRole('heading', { level: 1, name: 'من نحن؟' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['رؤيتنا 🌍', 'مهمتنا 🎯', 'قيمنا 💡']);
    await page.getByRole('button', { name: 'رجوع' }).click();
    // The port varies with E2E_PORT, so any number is accepted, but nothing may follow the root
    // slash.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(film(page)).toHaveAttribute('data-ready', 'true');
    // Leaves up to two seconds for the time that passes between the ready mark and this read.
    expect((await playback(page)).currentTime).toBeLessThan(2);
  });

  test('nothing overflows a 360 px screen', async ({ page }) => {
    await page.goto('/about-us');
    // The widths below are read once, without retries, so the last section must already be on
    // screen.
    await expect(page.getByRole('heading', { level: 2 }).last()).toBeVisible();
    const widths = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }));
    expect(widths.scroll).toBeLessThanOrEqual(widths.client);
  });
});
