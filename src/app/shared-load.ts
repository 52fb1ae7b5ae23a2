import { failIfStuck, seemsStuck } from '../platform/fresh-code';

/**
 * A load shared by the warm-ups and the screen's own opening, kept once it succeeds. A failed one is
 * forgotten, so the next use tries again (`attempt` counts the tries, for a fresh address). An opening
 * never waits on a load that looks stuck, as a fetch cut off by a network blink may be: it starts anew
 * (`opening` tells the load, which passes it on to the loads it shares), and fails as missing code, which
 * the error view answers, if what it waits for hangs too.
 */
export function sharedLoad<T>(load: (attempt: number, opening: boolean) => Promise<T>): (opening?: boolean) => Promise<T> {
  let pending: { promise: Promise<T>; since: number; settled: boolean } | null = null;
  let attempts = 0;
  const start = (opening: boolean) => {
    const own = { promise: load(attempts++, opening), since: performance.now(), settled: false };
    pending = own;
    own.promise.then(
      () => { own.settled = true; },
      () => { if (pending === own) pending = null; },
    );
    return own.promise;
  };
  return (opening = false) => {
    if (pending?.settled) return pending.promise;
    if (!opening) return pending?.promise ?? start(false);
    return failIfStuck(pending === null || seemsStuck(pending.since) ? start(true) : pending.promise);
  };
}
