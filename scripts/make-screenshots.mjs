// The install dialog's pictures (the manifest's "screenshots"): the client home as a phone shows it and as
// a wide window shows it, taken from a production build in Chromium on a fixed day, saved as WebP.
//   node scripts/make-screenshots.mjs [--dir a-built-folder]
// Without --dir it builds the app into a temporary folder first. Safe to run again: files are overwritten.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';
import { TEST_TIME_ZONE, shiftedDate, testClockOffset } from './test-clock.mjs';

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
try {
  const offset = testClockOffset({});
  for (const shot of shots) {
    const context = await browser.newContext({
      viewport: shot.viewport, deviceScaleFactor: shot.scale, isMobile: shot.mobile, hasTouch: shot.mobile,
      locale: 'ar', timezoneId: TEST_TIME_ZONE, serviceWorkers: 'block', reducedMotion: 'reduce',
    });
    await context.addInitScript({ content: `window.Date = (${shiftedDate.toString()})(Date, ${offset});` });
    await context.addInitScript(() => {
      localStorage.setItem('current_user', JSON.stringify({
        id: '1734600000000', name: 'سارة بن علي', email: 'sara@example.dz', userType: 'client', createdAt: '2026-12-01T10:00:00.000',
      }));
    });
    const page = await context.newPage();
    await page.goto(`${base}/client-home`);
    await page.getByRole('heading', { name: 'مرحباً بك' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    });
    const png = await page.screenshot({ type: 'png' });
    // Chromium's own encoder, as the ImageMagick here has no WebP; on a blank page, outside the app's policy.
    const blank = await context.newPage();
    const webp = await blank.evaluate(async (dataUrl) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.82);
    }, `data:image/png;base64,${png.toString('base64')}`);
    const bytes = Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64');
    writeFileSync(join(screenshotsDir, shot.file), bytes);
    console.log(`${shot.file}: ${shot.viewport.width * shot.scale}x${shot.viewport.height * shot.scale}, ${bytes.length} bytes`);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  if (built) rmSync(built, { recursive: true, force: true });
}
