/*
 * Checks how `sharedLoad` shares, forgets and replaces tries, with promises the tests settle by
 * hand. A dispatched `online` event stands for the network's return, and the recorded attempt
 * numbers show when a new try began.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedLoad } from './shared-load';

/** A load whose tries settle only when told, each numbered as the loader saw it. */
function controlled() {
  const tries: Array<{ attempt: number; resolve: (v: string) => void; reject: (e: Error) => void }> = [];
  const load = vi.fn((attempt: number) => new Promise<string>((resolve, reject) => { tries.push({ attempt, resolve, reject }); }));
  return { tries, load };
}

describe('sharedLoad', () => {
  it('shares one try between warm-ups and the opening, and keeps it once it succeeded', async () => {
    const { tries, load } = controlled();
    const get = sharedLoad(load);
    const warm = get();
    const opening = get(true);
    tries[0].resolve('screen');
    expect(await warm).toBe('screen');
    expect(await opening).toBe('screen');
    // The settled check comes before the stuck check, so a finished load outlives the event and
    // `load` stays at one call.
    window.dispatchEvent(new Event('online'));
    expect(await get(true)).toBe('screen');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed try: the next use makes a new one, numbered for a fresh address', async () => {
    const { tries, load } = controlled();
    const get = sharedLoad(load);
    const first = get();
    tries[0].reject(new Error('cut off'));
    // The loader's own rejection handler was attached first, so `pending` is already null when
    // this await ends.
    await expect(first).rejects.toThrow('cut off');
    const second = get(true);
    tries[1].resolve('screen');
    expect(await second).toBe('screen');
    expect(tries.map((t) => t.attempt)).toEqual([0, 1]);
  });

  it('an opening does not wait on a try begun before the network came back; a warm-up does', async () => {
    const { tries, load } = controlled();
    const get = sharedLoad(load);
    const hanging = get();
    // Lets the clock move on, so the try's `since` falls clearly before the event.
    await new Promise((r) => setTimeout(r, 2));
    window.dispatchEvent(new Event('online'));
    expect(get()).toBe(hanging);
    const opening = get(true);
    // No await is needed first: the opening calls `load` synchronously, as attempt 1.
    expect(tries.map((t) => t.attempt)).toEqual([0, 1]);
    tries[1].resolve('screen');
    expect(await opening).toBe('screen');
  });

  it('an opening whose fresh try hangs too fails as missing code after a while', async () => {
    vi.useFakeTimers();
    try {
      const { load } = controlled();
      const get = sharedLoad(load);
      void get();
      await vi.advanceTimersByTimeAsync(1);
      window.dispatchEvent(new Event('online'));
      const opening = get(true);
      // Attached before the clock moves, so the rejection has a handler when it comes.
      const failed = expect(opening).rejects.toThrow(/Importing a module script failed/);
      await vi.advanceTimersByTimeAsync(20_000);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });
});
