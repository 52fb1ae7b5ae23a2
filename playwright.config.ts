import { defineConfig, devices } from '@playwright/test';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
import { standInSettings } from './e2e/stand-in-settings';
import { TEST_TIME_ZONE, testClockOffset } from './scripts/test-clock.mjs';

// Taken here, once, so that every worker's pages start on the same day.
testClockOffset();

// E2E_PORT lets several runs share the machine; the stand-in for outside services listens 7 above it.
const port = Number(process.env.E2E_PORT ?? 4174);
const standIn = port + 7;
process.env.STAND_IN_PORT = String(standIn);
const outDir = `dist-e2e-${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 90_000,
  // Generous on purpose: chunks, fonts and the film arrive late while other runs share the machine.
  expect: { timeout: 15_000 },
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 780 },
    locale: 'en-US',
    timezoneId: TEST_TIME_ZONE,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs },
  },
  webServer: {
    // The production build, served by the npm start server (compression, cache and security headers).
    command:
      `npx vite build --mode e2e --bypass-lock --outDir ${outDir} --emptyOutDir --logLevel warn && ` +
      `node scripts/start.mjs --no-build --dir ${outDir} --host 127.0.0.1 --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: standInSettings(port, standIn),
  },
});
