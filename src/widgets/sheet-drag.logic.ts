/*
 * The rules of a draggable sheet's size, in shares of the viewport's height: where a drag puts it, where
 * it settles when let go, and when the content's own scroll hands the gesture to the sheet.
 */

export interface SheetShares {
  /** The smallest size it settles at. */
  min: number;
  max: number;
  /** The size it opens at. */
  start: number;
}

// Released this far below the smallest size, or flung down faster than this, the sheet closes.
export const CLOSE_BELOW = 0.1;
export const FLING = 1.2; // px per ms, downwards

// On a phone on its side even the largest share leaves a few rows, so the sheet opens nearly full height.
export const SIDEWAYS_SHARE = 0.96;

// A drag this short (px) is still a tap.
export const DRAG_SLOP = 4;

const round = (f: number) => Math.round(f * 1000) / 1000;

/** The sizes to use: the given ones upright, nearly the full height on a phone on its side. */
export function sheetShares(upright: SheetShares, sideways: boolean): SheetShares {
  return {
    min: upright.max > upright.min || !sideways ? upright.min : SIDEWAYS_SHARE,
    max: sideways ? Math.max(upright.max, SIDEWAYS_SHARE) : upright.max,
    start: sideways ? Math.max(upright.start, SIDEWAYS_SHARE) : upright.start,
  };
}

export const clampShare = (share: number, { min, max }: SheetShares) => Math.min(max, Math.max(min, share));

/** The size while dragged: never past the largest, and never quite gone, whatever the finger does. */
export const draggedShare = (share: number, max: number) => round(Math.min(max, Math.max(0.05, share)));

/** Where a released sheet goes: back inside its sizes, or closed. `speed` is in px per ms, positive downwards. */
export function releasedShare(share: number, speed: number, shares: SheetShares): number | 'close' {
  if (share < shares.min - CLOSE_BELOW || (speed > FLING && share < Math.min(shares.start, shares.max))) return 'close';
  return clampShare(share, shares);
}

/** The size after an arrow key on the handle (a tenth a press, on tenths), or null for another key. */
export function keyedShare(share: number, key: string, shares: SheetShares): number | null {
  const step = key === 'ArrowUp' ? 0.1 : key === 'ArrowDown' ? -0.1 : 0;
  if (step === 0) return null;
  return clampShare(Math.round((share + step) * 10) / 10, shares);
}

export interface ContentTouch {
  /** Whether the sheet already follows this gesture. */
  moving: boolean;
  /** px since the last move, positive downwards. */
  dy: number;
  scrollTop: number;
  share: number;
  max: number;
  /** Whether the browser lets the move be held back from scrolling. */
  cancelable: boolean;
}

/**
 * Who a move on the content belongs to: its own scroll, or the sheet (pulled down from the top, or pushed
 * up while the sheet can grow); 'hand back' when a sheet pushed back to its largest size gives the scroll
 * back to the content.
 */
export function contentTouchGoesTo({ moving, dy, scrollTop, share, max, cancelable }: ContentTouch): 'scroll' | 'sheet' | 'hand back' {
  const drives = moving || (dy > 0 && scrollTop <= 0) || (dy < 0 && share < max);
  if (!drives || !cancelable) return 'scroll';
  if (moving && dy < 0 && share >= max) return 'hand back';
  return 'sheet';
}

/** The speed of a finger or pointer over its last two points, in px per ms, positive downwards. */
export function speedTracker(y: number, t: number) {
  let lastY = y;
  let lastT = t;
  let speed = 0;
  const move = (nextY: number, nextT: number): number => {
    const dy = nextY - lastY;
    const dt = nextT - lastT;
    if (dt > 0) speed = dy / dt;
    lastY = nextY;
    lastT = nextT;
    return dy;
  };
  return {
    /** Records the point; returns the distance from the last one. */
    move,
    /**
     * Records the point where the finger left, which a busy phone may reach with no move in between; one at
     * the last point keeps the speed, as a flick lifts where its last move was.
     */
    end: (endY: number, endT: number): number => (endY === lastY ? 0 : move(endY, endT)),
    get speed() { return speed; },
  };
}

/**
 * A drag of the handle from the point where it was pressed: the sheet's size at each point, and where it
 * was let go. The size follows the pointer's position, never a sum of moves, so moves that a busy phone
 * skips or coalesces change nothing: the drag ends where the finger was released.
 */
export function handleDrag(startY: number, t: number, startShare: number, height: number) {
  const tracker = speedTracker(startY, t);
  let moved = false;
  const shareAt = (y: number, max: number) => draggedShare(startShare + (startY - y) / height, max);
  const begun = (y: number) => moved || (moved = Math.abs(y - startY) >= DRAG_SLOP);
  return {
    /** The size at this point, or null while the press is still a tap. */
    move(y: number, at: number, max: number): number | null {
      if (!begun(y)) return null;
      tracker.move(y, at);
      return shareAt(y, max);
    },
    /** The size and speed where the pointer was let go, or null for a tap. */
    release(y: number, at: number, max: number): { share: number; speed: number } | null {
      if (!begun(y)) return null;
      tracker.end(y, at);
      return { share: shareAt(y, max), speed: tracker.speed };
    },
    /** Whether the press had become a drag, for a gesture the browser cut short with no point of its own. */
    get moved() { return moved; },
    get speed() { return tracker.speed; },
  };
}
