// The install dialog's pictures (the manifest's "screenshots"): the client home as a phone shows it and as
// a wide window shows it, taken from a production build in Chromium on a fixed day, saved as WebP.
//   node scripts/make-screenshots.mjs [--dir a-built-folder]
// Without --dir it builds the app into a temporary folder first. Safe to run again: files are overwritten.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';
import { DEFAULT_TEST_TODAY, TEST_TIME_ZONE, wallClockTime } from './test-clock.mjs';

export const screenshotsDir = 'public/assets/images/screenshots';

// Sizes Chromium accepts for the rich install dialog: each side 320 to 3840 px, the long one at most 2.3 times the short.
export const shots = [
  { file: 'client-home-narrow.webp', viewport: { width: 360, height: 780 }, scale: 2, mobile: true },
  { file: 'client-home-wide.webp', viewport: { width: 1280, height: 800 }, scale: 1, mobile: false },
];

const { values } = parseArgs({ options: { dir: { type: 'string' } } });

const executablePath = findChromium();
if (!executablePath) {
  console.error('make-screenshots: Chromium is missing (apt-get install chromium)');
  process.exit(1);
}

let built = null;
const root = values.dir ?? (built = mkdtempSync(join(tmpdir(), 'mindhaven-shots-')));
if (built) {
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', built, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
}

// Port 0: the system picks a free one.
const server = await serve({ root, host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
mkdirSync(screenshotsDir, { recursive: true });

/** A picture drawn on a blank page (outside the app's policy) and encoded by Chromium. */
async function encoded(context, source, type, quality) {
  const blank = await context.newPage();
  const url = await blank.evaluate(async ([data, mime, wanted, q]) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    // Of a moving picture, a bitmap holds the first frame, so every run shows the same one.
    const image = await createImageBitmap(new Blob([bytes], { type: mime }));
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.toDataURL(wanted, q);
  }, [source.data.toString('base64'), source.type, type, quality]);
  await blank.close();
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

try {
  for (const shot of shots) {
    const context = await browser.newContext({
      viewport: shot.viewport, deviceScaleFactor: shot.scale, isMobile: shot.mobile, hasTouch: shot.mobile,
      locale: 'ar', timezoneId: TEST_TIME_ZONE, serviceWorkers: 'block', reducedMotion: 'reduce',
    });
    await context.addInitScript(() => {
      document.addEventListener('mindhaven-started', () => { document.documentElement.dataset.started = ''; }, { once: true });
      localStorage.setItem('current_user', JSON.stringify({
        id: '1734600000000', name: 'سارة بن علي', email: 'sara@example.dz', userType: 'client', createdAt: '2026-12-01T10:00:00.000',
      }));
    });
    // The assistant's moving picture holds still on its first frame.
    const gif = { data: readFileSync(join(root, 'assets/images/ai-assistant.gif')), type: 'image/gif' };
    const still = await encoded(context, gif, 'image/png');
    await context.route('**/assets/images/ai-assistant.gif', (route) => route.fulfill({ body: still, contentType: 'image/png' }));
    const page = await context.newPage();
    // The same day on every run, so the pictures come out the same.
    await page.clock.setFixedTime(wallClockTime(DEFAULT_TEST_TODAY));
    await page.goto(`${base}/client-home`);
    await page.getByRole('heading', { name: 'مرحباً بك' }).waitFor();
    await page.locator('html[data-started]').waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    });
    await page.waitForTimeout(1500);
    const png = await page.screenshot({ type: 'png' });
    // Chromium's own encoder, as the ImageMagick here has no WebP.
    const bytes = await encoded(context, { data: png, type: 'image/png' }, 'image/webp', 0.82);
    writeFileSync(join(screenshotsDir, shot.file), bytes);
    console.log(`${shot.file}: ${shot.viewport.width * shot.scale}x${shot.viewport.height * shot.scale}, ${bytes.length} bytes`);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  if (built) rmSync(built, { recursive: true, force: true });
}
