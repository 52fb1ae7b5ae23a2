/*
 * Checks that callbacks wait for settleWorker on a page with no controlling worker and run at once
 * otherwise, each test using its own copy of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, as a production page with a worker coming (or one in control) loads it. */
async function load(controlled: boolean) {
  // The module works out its starting state once, at import, so the cached copy must go and both
  // stubs be in place before the import below.
  vi.resetModules();
  vi.stubEnv('PROD', true);
  vi.stubGlobal('navigator', { serviceWorker: { controller: controlled ? {} : null } });
  return import('./worker-settled');
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('whenWorkerSettled', () => {
  it('runs at once on a page a worker already serves', async () => {
    const { whenWorkerSettled } = await load(true);
    const run = vi.fn();
    whenWorkerSettled(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits on a first visit until the worker serves the page or none will, then runs each once', async () => {
    const { whenWorkerSettled, settleWorker } = await load(false);
    const [kept, cancelled, late] = [vi.fn(), vi.fn(), vi.fn()];
    whenWorkerSettled(kept);
    whenWorkerSettled(cancelled)();
    expect(kept).not.toHaveBeenCalled();
    settleWorker();
    // The first call emptied the queue, so this one finds nothing and kept stays at one run.
    settleWorker();
    whenWorkerSettled(late);
    expect([kept.mock.calls.length, cancelled.mock.calls.length, late.mock.calls.length]).toEqual([1, 0, 1]);
  });
});
