import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCloseOnBack } from '../services/navigation';
import { stillUnderReducedMotion } from '../theme/motion';
import { shortLandscape, shortLandscapeQuery } from './landscape';
import { useLayerGuard } from './one-press';

export interface DraggableSheetProps {
  open: boolean;
  onClose: () => void;
  /** Shares of the viewport's height: the sheet snaps between the first two and opens at the third. */
  minShare: number;
  maxShare: number;
  startShare: number;
  /** Id of the heading inside, the sheet's accessible name. */
  labelledBy: string;
  /** Fixed part under the handle; dragging it moves the sheet. */
  header?: ReactNode;
  /** Fixed part under the scrolling content. */
  footer?: ReactNode;
  /** The scrolling content; pulling it down from its top, or up while the sheet can grow, moves the sheet. */
  children: ReactNode;
  handleLabel?: string;
  maxWidth?: number;
  background?: string;
  handleColor?: string;
}

// Released this far below the smallest size, or flung down faster than this, the sheet closes.
const CLOSE_BELOW = 0.1;
const FLING = 1.2; // px per ms, downwards

const round = (f: number) => Math.round(f * 1000) / 1000;

// On a phone on its side even the largest share leaves a few rows, so the sheet opens nearly full height.
const SIDEWAYS_SHARE = 0.96;

/**
 * A modal bottom sheet that the user resizes by dragging its handle or its content, with the keyboard on
 * the handle, and closes by dragging it down, Escape or the system back button.
 */
export function DraggableSheet({
  open, onClose, minShare: uprightMin, maxShare: uprightMax, startShare: uprightStart, labelledBy, header, footer, children,
  handleLabel = 'حجم اللوحة',
  maxWidth = 640, background = '#FFFFFF', handleColor = '#E2E8F0',
}: DraggableSheetProps) {
  const sideways = useMediaQuery(shortLandscapeQuery);
  const minShare = uprightMax > uprightMin || !sideways ? uprightMin : SIDEWAYS_SHARE;
  const maxShare = sideways ? Math.max(uprightMax, SIDEWAYS_SHARE) : uprightMax;
  const startShare = sideways ? Math.max(uprightStart, SIDEWAYS_SHARE) : uprightStart;
  const [fraction, setFraction] = useState(startShare);
  const [dragging, setDragging] = useState(false);
  const current = useRef(startShare);
  const stopDrag = useRef<(() => void) | null>(null);
  const latest = useRef({ onClose, minShare, maxShare, startShare });
  useEffect(() => { latest.current = { onClose, minShare, maxShare, startShare }; });
  useCloseOnBack(open, onClose);
  const guard = useLayerGuard(open);

  const resize = useCallback((f: number) => {
    current.current = f;
    setFraction(f);
  }, []);

  // Each opening starts at the opening size, and so does turning the phone.
  const [openedAt, setOpenedAt] = useState({ open, sideways });
  if (open !== openedAt.open || sideways !== openedAt.sideways) {
    setOpenedAt({ open, sideways });
    if (open) setFraction(startShare);
  }
  useLayoutEffect(() => { current.current = fraction; }, [fraction]);

  useEffect(() => () => stopDrag.current?.(), []);

  const resizable = maxShare > minShare;
  const clamp = (f: number) => Math.min(maxShare, Math.max(minShare, f));
  const viewHeight = () => window.innerHeight || 780;

  /** Ends a drag: snap back inside the sizes, or close. `speed` is in px per ms, positive downwards. */
  const release = useCallback((speed: number) => {
    const { onClose: close, minShare: min, maxShare: max, startShare: start } = latest.current;
    setDragging(false);
    const f = current.current;
    if (f < min - CLOSE_BELOW || (speed > FLING && f < Math.min(start, max))) close();
    else resize(Math.min(max, Math.max(min, f)));
  }, [resize]);

  // The finger soon leaves the handle, so the drag follows the pointer on the whole window.
  const startDrag = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stopDrag.current?.();
    const id = e.pointerId;
    const startY = e.clientY;
    const startF = current.current;
    const height = viewHeight();
    let moved = false;
    let lastY = startY;
    let lastT = e.timeStamp;
    let speed = 0;

    const move = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== id) return;
      if (!moved) {
        if (Math.abs(ev.clientY - startY) < 4) return;
        moved = true;
        setDragging(true);
      }
      const dt = ev.timeStamp - lastT;
      if (dt > 0) speed = (ev.clientY - lastY) / dt;
      lastY = ev.clientY;
      lastT = ev.timeStamp;
      resize(round(Math.min(latest.current.maxShare, Math.max(0.05, startF + (startY - ev.clientY) / height))));
    };
    const up = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== id) return;
      stop();
      if (moved) release(speed);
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

  // The content scrolls natively until the sheet should move instead: pulled down from its top, or
  // pushed up while the sheet is below its largest size. Touch events, since only they can be held back
  // from scrolling once the gesture has started.
  const contentRef = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    let lastY = 0;
    let lastT = 0;
    let speed = 0;
    let moving = false;
    const start = (ev: TouchEvent) => {
      if (ev.touches.length !== 1) return;
      lastY = ev.touches[0].clientY;
      lastT = ev.timeStamp;
      speed = 0;
      moving = false;
    };
    const move = (ev: TouchEvent) => {
      if (ev.touches.length !== 1) return;
      const y = ev.touches[0].clientY;
      const dy = y - lastY;
      const dt = ev.timeStamp - lastT;
      if (dt > 0) speed = dy / dt;
      lastY = y;
      lastT = ev.timeStamp;
      const { maxShare: max } = latest.current;
      const f = current.current;
      const drives = moving || (dy > 0 && el.scrollTop <= 0) || (dy < 0 && f < max);
      if (!drives || !ev.cancelable) return;
      const next = round(Math.min(max, Math.max(0.05, f - dy / viewHeight())));
      if (moving && dy < 0 && f >= max) {
        // Back at the largest size: the content takes over the scroll.
        moving = false;
        setDragging(false);
        return;
      }
      ev.preventDefault();
      if (!moving) {
        moving = true;
        setDragging(true);
      }
      resize(next);
    };
    const end = () => {
      if (!moving) return;
      moving = false;
      release(speed);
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

  const percent = Math.round(fraction * 100);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={guard.dismiss(onClose)}
      slotProps={{
        paper: {
          ...guard.paperProps,
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': labelledBy,
          sx: {
            borderTopLeftRadius: '20px', borderTopRightRadius: '20px', bgcolor: background, overflow: 'hidden',
            maxWidth, mx: 'auto', width: '100%',
            display: 'flex', flexDirection: 'column', transition: dragging ? 'none' : 'height 200ms ease',
            ...stillUnderReducedMotion,
          },
          style: { ...guard.paperProps.style, height: `${Math.round(fraction * 1000) / 10}dvh` },
        },
      }}
    >
      <Box
        onPointerDown={startDrag}
        sx={{ touchAction: 'none', cursor: dragging ? 'grabbing' : 'grab', flexShrink: 0, userSelect: 'none' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 1, [shortLandscape]: { pt: 0.75, pb: 0.5 } }}>
          {resizable ? (
            <Box
              role="slider"
              tabIndex={0}
              aria-label={handleLabel}
              aria-orientation="vertical"
              aria-valuemin={Math.round(minShare * 100)}
              aria-valuemax={Math.round(maxShare * 100)}
              aria-valuenow={percent}
              aria-valuetext={`${percent}%`}
              onKeyDown={(e) => {
                const step = e.key === 'ArrowUp' ? 0.1 : e.key === 'ArrowDown' ? -0.1 : 0;
                if (step === 0) return;
                e.preventDefault();
                resize(clamp(Math.round((current.current + step) * 10) / 10));
              }}
              sx={{
                width: 40, height: 4, borderRadius: '2px', bgcolor: handleColor, outlineOffset: 4,
                '&:focus-visible': { outline: '2px solid #6B73FF' },
                // A 44 px touch area from the sheet's top edge down, since the sheet clips above it.
                position: 'relative',
                '&::after': { content: '""', position: 'absolute', left: -2, right: -2, top: -12, bottom: -28 },
                [shortLandscape]: { '&::after': { top: -6, bottom: -34 } },
              }}
            />
          ) : (
            <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: handleColor }} />
          )}
        </Box>
        {header}
      </Box>
      <Box
        ref={contentRef}
        data-sheet-content=""
        // A keyboard can scroll what has no control of its own to tab to.
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
      >
        {children}
      </Box>
      {footer && <Box sx={{ flexShrink: 0 }}>{footer}</Box>}
    </Drawer>
  );
}
