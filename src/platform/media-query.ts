/*
 * The system's display settings as media queries (more contrast, reduced motion). A browser without
 * matchMedia reports none of them set.
 */

/** Calls `onChange` whenever the query's answer changes; returns the way to stop. */
export function subscribeMediaQuery(query: string, onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const list = window.matchMedia(query);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** Whether the query matches now. */
export function mediaQueryMatches(query: string): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}
