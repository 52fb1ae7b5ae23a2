import { defineConfig } from 'vitest/config';
import ClosingLine from './closing-line';

// The app in WebKit and Firefox: one file per engine, both engines side by side, each check in turn.
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['scripts/engines/*.check.ts'],
    environment: 'node',
    globalSetup: ['scripts/engines/global-setup.ts'],
    pool: 'forks',
    maxWorkers: 2,
    testTimeout: 120_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    reporters: ['default', new ClosingLine()],
  },
});
