/** How long an idle task may wait, and what to do where the browser has no idle callbacks. */
export interface IdleOptions {
  /** The latest it runs, busy or not. */
  timeoutMs: number;
  /** Without idle callbacks: run after this delay, or (null) not at all, for work that is only a head start. */
  fallbackMs: number | null;
}

/** Runs `run` in the browser's next idle moment. */
export function whenIdle(run: () => void, { timeoutMs, fallbackMs }: IdleOptions): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: timeoutMs });
  else if (fallbackMs !== null) setTimeout(run, fallbackMs);
}

