import { useEffect, useReducer } from 'react';
import { AGE_TICK_MS, redrawWait } from '../services/relative-time';

/*
 * Redraws that keep "how long ago" texts moving while a screen stays open; each card reads the clock
 * when it draws. Which screen uses which, and why they differ: src/services/relative-time.ts.
 */

/** Redraws when the next age text of these times changes; answers the redraw, for the screen's own changes. */
export function useRedrawAtNextAge(times: () => readonly Date[]): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const wait = redrawWait(times(), new Date());
    if (wait === null) return undefined;
    const timer = setTimeout(redraw, wait);
    return () => clearTimeout(timer);
  });
  return redraw;
}

/** Redraws on a fixed tick. */
export function useRedrawOnAgeTick(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(redraw, AGE_TICK_MS);
    return () => clearInterval(timer);
  }, []);
}
