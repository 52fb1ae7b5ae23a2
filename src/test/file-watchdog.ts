import { setTimeout as nodeSetTimeout } from 'node:timers';
import { afterAll, expect, inject } from 'vitest';

declare module 'vitest' {
  interface ProvidedContext {
    /** Set in vitest.config.ts, beside the run's own watchdog. */
    fileLimitSeconds: number;
  }
}

/**
 * A file whose worker stops making progress (seen once: a worker idle for minutes on a ten-line file)
 * must fail with its name, not stall the whole run. Node's own timer: fake timers and jsdom cannot touch
 * it, and unref'd it never keeps a finished worker alive. Vitest turns process.exit into an error inside
 * a worker (which a stuck file would never reach), so the worker kills itself; the pool reports the exit.
 */
export function armFileWatchdog(): void {
  const fileLimitSeconds = inject('fileLimitSeconds');
  const file = expect.getState().testPath ?? 'an unknown test file';
  const timer = nodeSetTimeout(() => {
    process.stderr.write(`\n[watchdog] ${file} did not finish within ${fileLimitSeconds} s: stopping its worker.\n`);
    process.kill(process.pid, 'SIGKILL');
  }, fileLimitSeconds * 1000);
  timer.unref();
  afterAll(() => { clearTimeout(timer); });
}
