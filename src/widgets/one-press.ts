import { useCallback, useLayoutEffect, useRef, type SyntheticEvent } from 'react';

/** A second tap this soon after the first is its twin, not a new press. */
export const TWIN_TAP_MS = 400;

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

// When the last finger or button went down, by the event's own time stamp. A busy page handles a tap's
// events late, so the twin is told by how soon its press followed the press that opened the layer.
let lastPressAt = Number.NEGATIVE_INFINITY;

// A twin tap on a busy page may be handled only after the layer its first tap closed is gone: it would
// then act on whatever lay under that spot (a card under the button tapped twice). Such a click is
// dropped: a touch on the same spot, soon after a touch inside a layer, with a layer closed in between.
let closings = 0;
interface Press { at: number; x: number; y: number; inLayer: boolean; closings: number }
let previousPress: Press | undefined;
let currentPress: Press | undefined;
const SAME_SPOT_PX = 40;

function isFallenTwin(): boolean {
  const [first, second] = [previousPress, currentPress];
  if (!first || !second || !first.inLayer || second.closings === first.closings) return false;
  return second.at - first.at < TWIN_TAP_MS && Math.hypot(second.x - first.x, second.y - first.y) < SAME_SPOT_PX;
}

if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (e) => {
    lastPressAt = e.timeStamp;
    // A mouse's second click comes while the closing layer still takes it; a finger's may come later.
    const inLayer = e.pointerType !== 'mouse' && e.target instanceof Element && e.target.closest('.MuiModal-root') !== null;
    previousPress = currentPress;
    currentPress = { at: e.timeStamp, x: e.clientX, y: e.clientY, inLayer, closings };
  }, { capture: true, passive: true });
  window.addEventListener('click', (e) => {
    // A key's click (detail 0) comes from no press.
    if (e.detail === 0 || !isFallenTwin()) return;
    e.stopPropagation();
    e.preventDefault();
  }, { capture: true });
}

/** One action per press for a dialog shell: the guards of its current opening. */
export function useLayerGuard(open: boolean): LayerGuard {
  const openedBy = useRef(Number.NEGATIVE_INFINITY);
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    if (open) openedBy.current = lastPressAt;
    else if (wasOpen.current) closings += 1;
    wasOpen.current = open;
  }, [open]);
  const dismiss = useCallback((close: () => void) => (_event?: unknown, reason?: string) => {
    if (!open) return;
    if (reason === 'backdropClick' && lastPressAt - openedBy.current < TWIN_TAP_MS) return;
    close();
  }, [open]);
  return { dismiss, paperProps: open ? {} : closingPaper };
}

/**
 * An action that leaves the app or copies (an outside maps window, the clipboard): its twin tap within
 * `TWIN_TAP_MS` is dropped, so it runs once.
 */
export function useOnePress<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const last = useRef(Number.NEGATIVE_INFINITY);
  const latest = useRef(action);
  useLayoutEffect(() => { latest.current = action; });
  return useCallback((...args: A) => {
    const now = performance.now();
    if (now - last.current < TWIN_TAP_MS) return;
    last.current = now;
    latest.current(...args);
  }, []);
}
