import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { slowChunks } from './build/slow-chunks.ts';
import { StuckRunReporter } from './build/stuck-run-reporter.ts';
import { TEST_TIME_ZONE, testClockOffset } from './scripts/test-clock.mjs';

/** Seconds a test file may run in its worker before the worker is stopped (src/test/file-watchdog.ts). */
const fileLimitSeconds = Number(process.env.VITEST_FILE_LIMIT_S ?? 180);

// Taken here, once, so that every worker's tests start on the same day; and the workers read it in the
// zone the pages of the end-to-end tests run in (a TZ set by hand wins).
testClockOffset();
process.env.TZ ||= TEST_TIME_ZONE;

export default defineConfig({
  plugins: [react(), ...(process.env.SLOW_CHUNKS_MS ? [slowChunks()] : [])],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    reporters: ['default', new StuckRunReporter((fileLimitSeconds + 60) * 1000)],
    provide: { fileLimitSeconds },
    css: false,
    // Child processes: a stuck worker can be killed and reported without taking the run down with it.
    pool: 'forks',
    // Half the cores: two runs side by side (or a run beside the end-to-end tests) do not thrash.
    maxWorkers: '50%',
    testTimeout: 30000,
    hookTimeout: 60000,
    teardownTimeout: 15000,
    server: { deps: { inline: ['@material/material-color-utilities', /@mui\/x-date-pickers/] } },
  },
});
