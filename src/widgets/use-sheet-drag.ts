import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import {
  contentTouchGoesTo, draggedShare, handleDrag, keyedShare, releasedShare, speedTracker, type SheetShares,
} from './sheet-drag.logic';

const viewHeight = () => window.innerHeight || 780;

/**
 * A draggable sheet's size and the gestures that change it: the handle (pointer and arrow keys) and the
 * content (touch). Each opening, and each turn of the phone, starts at the opening size.
 */
export function useSheetDrag({ open, sideways, shares, onClose }: {
  open: boolean;
  sideways: boolean;
  shares: SheetShares;
  onClose: () => void;
}) {
  const [fraction, setFraction] = useState(shares.start);
  const [dragging, setDragging] = useState(false);
  const current = useRef(shares.start);
  const stopDrag = useRef<(() => void) | null>(null);
  const latest = useRef({ onClose, shares });
  useEffect(() => { latest.current = { onClose, shares }; });

  const resize = useCallback((f: number) => {
    current.current = f;
    setFraction(f);
  }, []);

  const [openedAt, setOpenedAt] = useState({ open, sideways });
  if (open !== openedAt.open || sideways !== openedAt.sideways) {
    setOpenedAt({ open, sideways });
    if (open) setFraction(shares.start);
  }
  useLayoutEffect(() => { current.current = fraction; }, [fraction]);

  useEffect(() => () => stopDrag.current?.(), []);

  /** Ends a drag: snap back inside the sizes, or close. */
  const release = useCallback((speed: number) => {
    setDragging(false);
    const settled = releasedShare(current.current, speed, latest.current.shares);
    if (settled === 'close') latest.current.onClose();
    else resize(settled);
  }, [resize]);

  // The finger soon leaves the handle, so the drag follows the pointer on the whole window.
  const startDrag = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stopDrag.current?.();
    const id = e.pointerId;
    const drag = handleDrag(e.clientY, e.timeStamp, current.current, viewHeight());

    const move = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== id) return;
      const share = drag.move(ev.clientY, ev.timeStamp, latest.current.shares.max);
      if (share === null) return;
      setDragging(true);
      resize(share);
    };
    // A cancelled pointer has no position of its own: the sheet settles from where the last move put it.
    const up = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== id) return;
      stop();
      const end = ev.type === 'pointerup'
        ? drag.release(ev.clientY, ev.timeStamp, latest.current.shares.max)
        : drag.moved ? { share: current.current, speed: drag.speed } : null;
      if (!end) return;
      current.current = end.share;
      release(end.speed);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      stopDrag.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    stopDrag.current = stop;
  };

  const onHandleKey = (e: KeyboardEvent<HTMLElement>) => {
    const next = keyedShare(current.current, e.key, shares);
    if (next === null) return;
    e.preventDefault();
    resize(next);
  };

  // The content scrolls natively until the sheet should move instead. Touch events, since only they can
  // be held back from scrolling once the gesture has started.
  const contentRef = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    let tracker = speedTracker(0, 0);
    let moving = false;
    const start = (ev: TouchEvent) => {
      if (ev.touches.length !== 1) return;
      tracker = speedTracker(ev.touches[0].clientY, ev.timeStamp);
      moving = false;
    };
    const move = (ev: TouchEvent) => {
      if (ev.touches.length !== 1) return;
      const dy = tracker.move(ev.touches[0].clientY, ev.timeStamp);
      const { max } = latest.current.shares;
      const share = current.current;
      const goesTo = contentTouchGoesTo({ moving, dy, scrollTop: el.scrollTop, share, max, cancelable: ev.cancelable });
      if (goesTo === 'scroll') return;
      if (goesTo === 'hand back') {
        moving = false;
        setDragging(false);
        return;
      }
      ev.preventDefault();
      if (!moving) {
        moving = true;
        setDragging(true);
      }
      resize(draggedShare(share - dy / viewHeight(), max));
    };
    // The finger may lift past the last move the phone sent: the sheet goes there first.
    const end = (ev: TouchEvent) => {
      if (!moving) return;
      moving = false;
      const lifted = ev.type === 'touchend' ? ev.changedTouches[0] : undefined;
      const dy = lifted ? tracker.end(lifted.clientY, ev.timeStamp) : 0;
      if (dy !== 0) current.current = draggedShare(current.current - dy / viewHeight(), latest.current.shares.max);
      release(tracker.speed);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [release, resize]);

  return { fraction, dragging, startDrag, onHandleKey, contentRef };
}
