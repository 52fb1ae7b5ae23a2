import { describe, expect, it, vi } from 'vitest';
import { WebLockService, type LockManagerLike } from './locks';

/** A step that finishes only when the test says so, recording when it starts and ends. */
function gate(log: string[], name: string) {
  // The promise executor runs at once, so open is already assigned when gate returns it.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => { open = resolve; });
  const work = async () => { log.push(`${name} start`); await opened; log.push(`${name} end`); return name; };
  return { work, open };
}

/**
 * A zero timeout fires after the pending promise callbacks, so work that is free to start has
 * logged by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the in-tab lock (where Web Locks are missing)', () => {
  it('runs one holder of a name at a time, lets other names through, and outlives a failing holder', async () => {
    // A manager that yields undefined forces the in-tab queue even where the runtime has Web
    // Locks.
    const locks = new WebLockService(() => undefined);
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    const other = gate(log, 'other');
    const first = locks.run('users', a.work);
    const failing = locks.run('users', async () => { log.push('fail'); throw new Error('boom'); });
    const second = locks.run('users', b.work);
    const elsewhere = locks.run('current_user', other.work);
    await tick();
    // The failing step and b wait behind a under "users", while "current_user" has its own queue.
    expect(log).toEqual(['a start', 'other start']);
    a.open();
    await expect(first).resolves.toBe('a');
    await expect(failing).rejects.toThrow('boom');
    await tick();
    // "b start" right after "fail" shows that a rejected holder still passes its turn on.
    expect(log).toEqual(['a start', 'other start', 'a end', 'fail', 'b start']);
    b.open();
    other.open();
    await expect(second).resolves.toBe('b');
    await expect(elsewhere).resolves.toBe('other');
  });
});

describe('Web Locks', () => {
  it('asks the browser for the named lock and answers what the work answered', async () => {
    const request = vi.fn<LockManagerLike['request']>(async (_name, callback) => callback());
    const locks = new WebLockService(() => ({ request }));
    await expect(locks.run('mindhaven:preferences:users', async () => 42)).resolves.toBe(42);
    expect(request).toHaveBeenCalledWith('mindhaven:preferences:users', expect.any(Function));
  });

  it.each([
    ['refuses before the work starts: the in-tab lock runs it once', async () => { throw new DOMException('denied', 'SecurityError'); }, 'ran', 1],
    ['passes on a failure of the work itself, without running it again', async (_: string, cb: () => Promise<unknown>) => cb(), 'failed', 1],
  ])('a browser lock that %s', async (_, request, expected, runs) => {
    const locks = new WebLockService(() => ({ request }));
    let count = 0;
    const work = async () => { count += 1; if (expected === 'failed') throw new Error('work failed'); return 'ran'; };
    // An unexpected error keeps its own message, so it matches neither expected outcome.
    const outcome = await locks.run('users', work).catch((e: Error) => (e.message === 'work failed' ? 'failed' : e.message));
    expect(outcome).toBe(expected);
    // A second run of failing work would make this 2, although the outcome text would look the
    // same.
    expect(count).toBe(runs);
  });
});
