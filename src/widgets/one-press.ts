import { useCallback, useLayoutEffect, useRef, type SyntheticEvent } from 'react';

/**
 * A twin tap is a second press on the same control this soon after the first, landing within
 * `SAME_SPOT_PX` of it. Every other press acts: another control, an outside tap at another spot, the
 * same control after the pause.
 */
export const TWIN_TAP_MS = 400;
export const SAME_SPOT_PX = 40;

interface Spot { at: number; x: number; y: number }
const sameSpotSoon = (first: Spot, second: Spot) =>
  second.at - first.at < TWIN_TAP_MS && Math.hypot(second.x - first.x, second.y - first.y) < SAME_SPOT_PX;

const CONTROLS = 'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="option"], input, select, textarea, summary, label';

export interface LayerGuard {
  /**
   * Wraps a dialog's or sheet's own close (Escape, a tap on the backdrop): nothing happens once it is
   * closing, nor for a backdrop tap that is the twin of the tap that opened it.
   */
  dismiss: (close: () => void) => (event?: unknown, reason?: string) => void;
  /** For the paper: while closing it takes no tap, so a second tap on its button cannot act again. */
  paperProps: { inert?: boolean; style?: { pointerEvents: 'none' }; onClickCapture?: (event: SyntheticEvent) => void };
}

// Taps fall through an inert paper to the backdrop (which ignores them while closing); a click that still
// arrives (a key press, a browser without inert) is stopped before any button sees it.
const closingPaper = {
  inert: true,
  style: { pointerEvents: 'none' as const },
  onClickCapture: (event: SyntheticEvent) => {
    event.stopPropagation();
    event.preventDefault();
  },
};

// A twin tap on a busy page may be handled only after the layer its first tap closed is gone: it would
// then act on whatever lay under that spot (a card under the button tapped twice). Such a click is
// dropped: a touch on the same spot, soon after a touch inside a layer, with a layer closed in between.
let closings = 0;
interface Press extends Spot { inLayer: boolean; closings: number }
let previousPress: Press | undefined;
let currentPress: Press | undefined;

function isFallenTwin(): boolean {
  const [first, second] = [previousPress, currentPress];
  if (!first || !second || !first.inLayer || second.closings === first.closings) return false;
  return sameSpotSoon(first, second);
}

// The click being handled: a guarded action run from it is told apart by its control, time and spot.
// Kept until the click has passed every handler (no timer: tests count them).
interface Click extends Spot { control: Element }
let currentClick: Click | undefined;

if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (e) => {
    // A mouse's second click comes while the closing layer still takes it; a finger's may come later.
    const inLayer = e.pointerType !== 'mouse' && e.target instanceof Element && e.target.closest('.MuiModal-root') !== null;
    previousPress = currentPress;
    currentPress = { at: e.timeStamp, x: e.clientX, y: e.clientY, inLayer, closings };
  }, { capture: true, passive: true });
  window.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const click = target ? { at: e.timeStamp, x: e.clientX, y: e.clientY, control: target.closest(CONTROLS) ?? target } : undefined;
    currentClick = click;
    // A key's click (detail 0) comes from no press.
    if (e.detail === 0 || !isFallenTwin()) return;
    e.stopPropagation();
    e.preventDefault();
  }, { capture: true });
  window.addEventListener('click', () => { currentClick = undefined; });
}

/** One action per press for a dialog shell: the guards of its current opening. */
export function useLayerGuard(open: boolean): LayerGuard {
  const openedBy = useRef<Spot | undefined>(undefined);
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    if (open) openedBy.current = currentPress;
    else if (wasOpen.current) closings += 1;
    wasOpen.current = open;
  }, [open]);
  const dismiss = useCallback((close: () => void) => (_event?: unknown, reason?: string) => {
    if (!open) return;
    // The opening tap's twin lands on the backdrop that appeared under the finger.
    const press = currentPress;
    if (reason === 'backdropClick' && openedBy.current && press && press !== openedBy.current && sameSpotSoon(openedBy.current, press)) return;
    close();
  }, [open]);
  return { dismiss, paperProps: open ? {} : closingPaper };
}

/**
 * An action that leaves the app or copies (an outside maps window, the clipboard): the twin of a press
 * on a control is dropped, so it runs once per press. Each control is guarded on its own, so one guard
 * can serve every button of a screen.
 */
export function useOnePress<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const last = useRef(new WeakMap<Element, Spot>());
  const latest = useRef(action);
  useLayoutEffect(() => { latest.current = action; });
  return useCallback((...args: A) => {
    const click = currentClick;
    if (click) {
      const before = last.current.get(click.control);
      if (before && sameSpotSoon(before, click)) return;
      last.current.set(click.control, click);
    }
    latest.current(...args);
  }, []);
}
