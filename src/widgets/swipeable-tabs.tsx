import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { stillUnderReducedMotion } from '../theme/motion';

export interface SwipeableTabPagesProps {
  index: number;
  onChange: (index: number) => void;
  /** Panels get the ids `${idPrefix}-panel-${i}` and name themselves by the tabs `${idPrefix}-tab-${i}`. */
  idPrefix: string;
  children: ReactNode[];
}

type Axis = 'x' | 'y' | null;

/**
 * Tab pages side by side; a horizontal swipe, by finger or mouse, moves between them, anywhere over the
 * pages. Vertical gestures stay with the browser, so each page scrolls natively, and a horizontal one is
 * never handed to the browser (which would take it as its back gesture).
 */
export function SwipeableTabPages({ index, onChange, idPrefix, children }: SwipeableTabPagesProps) {
  const rtl = useTheme().direction === 'rtl';
  const count = children.length;
  const area = useRef<HTMLDivElement>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);
  // The pages beside the shown one are out of sight: they are drawn just after its first paint, as a
  // transition, so the opening draws one page's content instead of all of them.
  const [besideDrawn, setBesideDrawn] = useState(false);
  useEffect(() => { startTransition(() => setBesideDrawn(true)); }, []);
  const latest = useRef({ index, count, onChange, rtl });
  useEffect(() => { latest.current = { index, count, onChange, rtl }; });

  // One gesture at a time, from a finger (touch events) or a mouse (pointer events).
  const gesture = useRef<{ x: number; y: number; axis: Axis; pointerId?: number } | null>(null);

  // In right-to-left layout the next page lies to the left, so a drag to the right brings it in.
  const towardsNext = (dx: number) => (latest.current.rtl ? dx : -dx);

  const begin = (x: number, y: number, pointerId?: number) => {
    gesture.current = { x, y, axis: null, pointerId };
    swallowClick.current = false;
  };

  /** Answers whether the gesture is a horizontal swipe, after moving its page along. */
  const follow = useCallback((x: number, y: number): boolean => {
    const g = gesture.current;
    if (!g) return false;
    const dx = x - g.x;
    const dy = y - g.y;
    if (g.axis === null) {
      if (Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy)) g.axis = 'x';
      else if (Math.abs(dy) > 10) g.axis = 'y';
    }
    if (g.axis !== 'x') return false;
    const { index: i, count: n } = latest.current;
    const step = towardsNext(dx);
    const atEdge = (step > 0 && i === n - 1) || (step < 0 && i === 0);
    setOffset(atEdge ? dx / 4 : dx);
    return true;
  }, []);

  const end = useCallback((x: number | null) => {
    const g = gesture.current;
    gesture.current = null;
    setOffset(0);
    if (!g || g.axis !== 'x' || x === null) return;
    swallowClick.current = true;
    const { index: i, count: n, onChange: change } = latest.current;
    const width = area.current?.clientWidth || 360;
    const threshold = Math.min(80, width * 0.2);
    const step = towardsNext(x - g.x);
    if (step > threshold && i < n - 1) change(i + 1);
    else if (step < -threshold && i > 0) change(i - 1);
  }, []);

  // Touch listeners are added by hand: React's are passive, and a horizontal swipe must hold the
  // browser back from scrolling or navigating. Added as the area is attached, not after the next paint,
  // so that no touch on a freshly drawn page goes unheard (the tests swipe right after the page shows).
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    let lastX = 0;
    const start = (ev: TouchEvent) => {
      if (ev.touches.length !== 1) {
        end(null);
        return;
      }
      lastX = ev.touches[0].clientX;
      begin(ev.touches[0].clientX, ev.touches[0].clientY);
    };
    const move = (ev: TouchEvent) => {
      if (ev.touches.length !== 1 || !gesture.current || gesture.current.pointerId !== undefined) return;
      lastX = ev.touches[0].clientX;
      if (follow(ev.touches[0].clientX, ev.touches[0].clientY) && ev.cancelable) ev.preventDefault();
    };
    const stop = () => { if (gesture.current && gesture.current.pointerId === undefined) end(lastX); };
    const cancel = () => end(null);
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', stop);
    el.addEventListener('touchcancel', cancel);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', stop);
      el.removeEventListener('touchcancel', cancel);
    };
  }, [follow, end]);

  const sign = rtl ? 1 : -1;
  return (
    <Box
      ref={area}
      data-testid={`${idPrefix}-swipe-area`}
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', overscrollBehaviorX: 'none', position: 'relative' }}
      // A finger is followed by the touch listeners above; pointer events serve the mouse and the pen.
      onPointerDown={(e) => {
        if (e.pointerType === 'touch' || (e.pointerType === 'mouse' && e.button !== 0)) return;
        begin(e.clientX, e.clientY, e.pointerId);
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (!g || g.pointerId !== e.pointerId) return;
        const wasSwipe = g.axis === 'x';
        if (follow(e.clientX, e.clientY) && !wasSwipe) area.current?.setPointerCapture?.(e.pointerId);
      }}
      onPointerUp={(e) => {
        const g = gesture.current;
        if (g && g.pointerId === e.pointerId) end(e.clientX);
      }}
      onPointerCancel={(e) => { if (gesture.current?.pointerId === e.pointerId) end(null); }}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <Box
        sx={{ display: 'flex', height: '100%', transition: offset === 0 ? 'transform 250ms ease' : 'none', ...stillUnderReducedMotion }}
        // Inline so the right-to-left style pass leaves the sign alone.
        style={{ transform: `translateX(calc(${sign * index * 100}% + ${offset}px))` }}
      >
        {children.map((child, i) => (
          <Box
            key={i}
            role="tabpanel"
            id={`${idPrefix}-panel-${i}`}
            aria-labelledby={`${idPrefix}-tab-${i}`}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{
              flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain',
              touchAction: 'pan-y',
            }}
          >
            {besideDrawn || i === index ? child : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
