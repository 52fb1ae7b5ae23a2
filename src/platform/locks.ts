/** Mutual exclusion by name: one holder at a time, across every tab of the app where the browser allows. */
export interface LockService {
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** The part of the Web Locks API this app uses. */
export interface LockManagerLike {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

/** Runs calls of one name one after another; this tab only. */
export class InTabLockService implements LockService {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(work, work);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    // Forget a name once its queue is empty, so the map does not grow with every key ever locked.
    void tail.then(() => { if (this.tails.get(name) === tail) this.tails.delete(name); });
    return run;
  }
}

const browserLocks = (): LockManagerLike | undefined => globalThis.navigator?.locks;

/**
 * Web Locks, shared by every tab and the installed app of this origin. Where the API is missing (an old
 * browser, a page not served securely) or refuses before running the work, the in-tab queue stands in.
 */
export class WebLockService implements LockService {
  private readonly fallback = new InTabLockService();

  constructor(private readonly manager: () => LockManagerLike | undefined = browserLocks) {}

  async run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = this.manager();
    if (typeof locks?.request !== 'function') return this.fallback.run(name, work);
    let started = false;
    try {
      return (await locks.request(name, () => { started = true; return work(); })) as T;
    } catch (error) {
      if (started) throw error;
      return this.fallback.run(name, work);
    }
  }
}

let current: LockService | null = null;

export function getLocks(): LockService {
  current ??= new WebLockService();
  return current;
}

export function setLocks(next: LockService | null): void {
  current = next;
}
