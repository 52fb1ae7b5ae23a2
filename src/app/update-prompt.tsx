import { useEffect } from 'react';
import { useSnackbar } from '../services/snackbar';
import { applyUpdate, onUpdateState, updateState } from '../platform/update-state';
import { onWorkChange, wouldLoseWork } from '../platform/work-in-hand';

export const UPDATE_MESSAGE = 'يتوفر إصدار جديد';
export const UPDATE_ACTION = 'تحديث';
// Longer than a message's 4 s: it asks for a choice.
const UPDATE_BAR_MS = 10_000;
// Typed text can also vanish without an event (a screen left, a field emptied by the app).
const RECHECK_MS = 1000;

/**
 * Offers a new version with a snack bar once it is ready, only while nothing would be lost and no other
 * message is shown. It steps aside when the person starts typing or opens a layer, and comes back once
 * that is over; once it has run its time or been dismissed, the new version waits for the next launch.
 */
export function UpdatePrompt() {
  const { showSnackBar, hideSnackBar, shownKey } = useSnackbar();

  useEffect(() => {
    let bar: number | null = null;
    let done = false;
    let timer: ReturnType<typeof setInterval> | null = null;

    const check = () => {
      if (done || updateState() === 'none') return;
      if (bar !== null) {
        const onScreen = shownKey();
        if (onScreen === bar) {
          if (wouldLoseWork()) {
            hideSnackBar();
            bar = null;
          }
          return;
        }
        // Its time ran out or it was dismissed: leave it be. Another message took its place: come back later.
        if (onScreen === null) done = true;
        bar = null;
        if (done) return;
      }
      if (shownKey() !== null || wouldLoseWork()) return;
      bar = showSnackBar({
        message: UPDATE_MESSAGE,
        durationMs: UPDATE_BAR_MS,
        action: { label: UPDATE_ACTION, onClick: () => { done = true; applyUpdate(); } },
      });
    };
    const start = () => {
      check();
      if (timer === null && updateState() !== 'none') timer = setInterval(check, RECHECK_MS);
    };
    const stopState = onUpdateState(() => {
      // A version that took over from another tab is offered afresh.
      done = false;
      start();
    });
    const stopWork = onWorkChange(check);
    start();
    return () => {
      stopState();
      stopWork();
      if (timer !== null) clearInterval(timer);
    };
  }, [showSnackBar, hideSnackBar, shownKey]);

  return null;
}
