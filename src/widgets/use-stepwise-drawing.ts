import { useEffect, useRef, useState, type RefObject } from 'react';

const canObserve = typeof IntersectionObserver !== 'undefined';

export interface StepwiseDrawing {
  /** How many items to draw now. */
  shown: number;
  /** Whether items are left to draw: put an element with `endRef` after the drawn ones. */
  more: boolean;
  endRef: RefObject<HTMLDivElement | null>;
}

/**
 * Draws a long list a step at a time: `first` items, then `step` more whenever the end marker comes
 * within `aheadPx` (600 unless given) of the bottom of `scrollRef`. A new `resetKey` (another filter, another result) starts
 * again from the first step. Without an observer (old browsers, tests) every item is drawn.
 */
export function useStepwiseDrawing(
  total: number,
  resetKey: unknown,
  scrollRef: RefObject<HTMLElement | null>,
  { first, step, aheadPx = 600 }: { first: number; step: number; aheadPx?: number },
): StepwiseDrawing {
  const [limit, setLimit] = useState(first);
  const [shownFor, setShownFor] = useState(resetKey);
  if (shownFor !== resetKey) {
    setShownFor(resetKey);
    setLimit(first);
  }
  const shown = canObserve ? Math.min(limit, total) : total;
  const more = total > shown;
  const endRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const end = endRef.current;
    if (!more || !end) return;
    const observer = new IntersectionObserver(
      (entries) => { if (entries.some((e) => e.isIntersecting)) setLimit((n) => n + step); },
      { root: scrollRef.current, rootMargin: `0px 0px ${aheadPx}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [more, limit, step, aheadPx, scrollRef]);

  return { shown, more, endRef };
}
