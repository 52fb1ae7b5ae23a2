import { whenIdle as idle } from '../platform/idle';
import { settledOrStuck } from '../platform/fresh-code';

/** Marked when the warm-up starts: the bench tells the first screen's own downloads from it. */
export const WARM_UP_MARK = 'mindhaven-warm-up';

const whenIdle = (run: () => void) => idle(run, { timeoutMs: 5000, fallbackMs: 200 });

/** Fetches and parses one module without running it; settles either way (a failure is retried on use). */
function modulePreload(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    link.dataset.warmUp = '';
    link.crossOrigin = '';
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/** The chunks the build listed in index.html (none in development). */
function listedChunks(): string[] {
  try {
    const list: unknown = JSON.parse(document.getElementById('warm-up')?.textContent ?? '[]');
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u.startsWith('/')) : [];
  } catch {
    return [];
  }
}

/**
 * Once the page has loaded and painted, fetches the next screens' code, each file asked for in an idle
 * moment of its own without waiting for the one before to arrive (on a slow link each round trip would
 * add up), then, once all have settled, runs `after` (the service worker's registration, whose precache
 * would otherwise compete with the first screen). Nothing of it runs before it is needed, so it never
 * blocks the first screen.
 */
export function warmUpWhenIdle(after: () => Promise<unknown>): void {
  const queue = listedChunks();
  const fetched: Promise<void>[] = [];
  const next = () => {
    const href = queue.shift();
    if (href === undefined) {
      void Promise.all(fetched).then(() => whenIdle(() => { void after().catch(() => {}); }));
      return;
    }
    whenIdle(() => {
      fetched.push(modulePreload(href));
      next();
    });
  };
  const start = () => requestAnimationFrame(() => whenIdle(() => {
    performance.mark(WARM_UP_MARK);
    begun = true;
    for (const run of waiting.splice(0)) run();
    next();
  }));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

// Warm-ups asked for before the page's own one has begun wait for it, so the first screen's figures
// leave them out (and where the app's start-up never runs, in component tests, they never run).
let begun = false;
const waiting: Array<() => void> = [];

/**
 * Runs `loads` one after the other, each in an idle moment once the one before has settled, or looks
 * stuck (a fetch cut off by a network blink may never settle): the rest are not held up behind it.
 */
export function warmInTurnWhenIdle(loads: Array<() => Promise<unknown>>): void {
  const queue = [...loads];
  const next = () => {
    const load = queue.shift();
    if (load) whenIdle(() => { void settledOrStuck(load()).then(next); });
  };
  if (begun) next();
  else waiting.push(next);
}

/** Told by the app once it has taken over a drawn page (src/app/start-after-paint.js listens). */
export const STARTED_EVENT = 'mindhaven-started';
